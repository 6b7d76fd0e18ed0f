/**
 * Property tests of the four pages that show server data, fed hostile answers through the real
 * gateway from a loopback server: every status, content type, body and JSON shape a broken or
 * malicious server could send. For each answer the page must end in the state that a small
 * oracle derives from the answer, without throwing, logging an error or leaving a rejected
 * promise unhandled.
 *
 * FUZZ_SEED=<n> and FUZZ_RUNS=<n> replay or widen a run.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { CourseListScreen } from '@/screens/CourseListScreen';
import { HomeScreen } from '@/screens/HomeScreen';
import {
  isJsonArray,
  isJsonInteger,
  isJsonMap,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/services/json';
import {
  anyJson,
  anyJsonExcept,
  anyNumber,
  deepNesting,
  double,
  hostile,
  hugeInt,
  int,
  longText,
  member,
  Obj,
  object,
  stringsIn,
  text,
  type HostileAnswer,
  type Model,
  type Outcome,
} from '@/testing/hostileAnswers';
import { appBarTitle, renderWithApp } from '@/testing/renderWithApp';
import { apiServerForFile } from '@/testing/screenTests';

/**
 * The default seed is fixed, so ordinary runs draw the same answers each time. Both settings apply
 * to every property below.
 */
const seed = Number(process.env.FUZZ_SEED ?? 20260514);
/**
 * Runs count per property, and each test has its own time limit, so a much larger value may need
 * longer limits as well.
 */
const numRuns = Number(process.env.FUZZ_RUNS ?? 60);
fc.configureGlobal({ seed, numRuns });

/**
 * Bigints, because a double cannot hold 2^63 - 1: it would round to 2^63 and the upper edge would
 * be lost.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * One server for all properties. The reply set last keeps answering until the next `respond`,
 * which the follow-up page loads below depend on.
 */
const server = apiServerForFile();
let consoleError: jest.SpyInstance;
/**
 * Emptied in place, never replaced, since the recorder below pushes into this very array.
 */
const rejections: unknown[] = [];
/**
 * Kept under a name because `off` removes a listener only when given the same function that `on`
 * received.
 */
const recordRejection = (reason: unknown) => rejections.push(reason);

/**
 * The process that reports unhandled rejections. Under Jest, `process` is a sandbox copy whose
 * listeners never hear the real one's events; a function from outside the sandbox (the timer
 * functions are) reaches the real process.
 */
const realProcess = (setTimeout.constructor as FunctionConstructor)(
  'return process',
)() as NodeJS.Process;

