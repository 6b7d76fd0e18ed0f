import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => pattern.test(path) && statSync(path).isFile());
}

/** Bytes of the web export's JavaScript, raw and gzipped (level 9, as a server would serve it). */
export function webBundleSize(outDir: string): { rawBytes: number; gzipBytes: number } {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of filesUnder(join(outDir, '_expo'), /\.js$/)) {
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes };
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
