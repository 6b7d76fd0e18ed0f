// How a long page is laid out in slices: the parts of the page in order, each with a cost (about
// what one lesson row takes to lay out), taken a slice at a time so that no slice keeps the event
// loop from input and drawing for long, whatever the answer held. Plain TypeScript: the hook
// that runs the slices is useSlices.

// A long text's pieces are parts of their own.
export { PIECE_CHARS, textPieces } from '@/models/textPieces';

/** What the first slice may cost: enough to fill the first screen of a tablet. */
export const FIRST_SLICE_COST = 80;

/**
 * A page that costs no more than this is drawn whole in its first slice: a common course (20
 * sections of 10 lessons and a few dozen reviews) is done sooner in one frame than in several.
 */
export const WHOLE_PAGE_COST = 300;

/** What a later slice costs before the page has timed one. */
export const START_SLICE_COST = 200;

/** A later slice never costs less than this, or the page would take forever to finish. */
export const MIN_SLICE_COST = 20;

/** Nor more, whatever a fast first slice suggested. */
export const MAX_SLICE_COST = 5_000;

/** What a part costs per character of its text, where its text is what costs most. */
export const COST_PER_CHAR = 1 / 200;

/** Parts grouped under one component that is drawn once whole and then never again. */
export const BLOCK_PARTS = 50;

/**
 * The end of the slice that starts at `start`: parts are taken while their costs add up to at most
 * `budget`, and always at least one, so that a costly part still gets drawn.
 */
export function sliceEnd(costs: ArrayLike<number>, start: number, budget: number): number {
  if (start >= costs.length) return costs.length;
  let end = start + 1;
  let spent = costs[start]!;
  while (end < costs.length && spent + costs[end]! <= budget) {
    spent += costs[end]!;
    end++;
  }
  return end;
}

/** What the parts from `start` up to `end` cost. */
export function costOf(costs: ArrayLike<number>, start: number, end: number): number {
  let spent = 0;
  for (let index = start; index < end; index++) spent += costs[index]!;
  return spent;
}

/**
 * The next slice's budget, from what the last slice cost and how long it took: as much as fits in
 * `targetMs` at that pace, but at most twice or half the last budget (one slowed slice, a
 * collection, does not throw the pace off), and within the least and the most a slice may cost.
 * A clock that read 0 ms (Hermes counts whole milliseconds) counts as 1.
 */
export function nextBudget(spent: number, tookMs: number, targetMs: number, last: number): number {
  const pace = spent / Math.max(1, tookMs);
  const wanted = Math.min(last * 2, Math.max(last / 2, pace * targetMs));
  return Math.round(Math.min(MAX_SLICE_COST, Math.max(MIN_SLICE_COST, wanted)));
}

/**
 * How long the wait between two slices may grow past the usual one before it says something else
 * ran on the thread (a touch, a scroll, another task).
 */
export const CALM_GAP_MS = 40;

/**
 * The wait between two slices is the frame drawn between them, and that frame takes longer as
 * the page grows (on a slow phone, tens of ms). The usual wait falls to a shorter wait at once,
 * and rises, by at most a quarter a slice, only with calm waits: a page whose frames grow keeps
 * up, while waits lengthened by input, however many in a row, never become the usual.
 */
export function usualWait(usual: number, waitMs: number, calm: boolean): number {
  return Math.min(waitMs, calm ? usual * 1.25 : usual);
}

/** Whether nothing but the frame ran between two slices: a wait at most `CALM_GAP_MS` past the usual. */
export function calmWait(usual: number, waitMs: number): boolean {
  return waitMs <= (Number.isFinite(usual) ? usual : 0) + CALM_GAP_MS;
}

/** What each piece of a text costs to lay out. */
export function pieceCosts(pieces: readonly string[]): number[] {
  return pieces.map((piece) => 1 + piece.length * COST_PER_CHAR);
}

/**
 * About how many lines a text takes at `charsPerLine` characters a line: each of its own lines
 * at least one. For the height of a part the page has not laid out yet.
 */
export function estimatedLines(text: string, charsPerLine: number): number {
  let lines = 0;
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    const length = (end < 0 ? text.length : end) - start;
    lines += Math.max(1, Math.ceil(length / charsPerLine));
    if (end < 0) return lines;
    start = end + 1;
  }
}
