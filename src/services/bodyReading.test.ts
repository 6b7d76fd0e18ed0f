import { spawn } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { readBody } from './bodyReading';

/**
 * A body like the one `expo/fetch` gives on Android (expo 57: `FetchResponse.ts` over
 * `NativeResponse.kt`), whose native side reads the body from the moment the headers arrive,
 * one chunk per turn of the event loop, whether or not anyone reads: into its own buffer until the
 * stream's first pull, and into the stream from then on. Cancelling the stream before that pull
 * does nothing natively; after it, reading stops only once the next chunk has arrived. Only the
 * request's abort (`Call.cancel()`) stops reading at once. The server sends `chunkCount` chunks
 * and ends. `native` counts the chunks read and those held in the native buffer.
 */
function nativeLikeBody(chunkSize: number, chunkCount = 50) {
  const native = {
    read: 0,
    buffered: 0,
    state: 'headers' as 'headers' | 'streaming' | 'streamCancelled' | 'stopped' | 'complete',
    callCancelled: false,
  };
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  let next: ReturnType<typeof setImmediate> | undefined;
  const readChunk = () => {
    native.read += 1;
    if (native.state === 'headers') native.buffered += 1;
    else if (native.state === 'streaming') controller?.enqueue(new Uint8Array(chunkSize));
    else native.state = 'stopped';
    if (native.state === 'stopped') return;
    if (native.read < chunkCount) {
      next = setImmediate(readChunk);
    } else {
      if (native.state === 'streaming') controller?.close();
      native.state = 'complete';
    }
  };
  next = setImmediate(readChunk);
  const body = new ReadableStream<Uint8Array>(
    {
      start(streamController) {
        controller = streamController;
      },
      pull() {
        if (native.state !== 'headers') return;
        native.state = 'streaming';
        for (; native.buffered > 0; native.buffered -= 1) {
          controller?.enqueue(new Uint8Array(chunkSize));
        }
      },
      cancel() {
        if (native.state === 'streaming') native.state = 'streamCancelled';
      },
    },
    { highWaterMark: 0 },
  );
  const abort = () => {
    native.callCancelled = true;
    native.state = 'stopped';
    clearImmediate(next);
    try {
      controller?.error(new DOMException('The operation was aborted.', 'AbortError'));
    } catch {
      // Already closed.
    }
  };
  return { body, native, abort };
}

const headers = (contentLength?: string) => ({
  get: (name: string) => (name.toLowerCase() === 'content-length' ? (contentLength ?? null) : null),
});

const noAbort = () => undefined;

describe('readBody', () => {
  // Each chunk is read before the next arrives: the 11th of 100 bytes passes 1000, and the abort
  // must reach the native side before a 12th is read.
  it('aborts the request with the chunk that passes the limit, which stops the native reading', async () => {
    const { body, native, abort } = nativeLikeBody(100);
    await expect(readBody({ headers: headers(), body }, abort, 1000)).rejects.toThrow(RangeError);
    expect(native).toEqual({ read: 11, buffered: 0, state: 'stopped', callCancelled: true });
  });

  // The native side has begun reading with the headers: only the abort stops it.
  it('aborts the request on a declared length above the limit, before the first read', async () => {
    const { body, native, abort } = nativeLikeBody(100);
    await expect(readBody({ headers: headers('1001'), body }, abort, 1000)).rejects.toThrow(
      RangeError,
    );
    expect(native).toEqual({ read: 0, buffered: 0, state: 'stopped', callCancelled: true });
  });

  it('aborts nothing for a body within the limit', async () => {
    const abort = jest.fn();
    await expect(
      readBody({ headers: headers('5'), body: chunks([1, 2], [3]) }, abort, 5),
    ).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(abort).not.toHaveBeenCalled();
  });

  it.each([
    ['no body', null, new Uint8Array(0)],
    [
      'chunks up to the limit, joined',
      chunks([1, 2], [3], [4, 5]),
      new Uint8Array([1, 2, 3, 4, 5]),
    ],
  ])('reads %s', async (_name, body, expected) => {
    await expect(readBody({ headers: headers('5'), body }, noAbort, 5)).resolves.toEqual(expected);
  });
});

