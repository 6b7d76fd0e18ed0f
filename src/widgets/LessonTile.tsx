import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';
import { formatMinutes } from '@/widgets/format';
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
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.content} aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name={kind.icon} size={22} color={palette.primaryLight} testID="lesson-kind-icon" />
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.duration}>{formatMinutes(durationMinutes)}</AppText>
      </View>
    </Pressable>
  );
});

const ripple = { color: tints.primary30 } as const;

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  pressed: { backgroundColor: tints.primary15 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, fontSize: typeSizes.body },
  duration: { fontSize: typeSizes.caption, color: palette.textMuted },
});
