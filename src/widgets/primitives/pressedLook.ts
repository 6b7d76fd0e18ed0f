import {
  Platform,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The one pressed look of every pressable: Android draws the ripple (`android_ripple`), every
// other platform dims the pressed control. Never both, so nothing shows ripple and fill at once.

/**
 * The toolkit's ink ripple, drawn over the control's content: no colour, so Android draws the
 * theme's colorControlHighlight. `borderless: false` is what turns the ripple on at all: with no
 * colour, radius or borderless set, Pressable draws none (React Native 0.86.3,
 * useAndroidRippleForView.js, the condition it builds the ripple under).
 */
export const ripple = { borderless: false, foreground: true } as const;

/** A Pressable's `style`: `style`, dimmed while pressed except on Android. */
export function pressedLook(
  style: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => (pressed && Platform.OS !== 'android' ? [style, styles.pressed] : style);
}

/** How opaque a pressed control is drawn off Android. */
export const PRESSED_OPACITY = 0.85;

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
