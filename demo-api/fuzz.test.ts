/**
 * Fuzzes the demo API over real HTTP on 127.0.0.1: random methods (odd and invalid tokens
 * included), request targets, query strings, headers and bodies, written as raw bytes so that
 * nothing is tidied up by an HTTP client first. After every request the server must still serve
 * the featured courses, and no request may ever get a 5xx.
 *
 * FUZZ_SEED=<n> replays one run; FUZZ_RUNS=<n> changes the count (default 300).
 */
import * as fc from 'fast-check';
import { connect } from 'node:net';

import { startDemoApi, type DemoApi } from './server';

const seed = Number(process.env.FUZZ_SEED ?? 20260514);
const numRuns = Number(process.env.FUZZ_RUNS ?? 300);
/** Longer than this without an answer and the server counts as hung. */
const EXCHANGE_TIMEOUT_MS = 5_000;

let api: DemoApi;
let port: number;

beforeAll(async () => {
  api = await startDemoApi({ port: 0, catalogSize: 0 });
  port = Number(new URL(api.origin).port);
});

afterAll(() => api.close());

interface Answer {
  /** The final status, or undefined when the connection closed without a status line. */
  readonly status: number | undefined;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Buffer;
}

/**
 * Writes `request` on a new connection and reads until the server closes it; with `hangUp` the
 * client closes its side right after writing.
 */
