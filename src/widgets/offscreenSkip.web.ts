import type { ViewStyle } from 'react-native';

// The browser lays out and paints a long page's off-screen parts only when they scroll near:
// they stay in the document and the accessibility tree, and are found and focused as before.
// The size stands in for one curriculum section until it has been drawn once.
export const offscreenSkip = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1000px',
} as ViewStyle;