// Registered on the real process, and once for the whole file, so a rejection that surfaces
// between two runs is recorded too.
beforeAll(() => {
  realProcess.on('unhandledRejection', recordRejection);
});
// The real process can outlive this file's sandbox, so a listener left behind would go on
// recording during other test files.
afterAll(() => {
  realProcess.off('unhandledRejection', recordRejection);
});
// Both records are reset per test and not per generated answer: they gather over all the runs of
// one property.
beforeEach(() => {
  rejections.length = 0;
  // The empty implementation keeps the output quiet while the spy still records the calls that
  // `serve` compares with an empty list.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real `console.error` back, so that the next test spies on the original again.
afterEach(() => consoleError.mockRestore());

// --- Payloads ----------------------------------------------------------------------------------

const wrongInteger = fc.oneof(double, hugeInt, fc.constant('7'), anyJsonExcept('number', 'null'));
/**
 * Null is kept out of the wrong values because the oracles treat it like a missing member, which
 * an optional field may be.
 */
const wrongString = anyJsonExcept('string', 'null');
/**
 * The texts "true" and "false" and the integers 0 and 1 would pass a lenient conversion; the
 * oracle accepts real booleans only.
 */
const wrongBoolean = fc.oneof(
  fc.constantFrom<Model>('true', 'false'),
  int(0n, 1n),
  anyJsonExcept('boolean', 'null'),
);
const wrongObject = anyJsonExcept('object', 'null');
const wrongArray = anyJsonExcept('array', 'null');
/**
 * Mixes everyday sizes with the full 64-bit range, where ids beyond 2^53 would lose digits if they
 * passed through a double.
 */
const anyInt64 = fc.oneof(int(0n, 10_000n), int(INT64_MIN, INT64_MAX));
/** What a price or rating may hold: numbers, and texts that read as one or not. */
const numberOrText = fc.oneof(anyNumber, text);

/** A course object of the list endpoints, each member rarely missing, null or of a wrong type. */
const courseObject = (() => {
  // A single unsound element makes `cardsOf` refuse the whole list. Four courses of 14 members
  // give 56 chances for that, so faults must be rare per member or hardly any full list would be
  // accepted.
  const m = (sound: fc.Arbitrary<Model>, wrong: fc.Arbitrary<Model>) => member(sound, wrong, 40);
  // Price, rating and duration take any JSON as their wrong value, because `isSoundCourse` sets no
  // rule for them: such a course still counts as sound.
  return object(
    fc.record({
      id: m(anyInt64, wrongInteger),
      title: m(longText, wrongString),
      slug: m(text, wrongString),
      description: m(text, wrongString),
      level: m(
        fc.oneof(fc.constantFrom('beginner', 'intermediate', 'advanced'), text),
        wrongString,
      ),
      price: m(numberOrText, anyJson),
      thumbnail: m(text, wrongString),
      is_published: m(fc.boolean(), wrongBoolean),
      is_free: m(fc.boolean(), wrongBoolean),
      students_count: m(anyInt64, wrongInteger),
      rating_avg: m(numberOrText, anyJson),
      duration_hours: m(numberOrText, anyJson),
      instructor: m(object(fc.record({ name: m(text, wrongString) })), wrongObject),
      category: m(object(fc.record({ name: m(text, wrongString) })), wrongObject),
    }),
  );
})();

/**
 * Includes the empty list, a usable answer with zero cards, which differs from an answer that
 * cannot be used.
 */
const courseArray = fc.array(courseObject, { maxLength: 4 });

/** Top-level shapes around a list of courses. */
const courseListShapes = (envelopeWeight: number) =>
  fc.oneof(
    { weight: 8, arbitrary: courseArray },
    {
      weight: envelopeWeight,
      arbitrary: fc
        .tuple(member(courseArray, anyJson, 3), anyJson)
        .map(
          ([data, meta]) =>
            new Obj([...(data === undefined ? [] : [['data', data] as const]), ['meta', meta]]),
        ),
    },
    {
      weight: 1,
      arbitrary: fc.array(fc.oneof(courseObject, anyJsonExcept('object')), { maxLength: 4 }),
    },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: deepNesting },
  );

/**
 * Negative durations are deliberate: the course page check asks only for an integer, so a lesson
 * of -10 minutes must still get its tile.
 */
const lessonInSection = object(
  fc.record({
    id: member(anyInt64, wrongInteger),
    title: member(text, wrongString),
    type: member(
      fc.oneof(fc.constantFrom('video', 'quiz', 'code_challenge', 'Video'), text),
      wrongString,
    ),
    duration_minutes: member(fc.oneof(int(-10n, 600n), anyInt64), wrongInteger),
  }),
);

/**
 * Sections and lessons carry faults independently, so a sound section can hold an unsound lesson
 * and the reverse. The tile bounds in `checkCoursePage` rest on that difference.
 */
const section = object(
  fc.record({
    title: member(text, wrongString),
    lessons: member(fc.array(lessonInSection, { maxLength: 3 }), wrongArray),
  }),
);

/**
 * Ratings reach past both ends of 0 to 5. A review rated 30 is sound and must be drawn, while one
 * rated -3 may be left out.
 */
const review = object(
  fc.record({
    user: member(object(fc.record({ name: member(text, wrongString) })), wrongObject),
    rating: member(fc.oneof(int(0n, 5n), int(-3n, 30n), anyInt64), wrongInteger),
    comment: member(text, wrongString),
  }),
);

/**
 * Faults can be more frequent here than in the list's courses, because a bad member does not
 * refuse the page: any object at all must be drawn.
 */
const courseDetail = object(
  fc.record({
    title: member(longText, wrongString),
    level: member(fc.oneof(fc.constantFrom('beginner', 'intermediate'), text), wrongString),
    description: member(longText, wrongString),
    instructor: member(object(fc.record({ name: member(text, wrongString) })), wrongObject),
    rating_avg: member(numberOrText, anyJsonExcept('number', 'string', 'null')),
    students_count: member(anyInt64, wrongInteger),
    is_free: member(fc.boolean(), wrongBoolean),
    price: member(numberOrText, anyJsonExcept('number', 'string', 'null')),
    sections: member(fc.array(section, { maxLength: 3 }), wrongArray),
    reviews: member(fc.array(review, { maxLength: 3 }), wrongArray),
  }),
);

/**
 * The course page does not unwrap an envelope. An answer of the form {"data": {...}} is simply an
 * object without a title, so the page is drawn with "Course" in its bar, while null and arrays
 * give "Course not found".
 */
const courseDetailShapes = fc.oneof(
  { weight: 8, arbitrary: courseDetail },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.array(courseDetail, { maxLength: 2 }) },
  { weight: 1, arbitrary: courseDetail.map((detail) => new Obj([['data', detail]])) },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: deepNesting },
);

