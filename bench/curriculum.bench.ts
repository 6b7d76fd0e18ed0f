/**
 * Measures the course detail page of the web build in headless Chromium with a curriculum of
 * 100 sections of 20 lessons (2,000 tiles, all laid out at once): the time from the end of the
 * course's answer to the frame after the last lesson tile is in the DOM, against the same for a
 * small course of 3 sections of 4 lessons. Runs once at full speed and once with the CPU slowed
 * 4x, as a stand-in for a mid-range phone. Prints the medians and their ratio, and writes them to
 * bench/results/curriculum.json.
 *
 * BENCH_RUNS sets the measured runs per case (default 7, after one warm-up);
 * BENCH_REUSE_BUILD=1 with BENCH_API_PORT serves an earlier build in dist-bench-curriculum again.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import { exportWeb, freePort } from '../e2e/build';
import { serveStatic } from '../e2e/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARM_UP_RUNS = 1;
const KINDS = ['video', 'reading', 'quiz', 'code_challenge'];

type Shape = { slug: string; title: string; sections: number; lessons: number };

const LONG: Shape = {
  slug: 'long-curriculum',
  title: 'The Long Curriculum',
  sections: 100,
  lessons: 20,
};
const SMALL: Shape = {
  slug: 'small-curriculum',
  title: 'The Small Curriculum',
  sections: 3,
  lessons: 4,
};

function courseCard(shape: Shape, id: number) {
  return {
    id,
    title: shape.title,
    slug: shape.slug,
    description: 'A generated course for the curriculum benchmark.',
    level: 'advanced',
    price: '99.99',
    is_free: false,
    students_count: 1,
    rating_avg: '4.00',
    duration_hours: 10.5,
    instructor: { name: 'Bench Instructor' },
  };
}

function courseDetail(shape: Shape, id: number): string {
  const sections = Array.from({ length: shape.sections }, (_, s) => ({
    title: `Module ${s + 1}`,
    lessons: Array.from({ length: shape.lessons }, (_, l) => ({
      id: id * 100_000 + s * 100 + l + 1,
      title: `Lesson ${s + 1}.${l + 1}`,
      type: KINDS[(s + l) % KINDS.length],
      duration_minutes: 5 + ((s * shape.lessons + l) % 40),
    })),
  }));
  const reviews = Array.from({ length: 5 }, (_, r) => ({
    user: { name: `Reviewer ${r + 1}` },
    rating: 1 + (r % 5),
    comment: 'A generated review.',
  }));
  return JSON.stringify({ ...courseCard(shape, id), sections, reviews });
}

/** The last tile's accessible name, as LessonTile speaks it. */
function lastTileName(shape: Shape): string {
  const s = shape.sections - 1;
  const l = shape.lessons - 1;
  const kind = KINDS[(s + l) % KINDS.length];
  const spoken =
    { video: 'Video', quiz: 'Quiz', code_challenge: 'Code challenge' }[kind!] ?? 'Lesson';
  const minutes = 5 + ((s * shape.lessons + l) % 40);
  return `${spoken}: Lesson ${s + 1}.${l + 1}, ${minutes} minutes`;
}

/** Home lists the two courses; each detail path answers its course. */
async function startBenchApi(port: number): Promise<{ close: () => Promise<void> }> {
  const shapes = [LONG, SMALL];
  const featured = JSON.stringify(shapes.map((shape, index) => courseCard(shape, index + 1)));
  const details = new Map(
    shapes.map((shape, index) => [shape.slug, courseDetail(shape, index + 1)]),
  );
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST',
    'Timing-Allow-Origin': '*',
  };
  const json = { ...cors, 'Content-Type': 'application/json' };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const detail = details.get(path.slice('/api/v1/courses/'.length));
    if (req.method === 'OPTIONS') res.writeHead(204, cors).end();
    else if (path === '/api/v1/courses/featured') res.writeHead(200, json).end(featured);
    else if (detail !== undefined) res.writeHead(200, json).end(detail);
    else res.writeHead(404, cors).end('not found');
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

