import { validateApiOrigin } from '../src/services/config';

/** The app's own message for an origin it refuses, which every start and build path must print. */
export function refusal(
  origin: string | undefined,
  options?: Parameters<typeof validateApiOrigin>[1],
): string {
  try {
    validateApiOrigin(origin, options);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${origin} is accepted by the app`);
}
