/**
 * The JSON parser's and text form's case tables, shared by json.test.ts and the Hermes
 * conformance run (checks/hermes), so that both engines are held to the same rows.
 */
import * as fc from 'fast-check';

import { isJsonArray, isJsonMap, MAX_JSON_DEPTH, type JsonValue } from '@/services/json';

/** Spells out a value with its kinds and key order, so that a deep comparison checks both. */
export type Shape =
  | null
  | boolean
  | string
  | { int: string }
  | { double: string }
  | Shape[]
  | { map: [string, Shape][] };

export function shape(value: JsonValue): Shape {
  if (isJsonArray(value)) return value.map(shape);
  if (isJsonMap(value)) return { map: Array.from(value, ([k, v]) => [k, shape(v)]) };
  if (typeof value === 'bigint') return { int: value.toString() };
  if (typeof value === 'number') return { double: Object.is(value, -0) ? '-0' : String(value) };
  return value;
}

export const int = (digits: string): Shape => ({ int: digits });
export const double = (value: number): Shape => ({
  double: Object.is(value, -0) ? '-0' : String(value),
});
export const map = (...entries: [string, Shape][]): Shape => ({ map: entries });

/** Numbers with their kinds: [text, shape]. */
export const NUMBER_CASES: readonly [string, Shape][] = [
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
];

/** Strings: [text, value]. */
export const STRING_CASES: readonly [string, string][] = [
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
];

/** Documents and what they give, whitespace, key order and repeated keys included. */
export const DOCUMENT_CASES: readonly [string, string, Shape][] = [
  [
    'nested structures with whitespace between tokens',
    ' \t\r\n{ "a" : [ 1 , { "b" : null } , [ ] ] ,\n"c":{ }, "d" : [true,false,"x"] }\r\n',
    map(['a', [int('1'), map(['b', null]), []]], ['c', map()], ['d', [true, false, 'x']]),
  ],
  [
    'keys in document order, integer-like keys included',
    '{"b":1,"2":2,"a":3,"1":4,"-1":5,"10":6}',
    map(
      ['b', int('1')],
      ['2', int('2')],
      ['a', int('3')],
      ['1', int('4')],
      ['-1', int('5')],
      ['10', int('6')],
    ),
  ],
  [
    'a repeated key: the last value at the first position',
    '{"a":1,"b":2,"a":3}',
    map(['a', int('3')], ['b', int('2')]),
  ],
  [
    'keys that share length and first and last character',
    '[{"axb":1,"ayb":2},{"ayb":3,"axb":4},{"a\\u0078b":5}]',
    [
      map(['axb', int('1')], ['ayb', int('2')]),
      map(['ayb', int('3')], ['axb', int('4')]),
      map(['axb', int('5')]),
    ],
  ],
  [
    '"__proto__" as plain data',
    '{"__proto__":{"polluted":true},"constructor":1}',
    map(['__proto__', map(['polluted', true])], ['constructor', int('1')]),
  ],
  // Where a reading that checks JSON.parse's tree against the text must hand over or read
  // the token itself.
  ['an integral double as a member', '{"a":19.0,"b":2}', map(['a', double(19)], ['b', int('2')])],
  [
    'an integral double as the last member',
    '{"a":1,"b":19.00}',
    map(['a', int('1')], ['b', double(19)]),
  ],
  [
    'an exponent as long as the integer',
    '{"a":1e2,"b":100}',
    map(['a', double(100)], ['b', int('100')]),
  ],
  ['a fraction and exponent as long as the integer', '{"a":1.5e4}', map(['a', double(15000)])],
  ['a double not in its shortest form', '{"a":4.50,"b":"x"}', map(['a', double(4.5)], ['b', 'x'])],
  ['a double as the last member', '{"a":"x","b":0.25}', map(['a', 'x'], ['b', double(0.25)])],
  ['a minus zero', '{"a":-0,"b":-0.0}', map(['a', int('0')], ['b', double(-0)])],
  [
    'integers beyond 2^53',
    '{"a":9007199254740993,"b":1152921504606847000,"c":[-9007199254740993]}',
    map(
      ['a', int('9007199254740993')],
      ['b', int('1152921504606847000')],
      ['c', [int('-9007199254740993')]],
    ),
  ],
  [
    'numbers in arrays',
    '[1,2.0,3e0,-4,0.5]',
    [int('1'), double(2), double(3), int('-4'), double(0.5)],
  ],
  [
    'a repeated key of another kind after a double',
    '{"a":1,"c":1.5,"a":1.0}',
    map(['a', double(1)], ['c', double(1.5)]),
  ],
  [
    'a repeated key of another kind at the end',
    '{"a":1.0,"b":1,"a":2}',
    map(['a', int('2')], ['b', int('1')]),
  ],
  [
    'a repeated key with an object',
    '{"a":{"b":2},"a":{"b":2.0}}',
    map(['a', map(['b', double(2)])]),
  ],
  [
    'an integer-like key after a double',
    '{"a":1.5,"0":1}',
    map(['a', double(1.5)], ['0', int('1')]),
  ],
  [
    'escapes in strings and keys',
    '{"q\\"k":"a\\"b","n":"\\n","u":"\\u00e9\\/","e":"\\\\"}',
    map(['q"k', 'a"b'], ['n', '\n'], ['u', 'é/'], ['e', '\\']),
  ],
  ['white space after a double', '{"a":1.5 ,"b":1}', map(['a', double(1.5)], ['b', int('1')])],
  ['white space after an integer', '[{"a":1 },2 ]', [map(['a', int('1')]), int('2')]],
  ['empty containers', '{"a":{},"b":[],"c":[{}]}', map(['a', map()], ['b', []], ['c', [map()]])],
  ['literals', '{"t":true,"f":false,"n":null}', map(['t', true], ['f', false], ['n', null])],
];