// Runs in the page before the app: notes the frame in which the awaited tile is first in the
// DOM and, one frame later, when that frame has been drawn.
function watchForTile(): void {
  const target = window as unknown as { awaitedTile?: string; tileDrawnAt?: number };
  const poll = () => {
    const name = target.awaitedTile;
    if (name !== undefined && document.querySelector(`[aria-label="${name}"]`)) {
      requestAnimationFrame(() => {
        target.tileDrawnAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

type Run = { answerToDrawnMs: number; tiles: number };

async function measureOnce(
  browser: Browser,
  appUrl: string,
  shape: Shape,
  id: number,
  cpuSlowdown: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // tsx compiles with esbuild's keepNames, whose __name helper the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.addInitScript(watchForTile);
    await page.goto(appUrl);
    const card = page.getByRole('button', { name: new RegExp(`^${shape.title},`) });
    await card.waitFor();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.evaluate((name) => {
      (window as unknown as { awaitedTile?: string }).awaitedTile = name;
    }, lastTileName(shape));
    await card.click();
    await page.waitForFunction(
      () => (window as unknown as { tileDrawnAt?: number }).tileDrawnAt !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    return await page.evaluate((slug): Run => {
      const response = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(`/api/v1/courses/${slug}`))
        .pop() as PerformanceResourceTiming | undefined;
      const drawnAt = (window as unknown as { tileDrawnAt?: number }).tileDrawnAt;
      if (!response || drawnAt === undefined) throw new Error('no timing for the course page');
      const tiles = document.querySelectorAll('[aria-label*=": Lesson "]').length;
      return { answerToDrawnMs: drawnAt - response.responseEnd, tiles };
    }, shape.slug);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const round = (value: number) => Number(value.toFixed(1));

async function run(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('The curriculum benchmark needs Chromium (PATH or CHROMIUM_PATH)');
  const root = resolve(__dirname, '..');
  // A fixed port lets BENCH_REUSE_BUILD=1 serve an earlier build again.
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  const outDir = join(root, 'dist-bench-curriculum');
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(outDir)) {
    console.log(`Reusing the web export in ${outDir}`);
  } else {
    console.log('Building the web export ...');
    exportWeb(outDir, `http://127.0.0.1:${port}`);
  }
  const api = await startBenchApi(port);
  const app = await serveStatic(outDir);
  const browser = await launchChromium(chromiumPath);
  const results: Record<string, unknown> = { runs: RUNS };
  try {
    for (const cpuSlowdown of [1, 4]) {
      const medians: Record<string, number> = {};
      for (const [index, shape] of [LONG, SMALL].entries()) {
        const id = index + 1;
        const times: number[] = [];
        let tiles = 0;
        for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
          const result = await measureOnce(browser, app.url, shape, id, cpuSlowdown);
          tiles = result.tiles;
          if (i >= WARM_UP_RUNS) times.push(result.answerToDrawnMs);
        }
        const expected = shape.sections * shape.lessons;
        if (tiles !== expected)
          throw new Error(`${shape.slug}: ${tiles} tiles, expected ${expected}`);
        medians[shape.slug] = median(times);
        console.log(
          `CPU x${cpuSlowdown} ${shape.slug} (${tiles} tiles): answer to drawn, median ${round(median(times))} ms ` +
            `(runs ${times.map(round).join(', ')})`,
        );
      }
      const long = medians[LONG.slug]!;
      const small = medians[SMALL.slug]!;
      console.log(`CPU x${cpuSlowdown} ratio long / small ${round(long / small)}`);
      results[`cpu${cpuSlowdown}x`] = {
        longMedianMs: round(long),
        smallMedianMs: round(small),
        ratio: round(long / small),
      };
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
  results.chromium = chromiumPath;
  const resultsDir = join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'curriculum.json'), `${JSON.stringify(results, null, 2)}\n`);
}

run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
