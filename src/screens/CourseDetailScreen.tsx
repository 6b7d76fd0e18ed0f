/*
 * Loads one course by the slug in the route and draws it as a single scrolling column. The course
 * stays a raw JSON map: `courseParts` cuts it into a flat list of parts, and a part's `kind` then
 * decides what is drawn, whether it spans the screen and how tall it is guessed to be. These three
 * choices must agree, so a change to one kind usually touches all of them and the styles. Fields
 * are read from the map while drawing, and a missing one becomes a fallback text or is left out.
 * The page owns the load and the message bar, while the memoised column sees only the course and
 * stable callbacks.
 */
import { Fragment, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnGutter } from '@/hooks/useColumnGutter';
import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import { formatLevel } from '@/models/format';
import { nameAt, shownText, stringAt, textAt, titleAt } from '@/models/jsonReaders';
import { COMMENT_CHARS } from '@/models/shownPrefix';
import { loadCourseDetail } from '@/models/loads';
import { courseParts, type CoursePart } from '@/models/pageOutlines';
import { estimatedLines } from '@/models/slices';
import type { RootScreenProps } from '@/navigation/types';
import { usePageTitle } from '@/navigation/usePageTitle';
import { isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from '@/services/json';
import { font, palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/primitives/AppText';
import { glyphText, Icon, iconGlyphStyle } from '@/widgets/primitives/Icon';
import { LessonTile } from '@/widgets/rows/LessonTile';
import { LESSON_ROW_MIN_HEIGHT } from '@/widgets/rows/lessonTileLook';
import { useMessageBar } from '@/widgets/page/useMessageBar';
import { PageScrollView } from '@/widgets/lists/PageScrollView';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { PillBadge } from '@/widgets/primitives/PillBadge';
import { RaisedButton } from '@/widgets/primitives/RaisedButton';
import { RecordPage } from '@/widgets/page/RecordPage';
import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';
import { Surface } from '@/widgets/primitives/Surface';

/**
 * `course` is undefined until a load succeeds, so `isLoading` is what tells "still waiting" from
 * "nothing to show".
 */
type _CourseDetailScreenState = { course: JsonMap | undefined; isLoading: boolean };

/**
 * Starts as loading because the request only goes out in an effect, after the first render. With
 * false, that render would give RecordPage neither a course nor a load in progress.
 */
const initialState: _CourseDetailScreenState = { course: undefined, isLoading: true };

/** One course: its facts, the enrol button, the whole curriculum and the reviews. */
export function CourseDetailScreen({ navigation, route }: RootScreenProps<'CourseDetail'>) {
  const { slug } = route.params;
  const [{ course, isLoading }, setState] = useState(initialState);
  const guard = useRequestGuard();
  const { showMessage, messageBar } = useMessageBar();

  // A success replaces both fields together; a failure passes `loadEnded` as an updater, so it
  // works from the state at that moment. The callback changes identity with `slug`, which is what
  // makes the effect below load again for another course.
  const _loadCourse = useCallback(() => {
    guard.run(
      (signal) => loadCourseDetail(slug, signal),
      (loaded) => setState({ course: loaded, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard, slug]);

  // `_loadCourse` has a block body and returns nothing, so this effect registers no cleanup
  // function.
  useEffect(() => _loadCourse(), [_loadCourse]);

  // Undefined before the load ends and also for a course without a usable title; the hook below is
  // called in either case, as hooks may not be skipped.
  const title = course === undefined ? undefined : titleAt(course, 'title');
  usePageTitle('CourseDetail', title);

  // The id travels as decimal text: a bigint cannot go through JSON.stringify, and a Number would
  // lose digits above 2^53. `push` adds a new page even if a lesson page is already on the stack.
  const openLesson = useCallback(
    (lessonId: bigint) => navigation.push('LessonViewer', { lessonId: lessonId.toString() }),
    [navigation],
  );

  // The guest cannot enrol: every tap only asks for one more sign-in message.
  const _enroll = useCallback(() => showMessage('Please sign in to enroll'), [showMessage]);

  // The child is a function, so the column is handed a course that is present and needs no
  // undefined check of its own.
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

/**
 * The callbacks must keep their identity between renders, or the memo on CourseColumn stops
 * working; the page wraps both in useCallback for this.
 */
type CourseColumnProps = {
  course: JsonMap;
  onTapEnroll: () => void;
  onTapLesson: (lessonId: bigint) => void;
};

// Memoised: a message bar redraws the page, and the course (with possibly thousands of lessons)
// has not changed. Laid out in slices (SlicedBlocks): the first screen at once, the rest after.
const CourseColumn = memo(function CourseColumn({
  course,
  onTapEnroll,
  onTapLesson,
}: CourseColumnProps) {
  // Cut again only when the map itself is another object, so a course must be replaced in the
  // state, not changed in place.
  const parts = useMemo(() => courseParts(course), [course]);
  const gutter = useColumnGutter();
  // A new gutter gives a new function, since section bars and lesson tiles are drawn with the
  // gutter inside them.
  const drawPart = useCallback(
    (part: CoursePart, key: number) =>
      _coursePart(course, part, key, gutter, onTapEnroll, onTapLesson),
    [course, gutter, onTapEnroll, onTapLesson],
  );
  return (
    <PageScrollView contentContainerStyle={styles.column}>
      {/* The band, the section bars and the tiles span the screen; the rest keeps to the column. */}
      <SlicedBlocks
        parts={parts}
        drawPart={drawPart}
        columnStyle={detailsColumn}
        spansScreen={spansScreen}
        heightOf={heightOf}
      />
    </PageScrollView>
  );
});

/**
 * Section bars and lessons get the gutter passed in when drawn, because they do not sit in the
 * column that would otherwise inset them. A kind added here needs its own inset too.
 */
const spansScreen = (part: CoursePart) =>
  part.kind === 'band' || part.kind === 'sectionBar' || part.kind === 'lesson';

/**
 * The key goes on the outermost element of each case, with a keyed Fragment where a part draws
 * several siblings. Cases that hand over to a helper pass the key on or wrap the result.
 */
function _coursePart(
  course: JsonMap,
  part: CoursePart,
  key: number,
  gutter: number,
  onTapEnroll: () => void,
  onTapLesson: (lessonId: bigint) => void,
) {
  switch (part.kind) {
    case 'band':
      return (
        <View key={key} style={styles.headerBand} testID="header-band">
          <Icon name="play-circle" size={72} color={palette.primaryLight} />
        </View>
      );
    case 'head': {
      const title = titleAt(course, 'title');
      // A course without a level still gets a badge, with empty text, whereas a missing title
      // drops the heading altogether.
      const level = shownText(course.get('level'));
      return (
        <Fragment key={key}>
          <PillBadge text={level === undefined ? '' : formatLevel(level)} style={styles.level} />
          {title !== undefined && <Heading style={styles.title}>{title}</Heading>}
        </Fragment>
      );
    }
    case 'description':
      // A long description can come as several parts. Only the one marked `first` gets the top
      // margin, so the pieces read on as one text without gaps.
      return (
        <AppText
          key={key}
          tone="secondary"
          style={[styles.description, part.first && styles.descriptionStart]}
        >
          {part.text}
        </AppText>
      );
    case 'facts':
      return <Fragment key={key}>{_facts(course, onTapEnroll)}</Fragment>;
    case 'sectionBar': {
      const title = titleAt(part.section, 'title');
      // The inline padding overrides the one in the stylesheet instead of adding to it, so it has
      // to include `spacing.lg` again: a gutter of 40 gives `spacing.lg + 40`.
      return (
        <View
          key={key}
          style={[styles.sectionBar, gutter > 0 && { paddingHorizontal: spacing.lg + gutter }]}
        >
          {/* Without a title the bar still separates this section's lessons from the last. */}
          {title !== undefined && (
            <AppText weight="semiBold" role="heading" aria-level={3} style={styles.sectionTitle}>
              {title}
            </AppText>
          )}
        </View>
      );
    }
    case 'lesson':
      return _lessonTile(part.lesson, key, gutter, onTapLesson);
    case 'reviewsHeading':
      return (
        <Heading key={key} aria-level={2} style={styles.sectionHeading}>
          Reviews
        </Heading>
      );
    // The reviews are unchecked JSON: an element that is not an object draws nothing and leaves
    // its neighbours alone.
    case 'review':
      return isJsonMap(part.review) ? _reviewCard(part.review, key) : null;
  }
}

/**
 * Draws the facts row, the enrol button and the "Curriculum" heading as one part, which is why
 * `heightOf` adds up all three for 'facts'.
 */
function _facts(course: JsonMap, onTapEnroll: () => void) {
  // An empty string means no name here: the row then shows an empty text, while `factsLabel` says
  // "Instructor unknown".
  const instructor = nameAt(course, 'instructor');
  const rating = shownText(course.get('rating_avg'));
  const students = shownText(course.get('students_count'));
  const price = shownText(course.get('price'));
  return (
    <>
      {/* Read as one sentence: bare numbers beside icons would mean nothing when spoken. */}
      <View accessible role="group" accessibilityLabel={factsLabel(instructor, rating, students)}>
        <View style={styles.facts} aria-hidden importantForAccessibility="no-hide-descendants">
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
  );
}

function _lessonTile(
  lesson: JsonValue | undefined,
  key: number,
  gutter: number,
  onTapLesson: (lessonId: bigint) => void,
) {
  // Anything but an object is skipped, and the check also narrows the type for the reads below.
  if (lesson === undefined || !isJsonMap(lesson)) return null;
  // Only an integer id counts: `{"id": 5, "title": "Intro"}` gives a tile that opens lesson 5n,
  // while an id of `"5"` gives none.
  const id = lesson.get('id');
  const lessonTitle = titleAt(lesson, 'title');
  // A lesson with no title or no id could be neither named nor opened: it is left out.
  if (!isJsonInteger(id) || lessonTitle === undefined) return null;
  // Unlike id and title, a missing or non-integer duration does not drop the lesson; it is passed
  // on as 0n, and a missing type as "".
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

// What the parts measure at the default text size, for the blocks the browser has not laid out
// yet. The row's least height holds its divider (border-box); a review card, its padding, the
// name's line, the comment's lines and the gap below it.
const SECTION_BAR_HEIGHT = 40;
/**
 * Taken from the tile's own look, so the estimate follows when the row's least height changes.
 */
const TILE_HEIGHT = LESSON_ROW_MIN_HEIGHT;
/**
 * The two spacings are the margins of `styles.sectionHeading`; 24 is the line between them.
 */
const HEADING_HEIGHT = spacing.xl + 24 + spacing.md;
/**
 * Top and bottom padding, the name's line, the comment's top margin and the card's bottom margin.
 * Keep it in step with `styles.review` and `styles.comment`.
 */
const REVIEW_FRAME_HEIGHT = 2 * spacing.lg + 20 + spacing.sm + spacing.md;
/**
 * Has to match the `lineHeight` written as a plain 20 in `styles.comment`.
 */
const COMMENT_LINE_HEIGHT = 20;
/**
 * A rough figure, used for the description as well; real wrapping depends on the width and the
 * font.
 */
const COMMENT_CHARS_PER_LINE = 45;
/**
 * Used by both the style and the estimate, so the two cannot drift apart.
 */
const DESCRIPTION_LINE_HEIGHT = 21;

/**
 * Gives estimates, not measurements. With the declared return type `number`, strict null checks
 * reject a new kind that has no case here.
 */
function heightOf(part: CoursePart): number {
  switch (part.kind) {
    case 'band':
      // The same 200 as the height of `styles.headerBand`.
      return 200;
    case 'head':
      // The badge's margin and height, then the title's margin and one line of title; a title that
      // wraps is taller than this.
      return spacing.lg + 24 + spacing.md + 32;
    case 'description':
      return DESCRIPTION_LINE_HEIGHT * estimatedLines(part.text, COMMENT_CHARS_PER_LINE);
    case 'facts':
      // The facts row counted as one line with its margin, the button with its margin, then the
      // "Curriculum" heading.
      return spacing.lg + 24 + spacing.xl + 48 + HEADING_HEIGHT;
    case 'sectionBar':
      return SECTION_BAR_HEIGHT;
    case 'lesson':
      return TILE_HEIGHT;
    case 'reviewsHeading':
      return HEADING_HEIGHT;
    case 'review': {
      // Cut at the same COMMENT_CHARS as in the card, so the estimate is made for the text that is
      // drawn. Three estimated lines add 60 to the frame.
      const comment = isJsonMap(part.review) ? textAt(part.review, 'comment', COMMENT_CHARS) : '';
      return (
        REVIEW_FRAME_HEIGHT +
        COMMENT_LINE_HEIGHT * estimatedLines(comment ?? '', COMMENT_CHARS_PER_LINE)
      );
    }
  }
}

// A rating beyond this would only overflow the row; the label still says the number.
const MAX_STARS = 10;

// A review's stars as the star glyph repeated in one text, not an icon each: 50,000 reviews
// would otherwise hold hundreds of thousands more views. The letter spacing keeps them apart.
const starsStyle = [iconGlyphStyle(16, palette.gold), { letterSpacing: 2 }];

function _reviewCard(review: JsonMap, key: number) {
  const rating = review.get('rating');
  // A missing, non-integer, zero or negative rating becomes 0n, which is spoken as "Rated 0 stars"
  // and draws no glyph.
  const stars = isJsonInteger(rating) && rating > 0n ? rating : 0n;
  // Capped while still a bigint, so the conversion is exact and `repeat` gets at most 10. A rating
  // of 250 draws 10 stars but is spoken as "Rated 250 stars".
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
/**
 * Shown only in the row; the spoken label says "number of students unknown" instead, as a dash
 * tells a listener nothing.
 */
const UNKNOWN = '–';

/**
 * Free wins over any price, and the caller passes true only for a JSON `true`. A price of "19.99"
 * gives "Enroll - $19.99", and no price gives plain "Enroll".
 */
function enrollLabel(isFree: boolean, price: string | undefined): string {
  if (isFree) return 'Enroll for Free';
  return price === undefined ? 'Enroll' : `Enroll - $${price}`;
}

/**
 * Each fact keeps its place even when unknown: an empty instructor, "4.5" and "120" give
 * "Instructor unknown, rated 4.5, 120 students".
 */
function factsLabel(instructor: string, rating: string | undefined, students: string | undefined) {
  const parts = [
    instructor === '' ? 'Instructor unknown' : `Instructor ${instructor}`,
    rating === undefined ? 'no rating yet' : `rated ${rating}`,
    students === undefined ? 'number of students unknown' : `${students} students`,
  ];
  return parts.join(', ');
}

/**
 * Many heights and margins here are counted again in `heightOf` and its constants, so change both
 * together.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.xxl },
  // The column's texts and buttons start at its inset, each as wide as it draws.
  details: { alignItems: 'flex-start', paddingHorizontal: spacing.lg },
  headerBand: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.primary15,
  },
  title: {
    ...font('extraBold'),
    fontSize: typeSizes.headline,
    marginTop: spacing.md,
  },
  level: { marginTop: spacing.lg },
  description: { alignSelf: 'stretch', lineHeight: DESCRIPTION_LINE_HEIGHT },
  descriptionStart: { marginTop: spacing.sm },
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

/**
 * Reads `styles` while the module loads, so it must stand below it. Built once, it gives
 * SlicedBlocks the same array on each render, and `details` wins where the two styles overlap.
 */
const detailsColumn = [pageColumn.column, styles.details];
