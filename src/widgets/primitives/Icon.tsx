import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { iconFontFamily } from '@/theme/appTheme';

import { glyphs, type IconName } from '@/widgets/primitives/iconGlyphs';
import { styleCache } from '@/widgets/primitives/styleCache';

export type { IconName };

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
      style={style === undefined ? glyphStyle(size, color) : [glyphStyle(size, color), style]}
    >
      {glyphText(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

const sizedGlyph = styleCache((key) => {
  // The colour may hold spaces itself ("rgba(108, 92, 231, 0.3)"): only the first one ends the size.
  const at = key.indexOf(' ');
  const fontSize = Number(key.slice(0, at));
  const color = key.slice(at + 1);
  return [
    styles.glyph,
    StyleSheet.create({ sized: { fontSize, lineHeight: fontSize, color } }).sized,
  ];
});

/** The glyph's style at one size and colour, made once for all the icons that share them. */
const glyphStyle = (size: number, color: string) => sizedGlyph(`${size} ${color}`);

/** An icon's style and text, for a row that draws its glyph without an Icon (rowText.android.tsx). */
export const iconGlyphStyle = glyphStyle;
export const glyphText = (name: IconName) => String.fromCodePoint(glyphs[name]);
