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
    ['empty', '', /is not set/],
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
    ['a port out of range', 'https://api.example.com:70000', /must be an origin/],
    ['plain http to a public host', 'http://api.example.com', /must use https/],
    ['plain http to a private address', 'http://192.168.1.10:8787', /must use https/],
    ['plain http to a look-alike of localhost', 'http://localhost.example.com', /must use https/],
    ['plain http just outside 127/8', 'http://128.0.0.1', /must use https/],
    ['plain http to all interfaces', 'http://0.0.0.0:8787', /must use https/],
    ['port 0', 'https://api.example.com:0', /port 0/],
    ['port 0 written 00', 'http://127.0.0.1:00', /port 0/],
    ['a host of 254 characters', `https://${longHost(254)}`, /host of 254 characters/],
    ['a host of 254 characters and a final dot', `https://${longHost(254)}.`, /host of 254/],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example`, /label of 64 characters/],
  ])('refuses %s', (_name, value, message) => {
    expect(() => validateApiOrigin(value)).toThrow(message);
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
    ['a password', 'https://ann:hunter2@api.example.com', 'ann:***@api.example.com', 'hunter2'],
    [
      'a password holding "@"',
      'https://ann:p@ss@api.example.com',
      'ann:***@api.example.com',
      'p@ss',
    ],
    ['a password without a scheme', 'ann:hunter2@api.example.com', 'ann:***@api', 'hunter2'],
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
