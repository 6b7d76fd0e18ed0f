// The part of a title, name or comment that a page draws: the whole of any text a person would
// write there, and of a longer one (an answer of megabytes) a prefix, so that no one text holds a
// frame, nor an accessible name made of it.
import { lastBoundary } from '@/models/graphemes';
import { PARAGRAPH_CHARS } from '@/models/textPieces';

/**
 * The longest title or name drawn (a course's, a section's, a lesson's, an instructor's, a
 * reviewer's, the app bar's). It more than fills the two lines a card gives a title in the widest
 * column (640 dp) and the one line of an app bar 4,000 px wide, even in the narrowest letters
 * (about a fifth of an em) of the smallest text (12 sp at Android's smallest font scale, 0.85):
 * about 2 px a letter. No real title comes near it, and it lays out in well under a millisecond.
 */
export const NAME_CHARS = 2_000;

/**
 * The longest review comment drawn, cut as one paragraph of a lesson would be: a comment is an
 * opinion of a course, and this is over ten screens of a phone; a comment past it ends in an
 * ellipsis there, which costs one piece's layout at most.
 */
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
