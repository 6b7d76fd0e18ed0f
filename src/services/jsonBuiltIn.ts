/**
 * `parseJson` by way of the engine's own JSON.parse, for Hermes, which interprets without a JIT:
 * its native parser is several times faster than any per-character loop in JavaScript.
 *
 * JSON.parse's tree has the values but loses what the value model keeps (3 against 3.0, integers
 * beyond 2^53, the order of integer-like keys, which occurrence of a repeated key came first).
 * So the tree is walked in its own order while the text it implies is compared with the real
 * text, piece by piece with native comparisons: each key with its quotes, colon and the comma or
 * brace before it (`,"title":"` for a string value), each integer's digits, each object's and
 * array's closing bracket, each string's length. What passes is the text, in the tree's order,
 * without white space inside: keys are in document order and none is repeated, and every number
 * has been seen as written. A number not written in its shortest form (19.0, 1e2, -0) or beyond
 * 2^53 is read from the text exactly; a double's end is found from the next key's quote.
 *
 * Whatever does not pass (white space between tokens, an escaped key, a repeated or integer-like
 * key, an invalid text) returns undefined, and the caller scans the text instead.
 */
import type { JsonMap, JsonValue } from './json';
import { JsonScanner, MAX_JSON_DEPTH, SMALL_INTEGERS } from './jsonScanner';

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const COMMA = 44;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const BRACKET_OPEN = 91;
const BACKSLASH = 92;
const BRACKET_CLOSE = 93;
const BRACE_OPEN = 123;
const BRACE_CLOSE = 125;

const SAFE_INTEGER_BOUND = 2 ** 53;

/** Thrown inside the walk when the text is not the one the tree implies. */
const UNDECIDED = new Error('The text is not the compact form of its JSON.parse tree');

/** The patterns of one depth's last object, by member index: objects in a list share keys. */
interface Shape {
  readonly keys: string[];
  /** `{"key":"` or `,"key":"`, for a string value. */
  readonly strings: string[];
  /** `{"key":` or `,"key":`, for any other value. */
  readonly others: string[];
}

// One parse at a time (the JS thread has one): the walk's state lives here rather than being
// passed to every call, which an interpreter pays for per value.
let src = '';
let pos = 0;
let escapes = false;
let shapes: (Shape | undefined)[] = [];
let scanner: JsonScanner | undefined;

/** The value `parseJson` gives for `text`, or undefined where this reading cannot decide. */
export function parseWithBuiltIn(text: string): JsonValue | undefined {
  let start = 0;
  let c = text.charCodeAt(0);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++start);
  if (c !== BRACE_OPEN && c !== BRACKET_OPEN) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  src = text;
  pos = start;
  // Without a backslash no string holds an escape, so each one's text is its value in quotes.
  escapes = text.indexOf('\\') !== -1;
  try {
    const value =
      tree instanceof Array
        ? convertArray(tree, 1)
        : convertObject(tree as Record<string, unknown>, 1);
    let end = pos;
    c = text.charCodeAt(end);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++end);
    return end === text.length ? value : undefined;
  } catch {
    // UNDECIDED, or a SyntaxError of the exact number reading at a place that holds none.
    return undefined;
  } finally {
    src = '';
    shapes = [];
    scanner = undefined;
  }
}

/** The number token at `at`, read exactly; leaves `pos` after it. */
function exactNumber(at: number): bigint | number {
  const c = src.charCodeAt(at);
  if (c !== MINUS && !(c >= ZERO && c <= NINE)) throw UNDECIDED;
  scanner ??= new JsonScanner(src);
  const value = scanner.numberAt(at);
  pos = scanner.position;
  return value;
}

