import { act } from '@testing-library/react-native';

import { replaceTransport, type TransportResponse } from '@/services/transport';
import { waitOfThisTest } from '@/testing/testEnds';

export interface AnswerWatch {
  /**
   * Waits, inside act, until the app has read answer number `index` (from 0, in the order the
   * answers came; a request that failed or was aborted before its answer counts as one) among those to the addresses `path` matches, and the page has taken it up.
   * For answers that must change nothing, where there is nothing on screen to wait for.
   */
  handled(path: (path: string) => boolean, index?: number): Promise<void>;
  /** Puts the transport back. */
  restore(): void;
}

// Taken before any test fakes the timers: a real turn of the event loop, after every promise step.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Watches the app read the bodies of its answers, from the transport it sends through. */
export function watchAnswers(): AnswerWatch {
  const reads: { path: string; read: Promise<unknown> }[] = [];
  const restore = replaceTransport((current) => async (url, init) => {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/, '');
    let response: TransportResponse;
    try {
      response = await current(url, init);
    } catch (error) {
      // No answer to read (a lost connection, or a request aborted because nobody wants it):
      // the app has all it will ever get of this one.
      reads.push({ path, read: Promise.resolve() });
      throw error;
    }
    const body = watchedBody(response.body, (read) => reads.push({ path, read }));
    return { status: response.status, headers: response.headers, url: response.url, body };
  });
  return {
    handled(path, index = 0) {
      // Ends with its test, should Jest give up on it (testEnds.ts).
      return waitOfThisTest((ended) =>
        act(async () => {
          for (let turns = 0; !ended(); turns++) {
            const answer = reads.filter((entry) => path(entry.path))[index];
            if (answer !== undefined) {
              await answer.read.catch(() => undefined);
              break;
            }
            if (turns > 10_000) throw new Error(`answer ${index} was never read`);
            await nextTurn();
          }
          // The page takes the parsed answer up a few promise steps later.
          await nextTurn();
        }),
      );
    },
    restore,
  };
}

/**
 * `body` as the app reads it: `started` gets, when the app first reads or cancels it, a promise
 * that settles once the body has been read to its end, has failed or has been cancelled.
 */
function watchedBody(
  body: ReadableStream<Uint8Array> | null,
  started: (read: Promise<void>) => void,
): ReadableStream<Uint8Array> | null {
  if (body === null) {
    started(Promise.resolve());
    return null;
  }
  const reader = body.getReader();
  let finish: (() => void) | undefined;
  const start = () => {
    if (finish === undefined) started(new Promise<void>((resolve) => (finish = resolve)));
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        start();
        try {
          const { done, value } = await reader.read();
          if (done) {
            controller.close();
            finish?.();
          } else {
            controller.enqueue(value);
          }
        } catch (error) {
          controller.error(error);
          finish?.();
        }
      },
      cancel(reason) {
        start();
        finish?.();
        return reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}
