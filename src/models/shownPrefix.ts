// The part of a title, name or comment that a page draws: the whole of any text a person would
// write there, and of a longer one (an answer of megabytes) a prefix, so that no one text holds a
// frame, nor an accessible name made of it.
import { lastBoundary } from '@/models/graphemes';
import { PARAGRAPH_CHARS } from '@/models/textPieces';

/**
 * The longest title or name drawn: more than fills a card's two title lines in the widest column
 * (640 dp) and an app bar 4,000 px wide, even at about 2 px a letter (the narrowest letters of 12 sp
 * text at Android's smallest font scale, 0.85).
 */
export const NAME_CHARS = 2_000;

/** The longest review comment drawn, cut as a lesson's paragraph would be: over ten screens. */
export const COMMENT_CHARS = PARAGRAPH_CHARS;

export const ELLIPSIS = '\u2026';

/**
 * `text` when it has at most `maxChars` characters; else its start, cut between two grapheme
 * clusters, and an ellipsis, together at most `maxChars`.
 */
export function shownPrefix(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  return text.slice(0, lastBoundary(text, 0, maxChars - ELLIPSIS.length)) + ELLIPSIS;
}
