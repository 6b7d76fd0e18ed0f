/*
 * Drives the course page against a local server and checks what it draws, speaks and requests.
 * `course` writes an answer as JSON text from `baseCourse` and a test's overrides, `openCourse`
 * serves it and waits for the load to end, and `outline` reduces the screen to its headings and
 * buttons, so that order can be compared as one list. Tests that watch the page while it loads, or
 * need more than one reply, set the server's reply themselves and then call `openCoursePage`. The
 * server's request log is shared by the file, so tests that check requests first note how long it
 * is.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COMMENT_CHARS, NAME_CHARS } from '@/models/shownPrefix';
import { palette, theme } from '@/theme/appTheme';
import { heldReply, jsonReply, type Reply } from '@/testing/loopbackServer';
import { appBarTitle, openPage, pageCount, pressBack } from '@/testing/renderWithApp';
import {
  apiServerForFile,
  failOnConsoleError,
  hidden,
  laidOut,
  loaded,
} from '@/testing/screenTests';
import { expectSpoken } from '@/testing/screenReader';
import { glyphText, Icon } from '@/widgets/primitives/Icon';

const server = apiServerForFile();
failOnConsoleError();
// One test below switches to fake timers. Restoring the clock here, not at that test's end, also
// covers the case where it fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/** Raw JSON for each member, so that 19.0 and 4.50 reach the app as written; undefined omits it. */
type Members = Record<string, string | undefined>;

/**
 * Keys are quoted here but values are pasted in as they stand, so a text must bring its own
 * quotes: `{ price: '19.0', level: undefined }` becomes `{"price":19.0}`.
 */
