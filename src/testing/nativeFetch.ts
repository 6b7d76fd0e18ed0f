/**
 * A model of the Android side of `expo/fetch` (expo 57.0.34: `NativeRequest.kt`,
 * `NativeResponse.kt` and `ExpoFetchModule.kt`), put in place of jest-expo's stand-in of its
 * native module, so that a component test runs the real `expo/fetch` (`FetchResponse.ts`,
 * `fetch.ts`) over a phone that behaves as OkHttp does:
 *
 * - From the answer's head on, the native side reads the body, one chunk per turn of the event
 *   loop, whether or not anyone reads it: into the response's own buffer (the Java heap) until the
 *   stream's first pull (`startStreaming`), and as stream events after it.
 * - `cancelStreaming` does nothing before that pull; after it, reading stops only once the next
 *   chunk has arrived, so a server that stalls keeps the socket open.
 * - Only `cancel` (OkHttp's `Call.cancel()`, reached through the request's abort signal) closes
 *   the socket at once.
 * - Once the body is in, the socket is closed and `readyForJSFinalization` tells `FetchResponse`
 *   to drop its listeners, the abort signal's among them.
 *
 * Import this module before anything that loads `expo/fetch`: `FetchResponse` extends the native
 * response class at its load.
 */

/** What the server answers to the next request. */
export interface NativeAnswer {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  /** The final address, after redirects; the request's own by default. */
  readonly url?: string;
  readonly chunks: readonly Uint8Array[];
  /** After the chunks, the answer ends, or the server sends nothing more and keeps it open. */
  readonly then: 'end' | 'stall';
}

/** One request as the native side saw it. */
export interface NativeCall {
  readonly url: string;
  readonly method: string;
  /** Bytes read from the socket. */
  readonly read: number;
  /** Bytes in the response's native buffer, read before the stream's first pull. */
  readonly buffered: number;
  /** Whether `Call.cancel()` was reached. */
  readonly cancelled: boolean;
  /** Whether the socket is still open: reading goes on, or waits for bytes that may not come. */
  readonly open: boolean;
}

type Emitter = { emit(event: string, ...args: unknown[]): void };
type EmitterClass = new () => Emitter;

type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'streaming'
  | 'streamCancelled'
  | 'bodyCompleted'
  | 'error';

interface Head {
  readonly status: number;
  readonly headers: [string, string][];
  readonly url: string;
}

const answers: NativeAnswer[] = [];
const calls: MutableCall[] = [];

type MutableCall = { -readonly [K in keyof NativeCall]: NativeCall[K] };

const expo = Reflect.get(globalThis, 'expo') as
  { SharedObject: EmitterClass; modules: Record<string, unknown> } | undefined;
if (expo === undefined) throw new Error('nativeFetch needs the jest-expo preset');

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

class ModelResponse extends expo.SharedObject {
  state: State = 'initialized';
  head: Head | undefined;
  sink: Uint8Array[] = [];

  get _rawHeaders(): [string, string][] {
    return this.head?.headers ?? [];
  }

  get status(): number {
    return this.head?.status ?? -1;
  }

  get statusText(): string {
    return '';
  }

  get url(): string {
    return this.head?.url ?? '';
  }

  get redirected(): boolean {
    return false;
  }

  get bodyUsed(): boolean {
    return false;
  }

  startStreaming(): Promise<Uint8Array | null> {
    if (this.state === 'responseReceived') {
      this.state = 'streaming';
      const queued = joined(this.sink);
      this.sink = [];
      this.emit('didReceiveResponseData', queued);
    } else if (this.state === 'bodyCompleted') {
      const queued = joined(this.sink);
      this.sink = [];
      return Promise.resolve(queued);
    }
    return Promise.resolve(null);
  }

  cancelStreaming(): Promise<void> {
    if (this.state === 'streaming') this.state = 'streamCancelled';
    return Promise.resolve();
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('not modelled: the app reads the stream'));
  }

  text(): Promise<string> {
    return Promise.reject(new Error('not modelled: the app reads the stream'));
  }
}

class ModelRequest extends expo.SharedObject {
  private call: MutableCall | undefined;
  private next: ReturnType<typeof setImmediate> | undefined;
  private failStart: ((error: Error) => void) | undefined;

  constructor(private readonly response: ModelResponse) {
    super();
  }

  start(url: string, init: { method?: string }): Promise<void> {
    const answer = answers.shift();
    if (answer === undefined) return Promise.reject(new Error(`no answer for ${url}`));
    const call: MutableCall = {
      url,
      method: init.method ?? 'GET',
      read: 0,
      buffered: 0,
      cancelled: false,
      open: true,
    };
    this.call = call;
    calls.push(call);
    const response = this.response;
    response.state = 'started';
    return new Promise<void>((resolve, reject) => {
      this.failStart = reject;
      this.next = setImmediate(() => {
        // onResponse: the head is in, and the body is read from now on.
        response.head = {
          status: answer.status,
          headers: answer.headers.map(([name, value]) => [name, value]),
          url: answer.url ?? url,
        };
        response.state = 'responseReceived';
        resolve();
        this.pump(answer, 0);
      });
    });
  }

  cancel(): Promise<void> {
    const call = this.call;
    if (call === undefined) return Promise.resolve();
    clearImmediate(this.next);
    call.cancelled = true;
    call.open = false;
    const response = this.response;
    const error = new Error('Canceled');
    if (response.state === 'streaming') response.emit('didFailWithError', error.message);
    if (response.state === 'started') this.failStart?.(error);
    response.state = 'error';
    return Promise.resolve();
  }

  /** pumpResponseBodyStream: the chunk is read first, then what to do with it is decided. */
  private pump(answer: NativeAnswer, index: number): void {
    const call = this.call!;
    const response = this.response;
    const chunk = answer.chunks[index];
    if (chunk === undefined) {
      if (answer.then === 'stall') return;
      this.complete();
      return;
    }
    this.next = setImmediate(() => {
      call.read += chunk.byteLength;
      if (response.state === 'responseReceived') {
        response.sink.push(chunk);
        call.buffered += chunk.byteLength;
      } else if (response.state === 'streaming') {
        response.emit('didReceiveResponseData', chunk);
      } else {
        this.complete();
        return;
      }
      this.pump(answer, index + 1);
    });
  }

  /** The loop has ended: the response is closed, and JS told to let go of it. */
  private complete(): void {
    const response = this.response;
    this.call!.open = false;
    if (response.state === 'streaming') response.emit('didComplete');
    response.state = 'bodyCompleted';
    response.emit('readyForJSFinalization');
  }
}

expo.modules.ExpoFetchModule = { NativeRequest: ModelRequest, NativeResponse: ModelResponse };

/** Queues what the server answers to the next request. */
export function answerNext(answer: NativeAnswer): void {
  answers.push(answer);
}

/** Every request the native side has started, in order. */
export function nativeCalls(): readonly NativeCall[] {
  return calls;
}

/** Forgets the requests seen and the answers not taken. */
export function resetNativeFetch(): void {
  answers.length = 0;
  calls.length = 0;
}
