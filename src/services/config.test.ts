import { URL as PhoneURL } from 'whatwg-url-minimum';

import { allowsLoopbackHttp, baseUrl, validateApiOrigin } from './config';

import { pointApiAt } from '@/testing/apiOrigin';

describe('validateApiOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://API.Example.COM:8443', 'https://api.example.com:8443'],
    ['HTTPS://api.example.com:443', 'https://api.example.com'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.255.0.9', 'http://127.255.0.9'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['https://api_v2.example.com', 'https://api_v2.example.com'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['https://api-1.example.com.', 'https://api-1.example.com.'],
    ['https://[2001:db8::7]:8443', 'https://[2001:db8::7]:8443'],
    ['https://api.example.com:65535', 'https://api.example.com:65535'],
    ['https://a-b--c.example', 'https://a-b--c.example'],
    ['https://XN--BCHER-KVA.example', 'https://xn--bcher-kva.example'],
    ['https://xn--mnchen-3ya.xn--p1ai', 'https://xn--mnchen-3ya.xn--p1ai'],
    ['https://198.51.100.255', 'https://198.51.100.255'],
    ['https://0.0.0.0', 'https://0.0.0.0'],
    ['https://api.example.123a', 'https://api.example.123a'],
  ])('accepts %s as %s', (value, origin) => {
    expect(validateApiOrigin(value)).toBe(origin);
  });

  it.each([
    ['a host of 253 characters', `https://${longHost(253)}`],
    ['a label of 63 characters', `https://${'a'.repeat(63)}.example`],
    ['port 1', 'https://api.example.com:1'],
  ])('accepts %s', (_name, value) => {
    expect(validateApiOrigin(value)).toBe(value);
  });

  it.each([
    ['unset', undefined, /is not set/],
    ['empty', '', /^EXPO_PUBLIC_API_ORIGIN is set but empty: /],
    ['no scheme', 'api.example.com', /must be an origin/],
    ['another scheme', 'ftp://api.example.com', /must be an origin/],
    ['a trailing slash', 'https://api.example.com/', /must be an origin/],
    ['a path', 'https://api.example.com/api/v1', /must be an origin/],
    ['a query', 'https://api.example.com?x=1', /must be an origin/],
    ['a fragment', 'https://api.example.com#top', /must be an origin/],
    ['user info', 'https://user:secret@api.example.com', /must be an origin/],
    ['a backslash', 'https://api.example.com\\x', /must be an origin/],
    ['surrounding space', ' https://api.example.com', /must be an origin/],
    ['no host', 'https://', /must be an origin/],
    ['port 65536', 'https://api.example.com:65536', /port above 65535/],
    ['a port far out of range', 'https://api.example.com:70000', /port above 65535/],
    ['plain http to a public host', 'http://api.example.com', /must use https/],
    ['plain http to a private address', 'http://192.168.1.10:8787', /must use https/],
    ['plain http to a look-alike of localhost', 'http://localhost.example.com', /must use https/],
    ['plain http just outside 127/8', 'http://128.0.0.1', /must use https/],
    ['plain http to all interfaces', 'http://0.0.0.0:8787', /must use https/],
    ['port 0', 'https://api.example.com:0', /port 0/],
    ['port 0 written 00', 'http://127.0.0.1:00', /port 0/],
    ['a label starting with a hyphen', 'https://-api.example.com', /starts or ends with a hyphen/],
    ['a label ending with a hyphen', 'https://api-.example.com', /starts or ends with a hyphen/],
    ['a final label ending with a hyphen', 'https://api.example-.', /starts or ends with a hyph/],
    ['a label of a hyphen alone', 'https://api.-.example', /starts or ends with a hyphen/],
    ['an xn-- label that is not punycode', 'https://xn--zz.com', /not the punycode form/],
    ['an xn-- label holding what punycode has no digit for', 'https://xn--a_b.example', /punycode/],
    ['an IPv4 part above 255', 'https://999.1.1.1', /not an IPv4 address/],
    ['an IPv4 address of three parts', 'https://1.2.3', /not an IPv4 address/],
    ['an IPv4 part with a leading zero', 'https://010.1.1.1', /not an IPv4 address/],
    ['an IPv4 address in hexadecimal', 'http://0x7f.1', /not an IPv4 address/],
    ['a name ending in a number', 'https://api.example.123', /not an IPv4 address/],
    ['an IPv6 address URL parsing refuses', 'https://[1:2]', /URL parsing refuses/],
    ['a host of 254 characters', `https://${longHost(254)}`, /host of 254 characters/],
    ['a host of 254 characters and a final dot', `https://${longHost(254)}.`, /host of 254/],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example`, /label of 64 characters/],
  ])('refuses %s', (_name, value, message) => {
    expect(() => validateApiOrigin(value)).toThrow(message);
  });

  // What URL parsing lets into a host, but no resolver uses: the page would send it encoded.
  // Named by code points: a title holding "$'" would itself be expanded by the title's format.
  it.each(
    [...'!"$&\'()*+,;={}~`', "$'", '$`', '$&', '$$', '$1', 'ü', '%41'].map((text) => [
      [...text]
        .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
        .join(' '),
      text,
    ]),
  )('refuses a host holding %s', (_codePoints, text) => {
    expect(() => validateApiOrigin(`https://api${text}.example`)).toThrow(
      /must name its host with letters, digits, hyphens and underscores/,
    );
  });

  it.each(['https://a..example', 'https://.example', 'https://bücher.example'])(
    'refuses %s: an empty label, or a name not in its punycode form',
    (value) => {
      expect(() => validateApiOrigin(value)).toThrow(/must name its host/);
    },
  );
});

