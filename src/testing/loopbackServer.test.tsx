// Runs in the jest-expo project on purpose: screen tests there reach a loopback server through
// ApiService only if startApiServer swaps Expo's stubbed native fetch for Node's.
import { jsonReply, startApiServer } from './loopbackServer';

import { coursePath } from '@/models/loads';
import { ApiService } from '@/services/apiService';

it('lets ApiService reach the loopback server under jest-expo', async () => {
  const server = await startApiServer();
  try {
    server.respond(jsonReply('{"title": "Rust", "price": 19.0}'));
    const course = await ApiService.get(coursePath('rust'));
    expect(course).toEqual(
      new Map<string, unknown>([
        ['title', 'Rust'],
        ['price', 19],
      ]),
    );
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/courses/rust',
    ]);
  } finally {
    await server.close();
  }
  // Closing points the gateway away from the server again.
  await expect(ApiService.get('/courses')).rejects.toThrow(/EXPO_PUBLIC_API_ORIGIN|fetch failed/);
});
