import { ELLIPSIS, shownPrefix } from '@/models/shownPrefix';

describe('shownPrefix', () => {
  it.each<[string, string, number, string]>([
    ['a text within the bound is drawn whole', 'Python Basics', 13, 'Python Basics'],
    ['a longer one is cut, with an ellipsis, within the bound', 'abcdefgh', 5, `abcd${ELLIPSIS}`],
    ['never between a letter and its accent', 'abce\u0301fg', 5, `abc${ELLIPSIS}`],
    ['nor inside a flag', 'ab\u{1F1EB}\u{1F1F7}cd', 6, `ab${ELLIPSIS}`],
    ['nor inside a joined emoji', 'a\u{1F469}\u200d\u{1F467}bc', 6, `a${ELLIPSIS}`],
    ['nor a surrogate pair', 'abc\u{1F600}d', 5, `abc${ELLIPSIS}`],
    [
      'one cluster too long for the bound is cut all the same',
      `a${'\u0301'.repeat(9)}`,
      5,
      `a\u0301\u0301\u0301${ELLIPSIS}`,
    ],
  ])('%s', (_, text, maxChars, shown) => {
    expect(shownPrefix(text, maxChars)).toBe(shown);
  });

  it('draws a text of megabytes as its first characters', () => {
    const text = 'word '.repeat(600_000);
    const shown = shownPrefix(text, 2_000);
    expect(shown).toHaveLength(2_000);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });
});
