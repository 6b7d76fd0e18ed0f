/*
 * Runs the course list screen against a local server and checks its chips, its spinner, the cards
 * it shows and the requests it sends. Requests are logged twice: `sent` holds the addresses as the
 * app asked for them, `server.requests` what arrived, and both are emptied before each test. A
 * test sets the server's reply before the render or press that starts the load, and holds the
 * reply back where the state in between matters. The second group keeps each request open under
 * its level, so that answers can arrive in an order other than that of the taps.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { CourseListScreen } from '@/screens/CourseListScreen';
import { replaceTransport } from '@/services/transport';
import { watchAnswers, type AnswerWatch } from '@/testing/answerWatch';
import { heldReply, jsonReply, type Reply } from '@/testing/loopbackServer';
import { pageCount, pressBack, renderApp, renderWithApp } from '@/testing/renderWithApp';
import {
  apiServerForFile,
  cardTitles,
  failOnConsoleError,
  loaded,
  settleFrames,
  whileServing,
  type Served,
} from '@/testing/screenTests';
import { Icon } from '@/widgets/primitives/Icon';

/**
 * One server serves the whole file, so its reply and its log outlive a test unless they are set
 * anew.
 */
const server = apiServerForFile();
/** The addresses the app asked for: Node's fetch drops an empty "?" before the server sees it. */
let sent: string[];
/**
 * Puts back the transport that was in place before this file wrapped it.
 */
let restoreTransport: () => void;

failOnConsoleError();
beforeAll(() => {
  // Notes the address, then hands the call on unchanged, so the requests still reach the server.
  // The origin is cut off, leaving path and query. `sent` is looked up at each call, so the new
  // array made before each test is the one filled.
  restoreTransport = replaceTransport((current) => (url, init) => {
    sent.push(url.slice(server.origin.length));
    return current(url, init);
  });
});
afterAll(() => restoreTransport());
beforeEach(() => {
  sent = [];
  // Emptied in place because the array belongs to the server object.
  server.requests.length = 0;
});

/**
 * Builds JSON text by hand, without escaping: a title with a quote or backslash would break the
 * reply. The slug comes from the title, so "Go Concurrency" becomes "go-concurrency", which the
 * detail page test expects in the address.
 */
const course = (id: number, title: string, level = 'beginner') =>
  `{"id": ${id}, "title": "${title}", "slug": "${title.toLowerCase().replaceAll(' ', '-')}", "level": "${level}"}`;

const python = course(1, 'Python Basics');
const rust = course(2, 'Rust in Depth', 'advanced');
const go = course(3, 'Go Concurrency', 'intermediate');
const sql = course(4, 'SQL Joins');

/**
 * Throws when no chip or more than one has the name, so a lookup also checks that the chip is
 * unique.
 */
function chip(name: string) {
  return screen.getByRole('radio', { name });
}

/**
 * Returns a list, so a second chip left selected by mistake would fail the comparison.
 */
function checkedChips(): string[] {
  return screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => String(radio.props.accessibilityLabel));
}

/**
 * Uses a query that gives null instead of throwing, so that tests can also assert the spinner's
 * absence.
 */
function spinnerShown(): boolean {
  return screen.queryByLabelText('Loading') !== null;
}

/**
 * Waits because the answer comes over a real connection. The comparison covers the order of the
 * cards, and an empty screen passes only for an empty list.
 */
async function showsCards(titles: string[]): Promise<void> {
  await waitFor(() => expect(cardTitles()).toEqual(titles));
  await settleFrames();
}

