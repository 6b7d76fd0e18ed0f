/**
 * A programmable HTTP server on 127.0.0.1 for tests that go over real HTTP.
 *
 * Each test tells it what to answer (status, headers, exact body bytes) and reads back what it
 * received (method, request target as sent, headers, body). `startApiServer` also points
 * `ApiService` at it, for service and screen tests alike.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

import { replaceTransport, type Transport } from '@/services/transport';
import { pointApiAt } from '@/testing/apiOrigin';

export interface ReceivedRequest {
  readonly method: string;
  /** The request target exactly as it stood on the request line, e.g. "/api/v1/courses?level=x". */
  readonly url: string;
  /** Header names in lower case; a repeated header is joined as Node joins it. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Uint8Array;
}

export type HeaderList = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

export interface Reply {
  /** Defaults to 200. */
  readonly status?: number;
  /** Sent as given (a list may repeat a name); nothing is added but Content-Length and Date. */
  readonly headers?: HeaderList;
  /** A string goes out as UTF-8; bytes go out as they are. Defaults to no body. */
  readonly body?: string | Uint8Array;
}

export type Responder = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request received so far, oldest first; a test may empty it (`requests.length = 0`). */
  readonly requests: ReceivedRequest[];
  /** What to answer from now on: one fixed reply, or a function of the request. */
  respond(reply: Reply | Responder): void;
  close(): Promise<void>;
}

const UNPROGRAMMED: Reply = {
  status: 501,
  headers: { 'Content-Type': 'text/plain' },
  body: 'loopback server: no reply programmed',
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = [];
  let responder: Responder = () => UNPROGRAMMED;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      requests.push(received);
      Promise.resolve()
        .then(() => responder(received))
        .then(
          (reply) => writeReply(res, reply),
          (error: unknown) =>
            writeReply(res, { status: 500, body: `loopback server: responder threw ${error}` }),
        );
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('loopback server: no TCP address');
  }

  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    respond(reply) {
      responder = typeof reply === 'function' ? reply : () => reply;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function writeReply(res: ServerResponse, reply: Reply): void {
  const body =
    typeof reply.body === 'string'
      ? Buffer.from(reply.body, 'utf8')
      : Buffer.from(reply.body ?? []);
  const entries = headerEntries(reply.headers ?? {});
  const grouped = new Map<string, string[]>();
  for (const [name, value] of entries) {
    grouped.set(name, [...(grouped.get(name) ?? []), value]);
  }
  for (const [name, values] of grouped) {
    res.setHeader(name, values.length === 1 ? (values[0] ?? '') : values);
  }
  if (!res.hasHeader('Content-Length')) {
    res.setHeader('Content-Length', body.length);
  }
  res.statusCode = reply.status ?? 200;
  res.end(body);
}

function headerEntries(headers: HeaderList): readonly (readonly [string, string])[] {
  return isHeaderArray(headers) ? headers : Object.entries(headers);
}

function isHeaderArray(headers: HeaderList): headers is readonly (readonly [string, string])[] {
  return Array.isArray(headers);
}

/** A reply with a JSON body: text goes out verbatim (so 19.0 stays 19.0), anything else stringified. */
export function jsonReply(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export interface HeldReply {
  /** The responder to hand to `respond`: every request it gets waits for `release`. */
  readonly answer: Responder;
  release(): void;
}

/**
 * A reply held back until the test calls `release`, so that a test can look at the page while
 * its request is under way: `server.respond(held.answer)`, or call `held.answer` from a responder.
 */
export function heldReply(reply: Reply): HeldReply {
  let release = () => {};
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { answer: () => held, release: () => release() };
}

/**
 * Starts a loopback server and points `ApiService` at it: EXPO_PUBLIC_API_ORIGIN names it, and
 * the requests go through Node's own fetch (under jest-expo the app would otherwise use the
 * stubbed native fetch, which never answers). `close()` undoes both.
 */
export async function startApiServer(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  const restoreOrigin = pointApiAt(server.origin);
  const nodeFetch = findNodeFetch();
  const restoreTransport = replaceTransport(() => (url, init) => nodeFetch(url, init));
  return {
    ...server,
    async close() {
      restoreTransport();
      restoreOrigin();
      await server.close();
    },
  };
}

// Expo marks the globals it installs with this symbol; under jest-expo it replaces fetch with
// its native one and keeps Node's as "originalfetch" (sic).
const EXPO_BUILTIN = Symbol.for('expo.builtin');

function findNodeFetch(): Transport {
  const candidates: unknown[] = [
    Reflect.get(globalThis, 'originalfetch'),
    Reflect.get(globalThis, 'originalFetch'),
    globalThis.fetch,
  ];
  for (const candidate of candidates) {
    if (typeof candidate === 'function' && !Reflect.has(candidate, EXPO_BUILTIN)) {
      return (url, init) => Reflect.apply(candidate, globalThis, [url, init]);
    }
  }
  throw new Error('No Node fetch found to reach the loopback server');
}
