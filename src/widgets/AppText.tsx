import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { font, fontFaces, palette, typeSizes, type FontWeightName } from '@/theme/appTheme';
import { styleCache } from '@/widgets/styleCache';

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
  const look = appTextLook(weight, tone);
  return <Text {...rest} style={style === undefined ? look : [look, style]} />;
}

/**
 * AppText's own look for a weight and a tone, made once: rows drawn by the thousand use it on a
 * plain `Text` (with a style array made once per module) instead of a component per text.
 */
export function appTextLook(weight: FontWeightName, tone: TextTone): TextStyle {
  return looks(`${weight} ${tone}`);
}

const looks = styleCache(
  (key) =>
    StyleSheet.create({
      look: StyleSheet.flatten([
        styles.base,
        weights[key.split(' ')[0] as FontWeightName],
        tones[key.split(' ')[1] as TextTone],
      ]),
    }).look,
);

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
