/**
 * The one gateway to the platform's REST API: builds the address, sends, checks the status,
 * decodes the body and parses it as JSON.
 *
 * Every failure reaches the caller unchanged (the transport's, bodyText's TypeError, parseJson's
 * SyntaxError, readBody's RangeError), beside the one raised here, "API Error: <status> - <body>";
 * nothing is wrapped, logged, cached or retried. A GET is aborted when its caller's signal says
 * the answer is unwanted, a POST never is; either is aborted once its answer is refused.
 */
import { readBody } from './bodyReading';
import { bodyText } from './bodyText';
import { baseUrl } from './config';
import { parseJson, type JsonValue } from './json';
import { send, type TransportInit, type TransportResponse } from './transport';

export type QueryParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export interface GetOptions {
  /** Present (even empty) means the address gets a query; absent means none. */
  readonly params?: QueryParams;
  /**
   * Aborted when the caller no longer wants the answer: the request stops at whatever stage it
   * is, freeing its connection, and an answer already read is not parsed (`SupersededError`).
   */
  readonly signal?: AbortSignal;
}

/** The rejection of a `get` whose caller stopped wanting the answer once it had arrived. */
export class SupersededError extends Error {
  override readonly name = 'SupersededError';

  constructor(url: string) {
    super(`The answer of ${url} is no longer wanted`);
  }
}

export class ApiService {
  private constructor() {}

  /** GET `path` (beginning with "/") below `baseUrl`, with the query built from `params`. */
  static async get(path: string, options?: GetOptions): Promise<JsonValue> {
    const address = endpointUrl(path);
    const params = options?.params;
    const url = params === undefined ? address.href : withQuery(address, params);
    const signal = options?.signal;
    const request = new RequestAbort(signal);
    try {
      const response = await send(url, { ...ApiService._getInit(), signal: request.signal });
      return await ApiService._receive(url, response, request, signal);
    } catch (error) {
      request.abort();
      throw error;
    } finally {
      request.release();
    }
  }

  // Redirects are left to the platform (followed for GET); one it does not follow is a status
  // outside 2xx like any other, and so is one that left https (see `_receive`).
  private static _getInit(): TransportInit & { method: 'GET' } {
    return { method: 'GET', headers: ApiService._headers(), credentials: 'omit' };
  }

  /** POST an empty body to `path` (beginning with "/") below `baseUrl`. */
  static async post(path: string): Promise<JsonValue> {
    const init: TransportInit = {
      method: 'POST',
      headers: ApiService._headers(),
      // An empty byte array rather than no body, so that "Content-Length: 0" goes out.
      body: new Uint8Array(0),
      credentials: 'omit',
      // A followed 301/302 replays the call as a GET, whose answer could pass for a completed
      // POST, so a redirect fails as its status (in a browser the opaque status 0).
      redirect: 'manual',
    };
    // No caller's signal: once tapped, the server must hear it even if its page closes. A refusal
    // of its answer still aborts it: the answer's head has come, so the request has been heard,
    // and the abort only stops the download of what the app will not use.
    const url = endpointUrl(path).href;
    const request = new RequestAbort();
    try {
      const response = await send(url, { ...init, signal: request.signal });
      return await ApiService._receive(url, response, request);
    } catch (error) {
      request.abort();
      throw error;
    }
  }

  /** A new object on each call, so that no request can change another's headers. */
  private static _headers(): Record<string, string> {
    return { Accept: 'application/json', 'Content-Type': 'application/json' };
  }

  /**
   * Drops an unwanted answer (before and after its body is read) and one a followed redirect
   * fetched over plain http for an https request; each refusal aborts `request` first.
   */
  private static async _receive(
    sent: string,
    response: TransportResponse,
    request: RequestAbort,
    signal?: AbortSignal,
  ): Promise<JsonValue> {
    // Reading, decoding and parsing a long answer is the heavy part: an unwanted one is dropped
    // (a transport that ignored the abort still gets here).
    if (signal?.aborted) {
      request.abort();
      response.body?.cancel().catch(() => undefined);
      throw new SupersededError(sent);
    }
    const final = response.url === '' ? sent : response.url;
    if (new URL(sent).protocol === 'https:' && new URL(final).protocol !== 'https:') {
      request.abort();
      response.body?.cancel().catch(() => undefined);
      throw new Error(`API Error: ${response.status} - redirected to ${final}, which is not https`);
    }
    const body = NO_CONTENT.includes(response.status)
      ? noContent(response, request)
      : await readBody(response, request.abort);
    if (signal?.aborted) throw new SupersededError(sent);
    return ApiService._handleResponse(response.status, response.headers, body);
  }