/**
 * "Video" with a capital stands beside "video" because the player depends on the exact lower-case
 * word. A missing or wrong `lesson` member turns the whole answer into "Lesson not found".
 */
const lessonAnswer = object(
  fc.record({
    lesson: member(
      object(
        fc.record({
          id: member(anyInt64, wrongInteger),
          title: member(longText, wrongString),
          type: member(
            fc.oneof(fc.constantFrom('video', 'quiz', 'code_challenge', 'Video', ''), text),
            wrongString,
          ),
          content: member(longText, wrongString),
        }),
      ),
      wrongObject,
      6,
    ),
    is_completed: member(fc.boolean(), wrongBoolean, 6),
  }),
);

/**
 * Null and arrays are JSON successes that still hold no lesson object, so they must end like a
 * failed load.
 */
const lessonShapes = fc.oneof(
  { weight: 8, arbitrary: lessonAnswer },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.array(lessonAnswer, { maxLength: 2 }) },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: deepNesting },
);

// --- Oracles -----------------------------------------------------------------------------------

const absent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

/**
 * Missing and null are equally acceptable; any other value has to pass `sound`.
 */
const optionally = (value: JsonValue | undefined, sound: (v: JsonValue) => boolean) =>
  absent(value) || sound(value);

const isString = (value: JsonValue) => typeof value === 'string';
const isBoolean = (value: JsonValue) => typeof value === 'boolean';

/** Whether the course list conversion accepts this element, rule by rule. */
function isSoundCourse(value: JsonValue): boolean {
  // `id` is the one required member. {"id": 7} alone is a sound course, {"id": "7"} is not, and
  // neither is an object without an id.
  if (!isJsonMap(value)) return false;
  // The person or category may be absent, and so may its name, but a text or array in the object's
  // place makes the course unsound.
  const named = (key: string) => {
    const person = value.get(key);
    return absent(person) || (isJsonMap(person) && optionally(person.get('name'), isString));
  };
  // Price, rating and duration are not consulted, so an odd value there must not cost the user the
  // list.
  return (
    isJsonInteger(value.get('id')) &&
    ['title', 'slug', 'description', 'level', 'thumbnail'].every((key) =>
      optionally(value.get(key), isString),
    ) &&
    ['is_published', 'is_free'].every((key) => optionally(value.get(key), isBoolean)) &&
    optionally(value.get('students_count'), isJsonInteger) &&
    named('instructor') &&
    named('category')
  );
}

