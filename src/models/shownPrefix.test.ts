import { shownPrefix } from '@/models/shownPrefix';
import { PREFIX_CASES } from '@/models/textPieces.cases';

describe('shownPrefix', () => {
  it.each(PREFIX_CASES)('%s', (_, text, maxChars, shown) => {
    expect(shownPrefix(text, maxChars)).toBe(shown);
  });

  it('draws a text of megabytes as its first characters', () => {
    const text = 'word '.repeat(600_000);
    const shown = shownPrefix(text, 2_000);
    expect(shown).toHaveLength(2_000);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });
});
