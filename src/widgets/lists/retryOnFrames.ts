/** About half a second of frames: after that the user has moved on, or the list stays short. */
export const RETRY_FRAMES = 30;

/**
 * Calls `attempt` on each of the next animation frames until it returns true (done) or
 * `RETRY_FRAMES` frames have passed, and then `onGiveUp` if it never did. For what the web can do
 * only once a page or a list has been drawn again, a few frames after it was asked. Returns the
 * function that stops it.
 */
export function retryOnFrames(attempt: () => boolean, onGiveUp: () => void = () => {}): () => void {
  let frame: number | undefined;
  let frames = 0;
  const step = () => {
    frame = undefined;
    if (attempt()) return;
    if (++frames < RETRY_FRAMES) frame = requestAnimationFrame(step);
    else onGiveUp();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
