import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import type { Course } from '@/models/course';
import { loadCatalogue } from '@/models/loads';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { CenteredMessage } from '@/widgets/primitives/CenteredMessage';
import { CenteredSpinner } from '@/widgets/primitives/CenteredSpinner';
import { CourseCardList } from '@/widgets/lists/CourseCardList';
import { Icon } from '@/widgets/primitives/Icon';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';
import { pressOnSpace } from '@/widgets/primitives/pressOnSpace';

type _CourseListScreenState = {
  courses: readonly Course[];
  isLoading: boolean;
  /** The level of the selected chip; empty for all levels. */
  selectedLevel: string;
};

const initialState: _CourseListScreenState = { courses: [], isLoading: true, selectedLevel: '' };

/** The catalogue: level chips above a list of course cards, filtered on the server. */
export function CourseListScreen() {
  const navigation = useRootNavigation();
  const [state, setState] = useState(initialState);
  const guard = useRequestGuard();

  /**
   * Loads the catalogue for `level`, the page already showing its spinner. Only the latest load
   * may change the page, so the list always belongs to the selected chip.
   */
  const _loadCourses = useCallback(
    (level: string) => {
      guard.run(
        (signal) => loadCatalogue(level, signal),
        (courses) => setState((current) => ({ ...current, courses, isLoading: false })),
        () => setState(loadEnded),
      );
    },
    [guard],
  );

  useEffect(() => _loadCourses(''), [_loadCourses]);

  const openCourse = useCallback(
    (slug: string) => navigation.push('CourseDetail', { slug }),
    [navigation],
  );

  const _filterChip = (label: string, value: string) => {
    const selected = state.selectedLevel === value;
    const select = () => {
      // One redraw: the tapped chip shows as selected and the spinner replaces the list.
      setState((current) => ({ ...current, selectedLevel: value, isLoading: true }));
      _loadCourses(value);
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
        android_ripple={ripple}
        style={chipTargetStyle}
      >
        <View style={[styles.chipBase, selected && styles.chipBaseSelected]}>
          <View style={[styles.chip, selected ? styles.chipSelected : styles.chipUnselected]}>
            {selected && <Icon name="check" size={16} color={palette.primaryLight} />}
            <AppText
              weight="medium"
              tone={selected ? 'primary' : 'secondary'}
              style={[styles.chipLabel, selected && styles.labelSelected]}
            >
              {label}
            </AppText>
          </View>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[pageColumn.column, styles.chipRow]}
        contentContainerStyle={styles.chipRowContent}
      >
        <View role="radiogroup" accessibilityLabel="Level" style={styles.chips}>
          {_filterChip('All', '')}
          {_filterChip('Beginner', 'beginner')}
          {_filterChip('Intermediate', 'intermediate')}
          {_filterChip('Advanced', 'advanced')}
        </View>
      </ScrollView>
      <View style={styles.body}>
        <CatalogueBody state={state} onTapCourse={openCourse} />
      </View>
    </View>
  );
}

/** Below the chips: the spinner, the empty message or the list. */
function CatalogueBody({
  state,
  onTapCourse,
}: {
  state: _CourseListScreenState;
  onTapCourse: (slug: string) => void;
}) {
  if (state.isLoading) return <CenteredSpinner />;
  if (state.courses.length === 0) return <CenteredMessage text="No courses found" />;
  return <CourseCardList courses={state.courses} onTapCourse={onTapCourse} />;
}

const CHIP_HEIGHT = 36;

const styles = StyleSheet.create({
  page: { flex: 1 },
  chipRow: { flexGrow: 0 },
  // With the 48-high bands below, the 36-high chips sit 12 from the row's top and bottom.
  chipRowContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs + 2 },
  chips: { flexDirection: 'row', gap: spacing.sm },
  // A finger's 48-high target around the 36-high chip; the ripple is clipped to its corners.
  chipTarget: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: radii.sm + 2,
    overflow: 'hidden',
  },
  chipBase: { borderRadius: radii.sm + 2 },
  // On black, not the page's near-black, the selected tint keeps its label above the 4.5:1 that
  // small text needs.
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
  body: { flex: 1 },
});

const chipTargetStyle = pressedLook(styles.chipTarget);
