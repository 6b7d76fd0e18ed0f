#!/usr/bin/env node
// `npm run typecheck`: `tsc --noEmit` over every module graph (the default one, the web's, the
// Android's and the browser tests'), each run to its end whatever the others found, so that one
// run reports every error. Fails when any graph does, naming them. Arguments, when given, are the
// tsconfig files to check instead (the test of this script uses them).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsc = createRequire(join(root, 'package.json')).resolve('typescript/bin/tsc');

const GRAPHS = ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.android.json', 'e2e'];
const graphs = process.argv.length > 2 ? process.argv.slice(2) : GRAPHS;

const failed = [];
for (const graph of graphs) {
  console.log(`typecheck: ${graph}`);
  const { status, error } = spawnSync(process.execPath, [tsc, '--noEmit', '-p', graph], {
    cwd: root,
    stdio: 'inherit',
  });
  if (error !== undefined || status !== 0) failed.push(graph);
}
if (failed.length > 0) {
  console.error(`typecheck: errors in ${failed.length} of ${graphs.length}: ${failed.join(', ')}`);
  process.exit(1);
}
