import { array, assert, constantFrom, integer, property } from 'fast-check';

import { PIECE_CASES } from '@/models/textPieces.cases';
import {
  LEFT_TO_RIGHT_MARK,
  PARAGRAPH_CHARS,
  PIECE_CHARS,
  RIGHT_TO_LEFT_MARK,
  textPieces,
  type Steps,
} from '@/models/textPieces';

const MARK = new RegExp(`^[${LEFT_TO_RIGHT_MARK}${RIGHT_TO_LEFT_MARK}]`);

describe('textPieces', () => {
  it.each(PIECE_CASES)('%s', (_, text, maxChars, paragraphChars, pieces) => {
    expect(textPieces(text, maxChars, { paragraphChars })).toEqual(pieces);
  });

  // What the cuts hide from a reader: each cut takes a line break or a space, or falls between
  // two grapheme clusters as the browser's own segmenter (ICU's) finds them.
  const units = constantFrom(
    'a',
    'b',
    ' ',
    '\n',
    '\u{1F600}',
    'e\u0301',
    '\u0301',
    '\u200d',
    '\u{1F469}',
    '\u{1F1EB}',
    '\u{1F1F7}',
    '\u{1F3FD}',
    '\u1100',
    '\u1161',
    '\u11a8',
    '\uac00',
    '\u0915',
    '\u094d',
    '\u093f',
    '\u0645',
    '\u0600',
  );
  const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

  it('loses nothing and cuts no cluster: the pieces, joined at their cuts, are the text', () => {
    assert(
      property(
        array(units, { maxLength: 120 }),
        integer({ min: 2, max: 12 }),
        integer({ min: 0, max: 30 }),
        (parts, maxChars, more) => {
          const text = parts.join('');
          const paragraphChars = maxChars + more;
          const boundaries = new Set<number>([text.length]);
          for (const { index } of segmenter.segment(text)) boundaries.add(index);
          const pieces = textPieces(text, maxChars, { paragraphChars });
          let at = 0;
          let before = '';
          pieces.forEach((marked, index) => {
            const piece = marked.replace(MARK, '');
            expect(piece.length).toBeLessThanOrEqual(paragraphChars);
            if (index > 0) {
              // A cut drops the line break there, or a space that carries no mark; else it falls
              // between two clusters, unless one cluster filled the whole piece before.
              if (text[at] === '\n' || (text[at] === ' ' && boundaries.has(at + 1))) at++;
              else if (before.length < paragraphChars - 1) expect(boundaries.has(at)).toBe(true);
            }
            expect(text.startsWith(piece, at)).toBe(true);
            at += piece.length;
            before = piece;
            if (index < pieces.length - 1 && /[^\n]/.test(piece)) {
              expect(piece.endsWith('\n')).toBe(false);
            }
          });
          expect(at).toBe(text.length);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('draws a paragraph shorter than the bound whole, wherever its line breaks are', () => {
    const paragraph = 'word '.repeat(PIECE_CHARS).trim();
    const text = `intro\n${paragraph}\n${'x'.repeat(PARAGRAPH_CHARS)}\nend`;
    expect(textPieces(text)).toEqual(['intro', paragraph, 'x'.repeat(PARAGRAPH_CHARS), 'end']);
  });

  // The characters the cutting reads, for a text and for the same text twice as long: twice the
  // text may cost at most twice the work, whatever it holds (a tenth more for where the last of
  // some ten or twenty pieces ends). Cutting that searched back past its piece costs four times.
  function steps(text: string): number {
    const counted: Steps = { count: 0 };
    textPieces(text, PIECE_CHARS, { steps: counted });
    return counted.count;
  }
  it.each<[string, (length: number) => string]>([
    ['no space and no line break', (length) => 'x'.repeat(length)],
    ['words on one line', (length) => 'word '.repeat(length / 5)],
    ['one short line after another', (length) => 'a line\n'.repeat(length / 7)],
    ['a line break then no space', (length) => `a\n${'x'.repeat(length)}`],
    ['only line breaks', (length) => '\n'.repeat(length)],
    ['spaces that carry marks', (length) => 'ab \u0301'.repeat(length / 4)],
    ['a letter under thousands of marks', (length) => `a${'\u0301'.repeat(length)}`],
    ['regional indicators', (length) => '\u{1F1EB}'.repeat(length / 2)],
    ['joined emoji', (length) => '\u{1F469}\u200d'.repeat(length / 3)],
    ['Hangul jamo', (length) => '\u1100\u1161\u11a8'.repeat(length / 3)],
    ['a conjunct chain', (length) => '\u0915\u094d'.repeat(length / 2)],
    ['digits in a right-to-left paragraph', (length) => `\u0645 ${'1'.repeat(length)}`],
    ['Latin words in a right-to-left paragraph', (length) => `\u0645 ${'ab '.repeat(length / 3)}`],
  ])('is linear in the length of %s', (_, make) => {
    const once = steps(make(300_000));
    const twice = steps(make(600_000));
    expect(once).toBeLessThanOrEqual(8 * 300_000);
    expect(twice).toBeLessThanOrEqual(2.2 * once);
  });
});
