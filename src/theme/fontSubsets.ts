/**
 * How the web splits each Inter face: the Latin subset, which every page draws, and the rest of
 * the face, which the browser fetches only when a page draws one of its characters (a course title
 * in Greek or Cyrillic, say). `npm run fonts` cuts both files; `@font-face` rules name the ranges.
 */

/** Inclusive code point ranges. */
export type CodePointRange = readonly [from: number, to: number];

/** Basic Latin, Latin-1, general punctuation and the few signs Latin text uses beside them. */
export const latinRanges: readonly CodePointRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside `ranges` (which must be sorted and apart), as ranges. */
export function complementOf(ranges: readonly CodePointRange[]): CodePointRange[] {
  const gaps: CodePointRange[] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) gaps.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/** The rest of a face: what the Latin subset leaves out. */
export const restRanges: readonly CodePointRange[] = complementOf(latinRanges);

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS `unicode-range` value: "U+0000-00FF, U+0131, ...". */
export function unicodeRange(ranges: readonly CodePointRange[]): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Whether `codePoint` lies in one of `ranges`. */
export function inRanges(ranges: readonly CodePointRange[], codePoint: number): boolean {
  return ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}
