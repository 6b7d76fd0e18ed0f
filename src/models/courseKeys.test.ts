import * as fc from 'fast-check';

import { courseKeys } from './courseKeys';

describe('courseKeys', () => {
  it.each<[string, (bigint | number)[], string[]]>([
    ['no courses', [], []],
    ['distinct ids', [3n, 1n, 2n], ['3', '1', '2']],
    ['a repeated id', [7n, 8n, 7n, 7n], ['7', '8', '7#2', '7#3']],
    // A repeat's key must not be the text of another id.
    ['a repeat beside the id its count would spell', [1n, 1n, 12n], ['1', '1#2', '12']],
    // Ids are 64-bit: a key must not round them as a double would.
    [
      'ids beyond 2^53',
      [9007199254740993n, 9007199254740993n],
      ['9007199254740993', '9007199254740993#2'],
    ],
  ])('%s', (_, ids, expected) => {
    expect(courseKeys(ids.map((id) => ({ id })))).toEqual(expected);
  });

  // Ids drawn from a few values, so that repeats are common; numbers as well as 64-bit integers.
  const ids = fc.array(
    fc.oneof(
      fc.bigInt({ min: -1n, max: 12n }),
      fc.bigInt(),
      fc.integer({ min: -1, max: 12 }),
      fc.double(),
    ),
    { maxLength: 40 },
  );

  it('keeps keys unique whatever the ids, and gives each id its own text the first time', () => {
    fc.assert(
      fc.property(ids, (list) => {
        const keys = courseKeys(list.map((id) => ({ id })));
        expect(keys).toHaveLength(list.length);
        expect(new Set(keys).size).toBe(keys.length);
        list.forEach((id, index) => {
          const first = list.findIndex((other) => String(other) === String(id)) === index;
          if (first) expect(keys[index]).toBe(String(id));
        });
      }),
    );
  });
});
