import { act } from '@testing-library/react-native';

import { replaceTransport } from '@/services/transport';

export interface AnswerWatch {
  /**
   * Waits, inside act, until the app has read answer number `index` (from 0, in the order the
   * answers came) among those to the addresses `path` matches, and the page has taken it up.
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
    const response = await current(url, init);
    const path = url.replace(/^[a-z]+:\/\/[^/]+/, '');
    return {
      status: response.status,
      headers: response.headers,
      arrayBuffer: () => {
        const read = response.arrayBuffer();
        reads.push({ path, read });
        return read;
      },
    };
  });
  return {
    async handled(path, index = 0) {
      await act(async () => {
        for (let turns = 0; ; turns++) {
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
      });
    },
    restore,
  };
}
