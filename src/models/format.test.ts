import {
  DURATION_CASES,
  LEVEL_CASES,
  MINUTES_CASES,
  PRICE_CASES,
  RATING_CASES,
} from '@/models/format.cases';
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
  it.each(PRICE_CASES)('%p gives %s', (price, text) => {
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
  it.each(RATING_CASES)('%p gives %s', (rating, text) => {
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
  it.each(DURATION_CASES)('%p gives %s', (hours, text) => {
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
  it.each(LEVEL_CASES)('%p gives %p', (level, text) => {
    expect(formatLevel(level)).toBe(text);
  });
});

describe('formatMinutes', () => {
  it.each(MINUTES_CASES)('%p gives %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});
