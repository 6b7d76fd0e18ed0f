// Release bundles carry the origin they were built with: two Android exports with two origins,
// one after the other through the same Metro cache, must each hold their own origin and not the
// other's. An origin the app refuses stops the build with the app's own message, printed once and
// without a stack trace; so does plain http to loopback in a release bundle, which a development
// bundle keeps.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkReport } from './checkReport';
import { refusal } from './refusal';

const root = resolve(__dirname, '..');
const ORIGINS = ['https://first.example.test', 'https://second.example.test'] as const;
const REFUSED = 'http://example.com';
const LOOPBACK = 'http://127.0.0.1:8787';

function exportAndroid(outDir: string, origin: string | undefined, extra: string[] = []) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  if (origin === undefined) delete env.EXPO_PUBLIC_API_ORIGIN;
  else env.EXPO_PUBLIC_API_ORIGIN = origin;
  return spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra],
    { cwd: root, env, encoding: 'utf8' },
  );
}

/** Whether a build stopped with exactly `message`, once, and no stack trace. */
function stoppedWith(result: ReturnType<typeof exportAndroid>, message: string): boolean {
  const output = result.stdout + result.stderr;
  return result.status !== 0 && output.split(message).length === 2 && !/^\s+at /m.test(output);
}

/** Every file under `dir`, as one buffer: the Hermes bytecode keeps ASCII strings as they are. */
function contents(dir: string): Buffer {
  return Buffer.concat(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(hbc|js)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name))),
  );
}

const { check, finish } = checkReport();

const work = mkdtempSync(join(tmpdir(), 'tuvora-origins-'));
try {
  ORIGINS.forEach((origin, index) => {
    const outDir = join(work, `build-${index}`);
    const started = Date.now();
    const result = exportAndroid(outDir, origin);
    console.log(`Android export with ${origin}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (result.status !== 0) {
      process.stdout.write(result.stdout + result.stderr);
      check(false, `the Android export with ${origin} builds`);
      return;
    }
    const bundle = contents(outDir);
    const other = ORIGINS[1 - index]!;
    check(bundle.includes(origin), `the build with ${origin} holds its origin`);
    check(!bundle.includes(other), `the build with ${origin} does not hold ${other}`);
  });

  for (const [what, origin, message] of [
    [REFUSED, REFUSED, refusal(REFUSED)],
    ['no origin', undefined, refusal(undefined)],
    [`${LOOPBACK} in release`, LOOPBACK, refusal(LOOPBACK, { loopbackHttp: false })],
  ] as const) {
    const result = exportAndroid(join(work, 'refused'), origin);
    check(
      stoppedWith(result, message),
      `a build with ${what} stops with the app's message, once`,
      result.stdout + result.stderr,
    );
  }

  const development = exportAndroid(join(work, 'development'), LOOPBACK, ['--dev']);
  check(
    development.status === 0 && contents(join(work, 'development')).includes(LOOPBACK),
    `a development bundle keeps ${LOOPBACK}`,
    development.stdout + development.stderr,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

finish();
