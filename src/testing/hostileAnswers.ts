/**
 * Hostile server answers for property tests of the pages that show server data.
 *
 * An answer is generated from a JSON model (numbers kept as their literal text, objects as entry
 * lists that may repeat a key) and then dressed: a status, a Content-Type and the body bytes,
 * sound or broken in one of many ways. Each answer carries what a correct gateway makes of it:
 * the parsed value, or a failure. Pages are judged against that.
 */
import * as fc from 'fast-check';
import { gzipSync } from 'node:zlib';

import { MAX_BODY_BYTES } from '@/services/bodyReading';
import {
  isJsonArray,
  isJsonInteger,
  isJsonMap,
  MAX_JSON_DEPTH,
  type JsonValue,
} from '@/services/json';
import type { Reply } from '@/testing/loopbackServer';

// --- The JSON model ----------------------------------------------------------------------------

/** A JSON number as written, e.g. "19.0", "-0", "1e400" or an integer past 64 bits. */
export class Num {
  constructor(readonly text: string) {}
}

/** A JSON object as written: its members in order, a key possibly repeated. */
export class Obj {
  constructor(readonly entries: readonly (readonly [string, Model])[]) {}
}

export type Model = null | boolean | string | Num | readonly Model[] | Obj;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The model as JSON text; strings as JSON.stringify writes them (lone surrogates escaped). */
export function jsonText(model: Model): string {
  if (model instanceof Num) return model.text;
  if (model instanceof Obj) {
    return `{${model.entries.map(([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`).join(',')}}`;
  }
  if (Array.isArray(model)) return `[${model.map(jsonText).join(',')}]`;
  return JSON.stringify(model);
}

function depthOf(model: Model): number {
  if (model instanceof Obj) return 1 + Math.max(0, ...model.entries.map(([, v]) => depthOf(v)));
  if (Array.isArray(model)) return 1 + Math.max(0, ...model.map(depthOf));
  return 0;
}

/**
 * The parsed value a correct gateway yields for `model`: integers within 64 bits as bigint, every
 * other number as a double, objects as maps (a repeated key keeps its first place and last
 * value). `received` maps each string to what arrives after decoding.
 */
function valueOf(model: Model, received: (text: string) => string): JsonValue {
  if (model === null || typeof model === 'boolean') return model;
  if (typeof model === 'string') return received(model);
  if (model instanceof Num) {
    if (/^-?(0|[1-9][0-9]*)$/.test(model.text)) {
      const integer = BigInt(model.text);
      if (integer >= INT64_MIN && integer <= INT64_MAX) return integer;
    }
    return Number(model.text);
  }
  if (model instanceof Obj) {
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
function rarely<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.oneof({ weight: 7, arbitrary: fc.constant(null) }, { weight: 1, arbitrary });
}

// --- JSON members ------------------------------------------------------------------------------

export const int = (min: bigint, max: bigint): fc.Arbitrary<Num> =>
  fc.bigInt({ min, max }).map((n) => new Num(n.toString()));

/** Integers past the signed 64-bit range arrive as doubles. */
export const hugeInt: fc.Arbitrary<Num> = fc
  .oneof(
    fc.bigInt({ min: INT64_MAX + 1n, max: 2n ** 90n }),
    fc.bigInt({ min: -(2n ** 90n), max: INT64_MIN - 1n }),
  )
  .map((n) => new Num(n.toString()));

const edgeNumber: fc.Arbitrary<Num> = fc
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
  .map((text) => new Num(text));

export const double: fc.Arbitrary<Num> = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((d) => {
    if (Object.is(d, -0)) return new Num('-0.0');
    const text = String(d);
    return new Num(/[.e]/.test(text) ? text : `${text}.0`);
  });

export const anyNumber: fc.Arbitrary<Num> = fc.oneof(
  int(-1000n, 100_000n),
  double,
  edgeNumber,
  hugeInt,
);

/** Private-use U+E000 marks where an answer may put bytes that are not UTF-8 (see `hostile`). */
const BAD_BYTES_MARK = '\uE000';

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
export const deepNesting: fc.Arbitrary<Model> = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: MAX_JSON_DEPTH - 12, max: MAX_JSON_DEPTH + 12 }),
      fc.constantFrom(MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH, MAX_JSON_DEPTH + 1),
    ),
    fc.boolean(),
  )
  .map(([depth, objects]) => {
    let model: Model = objects ? new Obj([]) : [];
    for (let level = 1; level < depth; level++) model = objects ? new Obj([['a', model]]) : [model];
    return model;
  });

/** Any JSON value, small, with a rare huge string or deep nesting. */
export const anyJson: fc.Arbitrary<Model> = fc.letrec<{ value: Model }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    anyNumber,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.string({ maxLength: 6 }), tie('value')), { maxLength: 3 })
      .map((e) => new Obj(e)),
  ),
})).value;

/** Anything but the given kinds (for a member that must have one type), rarely nested deep. */
export const anyJsonExcept = (
  ...kinds: ('null' | 'boolean' | 'string' | 'number' | 'array' | 'object')[]
) =>
  fc
    .oneof({ weight: 30, arbitrary: anyJson }, { weight: 1, arbitrary: deepNesting })
    .filter((model) => !kinds.includes(kindOf(model)));

function kindOf(model: Model): 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object' {
  if (model === null) return 'null';
  if (model instanceof Num) return 'number';
  if (model instanceof Obj) return 'object';
  if (Array.isArray(model)) return 'array';
  return typeof model === 'boolean' ? 'boolean' : 'string';
}

/**
 * A member's value: mostly `sound`, else missing (undefined), null or `wrong`, each of these one
 * time in `soundWeight + 3`.
 */
export function member(
  sound: fc.Arbitrary<Model>,
  wrong: fc.Arbitrary<Model>,
  soundWeight = 12,
): fc.Arbitrary<Model | undefined> {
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
  members: fc.Arbitrary<Readonly<Record<string, Model | undefined>>>,
): fc.Arbitrary<Obj> {
  return fc
    .tuple(
      members,
      fc.array(fc.tuple(fc.string({ maxLength: 8 }), anyJson), { maxLength: 2 }),
      rarely(fc.tuple(fc.nat(), anyJson)),
      fc.infiniteStream(fc.nat()),
      fc.oneof({ weight: 40, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: deepNesting }),
    )
    .map(([named, extra, repeat, order, deep]) => {
      const entries: [string, Model][] = Object.entries(named).flatMap(([key, value]) =>
        value === undefined ? [] : [[key, value] as [string, Model]],
      );
      // Keys the page reads keep their generated value; only ignored keys may be shadowed.
      const ignored = extra.filter(([key]) => !Object.hasOwn(named, key) && key !== 'deep');
      const all = [
        ...entries,
        ...ignored,
        ...(deep === null ? [] : [['deep', deep] as [string, Model]]),
      ];
      const shuffled = all
        .map((entry) => ({ entry, rank: order.next().value }))
        .sort((a, b) => a.rank - b.rank)
        .map(({ entry }) => entry);
      if (repeat !== null && shuffled.length > 0) {
        const [index, value] = repeat;
        const [key] = shuffled[index % shuffled.length]!;
        // The earlier occurrence is the throwaway: the generated value stays the one that counts.
        const at = shuffled.findIndex(([k]) => k === key);
        shuffled.splice(at, 0, [key, value]);
      }
      return new Obj(shuffled);
    });
}

// --- Answers -----------------------------------------------------------------------------------

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Content types and the charset that each makes the body decode by. */
const DECODABLE: readonly (readonly [string | undefined, Charset])[] = [
  ['application/json', 'utf-8'],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json; charset="UTF-8"', 'utf-8'],
  ['application/json; charset="utf\\-8"', 'utf-8'],
  ['Application/JSON ; Charset=CSUTF8', 'utf-8'],
  ['text/plain; charset=utf-8', 'utf-8'],
  ['text/plain', 'iso-8859-1'],
  [undefined, 'iso-8859-1'],
  ['application/json; charset=utf-16', 'iso-8859-1'],
  ['application/json; charset=klingon', 'iso-8859-1'],
  ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
  ['application/vnd.api+json', 'iso-8859-1'],
  ['application/json; charset=us-ascii', 'us-ascii'],
  ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
];

/** Header values that are not media types: every answer carrying one fails, whatever else. */
const MALFORMED_CONTENT_TYPES = [
  '',
  'json',
  '/json',
  'application/',
  'application/json;',
  'application/json; charset',
  'application/json; charset=@@',
  'application/ json',
  'text/plain; charset=utf-8;',
  'application/json, text/plain',
  // Two Content-Type headers, which fetch joins into one list: no media type either.
  'repeated',
] as const;

const REPEATED_CONTENT_TYPE: readonly (readonly [string, string])[] = [
  ['Content-Type', 'application/json'],
  ['Content-Type', 'application/json'],
];

/** Bodies that no JSON parser accepts, whatever the charset. */
const NOT_JSON = [
  '',
  ' ',
  'undefined',
  'NaN',
  'Infinity',
  "{'a':1}",
  '[1,]',
  '{"a":1,}',
  '01',
  '+1',
  '.5',
  '"unterminated',
  '[1 2]',
  'nul',
  'True',
  '<!doctype html><title>502 Bad Gateway</title>',
  '\uFEFF[]',
] as const;

// Not UTF-8: a bare 0xFF, a lone continuation byte, an overlong "/", an encoded surrogate, a cut
// two-byte sequence.
const BAD_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0x80],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xc3],
];

export type Outcome = { readonly ok: true; readonly value: JsonValue } | { readonly ok: false };

export interface HostileAnswer {
  readonly reply: Reply;
  /** What a correct gateway makes of the answer. */
  readonly outcome: Outcome;
  /** How it was made, for reading a counterexample. */
  readonly label: string;
}

const successStatus = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 202, 203, 206, 226, 299) },
);

// Fetch reports statuses from 200 to 599. 204, 205 and 304 carry no body, so they come with an
// empty one (a body there would be left on the connection, in the way of the next answer).
const NO_BODY_STATUSES = [204, 205, 304];
const failureStatus = fc.oneof(
  fc.integer({ min: 300, max: 599 }).filter((status) => !NO_BODY_STATUSES.includes(status)),
  fc.constantFrom(301, 400, 404, 500, 503),
);

function encode(textValue: string, badBytes: readonly number[] | undefined): Uint8Array {
  const bytes = Buffer.from(textValue, 'utf8');
  if (badBytes === undefined) return new Uint8Array(bytes);
  const mark = Buffer.from(BAD_BYTES_MARK, 'utf8');
  const pieces: Buffer[] = [];
  let from = 0;
  for (let at = bytes.indexOf(mark); at !== -1; at = bytes.indexOf(mark, from)) {
    pieces.push(bytes.subarray(from, at), Buffer.from(badBytes));
    from = at + mark.length;
  }
  pieces.push(bytes.subarray(from));
  return new Uint8Array(Buffer.concat(pieces));
}

function decode(bytes: Uint8Array, charset: Charset): string | undefined {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) return undefined;
  return Buffer.from(bytes).toString('latin1');
}

function reply(status: number, contentType: string | undefined, body: Uint8Array): Reply {
  return {
    status,
    headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    body,
  };
}

// Mostly what a JSON API sends; the strict US-ASCII decoder fails on most non-ASCII texts.
const decodable = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'utf-8')) },
  { weight: 3, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'iso-8859-1')) },
  { weight: 1, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'us-ascii')) },
);

/** Answers of every kind around the JSON `payload`, most of them sound. */
export function hostile(payload: fc.Arbitrary<Model>): fc.Arbitrary<HostileAnswer> {
  // A sound answer, or one whose bytes do not decode under its charset or parse (too deep).
  const wellFormed = fc
    .tuple(
      successStatus,
      decodable,
      payload,
      rarely(fc.constantFrom(...BAD_UTF8)),
      fc.constantFrom('', '', ' ', '\n', '\r\n\t '),
    )
    .map(([status, [contentType, charset], model, badBytes, padding]): HostileAnswer => {
      const bytes = encode(padding + jsonText(model) + padding, badBytes ?? undefined);
      const label = `${status} ${contentType ?? '(no type)'}${badBytes ? ' bad bytes' : ''}`;
      const fits = decode(bytes, charset) !== undefined && depthOf(model) <= MAX_JSON_DEPTH;
      const received = (s: string) =>
        JSON.parse(decode(encode(JSON.stringify(s), badBytes ?? undefined), charset)!) as string;
      return {
        reply: reply(status, contentType, bytes),
        outcome: fits ? { ok: true, value: valueOf(model, received) } : { ok: false },
        label,
      };
    });

  const errorStatus = fc
    .tuple(failureStatus, decodable, fc.oneof(payload.map(jsonText), fc.constantFrom(...NOT_JSON)))
    .map(([status, [contentType], body]): HostileAnswer => ({
      reply: reply(status, contentType, new Uint8Array(Buffer.from(body, 'utf8'))),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'}`,
    }));

  const malformedType = fc
    .tuple(
      fc.oneof(successStatus, failureStatus),
      fc.constantFrom(...MALFORMED_CONTENT_TYPES),
      payload,
    )
    .map(([status, contentType, model]): HostileAnswer => ({
      reply: {
        ...reply(status, undefined, new Uint8Array(Buffer.from(jsonText(model), 'utf8'))),
        headers:
          contentType === 'repeated' ? REPEATED_CONTENT_TYPE : { 'Content-Type': contentType },
      },
      outcome: { ok: false },
      label: `${status} malformed type "${contentType}"`,
    }));

  const notJson = fc
    .tuple(
      successStatus,
      decodable,
      fc.oneof(
        fc.constantFrom(...NOT_JSON).map((body) => new Uint8Array(Buffer.from(body, 'utf8'))),
        // Cut short or followed by more: an array or object is never JSON then.
        fc.tuple(payload, fc.nat(), fc.boolean()).map(([model, cut, more]) => {
          const full = jsonText(model instanceof Obj || Array.isArray(model) ? model : [model]);
          const broken = more ? full + ',' : full.slice(0, cut % full.length);
          return new Uint8Array(Buffer.from(broken, 'utf8'));
        }),
        // Random bytes behind a first byte that can start no JSON text.
        fc
          .tuple(
            fc.constantFrom(0x00, 0x07, 0x3c, 0x78, 0x7d, 0x5d, 0x2c, 0xc3, 0xff),
            fc.uint8Array({ maxLength: 256 }),
          )
          .map(([first, rest]) => new Uint8Array([first, ...rest])),
      ),
    )
    .map(([status, [contentType], body]): HostileAnswer => ({
      reply: reply(status, contentType, body),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'} not JSON`,
    }));

  const noContent = fc
    .tuple(fc.constantFrom(...NO_BODY_STATUSES), decodable)
    .map(([status, [contentType]]): HostileAnswer => ({
      reply: reply(status, contentType, new Uint8Array(0)),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'} no body`,
    }));

  // Sound JSON padded past the gateway's limit, sent as it is (its Content-Length says so) or as
  // gzip that inflates past it (a small Content-Length: only counting the inflated bytes tells).
  const oversized = fc
    .tuple(successStatus, payload, fc.boolean())
    .map(([status, model, gzip]): HostileAnswer => {
      const json = Buffer.from(jsonText(model), 'utf8');
      const padded = Buffer.alloc(Math.max(json.length, MAX_BODY_BYTES + 1), 0x20);
      json.copy(padded);
      const headers = {
        'Content-Type': 'application/json',
        ...(gzip && { 'Content-Encoding': 'gzip' }),
      };
      return {
        reply: { status, headers, body: new Uint8Array(gzip ? gzipSync(padded) : padded) },
        outcome: { ok: false },
        label: `${status} ${padded.length} bytes${gzip ? ' inflated from gzip' : ''}`,
      };
    });

  return fc.oneof(
    { weight: 12, arbitrary: wellFormed },
    { weight: 1, arbitrary: oversized },
    { weight: 1, arbitrary: noContent },
    { weight: 2, arbitrary: errorStatus },
    { weight: 1, arbitrary: malformedType },
    { weight: 2, arbitrary: notJson },
  );
}

