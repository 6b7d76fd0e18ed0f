import {
  Platform,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tints } from '@/theme/appTheme';

// The one pressed look of every pressable: Android draws the ripple (`android_ripple`), every
// other platform dims the pressed control. Never both, so nothing shows ripple and fill at once.

/** The ripple of a control on the page's dark surfaces. */
export const ripple = { color: tints.primary30, foreground: true } as const;

/** The ripple of a control with a coloured fill of its own, where the primary tint would vanish. */
export const rippleOnFill = { color: tints.white20, foreground: true } as const;

/** A Pressable's `style`: `style`, dimmed while pressed except on Android. */
export function pressedLook(
  style: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => (pressed && Platform.OS !== 'android' ? [style, styles.pressed] : style);
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
