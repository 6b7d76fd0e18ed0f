import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { catalogSizeFromEnv, startDemoApi, type DemoApi } from './server';

import { coursePath, lessonCompletePath, lessonPath } from '@/models/loads';
import { ApiService } from '@/services/apiService';
import { isJsonArray, isJsonMap, type JsonMap, type JsonValue } from '@/services/json';
import { pointApiAt } from '@/testing/apiOrigin';

let api: DemoApi;
let restoreOrigin: () => void;

beforeAll(async () => {
  api = await startDemoApi({ port: 0, catalogSize: 0 });
  restoreOrigin = pointApiAt(api.origin);
});

afterAll(async () => {
  restoreOrigin();
  await api.close();
});

function map(value: JsonValue | undefined): JsonMap {
  if (!isJsonMap(value)) {
    throw new Error(`expected a JSON object, got ${String(value)}`);
  }
  return value;
}

function list(value: JsonValue | undefined): readonly JsonValue[] {
  if (!isJsonArray(value)) {
    throw new Error(`expected a JSON array, got ${String(value)}`);
  }
  return value;
}

const slugs = (courses: readonly JsonValue[]) => courses.map((course) => map(course).get('slug'));

describe('the demo API through the gateway', () => {
  it('lists the catalogue in the envelope and filters it by level', async () => {
    const all = list(map(await ApiService.get('/courses', { params: new Map() })).get('data'));
    expect(all.length).toBeGreaterThanOrEqual(12);
    const byLevel = await Promise.all(
      ['beginner', 'intermediate', 'advanced'].map(async (level) => {
        const courses = list(
          map(await ApiService.get('/courses', { params: { level } })).get('data'),
        );
        expect(courses.length).toBeGreaterThan(0);
        expect(courses.every((course) => map(course).get('level') === level)).toBe(true);
        return slugs(courses);
      }),
    );
    expect(byLevel.flat().sort()).toEqual(slugs(all).sort());
    const none = map(await ApiService.get('/courses', { params: { level: 'expert' } }));
    expect(none.get('data')).toEqual([]);
  });

  it('serves the featured courses as a bare array of catalogue courses', async () => {
    const featured = list(await ApiService.get('/courses/featured'));
    const all = list(map(await ApiService.get('/courses')).get('data'));
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.length).toBeLessThan(all.length);
    expect(featured).toEqual(
      all.filter((course) => featured.some((f) => map(f).get('slug') === map(course).get('slug'))),
    );
  });

  it('serves a detail page for every course, with the members the app reads', async () => {
    const all = list(map(await ApiService.get('/courses')).get('data'));
    const details = await Promise.all(
      all.map(async (course) =>
        map(await ApiService.get(coursePath(String(map(course).get('slug'))))),
      ),
    );
    const kinds = new Set<JsonValue | undefined>();
    for (const detail of details) {
      expect(typeof detail.get('title')).toBe('string');
      expect(['beginner', 'intermediate', 'advanced']).toContain(detail.get('level'));
      expect(typeof map(detail.get('instructor')).get('name')).toBe('string');
      expect(typeof detail.get('is_free')).toBe('boolean');
      expect(typeof detail.get('students_count')).toBe('bigint');
      expect(['string', 'number', 'bigint']).toContain(typeof detail.get('price'));
      const sections = list(detail.get('sections'));
      expect(sections.length).toBeGreaterThanOrEqual(2);
      expect(sections.length).toBeLessThanOrEqual(5);
      for (const section of sections) {
        expect(typeof map(section).get('title')).toBe('string');
        for (const lesson of list(map(section).get('lessons'))) {
          expect(typeof map(lesson).get('id')).toBe('bigint');
          expect(typeof map(lesson).get('title')).toBe('string');
          expect(typeof map(lesson).get('duration_minutes')).toBe('bigint');
          kinds.add(map(lesson).get('type'));
        }
      }
      for (const review of list(detail.get('reviews'))) {
        const rating = map(review).get('rating');
        expect(typeof rating === 'bigint' && rating >= 0n && rating <= 5n).toBe(true);
        expect(typeof map(map(review).get('user')).get('name')).toBe('string');
      }
    }
    expect([...kinds].sort()).toEqual(['code_challenge', 'quiz', 'reading', 'video']);
    expect(details.some((detail) => list(detail.get('reviews')).length === 0)).toBe(true);
    expect(details.some((detail) => detail.get('is_free') === true)).toBe(true);
    // 19.0 arrives as a double, a decimal string as text: both forms occur.
    expect(details.some((detail) => detail.get('price') === 19)).toBe(true);
    expect(details.some((detail) => detail.get('price') === '49.99')).toBe(true);
  });

  it('loads a lesson and keeps its completion', async () => {
    const id = 9007199254740993n; // beyond 2^53: must survive digit for digit
    const before = map(await ApiService.get(lessonPath(id)));
    expect(map(before.get('lesson')).get('id')).toBe(id);
    expect(typeof map(before.get('lesson')).get('content')).toBe('string');
    expect(before.get('is_completed')).toBe(false);
    expect(map(await ApiService.post(lessonCompletePath(id))).get('success')).toBe(true);
    expect(map(await ApiService.get(lessonPath(id))).get('is_completed')).toBe(true);
    expect(map(await ApiService.get(lessonPath(101n))).get('is_completed')).toBe(false);
  });

  it.each([
    [
      'an unknown course',
      () => ApiService.get(coursePath('no-such-course')),
      404,
      'Course not found',
    ],
    ['an unknown lesson', () => ApiService.get(lessonPath(999999n)), 404, 'Lesson not found'],
    [
      'completing an unknown lesson',
      () => ApiService.post(lessonCompletePath(5n)),
      404,
      'Lesson not found',
    ],
    [
      'a malformed lesson id',
      () => ApiService.get('/lessons/abc'),
      400,
      'Lesson id must be a decimal integer',
    ],
    ['POST to a GET route', () => ApiService.post('/courses'), 405, 'Method not allowed'],
    ['an unknown route', () => ApiService.get('/teachers'), 404, 'Not found'],
  ])('answers %s with a JSON error', async (_name, call, status, message) => {
    await expect(call()).rejects.toThrow(
      new Error(`API Error: ${status} - ${JSON.stringify({ message })}`),
    );
  });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A request with an arbitrary request target, which fetch cannot send. */
function raw(method: string, target: string, body?: Buffer): Promise<RawAnswer> {
  const { hostname, port } = new URL(api.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path: target }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the demo API over raw HTTP', () => {
  it('answers a CORS preflight for the JSON headers', async () => {
    const answer = await raw('OPTIONS', '/api/v1/courses?level=beginner');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(answer.headers['access-control-allow-headers']).toBe('Accept, Content-Type');
  });

  it.each([
    ['GET', '/api/v1/courses', 200],
    ['HEAD', '/api/v1/courses/featured', 200],
    ['GET', '/api/v1/courses/', 404],
    ['GET', '/api/v1/courses/featured/extra', 404],
    ['GET', '/api/v1', 404],
    ['GET', '/', 404],
    ['GET', '/api/v1/courses/%E0%A4%A', 400],
    ['GET', '/api/v1/lessons/', 404],
    ['GET', '/api/v1/lessons/-1', 400],
    ['GET', '/api/v1/lessons/007', 400],
    ['GET', '/api/v1/lessons/1.5', 400],
    ['GET', '/api/v1/lessons/9223372036854775808', 400],
    ['GET', '/api/v1/lessons/99999999999999999999999999', 400],
    ['GET', '/api/v1/lessons/9223372036854775807', 404],
    ['GET', '/api/v1/lessons/101/complete', 405],
    ['DELETE', '/api/v1/courses', 405],
    ['PUT', '/api/v1/lessons/101/complete', 405],
    ['GET', 'http://elsewhere.example/api/v1/courses', 400],
    ['GET', '*', 400],
  ])('%s %s answers %i with JSON and CORS', async (method, target, status) => {
    const answer = await raw(method, target);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    if (method !== 'HEAD') {
      expect(() => JSON.parse(answer.body)).not.toThrow();
    }
    if (status === 405) {
      expect(answer.headers.allow).toMatch(/OPTIONS$/);
    }
  });

  it('refuses an oversized request body and keeps serving', async () => {
    const answer = await raw('POST', '/api/v1/lessons/101/complete', Buffer.alloc(200_000, 0x61));
    expect(answer.status).toBe(413);
    expect((await raw('GET', '/api/v1/courses/featured')).status).toBe(200);
  });
});

