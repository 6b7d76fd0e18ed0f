import type { ViewStyle } from 'react-native';

/** On the phone every part is laid out by the native side: nothing to add. */
export const offscreenSkip: ViewStyle | undefined = undefined;
