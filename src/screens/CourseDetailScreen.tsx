import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnGutter } from '@/hooks/useListColumn';
import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import { useSlices } from '@/hooks/useSlices';
import { formatLevel } from '@/models/format';
import { nameAt, shownText, stringAt, textAt, titleAt } from '@/models/jsonReaders';
import { COMMENT_CHARS } from '@/models/shownPrefix';
import { loadCourseDetail } from '@/models/loads';
import { courseOutline, type OutlineSection } from '@/models/pageOutlines';
import { estimatedLines, shownOf } from '@/models/slices';
import type { RootScreenProps } from '@/navigation/types';
import { usePageTitle } from '@/navigation/usePageTitle';
import { isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from '@/services/json';
import { font, palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/AppText';
import { glyphText, Icon, iconGlyphStyle } from '@/widgets/Icon';
import { LessonTile } from '@/widgets/LessonTile';
import { LESSON_ROW_MIN_HEIGHT } from '@/widgets/lessonTileLook';
import { offscreenSkip } from '@/widgets/offscreenSkip';
import { useMessageBar } from '@/widgets/useMessageBar';
import { PageScrollView } from '@/widgets/PageScrollView';
import { pageColumn } from '@/widgets/pageColumn';
import { PillBadge } from '@/widgets/PillBadge';
import { RaisedButton } from '@/widgets/RaisedButton';
import { RecordPage } from '@/widgets/RecordPage';
import { SlicedBlocks } from '@/widgets/SlicedBlocks';
import { Surface } from '@/widgets/Surface';

type _CourseDetailScreenState = { course: JsonMap | undefined; isLoading: boolean };

const initialState: _CourseDetailScreenState = { course: undefined, isLoading: true };

/** One course: its facts, the enrol button, the whole curriculum and the reviews. */
export function CourseDetailScreen({ navigation, route }: RootScreenProps<'CourseDetail'>) {
  const { slug } = route.params;
  const [{ course, isLoading }, setState] = useState(initialState);
  const guard = useRequestGuard();
  const { showMessage, messageBar } = useMessageBar();

  const _loadCourse = useCallback(() => {
    guard.run(
      (signal) => loadCourseDetail(slug, signal),
      (loaded) => setState({ course: loaded, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard, slug]);

  useEffect(() => _loadCourse(), [_loadCourse]);

  const title = course === undefined ? undefined : titleAt(course, 'title');
  usePageTitle('CourseDetail', title);

  const openLesson = useCallback(
    (lessonId: bigint) => navigation.push('LessonViewer', { lessonId: lessonId.toString() }),
    [navigation],
  );

  // The guest cannot enrol: every tap only asks for one more sign-in message.
  const _enroll = useCallback(() => showMessage('Please sign in to enroll'), [showMessage]);

  return (
    <RecordPage
      isLoading={isLoading}
      record={course}
      notFound="Course not found"
      messageBar={messageBar}
    >
      {(loaded) => <CourseColumn course={loaded} onTapEnroll={_enroll} onTapLesson={openLesson} />}
    </RecordPage>
  );
}

type CourseColumnProps = {
  course: JsonMap;
  onTapEnroll: () => void;
  onTapLesson: (lessonId: bigint) => void;
};

// Memoised: a message bar redraws the page, and the course (with possibly thousands of lessons)
// has not changed. Laid out in slices (useSlices): the first screen at once, the rest after.
const CourseColumn = memo(function CourseColumn({
  course,
  onTapEnroll,
  onTapLesson,
}: CourseColumnProps) {
  const outline = useMemo(() => courseOutline(course), [course]);
  const shown = useSlices(outline.costs);
  const gutter = useColumnGutter();
  const title = titleAt(course, 'title');
  const instructor = nameAt(course, 'instructor');
  const rating = shownText(course.get('rating_avg'));
  const students = shownText(course.get('students_count'));
  const price = shownText(course.get('price'));
  const level = shownText(course.get('level'));
  const { description, reviews } = outline;
  const renderPiece = useCallback(
    (index: number) => (
      <AppText key={index} tone="secondary" style={styles.description}>
        {description[index]}
      </AppText>
    ),
    [description],
  );
  const reviewBlockSkip = useCallback(
    (from: number, to: number) => offscreenSkip(reviewsHeight(reviews, from, to)),
    [reviews],
  );
  const renderReview = useCallback(
    (index: number) => {
      const review = reviews[index];
      return isJsonMap(review) ? _reviewCard(review, index) : null;
    },
    [reviews],
  );
  return (
    <PageScrollView contentContainerStyle={styles.column}>
      {/* The band and the section bars span the screen; what they hold keeps to the column. */}
      <View style={styles.headerBand} testID="header-band">
        <Icon name="play-circle" size={72} color={palette.primaryLight} />
      </View>
      <View style={[pageColumn.column, styles.details, styles.detailsTop]}>
        <PillBadge text={level === undefined ? '' : formatLevel(level)} />
        {title !== undefined && <Heading style={styles.title}>{title}</Heading>}
        <View style={styles.descriptionBlock}>
          <SlicedBlocks
            shown={shownOf(shown, outline.descriptionStart, description.length)}
            count={description.length}
            renderItem={renderPiece}
          />
        </View>
        {shown > outline.factsAt && (
          <>
            {/* Read as one sentence: bare numbers beside icons would mean nothing when spoken. */}
            <View
              accessible
              role="group"
              accessibilityLabel={factsLabel(instructor, rating, students)}
            >
              <View
                style={styles.facts}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <Icon name="account" size={18} color={palette.textSecondary} />
                <AppText tone="secondary" style={styles.fact}>
                  {instructor}
                </AppText>
                <Icon name="star" size={18} color={palette.gold} style={styles.factIcon} />
                <AppText tone="secondary" style={styles.fact}>
                  {rating ?? NO_RATING}
                </AppText>
                <Icon
                  name="account-group"
                  size={18}
                  color={palette.textSecondary}
                  style={styles.factIcon}
                />
                <AppText tone="secondary" style={styles.fact}>
                  {students ?? UNKNOWN}
                </AppText>
              </View>
            </View>
            <View style={styles.enroll} testID="enroll">
              <RaisedButton
                label={enrollLabel(course.get('is_free') === true, price)}
                onTap={onTapEnroll}
                background={palette.secondary}
                bold
              />
            </View>
            <Heading aria-level={2} style={styles.sectionHeading}>
              Curriculum
            </Heading>
          </>
        )}
      </View>
      {outline.sections.map(
        (entry) =>
          shown > entry.start && (
            <CurriculumSection
              key={entry.key}
              entry={entry}
              shownLessons={shownOf(shown, entry.start + 1, entry.lessons.length)}
              gutter={gutter}
              onTapLesson={onTapLesson}
            />
          ),
      )}
      {shown > outline.reviewsAt && (
        <View style={[pageColumn.column, styles.details]}>
          <Heading aria-level={2} style={styles.sectionHeading}>
            Reviews
          </Heading>
          <SlicedBlocks
            shown={shownOf(shown, outline.reviewsAt + 1, reviews.length)}
            count={reviews.length}
            renderItem={renderReview}
            blockStyle={reviewBlockSkip}
          />
        </View>
      )}
    </PageScrollView>
  );
});

type CurriculumSectionProps = {
  entry: OutlineSection;
  /** How many of its lessons are laid out so far. */
  shownLessons: number;
  gutter: number;
  onTapLesson: (lessonId: bigint) => void;
};

/**
 * One curriculum section: its header bar, then a tile per lesson that can be opened. Both span the
 * screen; their texts keep to the column. Drawn again only while its lessons are being laid out.
 */
const CurriculumSection = memo(function CurriculumSection({
  entry,
  shownLessons,
  gutter,
  onTapLesson,
}: CurriculumSectionProps) {
  const { section, lessons } = entry;
  const title = titleAt(section, 'title');
  const renderLesson = useCallback(
    (index: number) => _lessonTile(lessons[index], index, gutter, onTapLesson),
    [lessons, gutter, onTapLesson],
  );
  return (
    <View style={offscreenSkip(SECTION_BAR_HEIGHT + shownLessons * TILE_HEIGHT)}>
      <View style={[styles.sectionBar, gutter > 0 && { paddingHorizontal: spacing.lg + gutter }]}>
        {/* Without a title the bar still separates this section's lessons from the last. */}
        {title !== undefined && (
          <AppText weight="semiBold" role="heading" aria-level={3} style={styles.sectionTitle}>
            {title}
          </AppText>
        )}
      </View>
      <SlicedBlocks
        shown={shownLessons}
        count={lessons.length}
        renderItem={renderLesson}
        blockStyle={lessonBlockSkip}
      />
    </View>
  );
});

function _lessonTile(
  lesson: JsonValue | undefined,
  key: number,
  gutter: number,
  onTapLesson: (lessonId: bigint) => void,
) {
  if (lesson === undefined || !isJsonMap(lesson)) return null;
  const id = lesson.get('id');
  const lessonTitle = titleAt(lesson, 'title');
  // A lesson with no title or no id could be neither named nor opened: it is left out.
  if (!isJsonInteger(id) || lessonTitle === undefined) return null;
  const minutes = lesson.get('duration_minutes');
  return (
    <LessonTile
      key={key}
      title={lessonTitle}
      type={stringAt(lesson, 'type') ?? ''}
      durationMinutes={isJsonInteger(minutes) ? minutes : 0n}
      gutter={gutter}
      onTap={() => onTapLesson(id)}
    />
  );
}

// What a section bar and a lesson tile measure at the default text size, for a section the
// browser has not laid out yet. The row's least height holds its divider (border-box).
const SECTION_BAR_HEIGHT = 40;
const TILE_HEIGHT = LESSON_ROW_MIN_HEIGHT;

// A long section's blocks of tiles are skipped too while far from the screen.
const lessonBlockSkip = (from: number, to: number) => offscreenSkip((to - from) * TILE_HEIGHT);

// What a review card measures at the default text size, for reviews the browser has not laid out
// yet: its padding, the name's line, the comment's lines and the gap below it.
const REVIEW_FRAME_HEIGHT = 2 * spacing.lg + 20 + spacing.sm + spacing.md;
const COMMENT_LINE_HEIGHT = 20;
const COMMENT_CHARS_PER_LINE = 45;

function reviewsHeight(reviews: readonly JsonValue[], from: number, to: number): number {
  let height = 0;
  for (let index = from; index < to; index++) {
    const review = reviews[index];
    const comment =
      review !== undefined && isJsonMap(review) ? textAt(review, 'comment', COMMENT_CHARS) : '';
    height +=
      REVIEW_FRAME_HEIGHT +
      COMMENT_LINE_HEIGHT * estimatedLines(comment ?? '', COMMENT_CHARS_PER_LINE);
  }
  return height;
}

// A rating beyond this would only overflow the row; the label still says the number.
const MAX_STARS = 10;

// A review's stars as the star glyph repeated in one text, not an icon each: 50,000 reviews
// would otherwise hold hundreds of thousands of views more, which the browser's collector then
// walks in pauses of several hundred ms. The spacing stands for the gap the icons had.
const starsStyle = [iconGlyphStyle(16, palette.gold), { letterSpacing: 2 }];

function _reviewCard(review: JsonMap, key: number) {
  const rating = review.get('rating');
  const stars = isJsonInteger(rating) && rating > 0n ? rating : 0n;
  const shown = Number(stars > BigInt(MAX_STARS) ? BigInt(MAX_STARS) : stars);
  return (
    <Surface key={key} style={styles.review}>
      <View style={styles.reviewHead}>
        <AppText weight="semiBold" style={styles.reviewer}>
          {nameAt(review, 'user')}
        </AppText>
        <View
          style={styles.stars}
          accessible
          role="img"
          accessibilityLabel={`Rated ${stars.toString()} ${stars === 1n ? 'star' : 'stars'}`}
        >
          {shown > 0 && (
            <Text style={starsStyle} aria-hidden selectable={false} allowFontScaling={false}>
              {glyphText('star').repeat(shown)}
            </Text>
          )}
        </View>
      </View>
      <AppText tone="secondary" style={styles.comment}>
        {textAt(review, 'comment', COMMENT_CHARS) ?? ''}
      </AppText>
    </Surface>
  );
}

// What stands in for a value the course does not give.
const NO_RATING = 'No rating yet';
const UNKNOWN = '–';

function enrollLabel(isFree: boolean, price: string | undefined): string {
  if (isFree) return 'Enroll for Free';
  return price === undefined ? 'Enroll' : `Enroll - $${price}`;
}

function factsLabel(instructor: string, rating: string | undefined, students: string | undefined) {
  const parts = [
    instructor === '' ? 'Instructor unknown' : `Instructor ${instructor}`,
    rating === undefined ? 'no rating yet' : `rated ${rating}`,
    students === undefined ? 'number of students unknown' : `${students} students`,
  ];
  return parts.join(', ');
}

const styles = StyleSheet.create({
  column: { paddingBottom: spacing.xxl },
  headerBand: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.primary15,
  },
  details: { alignItems: 'flex-start', paddingHorizontal: spacing.lg },
  detailsTop: { paddingTop: spacing.lg },
  title: {
    ...font('extraBold'),
    fontSize: typeSizes.headline,
    marginTop: spacing.md,
  },
  descriptionBlock: { alignSelf: 'stretch', marginTop: spacing.sm },
  description: { lineHeight: 21 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: spacing.lg,
    rowGap: spacing.xs,
  },
  fact: { marginLeft: spacing.xs },
  factIcon: { marginLeft: spacing.lg },
  enroll: { alignSelf: 'stretch', marginTop: spacing.xl },
  sectionHeading: { fontSize: typeSizes.title, marginTop: spacing.xl, marginBottom: spacing.md },
  sectionBar: {
    minHeight: SECTION_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surfaceDeep,
  },
  sectionTitle: { fontSize: typeSizes.body },
  review: {
    alignSelf: 'stretch',
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  reviewer: { flex: 1 },
  stars: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  comment: { marginTop: spacing.sm, lineHeight: 20 },
});
