// The browser lays a long page out on the JS thread: parts far off screen skip it until near.
import type { ViewStyle } from 'react-native';

/**
 * Lets the browser lay out and paint a part of a long page only once it scrolls near: the part
 * stays in the document and the accessibility tree, and is found and focused as before. Until it
 * has been drawn once, it takes `estimatedHeight`; from then on, the height it had.
 */
export function offscreenSkip(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  } as ViewStyle;
}
