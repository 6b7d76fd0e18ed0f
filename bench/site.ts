import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDemoApi } from '../demo-api/server';
import { findChromium, launchChromium } from '../harness/browser';
import { exportWeb } from '../harness/build';
import { serveStatic } from '../harness/staticServer';
import { freePort } from '../harness/freePort';

/** Everything a browser benchmark drives: one web build, the demo API and one Chromium. */
export type BenchSite = {
  browser: Browser;
  chromiumPath: string;
  /** The web app's address. */
  appUrl: string;
  /** The hand-written floor page, pointed at the same API. */
  floorUrl: string;
  apiOrigin: string;
  close: () => Promise<void>;
};

// Written beside the build: the origin it has inlined, so that BENCH_REUSE_BUILD=1 can start the
// demo API on the same port again instead of building anew.
const BUILD_NOTE = 'bench-build.json';

/** Builds (or, with `reuseBuild`, reuses) the web export in `outDir` against a demo API origin. */
async function prepareBuild(outDir: string, reuseBuild: boolean): Promise<string> {
  const note = join(outDir, BUILD_NOTE);
  if (reuseBuild && existsSync(note)) {
    const { apiOrigin } = JSON.parse(readFileSync(note, 'utf8')) as { apiOrigin: string };
    console.log(`Reusing the web export in ${outDir} (built against ${apiOrigin})`);
    return apiOrigin;
  }
  const apiOrigin = `http://127.0.0.1:${await freePort()}`;
  console.log(`Building the web export against ${apiOrigin} ...`);
  exportWeb(outDir, apiOrigin);
  writeFileSync(note, `${JSON.stringify({ apiOrigin })}\n`);
  return apiOrigin;
}

/**
 * Builds the web export once into `outDir` (with bench/floor.html beside it), serves it and the
 * demo API with `catalogSize` synthetic courses on 127.0.0.1, and launches headless Chromium.
 * BENCH_REUSE_BUILD=1 serves an earlier build of the same `outDir` again.
 */
export async function openBenchSite(options: {
  outDir: string;
  catalogSize: number;
}): Promise<BenchSite> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('The benchmarks need Chromium (on PATH or at CHROMIUM_PATH)');
  const apiOrigin = await prepareBuild(options.outDir, process.env.BENCH_REUSE_BUILD === '1');
  // Copied on every run, so that a reused build serves the current floor page.
  copyFileSync(join(__dirname, 'floor.html'), join(options.outDir, 'floor.html'));
  const port = Number(new URL(apiOrigin).port);
  const api = await startDemoApi({ port, catalogSize: options.catalogSize });
  const app = await serveStatic(options.outDir);
  let browser: Browser;
  try {
    browser = await launchChromium(chromiumPath);
  } catch (error) {
    await app.close();
    await api.close();
    throw error;
  }
  return {
    browser,
    chromiumPath,
    appUrl: app.url,
    floorUrl: `${app.url}/floor.html?api=${encodeURIComponent(api.origin)}`,
    apiOrigin: api.origin,
    close: async () => {
      await browser.close();
      await app.close();
      await api.close();
    },
  };
}

/** GET a JSON answer of the demo API, for the facts a measurement waits for. */
export async function fetchApi(apiOrigin: string, path: string): Promise<unknown> {
  const response = await fetch(`${apiOrigin}/api/v1${path}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`GET ${path}: status ${response.status}`);
  return response.json();
}

/** The title of the first featured course, whose card ends a cold start. */
export function firstFeaturedTitle(featured: unknown): string {
  const title = Array.isArray(featured) ? (featured[0] as { title?: unknown })?.title : undefined;
  if (typeof title !== 'string') throw new Error('the demo API has no featured course');
  return title;
}

export const round1 = (value: number): number => Number(value.toFixed(1));

/** The one build directory that every browser benchmark serves. */
export const BENCH_BUILD_DIR = join(__dirname, '..', 'dist-bench');

/** BENCH_PAIRS: measured pairs (or runs) per figure after the warm-up; 10 unless set. */
export function benchPairs(): number {
  const text = process.env.BENCH_PAIRS ?? '10';
  const pairs = Number(text);
  if (!Number.isInteger(pairs) || pairs < 1) {
    throw new Error(`BENCH_PAIRS must be a whole number of at least 1, not "${text}"`);
  }
  return pairs;
}

/** Runs `main` as a script: exit status 0 when it settles, 1 with the error when it fails. */
export function runScript(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