it.each([[[10, 40_000, 100_000]], [[16 * 1024, 1, 16 * 1024, 32 * 1024]], [[1, 300_000]]])(
  'readBody keeps every byte in order across chunks of %j bytes',
  async (sizes) => {
    let next = 0;
    const parts = sizes.map((size) => Array.from({ length: size }, () => next++ % 251));
    const expected = new Uint8Array(parts.flat());
    const bytes = await readBody({ headers: headers(), body: chunks(...parts) }, noAbort);
    // Compared as buffers: toEqual takes seconds over arrays this long.
    expect(Buffer.from(bytes).equals(expected)).toBe(true);
  },
);

function chunks(...parts: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(new Uint8Array(part));
      controller.close();
    },
  });
}

describe('readBody over a drip of tiny chunks', () => {
  const BODY_BYTES = 64 * 1024;
  /** Kept/dropped pairs measured; each side's median is compared. */
  const PAIRS = 5;
  let drip: Drip;
  beforeAll(async () => {
    drip = await startDrip(BODY_BYTES);
  });
  afterAll(() => drip.close());

  it('holds about twice the bytes received, however many chunks they came in', async () => {
    // Beside a reader that drops every chunk, over the same drip, so that what fetch and the
    // stream themselves hold cancels out; the first read warms fetch up and is not counted. One
    // sample of a side moves by several bytes per byte on a busy machine (the collector runs when
    // it will), so the two sides alternate, pair after pair, and their medians are compared.
    const drop = async (body: ReadableStream<Uint8Array>) => {
      const reader = body.getReader();
      while (!(await reader.read()).done);
      return new Uint8Array(0);
    };
    const keep = (body: ReadableStream<Uint8Array>) =>
      readBody({ headers: new Headers(), body }, noAbort);
    await heldPerByte(drop);
    const dropped: number[] = [];
    const kept: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      // Each side goes first in every other pair, so that a drift of the heap favours neither.
      const order = pair % 2 === 0 ? [keep, drop] : [drop, keep];
      for (const read of order) {
        const sample = await heldPerByte(read);
        if (read === keep) {
          expect(Buffer.from(sample.bytes).equals(drip.bytes)).toBe(true);
          kept.push(sample.perByte);
        } else {
          dropped.push(sample.perByte);
        }
      }
    }
    expect(median(kept) - median(dropped)).toBeLessThan(4);
  }, 90_000);

  /**
   * Heap and array buffers held per byte once every byte of a drip has reached `read`, while the
   * answer is still open.
   */
  async function heldPerByte(read: (body: ReadableStream<Uint8Array>) => Promise<Uint8Array>) {
    const before = await heldBytes();
    const response = await fetch(drip.url);
    let received = 0;
    let allIn: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (allIn = resolve));
    // A busy machine lets the socket join a few drops into one read: each byte goes on as a
    // chunk of its own, as a phone's network stack may hand them over.
    const body = response.body!.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          for (let at = 0; at < chunk.byteLength; at += 1) {
            controller.enqueue(chunk.slice(at, at + 1));
          }
          received += chunk.byteLength;
          if (received === BODY_BYTES) allIn();
        },
      }),
    );
    const reading = read(body);
    await arrived;
    const perByte = ((await heldBytes()) - before) / BODY_BYTES;
    drip.finish();
    return { perByte, bytes: await reading };
  }
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const collect = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/** JavaScript heap and array buffers after full collections (backing stores are freed late). */
async function heldBytes(): Promise<number> {
  collect();
  await new Promise((resolve) => setTimeout(resolve, 20));
  collect();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

interface Drip {
  readonly url: string;
  readonly bytes: Uint8Array;
  /** Ends the answer that is open. */
  finish(): void;
  close(): void;
}

// The server runs in a process of its own, so that what it holds is not counted here.
const DRIP_SERVER = `
const { createServer } = require('node:http');
const size = Number(process.argv[1]);
let open;
process.stdin.on('data', () => open && open.end());
const server = createServer((request, response) => {
  open = response;
  response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
  let sent = 0;
  const sendOne = () => {
    response.write(Buffer.from([(sent * 7) & 0xff]));
    sent += 1;
    if (sent < size) setImmediate(sendOne);
  };
  sendOne();
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

/**
 * A server on 127.0.0.1 that answers with `size` bytes in chunks of one byte each (chunked
 * encoding, no Content-Length), then holds the answer open until `finish`.
 */
async function startDrip(size: number): Promise<Drip> {
  const child = spawn(process.execPath, ['-e', DRIP_SERVER, String(size)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(data.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the drip server exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    bytes: new Uint8Array(size).map((_, index) => (index * 7) & 0xff),
    finish: () => child.stdin.write('end\n'),
    close: () => child.kill(),
  };
}
