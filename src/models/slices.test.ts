import { assert, property, integer, array } from 'fast-check';

import {
  calmWait,
  CALM_GAP_MS,
  MAX_SLICE_COST,
  MIN_SLICE_COST,
  nextBudget,
  estimatedLines,
  sliceEnd,
  usualWait,
} from '@/models/slices';

describe('sliceEnd', () => {
  it.each<[string, number[], number, number, number]>([
    ['takes parts while they fit', [1, 1, 1, 1, 1], 0, 3, 3],
    ['starts where the last slice ended', [1, 1, 1, 1, 1], 3, 3, 5],
    ['stops before the part that would pass the budget', [2, 2, 5, 1], 0, 6, 2],
    ['takes a part costlier than the budget alone, so the page goes on', [1, 50, 1], 1, 10, 2],
    ['takes it first thing too', [50, 1, 1], 0, 10, 1],
    ['takes a budget met exactly', [2, 3, 5], 0, 10, 3],
    ['ends at the end', [1, 1], 2, 10, 2],
    ['has nothing to take from an empty page', [], 0, 10, 0],
  ])('%s', (_, costs, start, budget, end) => {
    expect(sliceEnd(costs, start, budget)).toBe(end);
  });

  it('lays out every part, in order and once, whatever the costs and budgets', () => {
    assert(
      property(
        array(integer({ min: 0, max: 100 }), { maxLength: 200 }),
        array(integer({ min: 1, max: 150 }), { minLength: 1, maxLength: 10 }),
        (costs, budgets) => {
          let shown = 0;
          let slices = 0;
          while (shown < costs.length) {
            const end = sliceEnd(costs, shown, budgets[slices % budgets.length]!);
            expect(end).toBeGreaterThan(shown);
            shown = end;
            slices++;
          }
          expect(shown).toBe(costs.length);
        },
      ),
    );
  });
});

describe('nextBudget', () => {
  it.each<[string, number, number, number, number, number]>([
    ['keeps a pace that met the target', 100, 50, 50, 100, 100],
    ['grows when a slice took half the target, at most to twice the last', 100, 25, 50, 100, 200],
    ['halves when a slice took twice the target', 100, 100, 50, 100, 50],
    ['halves at most, whatever one slow slice took', 100, 5000, 50, 100, 50],
    ['doubles at most, whatever one fast slice took', 100, 1, 50, 100, 200],
    ['reads a clock that did not move as 1 ms', 10, 0, 50, 100, 200],
    ['never goes under the least slice', 30, 200, 50, 30, MIN_SLICE_COST],
    ['never over the most', 20_000, 1, 50, 20_000, MAX_SLICE_COST],
  ])('%s', (_, spent, tookMs, targetMs, last, next) => {
    expect(nextBudget(spent, tookMs, targetMs, last)).toBe(next);
  });
});

describe('calmWait', () => {
  /** Whether each wait between slices is calm, the usual wait following them as useSlices keeps it. */
  function calmOf(waits: readonly number[]): boolean[] {
    let usual = Infinity;
    return waits.map((wait) => {
      const calm = calmWait(usual, wait);
      usual = usualWait(usual, wait, calm);
      return calm;
    });
  }

  it('stays calm while the frames between slices grow with the page, far past the gap', () => {
    const waits = Array.from({ length: 60 }, (_, index) => 10 + index * 2);
    expect(waits.at(-1)).toBeGreaterThan(2 * CALM_GAP_MS);
    expect(calmOf(waits)).toEqual(waits.map(() => true));
  });

  it('is not calm when something else ran, and is calm again at the next usual wait', () => {
    const waits = [20, 22, 21, 20 + CALM_GAP_MS + 30, 22, 23, 21, 200, 24];
    expect(calmOf(waits)).toEqual([true, true, true, false, true, true, true, false, true]);
  });

  it('is never calm while input goes on, however long', () => {
    const waits = [20, 21, ...Array.from({ length: 40 }, () => 20 + CALM_GAP_MS + 60), 22];
    expect(calmOf(waits)).toEqual(waits.map((wait) => wait < CALM_GAP_MS));
  });

  it('takes a slow first frame as the usual one, and is calm at the next like it', () => {
    expect(calmOf([900, 60, 70, 65])).toEqual([false, true, true, true]);
  });
});

describe('estimatedLines', () => {
  it.each<[string, string, number, number]>([
    ['an empty text takes a line', '', 10, 1],
    ['a short text, one', 'Clear.', 10, 1],
    ['a text of exactly a line, one', 'abcdefghij', 10, 1],
    ['one more character, two', 'abcdefghijk', 10, 2],
    ['each line break starts a line', 'a\nb\n\nc', 10, 4],
    ['each of its lines wraps on its own', 'abcdefghijk\nabcdefghijk', 10, 4],
  ])('%s', (_, text, charsPerLine, lines) => {
    expect(estimatedLines(text, charsPerLine)).toBe(lines);
  });
});