/** How many cards a list answer gives, or undefined when it cannot be used. */
function cardsOf(list: JsonValue): number | undefined {
  // All or nothing: two sound courses give 2, but the same two followed by the number 5 give
  // undefined. An empty array gives 0, and callers rely on telling that apart from undefined.
  return isJsonArray(list) && list.every(isSoundCourse) ? list.length : undefined;
}

/** The course list takes the "data" member of an envelope, when it has one, else the answer. */
function listPayload(value: JsonValue): JsonValue {
  // Unwraps one level only. With "data": null the envelope itself is returned, and since it is no
  // array, `cardsOf` then finds it unusable.
  if (isJsonMap(value) && !absent(value.get('data'))) return value.get('data')!;
  return value;
}

/**
 * Undefined stands for a failed answer, while a JSON null from a successful one stays null. Keep
 * the two apart when changing the checks.
 */
const valueOf = (outcome: Outcome): JsonValue | undefined =>
  outcome.ok ? outcome.value : undefined;

// --- Checks shared by every page ---------------------------------------------------------------

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Also finds nodes hidden from accessibility, for values that are drawn but not offered to screen
 * readers. Whitespace is matched as sent, because the default normalizer would trim and collapse
 * generated texts.
 */
const hidden = { ...exact, includeHiddenElements: true } as const;

/** Every text the page shows or speaks: text nodes, accessibility labels and the app bar title. */
function shownTexts(): string[] {
  // Collected by walking the rendered tree, so every text is seen wherever it sits and no query
  // has to be written for it.
  const texts: string[] = [];
  const visit = (node: ReturnType<typeof screen.toJSON>) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    // Several root nodes come as an array, which is walked like a list of children.
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    // A label can hold a placeholder that is never drawn as text, so it counts as shown.
    const label: unknown = node.props.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  const title = appBarTitle();
  if (title !== undefined) texts.push(title);
  return texts;
}

/**
 * "NULL" is listed beside "null" because the search in the shown texts respects case and the pages
 * put levels and lesson types in upper case.
 */
const PLACEHOLDER_WORDS = ['undefined', 'null', 'NULL', 'NaN', '[object Object]'];

/** No placeholder word reaches the user unless the server itself sent it in some string. */
function expectNoPlaceholders(outcomes: readonly Outcome[]): void {
  // Lower-cased so that a sent text still excuses its upper-case form: a level "null" is drawn as
  // "NULL". A failed answer contributes nothing, so after it every word is forbidden.
  const sent = outcomes.flatMap((outcome) =>
    outcome.ok ? stringsIn(outcome.value).map((s) => s.toLowerCase()) : [],
  );
  const shown = shownTexts();
  for (const word of PLACEHOLDER_WORDS) {
    // One sent text containing the word lifts the check for that word on the whole page, since a
    // shown text cannot be traced back to its member.
    if (sent.some((s) => s.includes(word.toLowerCase()))) continue;
    // Comparing the matches with an empty list makes a failure print the offending texts.
    expect(shown.filter((s) => s.includes(word))).toEqual([]);
  }
}

/**
 * Gives null when nothing is loading, which `loaded` takes as the end of a load.
 */
const spinner = () => screen.queryByLabelText('Loading');

/** Waits until `ready` holds, polling often: hundreds of pages are drawn per run. */
async function until(ready: () => boolean): Promise<void> {
  // A plain error while waiting: a failed expect would print the whole page on every poll.
  await waitFor(
    () => {
      if (!ready()) throw new Error('not yet');
    },
    { timeout: 10_000, interval: 5 },
  );
}

