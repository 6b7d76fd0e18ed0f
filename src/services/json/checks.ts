/**
 * The JSON reader's case tables (cases.ts) as checks, the one list that Jest (json.test.ts) and
 * the Hermes conformance run (checks/hermes) both run: every table through both readings, the
 * property tests, the text form.
 */
import * as fc from 'fast-check';

import { propertyCheck, throwsCheck, valueCheck, type CaseCheck } from '@/testing/caseChecks';

import { textForm, type JsonValue } from '.';
import { parseWithBuiltIn } from './builtIn';
import {
  ANSWER_SAMPLES,
  answerMutation,
  double,
  DOCUMENT_CASES,
  int,
  MALFORMED_CASES,
  map,
  MAX_JSON_DEPTH,
  mutatedAnswer,
  NESTING_CASES,
  nestedText,
  NUMBER_CASES,
  placedValueCases,
  repeatedKeyCases,
  shape,
  STRING_CASES,
  TEXT_FORM_CASES,
  type Shape,
} from './cases';
import { scanJson } from './scanner';

/**
 * The two readings of `parseJson`: on Hermes it reads by way of JSON.parse (builtIn.ts) and scans
 * what that cannot decide; elsewhere it scans. In Node the first uses V8's strict JSON.parse, on
 * Hermes the engine's own, lenient one.
 */
export const READINGS: readonly [string, (text: string) => JsonValue][] = [
  ['scanning', scanJson],
  ['JSON.parse checked against the text', (text) => parseWithBuiltIn(text) ?? scanJson(text)],
];

/**
 * What JSON.parse gives, spelled out the way parseJson should give it, for JSON that
 * JSON.stringify wrote: an integer token is a bigint when it fits 64 bits, and keys come in
 * the order of the text, which for stringified values is Object.keys order.
 */
function expectedShape(value: unknown): Shape {
  if (Array.isArray(value)) return value.map(expectedShape);
  if (typeof value === 'number') {
    const token = JSON.stringify(value);
    if (/^-?\d+$/.test(token)) {
      const big = BigInt(token);
      if (big === BigInt.asIntN(64, big)) return int(big.toString());
    }
    return double(value);
  }
  if (value !== null && typeof value === 'object') {
    return map(...Object.entries(value).map(([k, v]): [string, Shape] => [k, expectedShape(v)]));
  }
  return value as Shape;
}

/** A reading's outcome spelled out, for comparing two readings inside a property. */
function spelled(read: (text: string) => JsonValue, text: string): string {
  try {
    return JSON.stringify(shape(read(text)));
  } catch (error) {
    return error instanceof Error ? error.name : 'a throw';
  }
}

function readingChecks(
  reading: string,
  parse: (text: string) => JsonValue,
  seed: number | undefined,
): CaseCheck[] {
  const name = (what: string) => `parseJson, ${reading}: ${what}`;
  // Callbacks, not loops, make the closures: Hermes gives a loop's const one binding for all
  // its iterations, so every closure made in a loop would see the last row.
  const checks: CaseCheck[] = [
    ...NUMBER_CASES.map(([text, expected]) =>
      valueCheck(
        name(`reads the number ${text} with its kind`),
        () => shape(parse(text)),
        expected,
      ),
    ),
    ...STRING_CASES.map(([text, expected]) =>
      valueCheck(name(`reads the string ${text}`), () => parse(text), expected),
    ),
    ...DOCUMENT_CASES.map(([what, text, expected]) =>
      valueCheck(name(`reads ${what}`), () => shape(parse(text)), expected),
    ),
    ...repeatedKeyCases().map(([what, text, expected]) =>
      expected === 'SyntaxError'
        ? throwsCheck(name(`rejects ${what}`), () => shape(parse(text)), expected)
        : valueCheck(name(`reads ${what}`), () => shape(parse(text)), expected),
    ),
    ...[...MALFORMED_CASES, ...placedValueCases()].map(([what, text]) =>
      throwsCheck(name(`rejects ${what}`), () => parse(text), 'SyntaxError'),
    ),
    ...NESTING_CASES.flatMap(([what, open, close]) => {
      const deepest = nestedText(MAX_JSON_DEPTH, open, close);
      const deeper = nestedText(MAX_JSON_DEPTH + 1, open, close);
      return [
        valueCheck(name(`reads ${what} nested to the limit`), () => parse(deepest) !== null, true),
        throwsCheck(
          name(`refuses ${what} nested one level more`),
          () => parse(deeper),
          'SyntaxError',
        ),
      ];
    }),
    // A SyntaxError, not a stack overflow.
    ...['[', '{"a":'].map((opener) =>
      throwsCheck(
        name(`refuses 200,000 of ${opener}`),
        () => parse(opener.repeat(200_000)),
        'SyntaxError',
      ),
    ),
  ];
  checks.push(
    propertyCheck(
      name('agrees with JSON.parse on any stringified value, kinds and key order included'),
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), fc.boolean(), (value, indent) => {
        const text = JSON.stringify(value, null, indent ? 2 : undefined);
        return (
          JSON.stringify(shape(parse(text))) === JSON.stringify(expectedShape(JSON.parse(text)))
        );
      }),
      { numRuns: 500, seed },
    ),
    propertyCheck(
      name('rounds every fraction and exponent form as JSON.parse does, short or long'),
      fc.property(
        fc.stringMatching(
          /^-?(0|[1-9]\d{0,20})(\.\d{1,20}|[eE][+-]?\d{1,3}|\.\d{1,20}[eE][+-]?\d{1,3})$/,
        ),
        (text) => Object.is(parse(text), JSON.parse(text)),
      ),
      { numRuns: 2000, seed },
    ),
    propertyCheck(
      name('reads every 64-bit integer as a bigint'),
      fc.property(
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        (value) => parse(value.toString()) === value,
      ),
      { numRuns: 100, seed },
    ),
    propertyCheck(
      name('either returns a value or throws a SyntaxError on any string'),
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        try {
          parse(text);
          return true;
        } catch (error) {
          return error instanceof SyntaxError;
        }
      }),
      { numRuns: 1000, seed },
    ),
  );
  return checks;
}

/** Every check of the JSON reader; a seed makes a run's property tests repeatable. */
export function jsonChecks(seed?: number): CaseCheck[] {
  const [scanning, checked] = READINGS.map(([, read]) => read) as [
    (text: string) => JsonValue,
    (text: string) => JsonValue,
  ];
  return [
    ...READINGS.flatMap(([reading, parse]) => readingChecks(reading, parse, seed)),
    propertyCheck(
      'the two readings agree on real answers with members copied and a character changed',
      fc.property(fc.constantFrom(...ANSWER_SAMPLES), answerMutation, (answer, change) => {
        const text = mutatedAnswer(answer, change);
        return spelled(checked, text) === spelled(scanning, text);
      }),
      { numRuns: 3000, seed },
    ),
    ...TEXT_FORM_CASES.map(([value, expected]) =>
      valueCheck(`textForm of ${String(textFormName(value))}`, () => textForm(value), expected),
    ),
  ];
}

/** A name for a text form case that tells its kind: 19 and 19n differ. */
function textFormName(value: JsonValue): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || typeof value === 'boolean') return String(value);
  return textForm(value);
}
