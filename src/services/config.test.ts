import { baseUrl, validateApiOrigin } from './config';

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
  ])('refuses %s', (_name, value, message) => {
    expect(() => validateApiOrigin(value)).toThrow(message);
  });
});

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
