// How smoothly the page draws while it works: the gaps between its frames, from a tap until a
// second after the last part is drawn, measured in the page by its frame callbacks.
//
// The watcher must cost the page nothing it measures. A frame callback only reads the clock; the
// marks are looked for in the nodes a mutation adds (work in proportion to what the page adds,
// never a query over the whole page per frame), and the test polls one flag of the watcher's.
import type { Page } from 'playwright-core';

export type FrameWatch = {
  /** Everything's mark was drawn and a second of frames followed it within the time allowed. */
  finished: boolean;
  /** From the tap to the end of the first frame drawn with the first screen's mark, in ms. */
  firstScreenMs: number | null;
  /** From the tap to the end of the first frame drawn with everything's mark, in ms. */
  everythingMs: number | null;
  /** From the tap to the last change to the page's nodes that the watcher saw, in ms. */
  lastChangeMs: number | null;
  /** The longest time between two frames from the tap until the watch ended, in ms. */
  longestGapMs: number;
  /** When that gap ended, from the tap, in ms. */
  longestGapAtMs: number;
  /** How many frames the watch saw. */
  frames: number;
  /** For each selector of `countAtFirstScreen`, how many elements matched when its mark came. */
  atFirstScreen: Record<string, number>;
};

/**
 * The marks a watch waits for. Each must come in a node the page adds (or be there at the tap): a
 * recycled node that only changes its label is not looked at.
 */
export type FrameMarks = {
  /** CSS selector of a part that the first screen draws. */
  firstScreen: string;
  /** CSS selector of the part drawn last. */
  everything: string;
  /** Selectors counted once, in the change that brought the first screen's mark. */
  countAtFirstScreen?: readonly string[];
};

/** How long the watch goes on after everything's mark is drawn: its layout's freeze counts. */
export const WATCH_AFTER_LAST_MS = 1_000;

/** How long a watch that ran out of time waits for the page to answer before it stops asking. */
const FROZEN_READING_MS = 10_000;

/**
 * Starts counting at the next pointer press on the page (the tap that opens what is measured);
 * `tap` presses. Resolves a second after everything's mark is drawn, or after `timeoutMs` with
 * `finished: false` and what was seen until then (a page still frozen then, nothing but a gap of
 * at least `timeoutMs`).
 */
export async function watchFrames(
  page: Page,
  marks: FrameMarks,
  tap: () => Promise<void>,
  timeoutMs = 120_000,
): Promise<FrameWatch> {
  // A plain script: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(
    `(${inPage})(${JSON.stringify({ countAtFirstScreen: [], ...marks, afterMs: WATCH_AFTER_LAST_MS })})`,
  );
  await tap();
  const finished = await page
    .waitForFunction(
      () => (window as unknown as { frameWatch: InPage }).frameWatch.done,
      undefined,
      {
        timeout: timeoutMs,
        polling: 500,
      },
    )
    .then(
      () => true,
      (error: unknown) => {
        if (error instanceof Error && error.name === 'TimeoutError') return false;
        throw error;
      },
    );
  const reading = page.evaluate(() => {
    const w = (window as unknown as { frameWatch: InPage }).frameWatch;
    // Stopped here, so that a page left unfinished is measured no further; the gap it is in
    // counts up to now.
    w.stop();
    if (!w.done && w.tapAt >= 0 && performance.now() - w.last > w.longestGap) {
      w.longestGap = performance.now() - w.last;
      w.longestAt = performance.now();
    }
    return { ...w, stop: undefined };
  });
  // A page frozen past the time allowed answers only when its task ends: it is given a little
  // more, then counted as frozen for all of it.
  reading.catch(() => undefined);
  const watch = await Promise.race([
    reading,
    new Promise<undefined>((resolve) => setTimeout(resolve, FROZEN_READING_MS)),
  ]);
  if (watch === undefined) {
    return {
      finished: false,
      firstScreenMs: null,
      everythingMs: null,
      lastChangeMs: null,
      longestGapMs: timeoutMs,
      longestGapAtMs: timeoutMs,
      frames: 0,
      atFirstScreen: {},
    };
  }
  const since = (at: number) => (at < 0 ? null : at - watch.tapAt);
  return {
    finished,
    firstScreenMs: since(watch.firstScreenAt),
    everythingMs: since(watch.everythingAt),
    lastChangeMs: since(watch.lastChange),
    longestGapMs: watch.longestGap,
    longestGapAtMs: watch.longestAt - watch.tapAt,
    frames: watch.frames,
    atFirstScreen: watch.counts,
  };
}

/** The watcher's state in the page; times are `performance.now()`, -1 for not yet. */
type InPage = {
  tapAt: number;
  last: number;
  longestGap: number;
  longestAt: number;
  frames: number;
  firstScreenSeen: number;
  everythingSeen: number;
  firstScreenAt: number;
  everythingAt: number;
  lastChange: number;
  counts: Record<string, number>;
  done: boolean;
  stop: () => void;
};

// A mark is drawn by the frame after the change that brought it: the next frame callback runs
// before that frame's style and layout, the one after it once that frame is done. The clock, not
// the frame's own time, stamps each: a frame that waited behind a long task is stamped with the
// time it was due, before the task.
const inPage = `({ firstScreen, everything, countAtFirstScreen, afterMs }) => {
  const watch = {
    tapAt: -1, last: -1, longestGap: 0, longestAt: -1, frames: 0,
    firstScreenSeen: -1, everythingSeen: -1, firstScreenAt: -1, everythingAt: -1, lastChange: -1,
    counts: {}, done: false, stop: () => {},
  };
  window.frameWatch = watch;
  const holds = (node, selector) =>
    node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null);
  const sawFirstScreen = (now) => {
    watch.firstScreenSeen = now;
    for (const selector of countAtFirstScreen) {
      watch.counts[selector] = document.querySelectorAll(selector).length;
    }
  };
  const observer = new MutationObserver((records) => {
    if (watch.tapAt < 0 || watch.done) return;
    const now = performance.now();
    watch.lastChange = now;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (watch.firstScreenSeen < 0 && holds(node, firstScreen)) sawFirstScreen(now);
        if (watch.everythingSeen < 0 && holds(node, everything)) watch.everythingSeen = now;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  let stopped = false;
  watch.stop = () => {
    stopped = true;
    observer.disconnect();
  };
  addEventListener(
    'pointerdown',
    () => {
      if (watch.tapAt >= 0) return;
      const now = performance.now();
      watch.tapAt = watch.last = now;
      // Marks already on the page at the tap (one look each, at the tap alone).
      if (document.querySelector(firstScreen)) sawFirstScreen(now);
      if (document.querySelector(everything)) watch.everythingSeen = now;
    },
    { capture: true },
  );
  const frame = () => {
    if (stopped) return;
    const now = performance.now();
    if (watch.tapAt >= 0) {
      watch.frames++;
      if (now - watch.last > watch.longestGap) {
        watch.longestGap = now - watch.last;
        watch.longestAt = now;
      }
      if (watch.firstScreenAt < 0 && watch.firstScreenSeen >= 0 && watch.last > watch.firstScreenSeen) {
        watch.firstScreenAt = now;
      }
      if (watch.everythingAt < 0 && watch.everythingSeen >= 0 && watch.last > watch.everythingSeen) {
        watch.everythingAt = now;
      }
      watch.last = now;
      if (watch.everythingAt >= 0 && now - watch.everythingAt >= afterMs) {
        watch.done = true;
        watch.stop();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;
