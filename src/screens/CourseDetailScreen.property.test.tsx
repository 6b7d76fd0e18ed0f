/*
 * Checks the course page against generated server answers, right and wrong in shape. The
 * generators at the top describe a course member by member, down to its lessons and reviews. For
 * each answer the page is opened, `checkPage` works out from the parsed answer what must be on the
 * screen, and `openFirstLesson` then taps a tile and checks the request that follows. What the
 * page must show is compared exactly, while lessons and reviews are checked against a lower and an
 * upper count.
 */
import { screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  isJsonArray,
  isJsonInteger,
  isJsonMap,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/services/json';
import { NAME_CHARS, shownPrefix } from '@/models/shownPrefix';
import { hostile, parsedValue } from '@/testing/hostile/answers';
import { absent, isAbsentOr, isString } from '@/testing/hostile/courseLists';
import {
  anyJsonExcept,
  int,
  longText,
  member,
  numberOrText,
  object,
  text,
} from '@/testing/hostile/jsonMembers';
import { ObjectLiteral } from '@/testing/hostile/jsonModel';
import { lessonKind, recordShapes } from '@/testing/hostile/pageAnswers';
import {
  anyInt64,
  arrayMember,
  booleanMember,
  integerMember,
  objectMember,
  stringMember,
} from '@/testing/hostile/wrongMembers';
import { hostilePages, runs } from '@/testing/hostilePages';
import { appBarTitle } from '@/testing/renderWithApp';
import { exact, expectTextShown, hidden, loaded } from '@/testing/screenTests';

/**
 * `servePushed` serves the course from this server, and `openFirstLesson` later empties its
 * request log and swaps its reply while the page is still open.
 */
const { server, servePushed } = hostilePages();

const person = objectMember(fc.record({ name: stringMember() }));

const lesson = object(
  fc.record({
    id: integerMember(),
    title: stringMember(),
    type: stringMember(lessonKind()),
    duration_minutes: integerMember(fc.oneof(int(-10n, 600n), anyInt64)),
  }),
);

const section = object(
  fc.record({
    title: stringMember(),
    lessons: arrayMember(lesson, 3),
  }),
);

/**
 * Ratings run past both ends of 0 to 5 on purpose: `checkPage` counts -3 as unsound, but 30 as
 * sound, so a review rated 30 must still be drawn.
 */
const review = object(
  fc.record({
    user: person,
    rating: integerMember(fc.oneof(int(0n, 5n), int(-3n, 30n), anyInt64)),
    comment: stringMember(),
  }),
);

/**
 * Numbers and texts are both proper values for `rating_avg` and `price`, so their wrong values are
 * drawn from the other kinds.
 */
const numberOrTextOnly = anyJsonExcept('number', 'string', 'null');

const courseDetail = object(
  fc.record({
    title: stringMember(longText),
    level: stringMember(fc.oneof(fc.constantFrom('beginner', 'intermediate'), text)),
    description: stringMember(longText),
    instructor: person,
    rating_avg: member(numberOrText, numberOrTextOnly),
    students_count: integerMember(),
    is_free: booleanMember(),
    price: member(numberOrText, numberOrTextOnly),
    sections: arrayMember(section, 3),
    reviews: arrayMember(review, 3),
  }),
);

// Also in a "data" envelope, which this page reads as a course of its own.
const shapes = recordShapes(
  courseDetail,
  courseDetail.map((detail) => new ObjectLiteral([['data', detail]])),
);

/**
 * Anything but a list, a missing member included, counts as an empty list, so the callers can
 * filter and flatten without checks of their own.
 */
const arrayOf = (value: JsonValue | undefined): readonly JsonValue[] =>
  isJsonArray(value) ? value : [];

const lessonsOf = (section: JsonValue): JsonMap[] =>
  isJsonMap(section) ? arrayOf(section.get('lessons')).filter(isJsonMap) : [];

/**
 * Tiles are told from the enrol button by label alone, so another kind of button on this page
 * would be counted as a lesson. A lesson titled "Enroll" is still kept, as a tile's label opens
 * with its type.
 */
const tiles = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => !/^Enroll/.test(String(button.props.accessibilityLabel)));