/**
 * Malformed values, each a SyntaxError wherever it stands: [what, text]. The first rows are the
 * spellings Hermes's own JSON.parse accepts.
 */
export const MALFORMED_VALUE_CASES: readonly [string, string][] = [
  ['a minus before a point', '-.5'],
  ['a bare point before an exponent', '5.e-1'],
  ['a bare point before a capital exponent', '1.E-1'],
  ['a leading zero after a minus, with a fraction', '-01.5'],
  ['two zeros after a minus, with a fraction', '-00.5'],
  ['a bare point after a minus zero', '-0.'],
  ['a bare point after a negative integer', '-1.'],
  ['a bare point after zero', '0.'],
  ['a leading zero', '01'],
  ['a negative leading zero', '-01'],
  ['a double zero', '00'],
  ['a negative double zero', '-00'],
  ['a negative double zero with an exponent', '-00e1'],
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
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['-Infinity', '-Infinity'],
  ['a raw line feed in a string', '"a\nb"'],
  ['a raw tab in a string', '"a\tb"'],
  ['a raw NUL in a string', '"a\u0000b"'],
  ['an unknown escape', '"\\x41"'],
  ['an escaped single quote', '"\\\'"'],
  ['a short \\u escape', '"\\u12"'],
  ['a \\u escape with a non-hex digit', '"\\u12G4"'],
  ...controlCharacterDigits(),
  ['single quotes', "'a'"],
  ['a truncated literal', 'nul'],
  ['a literal with extra letters', 'truex'],
  ['a capitalised literal', 'True'],
  ['undefined', 'undefined'],
];

/** U+0010 to U+0019, which Hermes's JSON.parse takes as digits, in each digit of a `\\u`. */
function controlCharacterDigits(): [string, string][] {
  const rows: [string, string][] = [];
  for (let digit = 0; digit < 4; digit++) {
    for (let code = 0x10; code <= 0x19; code++) {
      const hex = '0041'.split('');
      hex[digit] = String.fromCharCode(code);
      const escape = `\\u${hex.join('')}`;
      // The escape alone, then after and before other text, so every digit meets every place.
      const text = [escape, `ab${escape}`, `${escape}cd`, `a${escape}b`][code % 4];
      rows.push([`U+00${code.toString(16)} as digit ${digit + 1} of a \\u escape`, `"${text}"`]);
    }
  }
  return rows;
}

/**
 * Each malformed value where a document holds one: as a middle and as the last member of an
 * object, as an array element, inside an array of objects, and as a key where it is a string.
 */
export function placedValueCases(): [string, string][] {
  return MALFORMED_VALUE_CASES.flatMap(([name, value]): [string, string][] => {
    const rows: [string, string][] = [
      [`${name}, as a middle member`, `{"a":${value},"b":1}`],
      [`${name}, as the last member`, `{"a":1,"b":${value}}`],
      [`${name}, as an array element`, `[1,${value},2]`],
      [`${name}, in an array of objects`, `[{"id":1,"price":${value},"title":"T"},{"id":2}]`],
    ];
    if (value.startsWith('"')) rows.push([`${name}, as a key`, `{${value}:1,"b":2}`]);
    return rows;
  });
}

