/** Members of a wrong type, for the members that must have one. */
import * as fc from 'fast-check';

import { anyJsonExcept, double, hugeInt, int } from '@/testing/hostile/jsonMembers';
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
