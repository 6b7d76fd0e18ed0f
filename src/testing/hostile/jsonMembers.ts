/** Generators of JSON members: numbers, texts, nesting, any value, and objects made of members. */
import * as fc from 'fast-check';

import { MAX_JSON_DEPTH } from '@/services/json';
import {
  INT64_MAX,
  INT64_MIN,
  NumberLiteral,
  ObjectLiteral,
  rarely,
  type JsonModel,
} from '@/testing/hostile/jsonModel';

export const int = (min: bigint, max: bigint): fc.Arbitrary<NumberLiteral> =>
  fc.bigInt({ min, max }).map((n) => new NumberLiteral(n.toString()));

/** Integers past the signed 64-bit range arrive as doubles. */
export const hugeInt: fc.Arbitrary<NumberLiteral> = fc
  .oneof(
    fc.bigInt({ min: INT64_MAX + 1n, max: 2n ** 90n }),
    fc.bigInt({ min: -(2n ** 90n), max: INT64_MIN - 1n }),
  )
  .map((n) => new NumberLiteral(n.toString()));

const edgeNumber: fc.Arbitrary<NumberLiteral> = fc
  .constantFrom(
    '9223372036854775807',
    '-9223372036854775808',
    '9223372036854775808',
    '-0',
    '0',
    '3.0',
    '-0.0',
    '4.50',
    '1e400',
    '-1e400',
    '1E-400',
    '1.0e2',
  )
  .map((text) => new NumberLiteral(text));

export const double: fc.Arbitrary<NumberLiteral> = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((d) => {
    if (Object.is(d, -0)) return new NumberLiteral('-0.0');
    const text = String(d);
    return new NumberLiteral(/[.e]/.test(text) ? text : `${text}.0`);
  });

export const anyNumber: fc.Arbitrary<NumberLiteral> = fc.oneof(
  int(-1000n, 100_000n),
  double,
  edgeNumber,
  hugeInt,
);

/** Private-use U+E000 marks where an answer may put bytes that are not UTF-8 (see `hostile`). */
export const BAD_BYTES_MARK = '\uE000';

/** 50 to 120 thousand characters. */
export const hugeString: fc.Arbitrary<string> = fc
  .tuple(
    fc.string({ minLength: 1, maxLength: 4, unit: 'grapheme' }),
    fc.integer({ min: 50_000, max: 120_000 }),
  )
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)));

export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 16, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 8, arbitrary: fc.string({ maxLength: 12, unit: 'grapheme' }) },
  // Lone surrogates and control characters included.
  { weight: 4, arbitrary: fc.string({ maxLength: 8, unit: 'binary' }) },
  {
    weight: 8,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      'null',
      'undefined',
      'NaN',
      'Infinity',
      '[object Object]',
      '49.99',
      ' 12 ',
      '12,50',
      'free',
      'video',
      'Video',
      'é',
      '\u0000',
      '\u202e',
      `caf${BAD_BYTES_MARK}`,
    ),
  },
);

/** A text, now and then a huge one: for the members a page shows in full (titles, content). */
export const longText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: text },
  { weight: 1, arbitrary: hugeString },
);

/** Arrays (or objects) nested around the parser's depth limit, deeper and shallower. */
export const deepNesting: fc.Arbitrary<JsonModel> = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: MAX_JSON_DEPTH - 12, max: MAX_JSON_DEPTH + 12 }),
      fc.constantFrom(MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH, MAX_JSON_DEPTH + 1),
    ),
    fc.boolean(),
  )
  .map(([depth, objects]) => {
    let model: JsonModel = objects ? new ObjectLiteral([]) : [];
    for (let level = 1; level < depth; level++)
      model = objects ? new ObjectLiteral([['a', model]]) : [model];
    return model;
  });

/** Any JSON value, small, with a rare huge string or deep nesting. */
export const anyJson: fc.Arbitrary<JsonModel> = fc.letrec<{ value: JsonModel }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    anyNumber,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.string({ maxLength: 6 }), tie('value')), { maxLength: 3 })
      .map((e) => new ObjectLiteral(e)),
  ),
})).value;

/** Anything but the given kinds (for a member that must have one type), rarely nested deep. */
export const anyJsonExcept = (
  ...kinds: ('null' | 'boolean' | 'string' | 'number' | 'array' | 'object')[]
) =>
  fc
    .oneof({ weight: 30, arbitrary: anyJson }, { weight: 1, arbitrary: deepNesting })
    .filter((model) => !kinds.includes(kindOf(model)));

function kindOf(model: JsonModel): 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object' {
  if (model === null) return 'null';
  if (model instanceof NumberLiteral) return 'number';
  if (model instanceof ObjectLiteral) return 'object';
  if (Array.isArray(model)) return 'array';
  return typeof model === 'boolean' ? 'boolean' : 'string';
}

