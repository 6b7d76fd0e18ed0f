import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { formatMinutes } from '@/models/format';
import { palette, spacing, typeSizes } from '@/theme/appTheme';
import { appTextStyle } from '@/widgets/primitives/AppText';
import type { IconName } from '@/widgets/primitives/Icon';
import { rowGlyph, rowText } from '@/widgets/rows/rowText';
import { styleCache } from '@/widgets/primitives/styleCache';

// What a lesson row draws, on the phone (LessonTile.tsx) and in the browser (LessonTile.web.tsx).

// Matched exactly and case-sensitively, as lessonTileName reads them: "Video" or
// "code-challenge" are other kinds.
function kindIcon(type: string): IconName {
  switch (type) {
    case 'video':
      return 'play-circle-outline';
    case 'quiz':
      return 'file-question-outline';
    case 'code_challenge':
      return 'code-tags';
    default:
      return 'file-document-outline';
  }
}

/** A lesson row's least height: a finger's target. */
export const LESSON_ROW_MIN_HEIGHT = 48;

export const lessonTileStyles = StyleSheet.create({
  row: {
    minHeight: LESSON_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
});

/**
 * What the row adds to its own style for a gutter (useColumnGutter): the row spans the screen, and
 * its content keeps to the page's column. Made once per gutter.
 */
export const rowInset = styleCache((gutter): ViewStyle => ({
  paddingHorizontal: spacing.lg + Number(gutter),
}));

const gutteredRow = styleCache((gutter) => [lessonTileStyles.row, rowInset(gutter)]);

/** The row's style beside a gutter: shared by every row of a page, never made per row. */
export function lessonRowStyle(gutter: number): StyleProp<ViewStyle> {
  return gutter === 0 ? lessonTileStyles.row : gutteredRow(String(gutter));
}

// AppText's looks on plain Text: a curriculum draws thousands of rows, and an AppText would be one
// more component per text. Made once.
const titleStyle = appTextStyle('regular', 'primary', { flex: 1, fontSize: typeSizes.body });
// The secondary tone: the muted textMuted is below 4.5:1 on the page.
const durationStyle = appTextStyle('regular', 'secondary', { fontSize: typeSizes.caption });

/**
 * What the row holds: kind icon, title, length. Called as a function, not drawn as a component of
 * its own: one component fewer per row. The row's label names it; its texts are not read again
 * one by one.
 */
export function lessonTileContent(title: string, type: string, durationMinutes: bigint) {
  return (
    <>
      {rowGlyph(kindIcon(type), 22, palette.primaryLight, 'lesson-kind-icon')}
      {rowText(titleStyle, title)}
      {rowText(durationStyle, formatMinutes(durationMinutes))}
    </>
  );
}
