/** ApiService's address, path and decoding tables, shared by apiService.test.ts and the Hermes
 * conformance run. */
import type { QueryParams } from '@/services/apiService';

/**
 * One argument per byte. Uint8Array keeps a value modulo 256, so the values here have to stay
 * within 0 to 0xff.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

/** Queries: [what, params, the query with its "?"]. */
export const QUERY_CASES: readonly [string, QueryParams, string][] = [
  ['a map entry', new Map([['level', 'beginner']]), '?level=beginner'],
  ['space and ampersand', { q: 'a b&c' }, '?q=a+b%26c'],
  ['tilde kept, star encoded', { t: '~*' }, '?t=~%2A'],
  ['unreserved characters', { '-._~': 'AZaz09-._~' }, '?-._~=AZaz09-._~'],
  [
    'reserved characters',
    { r: "/?#[]@!$'()+,;:=%" },
    '?r=%2F%3F%23%5B%5D%40%21%24%27%28%29%2B%2C%3B%3A%3D%25',
  ],
  ['UTF-8 bytes in upper-case hex', { u: 'é€😀' }, '?u=%C3%A9%E2%82%AC%F0%9F%98%80'],
  ['a lone surrogate as U+FFFD', { s: '\uD800x' }, '?s=%EF%BF%BDx'],
  ['names encoded like values', { 'na me': 'x=y' }, '?na+me=x%3Dy'],
  ['an empty value as the name alone', { level: '', q: 'x' }, '?level&q=x'],
  [
    'map order',
    new Map([
      ['b', '2'],
      ['a', '1'],
      ['c', '3'],
    ]),
    '?b=2&a=1&c=3',
  ],
  ['an empty map', new Map(), '?'],
  ['an empty record', {}, '?'],
];

/**
 * The UTF-8 form of "é". Read as ISO-8859-1 the same two bytes are "Ã" (0xC3) and "©" (0xA9), and
 * both lie above 0x7F, so US-ASCII cannot hold them. One body therefore tells the three decodings
 * apart: "é", "Ã©" or an error.
 */
export const eAcute = bytes(0xc3, 0xa9);

/** Bodies by Content-Type: [what, Content-Type, bytes, text]. */
export const DECODING_CASES: readonly [string, string | undefined, Uint8Array, string][] = [
  ['JSON without charset as UTF-8', 'application/json', eAcute, 'é'],
  ['JSON type names in any case', 'Application/JSON', eAcute, 'é'],
  ['text/plain as ISO-8859-1', 'text/plain', eAcute, 'Ã©'],
  ['no Content-Type as ISO-8859-1', undefined, eAcute, 'Ã©'],
  ['a JSON subtype other than json as ISO-8859-1', 'application/problem+json', eAcute, 'Ã©'],
  ['a named UTF-8 charset', 'text/plain; charset=UTF-8', eAcute, 'é'],
  ['a quoted charset, upper-case parameter name', 'text/plain; CHARSET="csUTF8"', eAcute, 'é'],
  ['a Latin-1 charset on JSON', 'application/json;charset=latin1', eAcute, 'Ã©'],
  [
    'an unknown charset as ISO-8859-1',
    'application/json; charset=windows-1252',
    bytes(0x80),
    '\u0080',
  ],
  ['an empty quoted charset as ISO-8859-1', 'application/json; charset=""', bytes(0xff), 'ÿ'],
  [
    'Latin-1 0x80 as U+0080, not the euro sign',
    'text/plain; charset=iso-8859-1',
    bytes(0x80, 0x9f),
    '\u0080\u009f',
  ],
  ['US-ASCII as itself', 'text/plain; charset=us-ascii', bytes(0x41, 0x7f), 'A\u007f'],
  ['white space around parameters', ' application/json ; charset=utf-8 ', eAcute, 'é'],
];

/**
 * Written in lower case, as are the two lists below, because the test sends each name as it stands
 * and again through toUpperCase(). A name belongs in the list whose decoding it must select;
 * CHARSET_NAME_CASES attaches the expected result per list. Note that "utf8" without the hyphen is
 * not among these: it is a row of its own there and is read as ISO-8859-1.
 */
const utf8Names = ['utf-8', 'csutf8'];
/**
 * These expect "Ã©", the same text that the unrecognised names at the end of CHARSET_NAME_CASES
 * expect, since an unknown charset also falls back to ISO-8859-1.
 */
const latin1Names = [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
/**
 * These expect a TypeError, because both bytes of eAcute are above 0x7F. That result also shows
 * the name was recognised: an unknown name would fall back to ISO-8859-1 and give "Ã©" without
 * failing. A name moved here from another list therefore changes from yielding text to refusing
 * the body.
 */
const asciiNames = [
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
];
/** Charset names: [name, the decoded é or the error's name]. */
export const CHARSET_NAME_CASES: readonly (readonly [
  string,
  { readonly value: string } | { readonly error: string },
])[] = [
  ...utf8Names.map((name) => [name, { value: 'é' }] as const),
  ...latin1Names.map((name) => [name, { value: 'Ã©' }] as const),
  ...asciiNames.map((name) => [name, { error: 'TypeError' }] as const),
  ...['utf8', 'latin-1', 'iso-8859-15', 'utf-16'].map((name) => [name, { value: 'Ã©' }] as const),
];

/** Course paths: [what, slug, path]. */
export const SLUG_CASES: readonly [string, string, string][] = [
  ['an ordinary slug', 'intro-to_python.3', '/courses/intro-to_python.3'],
  ['dots inside a slug', 'a..b', '/courses/a..b'],
  ['a slash', '../lessons/1', '/courses/..%2Flessons%2F1'],
  ['query and fragment marks', 'a?b#c', '/courses/a%3Fb%23c'],
  ['a percent sign', '100%', '/courses/100%25'],
  ['an empty slug', '', '/courses/'],
  ['non-ASCII letters', 'café', '/courses/caf%C3%A9'],
];

/** Slugs that cannot be sent as one path segment. */
export const REFUSED_SLUGS: readonly string[] = ['.', '..'];

/** Lesson paths: [id, lesson path, completion path]. */
export const LESSON_ID_CASES: readonly [bigint | string, string, string][] = [
  [42n, '/lessons/42', '/lessons/42/complete'],
  [9223372036854775807n, '/lessons/9223372036854775807', '/lessons/9223372036854775807/complete'],
  ['17', '/lessons/17', '/lessons/17/complete'],
  ['-3', '/lessons/-3', '/lessons/-3/complete'],
];

/** Lesson id texts that are refused. */
export const REFUSED_LESSON_IDS: readonly string[] = ['', '1/2', '0x10', '1.0', ' 1', '01'];
