import { startApiServer, type LoopbackServer, type Reply } from '@/testing/loopbackServer';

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

/** Fails any test that wrote to console.error: pages fall back silently, never noisily. */
export function failOnConsoleError(): void {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
}

/**
 * Answers the next requests with `reply` only once the test calls `release`, so that a test can
 * look at the page while its load runs.
 */
export function heldReply(server: LoopbackServer, reply: Reply): { release: () => void } {
  let release = () => {};
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  server.respond(() => held);
  return { release };
}