/** A long escaped string: text and value. Longer than any case it is placed around. */
const LONG_ESCAPED_VALUE = `\\${'a'.repeat(240)}`;
export const LONG_ESCAPED: readonly [string, string] = [
  JSON.stringify(LONG_ESCAPED_VALUE),
  LONG_ESCAPED_VALUE,
];

/**
 * Each case's value under a key its object repeats before and after a long escaped string, where
 * a reading that takes a string's end from the length of JSON.parse's value (the last
 * occurrence's) would pass over the text of the first: [what, text, shape or 'SyntaxError'].
 */
export function repeatedKeyCases(): [string, string, Shape | 'SyntaxError'][] {
  const [long, longValue] = LONG_ESCAPED;
  const values: [string, string, Shape | 'SyntaxError'][] = [
    ...NUMBER_CASES.map(([text, expected]): [string, string, Shape] => [text, text, expected]),
    ...STRING_CASES.map(([text, expected]): [string, string, Shape] => [text, text, expected]),
    ...DOCUMENT_CASES.map(([name, text, expected]): [string, string, Shape] => [
      name,
      text.trim(),
      expected,
    ]),
    ...MALFORMED_VALUE_CASES.map(([name, text]): [string, string, 'SyntaxError'] => [
      name,
      text,
      'SyntaxError',
    ]),
  ];
  return values.flatMap(([name, value, expected]): [string, string, Shape | 'SyntaxError'][] => {
    if (value.length >= longValue.length - 20)
      throw new Error(`${name}: too long to be passed over`);
    const or = (placed: Shape) => (expected === 'SyntaxError' ? expected : placed);
    return [
      [
        `${name}, between a repeated key's first and long value`,
        `{"a":"","a":${value},"a":${long}}`,
        or(map(['a', longValue])),
      ],
      [
        `${name}, before two keys repeated with a long value`,
        `{"a":${value},"b":"","a":0,"b":${long}}`,
        or(map(['a', int('0')], ['b', longValue])),
      ],
      [
        `${name}, after a long value of the same key`,
        `{"a":${long},"a":${value}}`,
        or(map(['a', expected as Shape])),
      ],
      [
        `${name}, in a list, between a repeated key's first and long value`,
        `[{"a":"","a":${value},"a":${long}},{"a":""}]`,
        or([map(['a', longValue]), map(['a', ''])]),
      ],
    ];
  });
}

/** Malformed texts, each a SyntaxError: [what, text]. */
export const MALFORMED_CASES: readonly [string, string][] = [
  ...MALFORMED_VALUE_CASES,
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
  ['a line comment', '// note\n1'],
  ['a block comment', '[1 /* note */]'],
  ['a raw control character in a key', '{"a\u001f":1}'],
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
  ['a no-break space as whitespace', '\u00a01'],
  ['a byte order mark', '\ufeff1'],
  ['a vertical tab as whitespace', '\u000b1'],
  ['a line separator as whitespace', '[1,\u20282]'],
];

/** `depth` containers around 1, cycling through the openers and their closers. */
export function nestedText(
  depth: number,
  open: readonly string[],
  close: readonly string[],
): string {
  return (
    Array.from({ length: depth }, (_, i) => open[i % open.length]).join('') +
    '1' +
    Array.from({ length: depth }, (_, i) => close[(depth - 1 - i) % close.length]).join('')
  );
}

/** Containers for the nesting limit: [what, openers, closers]. */
export const NESTING_CASES: readonly [string, string[], string[]][] = [
  ['arrays', ['['], [']']],
  ['objects', ['{"a":'], ['}']],
  ['mixed containers', ['[', '{"a":'], [']', '}']],
];

export { MAX_JSON_DEPTH };

/** The text form: [value, text]. */
export const TEXT_FORM_CASES: readonly [JsonValue, string][] = [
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
];

/**
 * Answers as the API writes them, compact, with what the readers treat apart: doubles before
 * another member and at the end, negative and integral doubles, integers beyond 2^53, escapes.
 */
export const ANSWER_SAMPLES: readonly string[] = [
  '{"data":[{"id":1,"slug":"python-basics","title":"Python \\"Basics\\"","price":19.99,' +
    '"rating_avg":4.5,"students_count":1200,"is_free":false,"level":"beginner",' +
    '"instructor":{"name":"Ren\\u00e9e","id":9007199254740993},"tags":["a","caf\\u00e9"],' +
    '"duration_hours":12.0,"discount":-0.25},{"id":2,"slug":"go","title":"Go","price":0,' +
    '"rating_avg":"4.80","students_count":0,"is_free":true,"level":"advanced",' +
    '"instructor":null,"tags":[],"duration_hours":1.5e1}],"meta":{"page":1,"total":2}}',
  '{"id":7,"title":"Lesson \\u0031","type":"video","duration_minutes":-12,"content":' +
    '"line\\nbreak \\\\ slash \\/","course_slug":"go","completed":true,"score":-1.5,"ratio":0.125}',
  '[{"user":"Ana","rating":5,"comment":"Great"},{"user":"Bo","rating":3.5,"comment":""},' +
    '{"user":"Cy","rating":-4.25e-1,"comment":"\\ud83d\\ude80"}]',
];

