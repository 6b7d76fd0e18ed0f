/** Course lists as Home and the course list receive them, and what a page makes of one. */
import * as fc from 'fast-check';

import { isJsonArray, isJsonInteger, isJsonMap, type JsonValue } from '@/services/json';
import {
  anyJson,
  anyJsonExcept,
  deepNesting,
  longText,
  member,
  numberOrText,
  object,
  text,
} from '@/testing/hostile/jsonMembers';
import { ObjectLiteral, type JsonModel } from '@/testing/hostile/jsonModel';
import {
  anyInt64,
  wrongBoolean,
  wrongInteger,
  wrongObject,
  wrongString,
} from '@/testing/hostile/wrongMembers';

/** A value that is `sound`, or missing (undefined) or null, which every soundOrAbsent member may be. */
export const soundOrAbsent = (
  sound: fc.Arbitrary<JsonModel>,
): fc.Arbitrary<JsonModel | undefined> =>
  fc.oneof(
    { weight: 10, arbitrary: sound },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
  );

const soundPerson = soundOrAbsent(object(fc.record({ name: soundOrAbsent(text) })));

/** Each member of a list course object: its sound values and the values that break it. */
const COURSE_MEMBERS: Readonly<
  Record<
    string,
    readonly [fc.Arbitrary<JsonModel | undefined>, fc.Arbitrary<JsonModel | undefined>]
  >
> = {
  id: [anyInt64, fc.oneof(wrongInteger, fc.constant(null), fc.constant(undefined))],
  title: [soundOrAbsent(longText), wrongString],
  slug: [soundOrAbsent(text), wrongString],
  description: [soundOrAbsent(text), wrongString],
  level: [
    soundOrAbsent(fc.oneof(fc.constantFrom('beginner', 'intermediate', 'advanced'), text)),
    wrongString,
  ],
  // A price, rating or duration that does not read as a number is 0: nothing breaks these.
  price: [soundOrAbsent(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
  thumbnail: [soundOrAbsent(text), wrongString],
  is_published: [soundOrAbsent(fc.boolean()), wrongBoolean],
  is_free: [soundOrAbsent(fc.boolean()), wrongBoolean],
  students_count: [soundOrAbsent(anyInt64), wrongInteger],
  rating_avg: [soundOrAbsent(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
  duration_hours: [soundOrAbsent(fc.oneof(numberOrText, anyJson)), fc.constant(undefined)],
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
export const courseListShapes = (envelopeWeight: number): fc.Arbitrary<JsonModel> =>
  fc.oneof(
    { weight: 8, arbitrary: courseArray },
    {
      weight: envelopeWeight,
      arbitrary: fc
        .tuple(member(courseArray, anyJson, 2), anyJson)
        .map(
          ([data, meta]) =>
            new ObjectLiteral([
              ...(data === undefined ? [] : [['data', data] as const]),
              ['meta', meta],
            ]),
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
export const isAbsentOr = (value: JsonValue | undefined, sound: (v: JsonValue) => boolean) =>
  absent(value) || sound(value);

export const isString = (value: JsonValue) => typeof value === 'string';

const isBoolean = (value: JsonValue) => typeof value === 'boolean';

/** Whether the course list conversion accepts this element, rule by rule. */
function isSoundCourse(value: JsonValue): boolean {
  if (!isJsonMap(value)) return false;
  const named = (key: string) => {
    const person = value.get(key);
    return absent(person) || (isJsonMap(person) && isAbsentOr(person.get('name'), isString));
  };
  return (
    isJsonInteger(value.get('id')) &&
    ['title', 'slug', 'description', 'level', 'thumbnail'].every((key) =>
      isAbsentOr(value.get(key), isString),
    ) &&
    ['is_published', 'is_free'].every((key) => isAbsentOr(value.get(key), isBoolean)) &&
    isAbsentOr(value.get('students_count'), isJsonInteger) &&
    named('instructor') &&
    named('category')
  );
}

/** How many cards a list gives, or undefined when it cannot be used (not a list, a bad course). */
export function cardsOf(list: JsonValue): number | undefined {
  return isJsonArray(list) && list.every(isSoundCourse) ? list.length : undefined;
}
