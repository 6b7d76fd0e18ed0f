import * as fc from 'fast-check';

import { coursesFromJson } from '@/models/course';
import { isFloatLiteral, readNumber } from '@/models/readNumber';
import { READ_NUMBER_CASES } from '@/models/readNumber.cases';
import { parseJson } from '@/services/json';

describe('readNumber', () => {
  it.each(READ_NUMBER_CASES)('reads %s', (_name, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each(['NaN', '-NaN', ' NaN '])('reads %p as NaN', (text) => {
    expect(readNumber(text)).toBeNaN();
  });

  it('reads a price the same whether it came as a number or as a string', () => {
    const value = parseJson('[49.99, "49.99", 50, "50"]');
    expect(Array.isArray(value) && value.map(readNumber)).toEqual([49.99, 49.99, 50, 50]);
  });

  it('reads a literal exactly when the grammar written as a pattern matches it', () => {
    // The grammar as a pattern, for comparison on short texts only (it is slow on long ones).
    const grammar = /^[+-]?(?:(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;
    const pieces = ['0', '1', '9', '.', 'e', 'E', '+', '-', 'NaN', 'Infinity', 'N', 'x', ' ', '١'];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...pieces), { maxLength: 10 }).map((p) => p.join('')),
        (text) => {
          expect(isFloatLiteral(text)).toBe(grammar.test(text));
        },
      ),
      { numRuns: 5000 },
    );
  });

  // A number member may hold a digit run of any length; ending in junk must not cost more than
  // the run alone (a pattern that splits the run two ways took 20 s for 100,000 digits).
  it.each([
    ['a long digit run', (digits: string) => digits],
    ['a long digit run after a point', (digits: string) => `.${digits}`],
    ['a long exponent', (digits: string) => `1e${digits}`],
  ])('reads %s followed by junk in time linear in its length', (_name, shape) => {
    const digits = '1'.repeat(100_000);
    const timeOf = (price: string) => {
      const json = parseJson(JSON.stringify([{ id: 1, price, rating_avg: price }]));
      let best = Infinity;
      for (let run = 0; run < 3; run++) {
        const start = performance.now();
        coursesFromJson(json);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    const alone = timeOf(shape(digits));
    const withJunk = timeOf(`${shape(digits)}x`);
    expect(withJunk).toBeLessThan(20 * alone + 50);
  });
});
