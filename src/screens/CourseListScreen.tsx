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
   * Loads the catalogue for `level`, the newly selected level, with the page already showing its
   * spinner (the initial state does, and a chip tap sets it with the selection). Only the latest
   * load may change the page: a chip tapped while an earlier load runs makes that earlier answer,
   * or its failure, stale, so the list always belongs to the selected chip and the spinner stays
   * until the latest answer has come.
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
  // The 48-high bands leave 6 above and below each 36-high chip: the chips sit 12 from the row's
  // top and bottom.
  chipRowContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs + 2 },
  chips: { flexDirection: 'row', gap: spacing.sm },
  // The pressable band is 48 high, above the 36 of the visible chip: the touch target a finger
  // needs. The ripple fills the band, clipped to the chip's corners.
  chipTarget: {
    minHeight: 48,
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
  body: { flex: 1 },
});

const chipTargetStyle = pressedLook(styles.chipTarget);
