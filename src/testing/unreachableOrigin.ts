import { freePort } from './freePort';

/**
 * Points `ApiService` at a loopback port where nothing listens, so that requests fail as a lost
 * connection does. Returns the function that restores the previous origin.
 */
export async function pointAtUnreachableOrigin(): Promise<() => void> {
  const port = await freePort();
  const previous = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}`;
  return () => {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = previous;
  };
}
