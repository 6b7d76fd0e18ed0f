// The browser has no system font scale: the browser tests set one in the page's address.
/**
 * The browser has no system font scale: the browser tests ask for one with `?fontScale=2` in the
 * page's address, and the app then sizes its text as Android would at that scale. Only the
 * scales a phone offers are taken (1 to 2); anything else draws at 1.
 */
function fromAddress(): number {
  const asked = Number(new URLSearchParams(window.location.search).get('fontScale') ?? '1');
  return Number.isFinite(asked) && asked >= 1 && asked <= 2 ? asked : 1;
}

export const testFontScale = fromAddress();
