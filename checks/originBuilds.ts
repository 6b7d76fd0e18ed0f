// Release bundles carry the origin they were built with: two Android exports with two origins,
// one after the other through the same Metro cache, must each hold their own origin and not the
// other's; an origin the app refuses stops the build with the app's own message.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkReport } from './checkReport';
import { refusal } from './refusal';

const root = resolve(__dirname, '..');
const ORIGINS = ['https://first.example.test', 'https://second.example.test'] as const;
const REFUSED = 'http://example.com';

function exportAndroid(outDir: string, origin: string) {
  return spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: origin },
    encoding: 'utf8',
  });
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

  const refused = exportAndroid(join(work, 'refused'), REFUSED);
  const output = refused.stdout + refused.stderr;
  check(
    refused.status !== 0 && output.includes(refusal(REFUSED)),
    `a build with ${REFUSED} stops with the app's message`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

finish();