function json(members: Members): string {
  const entries = Object.entries(members).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/**
 * Both lists are empty, so a test that overrides neither gets a page with no tiles, stars or
 * section headings to confuse its queries.
 */
const baseCourse: Members = {
  title: '"React Native Basics"',
  level: '"beginner"',
  description: '"Build your first app."',
  instructor: '{"name":"Ada Lovelace"}',
  rating_avg: '4.8',
  students_count: '1200',
  is_free: 'false',
  price: '49.99',
  sections: '[]',
  reviews: '[]',
};

/**
 * An override given as `undefined` still replaces the base value in the spread, and `json` then
 * drops the key. That is how a test leaves a member out.
 */
function course(overrides: Members = {}): string {
  return json({ ...baseCourse, ...overrides });
}

/** Opens the course page from a root page, as a course card would. */
const openCoursePage = (onCommit?: () => void) =>
  openPage(
    (navigation) => navigation.push('CourseDetail', { slug: 'react-native-basics' }),
    undefined,
    onCommit,
  );

/** Opens the course page against `reply` and waits until its load has ended. */
async function openCourse(reply: Reply) {
  // The reply has to be in place before the page opens, since opening it sends the request.
  server.respond(reply);
  const before = server.requests.length;
  const { user } = await openCoursePage();
  await loaded();
  // `requests` is a function so that it reads the log when called: it also sees what was sent
  // after this helper returned, such as by a later tap.
  return { user, requests: () => server.requests.slice(before) };
}

/** The headings and buttons of the page, in order: the page's outline as a screen reader walks it. */
function outline(): string[] {
  // An explicit label wins over the children, as it does for a screen reader. Headings without one
  // are listed by their own text.
  return screen
    .queryAllByRole(/^(heading|button)$/)
    .map((node) => `${node.props.role}: ${node.props.accessibilityLabel ?? node.props.children}`);
}

describe('CourseDetailScreen loading', () => {
  it('asks for the course by its slug, with a spinner and the title "Course" meanwhile', async () => {
    // The reply waits for `release`, so the loading state lasts as long as the checks on it need.
    const { answer, release } = heldReply(jsonReply(course()));
    server.respond(answer);
    const before = server.requests.length;
    // `openCourse` would not do here: it waits for the load to end, which cannot happen while the
    // reply is held back.
    await openCoursePage();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Course');

    release();
    expect(await screen.findByRole('heading', { name: 'React Native Basics' })).toBeOnTheScreen();
    expect(appBarTitle()).toBe('React Native Basics');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const sent = server.requests.slice(before);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/v1/courses/react-native-basics',
    ]);
  });

  // Three kinds of failure share one outcome: an error status, valid JSON that is not an object,
  // and a body that does not parse. The array holds a proper course, yet the page must not unwrap
  // it.
  it.each<[string, Reply]>([
    ['a 404', { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' }],
    [
      'a 500 with HTML',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>x</h1>' },
    ],
    ['an array body', jsonReply('[{"title":"React Native Basics"}]')],
    ['a null body', jsonReply('null')],
    ['a string body', jsonReply('"React Native Basics"')],
    ['a body that is not JSON', jsonReply('{"title":')],
    ['an empty 200', { status: 200, headers: { 'Content-Type': 'application/json' } }],
  ])('shows "Course not found" under "Course" for %s', async (_, reply) => {
    await openCourse(reply);
    expect(screen.getByText('Course not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Course');
    // The cause of the failure must not leak into the page as an error message.
    expect(screen.queryByText(/API Error|Syntax|Type/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Enroll/ })).toBeNull();
  });
});

describe('CourseDetailScreen values', () => {
  it('draws the course top to bottom: band, level, title, description, facts, enrol, curriculum, reviews', async () => {
    const sections = `[
      {"title":"Getting started","lessons":[
        {"id":1,"title":"Welcome","type":"video","duration_minutes":5},
        {"id":2,"title":"Setup quiz","type":"quiz","duration_minutes":12}]},
      {"title":"Components","lessons":[
        {"id":3,"title":"Build a list","type":"code_challenge","duration_minutes":135}]}]`;
    const reviews = `[
      {"user":{"name":"Grace"},"rating":5,"comment":"Loved it."},
      {"user":{"name":"Linus"},"rating":3,"comment":"Fine."}]`;
    await openCourse(jsonReply(course({ sections, reviews })));

    // This list is what proves the order of the page. The lookups after it only prove that the
    // other texts are present.
    expect(outline()).toEqual([
      'heading: React Native Basics',
      'button: Enroll - $49.99',
      'heading: Curriculum',
      'heading: Getting started',
      'button: Video: Welcome, 5 minutes',
      'button: Quiz: Setup quiz, 12 minutes',
      'heading: Components',
      'button: Code challenge: Build a list, 135 minutes',
      'heading: Reviews',
    ]);
    expect(screen.getByText('BEGINNER')).toBeOnTheScreen();
    expect(screen.getByText('Build your first app.')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Instructor Ada Lovelace, rated 4.8, 1200 students'),
    ).toBeOnTheScreen();
    // These texts are looked up with `hidden` because the facts line and the tiles speak them as
    // part of one label.
    for (const text of ['Ada Lovelace', '4.8', '1200', '5m', '12m', '135m']) {
      expect(screen.getByText(text, hidden)).toBeOnTheScreen();
    }
    expect(screen.getByText('Loved it.')).toBeOnTheScreen();
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    expect(screen.getByText('Linus')).toBeOnTheScreen();
    expect(screen.getByText('Fine.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enroll - $49.99' })).toHaveStyle({
      backgroundColor: palette.secondary,
    });
    // The page's own star in the facts line is gold too; the reviews' stars are their glyphs.
    const factStars = screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'star');
    // `every` is also true of an empty list, so the count on the next line is what shows that a
    // star was found at all.
    expect(factStars.every((star) => star.props.color === palette.gold)).toBe(true);
    expect(factStars).toHaveLength(1);
    const reviewStars = screen.getAllByRole('img', { name: /^Rated / }).map((stars) =>
      within(stars)
        .UNSAFE_queryAllByType(Text)
        .map((text) => String(text.props.children))
        .join(''),
    );
    // Ratings of 5 and 3 give runs of five and three glyphs, in the order of the answer.
    expect(reviewStars).toEqual([glyphText('star').repeat(5), glyphText('star').repeat(3)]);
  });

  // The text form depends on how the value was sent: "4.50" in quotes keeps its digits, the number
  // 4.50 shortens to 4.5, and 5.0 keeps its fraction while the integer 4 has none. In the two
  // instructor rows the 4.8 is just the base course's rating; what they test is the spoken text.
  it.each<[string, Members, string, string]>([
    ['a string rating keeps its digits', { rating_avg: '"4.50"' }, '4.50', 'rated 4.50'],
    ['a number rating in shortest form', { rating_avg: '4.50' }, '4.5', 'rated 4.5'],
    ['an integer rating', { rating_avg: '4' }, '4', 'rated 4'],
    ['a double rating with no fraction', { rating_avg: '5.0' }, '5.0', 'rated 5.0'],
    ['a missing rating', { rating_avg: undefined }, 'No rating yet', 'no rating yet'],
    ['a null rating', { rating_avg: 'null' }, 'No rating yet', 'no rating yet'],
    ['students without grouping', { students_count: '12345' }, '12345', '12345 students'],
    ['null students', { students_count: 'null' }, '–', 'number of students unknown'],
    ['missing students', { students_count: undefined }, '–', 'number of students unknown'],
    ['a null instructor', { instructor: 'null' }, '4.8', 'Instructor unknown'],
    ['an instructor without a name', { instructor: '{}' }, '4.8', 'Instructor unknown'],
  ])('facts line: %s shows %p', async (_, overrides, shown, spoken) => {
    await openCourse(jsonReply(course(overrides)));
    expect(screen.getByText(shown, hidden)).toBeOnTheScreen();
    // `getByRole` throws unless exactly one node matches, so the facts line must be the page's
    // only group.
    expect(screen.getByRole('group').props.accessibilityLabel).toContain(spoken);
    expect(screen.queryByText(/null/, hidden)).toBeNull();
  });

  // The boolean `true` in `is_free` decides first and hides any price. Everything else, the text
  // "true" included, falls through to the price as received, and without a price the label is the
  // bare word. The integer 0 is a price like any other, not a free course.
  it.each<[string, Members, string]>([
    ['free whatever the price', { is_free: 'true', price: '49.99' }, 'Enroll for Free'],
    ['a string price', { price: '"49.99"' }, 'Enroll - $49.99'],
    ['19.0 as written', { price: '19.0' }, 'Enroll - $19.0'],
    ['the integer 0', { price: '0' }, 'Enroll - $0'],
    ['"is_free" as the string "true"', { is_free: '"true"', price: '10' }, 'Enroll - $10'],
    ['"is_free" missing', { is_free: undefined, price: '10' }, 'Enroll - $10'],
    ['"is_free" null', { is_free: 'null', price: '10' }, 'Enroll - $10'],
    ['no price', { price: undefined }, 'Enroll'],
    ['a null price', { price: 'null' }, 'Enroll'],
    ['free without a price', { is_free: 'true', price: undefined }, 'Enroll for Free'],
  ])('enrol label: %s', async (_, overrides, label) => {
    await openCourse(jsonReply(course(overrides)));
    const button = screen.getByRole('button', { name: label });
    // The button can be pressed whatever the label says, even when no price is known.
    expect(button).toBeEnabled();
    expect(within(button).getByText(label)).toHaveStyle({ fontWeight: '700' });
  });

  // The whole word is upper-cased by Unicode rules, not letter for letter: the "ß" of "straße"
  // turns into two letters.
  it.each<[Members, string]>([
    [{ level: '"intermediate"' }, 'INTERMEDIATE'],
    [{ level: '"Beginner"' }, 'BEGINNER'],
    [{ level: '"straße"' }, 'STRASSE'],
  ])('level %j is shown as %s', async (overrides, shown) => {
    await openCourse(jsonReply(course(overrides)));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string]>([['missing'], ['null']])('a %s level gives an empty badge', async (kind) => {
    // The text 'null' sends the member with a JSON null, while `undefined` leaves the key out of
    // the answer.
    await openCourse(jsonReply(course({ level: kind === 'null' ? 'null' : undefined })));
    // `getByText` fails on no match and on several, so the badge must still be drawn and be the
    // one text without content.
    expect(screen.getByText('')).toBeOnTheScreen();
    expect(screen.queryByText('NULL')).toBeNull();
  });
});

