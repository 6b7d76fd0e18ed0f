import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RESULTS_DIR = join(__dirname, 'results');

/** Writes `figures` as bench/results/<name>.json, fractions rounded to two decimals. */
export function writeResults(name: string, figures: unknown): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const rounded = (_key: string, value: unknown) =>
    typeof value === 'number' && !Number.isInteger(value) ? Number(value.toFixed(2)) : value;
  writeFileSync(join(RESULTS_DIR, `${name}.json`), `${JSON.stringify(figures, rounded, 2)}\n`);
}

/** The figures an earlier `writeResults(name, ...)` wrote, for a benchmark run as a child. */
export function readResults(name: string): unknown {
  return JSON.parse(readFileSync(join(RESULTS_DIR, `${name}.json`), 'utf8'));
}
