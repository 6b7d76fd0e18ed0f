import { screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HomeScreen } from '@/screens/HomeScreen';
import { isJsonArray, isJsonMap, type JsonValue } from '@/services/json';
import { hostile, parsedValue } from '@/testing/hostile/answers';
import { cardsOf, courseListShapes } from '@/testing/hostile/courseLists';
import { hostilePages, runs } from '@/testing/hostilePages';
import { loaded } from '@/testing/screenTests';

const { server, serve } = hostilePages();

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Taps the first card: its course's page asks for exactly that slug, as one path segment, and
 * (the server answering the list again) says "Course not found".
 */
async function openFirstCourse(list: JsonValue): Promise<void> {
  const first = isJsonArray(list) && isJsonMap(list[0]) ? list[0].get('slug') : undefined;
  const slug = typeof first === 'string' ? first : '';
  server.requests.length = 0;
  // A touch as a finger gives it: on the phone the card's host view takes it, not a Pressable.
  await userEvent.press(screen.getAllByRole('button')[0]!);
  await loaded();
  expect(screen.getByText('Course not found')).toBeOnTheScreen();
  // "." and ".." cannot be sent as a path segment, and a lone surrogate has no UTF-8 form.
  if (slug === '.' || slug === '..' || LONE_SURROGATE.test(slug)) return;
  const prefix = '/api/v1/courses/';
  const urls = server.requests.map((request) => request.url);
  expect(urls).toHaveLength(1);
  expect(urls[0]!.startsWith(prefix)).toBe(true);
  const segment = urls[0]!.slice(prefix.length);
  expect(/^[^/?#]*$/.test(segment) && decodeURIComponent(segment)).toBe(slug);
}

describe('HomeScreen under hostile answers', () => {
  it('shows one card per course of a sound list and nothing at all otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(hostile(courseListShapes(1)), async (answer) => {
        const value = parsedValue(answer.outcome);
        const cards = value === undefined ? 0 : (cardsOf(value) ?? 0);
        await serve(answer, <HomeScreen />, async () => {
          expect(screen.getByText('Featured Courses')).toBeOnTheScreen();
          // Cards are the page's only buttons.
          expect(screen.queryAllByRole('button')).toHaveLength(cards);
          if (cards > 0) await openFirstCourse(value!);
        });
      }),
      runs(100),
    );
  });
});
