/**
 * `npm run bench`: every benchmark in one run, against one web build.
 *
 * Builds the web export once into dist-bench (with bench/floor.html beside it) and the Android
 * bundle into dist-bench-android, serves the web build and the demo API (10,000 synthetic courses)
 * on 127.0.0.1, and measures in one headless Chromium: cold start against the floor page, bundle
 * sizes, the long catalogue, the long curriculum against a small course (at full speed and with
 * the CPU slowed 4x), in a child process the JSON parser, and the JSON parser on the demo API's
 * catalogue under V8 and Hermes (bench/hermesJson.bench.ts). The two sides of each comparison
 * alternate (A B A B ...) after a warm-up pair; times are medians. Prints one table and writes the
 * same figures to bench/results/bench.json.
 *
 * BENCH_PAIRS sets the measured pairs (and list runs) per figure, default 10;
 * BENCH_REUSE_BUILD=1 serves the builds of an earlier run again.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { LONG_CURRICULUM_SLUG } from '../demo-api/catalog';
import { androidBundleSize, exportAndroid, webBundleSize } from './bundle';
import { measureColdStart, type ColdStartFigures } from './coldStart';
import { listExpectation, measureCourseList, type ListFigures } from './courseList';
import { curriculumCases, measureCurriculum, type CurriculumFigures } from './curriculum';
import { measureJsonOnEngines, type EngineJsonFigures } from './hermesJson.bench';
import { readResults, writeResults } from './results';
import {
  BENCH_BUILD_DIR,
  benchPairs,
  fetchApi,
  firstFeaturedTitle,
  openBenchSite,
  round1,
  runScript,
} from './site';
import { bytes, ms, printTable, ratioOf, rowsOf, times, type Row } from './table';

const CATALOG_SIZE = 10_000;
/** A phone network's latency, for a cold start beside the one on this machine's loopback. */
const PHONE_ROUND_TRIP_MS = 150;
const ANDROID_DIR = join(__dirname, '..', 'dist-bench-android');

const GOALS = {
  coldStartRatio: 3,
  /** 250 KB, counted as 250,000 bytes. */
  webGzipBytes: 250_000,
  /** Cards are made only for what scrolls into view: a screenful and some buffer. */
  mountedCards: 20,
  jsonRatio: 3,
  /** On Hermes, which interprets without a JIT, against its own JSON.parse. */
  hermesJsonRatio: 4,
} as const;

type JsonFigures = { parseJsonMedianMs: number; jsonParseMedianMs: number; ratio: number };

/** Everything one run measures, from which the table is built. */
type Figures = {
  coldStart: ColdStartFigures;
  coldStartFar: ColdStartFigures;
  web: ReturnType<typeof webBundleSize>;
  androidBytes: number;
  list: ListFigures;
  curriculum: CurriculumFigures[];
  json: JsonFigures;
  engines: EngineJsonFigures[];
};

