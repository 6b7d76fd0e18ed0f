import * as fc from 'fast-check';

import {
  isJsonArray,
  isJsonInteger,
  isJsonMap,
  MAX_JSON_DEPTH,
  parseJson,
  textForm,
  type JsonValue,
} from '@/services/json';

/** Spells out a value with its kinds and key order, so that toEqual checks both. */
type Shape =
  | null
  | boolean
  | string
  | { int: string }
  | { double: string }
  | Shape[]
  | { map: [string, Shape][] };

function shape(value: JsonValue): Shape {
  if (isJsonArray(value)) return value.map(shape);
  if (isJsonMap(value)) return { map: Array.from(value, ([k, v]) => [k, shape(v)]) };
  if (typeof value === 'bigint') return { int: value.toString() };
  if (typeof value === 'number') return { double: Object.is(value, -0) ? '-0' : String(value) };
  return value;
}

const int = (digits: string): Shape => ({ int: digits });
const double = (value: number): Shape => ({ double: Object.is(value, -0) ? '-0' : String(value) });
const map = (...entries: [string, Shape][]): Shape => ({ map: entries });

/**
 * What JSON.parse gives, spelled out the way parseJson should give it, for JSON that
 * JSON.stringify wrote: an integer token is a bigint when it fits 64 bits, and keys come in
 * the order of the text, which for stringified values is Object.keys order.
 */
function expectedShape(value: unknown): Shape {
  if (Array.isArray(value)) return value.map(expectedShape);
  if (typeof value === 'number') {
    const token = JSON.stringify(value);
    if (/^-?\d+$/.test(token)) {
      const big = BigInt(token);
      if (big === BigInt.asIntN(64, big)) return int(big.toString());
    }
    return double(value);
  }
  if (value !== null && typeof value === 'object') {
    return map(...Object.entries(value).map(([k, v]): [string, Shape] => [k, expectedShape(v)]));
  }
  return value as Shape;
}

