import { useLayoutEffect, useRef, useState } from 'react';

import { layoutNow } from '@/hooks/layoutNow';
import {
  calmWait,
  costOf,
  FIRST_SLICE_COST,
  nextBudget,
  sliceEnd,
  START_SLICE_COST,
  usualWait,
  WHOLE_PAGE_COST,
} from '@/models/slices';

/**
 * What one slice aims to take, its layout included, while the user is doing something: well under
 * the longest gap between frames a user would feel, with room left for a collection that falls on
 * it and for drawing.
 */
const SLICE_TARGET_MS = 50;

/**
 * What a slice may take while nothing but the slices runs. A touch or a scroll is handled by the
 * JavaScript thread in a task of its own, between two slices, on the phone as in the browser:
 * when the wait between two slices is well past the usual one (`calmWait`), something else ran,
 * and the slices go back to `SLICE_TARGET_MS`. Longer slices waste fewer frames, so a long page
 * finishes sooner than in short ones, and still no frame gap reaches a quarter of a second.
 */
const CALM_SLICE_TARGET_MS = 80;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** The first slice: the whole page when it costs little (no second frame for it), else a screen. */
function firstSlice(costs: ArrayLike<number>): number {
  const whole = sliceEnd(costs, 0, WHOLE_PAGE_COST);
  return whole === costs.length ? whole : sliceEnd(costs, 0, FIRST_SLICE_COST);
}

/**
 * How many of a page's parts (their costs, in order) are laid out: the first screen's at once, then
 * one more slice after each drawn frame, each as large as the last one's pace says fits in its
 * target, until every part is; then `onLaidOut`, once. A closed page stops; a page covered by
 * another keeps going and keeps what it has. `costs` must stay the same array for the life of the
 * component.
 */
export function useSlices(costs: ArrayLike<number>, onLaidOut?: () => void): number {
  const [shown, setShown] = useState(() => firstSlice(costs));
  const pace = useRef({
    budget: START_SLICE_COST,
    from: 0,
    started: -1,
    ended: -1,
    usualWait: Infinity,
  });
  const done = shown >= costs.length;
  const told = useRef(onLaidOut);
  useLayoutEffect(() => {
    told.current = onLaidOut;
  });

  useLayoutEffect(() => {
    if (done) told.current?.();
  }, [done]);

  useLayoutEffect(() => {
    const current = pace.current;
    if (current.started >= 0) {
      // The slice just committed, laid out too where the platform lays out on this thread.
      layoutNow();
      const ended = now();
      let calm = false;
      if (current.ended >= 0) {
        const wait = current.started - current.ended;
        calm = calmWait(current.usualWait, wait);
        current.usualWait = usualWait(current.usualWait, wait, calm);
      }
      const target = calm ? CALM_SLICE_TARGET_MS : SLICE_TARGET_MS;
      const spent = costOf(costs, current.from, shown);
      current.budget = nextBudget(spent, ended - current.started, target, current.budget);
      current.started = -1;
      current.ended = ended;
    }
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame, so the one just laid out is drawn, and in a task of its own, so input
    // that came meanwhile is handled first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        current.from = shown;
        current.started = now();
        setShown(sliceEnd(costs, shown, current.budget));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [costs, shown, done]);

  return shown;
}
