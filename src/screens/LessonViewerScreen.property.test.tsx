import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { NAME_CHARS, shownPrefix } from '@/models/shownPrefix';
import { isJsonMap, type JsonValue } from '@/services/json';
import { hostile, parsedValue } from '@/testing/hostile/answers';
import { anyJson, longText, object } from '@/testing/hostile/jsonMembers';
import { lessonKind, recordShapes } from '@/testing/hostile/pageAnswers';
import {
  booleanMember,
  integerMember,
  objectMember,
  stringMember,
} from '@/testing/hostile/wrongMembers';
import { hostilePages, runs } from '@/testing/hostilePages';
import { appBarTitle } from '@/testing/renderWithApp';
import { exact, expectTextShown, until } from '@/testing/screenTests';

const { server, servePushed } = hostilePages();

const lessonAnswer = object(
  fc.record({
    lesson: objectMember(
      fc.record({
        id: integerMember(),
        title: stringMember(longText),
        type: stringMember(lessonKind('')),
        content: stringMember(longText),
      }),
      6,
    ),
    is_completed: booleanMember(6),
  }),
);

const shapes = recordShapes(lessonAnswer);

function checkPage(answer: JsonValue | undefined): void {
  const lesson = answer !== undefined && isJsonMap(answer) ? answer.get('lesson') : undefined;
  if (!isJsonMap(lesson)) {
    expect(screen.getByText('Lesson not found')).toBeOnTheScreen();
    expect(appBarTitle()).toBe('Lesson');
    return;
  }
  expect(screen.queryByText('Lesson not found')).toBeNull();
  // A title or kind past any real one's length is drawn as its prefix.
  const sent = lesson.get('title');
  const title = typeof sent === 'string' ? shownPrefix(sent, NAME_CHARS) : undefined;
  expect(appBarTitle()).toBe(title ?? 'Lesson');
  if (title !== undefined && title !== '') {
    expect(screen.getAllByText(title, exact).length).toBeGreaterThan(0);
  }
  const type = lesson.get('type');
  if (type === 'video') expect(screen.getByText('Video Player')).toBeOnTheScreen();
  else expect(screen.queryByText('Video Player')).toBeNull();
  if (typeof type === 'string' && type !== '') {
    const shown = shownPrefix(type, NAME_CHARS).toUpperCase();
    expect(screen.getAllByText(shown, exact).length).toBeGreaterThan(0);
  }
  const content = lesson.get('content');
  if (typeof content === 'string') expectTextShown(content);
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
        await servePushed(
          load,
          (navigation) => navigation.push('LessonViewer', { lessonId: '42' }),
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
          { later: [completion] },
        );
      }),
      runs(60),
    );
  });
});
