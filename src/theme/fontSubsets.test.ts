import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { fullFacePath, subsetPath } from '../../scripts/subsetInterFonts';
import { fontCodePoints } from '@/testing/fontCodePoints';

import { fontFaces } from './appTheme';
import {
  complementOf,
  inRanges,
  latinRanges,
  restRanges,
  unicodeRange,
  type CodePointRange,
} from './fontSubsets';

describe('the ranges of the two files of a face', () => {
  it.each<[string, CodePointRange[], CodePointRange[]]>([
    [
      'a range inside',
      [[0x10, 0x1f]],
      [
        [0x0, 0xf],
        [0x20, 0x10ffff],
      ],
    ],
    [
      'ranges that touch the ends',
      [
        [0x0, 0x7f],
        [0x100, 0x10ffff],
      ],
      [[0x80, 0xff]],
    ],
    [
      'single code points',
      [
        [0x41, 0x41],
        [0x43, 0x43],
      ],
      [
        [0x0, 0x40],
        [0x42, 0x42],
        [0x44, 0x10ffff],
      ],
    ],
  ])('complements %s', (_case, ranges, expected) => {
    expect(complementOf(ranges)).toEqual(expected);
  });

  it.each(
    [0x0, 0x41, 0xe9, 0xff, 0x2013, 0x20ac, 0x10ffff, 0x100, 0x3b1, 0x430, 0x1f680].map(
      (codePoint) => [codePoint.toString(16).toUpperCase(), codePoint] as const,
    ),
  )('puts U+%s in exactly one file', (_hex, codePoint) => {
    expect([inRanges(latinRanges, codePoint), inRanges(restRanges, codePoint)].sort()).toEqual([
      false,
      true,
    ]);
  });

  it('writes them as CSS unicode-range', () => {
    expect(
      unicodeRange([
        [0x0, 0xff],
        [0x131, 0x131],
        [0x2000, 0x206f],
      ]),
    ).toBe('U+0000-00FF, U+0131, U+2000-206F');
  });
});

/** The code points a WOFF2 file maps, read after converting it back to TrueType. */
async function woff2CodePoints(file: string, candidates: Iterable<number>): Promise<Set<number>> {
  const text = String.fromCodePoint(...candidates);
  return fontCodePoints(await subsetFont(readFileSync(file), text, { targetFormat: 'truetype' }));
}

describe.each(Object.values(fontFaces))('the web files of %s', (family) => {
  const full = fontCodePoints(readFileSync(fullFacePath(family)));

  // A file cut before a range changed, or from another face, fails here: run `npm run fonts`.
  it.each([
    ['latin', latinRanges],
    ['rest', restRanges],
  ] as const)(
    'hold every character of the %s ranges that the full face has',
    async (part, ranges) => {
      const expected = [...full]
        .filter((codePoint) => inRanges(ranges, codePoint))
        .sort((a, b) => a - b);
      const shipped = [...(await woff2CodePoints(subsetPath(family, part), full))].sort(
        (a, b) => a - b,
      );
      expect(shipped).toEqual(expected);
    },
  );
});
