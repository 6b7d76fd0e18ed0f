// The browser draws a row's texts on its own host element, as rowText.android.tsx draws the phone's:
// the same light row on each platform, so a long page measures in the browser as it runs on the phone.
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { glyphText, iconGlyphStyle, type IconName } from '@/widgets/primitives/Icon';
import { textBase } from '@/widgets/rows/rowTextBase';

// The texts of a row drawn by the thousand, in the browser: the element that react-native-web's
// Text ends in, made by its element factory without the Text around it (its layout, responder
// and ref hooks, a context provider), so that a long page's rows leave the browser's collector
// few objects to walk. Screen readers skip them (the row's label speaks for them).

export function rowText(style: TextStyle, text: string) {
  return unstable_createElement(
    'div',
    { dir: 'auto', 'aria-hidden': true, style: [base.text, style], children: text },
    { writingDirection: 'ltr' },
  );
}

/** A text of a few lines inside a view screen readers skip (Android's twin is lighter). */
export function lineText(style: TextStyle, text: string, lines: number) {
  return (
    <Text numberOfLines={lines} style={style}>
      {text}
    </Text>
  );
}

export function rowGlyph(name: IconName, size: number, color: string, testID: string) {
  return unstable_createElement(
    'div',
    {
      dir: 'auto',
      'aria-hidden': true,
      testID,
      style: [base.text, iconGlyphStyle(size, color), base.notSelectable],
      children: glyphText(name),
    },
    { writingDirection: 'ltr' },
  );
}

const base = StyleSheet.create({
  // Plain CSS under React Native's names (see rowTextBase.ts), which TextStyle does not type.
  text: textBase as unknown as TextStyle,
  notSelectable: { userSelect: 'none' },
});
