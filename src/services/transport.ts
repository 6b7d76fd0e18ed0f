/**
 * The one place where the app's requests leave for the network, through `platformFetch`.
 * `replaceTransport` is for tests: Node's fetch drops an empty trailing "?" from the request line,
 * so only here is the address the app asked for seen, and jest-expo needs Node's fetch in place of
 * Expo's native one.
 */
import { platformFetch } from './platformFetch';

/** What `ApiService` asks of a request. */
export interface TransportInit {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
  readonly credentials: 'omit';
  readonly redirect?: 'manual';
  /**
   * Aborts the request at whatever stage it is (before the headers, while the body is read):
   * the platform then closes its connection, one of the few a client keeps per host.
   */
  readonly signal?: AbortSignal;
}

/** The part of a fetch response that `ApiService` reads. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The final address, after any redirects the platform followed. */
  readonly url: string;
  /** Read in chunks so that its size can be bounded (see `readBody`). */
  readonly body: ReadableStream<Uint8Array> | null;
}

export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

let active: Transport = platformFetch;

export function send(url: string, init: TransportInit): Promise<TransportResponse> {
  return active(url, init);
}

/**
 * Tests only: installs `wrap(current)` as the transport and returns a function that puts the
 * previous one back.
 */
export function replaceTransport(wrap: (current: Transport) => Transport): () => void {
  const previous = active;
  active = wrap(previous);
  return () => {
    active = previous;
  };
}
