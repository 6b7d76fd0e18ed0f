import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// A pushed page runs to the screen's foot, where three-button navigation keeps a system bar. Its
// scrolling column is one of these, which add the bottom inset below the page's own end space,
// so that no page adds it itself.

/** A page's scrolling column whose end clears the system navigation bar. */
export function PageScrollView({ contentContainerStyle, ...rest }: ScrollViewProps) {
  return <ScrollView {...rest} contentContainerStyle={useClearedEnd(contentContainerStyle)} />;
}

/** `style` with the bottom inset added to the end space it gives (its bottom padding). */
export function useClearedEnd(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useSafeAreaInsets();
  const own = StyleSheet.flatten(style) ?? {};
  const end = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return [style, { paddingBottom: (typeof end === 'number' ? end : 0) + bottom }];
}
