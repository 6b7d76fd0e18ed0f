import { SupersededError } from '@/services/apiService';
import { jsonReply, startApiServer, type LoopbackServer } from '@/testing/loopbackServer';

import { loadCatalogue, loadCourseDetail, loadFeaturedCourses, loadLesson } from './loads';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

const course = { id: 1, title: 'Go', slug: 'go' };

describe('loads', () => {
  it.each<[string, (isWanted: () => boolean) => Promise<unknown>, unknown]>([
    ['featured courses', (isWanted) => loadFeaturedCourses(isWanted), [course]],
    ['the catalogue', (isWanted) => loadCatalogue('advanced', isWanted), { data: [course] }],
    ['a course', (isWanted) => loadCourseDetail('go', isWanted), course],
    ['a lesson', (isWanted) => loadLesson(7n, isWanted), { lesson: { id: 7 } }],
  ])('of %s hand the page’s test to the request', async (_name, load, answer) => {
    server.respond(jsonReply(answer));
    await expect(load(() => true)).resolves.toBeDefined();
    await expect(load(() => false)).rejects.toThrow(SupersededError);
  });
});