describe('the demo API under pipelining', () => {
  /** Memory that answers held in the process take up: the JS heap and the buffers outside it. */
  const held = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };

  it('keeps memory bounded when pipelined answers are never read, and serves others', async () => {
    const { port } = new URL(api.origin);
    const target = `/api/v1/courses/long-curriculum`;
    const burst = `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(500);
    global.gc?.();
    const before = held();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, held())), 20);
    const sockets = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<Socket>((resolve, reject) => {
            const socket = connect(Number(port), '127.0.0.1', () => {
              // Never read: the answers pile up unless the server stops making them.
              socket.pause();
              socket.write(burst, () => resolve(socket));
            });
            socket.on('error', reject);
          }),
      ),
    );
    try {
      // Time for the server to take up what it was sent, then another client comes.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const started = performance.now();
      const featured = list(await ApiService.get('/courses/featured'));
      const waited = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(featured.length).toBeGreaterThan(0);
      expect(waited).toBeLessThan(1000);
      // 2,000 unread answers of 160 KB each would be 320 MB.
      expect(peak - before).toBeLessThan(64 * 1024 * 1024);
    } finally {
      clearInterval(sampler);
      for (const socket of sockets) socket.destroy();
    }
  }, 30_000);
});

describe('catalogue size and start-up options', () => {
  it('appends synthetic courses, the first a long curriculum', async () => {
    const big = await startDemoApi({ port: 0, catalogSize: 40 });
    const restore = pointApiAt(big.origin);
    try {
      const data = list(map(await ApiService.get('/courses')).get('data'));
      expect(data.length).toBe(14 + 40);
      expect(map(data[14]).get('slug')).toBe('long-curriculum');
      const long = map(await ApiService.get(coursePath('long-curriculum')));
      const sections = list(long.get('sections'));
      expect(sections.length).toBe(100);
      expect(sections.every((section) => list(map(section).get('lessons')).length === 20)).toBe(
        true,
      );
      const last = map(data.at(-1));
      expect(map(await ApiService.get(coursePath(String(last.get('slug'))))).get('title')).toBe(
        last.get('title'),
      );
    } finally {
      restore();
      await big.close();
    }
  });

  it('serves the long curriculum by slug without listing it by default', async () => {
    const data = list(map(await ApiService.get('/courses')).get('data'));
    expect(slugs(data)).not.toContain('long-curriculum');
    expect(
      list(map(await ApiService.get(coursePath('long-curriculum'))).get('sections')).length,
    ).toBe(100);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['10000', 10000],
  ])('reads DEMO_API_CATALOG_SIZE %p as %i', (value, size) => {
    expect(catalogSizeFromEnv(value)).toBe(size);
  });

  it.each(['-1', '1.5', 'lots', '2000000'])('refuses DEMO_API_CATALOG_SIZE %p', (value) => {
    expect(() => catalogSizeFromEnv(value)).toThrow(/DEMO_API_CATALOG_SIZE/);
  });

  it.each(['0.0.0.0', '192.168.1.5', '::'])('refuses to listen on %s', async (host) => {
    await expect(startDemoApi({ port: 0, host })).rejects.toThrow(/loopback/);
  });
});
