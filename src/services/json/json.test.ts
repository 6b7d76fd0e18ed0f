import * as fc from 'fast-check';

import {
  isJsonArray,
  isJsonInteger,
  isJsonMap,
  MAX_JSON_CONTAINERS,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  parseJson,
  textForm,
  type JsonValue,
} from '@/services/json';
import { parseWithBuiltIn } from '@/services/json/builtIn';
import { shape } from '@/services/json/cases';
import { jsonChecks, READINGS } from '@/services/json/checks';
import { scanJson } from '@/services/json/scanner';
import { outcomeOf } from '@/testing/caseChecks';

describe('the JSON reader', () => {
  it.each(jsonChecks())('$name', ({ run, expected }) => {
    expect(outcomeOf(run)).toBe(expected);
  });
});

describe.each(READINGS)('parseJson, %s', (_reading, parse) => {
  it('keeps "__proto__" from reaching any prototype', () => {
    parse('{"__proto__":{"polluted":true},"constructor":1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // `count` values in all: the root list and count - 1 items.
  const listOf = (item: string, count: number) =>
    `[${Array(count - 1)
      .fill(item)
      .join(',')}]`;
  const membersOf = (count: number) =>
    `{${Array.from({ length: count - 1 }, (_, i) => `"k${i}":0`).join(',')}}`;

  it.each<[string, (count: number) => string, number]>([
    ['objects', (count) => listOf('{}', count), MAX_JSON_CONTAINERS],
    ['arrays', (count) => listOf('[]', count), MAX_JSON_CONTAINERS],
    ['values in a list', (count) => listOf('0', count), MAX_JSON_VALUES],
    ['values in a list of strings', (count) => listOf('"a"', count), MAX_JSON_VALUES],
    ['members of one object', membersOf, MAX_JSON_VALUES],
    // Behind a key repeated with a string longer than the list, as a reading that took a
    // string's end from JSON.parse's value would pass over them.
    [
      'values between a repeated key and its long value',
      (count) => `{"a":"","a":${listOf('0', count - 3)},"a":"\\\\${'a'.repeat(2 * count)}"}`,
      MAX_JSON_VALUES,
    ],
  ])('reads %s up to the budget and refuses one more', (_name, document, budget) => {
    expect(() => parse(document(budget))).not.toThrow();
    expect(() => parse(document(budget + 1))).toThrow(SyntaxError);
  });

  it('accepts and rejects exactly what JSON.parse does, on mutated JSON texts', () => {
    const edit = fc.record({
      at: fc.nat(),
      action: fc.constantFrom('insert', 'delete', 'replace'),
      char: fc.constantFrom(...'{}[]:,"\\ \t\n0123456789.eE+-tfnrux/\u0000\u00a0'),
    });
    fc.assert(
      fc.property(fc.json(), fc.array(edit, { minLength: 1, maxLength: 3 }), (json, edits) => {
        let text = json;
        for (const { at, action, char } of edits) {
          const i = at % (text.length + 1);
          const keep = action === 'insert' ? i : i + 1;
          text = text.slice(0, i) + (action === 'delete' ? '' : char) + text.slice(keep);
        }
        let builtIn: unknown;
        try {
          builtIn = JSON.parse(text);
        } catch {
          expect(() => parse(text)).toThrow(SyntaxError);
          return;
        }
        // JSON.parse orders integer-like keys first, so compare members as sets here.
        expect(sameValue(parse(text), builtIn)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

/** Equality with a JSON.parse result: numbers by value, map members regardless of order. */
function sameValue(ours: JsonValue, theirs: unknown): boolean {
  if (isJsonArray(ours)) {
    return (
      Array.isArray(theirs) &&
      ours.length === theirs.length &&
      ours.every((item, i) => sameValue(item, theirs[i]))
    );
  }
  if (isJsonMap(ours)) {
    if (theirs === null || typeof theirs !== 'object' || Array.isArray(theirs)) return false;
    const members = theirs as Record<string, unknown>;
    return (
      ours.size === Object.keys(members).length &&
      [...ours].every(([k, v]) => Object.hasOwn(members, k) && sameValue(v, members[k]))
    );
  }
  if (typeof ours === 'bigint') return Number(ours) === theirs;
  return Object.is(ours, theirs);
}

describe('value kind guards', () => {
  it.each<[string, JsonValue, boolean, boolean, boolean]>([
    ['a map', new Map(), true, false, false],
    ['an array', [], false, true, false],
    ['an integer', 3n, false, false, true],
    ['a double', 3, false, false, false],
    ['a string', '3', false, false, false],
    ['null', null, false, false, false],
  ])('classify %s', (_name, value, map, array, integer) => {
    expect([isJsonMap(value), isJsonArray(value), isJsonInteger(value)]).toEqual([
      map,
      array,
      integer,
    ]);
  });
});

describe('textForm', () => {
  it('gives every finite double a text that reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = textForm(value);
        expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });

  const composite = fc
    .json({ stringUnit: 'binary' })
    .filter((json) => json.startsWith('[') || json.startsWith('{'));

  it('gives arrays and maps a JSON text that parses back to the same value', () => {
    fc.assert(
      fc.property(composite, (json) => {
        const value = parseJson(json);
        expect(shape(parseJson(textForm(value)))).toEqual(shape(value));
      }),
    );
  });
});

describe('parseWithBuiltIn', () => {
  it.each([
    [
      'a compact list of objects',
      '[{"id":1,"t":"a","p":19.5,"q":true},{"id":2,"t":"b","p":0.5,"q":null}]',
    ],
    ['white space around the document', ' {"a":[1,"x"]}\n'],
    ['escaped strings', '{"a":"x\\"y","b":["\\u00e9"]}'],
    ['an integral double', '{"a":19.0}'],
  ])('decides %s itself, as the scanner reads it', (_name, text) => {
    expect(parseWithBuiltIn(text)).toEqual(scanJson(text));
  });

  it.each([
    ['white space between tokens', '{"a": 1}'],
    ['an integer-like key', '{"a":1,"0":2}'],
    ['a repeated key', '{"a":1,"a":1}'],
    ['an escaped key', '{"\\u0061":1}'],
    ['a scalar document', '1'],
    ['a malformed text', '{"a":1,}'],
    [
      'a document nested too deeply',
      '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1),
    ],
    // Before JSON.parse builds a tree the budgets would refuse: the walk would read the first
    // and refuse the second itself.
    ['more objects than the budget', `[${'{},'.repeat(MAX_JSON_CONTAINERS)}{}]`],
    ['a text over 6 MiB of more values than the budget', `[${'0,'.repeat(3_200_000)}0]`],
  ])('hands %s over to the scanner', (_name, text) => {
    expect(parseWithBuiltIn(text)).toBeUndefined();
  });

  it('gives what the scanner gives, or hands over, on any compact or indented JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), fc.boolean(), (value, indent) => {
        const text = JSON.stringify(value, null, indent ? 1 : undefined);
        const decided = parseWithBuiltIn(text);
        if (decided !== undefined) expect(shape(decided)).toEqual(shape(scanJson(text)));
      }),
      { numRuns: 1000 },
    );
  });

  it('gives what the scanner gives, or hands over, on JSON with its numbers respelled', () => {
    const respelled = fc
      .tuple(fc.json(), fc.constantFrom('.0', '.00', 'e0', 'E+0', '0e-1'))
      .map(([json, suffix]) => json.replace(/(?<=[:,[]-?\d+)(?=[,}\]])/g, suffix));
    fc.assert(
      fc.property(respelled, (text) => {
        const decided = parseWithBuiltIn(text);
        if (decided !== undefined) expect(shape(decided)).toEqual(shape(scanJson(text)));
      }),
      { numRuns: 1000 },
    );
  });
});
