/**
 * `npm run bench:start:hermes`: the phone's start on its engine. Builds the Android bundle as a
 * release does (or, with BENCH_REUSE_BUILD=1, reuses dist-bench-android), runs it as bytecode on
 * the Hermes VM with the native side stubbed (bench/coldStartHermesHost.js) up to Home's first
 * card, the featured courses coming from the demo API, and prints the instructions against the
 * VM on an empty script and against the peer (bench/peer, built into dist-bench-peer-android),
 * the two run alternately (BENCH_PAIRS pairs). Writes bench/results/coldStartHermes.json.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { API_PREFIX, startDemoApi } from '../demo-api/server';
import { hermesAvailable } from '../harness/hermes';
import { exportAndroid } from './bundle';
import {
  androidBundleFile,
  measureHermesStart,
  PEER_DIR,
  peerStartRows,
  valgrindAvailable,
} from './coldStartHermes';
import { writeResults } from './results';
import { benchPairs, firstFeaturedTitle, runScript } from './site';

const ANDROID_DIR = join(__dirname, '..', 'dist-bench-android');
const PEER_ANDROID_DIR = join(__dirname, '..', 'dist-bench-peer-android');

/** Home's answer from the demo API, as the app would receive it. */
async function featuredAnswer(): Promise<string> {
  const api = await startDemoApi({ port: 0, catalogSize: 0 });
  try {
    const response = await fetch(`${api.origin}${API_PREFIX}/courses/featured`);
    if (!response.ok) throw new Error(`GET /courses/featured: status ${response.status}`);
    return await response.text();
  } finally {
    await api.close();
  }
}

runScript(async () => {
  if (!hermesAvailable('the Hermes start') || !valgrindAvailable()) return;
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(ANDROID_DIR)) {
    console.log(`Reusing the Android bundle in ${ANDROID_DIR}`);
  } else {
    console.log('Building the Android bundle ...');
    exportAndroid(ANDROID_DIR, 'https://api.example.com');
  }
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(PEER_ANDROID_DIR)) {
    console.log(`Reusing the peer's Android bundle in ${PEER_ANDROID_DIR}`);
  } else {
    console.log("Building the peer's Android bundle ...");
    exportAndroid(PEER_ANDROID_DIR, 'https://api.example.com', PEER_DIR);
  }
  const featured = await featuredAnswer();
  const pairs = benchPairs();
  console.log(`Counting instructions: ${pairs} pairs, the app against the peer ...`);
  const figures = await measureHermesStart(
    androidBundleFile(ANDROID_DIR),
    androidBundleFile(PEER_ANDROID_DIR),
    featured,
    firstFeaturedTitle(JSON.parse(featured)),
    pairs,
  );
  const millions = (count: number) => `${(count / 1e6).toFixed(1)} M`;
  console.log(
    `empty VM                         ${millions(figures.emptyInstructions)} instructions`,
  );
  console.log(`bundle evaluated                 ${millions(figures.evaluatedInstructions)}`);
  console.log(`to the first card                ${millions(figures.firstCardInstructions)}`);
  console.log(`first card / empty VM            ${figures.ratio.toFixed(2)}x`);
  console.log(`bundle evaluation, share of start  ${(figures.evaluationShare * 100).toFixed(0)} %`);
  for (const [figure, value] of peerStartRows(figures.peer)) {
    console.log(`${figure.padEnd(32)} ${value}`);
  }
  writeResults('coldStartHermes', figures);
});
