import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';

type PillBadgeProps = {
  text: string;
  /** Fill of the pill; by default the primary tint, under white text that reads on any surface. */
  background?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small pill with fully rounded ends holding one short text. */
export function PillBadge({
  text,
  background = tints.primary30,
  color = palette.white,
  style,
}: PillBadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]}>
      <AppText weight="semiBold" style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </AppText>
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
