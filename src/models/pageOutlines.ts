// Each long page as one flat list of parts in the order it draws them, each with what it costs to
// lay out (about what one lesson row takes) and what it draws: the page's sliced column
// (SlicedBlocks) lays them out a slice at a time and draws each by its kind.
import type { Course } from '@/models/course';
import { arrayAt, stringAt, textAt, titleAt } from '@/models/jsonReaders';
import { COMMENT_CHARS, NAME_CHARS } from '@/models/shownPrefix';
import { COST_PER_CHAR, pieceCosts, PIECE_CHARS, textPieces } from '@/models/slices';
import { isJsonMap, type JsonMap, type JsonValue } from '@/services/json';

/** What every part of a page says: what it costs to lay out. */
export type Part = { readonly cost: number };

export type CoursePart = Part &
  (
    | { kind: 'band' }
    /** The level and the title. */
    | { kind: 'head' }
    /** A piece of the description; the first has the gap under the title. */
    | { kind: 'description'; text: string; first: boolean }
    /** The facts, the enrol button and the curriculum's heading. */
    | { kind: 'facts' }
    | { kind: 'sectionBar'; section: JsonMap }
    | { kind: 'lesson'; lesson: JsonValue }
    | { kind: 'reviewsHeading' }
    | { kind: 'review'; review: JsonValue }
  );

// A part beside a lesson row, which costs 1.
const HEAD_COST = 2;
const FACTS_COST = 4;
const REVIEW_COST = 3;

/** The course page's parts, in the order drawn: everything, nothing left out. */
export function courseParts(course: JsonMap): CoursePart[] {
  const parts: CoursePart[] = [
    { kind: 'band', cost: 1 },
    { kind: 'head', cost: HEAD_COST },
  ];
  const description = textPieces(stringAt(course, 'description') ?? '', PIECE_CHARS);
  const descriptionCosts = pieceCosts(description);
  description.forEach((text, index) => {
    parts.push({ kind: 'description', text, first: index === 0, cost: descriptionCosts[index]! });
  });
  parts.push({ kind: 'facts', cost: FACTS_COST });
  // What is not a section takes no part.
  for (const section of arrayAt(course, 'sections')) {
    if (!isJsonMap(section)) continue;
    parts.push({ kind: 'sectionBar', section, cost: 1 });
    for (const lesson of arrayAt(section, 'lessons'))
      parts.push({ kind: 'lesson', lesson, cost: 1 });
  }
  parts.push({ kind: 'reviewsHeading', cost: 1 });
  for (const review of arrayAt(course, 'reviews')) {
    // Costed as drawn: a comment is shown up to its bound.
    const comment = isJsonMap(review) ? (textAt(review, 'comment', COMMENT_CHARS) ?? '') : '';
    parts.push({ kind: 'review', review, cost: REVIEW_COST + comment.length * COST_PER_CHAR });
  }
  return parts;
}

export type LessonPart = Part &
  (
    | { kind: 'video' }
    | { kind: 'title'; title: string }
    | { kind: 'badge'; type: string }
    /** A piece of the content; the first has the gap under the badge. */
    | { kind: 'content'; text: string; first: boolean }
    /** The completion button, the last. */
    | { kind: 'action' }
  );

/** The lesson page's parts, in the order drawn. */
export function lessonParts(lesson: JsonMap): LessonPart[] {
  const type = textAt(lesson, 'type', NAME_CHARS);
  const title = titleAt(lesson, 'title');
  const parts: LessonPart[] = [];
  if (type === 'video') parts.push({ kind: 'video', cost: 1 });
  if (title !== undefined) parts.push({ kind: 'title', title, cost: 1 });
  if (type !== undefined) parts.push({ kind: 'badge', type, cost: 1 });
  const text = lesson.get('content');
  if (typeof text === 'string') {
    const content = textPieces(text, PIECE_CHARS);
    const costs = pieceCosts(content);
    content.forEach((piece, index) => {
      parts.push({ kind: 'content', text: piece, first: index === 0, cost: costs[index]! });
    });
  }
  parts.push({ kind: 'action', cost: 1 });
  return parts;
}

export type CardPart = Part & { course: Course };

// A course card holds about as many views as four lesson rows.
const CARD_COST = 4;

/** Home's course cards, one part each. */
export function cardParts(courses: readonly Course[]): CardPart[] {
  return courses.map((course) => ({ course, cost: CARD_COST }));
}
