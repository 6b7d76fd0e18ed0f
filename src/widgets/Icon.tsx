import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// Only the glyphs the app draws, from the Material Community Icons font: the full glyph map
// would add every icon's name to the JavaScript bundle.
const glyphs = {
  account: 0xf0004,
  'account-group': 0xf0849,
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  check: 0xf012c,
  'chevron-right': 0xf0142,
  'code-tags': 0xf0174,
  'cog-outline': 0xf08bb,
  'file-document-outline': 0xf09ee,
  'file-question-outline': 0xf1036,
  'help-circle-outline': 0xf0625,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'information-outline': 0xf02fd,
  'lock-outline': 0xf0341,
  'play-circle': 0xf040c,
  'play-circle-outline': 0xf040d,
  school: 0xf0474,
  'school-outline': 0xf1180,
  star: 0xf04ce,
  trophy: 0xf0538,
  'trophy-outline': 0xf053a,
  'view-dashboard': 0xf056e,
  'view-dashboard-outline': 0xf0a1d,
} as const;

export type IconName = keyof typeof glyphs;

/** The icon font's family name; the app registers the font file under it when it starts. */
export const iconFontFamily = 'material-community';

export const iconFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

type IconProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A decorative icon: one glyph of the icon font, drawn as plain text (lists draw thousands of
 * them). Hidden from screen readers, since every control that shows one carries its own name;
 * meaningful icons are spelled out in their parent's label instead.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
