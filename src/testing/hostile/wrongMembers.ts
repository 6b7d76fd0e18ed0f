/** Members of a wrong type, for the members that must have one, and members typed so. */
import * as fc from 'fast-check';

import {
  anyJsonExcept,
  double,
  hugeInt,
  int,
  member,
  object,
  text,
} from '@/testing/hostile/jsonMembers';
import {
  INT64_MAX,
  INT64_MIN,
  type JsonModel,
  type NumberLiteral,
} from '@/testing/hostile/jsonModel';

/** An integer within 64 bits, often a small one. */
export const anyInt64: fc.Arbitrary<NumberLiteral> = fc.oneof(
  int(0n, 10_000n),
  int(INT64_MIN, INT64_MAX),
);

export const wrongInteger: fc.Arbitrary<JsonModel> = fc.oneof(
  double,
  hugeInt,
  fc.constant('7'),
  anyJsonExcept('number', 'null'),
);
export const wrongString = anyJsonExcept('string', 'null');
export const wrongBoolean: fc.Arbitrary<JsonModel> = fc.oneof(
  fc.constantFrom<JsonModel>('true', 'false'),
  int(0n, 1n),
  anyJsonExcept('boolean', 'null'),
);
export const wrongObject = anyJsonExcept('object', 'null');
export const wrongArray = anyJsonExcept('array', 'null');

/**
 * Members that must be of one type: mostly `sound`, else missing, null or of another type, the
 * sound ones `soundWeight` times as often as each of those (see `member`).
 */
export const integerMember = (sound: fc.Arbitrary<JsonModel> = anyInt64, soundWeight?: number) =>
  member(sound, wrongInteger, soundWeight);
export const stringMember = (sound: fc.Arbitrary<JsonModel> = text, soundWeight?: number) =>
  member(sound, wrongString, soundWeight);
export const booleanMember = (soundWeight?: number) =>
  member(fc.boolean(), wrongBoolean, soundWeight);
export const objectMember = (
  members: fc.Arbitrary<Readonly<Record<string, JsonModel | undefined>>>,
  soundWeight?: number,
) => member(object(members), wrongObject, soundWeight);
/** A list of up to `maxLength` of `items`, or a member that is not a list. */
export const arrayMember = (items: fc.Arbitrary<JsonModel>, maxLength: number) =>
  member(fc.array(items, { maxLength }), wrongArray);
