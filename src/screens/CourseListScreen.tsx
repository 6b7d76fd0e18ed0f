import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { coursesFromJson, type Course } from '@/models/course';
import type { RootStackParamList } from '@/navigation/types';
import { courseKeys } from '@/screens/courseKeys';
import { useRequestGuard, type RequestGuard } from '@/screens/useRequestGuard';
import { ApiService } from '@/services/apiService';
import { isJsonMap, type JsonValue } from '@/services/json';
import { palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';
import { CourseCard } from '@/widgets/CourseCard';
import { CenteredMessage, CenteredSpinner } from '@/widgets/Feedback';
import { Icon } from '@/widgets/Icon';
import { pressOnSpace } from '@/widgets/pressOnSpace';
import { TabOrderedItem, TabOrderedList } from '@/widgets/TabOrderedList';

type CourseListScreenState = {
  courses: readonly Course[];
  isLoading: boolean;
  /** The level of the selected chip; empty for all levels. */
  selectedLevel: string;
};

type SetState = (update: (state: CourseListScreenState) => CourseListScreenState) => void;

const initialState: CourseListScreenState = { courses: [], isLoading: true, selectedLevel: '' };

/** The catalogue: level chips above a list of course cards, filtered on the server. */
export function CourseListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState(initialState);
  const guard = useRequestGuard();

  useEffect(() => {
    void _loadCourses('', guard, setState);
  }, [guard]);

  const openCourse = useCallback(
    (slug: string) => navigation.push('CourseDetail', { slug }),
    [navigation],
  );

  const _filterChip = (label: string, value: string) => {
    const selected = state.selectedLevel === value;
    const select = () => {
      setState((current) => ({ ...current, selectedLevel: value }));
      void _loadCourses(value, guard, setState);
    };
    return (
      <Pressable
        key={value}
        role="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={select}
        {...pressOnSpace(select)}
        android_ripple={chipRipple}
        style={styles.chipTarget}
      >
        <View style={[styles.chipBase, selected && styles.chipBaseSelected]}>
          <View style={[styles.chip, selected ? styles.chipSelected : styles.chipUnselected]}>
            {selected && <Icon name="check" size={16} color={palette.primaryLight} />}
            <AppText
              weight="medium"
              style={[styles.chipLabel, selected ? styles.labelSelected : styles.labelUnselected]}
            >
              {label}
            </AppText>
          </View>
        </View>
      </Pressable>
    );
  };

  let body;
  if (state.isLoading) {
    body = <CenteredSpinner />;
  } else if (state.courses.length === 0) {
    body = <CenteredMessage text="No courses found" />;
  } else {
    body = <CourseCardList courses={state.courses} onOpen={openCourse} />;
  }

  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
      >
        <View role="radiogroup" accessibilityLabel="Level" style={styles.chips}>
          {_filterChip('All', '')}
          {_filterChip('Beginner', 'beginner')}
          {_filterChip('Intermediate', 'intermediate')}
          {_filterChip('Advanced', 'advanced')}
        </View>
      </ScrollView>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const noCourses: readonly Course[] = [];

type CourseCardListProps = { courses: readonly Course[]; onOpen: (slug: string) => void };

/**
 * The cards of one loaded list. FlashList recycles a handful of cards: about ten are mounted at
 * any time, even for 10,000 courses, and it can jump to any place, where FlatList only extends
 * what it has measured so far.
 */
function CourseCardList({ courses, onOpen }: CourseCardListProps) {
  const listRef = useRef<FlashListRef<Course>>(null);
  const place = useScrollPlace(listRef);
  // On the web a covered page is display: none, where every card measures 0 high and FlashList
  // would keep mounting cards to fill the screen (thousands, under a course page). It holds none
  // while covered; useScrollPlace puts the user back where they were.
  const isFocused = useIsFocused();
  const shown = isFocused || Platform.OS !== 'web' ? courses : noCourses;
  const keys = useMemo(() => courseKeys(courses), [courses]);
  const keyOf = useCallback((_: Course, index: number) => keys[index] ?? String(index), [keys]);
  const scrollToIndex = useCallback(
    (index: number) => void listRef.current?.scrollToIndex({ index, animated: false }),
    [],
  );
  const renderCard = useCallback(
    ({ item, index }: { item: Course; index: number }) => (
      <TabOrderedItem index={index}>
        <CourseCard course={item} onTap={() => onOpen(item.slug)} />
      </TabOrderedItem>
    ),
    [onOpen],
  );
  return (
    <TabOrderedList count={courses.length} scrollToIndex={scrollToIndex}>
      <FlashList
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.listContent}
        maintainVisibleContentPosition={noOffsetCorrection}
        onScroll={place.onScroll}
        onContentSizeChange={place.onContentSizeChange}
      />
    </TabOrderedList>
  );
}

/**
 * Keeps the list where the user left it while a pushed page lies on top. On the web that page
 * hides this one with display: none, where the cards measure 0 high and the list comes back at
 * the top; so the offset is noted while the page is shown and put back once the cards are tall
 * enough again. On a phone the list never moves and putting it back changes nothing.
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

/**
 * Loads the catalogue for `level`. Only the latest load may change the page: a chip tapped while
 * an earlier load runs makes that earlier answer, or its failure, stale, so the list always
 * belongs to the selected chip and the spinner stays until the latest answer has come.
 */
async function _loadCourses(level: string, guard: RequestGuard, setState: SetState): Promise<void> {
  const isCurrent = guard.begin();
  setState((state) => ({ ...state, isLoading: true }));
  try {
    const params: Record<string, string> = level === '' ? {} : { level };
    const courses = coursesFromJson(payloadOf(await ApiService.get('/courses', { params })));
    if (isCurrent()) setState((state) => ({ ...state, courses, isLoading: false }));
  } catch {
    if (isCurrent()) setState((state) => ({ ...state, isLoading: false }));
  }
}

/** The catalogue comes either bare or as the "data" member of an envelope. */
function payloadOf(result: JsonValue): JsonValue {
  if (isJsonMap(result)) {
    const data = result.get('data');
    if (data !== undefined && data !== null) return data;
  }
  return result;
}

// A new list replaces the old one whole, so there is no visible content to keep in place; and
// while a pushed page hides the list on the web, the correction would move it to the top.
const noOffsetCorrection = { disabled: true } as const;

const CHIP_HEIGHT = 36;

const chipRipple = { color: tints.primary30, foreground: true } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  chipRow: { flexGrow: 0 },
  chipRowContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  chips: { flexDirection: 'row', gap: spacing.sm },
  // The pressable band is 44 high, above the 36 of the visible chip, for a comfortable target.
  // The ripple fills the band, clipped to the chip's corners.
  chipTarget: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radii.sm + 2,
    overflow: 'hidden',
  },
  chipBase: { borderRadius: radii.sm + 2 },
  // The selected tint lies on black rather than on the page's near-black, which keeps its label
  // at the 4.5:1 contrast that small text needs (4.8:1, against 4.2:1 on near-black).
  chipBaseSelected: { backgroundColor: palette.black },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm + 2,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: tints.primary30, borderColor: palette.primary },
  chipUnselected: { backgroundColor: palette.surface, borderColor: palette.border },
  chipLabel: { fontSize: typeSizes.body },
  labelSelected: { color: palette.primaryLight },
  labelUnselected: { color: palette.textSecondary },
  body: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
