import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { font, palette, typeSizes, type FontWeightName } from '@/theme/appTheme';

type AppTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeightName;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** Text in the app's Inter face, white on the dark theme unless the caller sets a colour. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.base, font(weight), style]} />;
}

/** A heading: announced as one by screen readers. */
export function Heading({ style, ...rest }: AppTextProps) {
  return <AppText weight="bold" role="heading" {...rest} style={[styles.heading, style]} />;
}

const styles = StyleSheet.create({
  base: { color: palette.white, fontSize: typeSizes.body },
  heading: { fontSize: typeSizes.heading },
});
