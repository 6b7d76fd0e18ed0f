import { startApiServer, type LoopbackServer } from '@/testing/loopbackServer';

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