describe('CourseListScreen', () => {
  it('opens with "All" selected and the spinner, asking once for every level', async () => {
    // The reply is held so that the chips and the spinner can be checked while the load is surely
    // still open.
    const { answer, release } = heldReply(jsonReply(`[${python}, ${rust}]`));
    server.respond(answer);
    renderWithApp(<CourseListScreen />);

    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'All',
      'Beginner',
      'Intermediate',
      'Advanced',
    ]);
    expect(checkedChips()).toEqual(['All']);
    expect(spinnerShown()).toBe(true);
    // The check mark stands only in the selected chip.
    expect(within(chip('All')).UNSAFE_getAllByType(Icon)).toHaveLength(1);
    expect(within(chip('Beginner')).UNSAFE_queryAllByType(Icon)).toHaveLength(0);

    release();

    await showsCards(['Python Basics', 'Rust in Depth']);
    expect(sent).toEqual(['/api/v1/courses?']);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/courses']);
  });

  // An empty `shown` stands for the "No courses found" text, whether the load failed or found
  // nothing.
  type PayloadCase = { case: string; reply: Served; shown: string[] };
  // The case names matter: the list of failures below is picked by an empty `shown` and a name
  // without "empty". Of the eleven rows, two load well, two are empty successes and seven are
  // failures. A single bad element fails the whole list, so the sound Python course beside it is
  // not shown either.
  const payloads: PayloadCase[] = [
    {
      case: 'a bare list',
      reply: jsonReply(`[${python}, ${rust}]`),
      shown: ['Python Basics', 'Rust in Depth'],
    },
    {
      case: 'a "data" envelope',
      reply: jsonReply(`{"total": 1, "data": [${rust}]}`),
      shown: ['Rust in Depth'],
    },
    { case: 'an empty list', reply: jsonReply('[]'), shown: [] },
    { case: 'an empty "data" list', reply: jsonReply('{"data": []}'), shown: [] },
    { case: 'an envelope without "data"', reply: jsonReply(`{"results": [${python}]}`), shown: [] },
    { case: 'a null "data"', reply: jsonReply('{"data": null}'), shown: [] },
    { case: 'a "data" that is not a list', reply: jsonReply(`{"data": ${python}}`), shown: [] },
    {
      case: 'an element Course.fromJson rejects',
      reply: jsonReply(`[${python}, {"id": "2"}]`),
      shown: [],
    },
    {
      case: 'an element that is not an object',
      reply: jsonReply(`{"data": [${python}, "x"]}`),
      shown: [],
    },
    { case: 'an error status', reply: jsonReply(`[${python}]`, 503), shown: [] },
    { case: 'no connection', reply: 'no connection', shown: [] },
  ];

  it.each(payloads)('first load with $case', async ({ reply, shown }) => {
    // The page is rendered and its load awaited inside the callback, so the whole load happens
    // while this reply is served.
    await whileServing(server, reply, async () => {
      renderWithApp(<CourseListScreen />);
      await loaded();
    });

    expect(cardTitles()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No courses found')).toBeOnTheScreen();
    else expect(screen.queryByText('No courses found')).not.toBeOnTheScreen();
  });

  // The answers that count as a failed load (an empty list is a successful one).
  const failures = payloads.filter((row) => row.shown.length === 0 && !row.case.includes('empty'));

  // A failure on the first load shows no cards; here a good load comes first, so there is a list
  // to fall back on. The chip moves on although the list does not.
  it.each(failures)(
    'a failed reload with $case keeps the previous list under the new chip',
    async ({ reply }) => {
      server.respond(jsonReply(`[${python}, ${rust}]`));
      const { user } = renderWithApp(<CourseListScreen />);
      await showsCards(['Python Basics', 'Rust in Depth']);

      // The good reply set above must have been shown before this one takes over, or there would
      // be no earlier list to keep.
      await whileServing(server, reply, async () => {
        await user.press(chip('Intermediate'));
        await loaded();
      });

      expect(checkedChips()).toEqual(['Intermediate']);
      expect(cardTitles()).toEqual(['Python Basics', 'Rust in Depth']);
    },
  );

  // Each row pairs a chip's label with the address the server should see; the label is
  // capitalised, the level in the query is not.
  it.each([
    ['Beginner', '/api/v1/courses?level=beginner'],
    ['Intermediate', '/api/v1/courses?level=intermediate'],
    ['Advanced', '/api/v1/courses?level=advanced'],
  ])('"%s" turns selected at once, shows the spinner and asks for %s', async (name, path) => {
    server.respond(jsonReply(`[${python}]`));
    const { user } = renderWithApp(<CourseListScreen />);
    await showsCards(['Python Basics']);

    // Replaced before the tap, so the load that the tap starts gets the held answer.
    const { answer, release } = heldReply(jsonReply(`[${go}]`));
    server.respond(answer);
    await user.press(chip(name));

    expect(checkedChips()).toEqual([name]);
    expect(within(chip(name)).UNSAFE_getAllByType(Icon)).toHaveLength(1);
    expect(within(chip('All')).UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(spinnerShown()).toBe(true);
    // The old cards give way to the spinner during a reload; they come back only if it fails.
    expect(cardTitles()).toEqual([]);
    release();
    await showsCards(['Go Concurrency']);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/courses', path]);
  });

  it('asks again with an empty query for "All", and reloads the selected chip when tapped again', async () => {
    server.respond(jsonReply(`[${python}]`));
    const { user } = renderWithApp(<CourseListScreen />);
    await loaded();

    await user.press(chip('Advanced'));
    await loaded();
    const { answer, release } = heldReply(jsonReply(`[${rust}]`));
    server.respond(answer);
    // The selection does not change with this tap, so the spinner is the sign that a new load
    // began.
    await user.press(chip('Advanced'));
    expect(checkedChips()).toEqual(['Advanced']);
    expect(spinnerShown()).toBe(true);
    release();
    await loaded();
    server.respond(jsonReply(`[${python}, ${rust}]`));
    await user.press(chip('All'));
    await showsCards(['Python Basics', 'Rust in Depth']);

    expect(checkedChips()).toEqual(['All']);
    // One load on opening, two for the two taps on "Advanced" and one for "All".
    expect(sent).toEqual([
      '/api/v1/courses?',
      '/api/v1/courses?level=advanced',
      '/api/v1/courses?level=advanced',
      '/api/v1/courses?',
    ]);
  });

  it('opens the detail page of the course at the tapped position, and comes back unchanged', async () => {
    // The list and the detail page ask the same server, so the reply is chosen by address: the
    // list with or without a query gets the four courses, anything else an empty object.
    server.respond(({ url }) =>
      url.startsWith('/api/v1/courses?') || url === '/api/v1/courses'
        ? jsonReply(`[${python}, ${rust}, ${go}, ${sql}]`)
        : jsonReply('{}'),
    );
    const { user } = renderWithApp(<CourseListScreen />);
    await user.press(chip('Beginner'));
    await showsCards(['Python Basics', 'Rust in Depth', 'Go Concurrency', 'SQL Joins']);

    // Index 2 is the third card, "Go Concurrency". This relies on the cards being the only buttons
    // on the page, in list order.
    await user.press(screen.getAllByRole('button')[2]!);

    expect(pageCount()).toBe(2);
    await waitFor(() =>
      expect(server.requests.map((request) => request.url)).toContain(
        '/api/v1/courses/go-concurrency',
      ),
    );
    // Taken once the detail request has arrived, so the slice at the end holds only what was sent
    // afterwards.
    const before = sent.length;

    pressBack();

    expect(pageCount()).toBe(1);
    expect(checkedChips()).toEqual(['Beginner']);
    expect(cardTitles()).toEqual(['Python Basics', 'Rust in Depth', 'Go Concurrency', 'SQL Joins']);
    // Coming back sent nothing: the next request out is the one a chip sends.
    await user.press(chip('Advanced'));
    // The server gives the same four courses for any level, so seeing them all under "Advanced" is
    // expected.
    await showsCards(['Python Basics', 'Rust in Depth', 'Go Concurrency', 'SQL Joins']);
    expect(sent.slice(before)).toEqual(['/api/v1/courses?level=advanced']);
  });

  it('is made anew on each visit to its tab: "All" again and a new load', async () => {
    // The whole app is rendered here, so the featured list, which lies outside the courses tab,
    // needs a reply of its own.
    server.respond(({ url }) =>
      url === '/api/v1/courses/featured' ? jsonReply('[]') : jsonReply(`[${python}]`),
    );
    const { user } = renderApp();
    await user.press(screen.getByRole('tab', { name: 'Courses' }));
    await user.press(chip('Advanced'));
    await showsCards(['Python Basics']);

    // Tapping the tab that is already open keeps the chosen chip; only leaving for "Home" and
    // returning starts afresh.
    await user.press(screen.getByRole('tab', { name: 'Courses' }));
    expect(checkedChips()).toEqual(['Advanced']);
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    const { answer, release } = heldReply(jsonReply(`[${rust}]`));
    server.respond(answer);
    await user.press(screen.getByRole('tab', { name: 'Courses' }));

    expect(checkedChips()).toEqual(['All']);
    expect(spinnerShown()).toBe(true);
    release();
    await showsCards(['Rust in Depth']);
    // The question mark in the filter leaves out `/api/v1/courses/featured`. Three loads remain,
    // so tapping the open tab sent nothing.
    expect(sent.filter((path) => path.startsWith('/api/v1/courses?'))).toEqual([
      '/api/v1/courses?',
      '/api/v1/courses?level=advanced',
      '/api/v1/courses?',
    ]);
  });
});

