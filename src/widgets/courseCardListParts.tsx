import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useCourseKeyOf } from '@/hooks/useCourseKeyOf';
import type { Course } from '@/models/course';
import { spacing } from '@/theme/appTheme';
import { CourseCard } from '@/widgets/CourseCard';

// What the course list is on every platform, in a module of its own: on the web,
// '@/widgets/CourseCardList' names the browser's twin, which builds on these.

export type CourseCardListProps = {
  courses: readonly Course[];
  onTapCourse: (slug: string) => void;
};

/** The list's FlashList props: its keys, its cards, its padding and no offset correction. */
export function useCourseListProps({ courses, onTapCourse }: CourseCardListProps) {
  const keyExtractor = useCourseKeyOf(courses);
  const renderItem = useCallback(
    ({ item }: { item: Course }) => (
      <CourseCard course={item} onTap={() => onTapCourse(item.slug)} />
    ),
    [onTapCourse],
  );
  return useMemo(
    () => ({
      keyExtractor,
      renderItem,
      contentContainerStyle: styles.content,
      maintainVisibleContentPosition: noOffsetCorrection,
    }),
    [keyExtractor, renderItem],
  );
}

// A new list replaces the old one whole, so there is no visible content to keep in place; and on
// the web, while a pushed page hides the list, the correction would move it to the top.
const noOffsetCorrection = { disabled: true } as const;

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
