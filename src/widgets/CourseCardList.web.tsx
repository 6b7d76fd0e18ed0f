import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useListColumn } from '@/hooks/useColumnGutter';
import { useCourseKeyOf } from '@/hooks/useCourseKeyOf';
import type { Course } from '@/models/course';
import { CourseCard } from '@/widgets/CourseCard';
import type { CourseCardListProps } from '@/widgets/CourseCardList';
import { TabOrderedItem, TabOrderedList } from '@/widgets/TabOrderedList.web';

const noCourses: readonly Course[] = [];

/**
 * The cards of one loaded list, in the browser: the phone's FlashList, plus what a page in a
 * browser needs. A covered page holds no cards and comes back where it was left, and Tab and
 * screen readers go through the cards in list order (TabOrderedList).
 */
export function CourseCardList({ courses, onPressCourse }: CourseCardListProps) {
  const listRef = useRef<FlashListRef<Course>>(null);
  const place = useScrollPlace(listRef);
  // A covered page is display: none here, where every card measures 0 high and FlashList would
  // keep mounting cards to fill the screen (thousands, under a course page). It holds none while
  // covered; useScrollPlace puts the user back where they were.
  const isFocused = useIsFocused();
  const shown = isFocused ? courses : noCourses;
  const keyOf = useCourseKeyOf(courses);
  const content = useListColumn();
  const scrollToIndex = useCallback(
    (index: number) => void listRef.current?.scrollToIndex({ index, animated: false }),
    [],
  );
  const renderCard = useCallback(
    ({ item, index }: { item: Course; index: number }) => (
      <TabOrderedItem index={index}>
        <CourseCard course={item} onPress={() => onPressCourse(item.slug)} />
      </TabOrderedItem>
    ),
    [onPressCourse],
  );
  return (
    <TabOrderedList count={courses.length} scrollToIndex={scrollToIndex}>
      <FlashList
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={content}
        maintainVisibleContentPosition={noOffsetCorrection}
        onScroll={place.onScroll}
        onContentSizeChange={place.onContentSizeChange}
      />
    </TabOrderedList>
  );
}

/**
 * Keeps the list where the user left it while a pushed page lies on top. That page hides this one
 * with display: none, where the cards measure 0 high and the list comes back at the top; so the
 * offset is noted while the page is shown and put back once the cards are tall enough again.
 */
function useScrollPlace(listRef: RefObject<FlashListRef<Course> | null>) {
  const place = useRef({ offset: 0, contentHeight: 0, tracking: true });
  useFocusEffect(
    useCallback(() => {
      const current = place.current;
      const target = current.offset;
      let frame: number | undefined;
      let frames = 0;
      const restore = () => {
        frame = undefined;
        // Give up after about half a second rather than wait for a list that stays short.
        if (current.contentHeight < target && frames++ < 30) {
          frame = requestAnimationFrame(restore);
          return;
        }
        listRef.current?.scrollToOffset({ offset: target, animated: false });
        current.offset = target;
        current.tracking = true;
      };
      if (target > 0) restore();
      else current.tracking = true;
      return () => {
        current.tracking = false;
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    }, [listRef]),
  );
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (place.current.tracking) place.current.offset = event.nativeEvent.contentOffset.y;
      },
      onContentSizeChange: (_width: number, height: number) => {
        place.current.contentHeight = height;
      },
    }),
    [],
  );
}

// A new list replaces the old one whole, so there is no visible content to keep in place; and
// while a pushed page hides the list, the correction would move it to the top.
const noOffsetCorrection = { disabled: true } as const;
