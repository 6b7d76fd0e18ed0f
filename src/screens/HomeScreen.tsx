import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { afterDrawing } from '@/hooks/afterDrawing';
import { useCourseKeyOf } from '@/hooks/useCourseKeyOf';
import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import type { Course } from '@/models/course';
import { loadFeaturedCourses } from '@/models/loads';
import { cardParts, type CardPart } from '@/models/pageOutlines';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { font, palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/primitives/AppText';
import { CourseCard } from '@/widgets/rows/CourseCard';
import { CenteredSpinner } from '@/widgets/primitives/CenteredSpinner';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { PillBadge } from '@/widgets/primitives/PillBadge';
import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';

type _HomeScreenState = {
  featuredCourses: readonly Course[];
  isLoading: boolean;
};

const initialState: _HomeScreenState = { featuredCourses: [], isLoading: true };

/** The start page: the hero block and the featured courses, loaded once per visit. */
export function HomeScreen() {
  const navigation = useRootNavigation();
  const [state, setState] = useState(initialState);
  const guard = useRequestGuard();

  /**
   * The one load of a Home visit; every failure just ends the spinner. The first visit's takes up
   * the load the app started with, whose outcome may already be in: it is still shown only once
   * the spinner has been drawn, as every visit starts loading.
   */
  const _loadData = useCallback(() => {
    guard.run(
      (signal) => afterDrawing(loadFeaturedCourses(signal)),
      (featuredCourses) => setState({ featuredCourses, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard]);

  // Started once the first drawing has been committed, never while rendering: a render React
  // throws away and starts again must not take up the app's early load.
  useEffect(() => _loadData(), [_loadData]);

  const openCourse = useCallback(
    (slug: string) => navigation.push('CourseDetail', { slug }),
    [navigation],
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={heroGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={[pageColumn.column, styles.heroColumn]}>
          <PillBadge text="Learning Platform" style={styles.pill} />
          <Heading style={styles.headline}>
            Learn to <AppText style={[styles.headline, styles.code]}>Code</AppText>
            {',\nBuild the '}
            <AppText style={[styles.headline, styles.future]}>Future</AppText>
          </Heading>
          <AppText tone="secondary" style={styles.subText}>
            Master programming with hands-on courses and real-world projects.
          </AppText>
          <View style={styles.stats}>
            {_buildStat('5,000+', 'Students')}
            {_buildStat('50+', 'Courses')}
            {_buildStat('4.8', 'Rating')}
          </View>
        </View>
      </LinearGradient>

      <View style={[pageColumn.column, styles.section]}>
        <Heading aria-level={2} style={styles.sectionTitle}>
          Featured Courses
        </Heading>
        <AppText tone="secondary" style={styles.sectionSubtitle}>
          Top-rated courses to start learning
        </AppText>
        <FeaturedCourses state={state} onTapCourse={openCourse} />
      </View>
    </ScrollView>
  );
}

/** Under the section's title: the spinner until the load has ended, then the cards. */
function FeaturedCourses({
  state,
  onTapCourse,
}: {
  state: _HomeScreenState;
  onTapCourse: (slug: string) => void;
}) {
  if (state.isLoading) return <CenteredSpinner fill={false} />;
  return <FeaturedCards courses={state.featuredCourses} onTapCourse={onTapCourse} />;
}

/** The cards, laid out in slices (SlicedBlocks): the first screen's at once, the rest after. */
function FeaturedCards({
  courses,
  onTapCourse,
}: {
  courses: readonly Course[];
  onTapCourse: (slug: string) => void;
}) {
  const parts = useMemo(() => cardParts(courses), [courses]);
  const keyOf = useCourseKeyOf(courses);
  const drawCard = useCallback(
    ({ course }: CardPart, index: number) => (
      <CourseCard
        key={keyOf(course, index)}
        course={course}
        onTap={() => onTapCourse(course.slug)}
      />
    ),
    [keyOf, onTapCourse],
  );
  return <SlicedBlocks parts={parts} drawPart={drawCard} heightOf={cardHeight} />;
}

/**
 * One statistic, read as one stop ("5,000+ Students"). The group is `accessible`, so it forms a
 * view of its own on Android and keeps its label through view flattening.
 */
function _buildStat(value: string, label: string) {
  return (
    <View accessible role="group" accessibilityLabel={`${value} ${label}`}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText weight="extraBold" style={styles.statValue}>
          {value}
        </AppText>
        <AppText tone="secondary" style={styles.statLabel}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

// What a card and the gap under it measure at the default text size (every card is as tall), for
// cards the browser has not laid out yet.
const CARD_HEIGHT = 286 + spacing.lg;
const cardHeight = () => CARD_HEIGHT;

// Dark, top-left to bottom-right, so the white and coloured headline keeps its contrast.
const heroGradient = [palette.surfaceDeep, palette.surface, palette.nearBlack] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  hero: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  // The gradient spans the screen; its texts keep to the column, inset a little more than cards.
  heroColumn: { paddingHorizontal: spacing.xl },
  pill: { marginBottom: spacing.lg },
  headline: {
    fontSize: typeSizes.display,
    lineHeight: 42,
    color: palette.white,
    ...font('extraBold'),
  },
  code: { color: palette.primaryLight },
  future: { color: palette.secondary },
  subText: {
    fontSize: typeSizes.bodyLarge,
    lineHeight: 24,
    marginTop: spacing.md,
  },
  // With large text the three do not fit one line: the last ones move to a second line.
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.xxl,
    rowGap: spacing.md,
    marginTop: spacing.xl,
  },
  statValue: { color: palette.primaryLight, fontSize: typeSizes.heading },
  statLabel: { fontSize: typeSizes.caption, marginTop: 2 },
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  sectionTitle: { fontSize: typeSizes.heading },
  sectionSubtitle: {
    fontSize: typeSizes.body,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