/** The level a catalogue address asks for; "" for every level. */
const levelOf = (path: string) => new URL(path, 'http://x').searchParams.get('level') ?? '';

// Each test here starts a new load while an older one is still unanswered, then checks that only
// the latest one decides what is shown.
describe('CourseListScreen with overlapping loads', () => {
  /** Each held request by its level ("" for every level): the test answers them in its own order. */
  let held: Map<string, (reply: Reply) => void>;
  // Tells when the app has dealt with an answer, which the server alone cannot know.
  let answers: AnswerWatch;

  beforeEach(() => {
    answers = watchAnswers();
    held = new Map();
    server.respond(
      (request) =>
        new Promise<Reply>((resolve) => {
          // Keeps the resolver, not a reply, so the request stays open. A second request for the
          // same level would replace the first resolver, so a test should ask for each level once.
          held.set(levelOf(request.url), resolve);
        }),
    );
  });
  afterEach(() => answers.restore());

  /** Answers the held request for `level` and waits until the page has dealt with the answer. */
  const answer = async (level: string, reply: Reply) => {
    // A tap can return before its request has reached the server, so the resolver may not be there
    // yet.
    await waitFor(() => expect([...held.keys()]).toContain(level));
    held.get(level)!(reply);
    // Without this wait, a check that nothing changed could pass merely because the answer had not
    // been processed yet.
    await answers.handled((path) => levelOf(path) === level);
    await settleFrames();
  };
  const fail = (level: string) => answer(level, jsonReply('{"error": "boom"}', 500));

  it('keeps only the latest load: earlier answers and failures arriving later change nothing', async () => {
    const { user } = renderWithApp(<CourseListScreen />);
    await user.press(chip('Beginner'));
    await user.press(chip('Advanced'));
    expect(sent).toEqual([
      '/api/v1/courses?',
      '/api/v1/courses?level=beginner',
      '/api/v1/courses?level=advanced',
    ]);

    // An earlier answer ahead of the latest one neither shows nor ends the spinner.
    await answer('beginner', jsonReply(`[${python}]`));
    // The failure belongs to the opening load for "All", now two taps old, so it must not end the
    // spinner of the "Advanced" load.
    await fail('');
    expect(spinnerShown()).toBe(true);
    expect(cardTitles()).toEqual([]);

    await answer('advanced', jsonReply(`[${rust}]`));
    expect(spinnerShown()).toBe(false);
    expect(cardTitles()).toEqual(['Rust in Depth']);
    expect(checkedChips()).toEqual(['Advanced']);
  });

  it('ignores a stale answer that arrives after the latest load failed', async () => {
    const { user } = renderWithApp(<CourseListScreen />);
    // Gives the page a list from a load that worked, which the failure below falls back to.
    await answer('', jsonReply(`[${sql}]`));
    await user.press(chip('Beginner'));
    await user.press(chip('Intermediate'));

    // The latest load fails while the "Beginner" one is still open, so the page returns to "SQL
    // Joins" and stops waiting.
    await fail('intermediate');
    expect(spinnerShown()).toBe(false);
    expect(cardTitles()).toEqual(['SQL Joins']);

    // This answer is sound, but "Intermediate" overtook it. Being the only one of the two to
    // succeed does not let it replace the list.
    await answer('beginner', jsonReply(`[${python}]`));
    expect(cardTitles()).toEqual(['SQL Joins']);
    expect(checkedChips()).toEqual(['Intermediate']);
  });
});
