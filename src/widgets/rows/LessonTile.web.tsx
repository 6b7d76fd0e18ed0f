// The browser draws the row on its own host element, as HostPressable.android.tsx draws the phone's:
// the same light row on each platform, so a long page measures in the browser as it runs on the phone.
import { memo, type FocusEvent, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { lessonTileName } from '@/models/lessonTileName';
import { lessonTileContent, lessonTileStyles, rowInset } from '@/widgets/rows/lessonTileLook';
import type { LessonTileProps } from '@/widgets/rows/lessonTileProps';
import { PRESSED_OPACITY } from '@/widgets/primitives/pressedLook';
import { styleCache } from '@/widgets/primitives/styleCache';

/**
 * The lesson row in the browser: the same element as the Pressable of LessonTile.tsx (which
 * react-native-web draws as a <button>, clicked by Enter and Space by itself), made by the element
 * factory that Pressable's View ends in, without the components in between: a curriculum draws
 * thousands of rows at once, and each Pressable brought a press responder, its state and a View.
 */
export const LessonTile = memo(function LessonTile(tile: LessonTileProps) {
  const { title, type, durationMinutes, gutter = 0 } = tile;
  return unstable_createElement(
    'div',
    {
      role: 'button',
      'aria-label': lessonTileName(type, title, durationMinutes),
      focusable: true,
      onClick: tile.onTap,
      onPointerDown: showPressed,
      onPointerUp: showResting,
      onPointerLeave: showResting,
      onPointerCancel: showResting,
      onKeyDown: showPressedOnKey,
      onKeyUp: showResting,
      onBlur: showResting,
      style: gutter === 0 ? rowStyle : gutteredRow(String(gutter)),
      children: lessonTileContent(title, type, durationMinutes),
    },
    { writingDirection: 'ltr' },
  );
});

// The pressed look of every pressable off Android (pressedLook.ts), set on the element itself: no
// state and no handlers of their own per row.
function showPressed(event: PointerEvent<HTMLElement>): void {
  event.currentTarget.style.opacity = String(PRESSED_OPACITY);
}

// Enter and Space press the row as a pointer does, and it dims while they are held, as a
// Pressable does.
function showPressedOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key === 'Enter' || event.key === ' ') {
    event.currentTarget.style.opacity = String(PRESSED_OPACITY);
  }
}

function showResting(
  event: PointerEvent<HTMLElement> | KeyboardEvent<HTMLElement> | FocusEvent<HTMLElement>,
): void {
  event.currentTarget.style.opacity = '';
}

// What react-native-web's View and Pressable put under the styles they are given, which the
// factory alone does not add; some are CSS names outside React Native's types. The View's
// `textDecoration: 'none'` is a shorthand the style checker refuses: the line alone says the same.
const base = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecorationLine: 'none',
    zIndex: 0,
  } as ViewStyle,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

const rowStyle = [base.view, base.pressable, lessonTileStyles.row];
const gutteredRow = styleCache((gutter) => [...rowStyle, rowInset(gutter)]);
