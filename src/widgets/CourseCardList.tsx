import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';

import { useListColumn } from '@/hooks/useColumnGutter';
import { useCourseKeyOf } from '@/hooks/useCourseKeyOf';
import type { Course } from '@/models/course';
import { CourseCard } from '@/widgets/CourseCard';

export type CourseCardListProps = {
  courses: readonly Course[];
  onPressCourse: (slug: string) => void;
};

/**
 * The cards of one loaded list. FlashList recycles a handful of cards: about ten are mounted at
 * any time, even for 10,000 courses, and it can jump to any place, where FlatList only extends
 * what it has measured so far. The web has its own twin (CourseCardList.web.tsx), for what only a
 * browser needs.
 */
export function CourseCardList({ courses, onPressCourse }: CourseCardListProps) {
  const keyOf = useCourseKeyOf(courses);
  const content = useListColumn();
  const renderCard = useCallback(
    ({ item }: { item: Course }) => (
      <CourseCard course={item} onPress={() => onPressCourse(item.slug)} />
    ),
    [onPressCourse],
  );
  return (
    <FlashList
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderCard}
      contentContainerStyle={content}
      maintainVisibleContentPosition={noOffsetCorrection}
    />
  );
}

// A new list replaces the old one whole, so there is no visible content to keep in place.
const noOffsetCorrection = { disabled: true } as const;
