import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => pattern.test(path) && statSync(path).isFile());
}

type Sizes = { rawBytes: number; gzipBytes: number };

function sizesOf(files: readonly string[]): Sizes {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes };
}

/**
 * Bytes of the web export's JavaScript, raw and gzipped (level 9, as a server would serve it):
 * all of it, and the part that index.html loads at start-up (the other pages' code follows later).
 */
export function webBundleSize(outDir: string): Sizes & { startUp: Sizes } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const startUp = [...html.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((match) =>
    join(outDir, match[1]!),
  );
  return { ...sizesOf(filesUnder(join(outDir, '_expo'), /\.js$/)), startUp: sizesOf(startUp) };
}

/** Bytes of the Android bundle (Hermes bytecode) that `expo export --platform android` wrote. */
export function androidBundleSize(outDir: string): number {
  return filesUnder(join(outDir, '_expo'), /\.(hbc|js)$/).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

/**
 * Builds the Android bundle into `outDir` as `npm run export:android` does, with `apiOrigin`
 * inlined and a cleared Metro cache (which would otherwise keep an earlier origin).
 */
export function exportAndroid(outDir: string, apiOrigin: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`Android export failed with status ${result.status}`);
  }
}
