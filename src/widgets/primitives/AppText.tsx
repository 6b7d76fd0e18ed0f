import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import {
  font,
  fontFaces,
  fontScale,
  palette,
  scaledText,
  typeSizes,
  type FontWeightName,
} from '@/theme/appTheme';

/** The text colours of the theme: white, or the muted secondary tone of hints and details. */
export type TextTone = 'primary' | 'secondary';

type AppTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeightName;
  tone?: TextTone;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** Text in the app's Inter face, white on the dark theme unless a tone or the caller's style sets a colour. */
export function AppText({ weight = 'regular', tone = 'primary', style, ...rest }: AppTextProps) {
  const all = [styles.base, weights[weight], tones[tone], style];
  return (
    <Text
      {...rest}
      style={
        fontScale === 1
          ? all
          : scaledText(StyleSheet.flatten<TextStyle>(all), rest.maxFontSizeMultiplier ?? undefined)
      }
    />
  );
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

const tones = StyleSheet.create({
  primary: { color: palette.white },
  secondary: { color: palette.textSecondary },
});

const styles = StyleSheet.create({
  base: { fontSize: typeSizes.body },
  heading: { fontSize: typeSizes.heading },
});

/**
 * AppText's look for a weight, a tone and a style of the caller's, as one style made once (at the
 * caller's module level): rows drawn by the thousand put it on a plain `Text` instead of an
 * AppText per text.
 */
export function appTextStyle(weight: FontWeightName, tone: TextTone, style: TextStyle): TextStyle {
  return scaledText(
    StyleSheet.flatten<TextStyle>([styles.base, weights[weight], tones[tone], style]),
  );
}
