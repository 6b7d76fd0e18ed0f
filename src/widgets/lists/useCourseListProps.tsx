import { useCallback, useMemo } from 'react';

import { useListColumn } from '@/hooks/useListColumn';
import { useCourseKeyOf } from '@/hooks/useCourseKeyOf';
import type { Course } from '@/models/course';
import { CourseCard } from '@/widgets/rows/CourseCard';

// What the course list is on every platform, in a module of its own: on the web,
// '@/widgets/lists/CourseCardList' names the browser's twin, which builds on these.

export type CourseCardListProps = {
  courses: readonly Course[];
  onTapCourse: (slug: string) => void;
};

/** The list's FlashList props: its keys, its cards, its column and no offset correction. */
export function useCourseListProps({ courses, onTapCourse }: CourseCardListProps) {
  const keyExtractor = useCourseKeyOf(courses);
  const renderItem = useCallback(
    ({ item }: { item: Course }) => (
      <CourseCard course={item} onTap={() => onTapCourse(item.slug)} />
    ),
    [onTapCourse],
  );
  const contentContainerStyle = useListColumn();
  return useMemo(
    () => ({
      keyExtractor,
      renderItem,
      contentContainerStyle,
      maintainVisibleContentPosition: noOffsetCorrection,
    }),
    [keyExtractor, renderItem, contentContainerStyle],
  );
}

// A new list replaces the old one whole, so there is no visible content to keep in place; and on
// the web, while a pushed page hides the list, the correction would move it to the top.
const noOffsetCorrection = { disabled: true } as const;
