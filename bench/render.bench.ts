/**
 * `npm run bench:render`: the app's pages rendered on the phone's engine beside V8. One bundle
 * (bench/render/pages.tsx: the real pages and React Native's Android JavaScript, rendered into
 * react-test-renderer in place of the native side) runs under Node and, as bytecode made by
 * node_modules' hermesc as a release build makes it, under the Hermes VM (HERMES_PATH, by default
 * ../shared/tools/hermes). The answers come from the demo API: Home's featured courses, the course
 * of 100 sections of 20 lessons, the catalogue of 10,000 courses. Prints a table and writes
 * bench/results/render.json.
 *
 * BENCH_RUNS sets the measured runs per page and engine (default 9, after one warm-up run).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LONG_CURRICULUM_SLUG } from '../demo-api/catalog';
import { API_PREFIX, startDemoApi } from '../demo-api/server';
import { HERMES, HERMESC, run, runFolder } from '../harness/hermes';
import { bundleRenderBench } from './render/bundle';
import { writeResults } from './results';
import { runScript } from './site';

const CATALOG_SIZE = 10_000;

export type PageFigures = {
  /** From the load's answer to the committed tree, every slice of it laid out (median). */
  pageMs: number;
  /**
   * The longest round of work from the answer on: the first slice, or a later one (median). What
   * the page keeps taps and Back waiting at most.
   */
  longestSliceMs: number;
  /** The same number of host views committed as one flat list (median). */
  floorMs: number;
  fibers: number;
  hostViews: number;
  /** Course cards in the tree. */
  cards: number;
};

export type ItemSize = { fibers: number; hostViews: number };

export type RenderFigures = {
  engine: string;
  home: PageFigures;
  course: PageFigures;
  list: PageFigures;
  /** Lesson tiles of the course page. */
  tiles: number;
  tile: ItemSize;
  card: ItemSize;
  /** Heap the course page keeps per lesson tile, after a full collection. */
  heapPerTile: number;
};

/** The measured runs per page and engine: BENCH_RUNS, 9 unless set. */
function benchRuns(): number {
  const text = process.env.BENCH_RUNS ?? '9';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${text}"`);
  }
  return runs;
}

async function answers(): Promise<Record<'FEATURED' | 'COURSE' | 'CATALOGUE', string>> {
  const api = await startDemoApi({ port: 0, catalogSize: CATALOG_SIZE });
  try {
    const text = async (path: string) => {
      const response = await fetch(`${api.origin}${API_PREFIX}${path}`);
      if (!response.ok) throw new Error(`GET ${path}: status ${response.status}`);
      return response.text();
    };
    return {
      FEATURED: await text('/courses/featured'),
      COURSE: await text(`/courses/${LONG_CURRICULUM_SLUG}`),
      CATALOGUE: await text('/courses'),
    };
  } finally {
    await api.close();
  }
}

/** The one JSON line the bundle prints last; anything else it printed is its failure. */
function figuresLine(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  const line = result.stdout.trim().split('\n').at(-1) ?? '';
  if (result.status !== 0 || !line.startsWith('{')) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return line;
}

export async function measureRenderOnEngines(runs = benchRuns()): Promise<RenderFigures[]> {
  if (!existsSync(HERMES)) throw new Error(`No Hermes VM at ${HERMES} (set HERMES_PATH)`);
  const { dir, remove } = runFolder('render-bench');
  try {
    const body = await bundleRenderBench(join(dir, 'body.js'));
    const inputs = Object.entries(await answers())
      .map(([name, text]) => `var ${name} = ${JSON.stringify(text)};\n`)
      .join('');
    const script = join(dir, 'render.js');
    writeFileSync(script, `${inputs}var RUNS = ${runs};\n${readFileSync(body, 'utf8')}`);
    const bytecode = join(dir, 'render.hbc');
    run(HERMESC, ['-w', '-O', '-emit-binary', '-out', bytecode, script]);
    const engines: [string, string, string[]][] = [
      ['Hermes bytecode', HERMES, [bytecode]],
      ['V8 (Node)', process.execPath, ['--expose-gc', script]],
    ];
    return engines.map(([engine, command, args]) => {
      console.log(`Pages on ${engine}: ${runs} runs each ...`);
      return {
        engine,
        ...(JSON.parse(figuresLine(command, args)) as Omit<RenderFigures, 'engine'>),
      };
    });
  } finally {
    remove();
  }
}

/** How a long page went on one engine, from its answer (bench/render/pages.tsx, `longRun`). */
export type LongRun = {
  firstMs: number;
  allMs: number | null;
  longestRoundMs: number;
  /** Host views committed when the run ended. */
  hostViews: number;
};
export type EngineLongPages = {
  engine: string;
  /** Why the engine gave no figures (it ran out of memory, say), or its pages beside their floors. */
  failed?: string;
  pages: { name: string; page: LongRun; floor: LongRun }[];
};

/**
 * The long pages of hostile answers (the course and lesson pages of bench/longPages.ts) rendered
 * on Hermes bytecode and V8, each beside its floor and watched at most `capMs`: an engine that
 * fails says why, and the other still runs.
 */
export async function measureLongPagesOnEngines(capMs: number): Promise<EngineLongPages[]> {
  if (!existsSync(HERMES)) throw new Error(`No Hermes VM at ${HERMES} (set HERMES_PATH)`);
  const { dir, remove } = runFolder('render-long-pages');
  try {
    const body = await bundleRenderBench(join(dir, 'body.js'));
    // The pages make their own answers; the usual ones are only read at the start.
    const inputs =
      `var FEATURED = "[]";\nvar COURSE = "{}";\nvar CATALOGUE = '{"data":[]}';\n` +
      `var RUNS = 0;\nvar HOSTILE = true;\nvar CAP_MS = ${capMs};\n`;
    const script = join(dir, 'long.js');
    writeFileSync(script, `${inputs}${readFileSync(body, 'utf8')}`);
    const bytecode = join(dir, 'long.hbc');
    run(HERMESC, ['-w', '-O', '-emit-binary', '-out', bytecode, script]);
    const engines: [string, string, string[]][] = [
      ['Hermes bytecode', HERMES, [bytecode]],
      ['V8 (Node)', process.execPath, ['--expose-gc', script]],
    ];
    return engines.map(([engine, command, args]) => {
      console.log(`Long pages on ${engine}, each at most ${capMs / 1000} s ...`);
      try {
        const { longPages } = JSON.parse(figuresLine(command, args)) as {
          longPages: EngineLongPages['pages'];
        };
        return { engine, pages: longPages };
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        return { engine, failed: reason.split('\n').slice(0, 3).join(' '), pages: [] };
      }
    });
  } finally {
    remove();
  }
}

if (require.main === module) {
  runScript(async () => {
    const figures = await measureRenderOnEngines();
    for (const row of figures) {
      for (const page of ['home', 'course', 'list'] as const) {
        const f = row[page];
        console.log(
          `${row.engine.padEnd(16)} ${page.padEnd(7)} ${f.pageMs.toFixed(1)} ms, floor ` +
            `${f.floorMs.toFixed(1)} ms; longest slice ${f.longestSliceMs.toFixed(1)} ms; ` +
            `${f.fibers} fibers, ${f.hostViews} host views`,
        );
      }
      console.log(
        `${row.engine.padEnd(16)} tile ${row.tile.fibers} fibers / ${row.tile.hostViews} views, ` +
          `card ${row.card.fibers} / ${row.card.hostViews}, heap per tile ` +
          `${(row.heapPerTile / 1000).toFixed(1)} KB`,
      );
    }
    writeResults('render', { date: new Date().toISOString(), figures });
  });
}
