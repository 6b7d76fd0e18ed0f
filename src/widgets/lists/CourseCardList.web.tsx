// In the browser a covered page is display: none, and Tab and screen readers keep list order.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Course } from '@/models/course';
import { useCourseListProps, type CourseCardListProps } from '@/widgets/lists/useCourseListProps';
import { retryOnFrames } from '@/widgets/lists/retryOnFrames';
import { TabOrderedItem, TabOrderedList } from '@/widgets/lists/TabOrderedList.web';

const noCourses: readonly Course[] = [];

/**
 * The cards of one loaded list, in the browser: the phone's FlashList, plus what a page in a
 * browser needs. A covered page holds no cards and comes back where it was left, and Tab and
 * screen readers go through the cards in list order (TabOrderedList).
 */
export function CourseCardList(props: CourseCardListProps) {
  const { courses } = props;
  const { renderItem: renderCard, ...listProps } = useCourseListProps(props);
  const listRef = useRef<FlashListRef<Course>>(null);
  const place = useScrollPlace(listRef);
  // A covered page is display: none here, where every card measures 0 high and FlashList would
  // keep mounting cards to fill the screen (thousands, under a course page). It holds none while
  // covered; useScrollPlace puts the user back where they were.
  const isFocused = useIsFocused();
  const shown = isFocused ? courses : noCourses;
  const scrollToIndex = useCallback(
    (index: number) => void listRef.current?.scrollToIndex({ index, animated: false }),
    [],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Course; index: number }) => (
      <TabOrderedItem index={index}>{renderCard({ item })}</TabOrderedItem>
    ),
    [renderCard],
  );
  return (
    <TabOrderedList count={courses.length} scrollToIndex={scrollToIndex}>
      <FlashList
        ref={listRef}
        data={shown}
        {...listProps}
        renderItem={renderItem}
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
      const restore = () => {
        listRef.current?.scrollToOffset({ offset: target, animated: false });
        current.offset = target;
        current.tracking = true;
      };
      const tall = () => current.contentHeight >= target;
      let stop = () => {};
      if (target <= 0) current.tracking = true;
      else if (tall()) restore();
      // Put back as soon as the cards are tall enough; where the list stays short, as far as it goes.
      else {
        stop = retryOnFrames(() => {
          if (!tall()) return false;
          restore();
          return true;
        }, restore);
      }
      return () => {
        current.tracking = false;
        stop();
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