/** The parsed value of a sound answer; undefined for one the gateway fails on. */
export const parsedValue = (outcome: Outcome): JsonValue | undefined =>
  outcome.ok ? outcome.value : undefined;

// --- Members of a wrong type -------------------------------------------------------------------

/** An integer within 64 bits, often a small one. */
export const anyInt64: fc.Arbitrary<Num> = fc.oneof(int(0n, 10_000n), int(INT64_MIN, INT64_MAX));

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
export const longNumber: fc.Arbitrary<Num> = fc
  .tuple(
    fc.constantFrom('', '-'),
    anyLength.chain(digitRun),
    fc.constantFrom('', '.5', 'e7', '.25E-3'),
  )
  .map(([sign, digits, tail]) => new Num(`${sign}1${digits}${tail}`));

/** What a price or rating may hold: numbers, and texts that read as one or not, of any length. */
export const numberOrText: fc.Arbitrary<Model> = fc.oneof(
  { weight: 4, arbitrary: anyNumber },
  { weight: 4, arbitrary: text },
  { weight: 1, arbitrary: numberText },
  { weight: 1, arbitrary: longNumber },
);

export const wrongInteger: fc.Arbitrary<Model> = fc.oneof(
  double,
  hugeInt,
  fc.constant('7'),
  anyJsonExcept('number', 'null'),
);
export const wrongString = anyJsonExcept('string', 'null');
export const wrongBoolean: fc.Arbitrary<Model> = fc.oneof(
  fc.constantFrom<Model>('true', 'false'),
  int(0n, 1n),
  anyJsonExcept('boolean', 'null'),
);
export const wrongObject = anyJsonExcept('object', 'null');
export const wrongArray = anyJsonExcept('array', 'null');

