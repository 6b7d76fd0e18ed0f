/**
 * `npx tsx bench/coldStartHermesProfile.ts [app|peer] [runs]`: where the phone's start goes, by
 * package. Builds the Android bundle with its source map (into dist-bench-*-profile), runs it to
 * the first card as `npm run bench:start:hermes` does, under Hermes's sampling profiler, and
 * prints each package's share of the samples: a sample counts for the module whose code runs at
 * its innermost frame (a built-in such as JSON.parse counts for the module that called it).
 * Samples are time, not instructions: shares, to find what to cut; the cuts are then counted by
 * `npm run bench:start:hermes`.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { API_PREFIX, startDemoApi } from '../demo-api/server';
import { HERMES, HERMESC, run, runFolder } from '../harness/hermes';
import { exportAndroid } from './bundle';
import { androidBundleFile, PEER_DIR } from './coldStartHermes';
import { firstFeaturedTitle, runScript } from './site';

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Profile = {
  nodes: { id: number; callFrame: Frame; parent?: number; children?: number[] }[];
  samples: number[];
};

/** "react-native", "@react-navigation/native", or "app" for the project's own files. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/bench/peer/') ? 'peer' : `app ${source.split('/src/')[1]}`;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  // React Native holds React's renderer and the start of its own runtime: told apart by folder.
  if (parts[0] === 'react-native') return parts.slice(0, 3).join('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

runScript(async () => {
  const which = process.argv[2] === 'peer' ? 'peer' : 'app';
  const runs = Number(process.argv[3] ?? 10);
  const outDir = join(
    __dirname,
    '..',
    `dist-bench-${which === 'peer' ? 'peer-' : ''}android-profile`,
  );
  if (process.env.BENCH_REUSE_BUILD !== '1') {
    exportAndroid(outDir, 'https://api.example.com', which === 'peer' ? PEER_DIR : undefined, true);
  }
  const api = await startDemoApi({ port: 0, catalogSize: 0 });
  const featured = await (await fetch(`${api.origin}${API_PREFIX}/courses/featured`)).text();
  await api.close();

  const bundleFile = androidBundleFile(outDir);
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')));
  const host = readFileSync(join(__dirname, 'coldStartHermesHost.js'), 'utf8');
  const driver = readFileSync(join(__dirname, 'coldStartHermesDriver.js'), 'utf8');
  const settings =
    `globalThis.__benchAnswers = ${JSON.stringify({ '/api/v1/courses/featured': featured })};` +
    `globalThis.__benchFirstTitle = ${JSON.stringify(firstFeaturedTitle(JSON.parse(featured)))};` +
    `globalThis.__benchUntil = 'first card';`;
  // The bundle's own lines start after the host's (which ends in a line break) and the settings'.
  const bundleFirstLine = host.split('\n').length + 2;
  const folder = runFolder('tuvora-hermes-profile');
  const shares = new Map<string, number>();
  const places = new Map<string, number>();
  let total = 0;
  try {
    const script = join(folder.dir, 'start.js');
    writeFileSync(script, [host, settings, readFileSync(bundleFile, 'utf8'), driver].join('\n'));
    const bytecode = join(folder.dir, 'start.hbc');
    run(HERMESC, ['-O', '-g1', '-emit-binary', '-out', bytecode, script]);
    const sourceOf = new Map<string, string>();
    for (let i = 0; i < runs; i++) {
      const out = join(folder.dir, `profile-${i}.json`);
      const result = spawnSync(
        HERMES,
        [
          '-Xmicrotask-queue',
          '-sample-profiling=chrome',
          '-sample-profiling-freq=20000',
          `-profiling-out=${out}`,
          bytecode,
        ],
        { encoding: 'utf8' },
      );
      if (!result.stdout.includes('"reached":"first card"')) {
        throw new Error(`the start did not reach the first card:\n${result.stdout}`);
      }
      const profile = JSON.parse(readFileSync(out, 'utf8')) as Profile;
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const parentOf = new Map<number, number>();
      for (const node of profile.nodes) {
        for (const child of node.children ?? []) parentOf.set(child, node.id);
        if (node.parent !== undefined) parentOf.set(node.id, node.parent);
      }
      for (const id of profile.samples) {
        let owner = byId.get(id)?.callFrame.functionName.startsWith('[GC')
          ? "the VM's collections"
          : 'the VM, outside any script';
        for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
          const frame = byId.get(at)?.callFrame;
          if (frame === undefined || frame.url !== script) continue;
          // The profiler counts lines and columns from 1, the source map columns from 0.
          const line = frame.lineNumber;
          if (line < bundleFirstLine) {
            owner = 'the stubbed native side';
            break;
          }
          const key = `${line}:${frame.columnNumber}`;
          let source = sourceOf.get(key);
          if (source === undefined) {
            const position = map.originalPositionFor({
              line: line - bundleFirstLine + 1,
              column: frame.columnNumber - 1,
            });
            source = position.source ? packageOf(position.source) : 'bundle, unmapped';
            sourceOf.set(key, source);
          }
          owner = source;
          const position = map.originalPositionFor({
            line: line - bundleFirstLine + 1,
            column: frame.columnNumber - 1,
          });
          const place = `${position.source?.split('node_modules/').at(-1)}:${position.line} ${frame.functionName} @${line}:${frame.columnNumber} <${byId.get(id)?.callFrame.functionName}>`;
          places.set(place, (places.get(place) ?? 0) + 1);
          break;
        }
        shares.set(owner, (shares.get(owner) ?? 0) + 1);
        total++;
      }
    }
  } finally {
    folder.remove();
  }
  const rows = [...shares].sort((a, b) => b[1] - a[1]);
  console.log(`${total} samples over ${runs} runs of the ${which}'s start to its first card`);
  for (const [owner, count] of rows) {
    console.log(`${((count / total) * 100).toFixed(1).padStart(5)} %  ${owner}`);
  }
  console.log('\nThe functions that take most:');
  for (const [place, count] of [...places].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${((count / total) * 100).toFixed(1).padStart(5)} %  ${place}`);
  }
});
