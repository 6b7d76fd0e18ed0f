/**
 * How each Inter face is cut (`npm run fonts`). The web splits it into the Latin subset every page
 * draws and the rest, fetched only for a page that draws one of its characters. Android embeds one
 * file per face with Inter's Latin, Greek and Cyrillic letters, so "Dvořák", "Σωκράτης" and "Пётр"
 * are drawn in one typeface.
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

/**
 * What Android's file holds beside the Latin subset: every Latin, Greek and Cyrillic block
 * (Latin Extended-A to E and Additional, IPA Extensions for the open e and o of West African
 * alphabets, the modifier letters of ʻokina and apostrophe, the combining marks of text in
 * decomposed form), as far as Inter draws them.
 */
const androidExtraRanges: readonly CodePointRange[] = [
  [0x0100, 0x024f],
  [0x0250, 0x02af],
  [0x02b0, 0x02ff],
  [0x0300, 0x036f],
  [0x0370, 0x03ff],
  [0x0400, 0x052f],
  [0x1c80, 0x1c8f],
  [0x1e00, 0x1eff],
  [0x1f00, 0x1fff],
  [0x2c60, 0x2c7f],
  [0x2de0, 0x2dff],
  [0xa640, 0xa69f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
];

/** The ranges of several lists as one sorted list of ranges apart. */
export function unionOf(...lists: (readonly CodePointRange[])[]): CodePointRange[] {
  const sorted = lists.flat().sort((a, b) => a[0] - b[0]);
  const union: [number, number][] = [];
  for (const [from, to] of sorted) {
    const last = union.at(-1);
    if (last !== undefined && from <= last[1] + 1) last[1] = Math.max(last[1], to);
    else union.push([from, to]);
  }
  return union;
}

/** The characters Android's file of each face holds. */
export const androidRanges: readonly CodePointRange[] = unionOf(latinRanges, androidExtraRanges);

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
