// The browser lays a commit out on the JS thread, so a slice's time must include that layout.
/**
 * Lays the document out at once: a slice's time then counts the browser's layout of what the
 * slice added, which costs more than the slice's own script for long texts. The frame after
 * finds it done.
 */
export function layoutNow(): void {
  void document.body.offsetHeight;
}