function checkPage(course: JsonValue | undefined): void {
  if (course === undefined || !isJsonMap(course)) {
    expect(screen.getByText('Course not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Course');
    expect(screen.queryByText('Curriculum')).toBeNull();
    return;
  }
  expect(screen.queryByText('Course not found')).toBeNull();
  expect(screen.getByText('Curriculum')).toBeOnTheScreen();
  expect(screen.getByText('Reviews')).toBeOnTheScreen();

  // A title or name past any real one's length is drawn as its prefix.
  const sent = course.get('title');
  const title = typeof sent === 'string' ? shownPrefix(sent, NAME_CHARS) : undefined;
  // The fallback is for a title that is not a string: `??` replaces only null and undefined, so an
  // empty title stays as it is.
  expect(appBarTitle()).toBe(title ?? 'Course');
  if (title !== undefined && title !== '') {
    expect(screen.getAllByText(title, exact).length).toBeGreaterThan(0);
  }

  // Plain values show as their text form: the level in upper case, the others as received.
  const shows = (value: JsonValue | undefined, as: (text: string) => string = (t) => t) => {
    // Nothing is demanded of the page for these values. Any other plain value must appear, even
    // one of the wrong kind: a level of `true` is expected as "TRUE".
    if (absent(value) || isJsonMap(value) || isJsonArray(value) || textForm(value) === '') return;
    // Cut first, then upper-cased: upper case can lengthen a text, as "ß" becomes "SS", so the
    // other order could end at a different character.
    const shown = as(shownPrefix(textForm(value), NAME_CHARS));
    expect(screen.getAllByText(shown, hidden).length).toBeGreaterThan(0);
  };
  shows(course.get('level'), (level) => level.toUpperCase());
  shows(course.get('rating_avg'));
  shows(course.get('students_count'));
  const description = course.get('description');
  if (typeof description === 'string') expectTextShown(description, hidden);
  const instructor = course.get('instructor');
  if (isJsonMap(instructor) && typeof instructor.get('name') === 'string') {
    shows(instructor.get('name'));
  }

  const price = course.get('price');
  const enroll = screen.getByRole('button', { name: /^Enroll/ });
  // Only the boolean `true` makes a course free, and the price is then ignored. A price that is
  // neither text nor number leaves the label unchecked.
  if (course.get('is_free') === true) {
    expect(enroll).toHaveAccessibleName('Enroll for Free');
  } else if (typeof price === 'string' || typeof price === 'number' || isJsonInteger(price)) {
    expect(enroll).toHaveAccessibleName(`Enroll - $${textForm(price)}`);
  }

  // Every sound lesson and review is drawn; unsound ones may be left out.
  const sections = arrayOf(course.get('sections'));
  // A lower bound, so it may be stricter than the page but never laxer. Lessons under a section
  // whose title is not a string are left out here, though the page may draw them.
  const soundLessons = sections
    .filter(
      (s) =>
        isJsonMap(s) &&
        typeof s.get('title') === 'string' &&
        isAbsentOr(s.get('lessons'), isJsonArray),
    )
    .flatMap(lessonsOf)
    .filter(
      (l) =>
        isJsonInteger(l.get('id')) &&
        typeof l.get('title') === 'string' &&
        typeof l.get('type') === 'string' &&
        isAbsentOr(l.get('duration_minutes'), isJsonInteger),
    );
  expect(tiles().length).toBeGreaterThanOrEqual(soundLessons.length);
  // With one sound lesson, one without an id and one `null` in a list, one or two tiles are
  // accepted: the `null` can never become a tile.
  expect(tiles().length).toBeLessThanOrEqual(sections.flatMap(lessonsOf).length);

  const reviews = arrayOf(course.get('reviews'));
  // Each member may be absent, so even an empty object is a sound review and must get its stars.
  const soundReviews = reviews.filter(
    (r) =>
      isJsonMap(r) &&
      isAbsentOr(r.get('comment'), isString) &&
      isAbsentOr(r.get('rating'), (rating) => isJsonInteger(rating) && rating >= 0n) &&
      isAbsentOr(
        r.get('user'),
        (user) => isJsonMap(user) && isAbsentOr(user.get('name'), isString),
      ),
  );
  const ratings = screen.queryAllByRole('img', { name: /^Rated/ }).length;
  expect(ratings).toBeGreaterThanOrEqual(soundReviews.length);
  expect(ratings).toBeLessThanOrEqual(reviews.filter(isJsonMap).length);
}

/** Taps the first lesson tile, if any: the lesson page asks for one of the lessons' ids. */
async function openFirstLesson(course: JsonMap): Promise<void> {
  const [tile] = tiles();
  if (tile === undefined) return;
  // The ids of all lessons are gathered, as the first tile need not belong to the first lesson:
  // unsound ones before it may have been left out.
  const ids = arrayOf(course.get('sections'))
    .flatMap(lessonsOf)
    .flatMap((l) => {
      const id = l.get('id');
      return isJsonInteger(id) ? [`/api/v1/lessons/${id.toString()}`] : [];
    });
  // Drops the course's own request, so that what the log holds below was sent after this point.
  server.requests.length = 0;
  server.respond({ status: 404, body: 'Not found' });
  // As a finger does: on Android a tile's press comes from its view's touch handlers alone.
  await userEvent.press(tile);
  await loaded();
  expect(screen.getByText('Lesson not found')).toBeOnTheScreen();
  const urls = server.requests.map((request) => request.url);
  expect(urls).toHaveLength(1);
  expect(ids).toContain(urls[0]);
}

describe('CourseDetailScreen under hostile answers', () => {
  it('draws the course of an object answer and says "Course not found" otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(shapes), async (answer) => {
        const course = parsedValue(answer.outcome);
        await servePushed(
          answer,
          (navigation) => navigation.push('CourseDetail', { slug: 'python' }),
          async () => {
            // The course is checked before the tap, because the tap puts the lesson page on top of
            // it.
            checkPage(course);
            if (course !== undefined && isJsonMap(course)) await openFirstLesson(course);
          },
        );
      }),
      runs(60),
    );
  });
});
