import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { formatMinutes } from '@/models/format';
import { lessonTileName } from '@/models/lessonTileName';
import { palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { appTextLook } from '@/widgets/AppText';
import { Icon, type IconName } from '@/widgets/Icon';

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
      style={pressedStyle}
    >
      {/* The row's label names it; its texts are not read again one by one. */}
      <Icon
        name={kindIcon(type)}
        size={22}
        color={palette.primaryLight}
        testID="lesson-kind-icon"
      />
      <Text style={titleStyle} aria-hidden>
        {title}
      </Text>
      <Text style={durationStyle} aria-hidden>
        {formatMinutes(durationMinutes)}
      </Text>
    </Pressable>
  );
});

const ripple = { color: tints.primary30 } as const;

// Android shows the ripple; elsewhere a pressed row is tinted. Defined once for every row.
const pressedStyle = ({ pressed }: { pressed: boolean }) =>
  pressed && Platform.OS !== 'android' ? [styles.row, styles.pressed] : styles.row;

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
  pressed: { backgroundColor: tints.primary15 },
  title: { flex: 1, fontSize: typeSizes.body },
  // The secondary tone: the muted textMuted is below 4.5:1 on the page.
  duration: { fontSize: typeSizes.caption },
});

// AppText's looks on plain Text: a curriculum draws thousands of rows, and an AppText would be one
// more component per text. Made once.
const titleStyle = [appTextLook('regular', 'primary'), styles.title];
const durationStyle = [appTextLook('regular', 'secondary'), styles.duration];
