/**
 * `npx tsx bench/coldStartHermesProfile.ts [app|peer] [runs]`: where the phone's start goes, by
 * package. Builds the Android bundle with its source map (into dist-bench-*-profile), runs it to
 * the first card as `npm run bench:start:hermes` does, under Hermes's sampling profiler, and
 * prints each package's share of the samples: a sample counts for the module whose code runs at
 * its innermost frame (a built-in such as JSON.parse counts for the module that called it).
 * Samples are time, not instructions: shares, to find what to cut; the cuts are then counted by
 * `npm run bench:start:hermes`. BENCH_REUSE_BUILD=1 reuses the last build; PROFILE_FILES=1 names
 * the modules evaluated by file instead of by package.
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
  samples?: number[];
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
  // Samples by package: spent evaluating one of its modules (the innermost module being
  // evaluated is the package's), and spent running its code otherwise (the innermost frame).
  const evaluating = new Map<string, number>();
  const running = new Map<string, number>();
  // Collections apart, wherever they come: what a collection takes depends on all that lives.
  const collecting = new Map<string, number>();
  const places = new Map<string, number>();
  const add = (table: Map<string, number>, key: string) =>
    table.set(key, (table.get(key) ?? 0) + 1);
  let total = 0;
  try {
    const script = join(folder.dir, 'start.js');
    writeFileSync(script, [host, settings, readFileSync(bundleFile, 'utf8'), driver].join('\n'));
    const bytecode = join(folder.dir, 'start.hbc');
    run(HERMESC, ['-O', '-g1', '-emit-binary', '-out', bytecode, script]);
    const origins = new Map<string, { source: string; place: string }>();
    /** Where a frame's code comes from, or undefined for a frame outside the script. */
    const originOf = (frame: Frame): { source: string; place: string } | undefined => {
      if (frame.url !== script) return undefined;
      // The profiler counts lines and columns from 1, the source map columns from 0.
      if (frame.lineNumber < bundleFirstLine) {
        return { source: 'the stubbed native side', place: 'the stubbed native side' };
      }
      const key = `${frame.lineNumber}:${frame.columnNumber}`;
      let origin = origins.get(key);
      if (origin === undefined) {
        const position = map.originalPositionFor({
          line: frame.lineNumber - bundleFirstLine + 1,
          column: frame.columnNumber - 1,
        });
        origin = position.source
          ? {
              source: packageOf(position.source),
              place: `${position.source.split('node_modules/').at(-1)}:${position.line} ${frame.functionName}`,
            }
          : { source: 'bundle, unmapped', place: 'bundle, unmapped' };
        origins.set(key, origin);
      }
      return origin;
    };
    // Each module of the bundle is one line, its factory called by Metro's require: the frame
    // just inside one of the require's own is a module being evaluated, whose package is that of
    // the first mapped position of its line.
    const moduleSources = new Map<number, string>();
    map.eachMapping((mapping) => {
      if (mapping.source && !moduleSources.has(mapping.generatedLine)) {
        moduleSources.set(
          mapping.generatedLine,
          process.env.PROFILE_FILES
            ? mapping.source.split('node_modules/').at(-1)!
            : packageOf(mapping.source),
        );
      }
    });
    const isRequire = (frame: Frame) => originOf(frame)?.source === '@expo/cli';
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
      }
      for (const id of profile.samples ?? []) {
        total++;
        let leaf: { source: string; place: string } | undefined;
        let module: { source: string } | undefined;
        let callee: Frame | undefined;
        for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
          const frame = byId.get(at)!.callFrame;
          leaf ??= originOf(frame);
          if (frame.url !== script) continue;
          if (callee !== undefined && isRequire(frame) && !isRequire(callee)) {
            const line = callee.lineNumber - bundleFirstLine + 1;
            module = { source: moduleSources.get(line) ?? 'unmapped' };
            break;
          }
          callee = frame;
        }
        const leafName = byId.get(id)!.callFrame.functionName;
        const owner = leaf?.source ?? 'the VM, outside any script';
        if (leafName.startsWith('[GC')) add(collecting, 'the VM');
        else if (module !== undefined) add(evaluating, module.source);
        else add(running, owner);
        if (leaf !== undefined) add(places, leaf.place);
      }
    }
  } finally {
    folder.remove();
  }
  const percent = (count: number) => `${((count / total) * 100).toFixed(1).padStart(5)} %`;
  const sum = (table: Map<string, number>) => [...table.values()].reduce((a, b) => a + b, 0);
  const print = (title: string, table: Map<string, number>, rows: number) => {
    const own = [...table].filter(([key]) => key.startsWith('app ')).reduce((a, [, n]) => a + n, 0);
    console.log(`\n${title}: ${percent(sum(table))} (the app's own files ${percent(own).trim()})`);
    for (const [key, count] of [...table].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`${percent(count)}  ${key}`);
    }
  };
  console.log(`${total} samples over ${runs} runs of the ${which}'s start to its first card`);
  print('Evaluating modules, by package', evaluating, 30);
  print('Running, by package', running, 30);
  print("The VM's collections", collecting, 1);
  print(
    'The functions that take most (collections in the function that made them run)',
    places,
    25,
  );
});
