import type { ViewStyle } from 'react-native';

/** On the phone the native side lays out every part itself: nothing to add. */
export function offscreenSkip(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}
