import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { HERMESC } from '../harness/hermes';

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
 * all of it, and the part that index.html loads at start-up.
 */
export function webBundleSize(outDir: string): Sizes & { startUp: Sizes } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const startUp = [...html.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((match) =>
    join(outDir, match[1]!),
  );
  return { ...sizesOf(filesUnder(join(outDir, '_expo'), /\.js$/)), startUp: sizesOf(startUp) };
}

/**
 * What a release build ships of the Android export in `outDir` (made with `--no-bytecode`): its
 * JavaScript compiled as React Native's release build compiles it (`hermesc -O` with the source
 * map written beside it, so no debug info in the bytecode), and the assets beside it. Expo's
 * own export keeps the location info for backtraces in its bytecode, about a fifth more.
 */
export function androidBundleSize(outDir: string): { bytecodeBytes: number; assetBytes: number } {
  const [bundle, ...others] = filesUnder(join(outDir, '_expo'), /\.js$/);
  if (bundle === undefined || others.length > 0) {
    throw new Error(`one Android bundle, as JavaScript, expected in ${outDir}`);
  }
  const work = mkdtempSync(join(tmpdir(), 'tuvora-hermesc-'));
  try {
    const bytecode = join(work, 'index.android.bundle');
    const result = spawnSync(
      HERMESC,
      [
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-O',
        '-output-source-map',
        '-w',
        '-out',
        bytecode,
        bundle,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr}`);
    const assets = join(outDir, 'assets');
    const assetBytes = existsSync(assets)
      ? filesUnder(assets, /./).reduce((sum, file) => sum + statSync(file).size, 0)
      : 0;
    return { bytecodeBytes: statSync(bytecode).size, assetBytes };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Builds the Android JavaScript bundle into `outDir` as `npm run export:android` does, but as
 * JavaScript (compiled by `androidBundleSize` as a release would), with `apiOrigin` inlined and a
 * cleared Metro cache (which would otherwise keep an earlier origin). `projectDir` is the Expo
 * project to build: the app, or another project such as the peer in `bench/peer`; `sourceMaps`
 * writes each bundle's source map beside it.
 */
export function exportAndroid(
  outDir: string,
  apiOrigin: string,
  projectDir?: string,
  sourceMaps = false,
): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--clear',
      '--no-bytecode',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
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