/**
 * A member's value: mostly `sound`, else missing (undefined), null or `wrong`, each of these one
 * time in `soundWeight + 3`.
 */
export function member(
  sound: fc.Arbitrary<JsonModel>,
  wrong: fc.Arbitrary<JsonModel>,
  soundWeight = 12,
): fc.Arbitrary<JsonModel | undefined> {
  return fc.oneof(
    { weight: soundWeight, arbitrary: sound },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: wrong },
  );
}

/**
 * An object from named members (undefined ones left out), in a shuffled order, with a few keys
 * the page ignores and now and then a key repeated (the last value counts).
 */
export function object(
  members: fc.Arbitrary<Readonly<Record<string, JsonModel | undefined>>>,
): fc.Arbitrary<ObjectLiteral> {
  return fc
    .tuple(
      members,
      fc.array(fc.tuple(fc.string({ maxLength: 8 }), anyJson), { maxLength: 2 }),
      rarely(fc.tuple(fc.nat(), anyJson)),
      // Ranks, not fc.infiniteStream: fast-check 4.11's tuple shrinker (`tupleShrink`,
      // `tupleMakeItCloneable`) drops every member after the last cloneable one when it clones a
      // shrunk tuple, so a stream in the tuple handed the mapper `deep` as undefined.
      fc.array(fc.nat(), { maxLength: 24 }),
      fc.oneof({ weight: 40, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: deepNesting }),
    )
    .map(([named, extra, repeat, order, deep]) => {
      const entries: [string, JsonModel][] = Object.entries(named).flatMap(([key, value]) =>
        value === undefined ? [] : [[key, value] as [string, JsonModel]],
      );
      // Keys the page reads keep their generated value; only ignored keys may be shadowed.
      const ignored = extra.filter(([key]) => !Object.hasOwn(named, key) && key !== 'deep');
      const all = [
        ...entries,
        ...ignored,
        ...(deep === null ? [] : [['deep', deep] as [string, JsonModel]]),
      ];
      const shuffled = all
        // An entry past the ranks keeps its place after the ranked ones (the sort is stable).
        .map((entry, index) => ({ entry, rank: order[index] ?? Infinity }))
        .sort((a, b) => a.rank - b.rank)
        .map(({ entry }) => entry);
      if (repeat !== null && shuffled.length > 0) {
        const [index, value] = repeat;
        const [key] = shuffled[index % shuffled.length]!;
        // The earlier occurrence is the throwaway: the generated value stays the one that counts.
        const at = shuffled.findIndex(([k]) => k === key);
        shuffled.splice(at, 0, [key, value]);
      }
      return new ObjectLiteral(shuffled);
    });
}

/** Runs of one to eight digits repeated to `length` characters, so that any length is cheap. */
const digitRun = (length: number): fc.Arbitrary<string> =>
  fc
    .string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 8 })
    .map((unit) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** Lengths of every size, from none to 120,000, short ones most often. */
const anyLength: fc.Arbitrary<number> = fc.oneof(
  { weight: 3, arbitrary: fc.nat({ max: 40 }) },
  { weight: 1, arbitrary: fc.integer({ min: 41, max: 2_000 }) },
  { weight: 1, arbitrary: fc.integer({ min: 2_001, max: 120_000 }) },
);

/**
 * Number texts of every length: a digit run that reads as a literal, or one that ends in a
 * character that stops it from reading (the shape that makes a backtracking reader quadratic).
 */
export const numberText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '', '-', '+', ' '),
    anyLength.chain(digitRun),
    fc.constantFrom('', '', '.5', 'e7', 'E-2', '.', 'e', 'x', ',5', ' ', '..', '.5e'),
  )
  .map(([sign, digits, tail]) => sign + digits + tail);

/** JSON number literals of every length: integers far past 64 bits and long fractions. */
export const longNumber: fc.Arbitrary<NumberLiteral> = fc
  .tuple(
    fc.constantFrom('', '-'),
    anyLength.chain(digitRun),
    fc.constantFrom('', '.5', 'e7', '.25E-3'),
  )
  .map(([sign, digits, tail]) => new NumberLiteral(`${sign}1${digits}${tail}`));

/** What a price or rating may hold: numbers, and texts that read as one or not, of any length. */
export const numberOrText: fc.Arbitrary<JsonModel> = fc.oneof(
  { weight: 4, arbitrary: anyNumber },
  { weight: 4, arbitrary: text },
  { weight: 1, arbitrary: numberText },
  { weight: 1, arbitrary: longNumber },
);
