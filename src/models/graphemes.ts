// Where a grapheme cluster ends, for cutting a text where it has no space. Hermes has no
// Intl.Segmenter, so this follows UAX #29's extended cluster rules with the classes from the
// engine's regular expression property tables. Every look back stops at `floor`, a known boundary
// (where the piece being cut starts), so no question costs more than the text since `floor`.

type Kind =
  | 'control'
  | 'extend'
  | 'zwj'
  | 'regional'
  | 'prepend'
  | 'spacing'
  | 'L'
  | 'V'
  | 'T'
  | 'LV'
  | 'LVT'
  | 'pictographic'
  | 'other';

const EXTEND = /[\p{Grapheme_Extend}\p{Emoji_Modifier}]/u;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\p{Cf}]/u;
const SPACING = /\p{Mc}/u;
// The scripts whose conjuncts join across a virama (the annex's Indic_Conjunct_Break).
const CONJUNCT_SCRIPT =
  /[\p{Script=Devanagari}\p{Script=Bengali}\p{Script=Gujarati}\p{Script=Oriya}\p{Script=Telugu}\p{Script=Malayalam}]/u;
const LETTER = /\p{L}/u;
const LINKERS = new Set([0x094d, 0x09cd, 0x0acd, 0x0b4d, 0x0c4d, 0x0d4d]);
// Format characters that prefix the next character rather than stand alone.
const PREPEND_RANGES: readonly (readonly [number, number])[] = [
  [0x0600, 0x0605],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x0d4e, 0x0d4e],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x111c2, 0x111c3],
  [0x1193f, 0x1193f],
  [0x11941, 0x11941],
  [0x11a3a, 0x11a3a],
  [0x11a84, 0x11a89],
  [0x11d46, 0x11d46],
  [0x11f02, 0x11f02],
];

function kindOf(code: number): Kind {
  if (code === 0x200d) return 'zwj';
  if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return 'control';
  if (code < 0x300) return 'other';
  if (code >= 0x1100 && code <= 0x115f) return 'L';
  if (code >= 0xa960 && code <= 0xa97c) return 'L';
  if ((code >= 0x1160 && code <= 0x11a7) || (code >= 0xd7b0 && code <= 0xd7c6)) return 'V';
  if ((code >= 0x11a8 && code <= 0x11ff) || (code >= 0xd7cb && code <= 0xd7fb)) return 'T';
  if (code >= 0xac00 && code <= 0xd7a3) return (code - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  if (code >= 0x1f1e6 && code <= 0x1f1ff) return 'regional';
  let kind = kinds.get(code);
  if (kind === undefined) {
    if (kinds.size >= KINDS_KEPT) kinds.clear();
    kind = kindByTables(code);
    kinds.set(code, kind);
  }
  return kind;
}

// The tables' answers, kept: a test of the property tables costs microseconds where the build
// spells them out as long character classes, and a text repeats its few hundred characters.
const kinds = new Map<number, Kind>();
const KINDS_KEPT = 4_096;

function kindByTables(code: number): Kind {
  for (const [from, to] of PREPEND_RANGES) if (code >= from && code <= to) return 'prepend';
  const char = String.fromCodePoint(code);
  if (EXTEND.test(char)) return 'extend';
  if (CONTROL.test(char)) return 'control';
  if (code === 0x0e33 || code === 0x0eb3 || SPACING.test(char)) return 'spacing';
  if (PICTOGRAPHIC.test(char)) return 'pictographic';
  return 'other';
}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Where the code point that ends just before `at` starts. */
export function codePointBefore(text: string, at: number): number {
  return at >= 2 && isLow(text.charCodeAt(at - 1)) && isHigh(text.charCodeAt(at - 2))
    ? at - 2
    : at - 1;
}

/** Whether `at` falls between the two halves of a surrogate pair. */
export function insidePair(text: string, at: number): boolean {
  return at > 0 && isLow(text.charCodeAt(at)) && isHigh(text.charCodeAt(at - 1));
}

/** What a look back counts: each code point it reads. */
export type Steps = { count: number };

/**
 * Whether a grapheme cluster ends at `at` (a code unit index). `floor` is a boundary at or before
 * `at` that no look back passes.
 */
export function isGraphemeBoundary(
  text: string,
  at: number,
  floor: number,
  steps?: Steps,
): boolean {
  if (at <= floor || at >= text.length) return true;
  if (insidePair(text, at)) return false;
  const beforeAt = codePointBefore(text, at);
  const before = kindOf(text.codePointAt(beforeAt)!);
  const after = kindOf(text.codePointAt(at)!);
  if (steps) steps.count += 2;
  if (text.charCodeAt(beforeAt) === 0x0d && text.charCodeAt(at) === 0x0a) return false;
  if (before === 'control' || after === 'control') return true;
  if (before === 'L' && (after === 'L' || after === 'V' || after === 'LV' || after === 'LVT')) {
    return false;
  }
  if ((before === 'LV' || before === 'V') && (after === 'V' || after === 'T')) return false;
  if ((before === 'LVT' || before === 'T') && after === 'T') return false;
  if (after === 'extend' || after === 'zwj' || after === 'spacing') return false;
  if (before === 'prepend') return false;
  if (before === 'zwj' && after === 'pictographic') {
    return runBefore(text, beforeAt, floor, steps, (kind) => kind === 'extend') !== 'pictographic';
  }
  if (before === 'regional' && after === 'regional') {
    // Flags are pairs: a break falls after an even run of regional indicators.
    let count = 0;
    let index = at;
    while (
      index > floor &&
      kindOf(text.codePointAt(codePointBefore(text, index))!) === 'regional'
    ) {
      index = codePointBefore(text, index);
      count++;
      if (steps) steps.count++;
    }
    return count % 2 === 0;
  }
  if (isConjunctLetter(text, at)) {
    // A consonant after a virama (marks between allowed) joins the cluster before it.
    let index = at;
    let linked = false;
    let base = -1;
    while (index > floor) {
      const start = codePointBefore(text, index);
      const code = text.codePointAt(start)!;
      if (steps) steps.count++;
      if (LINKERS.has(code)) linked = true;
      else if (kindOf(code) !== 'extend' && kindOf(code) !== 'zwj') {
        base = start;
        break;
      }
      index = start;
    }
    if (linked && base >= 0 && isConjunctLetter(text, base)) return false;
  }
  return true;
}

function isConjunctLetter(text: string, at: number): boolean {
  const char = String.fromCodePoint(text.codePointAt(at)!);
  return LETTER.test(char) && CONJUNCT_SCRIPT.test(char);
}

// The kind of the first code point before `end` that `skip` does not pass over, looking back no
// further than `floor`.
function runBefore(
  text: string,
  end: number,
  floor: number,
  steps: Steps | undefined,
  skip: (kind: Kind) => boolean,
): Kind | undefined {
  let index = end;
  while (index > floor) {
    index = codePointBefore(text, index);
    if (steps) steps.count++;
    const kind = kindOf(text.codePointAt(index)!);
    if (!skip(kind)) return kind;
  }
  return undefined;
}

/**
 * The last grapheme boundary after `floor` and at most `limit`; or, when a single cluster covers
 * the whole span (thousands of marks on one letter), `limit` itself, moved off a surrogate pair's
 * middle, so that a cut always moves on.
 */
export function lastBoundary(text: string, floor: number, limit: number, steps?: Steps): number {
  const start = insidePair(text, limit) ? limit - 1 : limit;
  let at = start;
  while (at > floor && !isGraphemeBoundary(text, at, floor, steps)) at = codePointBefore(text, at);
  return at > floor ? at : start > floor ? start : limit;
}
