import * as fc from 'fast-check';

import { coursesFromJson } from '@/models/course';
import { isFloatLiteral, readNumber } from '@/models/readNumber';
import { parseJson, type JsonValue } from '@/services/json';

describe('readNumber', () => {
  it.each<[string, JsonValue | undefined, number]>([
    ['a double', 19.9, 19.9],
    ['an integer', 50n, 50],
    ['a big integer, rounded to the nearest double', 9007199254740993n, 9007199254740992],
    ['a numeric string', '19.90', 19.9],
    ['a numeric string with surrounding white space', ' \t19.90\n ', 19.9],
    ['a string with a no-break space around it', '\u00a019.90\u00a0', 19.9],
    ['a signed string', '+2.5', 2.5],
    ['a negative string', '-2.5', -2.5],
    ['an exponent', '1e3', 1000],
    ['an upper-case signed exponent', '25E-2', 0.25],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['a point before an exponent', '5.e1', 50],
    ['leading zeros', '007', 7],
    ['Infinity', 'Infinity', Infinity],
    ['-Infinity', '-Infinity', -Infinity],
    ['a comma decimal', '12,50', 0],
    ['a word', 'free', 0],
    ['an empty string', '', 0],
    ['white space only', '   ', 0],
    ['digits followed by letters', '12abc', 0],
    ['hexadecimal', '0x10', 0],
    ['binary', '0b1', 0],
    ['digit separators', '1_000', 0],
    ['a lone point', '.', 0],
    ['a lone sign', '-', 0],
    ['two signs', '--1', 0],
    ['an exponent without digits', '1e', 0],
    ['an exponent without mantissa', 'e5', 0],
    ['inner white space', '1 000', 0],
    ['lower-case infinity', 'infinity', 0],
    ['a short word for infinity', 'Inf', 0],
    ['full-width digits', '\uff11\uff12', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['null', null, 0],
    ['a missing value', undefined, 0],
    ['an array', [5n], 0],
    ['an object', new Map([['value', 5n]]), 0],
  ])('reads %s', (_name, value, expected) => {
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