function exchange(request: Buffer, hangUp = false): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => {
      if (hangUp) socket.end(request);
      else socket.write(request);
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${EXCHANGE_TIMEOUT_MS} ms`));
    }, EXCHANGE_TIMEOUT_MS);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A server that refuses a large body may reset the connection while the body is still being
    // written; whatever it answered before is in `chunks`.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(parseAnswer(Buffer.concat(chunks)));
    });
  });
}

function parseAnswer(raw: Buffer): Answer {
  let rest = raw;
  for (;;) {
    const end = rest.indexOf('\r\n\r\n');
    const head = (end === -1 ? rest : rest.subarray(0, end)).toString('latin1');
    const [statusLine = '', ...headerLines] = head.split('\r\n');
    const match = /^HTTP\/1\.[01] (\d{3}) /.exec(statusLine);
    if (match === null) return { status: undefined, headers: new Map(), body: Buffer.alloc(0) };
    const status = Number(match[1]);
    rest = end === -1 ? Buffer.alloc(0) : rest.subarray(end + 4);
    // Skip interim answers (100 Continue) to the final one.
    if (status >= 100 && status < 200) continue;
    const headers = new Map<string, string>();
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
    }
    return { status, headers, body: rest };
  }
}

/** How the body is framed: honestly by length, in chunks, or cut short before the client hangs up. */
type Framing = 'length' | 'chunked' | 'cut';

function rawRequest(
  method: string,
  target: string,
  headers: readonly string[],
  body: Buffer,
  framing: Framing = 'length',
) {
  const head = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headers];
  let payload = body;
  if (framing === 'chunked') {
    head.push('Transfer-Encoding: chunked');
    payload = Buffer.concat([
      Buffer.from(`${body.length.toString(16)}\r\n`),
      body,
      Buffer.from(body.length === 0 ? '\r\n' : '\r\n0\r\n\r\n'),
    ]);
  } else {
    head.push(`Content-Length: ${body.length + (framing === 'cut' ? 100 : 0)}`);
  }
  return Buffer.concat([Buffer.from(head.join('\r\n') + '\r\n\r\n', 'utf8'), payload]);
}

// --- Arbitraries -------------------------------------------------------------------------------

const method = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom('GET', 'POST') },
  { weight: 4, arbitrary: fc.constantFrom('PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD') },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'TRACE',
      'CONNECT',
      'PROPFIND',
      'MKCOL',
      'PURGE',
      'SEARCH',
      'get',
      'Post',
    ),
  },
  // Any token, and strings that are no token at all.
  { weight: 1, arbitrary: fc.stringMatching(/^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,12}$/) },
  { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 8, unit: 'binary' }) },
);

const id = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom(
    '0',
    '101',
    '007',
    '-0',
    '+1',
    '1.5',
    '1e3',
    '0x1f',
    '9223372036854775807',
    '9223372036854775808',
    '18446744073709551616',
    '١٢٣', // Arabic-Indic digits
    '１２３', // full-width digits
    'NaN',
    'Infinity',
  ),
);

const percentEncodings = fc.constantFrom(
  '%zz',
  '%',
  '%0',
  '%00',
  '%2F',
  '%2e%2e',
  '%25',
  '%C3%A9',
  '%ED%A0%80', // an encoded lone surrogate
  '%C0%AF', // an overlong "/"
  '%FF%FE',
  '%E0%A4%A',
);

const segment = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      'courses',
      'featured',
      'lessons',
      'complete',
      'python-for-beginners',
      'long-curriculum',
      '__proto__',
      'constructor',
      '',
      '.',
      '..',
    ),
  },
  { weight: 3, arbitrary: id },
  { weight: 2, arbitrary: percentEncodings },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }).map(encodeURIComponent) },
  // Raw text, unicode included: the request line is not always clean.
  { weight: 1, arbitrary: fc.string({ maxLength: 6, unit: 'grapheme' }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6, unit: 'binary' }) },
  // Long, around the HTTP layer's header limit (16 KiB) and past it.
  { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 20_000 }).map((n) => 'a'.repeat(n)) },
);

const query = fc.option(
  fc
    .array(
      fc.tuple(
        fc.oneof(fc.constantFrom('level', 'data', ''), fc.string({ maxLength: 8 })),
        fc.oneof(
          fc.constantFrom('beginner', 'advanced', 'expert', '', '%zz', '%00', '+', '&&'),
          fc.string({ maxLength: 12 }).map(encodeURIComponent),
        ),
      ),
      { maxLength: 4 },
    )
    .map((pairs) => pairs.map(([name, value]) => `${encodeURIComponent(name)}=${value}`).join('&')),
  { nil: undefined },
);

/** The API's own routes, with their variable parts fuzzed, so that most requests reach a handler. */
const routeSegments = fc.oneof(
  fc.constant(['courses']),
  fc.constant(['courses', 'featured']),
  fc.tuple(fc.constant('courses'), segment),
  fc.tuple(fc.constant('lessons'), id),
  fc.tuple(fc.constant('lessons'), id, fc.constant('complete')),
  fc.tuple(fc.constant('lessons'), id, segment),
);

const target = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(routeSegments, query)
      .map(([segments, search]) => `/api/v1/${segments.join('/')}${searchText(search)}`),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.constantFrom('/api/v1', '', '/api', '/api/v2', '//api/v1'),
        fc.array(segment, { maxLength: 4 }),
        query,
      )
      .map(([prefix, segments, search]) => `${prefix}/${segments.join('/')}${searchText(search)}`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('*', 'http://127.0.0.1/api/v1/courses', 'api/v1/courses', '?'),
  },
);

function searchText(search: string | undefined): string {
  return search === undefined ? '' : `?${search}`;
}

const extraHeaders = fc.array(
  fc.constantFrom(
    'Content-Type: application/json',
    'Content-Type: text/plain; charset=utf-16',
    'Content-Type: ;;;',
    'Accept: */*',
    'Accept: text/html',
    'Origin: http://127.0.0.1:8081',
    'Upgrade: websocket',
    'X-Forwarded-For: 127.0.0.1',
    'Expect: 100-continue',
  ),
  { maxLength: 3 },
);

const body = fc.oneof(
  { weight: 4, arbitrary: fc.constant(Buffer.alloc(0)) },
  { weight: 3, arbitrary: fc.uint8Array({ maxLength: 512 }).map((bytes) => Buffer.from(bytes)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('{}', '[', '{"lesson_id": 1e999}', 'null').map(Buffer.from),
  },
  // Around the server's 64 KiB limit and well past it.
  {
    weight: 1,
    arbitrary: fc.integer({ min: 60_000, max: 300_000 }).map((n) => Buffer.alloc(n, 0x61)),
  },
);

const framing = fc.constantFrom<Framing>('length', 'length', 'length', 'chunked', 'cut');

const fuzzRequest = fc.record({ method, target, headers: extraHeaders, body, framing });

// --- Properties ---------------------------------------------------------------------------------

const FEATURED = rawRequest('GET', '/api/v1/courses/featured', [], Buffer.alloc(0));

interface FuzzRequest {
  readonly method: string;
  readonly target: string;
  readonly headers: readonly string[];
  readonly body: Buffer;
  readonly framing: Framing;
}

async function checkOne(request: FuzzRequest): Promise<void> {
  const { method: verb, target: path, headers, body: payload, framing: frame } = request;
  const answer = await exchange(rawRequest(verb, path, headers, payload, frame), frame === 'cut');
  // A client that hangs up mid-body may get no answer, and Node's HTTP layer drops a CONNECT
  // that the server has no tunnel for; every other request gets a status.
  if (frame !== 'cut' && verb !== 'CONNECT') expect(answer.status).toBeGreaterThanOrEqual(100);
  expect(answer.status ?? 0).toBeLessThan(500);
  // What the API itself answers is JSON (Node's own 400s for unparsable requests have no body).
  if (
    answer.headers.get('content-type')?.startsWith('application/json') &&
    request.method !== 'HEAD'
  ) {
    expect(() => JSON.parse(answer.body.toString('utf8'))).not.toThrow();
  }
  // Still up and serving.
  const after = await exchange(FEATURED);
  expect(after.status).toBe(200);
  expect(JSON.parse(after.body.toString('utf8'))).toEqual(expect.any(Array));
}

describe('the demo API under fuzzed requests', () => {
  it('answers every request below 500 and keeps serving', async () => {
    await fc.assert(fc.asyncProperty(fuzzRequest, checkOne), {
      seed,
      numRuns,
      // Bounded in time as well as in count.
      interruptAfterTimeLimit: 60_000,
      markInterruptAsFailure: false,
    });
  }, 90_000);
});