describe('CourseDetailScreen curriculum and reviews', () => {
  // The last row holds an object that looks like a section. It is not in a list, so it must not be
  // drawn as one.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['null', 'null'],
    ['empty', '[]'],
    ['not an array', '{"title":"Getting started"}'],
  ])('sections %s: "Curriculum" is followed directly by "Reviews"', async (_, sections) => {
    await openCourse(jsonReply(course({ sections })));
    expect(outline()).toEqual([
      'heading: React Native Basics',
      'button: Enroll - $49.99',
      'heading: Curriculum',
      'heading: Reviews',
    ]);
  });

  it('shows only the header bar of a section without lessons', async () => {
    // Missing, null and non-list `lessons` each keep the section's heading and add no tile. The
    // last section shows the lesson defaults: an unknown type is spoken as "Lesson" and a missing
    // duration counts as 0 minutes.
    const sections = `[{"title":"Empty"},{"title":"Null","lessons":null},{"title":"Odd","lessons":"x"},
      {"title":"Last","lessons":[{"id":9,"title":"Only","type":"article"}]}]`;
    await openCourse(jsonReply(course({ sections })));
    // The first two entries are the course title and the enrol button, which other tests cover.
    expect(outline().slice(2)).toEqual([
      'heading: Curriculum',
      'heading: Empty',
      'heading: Null',
      'heading: Odd',
      'heading: Last',
      'button: Lesson: Only, 0 minutes',
      'heading: Reviews',
    ]);
    expect(screen.getByText('0m', hidden)).toBeOnTheScreen();
  });

  it('draws what is sound of a curriculum that breaks its contract, and leaves out the rest', async () => {
    // An entry that is not an object is dropped whole, but a section with a bad title loses only
    // its heading. A lesson needs an integer id and a text title, so a missing id, "5", 6.0 and a
    // missing or null title each remove the tile. A missing type or a bad duration falls back to
    // "Lesson" or 0 instead. The id -9 and the -3 minutes are integers and pass unchanged.
    const sections = `[
      "not a section",
      {"title":7,"lessons":[{"id":1,"title":"Untitled section's lesson","type":"video"}]},
      {"title":"Odd lessons","lessons":[
        {"id":2,"title":"No type"},
        {"id":3,"title":"Half minutes","type":"quiz","duration_minutes":12.5},
        {"id":4,"title":"Text minutes","type":"quiz","duration_minutes":"12"},
        {"title":"No id","type":"video"},
        {"id":"5","title":"Id as text","type":"video"},
        {"id":6.0,"title":"Id as double","type":"video"},
        {"id":7,"type":"video"},
        {"id":8,"title":null,"type":"video"},
        null,
        {"id":-9,"title":"Negative minutes","type":"video","duration_minutes":-3}]}]`;
    await openCourse(jsonReply(course({ sections })));
    expect(outline().slice(2)).toEqual([
      'heading: Curriculum',
      "button: Video: Untitled section's lesson, 0 minutes",
      'heading: Odd lessons',
      'button: Lesson: No type, 0 minutes',
      'button: Quiz: Half minutes, 0 minutes',
      'button: Quiz: Text minutes, 0 minutes',
      'button: Video: Negative minutes, -3 minutes',
      'heading: Reviews',
    ]);
  });

  // A rating that is negative, fractional or a text counts as 0, both drawn and spoken. Above that
  // the two part ways: for 1000000000000 the page draws 10 stars but speaks the full number, so a
  // huge rating cannot flood the page with glyphs.
  it.each<[string, string, number, string]>([
    ['5', '5', 5, 'Rated 5 stars'],
    ['0', '0', 0, 'Rated 0 stars'],
    ['1', '1', 1, 'Rated 1 star'],
    ['missing', 'null', 0, 'Rated 0 stars'],
    ['negative', '-2', 0, 'Rated 0 stars'],
    ['a double', '4.5', 0, 'Rated 0 stars'],
    ['a string', '"4"', 0, 'Rated 0 stars'],
    ['huge', '1000000000000', 10, 'Rated 1000000000000 stars'],
  ])('a review rated %s (%s) shows %i gold stars', async (_, rating, count, label) => {
    // The rating goes in unquoted, so each row decides its own JSON type: `4.5` arrives as a
    // number and `"4"` as a text.
    const reviews = `[{"user":{"name":"Grace"},"rating":${rating},"comment":"Loved it."}]`;
    await openCourse(jsonReply(course({ reviews })));
    // The stars are drawn as the icon font's star glyph, one per star, in one text.
    const stars = screen.getByRole('img', { name: label });
    const texts = within(stars).UNSAFE_queryAllByType(Text);
    // The glyphs are joined before comparing, so the check does not depend on how they are spread
    // over text nodes. For a count of 0 both sides are empty.
    expect(texts.map((text) => String(text.props.children)).join('')).toBe(
      glyphText('star').repeat(count),
    );
    expect(texts.every((text) => StyleSheet.flatten(text.props.style).color === palette.gold)).toBe(
      true,
    );
  });

  it('shows an empty name for a review without a user, and leaves out entries that are not reviews', async () => {
    // Three of the four entries are objects and get a card, even the one with nothing but a
    // rating. The plain text gets none, and the review without a rating counts as 0 stars.
    const reviews = `[{"user":null,"rating":4,"comment":"Anonymous praise"},
      {"rating":2},"not a review",{"user":{"name":"Grace"},"comment":null}]`;
    await openCourse(jsonReply(course({ reviews })));
    const cards = screen.getAllByRole('img', { name: /^Rated/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Rated 4 stars',
      'Rated 2 stars',
      'Rated 0 stars',
    ]);
    expect(screen.getByText('Anonymous praise')).toBeOnTheScreen();
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
  });

  it.each<[string, string | undefined]>([
    ['empty', '[]'],
    ['missing', undefined],
    ['not an array', '{"user":{"name":"Grace"}}'],
  ])('reviews %s: the heading "Reviews" ends the page', async (_, reviews) => {
    await openCourse(jsonReply(course({ reviews })));
    // Review cards add neither headings nor buttons to the outline, so the heading being last does
    // not show that there are none. The query for stars does.
    expect(outline().at(-1)).toBe('heading: Reviews');
    expect(screen.queryByRole('img', { name: /^Rated/ })).toBeNull();
  });

  it('falls back to "Course" and leaves out the page title when "title" is not a string', async () => {
    await openCourse(jsonReply(course({ title: '42' })));
    expect(appBarTitle()).toBe('Course');
    // The outline now starts at the button: "Course" stands in the app bar only and is not
    // repeated as a heading on the page.
    expect(outline()[0]).toBe('button: Enroll - $49.99');
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('CourseDetailScreen long pages', () => {
  it('shows its first screen at once, then a slice a commit, and every lesson and review in order', async () => {
    // A section longer than a block, and reviews whose long comments make a few slices of it all.
    const lessons = (section: number) =>
      Array.from(
        { length: 55 },
        (_, l) => `{"id":${section * 100 + l},"title":"L${section}.${l}","type":"video"}`,
      ).join(',');
    // Two sections of 55 lessons each, with ids 0 to 54 and 100 to 154, so no id occurs twice.
    const sections = `[${Array.from({ length: 2 }, (_, s) => `{"title":"S${s}","lessons":[${lessons(s)}]}`).join(',')}]`;
    // Seven characters repeated 1,500 times make 10,500 characters for each of the five comments.
    const comment = 'Clear. '.repeat(1_500);
    const reviews = `[${Array.from({ length: 5 }, (_, r) => `{"user":{"name":"R${r}"},"rating":1,"comment":"${comment}"}`).join(',')}]`;
    server.respond(jsonReply(course({ sections, reviews })));
    // What each commit had drawn: its lesson tiles and reviews, and whether the reviews' heading.
    const drawn: { parts: number; reviewsHeading: boolean }[] = [];
    // The callback runs at each commit, so it sees the steps in between that a check after
    // `loaded` would miss.
    const { unmount } = await openCoursePage(() => {
      // Not on the screen yet at the tree's first commit, inside render().
      if (screen.isDetached === true) return;
      // Hidden ones too: the page may still be coming in over the last.
      const all = { includeHiddenElements: true };
      const parts =
        screen.queryAllByRole('button', { name: /^Video: /, ...all }).length +
        screen.queryAllByRole('img', { name: 'Rated 1 star', ...all }).length;
      const reviewsHeading = screen.queryByRole('heading', { name: 'Reviews', ...all }) !== null;
      // Only a commit that changes the count is recorded. The first is compared with 0, so commits
      // that show no part yet, such as those of the spinner, leave no entry.
      if (parts !== (drawn.at(-1)?.parts ?? 0)) drawn.push({ parts, reviewsHeading });
    });
    await loaded();
    // The first drawing: the first screen's tiles alone, the reviews' heading far below.
    expect(drawn[0]!.parts).toBeGreaterThan(0);
    // There are 110 lesson tiles in all, so fewer than 100 parts means the first drawing did not
    // hold the whole curriculum.
    expect(drawn[0]!.parts).toBeLessThan(100);
    expect(drawn[0]!.reviewsHeading).toBe(false);
    // Then a few slices, each adding parts, until the last review.
    expect(drawn.length).toBeGreaterThan(2);
    // Equal to its own sorted copy means the count never went down: no slice removes what an
    // earlier one drew. The comparator is needed because `sort` otherwise compares numbers as text
    // and would put 115 before 55.
    expect(drawn.map((commit) => commit.parts)).toEqual(
      [...drawn.map((commit) => commit.parts)].sort((a, b) => a - b),
    );
    // 110 lessons and 5 reviews make 115 parts.
    expect(drawn.at(-1)).toEqual({ parts: 115, reviewsHeading: true });

    const names = outline();
    expect(names.filter((name) => name.startsWith('button: Video: '))).toHaveLength(110);
    // In the answer's order, each once: section by section, then the reviews' heading.
    const sectionsSeen = names.filter((name) => /^heading: S\d+$/.test(name));
    expect(sectionsSeen).toEqual(['heading: S0', 'heading: S1']);
    // The last lesson of the second section must come directly before the heading "Reviews", which
    // ends the outline because review cards are not listed in it.
    expect(names.indexOf('button: Video: L1.54, 0 minutes')).toBe(names.length - 2);
    expect(names.at(-1)).toBe('heading: Reviews');
    unmount();
  });
});

describe('CourseDetailScreen actions', () => {
  it('opens the tapped lesson by its id, and comes back to the page as it was without reloading', async () => {
    // The second id is 2^53 + 1. Read as a double it would turn into 9007199254740992, and the
    // request would ask for another lesson.
    const sections = `[{"title":"Getting started","lessons":[
      {"id":1,"title":"Welcome","type":"video","duration_minutes":5},
      {"id":9007199254740993,"title":"Deep dive","type":"quiz","duration_minutes":30}]}]`;
    const lesson = '{"lesson":{"title":"Deep dive","type":"quiz"},"is_completed":false}';
    // One server answers for both pages, so the reply is chosen by the path of each request.
    server.respond((request) =>
      request.url.startsWith('/api/v1/lessons/')
        ? jsonReply(lesson)
        : jsonReply(course({ sections })),
    );
    const before = server.requests.length;
    const { user } = await openCoursePage();
    const tile = await screen.findByRole('button', { name: 'Quiz: Deep dive, 30 minutes' });
    // Kept from before the tap, to compare with the page after coming back.
    const coursePage = outline();
    await user.press(tile);
    expect(await screen.findByRole('button', { name: 'Mark as Complete' })).toBeOnTheScreen();
    // The root page, the course and the lesson.
    expect(pageCount()).toBe(3);
    // The id is past 2^53: it must reach the path digit for digit.
    expect(server.requests.slice(before).map((request) => request.url)).toEqual([
      '/api/v1/courses/react-native-basics',
      '/api/v1/lessons/9007199254740993',
    ]);

    act(() => pressBack());
    expect(pageCount()).toBe(2);
    expect(
      await screen.findByRole('button', { name: 'Video: Welcome, 5 minutes' }),
    ).toBeOnTheScreen();
    expect(appBarTitle()).toBe('React Native Basics');
    expect(screen.queryByRole('button', { name: 'Mark as Complete' })).toBeNull();
    expect(outline()).toEqual(coursePage);
    // One request for the course and one for the lesson: coming back must not have sent a third.
    expect(server.requests.length).toBe(before + 2);
  });

  it('asks the guest to sign in on every enrol tap, one bar after another, and sends nothing', async () => {
    // The page loads on the real clock, and the switch to fake timers comes only once that load
    // has ended.
    const { requests } = await openCourse(jsonReply(course()));
    // Bars are timed from here on: the clock only moves when the test moves it.
    jest.useFakeTimers();
    // User events wait between their steps, and with this option those waits move the faked clock
    // along.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const enroll = screen.getByRole('button', { name: 'Enroll - $49.99' });
    await user.press(enroll);
    // The second tap comes while the first bar is still up, so its message has to wait its turn
    // and must not be dropped.
    await user.press(enroll);
    const first = screen.getByTestId('message-bar');
    expect(within(first).getByText('Please sign in to enroll')).toBeOnTheScreen();
    expect(first).toHaveStyle({ backgroundColor: theme.messageBar.background });
    expectSpoken('Please sign in to enroll');

    act(() => jest.advanceTimersByTime(4000));
    const second = screen.getByTestId('message-bar');
    // Both bars read the same, so only a different element shows that the first has gone and a
    // second has taken its place.
    expect(second).not.toBe(first);
    expect(within(second).getByText('Please sign in to enroll')).toBeOnTheScreen();
    expectSpoken('Please sign in to enroll');

    act(() => jest.advanceTimersByTime(4000));
    // Two taps give two bars and no more: after another four seconds none is left.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The one request is the course's own load, so neither tap reached the server.
    expect(requests()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'React Native Basics' })).toBeOnTheScreen();
  });
});

