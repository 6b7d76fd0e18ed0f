/**
 * Bundled by hermesJson.bench.ts with the catalogue text as CATALOGUE, and run in one engine (Node or
 * Hermes): times parseJson against JSON.parse, and parseJson + coursesFromJson against the floor,
 * JSON.parse plus building the same Map/bigint tree plus the same conversion. The sides alternate
 * after a warm-up; prints the medians as one JSON line.
 */
import { coursesFromJson } from '@/models/course';
import { isJsonMap, parseJson, type JsonValue } from '@/services/json';

import { median } from './stats';

declare const CATALOGUE: string;
declare const print: ((line: string) => void) | undefined;

const RUNS = 15;
const WARM_UP = 2;

const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

/** The value model from JSON.parse's result, kinds told apart by value alone. */
function tree(value: unknown): JsonValue {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map(tree);
  const map = new Map<string, JsonValue>();
  const object = value as Record<string, unknown>;
  for (const key in object) map.set(key, tree(object[key]));
  return map;
}

function courses(value: JsonValue): number {
  if (!isJsonMap(value)) throw new Error('The catalogue is not an object');
  return coursesFromJson(value.get('data') ?? null).length;
}

const text = CATALOGUE;
const sides: Record<string, () => unknown> = {
  parseJson: () => parseJson(text),
  jsonParse: () => JSON.parse(text),
  parseAndConvert: () => courses(parseJson(text)),
  floor: () => courses(tree(JSON.parse(text))),
};
if (courses(parseJson(text)) !== courses(tree(JSON.parse(text)))) {
  throw new Error('parseJson and JSON.parse disagree on the catalogue');
}
const times: Record<string, number[]> = {};
for (const name in sides) times[name] = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  for (const name in sides) {
    const started = now();
    sides[name]!();
    if (run >= WARM_UP) times[name]!.push(now() - started);
  }
}
const medians: Record<string, number> = {};
for (const name in times) medians[name] = median(times[name]!);
const line = JSON.stringify({ bytes: text.length, courses: courses(parseJson(text)), ...medians });
if (typeof print === 'function') print(line);
else console.log(line);
