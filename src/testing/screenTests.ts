import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { PIECE_CHARS, textPieces } from '@/models/slices';
import { pointAtUnreachableOrigin } from '@/testing/apiOrigin';
import { startApiServer, type LoopbackServer, type Reply } from '@/testing/loopbackServer';
import { columnsLaidOut } from '@/testing/slicedColumns';
import { waitOfThisTest } from '@/testing/testEnds';

/**
 * One loopback API server for the whole test file, with the gateway pointed at it. The returned
 * handle forwards to the server once `beforeAll` has started it.
 */
export function apiServerForFile(): LoopbackServer {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(() => server?.close());
  const started = (): LoopbackServer => {
    if (server === undefined) throw new Error('the loopback API server has not started yet');
    return server;
  };
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    respond: (reply) => started().respond(reply),
    close: () => started().close(),
  };
}

/** What a screen test has the API do: answer with a reply, or not be there at all. */
export type Served = Reply | 'no connection';

/**
 * Runs `during` (a load) while `server` answers `served`, or while the API origin names a port
 * where nothing listens; the origin is put back afterwards.
 */
export async function whileServing(
  server: LoopbackServer,
  served: Served,
  during: () => Promise<void>,
): Promise<void> {
  const restoreOrigin = served === 'no connection' ? await pointAtUnreachableOrigin() : () => {};
  try {
    if (served !== 'no connection') server.respond(served);
    await during();
  } finally {
    restoreOrigin();
  }
}

/**
 * Watches console.error from `start` to `end`, which throws if it was called; the spy is restored
 * either way: a spy left in place would hand its calls to the next one (jest.spyOn returns the
 * mock already there) and fail the next test too.
 */
export function consoleErrorWatch(): { start: () => void; end: () => void } {
  let consoleError: jest.SpyInstance | undefined;
  return {
    start() {
      consoleError = jest.spyOn(console, 'error');
    },
    end() {
      try {
        expect(consoleError).not.toHaveBeenCalled();
      } finally {
        consoleError?.mockRestore();
      }
    },
  };
}

/** Fails any test that wrote to console.error: pages fall back silently, never noisily. */
export function failOnConsoleError(): void {
  const watch = consoleErrorWatch();
  beforeEach(watch.start);
  afterEach(watch.end);
}

/** Text queries that match a text as it is, white space included. */
export const exact = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
/** The same, for texts inside an element that speaks for them (the facts line, the tiles). */
export const hidden = { ...exact, includeHiddenElements: true } as const;

/**
 * Waits until `ready` holds, polling often: some tests draw hundreds of pages. Ends with its
 * test, should Jest give up on it (testEnds.ts).
 */
export function until(ready: () => boolean): Promise<void> {
  return waitOfThisTest((ended) =>
    // A plain error while waiting: a failed expect would print the whole page on every poll.
    waitFor(
      () => {
        if (!ended() && !ready()) throw new Error('not yet');
      },
      { timeout: 10_000, interval: 5 },
    ),
  );
}

/**
 * Waits for the page's load to end (its spinner gone), then lets layout frames settle inside act:
 * the course list settles its layout on a frame after its cards first appear.
 */
export async function loaded(): Promise<void> {
  await until(() => screen.queryByLabelText('Loading') === null);
  await laidOut();
}

/** Waits until every page drawn has laid out all its parts (SlicedBlocks), then lets frames settle. */
export async function laidOut(): Promise<void> {
  await until(() => columnsLaidOut(screen.UNSAFE_root));
  await settleFrames();
}

/**
 * The texts a long text is drawn in, each of them shown: a page draws a long text in pieces
 * (textPieces), one text node each.
 */
export function expectTextShown(text: string, options: typeof exact = exact): void {
  for (const piece of textPieces(text, PIECE_CHARS)) {
    if (piece !== '') expect(screen.getAllByText(piece, options).length).toBeGreaterThan(0);
  }
}

/** Lets a few frames pass inside act, so that updates they bring do not warn. */
export function settleFrames(): Promise<void> {
  return waitOfThisTest(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30))));
}

/** The card buttons on screen, by the title that starts each one's name. */
export function cardTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel).split(',')[0] ?? '');
}
