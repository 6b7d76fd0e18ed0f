import { READ_NUMBER_CASES } from '@/models/numberReading.cases';
import { readNumber } from '@/models/numberReading';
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
});
