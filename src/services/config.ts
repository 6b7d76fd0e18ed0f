/**
 * Where the platform's API lives: EXPO_PUBLIC_API_ORIGIN, fixed when the app is built
 * (`apiOriginSetting` reads it); this module checks it.
 */
import { apiOriginSetting } from './apiOriginSetting';

/** The variable's name, for tests and scripts that set it. */
export const API_ORIGIN_VARIABLE = 'EXPO_PUBLIC_API_ORIGIN';

/** The path prefix of every endpoint; `baseUrl` never ends in a slash. */
export const API_PATH_PREFIX = '/api/v1';

// scheme "://" authority, and nothing after it: no path, query, fragment or user info.
const ORIGIN_SHAPE = /^(https?):\/\/([^/?#@\\\s]+)$/i;

// The authority as written: a host of letter-digit-hyphen labels (underscores too, which
// resolvers take; punycode is such a name) or an IP literal, then an optional port. Anything else
// (`*`, `$`, `'`, `{`, non-ASCII letters) names no host a resolver uses, and URL parsing would
// send it percent-encoded or rewrite it.
const AUTHORITY_SHAPE = /^(?:[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?|\[[0-9a-f:.]+\])(?::[0-9]*)?$/i;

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

export function baseUrl(): string {
  return apiOrigin() + API_PATH_PREFIX;
}

/** Where a bundle will run, as the bundler names it. */
export interface BundleTarget {
  readonly platform: string;
  readonly dev: boolean;
}

/**
 * Whether a bundle may use plain http to a loopback host. An Android release build allows
 * cleartext traffic nowhere (only the debug manifest does), so every request would fail; a
 * development build and the web build (a browser allows http to loopback) may.
 */
export function allowsLoopbackHttp(target: BundleTarget): boolean {
  return target.dev || target.platform !== 'android';
}

const MAX_PORT = 65535;

// The host as written (a name, or an IP literal in brackets), then the port's digits if any.
const AUTHORITY_PARTS = /^(\[[^\]]*\]|[^:]*)(?::([0-9]*))?$/;

/**
 * What makes the authority as written one that the app refuses, if anything. Checked on the text
 * itself rather than left to URL parsing, which differs by platform: the phone's (Expo's
 * whatwg-url-minimum, without Unicode handling) takes `xn--zz.com` and `999.1.1.1` fails only
 * elsewhere, and both rewrite `1.2.3` as 1.2.0.3 and `010.1.1.1` as 8.1.1.1.
 */
function authorityProblem(authority: string): string | undefined {
  if (!AUTHORITY_SHAPE.test(authority)) {
    return 'must name its host with letters, digits, hyphens and underscores in dot-separated labels (an internationalised name in its punycode form, xn--…), or an IP address';
  }
  const [, host = '', port = ''] = AUTHORITY_PARTS.exec(authority) ?? [];
  if (port !== '' && Number(port) > MAX_PORT) {
    return `names a port above ${MAX_PORT}, the largest there is`;
  }
  if (host.startsWith('[')) return undefined;
  const labels = (host.endsWith('.') ? host.slice(0, -1) : host).split('.');
  if (labels.some((label) => label.startsWith('-') || label.endsWith('-'))) {
    return 'names a host with a label that starts or ends with a hyphen, which no host name does';
  }
  if (endsInNumber(labels) && !isIPv4(labels)) {
    return 'names a host that ends in a number but is not an IPv4 address: four decimal numbers from 0 to 255, without leading zeros';
  }
  if (labels.some((label) => /^xn--/i.test(label) && !isPunycode(label.slice(4)))) {
    return 'names a host with a label that begins with xn-- but is not the punycode form of an internationalised name';
  }
  return undefined;
}

/**
 * Whether URL parsing reads the host as an IPv4 address: its last label is a number, in decimal
 * or as 0x and hexadecimal digits.
 */
function endsInNumber(labels: readonly string[]): boolean {
  const last = labels[labels.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/** Four decimal numbers from 0 to 255, the one IPv4 form that URL parsing keeps as written. */
function isIPv4(labels: readonly string[]): boolean {
  return (
    labels.length === 4 &&
    labels.every((label) => /^(?:0|[1-9][0-9]{0,2})$/.test(label) && Number(label) <= 255)
  );
}

/**
 * Whether `encoded` (a label without its "xn--") decodes as punycode (RFC 3492 §6.2) to a name
 * with at least one character beyond ASCII: the one form in which an internationalised label is
 * written. One pass over the label.
 */
function isPunycode(encoded: string): boolean {
  const delimiter = encoded.lastIndexOf('-');
  const basic = Math.max(delimiter, 0);
  let length = basic;
  let code = PUNY_INITIAL_N;
  let bias = PUNY_INITIAL_BIAS;
  let index = 0;
  for (let at = delimiter < 0 ? 0 : delimiter + 1; at < encoded.length;) {
    const before = index;
    let weight = 1;
    for (let k = PUNY_BASE; ; k += PUNY_BASE) {
      const digit = punyDigit(encoded.charCodeAt(at));
      at += 1;
      if (digit < 0) return false;
      index += digit * weight;
      if (index > MAX_CODE_POINT * (length + 1)) return false;
      const threshold = k <= bias ? PUNY_T_MIN : k >= bias + PUNY_T_MAX ? PUNY_T_MAX : k - bias;
      if (digit < threshold) break;
      // The label ends inside a number: not punycode.
      if (at >= encoded.length) return false;
      weight *= PUNY_BASE - threshold;
    }
    length += 1;
    bias = punyAdapt(index - before, length, before === 0);
    code += Math.floor(index / length);
    index %= length;
    if (code > MAX_CODE_POINT || (code >= 0xd800 && code <= 0xdfff)) return false;
    index += 1;
  }
  return length > basic;
}

const PUNY_BASE = 36;
const PUNY_T_MIN = 1;
const PUNY_T_MAX = 26;
const PUNY_SKEW = 38;
const PUNY_DAMP = 700;
const PUNY_INITIAL_BIAS = 72;
const PUNY_INITIAL_N = 0x80;
const MAX_CODE_POINT = 0x10ffff;

/** A punycode digit's value: a-z (or A-Z) are 0 to 25, 0-9 are 26 to 35; -1 for anything else. */
function punyDigit(charCode: number): number {
  if (charCode >= 0x30 && charCode <= 0x39) return charCode - 0x30 + 26;
  const lower = charCode | 0x20;
  return lower >= 0x61 && lower <= 0x7a ? lower - 0x61 : -1;
}

function punyAdapt(delta: number, points: number, first: boolean): number {
  let scaled = first ? Math.floor(delta / PUNY_DAMP) : Math.floor(delta / 2);
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((PUNY_BASE - PUNY_T_MIN) * PUNY_T_MAX) / 2) {
    scaled = Math.floor(scaled / (PUNY_BASE - PUNY_T_MIN));
    k += PUNY_BASE;
  }
  return k + Math.floor(((PUNY_BASE - PUNY_T_MIN + 1) * scaled) / (scaled + PUNY_SKEW));
}

/** The longest host name a resolver takes (RFC 1035 §2.3.4), and the longest label in it. */
const MAX_HOST_LENGTH = 253;
const MAX_LABEL_LENGTH = 63;

/**
 * The rule behind `apiOrigin`, for any candidate text. `loopbackHttp: false` is the rule of an
 * Android release build, which takes https alone.
 */
export function validateApiOrigin(
  value: string | undefined,
  { loopbackHttp = true }: { loopbackHttp?: boolean } = {},
): string {
  if (value === undefined) {
    throw new Error(
      'EXPO_PUBLIC_API_ORIGIN is not set: build the app with the API origin, e.g. https://api.example.com',
    );
  }
  if (value === '') {
    throw new Error(
      'EXPO_PUBLIC_API_ORIGIN is set but empty: give it the API origin, e.g. https://api.example.com',
    );
  }
  const shape = ORIGIN_SHAPE.exec(value);
  if (!shape) {
    throw refused(
      'must be an origin like https://host or https://host:port, with no path, query or user info',
      value,
    );
  }
  const problem = authorityProblem(shape[2] ?? '');
  if (problem !== undefined) throw refused(problem, value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // What the checks above let through and URL parsing still refuses: an IPv6 literal of the
    // wrong form, or a rule of a newer URL standard.
    throw refused('names a host or port that URL parsing refuses', value);
  }
  if (url.protocol === 'http:' && !loopbackHttp) {
    throw refused(
      'must use https in an Android release build, which allows no plain http (development builds and the web build accept it for loopback hosts)',
      value,
    );
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw refused(
      'must use https; plain http is accepted only for 127.0.0.0/8, localhost and [::1]',
      value,
    );
  }
  const unusable = unusableHost(url);
  if (unusable !== undefined) throw refused(unusable, value);
  return url.origin;
}

/** What makes the host or port one that no resolver or socket can use, if anything. */
function unusableHost(url: URL): string | undefined {
  if (url.port === '0') return 'names port 0, which no server listens on';
  if (url.hostname.startsWith('[')) return undefined;
  // The length a resolver counts: the ASCII form URL parsing gives, without a final dot.
  const name = url.hostname.endsWith('.') ? url.hostname.slice(0, -1) : url.hostname;
  if (name.length > MAX_HOST_LENGTH) {
    return `names a host of ${name.length} characters, more than the ${MAX_HOST_LENGTH} a resolver takes`;
  }
  const label = name.split('.').find((part) => part.length > MAX_LABEL_LENGTH);
  if (label !== undefined) {
    return `names a host with a label of ${label.length} characters, more than the ${MAX_LABEL_LENGTH} a resolver takes`;
  }
  return undefined;
}

function refused(reason: string, value: string): Error {
  return new Error(`EXPO_PUBLIC_API_ORIGIN ${reason}; got "${shownValue(value)}"`);
}

/** How much of a refused value a message shows, in characters. */
const SHOWN_LENGTH = 100;

// C0 and C1 controls, DEL, and the marks, embeddings, overrides and isolates that reorder a
// terminal line (U+202E shows the rest of the line reversed).
const UNSAFE_CHARACTER =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

/**
 * A refused value as a message may show it: user info, query and fragment hidden, control and
 * bidirectional characters escaped, and cut after `SHOWN_LENGTH` characters.
 */
function shownValue(value: string): string {
  const characters = [...hideSecrets(value)];
  const shown = characters
    .slice(0, SHOWN_LENGTH)
    .map((character) => (UNSAFE_CHARACTER.test(character) ? escaped(character) : character))
    .join('');
  return characters.length > SHOWN_LENGTH ? `${shown}… (${characters.length} characters)` : shown;
}

/**
 * The value with what may be a secret replaced by "***": the user info (before the last "@") and
 * the query and fragment (from the first "?" or "#"). Where the "@" comes after the "?" or "#",
 * a password holding "?" (`https://ann:s3cr?t@host`) cannot be told from a query holding "@", so
 * only the scheme is shown.
 */
function hideSecrets(value: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(value)?.[0] ?? '';
  const rest = value.slice(scheme.length);
  const queryAt = rest.search(/[?#]/);
  const at = rest.lastIndexOf('@');
  if (queryAt >= 0 && at > queryAt) return `${scheme}***`;
  const beforeQuery = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : `${rest.charAt(queryAt)}***`;
  const address = at < 0 ? beforeQuery : `***${beforeQuery.slice(at)}`;
  return `${scheme}${address}${query}`;
}

function escaped(character: string): string {
  return `\\u${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** `hostname` as URL parsing leaves it: lower case, IPv4 in dotted decimal, IPv6 in brackets. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
