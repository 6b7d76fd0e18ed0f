/*
 * Drives `retryOnFrames` with a hand-cranked frame clock: requested callbacks wait in a map until
 * `drawFrame` runs them. `run` starts a retry, draws the given frames and reports its counts with
 * the stop function; an undefined `doneOnFrame` never matches.
 */
import { RETRY_FRAMES, retryOnFrames } from '@/widgets/lists/retryOnFrames';

// A frame clock of our own: Node has no frames, and the test says when each one comes.
let queued = new Map<number, () => void>();
let nextId = 1;
function drawFrame(): void {
  // The queue is swapped before its callbacks run: a Map's iteration also visits entries added
  // meanwhile, so one draw would otherwise run every retry.
  const due = queued;
  queued = new Map();
  for (const callback of due.values()) callback();
}
beforeEach(() => {
  queued = new Map();
  globalThis.requestAnimationFrame = (callback) => {
    queued.set(nextId, () => callback(0));
    return nextId++;
  };
  globalThis.cancelAnimationFrame = (id) => void queued.delete(Number(id));
});

function run(doneOnFrame: number | undefined, frames: number) {
  const seen = { attempts: 0, gaveUp: 0 };
  const stop = retryOnFrames(
    () => ++seen.attempts === doneOnFrame,
    () => seen.gaveUp++,
  );
  for (let frame = 0; frame < frames; frame++) drawFrame();
  return { ...seen, stop };
}

describe('retryOnFrames', () => {
  it.each<[string, number | undefined, { attempts: number; gaveUp: number }]>([
    ['done on the first frame', 1, { attempts: 1, gaveUp: 0 }],
    ['done on the tenth', 10, { attempts: 10, gaveUp: 0 }],
    ['done on the last', RETRY_FRAMES, { attempts: RETRY_FRAMES, gaveUp: 0 }],
    ['never done: gives up once', undefined, { attempts: RETRY_FRAMES, gaveUp: 1 }],
  ])('%s', (_case, doneOnFrame, expected) => {
    const { attempts, gaveUp } = run(doneOnFrame, RETRY_FRAMES + 10);
    expect({ attempts, gaveUp }).toEqual(expected);
  });

  it('tries nothing before the first frame, and nothing once stopped', () => {
    const { attempts, stop } = run(undefined, 0);
    expect(attempts).toBe(0);
    stop();
    drawFrame();
    // Had the frame not been cancelled, the failed attempt would have queued another one here.
    expect(queued.size).toBe(0);
  });
});
