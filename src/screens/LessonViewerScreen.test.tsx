import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { NAME_CHARS } from '@/models/shownPrefix';
import { replaceTransport } from '@/services/transport';
import { palette, theme } from '@/theme/appTheme';
import { heldReply, jsonReply, type Reply, type Responder } from '@/testing/loopbackServer';
import { appBarTitle, openButton, openPage, pageCount, pressBack } from '@/testing/renderWithApp';
import { watchAnswers, type AnswerWatch } from '@/testing/answerWatch';
import { apiServerForFile, failOnConsoleError, loaded } from '@/testing/screenTests';
import { expectSpoken } from '@/testing/screenReader';

const server = apiServerForFile();
failOnConsoleError();
let answers: AnswerWatch;
beforeEach(() => {
  answers = watchAnswers();
});
afterEach(() => {
  answers.restore();
  jest.useRealTimers();
});

const LESSON_ID = '42';
const lessonUrl = `/api/v1/lessons/${LESSON_ID}`;
const completeUrl = `${lessonUrl}/complete`;

const quizLesson = '{"title":"Hooks quiz","type":"quiz","content":"Answer five questions."}';

function lessonBody(lesson: string | undefined, isCompleted?: string): string {
  const members = [
    lesson === undefined ? undefined : `"lesson":${lesson}`,
    isCompleted === undefined ? undefined : `"is_completed":${isCompleted}`,
  ].filter((member) => member !== undefined);
  return `{${members.join(',')}}`;
}

/** Opens the lesson page from a root page, as a lesson tile would. */
const openLessonPage = () =>
  openPage((navigation) => navigation.push('LessonViewer', { lessonId: LESSON_ID }));

type Completion = Reply | Responder;

/** Opens the lesson page: the load answers `load`, each completion `complete`. */
async function openLesson(load: Reply, complete: Completion = jsonReply('{}')) {
  server.respond((request) => {
    if (request.url !== completeUrl) return load;
    return typeof complete === 'function' ? complete(request) : complete;
  });
  const before = server.requests.length;
  const { user } = await openLessonPage();
  await loaded();
  const sent = () =>
    server.requests.slice(before).map((request) => `${request.method} ${request.url}`);
  return { user, sent };
}

/**
 * Waits until completion call number `index` (from 0) has ended and the page has handled its
 * answer, without letting any time pass for the message bars.
 */
const completionEnded = (index: number) => answers.handled((path) => path === completeUrl, index);

/** Every text on the page in order, as a sighted user reads it. */
function texts(): string[] {
  return screen.queryAllByText(/^/).map((node) => String(node.props.children));
}

function shownBars(): string[] {
  return screen
    .queryAllByTestId('message-bar', { includeHiddenElements: true })
    .map((bar) => String(within(bar).getByText(/^/).props.children));
}