describe('parseJson', () => {
  it.each<[string, Shape]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['"text"', 'text'],
    ['0', int('0')],
    ['-0', int('0')],
    ['3', int('3')],
    ['3.0', double(3)],
    ['-0.0', double(-0)],
    ['-3.5', double(-3.5)],
    ['1e3', double(1000)],
    ['1E+2', double(100)],
    ['25e-2', double(0.25)],
    ['0.1', double(0.1)],
    ['49.99', double(49.99)],
    ['123456.789012345', double(123456.789012345)],
    ['0.12345678901234567890', double(0.12345678901234568)],
    ['1.7976931348623157e308', double(1.7976931348623157e308)],
    ['5e-324', double(5e-324)],
    ['1e400', double(Infinity)],
    ['-1e400', double(-Infinity)],
    ['1023', int('1023')],
    ['1024', int('1024')],
    ['-1024', int('-1024')],
    ['123456789012345', int('123456789012345')],
    ['9007199254740993', int('9007199254740993')],
    ['-9007199254740993', int('-9007199254740993')],
    ['9223372036854775807', int('9223372036854775807')],
    ['-9223372036854775808', int('-9223372036854775808')],
    ['9223372036854775808', double(9223372036854775808)],
    ['-9223372036854775809', double(-9223372036854775808)],
    ['12345678901234567890123', double(1.2345678901234568e22)],
  ])('reads the number %s with its kind', (text, expected) => {
    expect(shape(parseJson(text))).toEqual(expected);
  });

  it.each<[string, string]>([
    ['""', ''],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"caf\\u00e9 \\u00E9"', 'café é'],
    ['"a\\u0000b"', 'a\u0000b'],
    ['"\\ud83d\\ude80 launch"', '🚀 launch'],
    ['"lone \\ud800 high, lone \\udc00 low"', 'lone \ud800 high, lone \udc00 low'],
    ['"raw \ud800 surrogate"', 'raw \ud800 surrogate'],
    ['"データ λ 🚀 \u007f"', 'データ λ 🚀 \u007f'],
    [
      '"a long plain run, long enough to be taken as a slice of the source"',
      'a long plain run, long enough to be taken as a slice of the source',
    ],
  ])('reads the string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('reads nested structures with whitespace between tokens', () => {
    const text =
      ' \t\r\n{ "a" : [ 1 , { "b" : null } , [ ] ] ,\n"c":{ }, "d" : [true,false,"x"] }\r\n';
    expect(shape(parseJson(text))).toEqual(
      map(['a', [int('1'), map(['b', null]), []]], ['c', map()], ['d', [true, false, 'x']]),
    );
  });

  it('keeps keys in document order, integer-like keys included', () => {
    const value = parseJson('{"b":1,"2":2,"a":3,"1":4,"-1":5,"10":6}');
    expect(isJsonMap(value) && [...value.keys()]).toEqual(['b', '2', 'a', '1', '-1', '10']);
  });

  it('lets a repeated key take the last value at the first position', () => {
    expect(shape(parseJson('{"a":1,"b":2,"a":3}'))).toEqual(map(['a', int('3')], ['b', int('2')]));
  });

  it('tells apart keys that share length and first and last character', () => {
    const text = '[{"axb":1,"ayb":2},{"ayb":3,"axb":4},{"a\\u0078b":5}]';
    expect(shape(parseJson(text))).toEqual([
      map(['axb', int('1')], ['ayb', int('2')]),
      map(['ayb', int('3')], ['axb', int('4')]),
      map(['axb', int('5')]),
    ]);
  });

  it('keeps "__proto__" as plain data', () => {
    const value = parseJson('{"__proto__":{"polluted":true},"constructor":1}');
    expect(shape(value)).toEqual(
      map(['__proto__', map(['polluted', true])], ['constructor', int('1')]),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['empty input', ''],
    ['whitespace only', ' \t\r\n'],
    ['a trailing comma in an array', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading comma', '[,1]'],
    ['a lone comma in an object', '{,}'],
    ['a missing comma', '[1 2]'],
    ['a missing comma between members', '{"a":1 "b":2}'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['an unquoted key', '{a:1}'],
    ['a number key', '{1:1}'],
    ['single quotes', "'a'"],
    ['a line comment', '// note\n1'],
    ['a block comment', '[1 /* note */]'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['a leading zero', '01'],
    ['a negative leading zero', '-01'],
    ['a double zero', '00'],
    ['a leading zero before a fraction', '00.5'],
    ['a bare point', '1.'],
    ['a point without integer part', '.5'],
    ['a lone minus', '-'],
    ['a plus sign', '+1'],
    ['an empty exponent', '1e'],
    ['an exponent with only a sign', '1e+'],
    ['a point before an exponent', '1.e5'],
    ['hexadecimal', '0x10'],
    ['two points', '1.5.2'],
    ['a raw line feed in a string', '"a\nb"'],
    ['a raw tab in a string', '"a\tb"'],
    ['a raw NUL in a string', '"a\u0000b"'],
    ['a raw control character in a key', '{"a\u001f":1}'],
    ['an unknown escape', '"\\x41"'],
    ['an escaped single quote', '"\\\'"'],
    ['a short \\u escape', '"\\u12"'],
    ['a \\u escape with a non-hex digit', '"\\u12G4"'],
    ['a backslash at the end', '"\\'],
    ['an escaped closing quote only', '"\\"'],
    ['an unterminated string', '"abc'],
    ['an unterminated key', '{"abc'],
    ['an unclosed array', '[1'],
    ['an unclosed object', '{"a":1'],
    ['a lone closing bracket', ']'],
    ['an extra closing brace', '{"a":1}}'],
    ['a second value', '[1] 2'],
    ['text after the value', '{} x'],
    ['a truncated literal', 'nul'],
    ['a literal with extra letters', 'truex'],
    ['a capitalised literal', 'True'],
    ['undefined', 'undefined'],
    ['a no-break space as whitespace', '\u00a01'],
    ['a byte order mark', '\ufeff1'],
    ['a vertical tab as whitespace', '\u000b1'],
    ['a line separator as whitespace', '[1,\u20282]'],
  ])('rejects %s with a SyntaxError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  const nested = (depth: number, open: string[], close: string[]): string =>
    Array.from({ length: depth }, (_, i) => open[i % open.length]).join('') +
    '1' +
    Array.from({ length: depth }, (_, i) => close[(depth - 1 - i) % close.length]).join('');

  it.each([
    ['arrays', ['['], [']']],
    ['objects', ['{"a":'], ['}']],
    ['mixed containers', ['[', '{"a":'], [']', '}']],
  ])('accepts %s nested to the limit and refuses one level more', (_name, open, close) => {
    expect(() => parseJson(nested(MAX_JSON_DEPTH, open, close))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1, open, close))).toThrow(SyntaxError);
  });

  it('refuses very deep nesting with a SyntaxError, not a stack overflow', () => {
    expect(() => parseJson('['.repeat(200_000))).toThrow(SyntaxError);
    expect(() => parseJson('{"a":'.repeat(200_000))).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any stringified value, kinds and key order included', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), fc.boolean(), (value, indent) => {
        const text = JSON.stringify(value, null, indent ? 2 : undefined);
        expect(shape(parseJson(text))).toEqual(expectedShape(JSON.parse(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('rounds every fraction and exponent form as JSON.parse does, short or long', () => {
    const decimal = fc.stringMatching(
      /^-?(0|[1-9]\d{0,20})(\.\d{1,20}|[eE][+-]?\d{1,3}|\.\d{1,20}[eE][+-]?\d{1,3})$/,
    );
    fc.assert(
      fc.property(decimal, (text) => {
        expect(parseJson(text)).toBe(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads every 64-bit integer as a bigint', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (value) => {
        expect(parseJson(value.toString())).toBe(value);
      }),
    );
  });

  it('accepts and rejects exactly what JSON.parse does, on mutated JSON texts', () => {
    const edit = fc.record({
      at: fc.nat(),
      action: fc.constantFrom('insert', 'delete', 'replace'),
      char: fc.constantFrom(...'{}[]:,"\\ \t\n0123456789.eE+-tfnrux/\u0000\u00a0'),
    });
    fc.assert(
      fc.property(fc.json(), fc.array(edit, { minLength: 1, maxLength: 3 }), (json, edits) => {
        let text = json;
        for (const { at, action, char } of edits) {
          const i = at % (text.length + 1);
          const keep = action === 'insert' ? i : i + 1;
          text = text.slice(0, i) + (action === 'delete' ? '' : char) + text.slice(keep);
        }
        let builtIn: unknown;
        try {
          builtIn = JSON.parse(text);
        } catch {
          expect(() => parseJson(text)).toThrow(SyntaxError);
          return;
        }
        // JSON.parse orders integer-like keys first, so compare members as sets here.
        expect(sameValue(parseJson(text), builtIn)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('either returns a value or throws a SyntaxError on any string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        try {
          parseJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

/** Equality with a JSON.parse result: numbers by value, map members regardless of order. */
function sameValue(ours: JsonValue, theirs: unknown): boolean {
  if (isJsonArray(ours)) {
    return (
      Array.isArray(theirs) &&
      ours.length === theirs.length &&
      ours.every((item, i) => sameValue(item, theirs[i]))
    );
  }
  if (isJsonMap(ours)) {
    if (theirs === null || typeof theirs !== 'object' || Array.isArray(theirs)) return false;
    const members = theirs as Record<string, unknown>;
    return (
      ours.size === Object.keys(members).length &&
      [...ours].every(([k, v]) => Object.hasOwn(members, k) && sameValue(v, members[k]))
    );
  }
  if (typeof ours === 'bigint') return Number(ours) === theirs;
  return Object.is(ours, theirs);
}

describe('value kind guards', () => {
  it.each<[string, JsonValue, boolean, boolean, boolean]>([
    ['a map', new Map(), true, false, false],
    ['an array', [], false, true, false],
    ['an integer', 3n, false, false, true],
    ['a double', 3, false, false, false],
    ['a string', '3', false, false, false],
    ['null', null, false, false, false],
  ])('classify %s', (_name, value, map, array, integer) => {
    expect([isJsonMap(value), isJsonArray(value), isJsonInteger(value)]).toEqual([
      map,
      array,
      integer,
    ]);
  });
});

describe('textForm', () => {
  it.each<[JsonValue, string]>([
    ['plain text', 'plain text'],
    ['', ''],
    [' 19.90 ', ' 19.90 '],
    [0n, '0'],
    [42n, '42'],
    [-42n, '-42'],
    [1234567n, '1234567'],
    [-9223372036854775808n, '-9223372036854775808'],
    [19, '19.0'],
    [4.5, '4.5'],
    [0.1, '0.1'],
    [-2.25, '-2.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [1.5e-7, '1.5e-7'],
    [5e-324, '5.0e-324'],
    [9223372036854775808, '9223372036854776000.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1n, 2.5, 'a"b', null, []], '[1,2.5,"a\\"b",null,[]]'],
    [
      new Map<string, JsonValue>([
        ['b', 1],
        ['a', new Map([['x', 2n]])],
      ]),
      '{"b":1.0,"a":{"x":2}}',
    ],
  ])('gives %p the text %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('gives every finite double a text that reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = textForm(value);
        expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });

  const composite = fc
    .json({ stringUnit: 'binary' })
    .filter((json) => json.startsWith('[') || json.startsWith('{'));

  it('gives arrays and maps a JSON text that parses back to the same value', () => {
    fc.assert(
      fc.property(composite, (json) => {
        const value = parseJson(json);
        expect(shape(parseJson(textForm(value)))).toEqual(shape(value));
      }),
    );
  });
});
