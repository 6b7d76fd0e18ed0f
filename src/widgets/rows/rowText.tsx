import { Text, type TextStyle } from 'react-native';

import { Icon, type IconName } from '@/widgets/primitives/Icon';

// The texts of a row drawn by the thousand, which screen readers skip (the row's label speaks for
// them). Android has a lighter twin (rowText.android.tsx). Called as functions, not drawn as
// components: one component fewer per text.

export function rowText(style: TextStyle, text: string) {
  return (
    <Text style={style} aria-hidden>
      {text}
    </Text>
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
  return <Icon name={name} size={size} color={color} testID={testID} />;
}
