import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { font, fontFaces, palette, typeSizes, type FontWeightName } from '@/theme/appTheme';

type AppTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeightName;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** Text in the app's Inter face, white on the dark theme unless the caller sets a colour. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.base, weights[weight], style]} />;
}

/** A heading: announced as one by screen readers. */
export function Heading({ style, ...rest }: AppTextProps) {
  return <AppText weight="bold" role="heading" {...rest} style={[styles.heading, style]} />;
}

// One style per weight, built once: text is drawn thousands of times in long lists.
const weights = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(fontFaces) as FontWeightName[]).map((weight) => [weight, font(weight)]),
  ) as Record<FontWeightName, ReturnType<typeof font>>,
);

const styles = StyleSheet.create({
  base: { color: palette.white, fontSize: typeSizes.body },
  heading: { fontSize: typeSizes.heading },
});
