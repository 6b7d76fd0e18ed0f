import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '@/theme/appTheme';

/** The card surface every page draws its boxes on: the theme's card fill, radius and outline. */
export function Surface({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[surfaceStyle.surface, style]} />;
}

/** The same surface for a pressable, which takes its style itself. */
export const surfaceStyle = StyleSheet.create({
  surface: {
    backgroundColor: theme.card.fill,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.outlineWidth,
    borderColor: theme.card.outlineColor,
  },
});
