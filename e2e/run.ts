// Builds the web export, serves it and the demo API on 127.0.0.1, and runs the browser tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDemoApi } from '../demo-api/server';
import { findChromium } from '../harness/browser';
import { exportWeb } from '../harness/build';
import { serveStatic } from '../harness/staticServer';
import { freePort } from '../harness/freePort';

import { e2eSelection, e2eUsage } from './runArguments';

/**
 * Resolves to the exit code for the process: 0 when the browser is absent outside CI, 1 when it is
 * absent under CI, otherwise the test runner's own code. Bad arguments and failures in the build
 * or the servers reject instead.
 */
async function run(): Promise<number> {
  const root = resolve(__dirname, '..');
  const testDir = join(root, 'e2e', 'tests');
  const allFiles = readdirSync(testDir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(testDir, name));
  // Read before the build, so that a mistyped file fails at once.
  const { files, namePattern } = e2eSelection(
    process.argv.slice(2),
    process.cwd(),
    testDir,
    allFiles,
  );
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message =
      'Browser tests need Chromium: none found on PATH or at CHROMIUM_PATH (set CHROMIUM_PATH to its full path).';
    if (process.env.CI === 'true') {
      console.error(`${message} Under CI a missing browser fails the run.`);
      return 1;
    }
    console.warn(`${message} Skipping the browser tests.`);
    return 0;
  }

  const outDir = mkdtempSync(join(tmpdir(), 'tuvora-e2e-'));
  // The port is picked before the build because exportWeb is given the API's full origin;
  // startDemoApi below must then listen on that same port, or the built app would call an address
  // nobody serves.
  const apiPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  console.log(`Building the web export against ${apiOrigin} ...`);
  exportWeb(outDir, apiOrigin);

  const api = await startDemoApi({ port: apiPort });
  const app = await serveStatic(outDir);
  try {
    // Asynchronous: the servers live in this process and must keep answering while tests run.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        ...(namePattern === undefined ? [] : [`--test-name-pattern=${namePattern}`]),
        ...files,
      ],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_APP_URL: app.url,
          E2E_API_ORIGIN: api.origin,
        },
      },
    );
    // The await matters: returning the bare promise would run the finally block at once and close
    // both servers under the running tests. A child ended by a signal reports a null code, which
    // counts as 1.
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// A mistake in the arguments carries the usage text in its message, so only the message is
// printed; other errors are printed whole, with their stack.
run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      error instanceof Error && error.message.includes(e2eUsage) ? error.message : error,
    );
    process.exit(1);
  },
);

export {};
