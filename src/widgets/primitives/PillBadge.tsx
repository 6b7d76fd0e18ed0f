import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { styleCache } from '@/widgets/primitives/styleCache';

type PillBadgeProps = {
  text: string;
  /** Fill of the pill; by default the primary tint, under white text that reads on any surface. */
  background?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small pill with fully rounded ends holding one short text. */
export function PillBadge({
  text,
  background = tints.primary30,
  color = palette.white,
  style,
  testID,
}: PillBadgeProps) {
  return (
    <View
      testID={testID}
      style={style === undefined ? pillOf(background) : [pillOf(background), style]}
    >
      {/* Called as a function (it holds no hooks): a card draws two pills, a list hundreds. */}
      {AppText({ weight: 'semiBold', style: textOf(color), numberOfLines: 1, children: text })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    minHeight: 22,
    justifyContent: 'center',
  },
  text: { fontSize: typeSizes.caption, letterSpacing: 0.5 },
});

// Cards draw two pills each, in a few colours: each colour's styles are made once.
const pillOf = styleCache((backgroundColor) => [
  styles.pill,
  StyleSheet.create({ fill: { backgroundColor } }).fill,
]);
const textOf = styleCache((color) => [styles.text, StyleSheet.create({ tone: { color } }).tone]);
