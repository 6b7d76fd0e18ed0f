import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import type { Course } from '@/models/course';
import { courseKeys } from '@/models/courseKeys';
import { loadFeaturedCourses } from '@/models/loads';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { font, palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/AppText';
import { CourseCard } from '@/widgets/CourseCard';
import { CenteredSpinner } from '@/widgets/CenteredSpinner';
import { PillBadge } from '@/widgets/PillBadge';

type HomeScreenState = {
  featuredCourses: readonly Course[];
  isLoading: boolean;
};

const initialState: HomeScreenState = { featuredCourses: [], isLoading: true };

/** The start page: the hero block and the featured courses, loaded once per visit. */
export function HomeScreen() {
  const navigation = useRootNavigation();
  const [state, setState] = useState(initialState);
  const guard = useRequestGuard();

  /** The one load of a Home visit; every failure just ends the spinner. */
  const _loadData = useCallback(() => {
    guard.run(
      loadFeaturedCourses,
      (featuredCourses) => setState({ featuredCourses, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard]);

  useEffect(() => _loadData(), [_loadData]);

  const keys = useMemo(() => courseKeys(state.featuredCourses), [state.featuredCourses]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={heroGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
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
      </LinearGradient>

      <View style={styles.section}>
        <Heading aria-level={2} style={styles.sectionTitle}>
          Featured Courses
        </Heading>
        <AppText tone="secondary" style={styles.sectionSubtitle}>
          Top-rated courses to start learning
        </AppText>
        {state.isLoading ? (
          <CenteredSpinner fill={false} />
        ) : (
          state.featuredCourses.map((course, index) => (
            <CourseCard
              key={keys[index]}
              course={course}
              onPress={() => navigation.push('CourseDetail', { slug: course.slug })}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

function _buildStat(value: string, label: string) {
  return (
    <View>
      <AppText weight="extraBold" style={styles.statValue}>
        {value}
      </AppText>
      <AppText tone="secondary" style={styles.statLabel}>
        {label}
      </AppText>
    </View>
  );
}

// Dark, top-left to bottom-right, so the white and coloured headline keeps its contrast.
const heroGradient = [palette.surfaceDeep, palette.surface, palette.nearBlack] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  hero: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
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
  stats: { flexDirection: 'row', gap: spacing.xxl, marginTop: spacing.xl },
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
