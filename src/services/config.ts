/**
 * Where the platform's API lives: EXPO_PUBLIC_API_ORIGIN, fixed when the app is built.
 *
 * `apiOriginSetting` reads the variable (inlined by Expo in the app's bundles, read from the
 * environment under Node); this module checks it.
 */
import { apiOriginSetting } from './apiOriginSetting';

/** The variable's name, for tests and scripts that set it. */
export const API_ORIGIN_VARIABLE = 'EXPO_PUBLIC_API_ORIGIN';

/** The path prefix of every endpoint; `baseUrl` never ends in a slash. */
export const API_PATH_PREFIX = '/api/v1';

// scheme "://" authority, and nothing after it: no path, query, fragment or user info.
const ORIGIN_SHAPE = /^(https?):\/\/([^/?#@\\\s]+)$/i;

/**
 * The validated origin, `https://host[:port]` in normalised form (lower-case host, no default
 * port). Plain `http` is allowed only for a loopback host, which is what development against the
 * demo API on this computer needs; anything else would send the traffic unencrypted.
 *
 * Throws an Error naming the variable when it is unset or unusable.
 */
export function apiOrigin(): string {
  return validateApiOrigin(apiOriginSetting());
}

/** The origin followed by "/api/v1". */
export function baseUrl(): string {
  return apiOrigin() + API_PATH_PREFIX;
}

/** The rule behind `apiOrigin`, for any candidate text. */
export function validateApiOrigin(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(
      'EXPO_PUBLIC_API_ORIGIN is not set: build the app with the API origin, e.g. https://api.example.com',
    );
  }
  const shape = ORIGIN_SHAPE.exec(value);
  let url: URL | undefined;
  try {
    url = shape ? new URL(value) : undefined;
  } catch {
    url = undefined;
  }
  if (!shape || !url) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must be an origin like https://host or https://host:port, with no path, query or user info; got "${value}"`,
    );
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must use https; plain http is accepted only for 127.0.0.0/8, localhost and [::1]; got "${value}"`,
    );
  }
  return url.origin;
}

/** `hostname` as URL parsing leaves it: lower case, IPv4 in dotted decimal, IPv6 in brackets. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
