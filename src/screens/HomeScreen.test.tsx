import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Suspense } from 'react';

import { loadFeaturedCoursesEarly } from '@/models/loads';
import { HomeScreen } from '@/screens/HomeScreen';
import { palette } from '@/theme/appTheme';
import { watchAnswers } from '@/testing/answerWatch';
import { heldReply, jsonReply, type Reply } from '@/testing/loopbackServer';
import {
  pageCount,
  renderApp,
  renderCountingDrawings,
  renderWithApp,
} from '@/testing/renderWithApp';
import {
  apiServerForFile,
  cardTitles,
  failOnConsoleError,
  loaded,
  whileServing,
  type Served,
} from '@/testing/screenTests';

const server = apiServerForFile();
failOnConsoleError();

const python = '{"id": 1, "title": "Python Basics", "slug": "python-basics", "level": "beginner"}';
const rust = '{"id": 2, "title": "Rust in Depth", "slug": "rust-in-depth", "level": "advanced"}';
const noSlug = '{"id": 3, "title": "Untitled Draft"}';

function paths(): string[] {
  return server.requests.map((request) => request.url);
}

beforeEach(() => {
  server.requests.length = 0;
});

describe('HomeScreen', () => {
  it('shows the hero, then the featured courses in the order given, after one request', async () => {
    const { answer, release } = heldReply(jsonReply(`[${rust}, ${python}]`));
    server.respond(answer);
    renderWithApp(<HomeScreen />);

    expect(screen.getByText('Learning Platform')).toBeOnTheScreen();
    expect(
      screen.getByRole('heading', { name: 'Learn to Code,\nBuild the Future' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Code')).toHaveStyle({ color: palette.primaryLight });
    expect(screen.getByText('Future')).toHaveStyle({ color: palette.secondary });
    expect(
      screen.getByText('Master programming with hands-on courses and real-world projects.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Featured Courses' })).toBeOnTheScreen();
    expect(screen.getByText('Top-rated courses to start learning')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);

    release();

    await waitFor(() => expect(cardTitles()).toEqual(['Rust in Depth', 'Python Basics']));
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(paths()).toEqual(['/api/v1/courses/featured']);
  });

  it('shows the fixed statistics whatever the platform answers, each read as one stop', async () => {
    server.respond(jsonReply('{"students": 12, "courses": 3, "rating": 1.5}'));
    renderWithApp(<HomeScreen />);
    await loaded();

    for (const [value, label] of [
      ['5,000+', 'Students'],
      ['50+', 'Courses'],
      ['4.8', 'Rating'],
    ] as const) {
      // One group per statistic, named by value and label. Being `accessible`, it forms a view of
      // its own, so Android's view flattening keeps it and its label.
      const stat = screen.getByRole('group', { name: `${value} ${label}` });
      expect(stat.props.accessible).toBe(true);
      const shown = { includeHiddenElements: true };
      expect(within(stat).getByText(value, shown)).toHaveStyle({ color: palette.primaryLight });
      expect(within(stat).getByText(label, shown)).toBeOnTheScreen();
      // The two texts are drawn, but not reached again one by one.
      expect(screen.queryByText(value)).not.toBeOnTheScreen();
      expect(screen.queryByText(label)).not.toBeOnTheScreen();
    }
  });

  type EmptyCase = { case: string; reply: Served };
  it.each<EmptyCase>([
    { case: 'an empty list', reply: jsonReply('[]') },
    { case: 'a list wrapped in a "data" member', reply: jsonReply(`{"data": [${python}]}`) },
    {
      case: 'a list with an element Course.fromJson rejects',
      reply: jsonReply(`[${python}, {"title": "no id"}]`),
    },
    { case: 'a list with an element that is not an object', reply: jsonReply(`[${python}, 7]`) },
    { case: 'an error status', reply: jsonReply(`[${python}]`, 500) },
    { case: 'a body that is not JSON', reply: { status: 200, body: 'Python Basics' } },
    { case: 'no connection', reply: 'no connection' },
  ])('shows no card and no message after $case', async ({ reply }) => {
    await whileServing(server, reply, async () => {
      renderWithApp(<HomeScreen />);
      await loaded();
    });

    expect(cardTitles()).toEqual([]);
    // Heading and sub-heading stay; nothing else appears in place of the cards.
    expect(screen.getByRole('heading', { name: 'Featured Courses' })).toBeOnTheScreen();
    expect(screen.getByText('Top-rated courses to start learning')).toBeOnTheScreen();
    expect(screen.queryByText(/no courses|error|failed|retry/i)).not.toBeOnTheScreen();
  });

  it.each([
    ['python-basics', python, 1],
    ['', noSlug, 2],
  ])(
    'opens the detail page of exactly the tapped card, slug "%s"',
    async (slug, tapped, position) => {
      server.respond(({ url }) =>
        url === '/api/v1/courses/featured'
          ? jsonReply(`[${rust}, ${python}, ${noSlug}]`)
          : jsonReply('{}'),
      );
      const { user } = renderWithApp(<HomeScreen />);
      await waitFor(() => expect(cardTitles()).toHaveLength(3));
      expect(tapped).toContain(cardTitles()[position]);

      await user.press(screen.getAllByRole('button')[position]!);

      expect(pageCount()).toBe(2);
      // The detail page asks for the course by the slug it was given.
      await waitFor(() => expect(paths()).toContain(`/api/v1/courses/${slug}`));
      expect(paths().filter((path) => path === '/api/v1/courses/featured')).toHaveLength(1);
    },
  );

  it('loads again, with the spinner, each time the Home tab is shown anew', async () => {
    server.respond(({ url }) =>
      url === '/api/v1/courses/featured' ? jsonReply(`[${python}]`) : jsonReply('[]'),
    );
    const { user } = renderApp();
    await waitFor(() => expect(cardTitles()).toEqual(['Python Basics']));

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(paths()).toEqual(['/api/v1/courses/featured']);

    await user.press(screen.getByRole('tab', { name: 'Courses' }));
    await waitFor(() => expect(screen.getByText('No courses found')).toBeOnTheScreen());
    const { answer, release } = heldReply(jsonReply(`[${rust}]`));
    server.respond(answer);
    await user.press(screen.getByRole('tab', { name: 'Home' }));

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
    release();
    await waitFor(() => expect(cardTitles()).toEqual(['Rust in Depth']));
    expect(paths().filter((path) => path === '/api/v1/courses/featured')).toHaveLength(2);
  });

  type EarlyCase = { case: string; reply: Reply; cards: string[] };
  it.each<EarlyCase>([
    {
      case: 'courses',
      reply: jsonReply(`[${rust}, ${python}]`),
      cards: ['Rust in Depth', 'Python Basics'],
    },
    { case: 'an error status', reply: jsonReply(`[${python}]`, 500), cards: [] },
  ])(
    'first draws the spinner, then the outcome of the load the app started, ended before Home was drawn: $case',
    async ({ reply, cards }) => {
      server.respond(reply);
      await loadFeaturedCoursesEarly();
      // Frames come only when the test draws them.
      const frames: FrameRequestCallback[] = [];
      const frameClock = jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((callback) => frames.push(callback));
      let first: ReturnType<typeof renderCountingDrawings>;
      try {
        first = renderCountingDrawings(<HomeScreen />);
        // The first commit: loading, however early the answer came.
        expect(first.drawings).toEqual(['mount']);
        expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
        // Every step of the answer's handling has run; no frame has been drawn yet.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
        expect(cardTitles()).toEqual([]);
      } finally {
        frameClock.mockRestore();
      }
      await act(async () => frames.splice(0).forEach((callback) => callback(0)));
      await loaded();
      expect(cardTitles()).toEqual(cards);
      expect(paths()).toEqual(['/api/v1/courses/featured']);

      // Taken once: the next visit loads afresh.
      first.unmount();
      const { answer, release } = heldReply(jsonReply(`[${python}]`));
      server.respond(answer);
      renderWithApp(<HomeScreen />);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      release();
      await waitFor(() => expect(cardTitles()).toEqual(['Python Basics']));
      expect(paths()).toEqual(['/api/v1/courses/featured', '/api/v1/courses/featured']);
    },
  );

  it('takes up the load the app started even when its first render is thrown away', async () => {
    server.respond(jsonReply(`[${rust}]`));
    await loadFeaturedCoursesEarly();
    // A sibling that is not ready on the first render: React drops that render of Home, with
    // whatever it did, and renders it anew once the sibling is.
    let ready: (() => void) | undefined;
    const notReady = new Promise<void>((resolve) => (ready = resolve));
    let suspended = false;
    function ReadyOnSecondRender() {
      if (!suspended) {
        suspended = true;
        throw notReady;
      }
      return null;
    }
    renderWithApp(
      <Suspense fallback={null}>
        <HomeScreen />
        <ReadyOnSecondRender />
      </Suspense>,
    );
    expect(suspended).toBe(true);
    await act(async () => ready!());

    await waitFor(() => expect(cardTitles()).toEqual(['Rust in Depth']));
    expect(paths()).toEqual(['/api/v1/courses/featured']);
  });

  it('takes up the load the app started while it is still under way, sending nothing more', async () => {
    const { answer, release } = heldReply(jsonReply(`[${rust}]`));
    server.respond(answer);
    const early = loadFeaturedCoursesEarly();
    renderWithApp(<HomeScreen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    release();
    await waitFor(() => expect(cardTitles()).toEqual(['Rust in Depth']));
    await early;
    expect(paths()).toEqual(['/api/v1/courses/featured']);
  });

  it('drops an answer that arrives after the tab was left, leaving the new page alone', async () => {
    const { answer, release } = heldReply(jsonReply(`[${python}]`));
    server.respond(answer);
    const answers = watchAnswers();
    try {
      const { user } = renderApp();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

      await user.press(screen.getByRole('tab', { name: 'Profile' }));
      const profile = JSON.stringify(screen.toJSON());
      release();
      await answers.handled((path) => path === '/api/v1/courses/featured');

      expect(JSON.stringify(screen.toJSON())).toBe(profile);
    } finally {
      answers.restore();
    }
    expect(cardTitles()).not.toContain('Python Basics');
  });
});
