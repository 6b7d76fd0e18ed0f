/**
 * Settles as `load` does, but no sooner than the next frame has been drawn: a page that shows a
 * spinner while it loads draws it at least once, even when the answer was already in (taken up
 * from a load started earlier). After the frame and in a task of its own, as a slice is
 * (`useSlices`): the frame's callbacks run before it is drawn.
 */
export async function afterDrawing<Result>(load: Promise<Result>): Promise<Result> {
  const drawn = new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
  try {
    return await load;
  } finally {
    await drawn;
  }
}
