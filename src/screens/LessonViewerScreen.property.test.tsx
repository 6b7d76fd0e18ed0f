import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isJsonMap, type JsonValue } from '@/services/json';
import { hostile, parsedValue } from '@/testing/hostile/answers';
import {
  anyJson,
  deepNesting,
  longText,
  member,
  object,
  text,
} from '@/testing/hostile/jsonMembers';
import {
  anyInt64,
  wrongBoolean,
  wrongInteger,
  wrongObject,
  wrongString,
} from '@/testing/hostile/wrongMembers';
import { hostilePages, runs } from '@/testing/hostilePages';
import { appBarTitle, Launcher, pressOpen } from '@/testing/renderWithApp';
import { exact, until } from '@/testing/screenTests';

const { server, serve } = hostilePages();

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

const shapes = fc.oneof(
  { weight: 8, arbitrary: lessonAnswer },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.array(lessonAnswer, { maxLength: 2 }) },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: deepNesting },
);

function checkPage(answer: JsonValue | undefined): void {
  const lesson = answer !== undefined && isJsonMap(answer) ? answer.get('lesson') : undefined;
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
  if (type === 'video') expect(screen.getByText('Video Player')).toBeOnTheScreen();
  else expect(screen.queryByText('Video Player')).toBeNull();
  if (typeof type === 'string' && type !== '') {
    expect(screen.getAllByText(type.toUpperCase(), exact).length).toBeGreaterThan(0);
  }
  const content = lesson.get('content');
  if (typeof content === 'string' && content !== '') {
    expect(screen.getAllByText(content, exact).length).toBeGreaterThan(0);
  }
  if (isJsonMap(answer!) && answer.get('is_completed') === true) {
    expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
  } else {
    expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeEnabled();
  }
}

describe('LessonViewerScreen under hostile answers', () => {
  it('draws the lesson of a lesson object, else says "Lesson not found"; completes only on a JSON success', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(shapes), hostile(anyJson), async (load, completion) => {
        await serve(
          load,
          <Launcher push={(navigation) => navigation.push('LessonViewer', { lessonId: '42' })} />,
          async () => {
            checkPage(parsedValue(load.outcome));
            const complete = screen.queryByRole('button', { name: 'Mark as Complete' });
            if (complete === null) return;
            server.respond(completion.reply);
            fireEvent.press(complete);
            const done = completion.outcome.ok;
            await until(
              () =>
                screen.queryByText(done ? 'Lesson completed!' : 'Error completing lesson') !== null,
            );
            expect(
              screen.getByRole('button', { name: /^(Completed|Mark as Complete)$/ }),
            ).toHaveAccessibleName(done ? 'Completed' : 'Mark as Complete');
          },
          { open: pressOpen, later: [completion] },
        );
      }),
      runs(60),
    );
  });
});
