import { readNumber } from '@/models/numberReading';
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
});
