import { jsonReply, startApiServer, type LoopbackServer } from '@/testing/loopbackServer';

import type { JsonMap } from '@/services/json';

import {
  loadCatalogue,
  loadCourseDetail,
  loadFeaturedCourses,
  loadLesson,
  type LessonAnswer,
} from './loads';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

const course = { id: 1, title: 'Go', slug: 'go' };

/** What each load hands back that its page reads: the titles, the record, the lesson's state. */
const titles = (courses: unknown) => (courses as { title: string }[]).map(({ title }) => title);

describe('loads', () => {
  it.each<
    [
      string,
      (signal: AbortSignal) => Promise<unknown>,
      unknown,
      (result: unknown) => unknown,
      unknown,
    ]
  >([
    ['featured courses', (signal) => loadFeaturedCourses(signal), [course], titles, ['Go']],
    [
      'the catalogue',
      (signal) => loadCatalogue('advanced', signal),
      { data: [course] },
      titles,
      ['Go'],
    ],
    [
      'a course',
      (signal) => loadCourseDetail('go', signal),
      course,
      (detail) => (detail as JsonMap).get('slug'),
      'go',
    ],
    [
      'a lesson',
      (signal) => loadLesson(7n, signal),
      { lesson: { id: 7 }, is_completed: true },
      (answer) => {
        const { lesson, isCompleted } = answer as LessonAnswer;
        return { id: lesson?.get('id'), isCompleted };
      },
      { id: 7n, isCompleted: true },
    ],
  ])('of %s hand the page’s signal to the request', async (_name, load, answer, read, expected) => {
    server.respond(jsonReply(answer));
    expect(read(await load(new AbortController().signal))).toEqual(expected);
    // Aborted before it left: the platform's fetch refuses to send it at all.
    const before = server.requests.length;
    await expect(load(AbortSignal.abort())).rejects.toThrow(/abort/i);
    expect(server.requests.length).toBe(before);
  });
});
