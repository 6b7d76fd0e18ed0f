import { createServer } from 'node:net';

/**
 * Points `ApiService` at a loopback port where nothing listens, so that requests fail as a lost
 * connection does. Returns the function that restores the previous origin.
 */
export async function pointAtUnreachableOrigin(): Promise<() => void> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  const previous = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}`;
  return () => {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = previous;
  };
}
