import { createServer, type RequestListener, type Server } from 'node:http';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

import {
  CHARSET_NAME_CASES,
  DECODING_CASES,
  LESSON_ID_CASES,
  QUERY_CASES,
  REFUSED_LESSON_IDS,
  REFUSED_SLUGS,
  SLUG_CASES,
  eAcute,
} from '@/services/apiService.cases';
import { coursePath, lessonCompletePath, lessonPath } from '@/models/loads';

import { ApiService, SupersededError } from './apiService';
import { MAX_BODY_BYTES } from './bodyReading';
import { isJsonMap } from './json';
import { replaceTransport } from './transport';

import { pointApiAt } from '@/testing/apiOrigin';
import { startHttpsLoopback, type HttpsLoopback } from '@/testing/httpsLoopback';
import {
  jsonReply,
  startApiServer,
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
} from '@/testing/loopbackServer';

let server: LoopbackServer;
let sentUrls: string[] = [];
let restoreTransport: () => void;

beforeAll(async () => {
  server = await startApiServer();
  // Watch the address as handed to fetch: Node's fetch drops an empty trailing "?" on the wire.
  restoreTransport = replaceTransport((send) => (url, init) => {
    sentUrls.push(url);
    return send(url, init);
  });
});

afterAll(async () => {
  restoreTransport();
  await server.close();
});

beforeEach(() => {
  sentUrls = [];
  server.respond(jsonReply('{}'));
});

const bytes = (...values: number[]) => new Uint8Array(values);
const latin1Reply = (status: number, contentType: string | undefined, body: Uint8Array): Reply => ({
  status,
  headers: contentType === undefined ? {} : { 'Content-Type': contentType },
  body,
});

/** What the call settled with, as one comparable value (by name: Node's errors are of another realm). */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (error) {
    return {
      error:
        typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : typeof error,
    };
  }
}

describe('request address', () => {
  it.each(QUERY_CASES)('encodes %s', async (_name, params, query) => {
    await ApiService.get('/courses', { params });
    expect(sentUrls).toEqual([`${server.origin}/api/v1/courses${query}`]);
    // On the wire Node drops a bare "?"; everything else arrives as built.
    expect(server.requests.at(-1)?.url).toBe(`/api/v1/courses${query === '?' ? '' : query}`);
  });

  it.each([
    ['no params', '/courses', undefined, '/api/v1/courses'],
    [
      'a path query replaced by params',
      '/courses?level=x',
      { level: 'y' },
      '/api/v1/courses?level=y',
    ],
    ['a path query kept without params', '/courses?level=x', undefined, '/api/v1/courses?level=x'],
    [
      'a path escaped by URL parsing',
      '/courses/a b"<>',
      undefined,
      '/api/v1/courses/a%20b%22%3C%3E',
    ],
  ])('sends %s', async (_name, path, params, target) => {
    await ApiService.get(path, params === undefined ? undefined : { params });
    expect(sentUrls).toEqual([`${server.origin}${target}`]);
    expect(server.requests.at(-1)?.url).toBe(target);
  });
});