// --- Course lists (Home and the course list) ---------------------------------------------------

/** A value that is `sound`, or missing (undefined) or null, which every optional member may be. */
const optional = (sound: fc.Arbitrary<Model>): fc.Arbitrary<Model | undefined> =>
  fc.oneof(
    { weight: 10, arbitrary: sound },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
  );

const soundPerson = optional(object(fc.record({ name: optional(text) })));

/** Each member of a list course object: its sound values and the values that break it. */
const COURSE_MEMBERS: Readonly<
  Record<string, readonly [fc.Arbitrary<Model | undefined>, fc.Arbitrary<Model | undefined>]>
> = {
  id: [anyInt64, fc.oneof(wrongInteger, fc.constant(null), fc.constant(undefined))],
  title: [optional(longText), wrongString],
  slug: [optional(text), wrongString],
  description: [optional(text), wrongString],
  level: [
    optional(fc.oneof(fc.constantFrom('beginner', 'intermediate', 'advanced'), text)),
    wrongString,
  ],
  // A price, rating or duration that does not read as a number is 0: nothing breaks these.
  price: [optional(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
  thumbnail: [optional(text), wrongString],
  is_published: [optional(fc.boolean()), wrongBoolean],
  is_free: [optional(fc.boolean()), wrongBoolean],
  students_count: [optional(anyInt64), wrongInteger],
  rating_avg: [optional(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
  duration_hours: [optional(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
  instructor: [soundPerson, fc.oneof(wrongObject, object(fc.record({ name: wrongString })))],
  category: [soundPerson, fc.oneof(wrongObject, object(fc.record({ name: wrongString })))],
};

const soundCourseMembers = fc.record(
  Object.fromEntries(Object.entries(COURSE_MEMBERS).map(([key, [sound]]) => [key, sound])),
);

/**
 * A course object of the list endpoints: mostly sound, else with one member broken, so that a
 * list of a few is often sound and each way of breaking one member gets its turn.
 */
const courseObject = fc.oneof(
  { weight: 2, arbitrary: object(soundCourseMembers) },
  {
    weight: 1,
    arbitrary: object(
      fc
        .tuple(soundCourseMembers, fc.constantFrom(...Object.keys(COURSE_MEMBERS)))
        .chain(([members, key]) =>
          COURSE_MEMBERS[key]![1].map((wrong) => ({ ...members, [key]: wrong })),
        ),
    ),
  },
);

const courseArray = fc.oneof(
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 6, arbitrary: fc.array(courseObject, { minLength: 1, maxLength: 3 }) },
);

/**
 * Top-level shapes around a list of courses: bare, in a "data" envelope (that many times in
 * `12 + envelopeWeight`), mixed with elements that are not objects, or anything else.
 */
export const courseListShapes = (envelopeWeight: number): fc.Arbitrary<Model> =>
  fc.oneof(
    { weight: 8, arbitrary: courseArray },
    {
      weight: envelopeWeight,
      arbitrary: fc
        .tuple(member(courseArray, anyJson, 2), anyJson)
        .map(
          ([data, meta]) =>
            new Obj([...(data === undefined ? [] : [['data', data] as const]), ['meta', meta]]),
        ),
    },
    {
      weight: 1,
      arbitrary: fc.array(fc.oneof(courseObject, anyJsonExcept('object')), { maxLength: 4 }),
    },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: deepNesting },
  );

export const absent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

/** Missing, null, or sound by `sound`. */
export const optionally = (value: JsonValue | undefined, sound: (v: JsonValue) => boolean) =>
  absent(value) || sound(value);

export const isString = (value: JsonValue) => typeof value === 'string';

const isBoolean = (value: JsonValue) => typeof value === 'boolean';

/** Whether the course list conversion accepts this element, rule by rule. */
function isSoundCourse(value: JsonValue): boolean {
  if (!isJsonMap(value)) return false;
  const named = (key: string) => {
    const person = value.get(key);
    return absent(person) || (isJsonMap(person) && optionally(person.get('name'), isString));
  };
  return (
    isJsonInteger(value.get('id')) &&
    ['title', 'slug', 'description', 'level', 'thumbnail'].every((key) =>
      optionally(value.get(key), isString),
    ) &&
    ['is_published', 'is_free'].every((key) => optionally(value.get(key), isBoolean)) &&
    optionally(value.get('students_count'), isJsonInteger) &&
    named('instructor') &&
    named('category')
  );
}

/** How many cards a list gives, or undefined when it cannot be used (not a list, a bad course). */
export function cardsOf(list: JsonValue): number | undefined {
  return isJsonArray(list) && list.every(isSoundCourse) ? list.length : undefined;
}
