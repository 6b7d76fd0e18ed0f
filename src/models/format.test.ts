import { assert, double, integer, property } from 'fast-check';

import {
  formatDuration,
  formatLevel,
  formatMinutes,
  formatPrice,
  formatRating,
  shortestDecimal,
} from '@/models/format';

describe('formatPrice', () => {
  it.each<[number, string]>([
    [49.99, '$49.99'],
    [100, '$100.00'],
    [1234.5, '$1234.50'],
    [0, '$0.00'],
    // Exact halves round up; values stored just below a half round down.
    [0.125, '$0.13'],
    [9.995, '$9.99'],
    [1.005, '$1.00'],
    [0.005, '$0.01'],
    [99.999, '$100.00'],
    [-5, '$-5.00'],
    [-0.125, '$-0.13'],
    // A result that rounds to zero has no sign.
    [-0, '$0.00'],
    [-0.001, '$0.00'],
    [5e-324, '$0.00'],
    // Plain notation where toFixed would switch to an exponent.
    [1e21, '$1000000000000000000000.00'],
    [2 ** 70, '$1180591620717411303424.00'],
    [NaN, '$NaN'],
    [Infinity, '$Infinity'],
    [-Infinity, '$-Infinity'],
  ])('%p gives %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it('agrees with toFixed(2) wherever toFixed is plain', () => {
    // Node's toFixed follows the exact-value rule; the formatter must not depend on that.
    assert(
      property(
        double({ min: -1e21, max: 1e21, noNaN: true }).filter((x) => Math.abs(x) < 1e21),
        (x) => {
          const expected = x.toFixed(2).replace(/^-(0\.00)$/, '$1');
          expect(formatPrice(x)).toBe(`$${expected}`);
        },
      ),
      { numRuns: 5000 },
    );
  });

  it('rounds every exact half up, as toFixed does', () => {
    // Eighths are the only exact halves at two decimals (0.125, 0.375, ...).
    assert(
      property(integer({ min: -(2 ** 40), max: 2 ** 40 }), (n) => {
        const x = n / 8;
        expect(formatPrice(x)).toBe(`$${x.toFixed(2).replace(/^-(0\.00)$/, '$1')}`);
      }),
    );
  });

  it('shows every digit of large integral prices', () => {
    assert(
      property(double({ min: 2 ** 53, max: Number.MAX_VALUE, noNaN: true }), (x) => {
        expect(formatPrice(x)).toBe(`$${BigInt(x).toString()}.00`);
      }),
    );
  });
});

describe('formatRating', () => {
  it.each<[number, string]>([
    [5, '5.0'],
    [4.75, '4.8'],
    [4.25, '4.3'],
    [4.85, '4.8'],
    [0, '0.0'],
    [0.05, '0.1'],
    [0.95, '0.9'],
    [9.96, '10.0'],
    [-4.25, '-4.3'],
    [-0.04, '0.0'],
    [NaN, 'NaN'],
  ])('%p gives %s', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });

  it('agrees with toFixed(1) wherever toFixed is plain', () => {
    assert(
      property(
        double({ min: -1e21, max: 1e21, noNaN: true }).filter((x) => Math.abs(x) < 1e21),
        (x) => {
          expect(formatRating(x)).toBe(x.toFixed(1).replace(/^-(0\.0)$/, '$1'));
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('formatDuration', () => {
  it.each<[number, string]>([
    [12, '12.0h'],
    [7.5, '7.5h'],
    [1.25, '1.25h'],
    [0, '0.0h'],
    [-0, '-0.0h'],
    [-2.5, '-2.5h'],
    [0.1 + 0.2, '0.30000000000000004h'],
    [120, '120.0h'],
    [1e20, '100000000000000000000.0h'],
    [1e21, '1.0e+21h'],
    [1.5e22, '1.5e+22h'],
    [1e308, '1.0e+308h'],
    [1e-6, '0.000001h'],
    [1e-7, '1.0e-7h'],
    [1.5e-7, '1.5e-7h'],
    [5e-324, '5.0e-324h'],
    [NaN, 'NaNh'],
    [Infinity, 'Infinityh'],
    [-Infinity, '-Infinityh'],
  ])('%p gives %s', (hours, text) => {
    expect(formatDuration(hours)).toBe(text);
  });

  it('has a decimal digit, reads back as the same value and is as short as that allows', () => {
    assert(
      property(double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = shortestDecimal(x);
        expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
        expect(Object.is(Number(text), x)).toBe(true);
        // No more significant digits than the shortest round-trip form.
        const significant = (s: string) =>
          s
            .replace(/e.*$/, '')
            .replace(/[-.]/g, '')
            .replace(/^0+|0+$/g, '');
        expect(significant(text)).toBe(significant(String(Math.abs(x)).replace(/e.*$/, '')));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('formatLevel', () => {
  it.each<[string, string]>([
    ['beginner', 'BEGINNER'],
    ['intermediate', 'INTERMEDIATE'],
    ['Advanced', 'ADVANCED'],
    ['', ''],
    // Locale-independent: no Turkish dotted capital I.
    ['intro', 'INTRO'],
    ['straße', 'STRASSE'],
  ])('%p gives %p', (level, text) => {
    expect(formatLevel(level)).toBe(text);
  });
});

describe('formatMinutes', () => {
  it.each<[bigint, string]>([
    [0n, '0m'],
    [7n, '7m'],
    [90n, '90m'],
    [135n, '135m'],
    [-5n, '-5m'],
    [2n ** 63n - 1n, '9223372036854775807m'],
    [-(2n ** 63n), '-9223372036854775808m'],
  ])('%p gives %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});
