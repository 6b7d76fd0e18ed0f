import { courseKeys } from './courseKeys';

describe('courseKeys', () => {
  it.each<[string, (bigint | number)[], string[]]>([
    ['no courses', [], []],
    ['distinct ids', [3n, 1n, 2n], ['3', '1', '2']],
    ['a repeated id', [7n, 8n, 7n, 7n], ['7', '8', '7#2', '7#3']],
    // Ids are 64-bit: a key must not round them as a double would.
    [
      'ids beyond 2^53',
      [9007199254740993n, 9007199254740993n],
      ['9007199254740993', '9007199254740993#2'],
    ],
  ])('%s', (_, ids, expected) => {
    expect(courseKeys(ids.map((id) => ({ id })))).toEqual(expected);
  });

  it('keeps keys unique whatever the ids', () => {
    const ids = [1n, 1n, 2n, 1n, 2n, 3n];
    const keys = courseKeys(ids.map((id) => ({ id })));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
