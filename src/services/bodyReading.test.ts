import { readBody } from './bodyReading';

/**
 * A body like the one `expo/fetch` gives on the phone: the native side pushes chunks as they
 * arrive, one per turn of the event loop, whether or not they are read (it ignores backpressure),
 * starts on the first pull, and stops the request when the stream is cancelled. `pushed` counts
 * the chunks pushed until then.
 */
function nativeLikeBody(chunkSize: number) {
  const native = { started: false, pushed: 0, cancelled: false };
  let next: ReturnType<typeof setImmediate> | undefined;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (native.started) return;
        native.started = true;
        const push = () => {
          native.pushed += 1;
          controller.enqueue(new Uint8Array(chunkSize));
          next = setImmediate(push);
        };
        next = setImmediate(push);
      },
      cancel() {
        native.cancelled = true;
        clearImmediate(next);
      },
    },
    { highWaterMark: 0 },
  );
  return { body, native };
}

const headers = (contentLength?: string) => ({
  get: (name: string) => (name.toLowerCase() === 'content-length' ? (contentLength ?? null) : null),
});

describe('readBody', () => {
  // Each chunk is read before the next arrives: the 11th of 100 bytes passes 1000, and the
  // cancel must reach the native side before a 12th is pushed.
  it('cancels a pushed stream with the chunk that passes the limit, which stops the native request', async () => {
    const { body, native } = nativeLikeBody(100);
    await expect(readBody({ headers: headers(), body }, 1000)).rejects.toThrow(RangeError);
    expect(native).toEqual({ started: true, pushed: 11, cancelled: true });
  });

  it('fails on a declared length above the limit without starting the stream', async () => {
    const { body, native } = nativeLikeBody(100);
    await expect(readBody({ headers: headers('1001'), body }, 1000)).rejects.toThrow(RangeError);
    expect(native).toEqual({ started: false, pushed: 0, cancelled: true });
  });

  it.each([
    ['no body', null, new Uint8Array(0)],
    [
      'chunks up to the limit, joined',
      chunks([1, 2], [3], [4, 5]),
      new Uint8Array([1, 2, 3, 4, 5]),
    ],
  ])('reads %s', async (_name, body, expected) => {
    await expect(readBody({ headers: headers('5'), body }, 5)).resolves.toEqual(expected);
  });
});

function chunks(...parts: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(new Uint8Array(part));
      controller.close();
    },
  });
}