/** `npm run bench:json` in a child process, then the figures it wrote. */
function runJsonBench(): JsonFigures {
  console.log('JSON: npm run bench:json ...');
  const result = spawnSync('npm', ['run', '--silent', 'bench:json'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`bench:json failed with status ${result.status}`);
  return readResults('json') as JsonFigures;
}

const cards = (value: number) => ({ limit: GOALS.mountedCards, value, unit: '' });

/** The table: one [figure, value, goal?] line per row. */
function tableRows(f: Figures): Row[] {
  return rowsOf([
    ['Cold start, app (median)', ms(f.coldStart.appMs)],
    ['Cold start, floor (median)', ms(f.coldStart.floorMs)],
    [
      'Cold start, app / floor',
      times(f.coldStart.ratio),
      { limit: GOALS.coldStartRatio, value: f.coldStart.ratio, unit: 'x' },
    ],
    [
      `Cold start, ${PHONE_ROUND_TRIP_MS} ms round trips: app / floor`,
      ratioOf(f.coldStartFar.appMs, f.coldStartFar.floorMs),
    ],
    ['Web JS, raw', bytes(f.web.rawBytes)],
    [
      'Web JS, gzip',
      bytes(f.web.gzipBytes),
      { limit: GOALS.webGzipBytes / 1000, value: f.web.gzipBytes / 1000, unit: ' KB' },
    ],
    ['Web JS loaded at start-up, gzip', bytes(f.web.startUp.gzipBytes)],
    ['Android bundle', bytes(f.androidBytes)],
    [
      `List of ${f.list.courses.toLocaleString('en-US')}: answer to first card`,
      ms(f.list.answerToFirstCardMs),
    ],
    [
      'List: cards mounted after load',
      String(f.list.mountedAfterLoad),
      cards(f.list.mountedAfterLoad),
    ],
    [
      'List: cards mounted, most while scrolling',
      String(f.list.maxMountedWhileScrolling),
      cards(f.list.maxMountedWhileScrolling),
    ],
    ['List: scroll to last card', ms(f.list.scrollToEndMs)],
    [
      'List: cards mounted under the last course page',
      String(f.list.mountedUnderCoursePage),
      cards(f.list.mountedUnderCoursePage),
    ],
    ...f.curriculum.flatMap(({ cpuSlowdown, long, small, ratio }) => {
      const cpu = `CPU x${cpuSlowdown}`;
      return [
        [`Curriculum ${long.tiles} lessons, answer to drawn, ${cpu}`, ms(long.medianMs)],
        [`Curriculum ${small.tiles} lessons, answer to drawn, ${cpu}`, ms(small.medianMs)],
        [`Curriculum long / small, ${cpu}`, times(ratio)],
      ] as const;
    }),
    [
      'JSON: parseJson / JSON.parse',
      times(f.json.ratio),
      { limit: GOALS.jsonRatio, value: f.json.ratio, unit: 'x' },
    ],
    ...f.engines.flatMap((e) => {
      const limit = e.engine.startsWith('Hermes') ? GOALS.hermesJsonRatio : GOALS.jsonRatio;
      return [
        [
          `JSON, ${e.engine}, 10,000 courses: parseJson / JSON.parse`,
          ratioOf(e.parseJsonMs, e.jsonParseMs),
          { limit, value: e.parseRatio, unit: 'x' },
        ],
        [
          `JSON, ${e.engine}: parse + coursesFromJson / JSON.parse + tree + same`,
          ratioOf(e.parseAndConvertMs, e.floorMs),
        ],
      ] as const;
    }),
  ]);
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
    const firstTitle = firstFeaturedTitle(await fetchApi(site.apiOrigin, '/courses/featured'));
    const coldStartWith = (roundTripMs: number) => {
      console.log(`Cold start, ${roundTripMs} ms added to round trips: ${pairs} pairs ...`);
      const urls = { app: site.appUrl, floor: site.floorUrl };
      return measureColdStart(site.browser, urls, firstTitle, pairs, roundTripMs);
    };
    const coldStart = await coldStartWith(0);
    const coldStartFar = await coldStartWith(PHONE_ROUND_TRIP_MS);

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

    const figures: Figures = {
      coldStart,
      coldStartFar,
      web: webBundleSize(BENCH_BUILD_DIR),
      androidBytes: androidBundleSize(ANDROID_DIR),
      list,
      curriculum,
      json,
      engines,
    };
    const rows = tableRows(figures);
    printTable(rows);

    const minutes = (Date.now() - started) / 60_000;
    console.log(
      `\n${pairs} pairs, ${cpus().length} cores (load ${loadAtStart.toFixed(1)} at the start), ` +
        `Chromium ${chromium}, ${minutes.toFixed(1)} min`,
    );
    const { web, androidBytes, coldStartFar: far, ...measured } = figures;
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
      ...measured,
      coldStartWithRoundTrips: { roundTripMs: PHONE_ROUND_TRIP_MS, ...far },
      bundle: {
        webRawBytes: web.rawBytes,
        webGzipBytes: web.gzipBytes,
        webStartUpGzipBytes: web.startUp.gzipBytes,
        androidBytes,
      },
    });
  } finally {
    await site.close();
  }
});