/** Waits for the load to end, then lets layout frames (the list's) settle inside act. */
async function loaded(): Promise<void> {
  // Without a spinner this passes at once, so callers must have started the load, by rendering or
  // pressing, before they wait.
  await until(() => spinner() === null);
  // A real pause inside act, so state updates that arrive in those 20 ms are applied before the
  // page is read. It needs real timers.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/**
 * Renders, serves `answer`, checks the page with `check`, and always unmounts. `later` are
 * answers that `check` serves itself.
 */
async function serve(
  answer: HostileAnswer,
  ui: () => ReactElement,
  check: () => void | Promise<void>,
  { open, later = [] }: { open?: () => void; later?: readonly HostileAnswer[] } = {},
): Promise<void> {
  // Set before rendering, because a page may send its request as soon as it is mounted.
  server.respond(answer.reply);
  const page = renderWithApp(ui());
  try {
    open?.();
    await loaded();
    await check();
    // The texts of `later` answers excuse placeholder words as well. An answer that `check` serves
    // but does not list there could fail this line with the server's own words.
    expectNoPlaceholders([answer, ...later].map(({ outcome }) => outcome));
    expect(consoleError.mock.calls).toEqual([]);
    // Checked last, after the page's loads and the steps of `check`, so their rejections have had
    // time to arrive.
    expect(rejections).toEqual([]);
  } finally {
    // Runs after a failure too: the next run and each shrinking attempt must start without this
    // page's nodes on the screen.
    page.unmount();
  }
}

/** Course cards are the page's only buttons (their names start with the title). */
const cardCount = () => screen.queryAllByRole('button').length;

/** A root page with one button that pushes `route`, as a card or lesson tile would. */
function Launcher({ push }: { push: (navigation: Navigation) => void }) {
  // Needs a navigator around it, so it works only as a page rendered through `renderWithApp`.
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable role="button" onPress={() => push(navigation)}>
      <Text>Open</Text>
    </Pressable>
  );
}
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Must come after rendering and before waiting for the load, the place where `serve` calls `open`.
 */
const pressOpen = () => fireEvent.press(screen.getByRole('button', { name: 'Open' }));

// --- Properties --------------------------------------------------------------------------------