// The phone parses with Expo's URL, which has no Unicode handling: it takes `xn--zz` and reads
// `1.2.3` as 1.2.0.3 where Node does too, so each reason must come from the rule itself.
describe("with the phone's URL parsing", () => {
  const nodeUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = PhoneURL as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = nodeUrl;
  });

  it.each([
    ['https://xn--zz.com', /not the punycode form/],
    ['https://999.1.1.1', /not an IPv4 address/],
    ['https://1.2.3', /not an IPv4 address/],
    ['https://-api.example.com', /starts or ends with a hyphen/],
    ['https://api.example.com:65536', /port above 65535/],
  ])('refuses %s for its own reason', (value, message) => {
    expect(() => validateApiOrigin(value)).toThrow(message);
  });

  it('accepts what Node accepts', () => {
    expect(validateApiOrigin('https://XN--BCHER-KVA.example:8443')).toBe(
      'https://xn--bcher-kva.example:8443',
    );
  });
});

describe('the origin rule of an Android release build', () => {
  it.each([
    ['android', false, false],
    ['android', true, true],
    ['web', false, true],
    ['ios', false, true],
  ])('a %s bundle with dev %s takes loopback http: %s', (platform, dev, allowed) => {
    expect(allowsLoopbackHttp({ platform, dev })).toBe(allowed);
  });

  it.each(['http://127.0.0.1:8787', 'http://localhost', 'http://api.example.com'])(
    'refuses %s',
    (value) => {
      expect(() => validateApiOrigin(value, { loopbackHttp: false })).toThrow(
        /must use https in an Android release build/,
      );
    },
  );

  it('keeps every other rule', () => {
    expect(validateApiOrigin('HTTPS://API.example.com:443', { loopbackHttp: false })).toBe(
      'https://api.example.com',
    );
    expect(() => validateApiOrigin('https://api.example.com:0', { loopbackHttp: false })).toThrow(
      /port 0/,
    );
  });
});

describe('the message of a refused origin', () => {
  const messageOf = (value: string) => {
    try {
      validateApiOrigin(value);
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error(`${value} was accepted`);
  };

  it.each([
    ['a password', 'https://ann:hunter2@api.example.com', '"https://***@api.example.com"', 'ann'],
    [
      'a password holding "@"',
      'https://ann:p@ss@api.example.com',
      '"https://***@api.example.com"',
      'ann:p',
    ],
    [
      'a token as user info',
      'https://TOKEN@api.example.com',
      '"https://***@api.example.com"',
      'TOKEN',
    ],
    ['a password without a scheme', 'ann:hunter2@api.example.com', '"***@api.example.com"', 'ann'],
    [
      'a query',
      'https://api.example.com?access_token=abc',
      '"https://api.example.com?***"',
      'access_token',
    ],
    [
      'a query after a path, and a fragment',
      'https://api.example.com/v1?key=abc#frag',
      '"https://api.example.com/v1?***"',
      'frag',
    ],
    [
      'a fragment',
      'https://api.example.com#access_token=abc',
      '"https://api.example.com#***"',
      'abc',
    ],
    [
      'user info and a query',
      'https://u:p@api.example.com/?x=1',
      '"https://***@api.example.com/?***"',
      'u:p',
    ],
    [
      'a password holding "#"',
      'https://admin:hunter2#x@api.example.com',
      '"https://***"',
      'hunter2',
    ],
    ['a password holding "?"', 'https://admin:s3cr?t@host', '"https://***"', 's3cr'],
    ['a password holding "/"', 'https://admin:pa/ss@api.example.com', '"https://***@api', 'pa/ss'],
    // Read as a query, "b&token=…" would be shown as a host; read as a password, "u:p@…?x=a".
    ['"@" in a query', 'https://u:p@api.example.com/?x=a@b&token=abc', '"https://***"', 'abc'],
    ['"@" in a fragment', 'https://api.example.com#to=a@b&key=abc', '"https://***"', 'abc'],
    [
      'a right-to-left override',
      'https://api.example.com/\u202Eexe.gpj',
      '/\\u202Eexe.gpj',
      '\u202E',
    ],
    ['an isolate', 'http://\u2067example.com', '\\u2067', '\u2067'],
    ['an escape sequence', '\u001B[2Khttps://api.example.com', '\\u001B[2K', '\u001B'],
    ['a line break', 'https://api.example.com\nok', '.com\\u000Aok', '\n'],
    ['a C1 control', 'https://api.example.com\u009B', '\\u009B', '\u009B'],
  ])('hides or escapes %s', (_name, value, shown, hidden) => {
    const message = messageOf(value);
    expect(message).toContain(shown);
    expect(message).not.toContain(hidden);
  });

  it('cuts a long value and says how long it was', () => {
    const value = `https://api.example.com/${'x'.repeat(5000)}`;
    const message = messageOf(value);
    expect(message).toContain(`"https://api.example.com/${'x'.repeat(76)}… (5024 characters)"`);
    expect(message.length).toBeLessThan(300);
  });

  it('shows a short value whole', () => {
    expect(messageOf('http://api.example.com')).toContain('got "http://api.example.com"');
  });
});

/** A host name of `length` characters (at most 255), in labels of 63. */
function longHost(length: number): string {
  return Array<string>(4).fill('a'.repeat(63)).join('.').slice(0, length);
}

describe('baseUrl', () => {
  it('reads the variable on every call and appends the API prefix', () => {
    const restore = pointApiAt('https://api.example.com');
    try {
      expect(baseUrl()).toBe('https://api.example.com/api/v1');
      pointApiAt('http://127.0.0.1:9000');
      expect(baseUrl()).toBe('http://127.0.0.1:9000/api/v1');
    } finally {
      restore();
    }
  });
});
