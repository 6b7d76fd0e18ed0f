import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CourseListScreen } from '@/screens/CourseListScreen';
import { isJsonMap, type JsonValue } from '@/services/json';
import { hostile, type HostileAnswer, parsedValue } from '@/testing/hostile/answers';
import { absent, cardsOf, courseListShapes } from '@/testing/hostile/courseLists';
import { hostilePages, runs } from '@/testing/hostilePages';
import { loaded } from '@/testing/screenTests';

const { server, serve } = hostilePages();

/** The course list takes the "data" member of an envelope, when it has one, else the answer. */
function payloadOf(value: JsonValue): JsonValue {
  if (isJsonMap(value) && !absent(value.get('data'))) return value.get('data')!;
  return value;
}

/** The cards of a usable answer; undefined for one that fails. */
function cardsFor(answer: HostileAnswer): number | undefined {
  const value = parsedValue(answer.outcome);
  return value === undefined ? undefined : cardsOf(payloadOf(value));
}

function expectCards(cards: number): void {
  if (cards === 0) expect(screen.getByText('No courses found')).toBeOnTheScreen();
  else expect(screen.queryByText('No courses found')).toBeNull();
  // The level chips are radios: the cards are the only buttons.
  expect(screen.queryAllByRole('button')).toHaveLength(cards);
}

describe('CourseListScreen under hostile answers', () => {
  it('shows the cards of a sound answer, else "No courses found" or the list it had', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostile(courseListShapes(6)),
        hostile(courseListShapes(6)),
        async (first, second) => {
          const before = cardsFor(first) ?? 0;
          await serve(
            first,
            <CourseListScreen />,
            async () => {
              expectCards(before);
              server.respond(second.reply);
              fireEvent.press(screen.getByRole('radio', { name: 'Beginner' }));
              await loaded();
              // A reload that fails keeps the list of the last load that worked.
              expectCards(cardsFor(second) ?? before);
            },
            { later: [second] },
          );
        },
      ),
      runs(80),
    );
  });
});