function convertObject(object: Record<string, unknown>, depth: number): JsonMap {
  if (depth > MAX_JSON_DEPTH) throw UNDECIDED;
  const text = src;
  const withEscapes = escapes;
  const map = new Map<string, JsonValue>();
  let shape = shapes[depth];
  if (shape === undefined) shapes[depth] = shape = { keys: [], strings: [], others: [] };
  const shapeKeys = shape.keys;
  const strings = shape.strings;
  const others = shape.others;
  let p = pos;
  let index = 0;
  // The previous member's number when its token was not compared to its end: a double
  // (numberKind 2), whose end is the next key's comma, or an integer taken as its shortest
  // digits (numberKind 1), which the next comparison confirms by beginning with the delimiter.
  let numberKind = 0;
  let numberAt = 0;
  let numberKey = '';
  // The enumeration order of JSON.parse's object: integer-like keys first, then the others in
  // the order of their first occurrence. Any difference from the text fails a comparison.
  for (const key in object) {
    const value = object[key];
    if (shapeKeys[index] !== key) learnKey(shape, index, key);
    if (numberKind === 2) {
      // A double's token holds no quote, so the next quote after it opens this key.
      p = text.indexOf('"', numberAt) - 1;
    }
    if (typeof value === 'string') {
      const pattern = strings[index]!;
      if (!text.startsWith(pattern, p)) {
        if (numberKind !== 1) throw UNDECIDED;
        p = rereadInteger(map, numberKey, numberAt, pattern);
      }
      numberKind = 0;
      // The pattern ended with the opening quote.
      p = withEscapes
        ? stringEnd(value, p + pattern.length - 1)
        : p + pattern.length + value.length + 1;
      map.set(key, value);
      index++;
      continue;
    }
    const pattern = others[index]!;
    if (!text.startsWith(pattern, p)) {
      if (numberKind !== 1) throw UNDECIDED;
      p = rereadInteger(map, numberKey, numberAt, pattern);
    }
    numberKind = 0;
    p += pattern.length;
    index++;
    if (typeof value === 'number') {
      if (value % 1 !== 0) {
        numberKind = 2;
        numberAt = p;
        numberKey = key;
        map.set(key, value);
      } else if (value < SAFE_INTEGER_BOUND && value > -SAFE_INTEGER_BOUND) {
        const digits = '' + value;
        if (text.startsWith(digits, p)) {
          numberKind = 1;
          numberAt = p;
          numberKey = key;
          p += digits.length;
          map.set(key, value >= 0 && value < 1024 ? SMALL_INTEGERS[value]! : BigInt(value));
        } else {
          map.set(key, exactNumber(p));
          p = pos;
        }
      } else {
        map.set(key, exactNumber(p));
        p = pos;
      }
    } else if (value === null) {
      p += 4;
      map.set(key, null);
    } else if (typeof value === 'boolean') {
      p += value ? 4 : 5;
      map.set(key, value);
    } else {
      pos = p;
      map.set(
        key,
        value instanceof Array
          ? convertArray(value, depth + 1)
          : convertObject(value as Record<string, unknown>, depth + 1),
      );
      p = pos;
    }
  }
  if (index === 0) {
    if (text.charCodeAt(p) !== BRACE_OPEN) throw UNDECIDED;
    p++;
  } else if (numberKind === 2) {
    exactNumber(numberAt);
    p = pos;
  }
  if (text.charCodeAt(p) !== BRACE_CLOSE) {
    if (numberKind !== 1) throw UNDECIDED;
    map.set(numberKey, exactNumber(numberAt));
    p = pos;
    if (text.charCodeAt(p) !== BRACE_CLOSE) throw UNDECIDED;
  }
  pos = p + 1;
  return map;
}

function learnKey(shape: Shape, index: number, key: string): void {
  const opening = index === 0 ? '{"' : ',"';
  shape.keys[index] = key;
  shape.strings[index] = opening + key + '":"';
  shape.others[index] = opening + key + '":';
}

/**
 * The integer before `pattern` was written otherwise (19.0, 1e2): reads it exactly, puts it in
 * `map` in place of the guess, and returns where `pattern` then begins.
 */
function rereadInteger(
  map: Map<string, JsonValue>,
  key: string,
  at: number,
  pattern: string,
): number {
  map.set(key, exactNumber(at));
  if (!src.startsWith(pattern, pos)) throw UNDECIDED;
  return pos;
}

function convertArray(array: readonly unknown[], depth: number): JsonValue[] {
  if (depth > MAX_JSON_DEPTH) throw UNDECIDED;
  const text = src;
  const length = array.length;
  const list = new Array<JsonValue>(length);
  if (text.charCodeAt(pos) !== BRACKET_OPEN) throw UNDECIDED;
  let p = pos + 1;
  for (let i = 0; i < length; i++) {
    if (i > 0) {
      if (text.charCodeAt(p) !== COMMA) throw UNDECIDED;
      p++;
    }
    const value = array[i];
    switch (typeof value) {
      case 'string':
        if (text.charCodeAt(p) !== QUOTE) throw UNDECIDED;
        p = escapes ? stringEnd(value, p) : p + value.length + 2;
        list[i] = value;
        break;
      case 'number':
        // Numbers in arrays are rare in the API's answers: read them exactly.
        list[i] = exactNumber(p);
        p = pos;
        break;
      case 'boolean':
        p += value ? 4 : 5;
        list[i] = value;
        break;
      default:
        if (value === null) {
          p += 4;
          list[i] = null;
        } else {
          pos = p;
          list[i] =
            value instanceof Array
              ? convertArray(value, depth + 1)
              : convertObject(value as Record<string, unknown>, depth + 1);
          p = pos;
        }
    }
  }
  if (text.charCodeAt(p) !== BRACKET_CLOSE) throw UNDECIDED;
  pos = p + 1;
  return list;
}

/** After the string `value` whose opening quote is at `open`, in a text with escapes. */
function stringEnd(value: string, open: number): number {
  // Unescaped, the closing quote comes right after the value; an escape lengthens the text, and
  // a quote at that place is then escaped, so preceded by a backslash.
  const close = open + value.length + 1;
  if (src.charCodeAt(close) === QUOTE && src.charCodeAt(close - 1) !== BACKSLASH) return close + 1;
  let quote = open;
  for (;;) {
    quote = src.indexOf('"', quote + 1);
    if (quote < 0) throw UNDECIDED;
    let backslash = quote - 1;
    while (src.charCodeAt(backslash) === BACKSLASH) backslash--;
    // An even run of backslashes escapes only itself.
    if ((quote - 1 - backslash) % 2 === 0) return quote + 1;
  }
}
