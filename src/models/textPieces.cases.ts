import { ELLIPSIS } from '@/models/shownPrefix';

/**
 * textPieces' case table, shared by textPieces.test.ts and the Hermes conformance run: [case,
 * text, longest piece of whole paragraphs, longest paragraph kept whole, pieces]. Then
 * shownPrefix's, which cuts between grapheme clusters the same way.
 */
export const PIECE_CASES: readonly [string, string, number, number, readonly string[]][] = [
  ['a short text is one piece', 'Headings first.', 20, 20, ['Headings first.']],
  ['the empty text is one empty piece', '', 20, 20, ['']],
  ['a text of exactly the limit is one piece', 'abcd', 4, 4, ['abcd']],
  [
    'gathers whole paragraphs, dropping the break it cuts at',
    'one\ntwo\nthree',
    8,
    8,
    ['one\ntwo', 'three'],
  ],
  // "a" then an empty line then "b": the second piece starts with the empty line.
  [
    'cuts at the first break of a run, so no piece ends in one',
    'aaa\n\nbbb',
    5,
    5,
    ['aaa', '\nbbb'],
  ],
  ["keeps the text's own last break in the last piece", 'aaa\nbb\n', 4, 4, ['aaa', 'bb\n']],
  ['a run of blank lines longer than a piece', '\n'.repeat(10), 4, 4, ['\n\n\n\n', '\n\n\n\n', '']],
  [
    'a paragraph within the bound is one piece, however long the pieces',
    'ab\none two three four\ncd',
    5,
    20,
    ['ab', 'one two three four', 'cd'],
  ],
  [
    'past the bound, at its last space that fits',
    'one two three four',
    9,
    9,
    ['one two', 'three', 'four'],
  ],
  ['a word past the bound, between characters', 'abcdefghij', 4, 4, ['abcd', 'efgh', 'ij']],
  ['never inside a surrogate pair', 'abc\u{1F600}def', 4, 4, ['abc', '\u{1F600}de', 'f']],
  [
    'never between a letter and its accents',
    'ae\u0301\u0323bc',
    3,
    3,
    ['a', 'e\u0301\u0323', 'bc'],
  ],
  ['nor at a space that carries a mark', 'ab \u0301cd ef', 5, 5, ['ab \u0301c', 'd ef']],
  [
    'nor inside a joined emoji',
    'ab\u{1F469}\u200d\u{1F469}\u200d\u{1F467}cd',
    8,
    8,
    ['ab', '\u{1F469}\u200d\u{1F469}\u200d\u{1F467}', 'cd'],
  ],
  [
    'nor between an emoji and its skin tone',
    'abc\u{1F44D}\u{1F3FD}d',
    5,
    5,
    ['abc', '\u{1F44D}\u{1F3FD}d'],
  ],
  [
    'flags are pairs of regional indicators',
    '\u{1F1EB}\u{1F1F7}\u{1F1E9}\u{1F1EA}\u{1F1EE}\u{1F1F9}',
    6,
    6,
    ['\u{1F1EB}\u{1F1F7}', '\u{1F1E9}\u{1F1EA}', '\u{1F1EE}\u{1F1F9}'],
  ],
  [
    'a flag after a letter',
    'a\u{1F1EB}\u{1F1F7}\u{1F1E9}\u{1F1EA}',
    6,
    6,
    ['a\u{1F1EB}\u{1F1F7}', '\u{1F1E9}\u{1F1EA}'],
  ],
  [
    'a subdivision flag is one, its tags included',
    'a\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}b',
    14,
    14,
    ['a', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', 'b'],
  ],
  ['a keycap is one', 'ab1\ufe0f\u20e3c', 4, 4, ['ab', '1\ufe0f\u20e3c']],
  [
    'Hangul syllables are whole',
    '\ud55c\uad6d\uc5b4\ud55c\uad6d\uc5b4',
    4,
    4,
    ['\ud55c\uad6d\uc5b4\ud55c', '\uad6d\uc5b4'],
  ],
  [
    'Hangul jamo join into syllables',
    '\u1100\u1161\u11a8\u1100\u1161\u11a8',
    4,
    4,
    ['\u1100\u1161\u11a8', '\u1100\u1161\u11a8'],
  ],
  [
    'a syllable and a trailing jamo',
    '\uac00\u11a8\uac00\u11a8',
    3,
    3,
    ['\uac00\u11a8', '\uac00\u11a8'],
  ],
  [
    'a spacing vowel sign stays with its consonant',
    '\u0915\u093f\u0915\u093f',
    3,
    3,
    ['\u0915\u093f', '\u0915\u093f'],
  ],
  [
    'an Indic conjunct is whole',
    '\u092e\u0915\u094d\u0937\u092e\u0915\u094d\u0937',
    3,
    3,
    ['\u092e', '\u0915\u094d\u0937', '\u092e', '\u0915\u094d\u0937'],
  ],
  ['a prepended mark stays with what follows', 'ab\u06001234', 3, 3, ['ab', '\u060012', '34']],
  [
    'a piece cut from a right-to-left paragraph stays right-to-left',
    '\u0645\u0631\u062d\u0628\u0627 hello \u0639\u0627\u0644\u0645',
    10,
    10,
    ['\u0645\u0631\u062d\u0628\u0627', '\u200fhello \u0639\u0627\u0644\u0645'],
  ],
  [
    'and one cut from a left-to-right paragraph left-to-right',
    'hello \u0639\u0627\u0644\u0645 world',
    6,
    6,
    ['hello', '\u200e\u0639\u0627\u0644\u0645', 'world'],
  ],
  [
    'a piece with no letter of its own takes the mark too',
    '\u0645\u0631\u062d\u0628\u0627 12345 \u0639',
    6,
    6,
    ['\u0645\u0631\u062d\u0628\u0627', '\u200f12345', '\u0639'],
  ],
  ['a paragraph with no letter has no direction to keep', '123 456', 3, 3, ['123', '456']],
];

/** shownPrefix's: [case, text, longest prefix, what is drawn]. */
export const PREFIX_CASES: readonly [string, string, number, string][] = [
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
];