describe('LessonViewerScreen loading', () => {
  it('loads the lesson by its id and shows it under its title', async () => {
    const { sent } = await openLesson(jsonReply(lessonBody(quizLesson, 'false')));
    expect(sent()).toEqual([`GET ${lessonUrl}`]);
    expect(appBarTitle()).toBe('Hooks quiz');
    expect(texts()).toEqual(['Hooks quiz', 'QUIZ', 'Answer five questions.', 'Mark as Complete']);
    expect(screen.getByRole('heading', { name: 'Hooks quiz' })).toBeOnTheScreen();
  });

  it('shows a spinner under "Lesson" until the answer arrives', async () => {
    const { answer, release } = heldReply(jsonReply(lessonBody(quizLesson)));
    server.respond(answer);
    await openLessonPage();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Lesson');
    release();
    expect(await screen.findByText('Answer five questions.')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Hooks quiz');
  });

  it.each<[string, string | undefined, boolean]>([
    ['true', 'true', true],
    ['false', 'false', false],
    ['missing', undefined, false],
    ['null', 'null', false],
    ['the number 1', '1', false],
    ['the string "true"', '"true"', false],
  ])('"is_completed" %s', async (_, isCompleted, completed) => {
    const { user, sent } = await openLesson(jsonReply(lessonBody(quizLesson, isCompleted)));
    expect(screen.getByText('Answer five questions.')).toBeOnTheScreen();
    if (completed) {
      const button = screen.getByRole('button', { name: 'Completed' });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ backgroundColor: theme.raisedButton.disabledBackground });
      expect(within(button).getByText('Completed')).toHaveStyle({
        color: theme.raisedButton.disabledLabelColor,
      });
      await user.press(button);
      expect(screen.queryByRole('button', { name: 'Mark as Complete' })).toBeNull();
    } else {
      const button = screen.getByRole('button', { name: 'Mark as Complete' });
      expect(button).toBeEnabled();
      expect(button).toHaveStyle({ backgroundColor: palette.primary });
      expect(screen.queryByRole('button', { name: 'Completed' })).toBeNull();
    }
    expect(sent()).toEqual([`GET ${lessonUrl}`]);
  });

  it.each<[string, Reply]>([
    ['"lesson" null, even when completed', jsonReply(lessonBody('null', 'true'))],
    ['"lesson" missing', jsonReply(lessonBody(undefined, 'false'))],
    ['"lesson" a string', jsonReply(lessonBody('"Hooks quiz"'))],
    ['"lesson" an array', jsonReply(lessonBody(`[${quizLesson}]`))],
    ['an array body', jsonReply(`[${lessonBody(quizLesson)}]`)],
    ['a null body', jsonReply('null')],
    ['a 404', { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' }],
    ['a body that is not JSON', jsonReply('{"lesson":')],
  ])('shows "Lesson not found" under "Lesson" for %s', async (_, reply) => {
    await openLesson(reply);
    expect(screen.getByText('Lesson not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Lesson');
    expect(screen.queryByRole('button', { name: /Complete/ })).toBeNull();
  });
});

describe('LessonViewerScreen page', () => {
  it.each<[string, string, string[]]>([
    ['"video" shows the player placeholder', '"video"', ['Video Player', 'Intro', 'VIDEO']],
    ['"Video" shows none', '"Video"', ['Intro', 'VIDEO']],
    ['"quiz" shows none', '"quiz"', ['Intro', 'QUIZ']],
    ['"code_challenge" shows none', '"code_challenge"', ['Intro', 'CODE_CHALLENGE']],
    ['missing shows no badge', 'null', ['Intro']],
    ['not a string shows no badge', '3', ['Intro']],
  ])('type %s', async (_, type, shown) => {
    await openLesson(jsonReply(lessonBody(`{"title":"Intro","type":${type}}`)));
    expect(texts()).toEqual([...shown, 'Mark as Complete']);
  });

  it.each<[string, string | undefined, string[]]>([
    ['a text', '"Read this."', ['Read this.']],
    ['an empty text, as an empty block', '""', ['']],
    ['missing', undefined, []],
    ['null', 'null', []],
    ['not a string', '{"html":"<p>x</p>"}', []],
  ])('content %s', async (_, content, shown) => {
    const lesson = `{"title":"Intro","type":"quiz"${content === undefined ? '' : `,"content":${content}`}}`;
    await openLesson(jsonReply(lessonBody(lesson)));
    expect(texts()).toEqual(['Intro', 'QUIZ', ...shown, 'Mark as Complete']);
  });

  it.each<[string, string]>([
    ['missing', '{"type":"quiz","content":"Body"}'],
    ['null', '{"title":null,"type":"quiz","content":"Body"}'],
    ['not a string', '{"title":12,"type":"quiz","content":"Body"}'],
  ])('a %s title falls back to "Lesson" and leaves out the page title', async (_, lesson) => {
    await openLesson(jsonReply(lessonBody(lesson)));
    expect(appBarTitle()).toBe('Lesson');
    expect(texts()).toEqual(['QUIZ', 'Body', 'Mark as Complete']);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('LessonViewerScreen completion', () => {
  it.each<[string, Reply, boolean]>([
    ['200 with a JSON object', jsonReply('{"completed":true}'), true],
    ['200 with JSON null', jsonReply('null'), true],
    ['201 with a JSON array', jsonReply('[]', 201), true],
    [
      '500',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' },
      false,
    ],
    [
      '200 with an empty body',
      { status: 200, headers: { 'Content-Type': 'application/json' } },
      false,
    ],
    ['204 with no body', { status: 204 }, false],
    ['200 with text that is not JSON', { status: 200, body: 'done' }, false],
  ])('answered %s', async (_, reply, succeeds) => {
    const { user, sent } = await openLesson(jsonReply(lessonBody(quizLesson)), reply);
    await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
    const bar = await screen.findByTestId('message-bar');
    const posts = server.requests.filter((request) => request.url === completeUrl);
    expect(posts.at(-1)?.method).toBe('POST');
    expect(posts.at(-1)?.body).toHaveLength(0);
    expect(sent()).toEqual([`GET ${lessonUrl}`, `POST ${completeUrl}`]);
    if (succeeds) {
      expect(within(bar).getByText('Lesson completed!')).toBeOnTheScreen();
      expect(bar).toHaveStyle({ backgroundColor: palette.secondary });
      expectSpoken('Lesson completed!');
      expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
    } else {
      expect(within(bar).getByText('Error completing lesson')).toBeOnTheScreen();
      expect(bar).toHaveStyle({ backgroundColor: theme.messageBar.background });
      expectSpoken('Error completing lesson');
      expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeEnabled();
    }
    expect(screen.getByText('Answer five questions.')).toBeOnTheScreen();
  });

  it.each<[string, readonly Reply[], readonly string[]]>([
    [
      'two successes show two confirmations',
      [jsonReply('{}'), jsonReply('{}')],
      ['Lesson completed!', 'Lesson completed!'],
    ],
    [
      'a failure then a success show both, in order',
      [{ status: 500, body: 'busy' }, jsonReply('{}')],
      ['Error completing lesson', 'Lesson completed!'],
    ],
  ])('two quick taps send two requests: %s', async (_, replies, bars) => {
    const gates = replies.map((reply) => heldReply(reply));
    let received = 0;
    let bothReceived: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (bothReceived = resolve));
    const { sent } = await openLesson(jsonReply(lessonBody(quizLesson)), (request) => {
      const gate = gates[received++]!;
      if (received === 2) bothReceived();
      return gate.answer(request);
    });
    // Bars are timed from here on: the clock only moves when the test moves it.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const button = screen.getByRole('button', { name: 'Mark as Complete' });
    await user.press(button);
    await user.press(button);
    await arrived;
    expect(sent()).toEqual([`GET ${lessonUrl}`, `POST ${completeUrl}`, `POST ${completeUrl}`]);
    // Nothing changes while both are under way: the button stays enabled.
    expect(button).toBeEnabled();

    gates[0]!.release();
    await completionEnded(0);
    expect(shownBars()).toEqual([bars[0]]);
    gates[1]!.release();
    await completionEnded(1);
    expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
    expect(shownBars()).toEqual([bars[0]]);
    act(() => jest.advanceTimersByTime(4000));
    expect(shownBars()).toEqual([bars[1]]);
    act(() => jest.advanceTimersByTime(4000));
    expect(shownBars()).toEqual([]);
  });

  it('lets the user try again after a failure', async () => {
    const replies: Reply[] = [{ status: 500, body: 'busy' }, jsonReply('{}')];
    const { user } = await openLesson(jsonReply(lessonBody(quizLesson)), async () =>
      replies.shift()!,
    );
    await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
    expect(await screen.findByText('Error completing lesson')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
    expect(await screen.findByRole('button', { name: 'Completed' })).toBeDisabled();
  });

  it('lets the completion POST answer after its page closed: it is not aborted', async () => {
    const { answer: complete, release } = heldReply(jsonReply('{}'));
    const settled: string[] = [];
    const restore = replaceTransport((current) => async (url, init) => {
      try {
        const response = await current(url, init);
        settled.push(`${init.method} ${response.status}`);
        return response;
      } catch (error) {
        settled.push(`${init.method} failed`);
        throw error;
      }
    });
    try {
      const { user } = await openLesson(jsonReply(lessonBody(quizLesson)), complete);
      await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
      await waitFor(() => expect(server.requests.at(-1)?.url).toBe(completeUrl));
      act(() => pressBack());
      release();
      await completionEnded(0);
      expect(settled).toEqual(['GET 200', 'POST 200']);
    } finally {
      restore();
    }
  });

  // The bars belong to the page and close with it (useMessageBar's tests hold that), so a bar asked
  // for late is dropped even without the page's own "still open" check: what this holds is the
  // whole path, no bar on the page below and no request more.
  it.each<[string, Reply]>([
    ['succeeds', jsonReply('{}')],
    ['fails', { status: 500, body: 'busy' }],
  ])(
    'shows nothing anywhere when a completion that %s answers after the page closed',
    async (_, reply) => {
      const { answer: complete, release } = heldReply(reply);
      const { user, sent } = await openLesson(jsonReply(lessonBody(quizLesson)), complete);
      await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
      await waitFor(() => expect(server.requests.at(-1)?.url).toBe(completeUrl));

      act(() => pressBack());
      expect(pageCount()).toBe(1);
      release();
      // Wait until the page's own handling of the answer has run.
      await completionEnded(0);
      expect(sent()).toEqual([`GET ${lessonUrl}`, `POST ${completeUrl}`]);
      expect(openButton()).toBeOnTheScreen();
      expect(shownBars()).toEqual([]);
    },
  );
});

describe('LessonViewerScreen long texts', () => {
  it('draws a title and a kind longer than anyone writes as their first characters', async () => {
    const lesson = JSON.stringify({ title: 'T'.repeat(200_000), type: 't'.repeat(200_000) });
    await openLesson(jsonReply(lessonBody(lesson)));
    const shape = (text: string) => `${text[0]} ×${text.length}${text.endsWith('…') ? '…' : ''}`;
    expect(shape(appBarTitle() ?? '')).toBe(`T ×${NAME_CHARS}…`);
    expect(texts().map(shape)).toEqual([`T ×${NAME_CHARS}…`, `T ×${NAME_CHARS}…`, 'M ×16']);
  });
});
