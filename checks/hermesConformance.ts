// The pure core on the phone's engine: checks/hermes/conformance.ts, bundled once, run under Node
// and under Hermes (from source with -O, and as the bytecode a release build ships, compiled by
// the hermesc in node_modules). Fails when any case fails or the transcripts differ.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type * as Esbuild from 'esbuild';

const root = resolve(__dirname, '..');
/** The Hermes VM for this machine, kept beside the repository. */
export const HERMES = resolve(root, '..', 'shared', 'tools', 'hermes');
export const HERMESC = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

// esbuild as tsx has it: the bundler the scripts already run on.
const { buildSync } = createRequire(require.resolve('tsx/package.json'))(
  'esbuild',
) as typeof Esbuild;

/** Bundles `entry` as one plain script for Hermes; returns its path. */
export function bundleForHermes(entry: string, outFile: string): string {
  buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    outfile: outFile,
    absWorkingDir: root,
    logLevel: 'warning',
  });
  return outFile;
}

export function compileBytecode(script: string): string {
  const bytecode = script.replace(/\.js$/, '.hbc');
  run(HERMESC, ['-O', '-emit-binary', '-out', bytecode, script]);
  return bytecode;
}

export function run(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status}\n${result.stderr}`);
  }
  return result.stdout;
}

function main(): void {
  const started = Date.now();
  if (!existsSync(HERMES)) throw new Error(`No Hermes VM at ${HERMES}`);
  const outDir = join(process.env.TMPDIR ?? tmpdir(), 'hermes-conformance');
  mkdirSync(outDir, { recursive: true });
  const script = bundleForHermes('checks/hermes/conformance.ts', join(outDir, 'conformance.js'));
  const bytecode = compileBytecode(script);

  const transcripts: [string, string][] = [
    ['node', run(process.execPath, [script])],
    ['hermes -O', run(HERMES, ['-O', script])],
    ['hermes bytecode', run(HERMES, [bytecode])],
  ];
  let failed = false;
  const [reference, expected] = transcripts[0]!;
  for (const [engine, transcript] of transcripts) {
    const lines = transcript.trimEnd().split('\n');
    for (const line of lines.filter((item) => item.startsWith('FAIL'))) {
      console.error(`${engine}: ${line}`);
      failed = true;
    }
    console.log(`${engine}: ${lines.at(-1)}`);
    if (transcript !== expected) {
      const theirs = lines;
      const ours = expected.trimEnd().split('\n');
      const at = ours.findIndex((line, i) => line !== theirs[i]);
      console.error(`${engine} differs from ${reference} at line ${at + 1}:`);
      console.error(`  ${reference}: ${ours[at]}\n  ${engine}: ${theirs[at]}`);
      failed = true;
    }
  }
  writeFileSync(join(outDir, 'transcript.txt'), expected);
  console.log(`Hermes conformance: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exit(1);
}

if (require.main === module) main();