  /**
   * Decodes the body (the Content-Type and decoding errors come first, whatever the status),
   * then returns the parsed JSON of a 2xx answer or raises the API error.
   */
  private static _handleResponse(
    status: number,
    headers: { get(name: string): string | null },
    body: Uint8Array,
  ): JsonValue {
    const text = bodyText(headers.get('Content-Type'), body);
    if (status >= 200 && status <= 299) {
      return parseJson(text);
    }
    throw new Error(`API Error: ${status} - ${text}`);
  }
}

/**
 * Statuses whose answer has no content by definition: whatever Content-Length they declare, the
 * body is empty (so a 2xx one fails as JSON, as an empty body does).
 */
const NO_CONTENT: readonly number[] = [204, 205];

function noContent(response: TransportResponse, request: RequestAbort): Uint8Array {
  request.abort();
  response.body?.cancel().catch(() => undefined);
  return new Uint8Array(0);
}

/**
 * The abort of one request, by the caller's signal (a GET's) and by every refusal of the answer.
 * A refusal must abort, not only cancel the body's stream: on Android `expo/fetch` buffers the
 * body natively, and only the abort reaches OkHttp's `Call.cancel()` (see `bodyReading.ts`).
 */
class RequestAbort {
  private readonly controller = new AbortController();
  private readonly callerAborted: () => void;

  constructor(private readonly caller?: AbortSignal) {
    this.callerAborted = () => this.controller.abort(caller?.reason);
    if (caller?.aborted) this.callerAborted();
    else caller?.addEventListener('abort', this.callerAborted, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Aborts the request at whatever stage it is; nothing once it has been aborted. */
  readonly abort = (): void => {
    if (!this.controller.signal.aborted) this.controller.abort();
  };

  /** Stops listening to the caller's signal, which may outlive the request. */
  release(): void {
    this.caller?.removeEventListener('abort', this.callerAborted);
  }
}

/**
 * One path segment as the gateway sends it: encodeURIComponent, except that a lone surrogate
 * becomes U+FFFD instead of throwing.
 */
export function encodeSegment(text: string): string {
  return percentEncode(text, (byte) => isUnreserved(byte) || SEGMENT_EXTRA.includes(byte), false);
}

/** Joins `baseUrl` and `path` as text and parses the result, which escapes what a path forbids. */
function endpointUrl(path: string): URL {
  return new URL(baseUrl() + path);
}

function withQuery(address: URL, params: QueryParams): string {
  address.search = '';
  address.hash = '';
  return `${address.href}?${queryText(params)}`;
}

/** The query built from `params` alone, in their order, without the "?". */
export function queryText(params: QueryParams): string {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  return entries
    .map(([name, value]) =>
      value === '' ? formComponent(name) : `${formComponent(name)}=${formComponent(value)}`,
    )
    .join('&');
}

/**
 * Form encoding of one query name or value: A-Z a-z 0-9 - . _ ~ stay, a space becomes "+",
 * every other byte of the UTF-8 form becomes %XX in upper case. A lone surrogate has no UTF-8
 * form; it is encoded as U+FFFD (%EF%BF%BD), as TextEncoder does.
 */
function formComponent(text: string): string {
  return percentEncode(text, isUnreserved, true);
}

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';
// What encodeURIComponent leaves alone beyond the unreserved characters: ! ' ( ) *
const SEGMENT_EXTRA: readonly number[] = [0x21, 0x27, 0x28, 0x29, 0x2a];

function percentEncode(
  text: string,
  keep: (byte: number) => boolean,
  spaceAsPlus: boolean,
): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (keep(byte)) {
      out += String.fromCharCode(byte);
    } else if (spaceAsPlus && byte === 0x20) {
      out += '+';
    } else {
      out += '%' + HEX.charAt(byte >> 4) + HEX.charAt(byte & 0x0f);
    }
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}
