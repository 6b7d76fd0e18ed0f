/** The answers of the pages that show one record (a course, a lesson), and their lessons' kinds. */
import * as fc from 'fast-check';

import { anyJson, deepNesting, text } from '@/testing/hostile/jsonMembers';
import type { JsonModel } from '@/testing/hostile/jsonModel';

/**
 * Top-level shapes around one record: mostly the record, else null, a list of records, any of
 * `also` (each as often as null), any JSON or a deep nesting.
 */
export const recordShapes = (
  record: fc.Arbitrary<JsonModel>,
  ...also: readonly fc.Arbitrary<JsonModel>[]
): fc.Arbitrary<JsonModel> =>
  fc.oneof(
    { weight: 8, arbitrary: record },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.array(record, { maxLength: 2 }) },
    ...also.map((arbitrary) => ({ weight: 1, arbitrary })),
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: deepNesting },
  );

/** A lesson's "type": one of the kinds the app names, one in another case, `also`, or any text. */
export const lessonKind = (...also: readonly string[]): fc.Arbitrary<string> =>
  fc.oneof(fc.constantFrom('video', 'quiz', 'code_challenge', 'Video', ...also), text);
