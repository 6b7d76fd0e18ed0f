/**
 * `npm run bench`: every benchmark in one run, against one web build.
 *
 * Builds the web export once into dist-bench (with bench/floor.html beside it) and the Android
 * bundle into dist-bench-android, serves the web build and the demo API (10,000 synthetic courses)
 * on 127.0.0.1, and measures in one headless Chromium: cold start against the floor page, bundle
 * sizes, the long catalogue, the long curriculum against a small course (at full speed and with
 * the CPU slowed 4x), in a child process the JSON parser, and the JSON parser on the demo API's
 * catalogue under V8 and Hermes (bench/hermes.bench.ts). The two sides of each comparison
 * alternate (A B A B ...) after a warm-up pair; times are medians. Prints one table and writes the
 * same figures to bench/results/bench.json.
 *
 * BENCH_PAIRS sets the measured pairs (and list runs) per figure, default 10;
 * BENCH_REUSE_BUILD=1 serves the builds of an earlier run again.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { LONG_CURRICULUM_SLUG } from '../demo-api/catalog';
import { androidBundleSize, exportAndroid, webBundleSize } from './bundle';
import { measureColdStart } from './coldStart';
import { measureJsonOnEngines } from './hermes.bench';
import { listExpectation, measureCourseList } from './courseList';
import { curriculumCases, measureCurriculum, type CurriculumFigures } from './curriculum';
import {
  BENCH_BUILD_DIR,
  benchPairs,
  fetchApi,
  firstFeaturedTitle,
  openBenchSite,
  round1,
  runScript,
  writeResults,
} from './site';

const CATALOG_SIZE = 10_000;
/** A phone network's latency, for a cold start beside the one on this machine's loopback. */
const PHONE_ROUND_TRIP_MS = 150;
const ANDROID_DIR = join(__dirname, '..', 'dist-bench-android');

const GOALS = {
  coldStartRatio: 5,
  /** With 150 ms round trips, where the network's share of the start is larger. */
  coldStartFarRatio: 1.4,
  /** 200 KB, counted as 200,000 bytes. */
  webGzipBytes: 200_000,
  /** Cards are made only for what scrolls into view: a screenful and some buffer. */
  mountedCards: 20,
  jsonRatio: 3,
  /** On Hermes, which interprets without a JIT, against its own JSON.parse. */
  hermesJsonRatio: 4,
} as const;

type Row = { figure: string; value: string; goal: string; met: boolean | null };

