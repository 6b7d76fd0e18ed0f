/**
 * `npm run bench:hermes`: the JSON figures on the phone's engine beside V8, on the demo API's
 * catalogue of 10,000 courses. One bundle (bench/hermesJson.ts with the catalogue inside) runs
 * under Node, under Hermes from source with -O and as bytecode from node_modules' hermesc, which
 * is what a release build ships. Prints a table and writes bench/results/hermesJson.json.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForHermes, compileBytecode, HERMES, run } from '../checks/hermesConformance';
import { API_PREFIX, startDemoApi } from '../demo-api/server';
import { runScript } from './site';
import { writeResults } from './results';

const CATALOG_SIZE = 10_000;

export interface EngineJsonFigures {
  readonly engine: string;
  readonly parseJsonMs: number;
  readonly jsonParseMs: number;
  /** parseJson / JSON.parse */
  readonly parseRatio: number;
  readonly parseAndConvertMs: number;
  /** JSON.parse, the same Map/bigint tree, the same conversion. */
  readonly floorMs: number;
  /** parseJson + coursesFromJson / the floor */
  readonly convertRatio: number;
}

async function catalogueText(): Promise<string> {
  const api = await startDemoApi({ port: 0, catalogSize: CATALOG_SIZE });
  try {
    const response = await fetch(`${api.origin}${API_PREFIX}/courses`);
    return await response.text();
  } finally {
    await api.close();
  }
}

export async function measureJsonOnEngines(): Promise<EngineJsonFigures[]> {
  const outDir = join(process.env.TMPDIR ?? tmpdir(), 'hermes-bench');
  mkdirSync(outDir, { recursive: true });
  const body = bundleForHermes('bench/hermesJson.ts', join(outDir, 'body.js'));
  const script = join(outDir, 'json.js');
  writeFileSync(
    script,
    `var CATALOGUE = ${JSON.stringify(await catalogueText())};\n${readFileSync(body, 'utf8')}`,
  );
  const bytecode = compileBytecode(script);
  const engines: [string, string, string[]][] = [
    ['V8 (Node)', process.execPath, [script]],
    ['Hermes -O', HERMES, ['-O', script]],
    ['Hermes bytecode', HERMES, [bytecode]],
  ];
  return engines.map(([engine, command, args]) => {
    console.log(`JSON on ${engine} ...`);
    const figures = JSON.parse(run(command, args).trim().split('\n').at(-1)!);
    return {
      engine,
      parseJsonMs: figures.parseJson,
      jsonParseMs: figures.jsonParse,
      parseRatio: figures.parseJson / figures.jsonParse,
      parseAndConvertMs: figures.parseAndConvert,
      floorMs: figures.floor,
      convertRatio: figures.parseAndConvert / figures.floor,
    };
  });
}

if (require.main === module) {
  runScript(async () => {
    const figures = await measureJsonOnEngines();
    for (const row of figures) {
      console.log(
        `${row.engine.padEnd(16)} parseJson ${row.parseJsonMs.toFixed(1)} ms / JSON.parse ` +
          `${row.jsonParseMs.toFixed(1)} ms = ${row.parseRatio.toFixed(2)}x; parse + courses ` +
          `${row.parseAndConvertMs.toFixed(1)} ms / floor ${row.floorMs.toFixed(1)} ms = ` +
          `${row.convertRatio.toFixed(2)}x`,
      );
    }
    writeResults('hermesJson', {
      date: new Date().toISOString(),
      catalogSize: CATALOG_SIZE,
      figures,
    });
  });
}
