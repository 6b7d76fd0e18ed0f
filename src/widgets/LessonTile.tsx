import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { lessonTileName } from '@/models/lessonTileName';
import { palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';
import { formatMinutes } from '@/models/format';
import { Icon, type IconName } from '@/widgets/Icon';
import { pressedLook, ripple } from '@/widgets/pressedLook';

type LessonTileProps = {
  title: string;
  /** The lesson's kind as the API spells it: "video", "quiz", "code_challenge" or another word. */
  type: string;
  durationMinutes: bigint;
  onTap: () => void;
};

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

/** One lesson of a curriculum as a full-width tappable row: kind icon, title, length. */
export const LessonTile = memo(function LessonTile({
  title,
  type,
  durationMinutes,
  onTap,
}: LessonTileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={lessonTileName(type, title, durationMinutes)}
      onPress={onTap}
      android_ripple={ripple}
      style={rowStyle}
    >
      {/* The row's label names it; its texts are not read again one by one. */}
      <Icon
        name={kindIcon(type)}
        size={22}
        color={palette.primaryLight}
        testID="lesson-kind-icon"
      />
      <AppText style={styles.title} aria-hidden>
        {title}
      </AppText>
      <AppText tone="secondary" style={styles.duration} aria-hidden>
        {formatMinutes(durationMinutes)}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  title: { flex: 1, fontSize: typeSizes.body },
  // The secondary tone: the muted textMuted is below 4.5:1 on the page.
  duration: { fontSize: typeSizes.caption },
});

// Defined once for every row.
const rowStyle = pressedLook(styles.row);