const ms = (value: number) => `${round1(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;
const bytes = (value: number) =>
  `${value.toLocaleString('en-US')} B (${(value / 1000).toFixed(1)} KB)`;

/** `npm run bench:json` in a child process, then the figures it wrote. */
function runJsonBench(): { parseJsonMedianMs: number; jsonParseMedianMs: number; ratio: number } {
  console.log('JSON: npm run bench:json ...');
  const result = spawnSync('npm', ['run', '--silent', 'bench:json'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`bench:json failed with status ${result.status}`);
  return JSON.parse(readFileSync(join(__dirname, 'results', 'json.json'), 'utf8'));
}

function printTable(rows: readonly Row[]): void {
  const header: Row = { figure: 'Figure', value: 'Value', goal: 'Goal', met: null };
  const met = (row: Row) =>
    row === header ? 'Met?' : row.met === null ? '-' : row.met ? 'yes' : 'NO';
  const cells = [header, ...rows].map((row) => [row.figure, row.value, row.goal || '-', met(row)]);
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...cells.map((line) => line[column]!.length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(cells[0]!)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const values of cells.slice(1)) console.log(line(values));
}

runScript(async () => {
  const started = Date.now();
  // Other work on the machine moves the times; the load averages say how busy it was.
  const loadAtStart = loadavg()[0]!;
  const pairs = benchPairs();
  // First, while nothing else runs: it measures the CPU alone.
  const json = runJsonBench();
  const engines = await measureJsonOnEngines();

  const site = await openBenchSite({ outDir: BENCH_BUILD_DIR, catalogSize: CATALOG_SIZE });
  try {
    if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(ANDROID_DIR)) {
      console.log(`Reusing the Android bundle in ${ANDROID_DIR}`);
    } else {
      console.log('Building the Android bundle ...');
      exportAndroid(ANDROID_DIR, site.apiOrigin);
    }
    const web = webBundleSize(BENCH_BUILD_DIR);
    const android = androidBundleSize(ANDROID_DIR);

    console.log(`Cold start: ${pairs} pairs, app against the floor ...`);
    const coldStart = await measureColdStart(
      { ...site, outDir: BENCH_BUILD_DIR },
      firstFeaturedTitle(await fetchApi(site.apiOrigin, '/courses/featured')),
      pairs,
    );

    console.log(`Cold start with ${PHONE_ROUND_TRIP_MS} ms round trips: ${pairs} pairs ...`);
    const coldStartFar = await measureColdStart(
      { ...site, outDir: BENCH_BUILD_DIR },
      firstFeaturedTitle(await fetchApi(site.apiOrigin, '/courses/featured')),
      pairs,
      PHONE_ROUND_TRIP_MS,
    );

    console.log(`Long catalogue: ${pairs} runs ...`);
    const expected = await listExpectation(site.apiOrigin);
    const list = await measureCourseList(site.browser, site.appUrl, expected, pairs);

    const courses = await curriculumCases(site.apiOrigin, LONG_CURRICULUM_SLUG);
    const curriculum: CurriculumFigures[] = [];
    for (const cpuSlowdown of [1, 4]) {
      console.log(`Long curriculum, CPU x${cpuSlowdown}: ${pairs} pairs, long against small ...`);
      curriculum.push(
        await measureCurriculum(site.browser, site.appUrl, courses, { pairs, cpuSlowdown }),
      );
    }
    const chromium = site.browser.version();

    const rows: Row[] = [
      { figure: 'Cold start, app (median)', value: ms(coldStart.appMs), goal: '', met: null },
      { figure: 'Cold start, floor (median)', value: ms(coldStart.floorMs), goal: '', met: null },
      {
        figure: 'Cold start, app / floor',
        value: times(coldStart.ratio),
        goal: `<= ${GOALS.coldStartRatio}x`,
        met: coldStart.ratio <= GOALS.coldStartRatio,
      },
      {
        figure: `Cold start, ${PHONE_ROUND_TRIP_MS} ms round trips: app / floor`,
        value: `${ms(coldStartFar.appMs)} / ${ms(coldStartFar.floorMs)} = ${times(coldStartFar.ratio)}`,
        goal: `<= ${GOALS.coldStartFarRatio}x`,
        met: coldStartFar.ratio <= GOALS.coldStartFarRatio,
      },
      { figure: 'Web JS, raw', value: bytes(web.rawBytes), goal: '', met: null },
      {
        figure: 'Web JS, gzip',
        value: bytes(web.gzipBytes),
        goal: `<= ${GOALS.webGzipBytes / 1000} KB`,
        met: web.gzipBytes <= GOALS.webGzipBytes,
      },
      {
        figure: 'Web JS loaded at start-up, gzip',
        value: bytes(web.startUp.gzipBytes),
        goal: '',
        met: null,
      },
      {
        figure: 'Android release: bytecode + assets',
        value: `${bytes(android.bytecodeBytes)} + ${bytes(android.assetBytes)}`,
        goal: '',
        met: null,
      },
      {
        figure: `List of ${list.courses.toLocaleString('en-US')}: answer to first card`,
        value: ms(list.answerToFirstCardMs),
        goal: '',
        met: null,
      },
      {
        figure: 'List: cards mounted after load',
        value: String(list.mountedAfterLoad),
        goal: `<= ${GOALS.mountedCards}`,
        met: list.mountedAfterLoad <= GOALS.mountedCards,
      },
      {
        figure: 'List: cards mounted, most while scrolling',
        value: String(list.maxMountedWhileScrolling),
        goal: `<= ${GOALS.mountedCards}`,
        met: list.maxMountedWhileScrolling <= GOALS.mountedCards,
      },
      { figure: 'List: scroll to last card', value: ms(list.scrollToEndMs), goal: '', met: null },
      {
        figure: 'List: cards mounted under the last course page',
        value: String(list.mountedUnderCoursePage),
        goal: `<= ${GOALS.mountedCards}`,
        met: list.mountedUnderCoursePage <= GOALS.mountedCards,
      },
      ...curriculum.flatMap((figures): Row[] => {
        const cpu = `CPU x${figures.cpuSlowdown}`;
        return [
          {
            figure: `Curriculum ${figures.long.tiles} lessons, answer to drawn, ${cpu}`,
            value: ms(figures.long.medianMs),
            goal: '',
            met: null,
          },
          {
            figure: `Curriculum ${figures.small.tiles} lessons, answer to drawn, ${cpu}`,
            value: ms(figures.small.medianMs),
            goal: '',
            met: null,
          },
          {
            figure: `Curriculum long / small, ${cpu}`,
            value: times(figures.ratio),
            goal: '',
            met: null,
          },
        ];
      }),
      {
        figure: 'JSON: parseJson / JSON.parse',
        value: times(json.ratio),
        goal: `<= ${GOALS.jsonRatio}x`,
        met: json.ratio <= GOALS.jsonRatio,
      },
      ...engines.flatMap((figures): Row[] => {
        const hermes = figures.engine.startsWith('Hermes');
        const goal = hermes ? GOALS.hermesJsonRatio : GOALS.jsonRatio;
        return [
          {
            figure: `JSON, ${figures.engine}, 10,000 courses: parseJson / JSON.parse`,
            value: `${ms(figures.parseJsonMs)} / ${ms(figures.jsonParseMs)} = ${times(figures.parseRatio)}`,
            goal: `<= ${goal}x`,
            met: figures.parseRatio <= goal,
          },
          {
            figure: `JSON, ${figures.engine}: parse + coursesFromJson / JSON.parse + tree + same`,
            value: `${ms(figures.parseAndConvertMs)} / ${ms(figures.floorMs)} = ${times(figures.convertRatio)}`,
            goal: '',
            met: null,
          },
        ];
      }),
    ];
    printTable(rows);

    const minutes = (Date.now() - started) / 60_000;
    console.log(
      `\n${pairs} pairs, ${cpus().length} cores (load ${loadAtStart.toFixed(1)} at the start), ` +
        `Chromium ${chromium}, ${minutes.toFixed(1)} min`,
    );
    writeResults('bench', {
      date: new Date().toISOString(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        memoryBytes: totalmem(),
        node: process.version,
        chromium,
        loadAverage: { start: round1(loadAtStart), end: round1(loadavg()[0]!) },
      },
      pairs,
      minutes: round1(minutes),
      goals: GOALS,
      table: rows,
      coldStart,
      coldStartWithRoundTrips: { roundTripMs: PHONE_ROUND_TRIP_MS, ...coldStartFar },
      bundle: {
        webRawBytes: web.rawBytes,
        webGzipBytes: web.gzipBytes,
        webStartUpGzipBytes: web.startUp.gzipBytes,
        androidBytecodeBytes: android.bytecodeBytes,
        androidAssetBytes: android.assetBytes,
      },
      list,
      curriculum,
      json,
      engines,
    });
  } finally {
    await site.close();
  }
});