describe('request headers and methods', () => {
  it.each([
    ['GET', () => ApiService.get('/lessons/1')],
    ['POST', () => ApiService.post('/lessons/1/complete')],
  ])('%s sends the JSON headers, no credentials and no body', async (method, call) => {
    await call();
    const received = server.requests.at(-1);
    expect(received?.method).toBe(method);
    expect(received?.url).toBe(`/api/v1${method === 'GET' ? '/lessons/1' : '/lessons/1/complete'}`);
    expect(received?.headers.accept).toBe('application/json');
    expect(received?.headers['content-type']).toBe('application/json');
    expect(received?.headers.cookie).toBeUndefined();
    expect(received?.headers.authorization).toBeUndefined();
    expect(received?.body.length).toBe(0);
    if (method === 'POST') {
      expect(received?.headers['content-length']).toBe('0');
    }
  });

  it('builds fresh headers for every request, Accept first', async () => {
    const handed: string[][] = [];
    // A transport that writes into the headers it was handed, after sending them.
    const restore = replaceTransport((send) => async (url, init) => {
      handed.push(Object.keys(init.headers));
      const response = await send(url, init);
      Reflect.set(init.headers, 'X-Written-After', 'yes');
      return response;
    });
    try {
      await ApiService.get('/lessons/1');
      await ApiService.post('/lessons/1/complete');
      await ApiService.get('/lessons/1');
    } finally {
      restore();
    }
    expect(handed).toEqual(Array(3).fill(['Accept', 'Content-Type']));
    expect(server.requests.slice(-3).map((request) => request.headers['x-written-after'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('status handling', () => {
  it.each([200, 201, 299])('returns the parsed body of status %i', async (status) => {
    server.respond(jsonReply('{"id": 9007199254740993, "price": 19.0}', status));
    const value = await ApiService.get('/courses/x');
    expect(isJsonMap(value) && [...value]).toEqual([
      ['id', 9007199254740993n],
      ['price', 19],
    ]);
  });

  const html = '<!DOCTYPE html>\n<html><body><h1>Server Error</h1></body></html>';
  it.each<[string, Reply, string]>([
    ['300', { status: 300, body: 'Multiple' }, 'API Error: 300 - Multiple'],
    ['404', { status: 404, body: 'Not found' }, 'API Error: 404 - Not found'],
    [
      '404 with a JSON body',
      jsonReply('{"message":"No"}', 404),
      'API Error: 404 - {"message":"No"}',
    ],
    [
      '500 with HTML',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: html },
      `API Error: 500 - ${html}`,
    ],
    ['503 with no body', { status: 503 }, 'API Error: 503 - '],
  ])('fails %s with the API error', async (_name, reply, message) => {
    server.respond(reply);
    await expect(ApiService.get('/courses')).rejects.toThrow(new Error(message));
    await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(new Error(message));
  });

  it.each([100, 199, 0])(
    'fails status %i with the API error (not reachable through fetch)',
    async (status) => {
      // Node's fetch never hands these out; a browser's does for a redirect left unfollowed (0).
      const restore = replaceTransport(() => async () => ({
        status,
        headers: new Headers({ 'Content-Type': 'text/plain' }),
        url: '',
        body: new Response(bytes(0x6f, 0x6b)).body,
      }));
      try {
        await expect(ApiService.get('/courses')).rejects.toThrow(
          new Error(`API Error: ${status} - ok`),
        );
        await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(
          new Error(`API Error: ${status} - ok`),
        );
      } finally {
        restore();
      }
    },
  );

  it('follows a redirect on GET, as the platform does', async () => {
    server.respond((request) =>
      request.url === '/api/v1/old'
        ? { status: 302, headers: { Location: '/api/v1/new' }, body: 'moved' }
        : jsonReply('[1]'),
    );
    await expect(ApiService.get('/old')).resolves.toEqual([1n]);
    expect(server.requests.slice(-2).map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/old',
      'GET /api/v1/new',
    ]);
  });

  it.each([301, 302, 303, 307])(
    'does not follow a %i on POST: it fails as its status',
    async (status) => {
      server.respond((request) =>
        request.method === 'POST'
          ? { status, headers: { Location: '/api/v1/elsewhere' }, body: 'moved' }
          : jsonReply('{"success":true}'),
      );
      const before = server.requests.length;
      await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(
        new Error(`API Error: ${status} - moved`),
      );
      expect(server.requests.length).toBe(before + 1);
    },
  );
});

describe('body decoding', () => {
  const quoted = (inner: Uint8Array) => bytes(0x22, ...inner, 0x22);

  it.each(DECODING_CASES)('decodes %s', async (_name, contentType, inner, text) => {
    server.respond(latin1Reply(200, contentType, quoted(inner)));
    await expect(ApiService.get('/x')).resolves.toBe(text);
    // Error answers are decoded by the same rule.
    server.respond(latin1Reply(418, contentType, inner));
    await expect(ApiService.get('/x')).rejects.toThrow(new Error(`API Error: 418 - ${text}`));
  });

  it.each(CHARSET_NAME_CASES)(
    'reads the charset name %s (in upper case too)',
    async (name, expected) => {
      for (const spelling of [name, name.toUpperCase()]) {
        server.respond(latin1Reply(200, `text/plain; charset="${spelling}"`, quoted(eAcute)));
        expect(await outcome(ApiService.get('/x'))).toEqual(expected);
      }
    },
  );

  it('decodes a long Latin-1 body completely', async () => {
    const body = new Uint8Array(10_000).map((_, i) => 0x20 + (i % 0xe0));
    server.respond(latin1Reply(500, 'text/plain', body));
    await expect(ApiService.get('/x')).rejects.toThrow(
      new Error('API Error: 500 - ' + String.fromCharCode(...body)),
    );
  });

  it.each([
    ['a bare type', 'application'],
    ['a missing subtype', 'text/'],
    ['a missing type', '/json'],
    ['an empty value', ''],
    ['a space inside the type', 'application/ json'],
    ['a trailing semicolon', 'application/json;'],
    ['a parameter without a value', 'application/json; charset'],
    ['a parameter with an empty value', 'application/json; charset='],
    ['space around "="', 'application/json; charset = utf-8'],
    ['an unterminated quoted value', 'text/plain; charset="utf-8'],
    ['two media types', 'application/json, text/plain'],
  ])(
    'rejects a Content-Type with %s as a TypeError, whatever the status',
    async (_name, contentType) => {
      for (const status of [200, 404]) {
        server.respond(latin1Reply(status, contentType, bytes(0x7b, 0x7d)));
        await expect(ApiService.get('/x')).rejects.toMatchObject({ name: 'TypeError' });
        await expect(ApiService.get('/x')).rejects.not.toThrow(/API Error/);
      }
    },
  );

  it('rejects two Content-Type headers, which arrive joined', async () => {
    server.respond({
      headers: [
        ['Content-Type', 'application/json'],
        ['Content-Type', 'text/plain'],
      ],
      body: '{}',
    });
    await expect(ApiService.get('/x')).rejects.toMatchObject({ name: 'TypeError' });
  });

  it.each([
    ['a truncated sequence', 'application/json', bytes(0x22, 0xc3, 0x22)],
    ['a lone continuation byte', 'application/json', bytes(0x22, 0x80, 0x22)],
    ['an overlong form', 'application/json', bytes(0x22, 0xc0, 0xaf, 0x22)],
    ['an encoded surrogate', 'text/plain; charset=utf-8', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
    [
      'a byte above 127 under US-ASCII',
      'application/json; charset=us-ascii',
      bytes(0x22, 0xe9, 0x22),
    ],
  ])(
    'fails on %s with the decoding error, on success and error statuses',
    async (_name, contentType, body) => {
      for (const status of [200, 500]) {
        server.respond(latin1Reply(status, contentType, body));
        await expect(ApiService.get('/x')).rejects.toMatchObject({ name: 'TypeError' });
        await expect(ApiService.post('/x')).rejects.not.toThrow(/API Error/);
      }
    },
  );

  it('names the offending byte under US-ASCII', async () => {
    server.respond(latin1Reply(200, 'text/plain; charset=ascii', bytes(0x22, 0x61, 0xe9, 0x22)));
    await expect(ApiService.get('/x')).rejects.toThrow(
      new TypeError('Response body is not US-ASCII: byte 0xE9 at offset 2'),
    );
  });
});

describe('bodies that are not JSON', () => {
  it.each<[string, Reply]>([
    ['200 with an empty body', jsonReply('')],
    ['204', { status: 204 }],
    ['200 with white space only', jsonReply(' \n')],
    ['200 with HTML', { headers: { 'Content-Type': 'text/html' }, body: '<p>hi</p>' }],
    [
      '200 with a UTF-8 byte order mark',
      {
        headers: { 'Content-Type': 'application/json' },
        body: bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      },
    ],
  ])('fail %s with the JSON SyntaxError, on GET and POST', async (_name, reply) => {
    server.respond(reply);
    await expect(ApiService.get('/courses')).rejects.toThrow(SyntaxError);
    await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(SyntaxError);
  });
});

describe('an answer no longer wanted', () => {
  // The body is not JSON: an answer that is parsed fails with the SyntaxError, a dropped one not.
  it.each<[string, boolean, string]>([
    ['is parsed while wanted', false, 'SyntaxError'],
    ['is dropped unparsed when unwanted once its body is in', true, 'SupersededError'],
  ])('%s', async (_name, abortAtEnd, settledWith) => {
    server.respond(jsonReply('{"data": [1, 2'));
    const controller = new AbortController();
    // The signal aborts just as the last byte is read, too late for the platform to see it.
    const restore = replaceTransport((send) => async (url, init) => {
      const response = await send(url, init);
      const atEnd = new TransformStream<Uint8Array, Uint8Array>({
        flush: () => {
          if (abortAtEnd) controller.abort();
        },
      });
      const { status, headers, url: final } = response;
      return { status, headers, url: final, body: response.body!.pipeThrough(atEnd) };
    });
    try {
      expect(await outcome(ApiService.get('/courses', { signal: controller.signal }))).toEqual({
        error: settledWith,
      });
      expect(controller.signal.aborted).toBe(abortAtEnd);
    } finally {
      restore();
    }
  });
});

describe('every refused answer aborts its request', () => {
  // The transport hands back a canned answer and keeps the signal it was given: on the phone only
  // that signal's abort stops a body the native side is already reading.
  let signals: AbortSignal[] = [];
  let restore = () => {};
  let restoreOrigin = () => {};
  const answer = (
    status: number,
    headers: Record<string, string>,
    body: Uint8Array<ArrayBuffer>,
    url = '',
  ) =>
    replaceTransport(() => async (_url, init) => {
      signals.push(init.signal!);
      return { status, headers: new Headers(headers), url, body: new Response(body).body };
    });
  beforeEach(() => {
    signals = [];
    restoreOrigin = pointApiAt('https://api.example.test');
  });
  afterEach(() => {
    restore();
    restoreOrigin();
  });

  const json = { 'Content-Type': 'application/json' };
  it.each<[string, number, Record<string, string>, Uint8Array<ArrayBuffer>, string, string]>([
    [
      'a declared length above the limit',
      200,
      { ...json, 'Content-Length': `${MAX_BODY_BYTES + 1}` },
      bytes(0x5b, 0x5d),
      '',
      'RangeError',
    ],
    ['a body past the limit', 200, json, new Uint8Array(MAX_BODY_BYTES + 1), '', 'RangeError'],
    [
      'a final address on plain http',
      200,
      json,
      bytes(0x5b, 0x5d),
      'http://api.example.test/api/v1/x',
      'Error',
    ],
    ['an undecodable body', 200, json, bytes(0x5b, 0xff, 0x5d), '', 'TypeError'],
    ['a body that is not JSON', 200, json, bytes(0x5b), '', 'SyntaxError'],
    ['a refused status', 500, json, bytes(0x5b, 0x5d), '', 'Error'],
    ['a 2xx with no content', 204, json, bytes(), '', 'SyntaxError'],
  ])('%s', async (_name, status, headers, body, url, error) => {
    restore = answer(status, headers, body, url);
    expect(await outcome(ApiService.get('/x'))).toEqual({ error });
    expect(await outcome(ApiService.post('/x'))).toEqual({ error });
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  it('and a wanted one is left alone, as is the caller’s signal', async () => {
    restore = answer(200, json, bytes(0x5b, 0x5d));
    const caller = new AbortController();
    await expect(ApiService.get('/x', { signal: caller.signal })).resolves.toEqual([]);
    await expect(ApiService.post('/x')).resolves.toEqual([]);
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    // The request is over: its caller's abort no longer reaches it.
    caller.abort();
    expect(signals[0]!.aborted).toBe(false);
    expect(caller.signal.aborted).toBe(true);
  });
});

/**
 * A server whose answers never end: "silent" sends nothing, not even its headers; "drip" sends
 * "[" and then one space every 400 ms. It tells when each request's connection closes.
 */
async function startEndlessServer(kind: 'silent' | 'drip') {
  // Held in an object: a promise resolved with a promise would wait for it.
  type Arrival = { closed: Promise<number> };
  const arrived: ((arrival: Arrival) => void)[] = [];
  const waiting: Arrival[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const endless = createServer((req, res) => {
    const closed = new Promise<number>((resolve) =>
      req.socket.once('close', () => resolve(Date.now())),
    );
    const take = arrived.shift();
    if (take) take({ closed });
    else waiting.push({ closed });
    if (kind === 'drip') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[');
      const timer = setInterval(() => res.write(' '), 400);
      timers.add(timer);
      res.on('close', () => clearInterval(timer));
    }
  });
  await new Promise<void>((resolve) => endless.listen(0, '127.0.0.1', resolve));
  const address = endless.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    /** When the next request arrives: the moment its connection closes, once it does. */
    nextRequest: () =>
      new Promise<Arrival>((resolve) => {
        const ready = waiting.shift();
        if (ready) resolve(ready);
        else arrived.push(resolve);
      }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearInterval(timer);
        endless.close(() => resolve());
        endless.closeAllConnections();
      }),
  };
}

describe('a GET no longer wanted is aborted, and its connection closed', () => {
  let endless: Awaited<ReturnType<typeof startEndlessServer>> | undefined;
  let restoreOrigin = () => {};
  afterEach(async () => {
    restoreOrigin();
    await endless?.close();
    endless = undefined;
  });

  /** Points the API at an endless server; resolves once the GET's answer, if any, has begun. */
  async function endlessGet(
    kind: 'silent' | 'drip',
    send: (signal: AbortSignal) => Promise<unknown>,
  ) {
    endless = await startEndlessServer(kind);
    restoreOrigin = pointApiAt(endless.origin);
    const controller = new AbortController();
    const arrived = endless.nextRequest();
    const settled = outcome(send(controller.signal));
    const { closed } = await arrived;
    // A dripped answer has its headers out: wait for its first bytes to reach the client.
    if (kind === 'drip') await new Promise((resolve) => setTimeout(resolve, 100));
    return { controller, settled, closed };
  }

  it.each<[string, 'silent' | 'drip']>([
    ['before its headers have come', 'silent'],
    ['while its body is read', 'drip'],
  ])('when the caller aborts it %s', async (_stage, kind) => {
    const { controller, settled, closed } = await endlessGet(kind, (signal) =>
      ApiService.get('/courses', { params: {}, signal }),
    );
    const abortedAt = Date.now();
    controller.abort();
    expect(await settled).toEqual({ error: 'AbortError' });
    expect((await closed) - abortedAt).toBeLessThan(1000);
  });
});

describe('transport failures and configuration', () => {
  let restoreOrigin = () => {};
  afterEach(() => restoreOrigin());

  it('passes the fetch error of a refused connection through unchanged', async () => {
    const closed = await startLoopbackServer();
    await closed.close();
    restoreOrigin = pointApiAt(closed.origin);
    const direct = await fetch(`${closed.origin}/api/v1/courses`).catch((e: unknown) => e);
    const viaGateway = await ApiService.get('/courses').catch((e: unknown) => e);
    // Node's fetch errors come from outside Jest's realm: compare by name and message.
    expect(direct).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(viaGateway).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });

  it.each([
    ['unset', undefined],
    ['plain http to another host', 'http://api.example.com'],
    ['an origin with a path', 'https://api.example.com/api/v1'],
  ])('fails every call with a configuration error when the origin is %s', async (_name, value) => {
    restoreOrigin = pointApiAt(value);
    const before = server.requests.length;
    await expect(ApiService.get('/courses')).rejects.toThrow(/^EXPO_PUBLIC_API_ORIGIN /);
    await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(
      /^EXPO_PUBLIC_API_ORIGIN /,
    );
    expect(server.requests.length).toBe(before);
    expect(sentUrls).toEqual([]);
  });
});

describe('redirects from an https origin', () => {
  let https: HttpsLoopback;
  let restoreOrigin = () => {};
  const hops: string[] = [];

  beforeAll(async () => {
    // /to-http hops to the plain loopback server, /to-https to another path of its own.
    https = await startHttpsLoopback((req, res) => {
      hops.push(req.url ?? '');
      const target =
        req.url === '/api/v1/to-http'
          ? `${server.origin}/api/v1/plain`
          : req.url === '/api/v1/to-https'
            ? '/api/v1/secure'
            : undefined;
      if (target === undefined) {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('["secure"]');
      } else {
        res.writeHead(302, { Location: target }).end();
      }
    });
    restoreOrigin = pointApiAt(https.origin);
  });
  afterAll(async () => {
    restoreOrigin();
    await https.close();
  });
  beforeEach(() => {
    hops.length = 0;
    server.respond(jsonReply('["plain"]'));
  });

  it('reaches the https origin with the certificate the test made', async () => {
    await expect(ApiService.get('/secure')).resolves.toEqual(['secure']);
  });

  it('follows a redirect that stays on https', async () => {
    await expect(ApiService.get('/to-https')).resolves.toEqual(['secure']);
    expect(hops).toEqual(['/api/v1/to-https', '/api/v1/secure']);
  });

  it('refuses the answer of a redirect to plain http, as a failed status', async () => {
    await expect(ApiService.get('/to-http')).rejects.toThrow(
      new Error(`API Error: 200 - redirected to ${server.origin}/api/v1/plain, which is not https`),
    );
  });
});

describe('body size', () => {
  const limit = MAX_BODY_BYTES;
  let restoreOrigin = () => {};
  let raw: Server | undefined;
  afterEach(async () => {
    restoreOrigin();
    await new Promise((resolve) => (raw ? raw.close(resolve).closeAllConnections() : resolve(0)));
    raw = undefined;
  });

  /** Points the API at a server of its own that answers every request with `handler`. */
  async function serveRaw(handler: RequestListener): Promise<void> {
    raw = createServer(handler);
    await new Promise<void>((resolve) => raw!.listen(0, '127.0.0.1', resolve));
    const address = raw.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    restoreOrigin = pointApiAt(`http://127.0.0.1:${address.port}`);
  }

  /** A JSON array of `length` bytes: brackets around spaces. */
  const arrayOfLength = (length: number) =>
    Buffer.concat([Buffer.from('['), Buffer.alloc(length - 2, 0x20), Buffer.from(']')]);

  it.each([
    ['with a Content-Length', true],
    ['chunked', false],
  ])('reads a body of exactly the limit and refuses one byte more, %s', async (_name, declared) => {
    let length = limit;
    await serveRaw((_req, res) => {
      const body = arrayOfLength(length);
      const headers = { 'Content-Type': 'application/json' };
      res.writeHead(200, declared ? { ...headers, 'Content-Length': body.length } : headers);
      // Several writes, so that a chunked body arrives in several chunks.
      for (let at = 0; at < body.length; at += 1 << 20)
        res.write(body.subarray(at, at + (1 << 20)));
      res.end();
    });
    await expect(ApiService.get('/courses')).resolves.toEqual([]);
    length = limit + 1;
    await expect(ApiService.get('/courses')).rejects.toThrow(RangeError);
    await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(RangeError);
  });

  it('drops an answer no longer wanted when it arrives, without waiting for its body', async () => {
    await serveRaw((_req, res) => {
      // The head only: reading the body would wait for ever.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
    });
    // A transport that does not honour the signal, aborted as the answer arrives.
    const controller = new AbortController();
    const restore = replaceTransport((send) => async (url, init) => {
      const response = await send(url, { ...init, signal: undefined });
      controller.abort();
      return response;
    });
    try {
      await expect(ApiService.get('/courses', { signal: controller.signal })).rejects.toThrow(
        SupersededError,
      );
    } finally {
      restore();
    }
  });

  it('fails on a Content-Length above the limit before the body arrives', async () => {
    await serveRaw((_req, res) => {
      // The head only: a gateway that waits for the body waits for ever.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': limit + 1 });
      res.flushHeaders();
    });
    await expect(ApiService.get('/courses')).rejects.toThrow(
      `Response body is larger than ${limit} bytes`,
    );
  });

  it.each([204, 205])(
    'fails a %i declaring a length above the limit as an empty body: the JSON format error',
    async (status) => {
      await serveRaw((_req, res) => {
        // Written by hand: Node's server would not send a length with these statuses.
        res.socket!.end(
          `HTTP/1.1 ${status} No Content\r\nContent-Type: application/json\r\nContent-Length: ${limit + 1}\r\nConnection: close\r\n\r\n`,
        );
      });
      await expect(ApiService.get('/courses')).rejects.toThrow(SyntaxError);
      await expect(ApiService.post('/lessons/1/complete')).rejects.toThrow(SyntaxError);
    },
  );

  it('stops reading an endless body past the limit and closes the connection', async () => {
    let written = 0;
    let closed: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    await serveRaw((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const more = () => {
        while (!res.destroyed && res.write(chunk)) written += chunk.length;
      };
      res.on('drain', more);
      res.on('close', () => closed());
      res.write('[');
      more();
    });
    await expect(ApiService.get('/courses')).rejects.toThrow(RangeError);
    await connectionClosed;
    // What the server got out before the client hung up: the limit and what was in flight.
    expect(written).toBeLessThan(limit + 16 * 1024 * 1024);
  });

  it.each([
    ['gzip', gzipSync],
    ['deflate', deflateSync],
    ['br', brotliCompressSync],
  ])('counts the inflated bytes of a %s body', async (encoding, compress) => {
    const small = compress(Buffer.from('[1]'));
    const bomb = compress(arrayOfLength(limit + 1));
    let body = small;
    await serveRaw((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': encoding });
      res.end(body);
    });
    await expect(ApiService.get('/courses')).resolves.toEqual([1n]);
    body = bomb;
    expect(bomb.length).toBeLessThan(limit / 100);
    await expect(ApiService.get('/courses')).rejects.toThrow(RangeError);
  });
});

describe('endpoint paths', () => {
  it.each(SLUG_CASES)('keeps %s inside one course segment', async (_name, slug, path) => {
    expect(coursePath(slug)).toBe(path);
    await ApiService.get(coursePath(slug));
    expect(server.requests.at(-1)?.url).toBe(`/api/v1${path}`);
  });

  it.each(REFUSED_SLUGS)(
    'refuses the slug %p, which URL parsing would remove as a dot segment',
    (slug) => {
      expect(() => coursePath(slug)).toThrow(TypeError);
    },
  );

  it.each(LESSON_ID_CASES)('writes lesson id %p in decimal', (id, lesson, complete) => {
    expect(lessonPath(id)).toBe(lesson);
    expect(lessonCompletePath(id)).toBe(complete);
  });

  it.each(REFUSED_LESSON_IDS)('refuses the lesson id text %p', (id) => {
    expect(() => lessonPath(id)).toThrow(TypeError);
  });
});
