/**
 * `npm run bench`: every benchmark in one run, against one web build.
 *
 * Builds the web export once into dist-bench (with bench/floor.html beside it) and the Android
 * bundle into dist-bench-android, serves the web build and the demo API (10,000 synthetic courses)
 * on 127.0.0.1, and measures in one headless Chromium: cold start against the floor page, bundle
 * sizes, the Android bundle's start on the Hermes VM (bench/coldStartHermes.ts), the long catalogue, the long curriculum against a small course (at full speed and with
 * the CPU slowed 4x), the long pages of bench/longPages.ts (both speeds and on Hermes, each beside its floor), in a child process the JSON parser, and the JSON parser on the demo API's
 * catalogue under V8 and Hermes (bench/hermesJson.bench.ts), and the pages rendered on both
 * (bench/render.bench.ts). The two sides of each comparison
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
import {
  androidBundleFile,
  measureHermesStart,
  PEER_DIR,
  peerStartRows,
  valgrindAvailable,
  type HermesStartFigures,
} from './coldStartHermes';
import { listExpectation, measureCourseList, type ListFigures } from './courseList';
import { curriculumCases, measureCurriculum, type CurriculumFigures } from './curriculum';
import {
  engineLongPageRows,
  longPageCapMs,
  longPageRows,
  measureLongPages,
  type LongPageFigures,
} from './longPages';
import { measureJsonOnEngines, type EngineJsonFigures } from './hermesJson.bench';
import {
  measureLongPagesOnEngines,
  measureRenderOnEngines,
  type EngineLongPages,
  type RenderFigures,
} from './render.bench';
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
import { bytes, ms, printTable, ratioOf, rowsOf, times, type Goal, type Row } from './table';

const CATALOG_SIZE = 10_000;
/** A phone network's latency, for a cold start beside the one on this machine's loopback. */
const PHONE_ROUND_TRIP_MS = 150;
const ANDROID_DIR = join(__dirname, '..', 'dist-bench-android');
const PEER_ANDROID_DIR = join(__dirname, '..', 'dist-bench-peer-android');

// The web build is where the phone's app is tested: its size has a goal, its cold start is
// measured for information only.
const GOALS = {
  /** 185 KB, counted as 185,000 bytes. */
  webGzipBytes: 185_000,
  /** Cards are made only for what scrolls into view: a screenful and some buffer. */
  mountedCards: 20,
  jsonRatio: 3,
  /** On Hermes, which interprets without a JIT, against its own JSON.parse. */
  hermesJsonRatio: 4,
  /** The course page of 2,000 lessons at CPU x4, from the answer to the drawn frame. */
  curriculumCpu4Ms: 1000,
  /** The course page of 2,000 lessons on Hermes, against its floor (as many flat host views). */
  hermesCoursePageRatio: 1.5,
  heapPerTileBytes: 4000,
  /** Home's first card on Hermes against a one-screen Expo app doing the same (bench/peer). */
  hermesStartPeerRatio: 1.3,
} as const;

type JsonFigures = { parseJsonMedianMs: number; jsonParseMedianMs: number; ratio: number };

/** Everything one run measures, from which the table is built. */
type Figures = {
  coldStart: ColdStartFigures;
  coldStartFar: ColdStartFigures;
  web: ReturnType<typeof webBundleSize>;
  android: ReturnType<typeof androidBundleSize>;
  /** Absent without valgrind, which counts the instructions. */
  hermesStart: HermesStartFigures | undefined;
  list: ListFigures;
  curriculum: CurriculumFigures[];
  longPages: LongPageFigures[];
  longPagesOnEngines: EngineLongPages[];
  json: JsonFigures;
  engines: EngineJsonFigures[];
  render: RenderFigures[];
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
    ['Cold start, app / floor', times(f.coldStart.ratio)],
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
    [
      'Android release: bytecode + assets',
      `${bytes(f.android.bytecodeBytes)} + ${bytes(f.android.assetBytes)}`,
    ],
    ...hermesStartRows(f.hermesStart),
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
      const goal =
        cpuSlowdown === 4
          ? { limit: GOALS.curriculumCpu4Ms, value: long.medianMs, unit: ' ms' }
          : undefined;
      return [
        [`Curriculum ${long.tiles} lessons, answer to drawn, ${cpu}`, ms(long.medianMs), goal],
        [`Curriculum ${small.tiles} lessons, answer to drawn, ${cpu}`, ms(small.medianMs)],
        [`Curriculum long / small, ${cpu}`, times(ratio)],
      ] as const;
    }),
    ...longPageRows(f.longPages),
    ...engineLongPageRows(f.longPagesOnEngines),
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
    ...renderRows(f.render),
  ]);
}

/** The Android bundle's start on the Hermes VM, in instructions (bench/coldStartHermes.ts). */
function hermesStartRows(
  start: HermesStartFigures | undefined,
): (readonly [string, string, Goal?])[] {
  if (start === undefined) return [];
  const millions = (count: number) => `${(count / 1e6).toFixed(1)} M`;
  return [
    [
      'Android start on Hermes, to first card: instructions (empty VM)',
      `${millions(start.firstCardInstructions)} (${millions(start.emptyInstructions)})`,
    ],
    ['Android start on Hermes, to first card / empty VM', times(start.ratio)],
    [
      'Android start on Hermes: bundle evaluation, share of the start',
      `${(start.evaluationShare * 100).toFixed(0)} %`,
    ],
    ...peerStartRows(start.peer).map(([figure, value], row): readonly [string, string, Goal?] => [
      `Android start on Hermes, ${figure}`,
      value,
      // The second row is the ratio.
      row === 1
        ? { limit: GOALS.hermesStartPeerRatio, value: start.peer.ratio, unit: 'x' }
        : undefined,
    ]),
  ];
}

