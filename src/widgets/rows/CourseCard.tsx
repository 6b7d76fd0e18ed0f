import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Course } from '@/models/course';
import { NAME_CHARS, shownPrefix } from '@/models/shownPrefix';
import { palette, spacing, theme, tints, typeSizes } from '@/theme/appTheme';
import { appTextStyle } from '@/widgets/primitives/AppText';
import {
  formatDuration,
  formatLevel,
  formatPrice,
  formatRating,
  shortestDecimal,
} from '@/models/format';
import { HostPressable } from '@/widgets/primitives/HostPressable';
import { Icon } from '@/widgets/primitives/Icon';
import { PillBadge } from '@/widgets/primitives/PillBadge';
import { lineText } from '@/widgets/rows/rowText';
import { surfaceStyle } from '@/widgets/primitives/Surface';

type CourseCardProps = {
  course: Course;
  onTap: () => void;
};

/** The card read as one sentence: "Python Basics, beginner, free, rated 4.8, 12.0 hours, by Jane". */
function accessibleName(course: Course, title: string, level: string, instructor: string): string {
  const parts = [
    title,
    level,
    course.isFree ? 'free' : formatPrice(course.price),
    `rated ${formatRating(course.rating)}`,
    `${shortestDecimal(course.durationHours)} hours`,
    instructor ? `by ${instructor}` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * One course of the catalogue as a tappable card. Its height depends only on the font scale, not
 * on the course (the title always takes two lines' room), so long lists can be virtualised.
 */
export const CourseCard = memo(function CourseCard({ course, onTap }: CourseCardProps) {
  // A line or two of each text is all a card shows, or its name says.
  const title = shownPrefix(course.title, NAME_CHARS);
  const level = shownPrefix(course.level, NAME_CHARS);
  const instructor = shownPrefix(course.instructorName ?? '', NAME_CHARS);
  // The pressable, the icons and the pills hold no hooks and are called as functions: no fiber of
  // their own per card. On the phone the pressable's host view takes the touch itself, with no
  // Pressability per card, and the texts are the native text views themselves (lineText).
  return HostPressable({
    role: 'button',
    accessibilityLabel: accessibleName(course, title, level, instructor),
    onPress: onTap,
    style: cardStyle,
    // The button's name reads the whole card; its parts are not read again one by one.
    children: (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.thumbnail}>
          {Icon({ name: 'play-circle-outline', size: 56, color: palette.primaryLight })}
          {course.isFree ? (
            PillBadge({
              testID: 'course-card-badge',
              text: 'FREE',
              background: palette.secondary,
              color: theme.colors.onSecondary,
              style: freeBadgeStyle,
            })
          ) : (
            <View testID="course-card-badge" style={priceBadgeStyle}>
              {PillBadge({
                text: formatPrice(course.price),
                background: palette.primary,
                color: palette.white,
                style: styles.priceBadge,
              })}
            </View>
          )}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            {PillBadge({ text: formatLevel(level), style: styles.level })}
            {lineText(durationStyle, formatDuration(course.durationHours), 1)}
          </View>
          {lineText(titleStyle, title, 2)}
          <View style={styles.line}>
            {lineText(instructorStyle, instructor, 1)}
            <View style={styles.rating}>
              {Icon({ name: 'star', size: 16, color: palette.gold })}
              {lineText(ratingStyle, formatRating(course.rating), 1)}
            </View>
          </View>
        </View>
      </View>
    ),
  });
});

const titleLineHeight = 24;

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.lg,
    // Keeps the thumbnail band and the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  thumbnail: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.primary15,
  },
  badge: { position: 'absolute', top: spacing.md },
  badgeStart: { left: spacing.md },
  // Spans the band up to the opposite inset, so that a price of any length is cut, not clipped.
  badgeEnd: { right: spacing.md, left: spacing.md, alignItems: 'flex-end' },
  priceBadge: { alignSelf: 'flex-end', maxWidth: '100%' },
  body: { padding: spacing.lg, gap: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  level: { flexShrink: 1 },
  // The secondary tone: the muted textMuted is below 4.5:1 on the card.
  duration: { flexShrink: 1, fontSize: typeSizes.caption },
  title: {
    fontSize: typeSizes.title,
    lineHeight: titleLineHeight,
    minHeight: 2 * titleLineHeight,
  },
  instructor: { flex: 1, fontSize: typeSizes.small },
  // A rating of any size stays on its line: it takes at most half of it and is cut there.
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    maxWidth: '50%',
  },
  ratingText: { flexShrink: 1, fontSize: typeSizes.small },
});

// Made once: a list draws its cards by the hundred. The texts take AppText's looks on plain text
// views, one component fewer per text.
const cardStyle = [surfaceStyle.surface, styles.card];
const freeBadgeStyle = [styles.badge, styles.badgeStart];
const priceBadgeStyle = [styles.badge, styles.badgeEnd];
const durationStyle = appTextStyle('regular', 'secondary', StyleSheet.flatten(styles.duration));
const titleStyle = appTextStyle('bold', 'primary', StyleSheet.flatten(styles.title));
const instructorStyle = appTextStyle('regular', 'secondary', StyleSheet.flatten(styles.instructor));
const ratingStyle = appTextStyle('semiBold', 'primary', StyleSheet.flatten(styles.ratingText));
