import { FlashList } from '@shopify/flash-list';

import { useCourseListProps, type CourseCardListProps } from '@/widgets/lists/useCourseListProps';

export type { CourseCardListProps } from '@/widgets/lists/useCourseListProps';

/**
 * The cards of one loaded list. FlashList recycles a handful of cards: about ten are mounted at
 * any time, even for 10,000 courses, and it can jump to any place, where FlatList only extends
 * what it has measured so far. The web has its own twin (CourseCardList.web.tsx), for what only a
 * browser needs.
 */
export function CourseCardList(props: CourseCardListProps) {
  return <FlashList data={props.courses} {...useCourseListProps(props)} />;
}
