// A long text cut into pieces that a page draws one under another (each its own Text), so that no
// one piece holds a frame for long, and that read as the text does. Every search looks forward
// and keeps what it found, or stays inside the piece being cut, so cutting takes time in
// proportion to the text's length, whatever the text holds.
import { isGraphemeBoundary, lastBoundary, type Steps } from '@/models/graphemes';

export type { Steps } from '@/models/graphemes';

/** The most characters of whole paragraphs gathered into one piece. */
export const PIECE_CHARS = 2_000;

/**
 * The longest paragraph drawn as one piece. A cut inside a paragraph shows (the line before it
 * stops short), so only a paragraph no author writes is cut: the longest in printed prose run to
 * a few thousand characters, lessons' far less. At 30,000 characters (about 450 lines on a phone)
 * one piece still lays out in a few tens of milliseconds in the browser on a desktop CPU, an
 * eighth of a frame's goal at four times slower.
 */
export const PARAGRAPH_CHARS = 30_000;

/** Marks that set the direction of a piece cut from inside a paragraph: invisible, zero width. */
export const RIGHT_TO_LEFT_MARK = '\u200f';
export const LEFT_TO_RIGHT_MARK = '\u200e';

const LINE_BREAK = 10;

const RIGHT_TO_LEFT =
  /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}]/u;

type Direction = 'ltr' | 'rtl';

// The next place of `char` at or after a place, found by one forward search and kept while later
// questions start before it: the searches over a text read each character once.
class Finder {
  private from = 0;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly char: string,
    private readonly steps: Steps | undefined,
  ) {}

  next(from: number): number {
    if (this.found >= 0 && from >= this.from && from <= this.found) return this.found;
    const at = this.text.indexOf(this.char, from);
    this.from = from;
    this.found = at < 0 ? this.text.length : at;
    if (this.steps) this.steps.count += this.found - from + 1;
    return this.found;
  }
}

// The next letter at or after a place, kept the same way: a paragraph's direction is its first
// letter's (a letter is a strong character; digits and punctuation are not).
class LetterFinder {
  private readonly search = /\p{L}/gu;
  private from = 0;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly steps: Steps | undefined,
  ) {}

  next(from: number): number {
    if (this.found >= 0 && from >= this.from && from <= this.found) return this.found;
    this.search.lastIndex = from;
    const match = this.search.exec(this.text);
    this.from = from;
    this.found = match ? match.index : this.text.length;
    if (this.steps) this.steps.count += this.found - from + 1;
    return this.found;
  }

  /** The direction of the first letter in `from`..`to`, if it has one. */
  direction(from: number, to: number): Direction | undefined {
    const at = this.next(from);
    if (at >= to) return undefined;
    return RIGHT_TO_LEFT.test(String.fromCodePoint(this.text.codePointAt(at)!)) ? 'rtl' : 'ltr';
  }
}

export type PieceOptions = {
  /** The longest paragraph kept whole (PARAGRAPH_CHARS unless a test says). */
  paragraphChars?: number;
  /** Counts the characters the cutting reads, for a test of its cost. */
  steps?: Steps;
};

/**
 * A text cut into pieces that, drawn one under another, read as the text does. A piece is whole
 * paragraphs, as many as fit in `maxChars`, or one paragraph of up to `paragraphChars`; each cut
 * takes the place of a line break, which the cut drops, and no piece ends in a blank line (but
 * the last, when the text does, and a run of blank lines too long for one piece). Only a
 * paragraph longer than `paragraphChars` is cut inside, in pieces of at most that: at its last
 * space within the piece, which it drops, else between two grapheme clusters. Such a piece keeps
 * its paragraph's direction: when its own first letter would lay it out the other way, it starts
 * with an invisible mark of the paragraph's direction. The empty text is one empty piece.
 */
export function textPieces(
  text: string,
  maxChars: number = PIECE_CHARS,
  options: PieceOptions = {},
): string[] {
  const paragraphChars = Math.max(maxChars, options.paragraphChars ?? PARAGRAPH_CHARS);
  const { steps } = options;
  const breaks = new Finder(text, '\n', steps);
  const letters = new LetterFinder(text, steps);
  const pieces: string[] = [];
  // Where the paragraph being cut inside began, when the last cut was inside one.
  let paragraphStart = -1;
  let paragraphDirection: Direction | undefined;
  let start = 0;
  for (;;) {
    const paragraphEnd = breaks.next(start);
    if (paragraphEnd - start > paragraphChars) {
      if (paragraphStart < 0) {
        paragraphStart = start;
        paragraphDirection = letters.direction(start, paragraphEnd);
      }
      const [end, next] = cutInside(text, start, start + paragraphChars, steps);
      pieces.push(marked(text.slice(start, end), start > paragraphStart, letters, start, end));
      start = next;
      continue;
    }
    if (paragraphStart >= 0) {
      // The paragraph's last piece.
      const piece = text.slice(start, paragraphEnd);
      pieces.push(marked(piece, true, letters, start, paragraphEnd));
      paragraphStart = -1;
      if (paragraphEnd >= text.length) return pieces;
      start = paragraphEnd + 1;
      continue;
    }
    let end = paragraphEnd;
    while (end < text.length) {
      const following = breaks.next(end + 1);
      if (following - start > maxChars) break;
      end = following;
    }
    if (end < text.length) {
      // Not after a blank line: the cut moves back to the first break of the run.
      let back = end;
      while (back > start && text.charCodeAt(back - 1) === LINE_BREAK) back--;
      if (steps) steps.count += end - back;
      if (back > start) end = back;
    }
    pieces.push(text.slice(start, end));
    if (end >= text.length) return pieces;
    start = end + 1;
  }

  function marked(
    piece: string,
    continues: boolean,
    finder: LetterFinder,
    from: number,
    to: number,
  ): string {
    if (!continues || paragraphDirection === undefined) return piece;
    // A piece with no letter of its own lays out left-to-right, as the page does.
    const own = finder.direction(from, to) ?? 'ltr';
    if (own === paragraphDirection) return piece;
    return (paragraphDirection === 'rtl' ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK) + piece;
  }
}

// Where a piece cut inside a paragraph ends, and where the next starts: at the last space the
// piece can end at (dropped), else at the last boundary between grapheme clusters.
function cutInside(
  text: string,
  start: number,
  limit: number,
  steps: Steps | undefined,
): [number, number] {
  // The window as a string of its own, so that the search back cannot run past the piece.
  const window = text.slice(start + 1, limit + 1);
  if (steps) steps.count += window.length;
  let space = window.lastIndexOf(' ');
  while (space >= 0) {
    const at = start + 1 + space;
    // A space that carries a mark is part of a cluster: not a place to cut.
    if (isGraphemeBoundary(text, at + 1, at, steps)) return [at, at + 1];
    space = space > 0 ? window.lastIndexOf(' ', space - 1) : -1;
  }
  const cut = lastBoundary(text, start, limit, steps);
  return [cut, cut];
}