describe('pages under hostile answers', () => {
  it('Home shows the featured cards of a sound answer and nothing otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(courseListShapes(1)), async (answer) => {
        const value = valueOf(answer.outcome);
        // Home does not unwrap "data", so an envelope gives no cards here though the course list
        // would accept it. Failed and unusable answers also count as 0.
        const expected = value === undefined ? 0 : (cardsOf(value) ?? 0);
        await serve(
          answer,
          () => <HomeScreen />,
          async () => {
            expect(cardCount()).toBe(expected);
            expect(screen.getByText('Featured Courses')).toBeOnTheScreen();
            // More than 0 expected cards implies a usable array, which is why `value` can be
            // asserted as present.
            if (expected > 0) await openFirstCourse(value!);
          },
        );
      }),
    );
  }, 120_000);

  it('the course list shows the cards of a sound answer, else "No courses found" or the previous list', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostile(courseListShapes(6)),
        hostile(courseListShapes(6)),
        async (first, second) => {
          // Undefined covers both a failed answer and one that cannot be used; 0 means a list that
          // worked and was empty.
          const count = (answer: HostileAnswer) => {
            const value = valueOf(answer.outcome);
            return value === undefined ? undefined : cardsOf(listPayload(value));
          };
          // The message and the cards exclude each other, so both are checked in each case.
          const expectCards = (expected: number) => {
            if (expected === 0) expect(screen.getByText('No courses found')).toBeOnTheScreen();
            else expect(screen.queryByText('No courses found')).toBeNull();
            // The four level chips are radios, not buttons.
            expect(cardCount()).toBe(expected);
          };
          // There is no earlier list to fall back on at the first load, so an unusable answer
          // shows the same as an empty one.
          const afterFirst = count(first) ?? 0;
          await serve(
            first,
            () => <CourseListScreen />,
            async () => {
              expectCards(afterFirst);
              // A reload that fails keeps the list of the last load that worked.
              server.respond(second.reply);
              // Choosing a level reloads the list, so the second reply has to be in place before
              // the press.
              fireEvent.press(screen.getByRole('radio', { name: 'Beginner' }));
              await loaded();
              // With 3 cards first, an unusable second answer leaves 3, whereas an empty second
              // list gives 0 and the message.
              expectCards(count(second) ?? afterFirst);
            },
            { later: [second] },
          );
        },
      ),
    );
  }, 180_000);

  it('the course page is drawn for an object answer and says "Course not found" otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(courseDetailShapes), async (answer) => {
        const value = valueOf(answer.outcome);
        await serve(
          answer,
          () => (
            <Launcher push={(navigation) => navigation.push('CourseDetail', { slug: 'python' })} />
          ),
          async () => {
            checkCoursePage(value);
            // Comes last because it leaves the course page for a lesson.
            if (value !== undefined) await openFirstLesson(value);
          },
          { open: pressOpen },
        );
      }),
    );
  }, 120_000);

  it('the lesson page is drawn for a lesson object and says "Lesson not found" otherwise; completing it works only on a JSON success', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(lessonShapes), hostile(anyJson), async (load, completion) => {
        const value = valueOf(load.outcome);
        await serve(
          load,
          () => (
            <Launcher push={(navigation) => navigation.push('LessonViewer', { lessonId: '42' })} />
          ),
          async () => {
            checkLessonPage(value);
            const complete = screen.queryByRole('button', { name: 'Mark as Complete' });
            // The button is missing when no lesson was found or the lesson is already completed;
            // there is nothing to complete then.
            if (complete === null) return;
            // The load is over by now, so only the completion request receives this reply.
            server.respond(completion.reply);
            fireEvent.press(complete);
            // Only the outcome counts. Any JSON body of a success completes the lesson, whatever
            // it contains.
            const message = completion.outcome.ok ? 'Lesson completed!' : 'Error completing lesson';
            await until(() => screen.queryByText(message) !== null);
            // The pattern finds the button under either name, so a mismatch reports the name it
            // really has. After an error the old name must remain, so that the user can try again.
            expect(
              screen.getByRole('button', { name: /^(Completed|Mark as Complete)$/ }),
            ).toHaveAccessibleName(completion.outcome.ok ? 'Completed' : 'Mark as Complete');
          },
          { open: pressOpen, later: [completion] },
        );
      }),
    );
  }, 120_000);
});

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Taps the first card: its course's page asks for exactly that slug, as one path segment, and
 * (the server answering the list again) says "Course not found".
 */