/** Characters a one-character change brings in: JSON's own, and what Hermes takes as digits. */
const MUTATION_CHARACTERS = '{}[]:,"\\ \t\n0123456789.-+eEuxtfnr/\u0010\u0013\u0019\u00a0';

/** One character of `text` changed, inserted or removed: [kind, index, character]. */
export const oneCharacterMutation = fc.tuple(
  fc.constantFrom('change', 'insert', 'remove'),
  fc.nat(),
  fc.constantFrom(...MUTATION_CHARACTERS),
);

export function mutated(text: string, [kind, index, character]: [string, number, string]): string {
  const at = index % (kind === 'insert' ? text.length + 1 : text.length);
  const after = kind === 'insert' ? at : at + 1;
  return text.slice(0, at) + (kind === 'remove' ? '' : character) + text.slice(after);
}

interface Member {
  /** Which object of the text holds it. */
  readonly object: number;
  /** Its key's opening quote. */
  readonly start: number;
  /** Its colon. */
  readonly colon: number;
  /** The comma or brace after its value. */
  readonly end: number;
}

/** The members of every object in `text`, a compact JSON text. */
function membersOf(text: string): Member[] {
  const members: Member[] = [];
  const open: { object: number; start: number; colon: number }[] = [];
  let objects = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const top = open.at(-1);
    if (c === '"') {
      const key = top !== undefined && top.object >= 0 && top.start === -1;
      if (key) top.start = i;
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
      if (key) top.colon = i + 1;
    } else if (c === '{' || c === '[') {
      open.push({ object: c === '{' ? objects++ : -1, start: -1, colon: -1 });
    } else if (top !== undefined && (c === ',' || c === '}' || c === ']')) {
      if (top.start !== -1)
        members.push({ object: top.object, start: top.start, colon: top.colon, end: i });
      top.start = -1;
      if (c !== ',') open.pop();
    }
  }
  return members;
}

/**
 * Members copied within their object: the keys of one to three neighbours, each with a value
 * taken from any member of the text or, one time in three, a long escaped string, placed right
 * after them (every second time) or after another sibling or before them all, which repeats
 * their keys: [first member, members, values from, placed after]. Needs a JSON text.
 */
export const memberCopy = fc.tuple(fc.nat(), fc.integer({ min: 1, max: 3 }), fc.nat(), fc.nat());

export function withMembersCopied(
  text: string,
  [from, count, valuesFrom, after]: [number, number, number, number],
): string {
  const members = membersOf(text);
  if (members.length === 0) return text;
  const first = members[from % members.length]!;
  const siblings = members.filter((item) => item.object === first.object);
  const at = siblings.indexOf(first);
  const run = siblings.slice(at, at + count);
  const copies = run.map((member, i) => {
    const source = members[(valuesFrom + i) % members.length]!;
    const value =
      (valuesFrom + i) % 3 === 0 ? LONG_ESCAPED[0] : text.slice(source.colon + 1, source.end);
    return text.slice(member.start, member.colon + 1) + value;
  });
  const place =
    after % 2 === 0 ? siblings.indexOf(run.at(-1)!) : (after >> 1) % (siblings.length + 1);
  if (place === siblings.length) {
    const start = siblings[0]!.start;
    return `${text.slice(0, start)}${copies.join(',')},${text.slice(start)}`;
  }
  const end = siblings[place]!.end;
  return `${text.slice(0, end)},${copies.join(',')}${text.slice(end)}`;
}

/**
 * What the property tests do to a real answer: up to two members copied (repeated keys with
 * other values), then perhaps one character changed, inserted or removed.
 */
export const answerMutation = fc
  .tuple(
    fc.array(memberCopy, { maxLength: 2 }),
    fc.option(oneCharacterMutation, { nil: undefined }),
  )
  .filter(([copies, change]) => copies.length > 0 || change !== undefined);

export function mutatedAnswer(
  text: string,
  [copies, change]: [[number, number, number, number][], [string, number, string] | undefined],
): string {
  const copied = copies.reduce(withMembersCopied, text);
  return change === undefined ? copied : mutated(copied, change);
}