const PAGES = [
  ['home', 'Home (featured cards)'],
  ['course', 'Course page of 2,000 lessons'],
  ['list', 'Course list, first window of 10,000'],
] as const;

/** The pages rendered on Hermes bytecode and V8 (bench/render.bench.ts), and their items' size. */
function renderRows(engines: readonly RenderFigures[]): (readonly [string, string, Goal?])[] {
  const [hermes, v8] = engines;
  if (hermes === undefined || v8 === undefined) throw new Error('the render bench ran no engines');
  const onBoth = (value: (figures: RenderFigures) => string) => `${value(hermes)} / ${value(v8)}`;
  const count = (value: number) => value.toLocaleString('en-US');
  const kb = (value: number) => `${(value / 1000).toFixed(1)} KB`;
  return [
    ...PAGES.flatMap(([page, name]) => [
      [
        `Render ${name}: answer to committed, Hermes / V8 (floor)`,
        onBoth((e) => `${ms(e[page].pageMs)} (${ms(e[page].floorMs)})`),
        page === 'course'
          ? {
              limit: GOALS.hermesCoursePageRatio,
              value: hermes.course.pageMs / hermes.course.floorMs,
              unit: 'x its floor on Hermes',
            }
          : undefined,
      ] as const,
      [
        `Render ${name}: fibers / host views`,
        `${count(hermes[page].fibers)} / ${count(hermes[page].hostViews)}`,
      ] as const,
    ]),
    [
      'Render course page of 2,000 lessons: longest slice, Hermes / V8',
      onBoth((e) => ms(e.course.longestSliceMs)),
    ],
    ['Lesson tile: fibers / host views', `${hermes.tile.fibers} / ${hermes.tile.hostViews}`],
    ['Course card: fibers / host views', `${hermes.card.fibers} / ${hermes.card.hostViews}`],
    [
      'Course page: heap per lesson tile, Hermes / V8',
      onBoth((e) => kb(e.heapPerTile)),
      {
        limit: GOALS.heapPerTileBytes / 1000,
        value: hermes.heapPerTile / 1000,
        unit: ' KB on Hermes',
      },
    ],
  ];
}

runScript(async () => {
  const started = Date.now();
  // Other work on the machine moves the times; the load averages say how busy it was.
  const loadAtStart = loadavg()[0]!;
  const pairs = benchPairs();
  // First, while nothing else runs: it measures the CPU alone.
  const json = runJsonBench();
  const engines = await measureJsonOnEngines();
  const render = await measureRenderOnEngines();
  const longPagesOnEngines = await measureLongPagesOnEngines(longPageCapMs());

  const site = await openBenchSite({ outDir: BENCH_BUILD_DIR, catalogSize: CATALOG_SIZE });
  try {
    const reuse = [ANDROID_DIR, PEER_ANDROID_DIR].every((dir) => existsSync(dir));
    if (process.env.BENCH_REUSE_BUILD === '1' && reuse) {
      console.log(`Reusing the Android bundles in ${ANDROID_DIR} and ${PEER_ANDROID_DIR}`);
    } else {
      console.log("Building the Android bundles, the app's and the peer's ...");
      // A release bundle takes an https origin alone; the start on Hermes answers from here.
      exportAndroid(ANDROID_DIR, 'https://api.example.com');
      exportAndroid(PEER_ANDROID_DIR, 'https://api.example.com', PEER_DIR);
    }
    const featured = await fetchApi(site.apiOrigin, '/courses/featured');
    const firstTitle = firstFeaturedTitle(featured);
    console.log('Android start on Hermes, counting instructions ...');
    const hermesStart = valgrindAvailable()
      ? await measureHermesStart(
          androidBundleFile(ANDROID_DIR),
          androidBundleFile(PEER_ANDROID_DIR),
          JSON.stringify(featured),
          firstTitle,
          pairs,
        )
      : undefined;
    const coldStartWith = (roundTripMs: number) => {
      console.log(`Cold start, ${roundTripMs} ms added to round trips: ${pairs} pairs ...`);
      return measureColdStart({ ...site, outDir: BENCH_BUILD_DIR }, firstTitle, pairs, roundTripMs);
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
    const longPages: LongPageFigures[] = [];
    for (const cpuSlowdown of [1, 4]) {
      longPages.push(
        ...(await measureLongPages(site.browser, site, { cpuSlowdown, capMs: longPageCapMs() })),
      );
    }
    const chromium = site.browser.version();

    const figures: Figures = {
      coldStart,
      coldStartFar,
      web: webBundleSize(BENCH_BUILD_DIR),
      android: androidBundleSize(ANDROID_DIR),
      hermesStart,
      list,
      curriculum,
      longPages,
      longPagesOnEngines,
      json,
      engines,
      render,
    };
    const rows = tableRows(figures);
    printTable(rows);

    const minutes = (Date.now() - started) / 60_000;
    console.log(
      `\n${pairs} pairs, ${cpus().length} cores (load ${loadAtStart.toFixed(1)} at the start), ` +
        `Chromium ${chromium}, ${minutes.toFixed(1)} min`,
    );
    const { web, android, coldStartFar: far, ...measured } = figures;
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
        androidBytecodeBytes: android.bytecodeBytes,
        androidAssetBytes: android.assetBytes,
      },
    });
  } finally {
    await site.close();
  }
});