async function openFirstCourse(list: JsonValue): Promise<void> {
  // A sound course may lack its slug; the request is then expected to end right after the prefix.
  const first = isJsonArray(list) && isJsonMap(list[0]) ? list[0].get('slug') : undefined;
  const slug = typeof first === 'string' ? first : '';
  // Drops the list's own request, so the count below covers only what the tap caused.
  server.requests.length = 0;
  fireEvent.press(screen.getAllByRole('button')[0]!);
  await loaded();
  // The stub still returns the course array, and an array is no course object.
  expect(screen.getByText('Course not found')).toBeOnTheScreen();
  // "." and ".." cannot name a path segment, and a lone surrogate has no UTF-8 form.
  if (slug === '.' || slug === '..' || LONE_SURROGATE.test(slug)) return;
  const prefix = '/api/v1/courses/';
  const urls = server.requests.map((request) => request.url);
  expect(urls).toHaveLength(1);
  expect(urls[0]!.startsWith(prefix)).toBe(true);
  const segment = urls[0]!.slice(prefix.length);
  // Raw separators are refused before decoding. The slug "a/b" must arrive as "a%2Fb", which
  // decodes back to "a/b"; sent unencoded it would fail the pattern and the comparison would see
  // false.
  expect(/^[^/?#]*$/.test(segment) && decodeURIComponent(segment)).toBe(slug);
}

/** Taps the first lesson tile, if any: the lesson page asks for one of the lessons' ids. */
async function openFirstLesson(course: JsonValue): Promise<void> {
  // Every button of the course page except the enroll button is a lesson tile.
  const tile = screen
    .queryAllByRole('button')
    .find((button) => !/^Enroll/.test(String(button.props.accessibilityLabel)));
  if (tile === undefined) return;
  // Gathers the ids of all sections, not just the first lesson's: unsound lessons may be left out,
  // so the answer alone does not tell which lesson the first tile shows.
  const ids = (isJsonMap(course) ? arrayOf(course.get('sections')) : [])
    .flatMap((section) => (isJsonMap(section) ? arrayOf(section.get('lessons')) : []))
    .flatMap((lesson) =>
      isJsonMap(lesson) && isJsonInteger(lesson.get('id')) ? [lesson.get('id')!.toString()] : [],
    );
  server.requests.length = 0;
  fireEvent.press(tile);
  await loaded();
  const urls = server.requests.map((request) => request.url);
  expect(urls).toHaveLength(1);
  expect(ids.map((id) => `/api/v1/lessons/${id}`)).toContain(urls[0]);
  // The server is still answering with the course, so the lesson page is judged against that same
  // object, which normally has no `lesson` member.
  checkLessonPage(course);
}

function checkCoursePage(value: JsonValue | undefined): void {
  // A failed answer and a JSON value that is no object look the same to the user. Even an empty
  // object passes this point and must be drawn.
  if (value === undefined || !isJsonMap(value)) {
    expect(screen.getByText('Course not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Course');
    expect(screen.queryByText('Curriculum')).toBeNull();
    return;
  }
  expect(screen.queryByText('Course not found')).toBeNull();
  expect(screen.getByText('Curriculum')).toBeOnTheScreen();
  expect(screen.getByText('Reviews')).toBeOnTheScreen();

  const title = value.get('title');
  // A title of another type, such as a number, falls back to the fixed word and is not converted
  // to text.
  expect(appBarTitle()).toBe(typeof title === 'string' ? title : 'Course');
  if (typeof title === 'string' && title !== '') {
    expect(screen.getAllByText(title, exact).length).toBeGreaterThan(0);
  }

  // Plain values show as their text form: the level in upper case, the facts as received.
  const shows = (shown: JsonValue | undefined, as: (text: string) => string = (t) => t) => {
    // Nested and blank values have no text to look for, so nothing is required of them.
    if (absent(shown) || isJsonMap(shown) || isJsonArray(shown) || textForm(shown) === '') return;
    expect(screen.getAllByText(as(textForm(shown)), hidden).length).toBeGreaterThan(0);
  };
  shows(value.get('level'), (level) => level.toUpperCase());
  shows(value.get('rating_avg'));
  shows(value.get('students_count'));
  const description = value.get('description');
  // Only a text is required to appear; what the page does with a description of another type is
  // left open.
  if (typeof description === 'string') shows(description);
  const instructor = value.get('instructor');
  if (isJsonMap(instructor) && typeof instructor.get('name') === 'string') {
    shows(instructor.get('name'));
  }

  const price = value.get('price');
  const enroll = screen.getByRole('button', { name: /^Enroll/ });
  // Only the boolean true makes a course free, and it wins over any price. With the text "true"
  // and a price of 49.99 the button must read "Enroll - $49.99".
  if (value.get('is_free') === true) {
    expect(enroll).toHaveAccessibleName('Enroll for Free');
  } else if (typeof price === 'string' || typeof price === 'number' || isJsonInteger(price)) {
    expect(enroll).toHaveAccessibleName(`Enroll - $${textForm(price)}`);
  }

  // Sound lessons and reviews must all be drawn; unsound ones may be left out.
  const sections = arrayOf(value.get('sections'));
  // The strict reading gives the least number of tiles. A title must be a text here, while
  // `lessons` may be missing.
  const soundSections = sections.filter(
    (s): s is JsonMap =>
      isJsonMap(s) &&
      typeof s.get('title') === 'string' &&
      optionally(s.get('lessons'), isJsonArray),
  );
  // The lenient reading, any object in a lessons array, gives the greatest number of tiles.
  const lessonsOf = (s: JsonValue) =>
    isJsonMap(s) ? arrayOf(s.get('lessons')).filter(isJsonMap) : [];
  const soundLessons = soundSections
    .flatMap(lessonsOf)
    .filter(
      (lesson) =>
        isJsonInteger(lesson.get('id')) &&
        typeof lesson.get('title') === 'string' &&
        typeof lesson.get('type') === 'string' &&
        optionally(lesson.get('duration_minutes'), isJsonInteger),
    );
  // One button is the enroll button. If a section holds one sound lesson and one whose title is
  // null, 1 or 2 tiles are accepted.
  const tiles = screen.queryAllByRole('button').length - 1;
  expect(tiles).toBeGreaterThanOrEqual(soundLessons.length);
  expect(tiles).toBeLessThanOrEqual(sections.flatMap(lessonsOf).length);

  const reviews = arrayOf(value.get('reviews'));
  // Bounded the same way as the lessons. A review without a rating, comment or user is still
  // sound.
  const soundReviews = reviews.filter(
    (r) =>
      isJsonMap(r) &&
      optionally(r.get('comment'), isString) &&
      optionally(r.get('rating'), (rating) => isJsonInteger(rating) && rating >= 0n) &&
      optionally(
        r.get('user'),
        (user) => isJsonMap(user) && optionally(user.get('name'), isString),
      ),
  );
  // Each drawn review is counted by its rating image, so one without a rating must have that image
  // too.
  const ratings = screen.queryAllByRole('img', { name: /^Rated/ }).length;
  expect(ratings).toBeGreaterThanOrEqual(soundReviews.length);
  expect(ratings).toBeLessThanOrEqual(reviews.filter(isJsonMap).length);
}

function checkLessonPage(value: JsonValue | undefined): void {
  // The lesson sits one level down. A failed load, an array and an object without a proper
  // `lesson` all lead to the same message.
  const lesson = value !== undefined && isJsonMap(value) ? value.get('lesson') : undefined;
  if (!isJsonMap(lesson)) {
    expect(screen.getByText('Lesson not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Lesson');
    return;
  }
  expect(screen.queryByText('Lesson not found')).toBeNull();
  const title = lesson.get('title');
  expect(appBarTitle()).toBe(typeof title === 'string' ? title : 'Lesson');
  if (typeof title === 'string' && title !== '') {
    expect(screen.getAllByText(title, exact).length).toBeGreaterThan(0);
  }
  const type = lesson.get('type');
  // The type is compared as sent: "Video" gets no player, though its label reads "VIDEO" just like
  // that of "video".
  if (type === 'video') expect(screen.getByText('Video Player')).toBeOnTheScreen();
  else expect(screen.queryByText('Video Player')).toBeNull();
  if (typeof type === 'string' && type !== '') {
    expect(screen.getAllByText(type.toUpperCase(), exact).length).toBeGreaterThan(0);
  }
  const content = lesson.get('content');
  if (typeof content === 'string' && content !== '') {
    expect(screen.getAllByText(content, exact).length).toBeGreaterThan(0);
  }
  // The flag stands beside the lesson, not inside it. Values such as 1 or "true" do not count, so
  // the button stays enabled for them.
  if (isJsonMap(value!) && value.get('is_completed') === true) {
    expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
  } else {
    expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeEnabled();
  }
}

/**
 * Lets the checks walk missing or mistyped members as if they were empty lists.
 */
function arrayOf(value: JsonValue | undefined): readonly JsonValue[] {
  return isJsonArray(value) ? value : [];
}
