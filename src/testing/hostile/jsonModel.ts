/**
 * The JSON model behind the hostile answers: numbers kept as their literal text, objects as entry
 * lists that may repeat a key, and what a correct gateway makes of each.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '@/services/json';

/** A JSON number as written, e.g. "19.0", "-0", "1e400" or an integer past 64 bits. */
export class NumberLiteral {
  constructor(readonly text: string) {}
}

/** A JSON object as written: its members in order, a key possibly repeated. */
export class ObjectLiteral {
  constructor(readonly entries: readonly (readonly [string, JsonModel])[]) {}
}

export type JsonModel =
  null | boolean | string | NumberLiteral | readonly JsonModel[] | ObjectLiteral;

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** The model as JSON text; strings as JSON.stringify writes them (lone surrogates escaped). */
export function jsonText(model: JsonModel): string {
  if (model instanceof NumberLiteral) return model.text;
  if (model instanceof ObjectLiteral) {
    return `{${model.entries.map(([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`).join(',')}}`;
  }
  if (Array.isArray(model)) return `[${model.map(jsonText).join(',')}]`;
  return JSON.stringify(model);
}

export function depthOf(model: JsonModel): number {
  if (model instanceof ObjectLiteral)
    return 1 + Math.max(0, ...model.entries.map(([, v]) => depthOf(v)));
  if (Array.isArray(model)) return 1 + Math.max(0, ...model.map(depthOf));
  return 0;
}

/**
 * The parsed value a correct gateway yields for `model`: integers within 64 bits as bigint, every
 * other number as a double, objects as maps (a repeated key keeps its first place and last
 * value). `received` maps each string to what arrives after decoding.
 */
export function valueOf(model: JsonModel, received: (text: string) => string): JsonValue {
  if (model === null || typeof model === 'boolean') return model;
  if (typeof model === 'string') return received(model);
  if (model instanceof NumberLiteral) {
    if (/^-?(0|[1-9][0-9]*)$/.test(model.text)) {
      const integer = BigInt(model.text);
      if (integer >= INT64_MIN && integer <= INT64_MAX) return integer;
    }
    return Number(model.text);
  }
  if (model instanceof ObjectLiteral) {
    const map = new Map<string, JsonValue>();
    for (const [key, value] of model.entries) map.set(received(key), valueOf(value, received));
    return map;
  }
  return model.map((item) => valueOf(item, received));
}

/** Every string of a value, keys included, for telling a shown "null" from one the server sent. */
export function stringsIn(value: JsonValue): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof Map) return [...value].flatMap(([key, item]) => [key, ...stringsIn(item)]);
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  return [];
}

/** Mostly null, one time in eight a value. */
export function rarely<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.oneof({ weight: 7, arbitrary: fc.constant(null) }, { weight: 1, arbitrary });
}
