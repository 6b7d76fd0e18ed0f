import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';
import { formatMinutes } from '@/models/format';
import { Icon, type IconName } from '@/widgets/Icon';

type LessonTileProps = {
  title: string;
  /** The lesson's kind as the API spells it: "video", "quiz", "code_challenge" or another word. */
  type: string;
  durationMinutes: bigint;
  onTap: () => void;
};

type LessonKind = { icon: IconName; spoken: string };

const video: LessonKind = { icon: 'play-circle-outline', spoken: 'Video' };
const quiz: LessonKind = { icon: 'file-question-outline', spoken: 'Quiz' };
const codeChallenge: LessonKind = { icon: 'code-tags', spoken: 'Code challenge' };
const otherKind: LessonKind = { icon: 'file-document-outline', spoken: 'Lesson' };

// Matched exactly and case-sensitively: "Video" or "code-challenge" are other kinds.
function lessonKind(type: string): LessonKind {
  switch (type) {
    case 'video':
      return video;
    case 'quiz':
      return quiz;
    case 'code_challenge':
      return codeChallenge;
    default:
      return otherKind;
  }
}

/** Spoken form of the row: kind, title and length, e.g. "Video: Variables, 12 minutes". */
function accessibleName(kind: LessonKind, title: string, minutes: bigint): string {
  const unit = minutes === 1n || minutes === -1n ? 'minute' : 'minutes';
  return `${kind.spoken}: ${title}, ${minutes.toString()} ${unit}`;
}

/** One lesson of a curriculum as a full-width tappable row: kind icon, title, length. */
export const LessonTile = memo(function LessonTile({
  title,
  type,
  durationMinutes,
  onTap,
}: LessonTileProps) {
  const kind = lessonKind(type);
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibleName(kind, title, durationMinutes)}
      onPress={onTap}
      android_ripple={ripple}
      style={pressedStyle}
    >
      {/* The row's label names it; its texts are not read again one by one. */}
      <Icon name={kind.icon} size={22} color={palette.primaryLight} testID="lesson-kind-icon" />
      <AppText style={styles.title} aria-hidden>
        {title}
      </AppText>
      <AppText tone="secondary" style={styles.duration} aria-hidden>
        {formatMinutes(durationMinutes)}
      </AppText>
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
