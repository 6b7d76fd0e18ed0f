import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { coursesFromJson, type Course } from '@/models/course';
import type { RootStackParamList } from '@/navigation/types';
import { courseKeys } from '@/screens/courseKeys';
import { useRequestGuard, type RequestGuard } from '@/screens/useRequestGuard';
import { ApiService } from '@/services/apiService';
import { font, palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/AppText';
import { CourseCard } from '@/widgets/CourseCard';
import { CenteredSpinner } from '@/widgets/Feedback';
import { PillBadge } from '@/widgets/PillBadge';

type HomeScreenState = {
  featuredCourses: readonly Course[];
  isLoading: boolean;
};

const initialState: HomeScreenState = { featuredCourses: [], isLoading: true };

/** The start page: the hero block and the featured courses, loaded once per visit. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState(initialState);
  const guard = useRequestGuard();

  useEffect(() => {
    void _loadData(guard, setState);
  }, [guard]);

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
        <AppText style={styles.subText}>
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
        <AppText style={styles.sectionSubtitle}>Top-rated courses to start learning</AppText>
        {state.isLoading ? (
          <CenteredSpinner fill={false} />
        ) : (
          state.featuredCourses.map((course, index) => (
            <CourseCard
              key={keys[index]}
              course={course}
              onTap={() => navigation.push('CourseDetail', { slug: course.slug })}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

/** The one load of a Home visit; every failure just ends the spinner. */
async function _loadData(
  guard: RequestGuard,
  setState: (update: (state: HomeScreenState) => HomeScreenState) => void,
): Promise<void> {
  const isCurrent = guard.begin();
  try {
    const featuredCourses = coursesFromJson(await ApiService.get('/courses/featured'));
    if (isCurrent()) setState(() => ({ featuredCourses, isLoading: false }));
  } catch {
    if (isCurrent()) setState((state) => ({ ...state, isLoading: false }));
  }
}

function _buildStat(value: string, label: string) {
  return (
    <View>
      <AppText weight="extraBold" style={styles.statValue}>
        {value}
      </AppText>
      <AppText style={styles.statLabel}>{label}</AppText>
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
    color: palette.textSecondary,
    fontSize: typeSizes.bodyLarge,
    lineHeight: 24,
    marginTop: spacing.md,
  },
  stats: { flexDirection: 'row', gap: spacing.xxl, marginTop: spacing.xl },
  statValue: { color: palette.primaryLight, fontSize: typeSizes.heading },
  statLabel: { color: palette.textSecondary, fontSize: typeSizes.caption, marginTop: 2 },
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  sectionTitle: { fontSize: typeSizes.heading },
  sectionSubtitle: {
    color: palette.textSecondary,
    fontSize: typeSizes.body,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
