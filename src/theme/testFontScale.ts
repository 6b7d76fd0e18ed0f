/**
 * A font scale the app applies to its own text sizes, for drawing pages with large text where the
 * platform does not scale text itself. On the phone the system scales every text, so this is 1.
 */
export const testFontScale = 1;
