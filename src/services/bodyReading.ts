/**
 * Reads a response body as a stream, up to a fixed limit: the platform inflates gzip (on Android
 * also br and zstd) before the app sees a byte, so a small answer on the wire can be hundreds of
 * megabytes read whole.
 *
 * A refused body is stopped by aborting its request, not only by cancelling its stream: on the
 * phone `expo/fetch` (expo 57, `FetchResponse.ts`, Android's `NativeResponse.kt`) buffers the body
 * on the Java heap from the headers on, and a cancel is not seen until the next chunk arrives.
 * Only the abort reaches OkHttp's `Call.cancel()`, which stops it at once.
 */

/**
 * The largest body the app accepts: over three times the largest real answer (the catalogue of
 * 10,000 courses), while a phone still holds the text and its parsed value comfortably.
 */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** The body part of a fetch response. */
export interface StreamedBody {
  readonly headers: { get(name: string): string | null };
  /** Null for a response that has no body (fetch gives none for 204, 205 and 304). */
  readonly body: ReadableStream<Uint8Array> | null;
}

/** The failure of a body larger than `limit` bytes. */
export function bodyTooLarge(limit: number): RangeError {
  return new RangeError(
    `Response body is larger than ${limit} bytes, the most the app reads: not read`,
  );
}

/**
 * The body's bytes; fails with `bodyTooLarge` once more than `limit` bytes have arrived, or at
 * once when the declared Content-Length is above it. `abort` aborts the body's request: called
 * first when the body is refused, before anything else is done.
 */
export async function readBody(
  response: StreamedBody,
  abort: () => void,
  limit: number = MAX_BODY_BYTES,
): Promise<Uint8Array> {
  const stream = response.body;
  const declared = declaredLength(response.headers.get('Content-Length'));
  if (declared !== undefined && declared > limit) {
    abort();
    cancel(stream);
    throw bodyTooLarge(limit);
  }
  if (stream === null) return new Uint8Array(0);

  const reader = stream.getReader();
  const buffer = new GrowingBuffer(limit);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (buffer.length + value.byteLength > limit) {
      abort();
      // Not awaited: a stream may settle its cancel only when the far end does.
      reader.cancel().catch(() => undefined);
      throw bodyTooLarge(limit);
    }
    buffer.append(value);
  }
  return buffer.bytes();
}

/** A Content-Length of decimal digits; anything else (absent, a list) says nothing. */
function declaredLength(header: string | null): number | undefined {
  const text = header?.trim();
  return text !== undefined && /^[0-9]{1,16}$/.test(text) ? Number(text) : undefined;
}

function cancel(stream: ReadableStream<Uint8Array> | null): void {
  if (stream !== null && !stream.locked) stream.cancel().catch(() => undefined);
}

/** The first capacity: most answers (a course, a lesson, the featured list) fit in it. */
const INITIAL_CAPACITY = 16 * 1024;

/**
 * The bytes received so far, in one buffer that doubles when full, never past `limit`. A list of
 * the chunks would cost an object per chunk: tens of bytes per byte when a server drips them.
 */
class GrowingBuffer {
  private store = new Uint8Array(0);
  length = 0;

  constructor(private readonly limit: number) {}

  append(chunk: Uint8Array): void {
    const needed = this.length + chunk.byteLength;
    if (needed > this.store.byteLength) {
      let capacity = Math.max(this.store.byteLength * 2, INITIAL_CAPACITY);
      while (capacity < needed) capacity *= 2;
      const grown = new Uint8Array(Math.min(capacity, this.limit));
      grown.set(this.store.subarray(0, this.length));
      this.store = grown;
    }
    this.store.set(chunk, this.length);
    this.length = needed;
  }

  /** The bytes received, as a view of the buffer: a copy would briefly hold three times as many. */
  bytes(): Uint8Array {
    return this.store.subarray(0, this.length);
  }
}
