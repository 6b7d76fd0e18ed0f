/*
 * Drives the hook with fake timers, so each drawn frame and the task after it happen only when a
 * test runs them. A test renders through one helper, which records the counts and the completion
 * calls, then steps the clock with the other. Fake timers must be on before rendering, because the
 * hook requests its next frame while mounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSlices } from '@/hooks/useSlices';
import { FIRST_SLICE_COST, WHOLE_PAGE_COST } from '@/models/slices';

afterEach(() => {
  jest.useRealTimers();
});

/** Renders the hook over `costs`, noting every count it gave and each time it said it was done. */
function slicesOf(costs: readonly number[]) {
  const counts: number[] = [];
  const onLaidOut = jest.fn();
  // `costs` is captured from outside the callback, so each render passes the same array, as the
  // hook requires.
  const hook = renderHook(() => {
    const shown = useSlices(costs, onLaidOut);
    counts.push(shown);
    return shown;
  });
  return { ...hook, counts, onLaidOut };
}

/** Runs frames and timers until none is left, or `limit` rounds. */
function runFrames(limit = 1_000): number {
  let rounds = 0;
  while (jest.getTimerCount() > 0 && rounds++ < limit) {
    // A slice takes two rounds: the frame queues a zero timeout, and the next round runs it. `act`
    // flushes the resulting render and its effects, so the next frame is already counted when the
    // loop checks again.
    act(() => jest.runOnlyPendingTimers());
  }
  return rounds;
}

const ones = (count: number) => Array.from({ length: count }, () => 1);

describe('useSlices', () => {
  it('lays out the first screen at once and the rest over later frames, then says so once', () => {
    jest.useFakeTimers();
    const costs = ones(5_000);
    const { result, counts, onLaidOut, unmount } = slicesOf(costs);
    // Every part costs 1, so the count shown equals the cost spent.
    expect(counts[0]).toBe(FIRST_SLICE_COST);
    expect(onLaidOut).not.toHaveBeenCalled();
    runFrames();
    expect(result.current).toBe(costs.length);
    // Growing by slices: more than one after the first, never back.
    const distinct = [...new Set(counts)];
    expect(distinct.length).toBeGreaterThan(2);
    expect(distinct).toEqual([...distinct].sort((a, b) => a - b));
    expect(onLaidOut).toHaveBeenCalledTimes(1);
    unmount();
  });

  it.each<[string, number[]]>([
    ['a page that fits the first screen', [3, 1, 4, 1, 5]],
    ['a page longer than the first screen that costs little in all', ones(WHOLE_PAGE_COST)],
    ['an empty page', []],
  ])('draws %s whole at once, asks for no frame and says so', (_, costs) => {
    jest.useFakeTimers();
    const { result, onLaidOut, unmount } = slicesOf(costs);
    expect(result.current).toBe(costs.length);
    expect(jest.getTimerCount()).toBe(0);
    expect(onLaidOut).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('takes a page that costs more than drawing whole allows a screen at a time', () => {
    jest.useFakeTimers();
    const { counts, unmount } = slicesOf(ones(WHOLE_PAGE_COST + 1));
    expect(counts[0]).toBe(FIRST_SLICE_COST);
    unmount();
  });

  it.each<[string, number]>([
    ['right after its first slice', 0],
    ['between two later slices', 3],
  ])('stops when the page closes %s: no frame or timer is left', (_, rounds) => {
    jest.useFakeTimers();
    const { result, unmount, onLaidOut } = slicesOf(ones(100_000));
    runFrames(rounds);
    expect(result.current).toBeLessThan(100_000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(onLaidOut).not.toHaveBeenCalled();
  });
});
