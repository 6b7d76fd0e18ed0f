import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { NativeText } from 'react-native/Libraries/Text/TextNativeComponent';

import { glyphText, iconGlyphStyle, type IconName } from '@/widgets/primitives/Icon';

// rowText.tsx's texts on Android, drawn as the native text view itself with the props that Text
// gives it (React Native 0.86.3, Libraries/Text/Text.js, TextImpl: what it makes of
// aria-hidden and accessible, its style overrides, the props it always sets, and the NativeText it
// draws for a text that is neither pressable nor selectable): a row of Text components costs a
// component, a context read and a flattened style per text each time it is drawn.
// rowText.android.test.tsx sets these beside Text and compares what they draw.

// Text.js, its `styles.default`: Text puts `overflow: 'hidden'` under every style (the native flag
// defaultTextToOverflowHidden, on by default).
const textDefault = StyleSheet.create({ clip: { overflow: 'hidden' } }).clip;

// The rows' styles are module constants: each gets its drawn style once.
const drawnStyles = new WeakMap<object, StyleProp<TextStyle>>();
function drawnStyle(style: TextStyle | readonly TextStyle[]): StyleProp<TextStyle> {
  let drawn = drawnStyles.get(style);
  if (drawn === undefined) {
    drawn = [textDefault, style];
    drawnStyles.set(style, drawn);
  }
  return drawn;
}

export function rowText(style: TextStyle, text: string) {
  return (
    <NativeText
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={drawnStyle(style)}
      accessible={false}
      allowFontScaling
      ellipsizeMode="tail"
    >
      {text}
    </NativeText>
  );
}

// A text of a few lines inside a view screen readers skip, with the props that
// `<Text numberOfLines={lines} style={style}>` gives the native text view: Android's Text is not
// accessible unless it is pressable or says so.
export function lineText(style: TextStyle, text: string, lines: number) {
  return (
    <NativeText
      numberOfLines={lines}
      style={drawnStyle(style)}
      accessible={false}
      allowFontScaling
      ellipsizeMode="tail"
    >
      {text}
    </NativeText>
  );
}

// Icon.tsx's glyph, with the props Icon gives its Text.
export function rowGlyph(name: IconName, size: number, color: string, testID: string) {
  return (
    <NativeText
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      style={drawnStyle(iconGlyphStyle(size, color))}
      accessible={false}
      allowFontScaling={false}
      ellipsizeMode="tail"
    >
      {glyphText(name)}
    </NativeText>
  );
}
