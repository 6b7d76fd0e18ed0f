/**
 * The pure core's case tables, run in whatever engine loads this bundle: Node, or Hermes, the
 * phone's engine, which has no TextDecoder of its own and gets Expo's, the one the app ships.
 * The JSON reader's checks are the list its Jest test runs (src/services/json/checks.ts); the
 * other tables are added here as checks of the same kind. Prints one line per check ("ok" or
 * "FAIL", the case, what it gave), then a summary line. hermesConformance.ts runs it in both
 * engines and compares the transcripts.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { Course, coursesFromJson } from '@/models/course';
import {
  INSTRUCTOR_CASES,
  LENIENT_CASES,
  LIST_FAILURE_CASES,
  WRONG_TYPE_CASES,
} from '@/models/course.cases';
import { readNumber } from '@/models/readNumber';
import { READ_NUMBER_CASES } from '@/models/readNumber.cases';
import { textPieces } from '@/models/textPieces';
import { shownPrefix } from '@/models/shownPrefix';
import { PIECE_CASES, PREFIX_CASES } from '@/models/textPieces.cases';
import { coursePath, lessonCompletePath, lessonPath } from '@/models/loads';
import { queryText } from '@/services/apiService';
import {
  CHARSET_NAME_CASES,
  DECODING_CASES,
  eAcute,
  LESSON_ID_CASES,
  QUERY_CASES,
  REFUSED_LESSON_IDS,
  REFUSED_SLUGS,
  SLUG_CASES,
} from '@/services/apiService.cases';
import { bodyText } from '@/services/bodyText';
import { isJsonMap, parseJson, type JsonValue } from '@/services/json';
import { jsonChecks } from '@/services/json/checks';
import { outcomeOf, textOf, throwsText, type CaseCheck } from '@/testing/caseChecks';
import {
  formatDuration,
  formatLevel,
  formatMinutes,
  formatPrice,
  formatRating,
} from '@/models/format';
import {
  DURATION_CASES,
  LEVEL_CASES,
  MINUTES_CASES,
  PRICE_CASES,
  RATING_CASES,
} from '@/models/format.cases';

/**
 * Declared, not imported: the name may not exist at run time. The `typeof` test below is the one
 * way to ask for it without a ReferenceError, and an engine without `print` falls back to
 * console.log.
 */
declare const print: ((line: string) => void) | undefined;

const globals = globalThis as { TextDecoder?: unknown };
// `??=` fills the gap only where the engine has no decoder, so Node keeps its own. The imports
// above have already run by now, so code that needs a TextDecoder while its module loads would not
// see this one.
globals.TextDecoder ??= ExpoTextDecoder;
const write = typeof print === 'function' ? print : (line: string) => console.log(line);

let cases = 0;
let failures = 0;

function report({ name, run, expected }: CaseCheck): void {
  const got = outcomeOf(run);
  cases++;
  if (got !== expected) failures++;
  write(`${got === expected ? 'ok' : 'FAIL'}\t${name}\t${got}`);
}

// Run as they are made: Hermes gives a loop's const one binding for all its iterations, so a
// closure kept from a loop below would see its last row.
function check(name: string, run: () => unknown, expected: string): void {
  report({ name, run, expected });
}

jsonChecks(16).forEach(report);

const courseFrom = (members: string) => {
  const json = parseJson(`{${members}}`);
  if (!isJsonMap(json)) throw new Error('fixture must be an object');
  return Course.fromJson(json);
};

for (const [name, value, expected] of READ_NUMBER_CASES) {
  check(`readNumber ${name}`, () => readNumber(value as JsonValue | undefined), textOf(expected));
}

for (const [name, members, field, expected] of LENIENT_CASES) {
  check(`Course ${name}`, () => courseFrom(`"id": 1, ${members}`)[field], textOf(expected));
}
for (const [name, members, expected] of INSTRUCTOR_CASES) {
  check(`Course ${name}`, () => courseFrom(`"id": 1, ${members}`).instructorName, textOf(expected));
}
for (const [name, members, key] of WRONG_TYPE_CASES) {
  check(
    `Course fails with ${name}`,
    () => {
      try {
        return courseFrom(members);
      } catch (error) {
        return error instanceof TypeError && error.message.includes(`"${key}"`)
          ? 'TypeError naming the key'
          : error;
      }
    },
    textOf('TypeError naming the key'),
  );
}
for (const [name, text] of LIST_FAILURE_CASES) {
  check(
    `coursesFromJson when ${name}`,
    () => coursesFromJson(parseJson(text)),
    throwsText('TypeError'),
  );
}

function checkFormatter<T>(
  name: string,
  table: readonly (readonly [T, string])[],
  format: (value: T) => string,
): void {
  for (const [value, expected] of table) {
    check(`${name} ${textOf(value)}`, () => format(value), textOf(expected));
  }
}
checkFormatter('formatPrice', PRICE_CASES, formatPrice);
checkFormatter('formatRating', RATING_CASES, formatRating);
checkFormatter('formatDuration', DURATION_CASES, formatDuration);
checkFormatter('formatLevel', LEVEL_CASES, formatLevel);
checkFormatter('formatMinutes', MINUTES_CASES, formatMinutes);

for (const [name, text, maxChars, paragraphChars, pieces] of PIECE_CASES) {
  check(`textPieces ${name}`, () => textPieces(text, maxChars, { paragraphChars }), textOf(pieces));
}
for (const [name, text, maxChars, shown] of PREFIX_CASES) {
  check(`shownPrefix ${name}`, () => shownPrefix(text, maxChars), textOf(shown));
}

for (const [name, params, expected] of QUERY_CASES) {
  check(`query ${name}`, () => `?${queryText(params)}`, textOf(expected));
}
for (const [name, slug, expected] of SLUG_CASES) {
  check(`coursePath ${name}`, () => coursePath(slug), textOf(expected));
}
for (const slug of REFUSED_SLUGS) {
  check(`coursePath refuses ${textOf(slug)}`, () => coursePath(slug), throwsText('TypeError'));
}
for (const [id, lesson, complete] of LESSON_ID_CASES) {
  check(
    `lessonPath ${textOf(id)}`,
    () => [lessonPath(id), lessonCompletePath(id)],
    textOf([lesson, complete]),
  );
}
for (const id of REFUSED_LESSON_IDS) {
  check(`lessonPath refuses ${textOf(id)}`, () => lessonPath(id), throwsText('TypeError'));
}

for (const [name, contentType, bytes, expected] of DECODING_CASES) {
  check(`bodyText ${name}`, () => bodyText(contentType ?? null, bytes), textOf(expected));
}
for (const [name, expected] of CHARSET_NAME_CASES) {
  for (const spelling of [name, name.toUpperCase()]) {
    const want = 'value' in expected ? textOf(expected.value) : throwsText(expected.error);
    check(
      `bodyText charset ${spelling}`,
      () => bodyText(`text/plain; charset="${spelling}"`, eAcute),
      want,
    );
  }
}
const invalidUtf8 = new Uint8Array([0x61, 0xc3, 0x28]);
check(
  'bodyText invalid UTF-8',
  () => bodyText('application/json', invalidUtf8),
  throwsText('TypeError'),
);

// The last line: what the two transcripts must also agree on, and what fails the run.
write(`${failures === 0 ? 'ok' : 'FAIL'}\t${cases} cases, ${failures} failed`);