describe('CourseDetailScreen long texts', () => {
  // Every text the page draws or speaks, its app bar's title too.
  function shownTexts(): string[] {
    const texts: string[] = [];
    // Walks the rendered tree, which may be nothing, a text, a list of roots or a single node. It
    // gathers both the drawn texts and the spoken labels, because a label can carry a long text
    // that is cut where it is drawn.
    const visit = (node: ReturnType<typeof screen.toJSON>) => {
      if (node === null) return;
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(visit);
      else {
        const label: unknown = node.props.accessibilityLabel;
        if (typeof label === 'string') texts.push(label);
        node.children?.forEach(visit);
      }
    };
    visit(screen.toJSON());
    return [...texts, appBarTitle() ?? ''];
  }

  it('draws a title, name or comment longer than anyone writes as its first characters', async () => {
    // Each text repeats a letter of its own, so a cut text can still be traced to the member it
    // came from.
    const long = (char: string) => JSON.stringify(char.repeat(200_000));
    // Without a type or duration the tile speaks "Lesson: ", the title and ", 0 minutes". That is
    // 8 and 11 characters around the title, the 19 added to the label's expected length below.
    const sections = `[{"title":${long('S')},"lessons":[{"id":1,"title":${long('L')}}]}]`;
    const reviews = `[{"user":{"name":${long('R')}},"rating":4,"comment":${long('C')}}]`;
    const instructor = `{"name":${long('I')}}`;
    await openCourse(jsonReply(course({ title: long('T'), instructor, sections, reviews })));
    await laidOut();
    // A long text as its first character, its length and whether it ends in an ellipsis.
    const short = (text: string) =>
      text.length < 100
        ? text
        : `${text.slice(0, 12)} ×${text.length}${text.endsWith('…') ? '…' : ''}`;
    // The limit includes the ellipsis: the whole title, "…" and all, is `NAME_CHARS` long.
    expect(short(appBarTitle() ?? '')).toBe(`${'T'.repeat(12)} ×${NAME_CHARS}…`);
    const texts = shownTexts().map(short);
    // Titles and names share one limit, and only the comment has its own.
    for (const [char, length] of [
      ['T', NAME_CHARS],
      ['I', NAME_CHARS],
      ['S', NAME_CHARS],
      ['L', NAME_CHARS],
      ['R', NAME_CHARS],
      ['C', COMMENT_CHARS],
    ] as const) {
      expect(texts).toContain(`${char.repeat(12)} ×${length}…`);
    }
    // The tile speaks the lesson's title as it draws it.
    expect(texts).toContain(`Lesson: ${'L'.repeat(4)} ×${NAME_CHARS + 19}`);
    // The longest text on the page is the cut comment, so none of the 200,000-character originals
    // is left anywhere, drawn or spoken.
    expect(Math.max(...shownTexts().map((text) => text.length))).toBe(COMMENT_CHARS);
  });
});
