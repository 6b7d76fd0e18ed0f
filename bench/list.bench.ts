/**
 * Measures the course list of the web build with a catalogue of 10,000 courses, in headless
 * Chromium: how many cards are mounted at once (after the load and at most while scrolling), the
 * time from the catalogue's answer to the first card, and the time to scroll to the last card.
 * Prints the figures (the median of BENCH_RUNS page loads; the card counts are the maximum) and
 * writes them to bench/results/list.json. BENCH_COURSES changes the catalogue's size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import { exportWeb, freePort } from '../e2e/build';
import { serveStatic } from '../e2e/staticServer';

const COURSES = Number(process.env.BENCH_COURSES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LEVELS = ['beginner', 'intermediate', 'advanced'];

function catalogue(): string {
  const courses = Array.from({ length: COURSES }, (_, index) => {
    const id = index + 1;
    const free = id % 4 === 0;
    return {
      id,
      title: `Course ${id} of ${COURSES}`,
      slug: `course-${id}`,
      description: 'A generated course for the list benchmark.',
      level: LEVELS[id % LEVELS.length],
      price: free ? 0 : 10 + (id % 90) + 0.99,
      thumbnail: null,
      is_published: true,
      is_free: free,
      students_count: id * 3,
      rating_avg: (id % 50) / 10,
      duration_hours: 1 + (id % 40) / 2,
      instructor: { id: id % 97, name: `Instructor ${id % 97}` },
      category: { id: id % 11, name: 'Programming' },
    };
  });
  return JSON.stringify({ data: courses });
}

/** Answers the two list endpoints from memory, with the CORS headers a browser needs. */
async function startBenchApi(port: number): Promise<{ close: () => Promise<void> }> {
  const body = catalogue();
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST',
    'Timing-Allow-Origin': '*',
  };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
    } else if (path === '/api/v1/courses/featured') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('[]');
    } else if (path === '/api/v1/courses') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(body);
    } else {
      res.writeHead(404, cors).end('not found');
    }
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

type Figures = {
  /** Cards in the DOM once the first screenful has settled. */
  mountedAfterLoad: number;
  /** The most cards in the DOM at any sampled frame while scrolling. */
  maxMountedWhileScrolling: number;
  /** From the end of the catalogue's response to the first card in the DOM. */
  answerToFirstCardMs: number;
  /** From the first jump to the end until the last card is in view. */
  scrollToEndMs: number;
};

// Runs in the page before the app: notes when the first card enters the DOM.
function watchForFirstCard(): void {
  const target = window as unknown as { firstCardAt?: number };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="button"], button')) {
      target.firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measureOnce(page: Page, total: number): Promise<Figures> {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByText(`Course 1 of ${total}`, { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  return page.evaluate(async (count): Promise<Figures> => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const cards = () =>
      Array.from(document.querySelectorAll('[role="button"], button')).filter((node) =>
        / of \d+/.test(node.textContent ?? ''),
      );
    const first = cards()[0];
    if (!first) throw new Error('no card mounted');
    let scroller: HTMLElement | null = first.parentElement;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no vertical scroller around the cards');
    const list = scroller;

    const response = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/courses?'))
      .pop() as PerformanceResourceTiming | undefined;
    const firstCardAt = (window as unknown as { firstCardAt?: number }).firstCardAt;
    if (!response || firstCardAt === undefined) throw new Error('no timing for the first card');
    const mountedAfterLoad = cards().length;

    // A fling: a screenful and a half per frame for two seconds.
    let maxMounted = mountedAfterLoad;
    for (let step = 0; step < 120; step++) {
      list.scrollTop += list.clientHeight * 1.5;
      await frame();
      maxMounted = Math.max(maxMounted, cards().length);
    }

    // Then straight to the end, as often as the list needs to grow its estimate.
    const lastTitle = `Course ${count} of ${count}`;
    const lastInView = () =>
      cards().some((node) => {
        if (!(node.textContent ?? '').includes(lastTitle)) return false;
        const box = node.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
    const start = performance.now();
    while (!lastInView()) {
      list.scrollTop = list.scrollHeight;
      await frame();
      maxMounted = Math.max(maxMounted, cards().length);
      if (performance.now() - start > 300_000) throw new Error('never reached the last card');
    }
    const scrollToEndMs = performance.now() - start;
    return {
      mountedAfterLoad,
      maxMountedWhileScrolling: maxMounted,
      answerToFirstCardMs: firstCardAt - response.responseEnd,
      scrollToEndMs,
    };
  }, total);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function run(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('The list benchmark needs Chromium (PATH or CHROMIUM_PATH)');
  const port = await freePort();
  const outDir = join(resolve(__dirname, '..'), 'dist-bench');
  console.log('Building the web export ...');
  exportWeb(outDir, `http://127.0.0.1:${port}`);
  const api = await startBenchApi(port);
  const app = await serveStatic(outDir);
  const browser = await launchChromium(chromiumPath);
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // tsx compiles with esbuild's keepNames, whose __name helper the page does not have.
      await page.addInitScript('window.__name = (fn) => fn;');
      await page.addInitScript(watchForFirstCard);
      await page.goto(app.url);
      runs.push(await measureOnce(page, COURSES));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
  const pick = (key: keyof Figures, reduce: (values: number[]) => number) =>
    Number(reduce(runs.map((figures) => figures[key])).toFixed(1));
  const result = {
    courses: COURSES,
    runs: RUNS,
    mountedAfterLoad: pick('mountedAfterLoad', (values) => Math.max(...values)),
    maxMountedWhileScrolling: pick('maxMountedWhileScrolling', (values) => Math.max(...values)),
    answerToFirstCardMs: pick('answerToFirstCardMs', median),
    scrollToEndMs: pick('scrollToEndMs', median),
  };
  console.log(`${COURSES} courses, ${RUNS} runs`);
  console.log(`cards mounted after the load      ${result.mountedAfterLoad}`);
  console.log(`cards mounted at most, scrolling  ${result.maxMountedWhileScrolling}`);
  console.log(`answer to first card (median)     ${result.answerToFirstCardMs} ms`);
  console.log(`scroll to the last card (median)  ${result.scrollToEndMs} ms`);
  const resultsDir = join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'list.json'), `${JSON.stringify(result, null, 2)}\n`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
