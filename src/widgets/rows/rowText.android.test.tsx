import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme/appTheme';
import { appTextStyle } from '@/widgets/primitives/AppText';
import { Icon } from '@/widgets/primitives/Icon';
import { lineText, rowGlyph, rowText } from '@/widgets/rows/rowText';

// rowText.android.tsx against React Native's own Text (0.86.3, not the preset's mock of it): both
// end in the native text view, and what that view is given must be the same.
jest.unmock('react-native/Libraries/Text/Text');

/**
 * What the native text view under `element` is given, its style flattened; props left undefined
 * (Text's `disabled` and `ref`) reach the native side as nothing.
 */
function nativeTextProps(element: ReactElement): Record<string, unknown> {
  render(element);
  const [view, ...more] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'Text',
  );
  if (view === undefined || more.length > 0) throw new Error('not one native text view');
  const { style, ...rest } = view.props as Record<string, unknown>;
  const given = Object.entries(rest).filter(([, value]) => value !== undefined);
  return { ...Object.fromEntries(given), style: StyleSheet.flatten(style as object) };
}

const title = appTextStyle('regular', 'primary', { flex: 1, fontSize: 16 });
const caption = appTextStyle('semiBold', 'secondary', { fontSize: 12 });
const cardTitle = appTextStyle('bold', 'primary', { fontSize: 18, lineHeight: 24, minHeight: 48 });

describe('the texts of a row on Android, against Text', () => {
  it.each([
    ['a title', title, 'Variables and types'],
    ['a caption', caption, '135m'],
    ['an empty text', title, ''],
  ])('%s is given what Text gives it', (_name, style, text) => {
    const drawn = nativeTextProps(rowText(style, text));
    expect(drawn).toStrictEqual(
      nativeTextProps(
        <Text style={style} aria-hidden>
          {text}
        </Text>,
      ),
    );
    expect(drawn).toMatchObject({
      children: text,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  // A card's texts: its view hides them from screen readers, they are not hidden themselves.
  it.each([
    ['a title of two lines', cardTitle, 'Python Basics', 2],
    ['a caption of one line', caption, '12.0h', 1],
    ['an empty line', caption, '', 1],
  ])('%s is given what Text gives it', (_name, style, text, lines) => {
    const drawn = nativeTextProps(lineText(style, text, lines));
    expect(drawn).toStrictEqual(
      nativeTextProps(
        <Text numberOfLines={lines} style={style}>
          {text}
        </Text>,
      ),
    );
    expect(drawn).toMatchObject({ children: text, numberOfLines: lines, accessible: false });
  });

  it.each([
    ['play-circle-outline', 22, palette.primaryLight],
    ['code-tags', 16, 'rgba(108, 92, 231, 0.3)'],
  ] as const)('the glyph %s is given what Icon gives it', (name, size, color) => {
    const drawn = nativeTextProps(rowGlyph(name, size, color, 'kind'));
    expect(drawn).toStrictEqual(
      nativeTextProps(<Icon name={name} size={size} color={color} testID="kind" />),
    );
    expect(drawn).toMatchObject({ allowFontScaling: false, style: { fontSize: size, color } });
  });
});
