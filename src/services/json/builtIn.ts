/**
 * `parseJson` by way of Hermes's own JSON.parse (several times faster than a per-character loop
 * without a JIT). Its tree loses what the value model keeps, and it accepts some invalid text
 * (README.md, "Why two readers"), so the tree is walked in its own order while the text it implies
 * is compared with the real text by native comparisons; what does not compare is read by the
 * strict scanner. Each token's extent comes from the text itself (a string ends at its own closing
 * quote), never from JSON.parse's value: for a repeated key that is the last occurrence's while the
 * walk stands at the first, and the member left over fails the comparison at the object's end.
 */
import type { JsonMap, JsonValue } from '.';
import {
  JsonScanner,
  MAX_JSON_CONTAINERS,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  SMALL_INTEGERS,
} from './scanner';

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

// Thrown inside the walk, caught in parseWithBuiltIn. Plain objects: an Error made at module load
// would capture a stack there, which makes Hermes compile the script again for its positions.
/** The text is not the one the tree implies: the scanner decides. */
const UNDECIDED = { undecided: true };
/** The document holds more values than MAX_JSON_VALUES: refused. */
const TOO_MANY_VALUES = { tooManyValues: true };

/**
 * Members whose patterns a depth keeps: enough for any record, and no more, since an object of
 * a million distinct keys would otherwise keep two patterns of each.
 */
const SHAPE_MEMBERS = 256;

/** Up to this length even a list of values makes a tree not worth counting commas for. */
const UNCOUNTED_VALUES_LENGTH = 6 * 1024 * 1024;

/** No number waits for its delimiter. */
const NONE = -1;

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
let values = 0;
let shapes: (Shape | undefined)[] = [];
let scanner: JsonScanner | undefined;

/**
 * The value `parseJson` gives for `text`, or undefined where this reading cannot decide. Throws
 * SyntaxError where the document holds more values than MAX_JSON_VALUES, as the scanner would.
 */
export function parseWithBuiltIn(text: string): JsonValue | undefined {
  let start = 0;
  let c = text.charCodeAt(0);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++start);
  if (c !== BRACE_OPEN && c !== BRACKET_OPEN) return undefined;
  let end = text.length;
  c = text.charCodeAt(end - 1);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(--end - 1);
  const withEscapes = text.indexOf('\\') !== -1;
  if (!walkCanDecide(text, withEscapes)) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  src = text;
  pos = start;
  // Without a backslash no string holds an escape, so each one's text is its value in quotes.
  escapes = withEscapes;
  values = 1;
  try {
    const value = convertContainer(tree as object, 1);
    return pos === end ? value : undefined;
  } catch (error) {
    if (error === TOO_MANY_VALUES) throw new SyntaxError('JSON holds too many values');
    // UNDECIDED, or a SyntaxError of the exact number reading at a place that holds none.
    return undefined;
  } finally {
    src = '';
    shapes = [];
    scanner = undefined;
  }
}

/**
 * Whether the walk may take the text, judged before JSON.parse builds a tree for it. Each test is
 * a native search of the whole text, a small cost against a tree built in vain.
 */
function walkCanDecide(text: string, withEscapes: boolean): boolean {
  // Every object and array opens with one of these, in a string or not: within the budget,
  // JSON.parse cannot build more containers than the scanner would allow; beyond it the scanner
  // refuses the document before it has built that many.
  const brackets = countUpTo(text, '{', MAX_JSON_CONTAINERS);
  const containers = brackets + countUpTo(text, '[', MAX_JSON_CONTAINERS - brackets);
  if (containers > MAX_JSON_CONTAINERS) return false;
  // Each container holds one value more than the commas inside it, so these bound the values: on
  // a long text too many go to the scanner, which refuses them before a tree that size is built.
  if (
    text.length > UNCOUNTED_VALUES_LENGTH &&
    countUpTo(text, ',', MAX_JSON_VALUES) + containers + 1 > MAX_JSON_VALUES
  ) {
    return false;
  }
  // Hermes's JSON.parse takes U+0010 to U+0019 as hex digits, and refuses every other character
  // that is not one: the scanner judges a text with such an escape.
  if (withEscapes) {
    for (let at = text.indexOf('\\u'); at !== -1; at = text.indexOf('\\u', at + 2)) {
      if (
        text.charCodeAt(at + 2) < SPACE ||
        text.charCodeAt(at + 3) < SPACE ||
        text.charCodeAt(at + 4) < SPACE ||
        text.charCodeAt(at + 5) < SPACE
      ) {
        return false;
      }
    }
  }
  return true;
}

/** How often `char` occurs in `text`, counted up to one more than `limit`. */
function countUpTo(text: string, char: string, limit: number): number {
  let count = 0;
  let at = -1;
  for (;;) {
    at = text.indexOf(char, at + 1);
    if (at === -1 || ++count > limit) return count;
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

/**
 * The text JSON.parse's `value` has when written in its shortest form, where that text is a token
 * of the same kind: any non-integral double, an integer within 2^53. Otherwise (an integer beyond
 * 2^53) the empty string, which the walk takes as "read it exactly". Infinity (from 1e400) gives
 * "Infinity", which no number's text begins with, so its comparison fails and the scanner reads
 * the text.
 */
function shortestText(value: number): string {
  return value % 1 !== 0 || (value < SAFE_INTEGER_BOUND && value > -SAFE_INTEGER_BOUND)
    ? '' + value
    : '';
}

/** The value model's number for a `value` written as its shortest text. */
function modelNumber(value: number): bigint | number {
  if (value % 1 !== 0) return value;
  return value >= 0 && value < 1024 ? SMALL_INTEGERS[value]! : BigInt(value);
}

function learnKey(shape: Shape, index: number, key: string): void {
  const opening = index === 0 ? '{"' : ',"';
  shape.keys[index] = key;
  shape.strings[index] = opening + key + '":"';
  shape.others[index] = opening + key + '":';
}

function convertObject(object: Record<string, unknown>, depth: number): JsonMap {
  if (depth > MAX_JSON_DEPTH) throw UNDECIDED;
  const text = src;
  const map = new Map<string, JsonValue>();
  let p = pos;
  // JSON.parse read the same text, so the object that stands at `{}` is empty.
  if (text.charCodeAt(p + 1) === BRACE_CLOSE && text.charCodeAt(p) === BRACE_OPEN) {
    pos = p + 2;
    return map;
  }
  let shape = shapes[depth];
  if (shape === undefined) shapes[depth] = shape = { keys: [], strings: [], others: [] };
  let index = 0;
  // The start of the last member's number, taken as its shortest text and not yet seen to end
  // there: the next comparison, which begins with the delimiter, confirms it or has it reread.
  let unconfirmed = NONE;
  let unconfirmedKey = '';
  // The enumeration order of JSON.parse's object: integer-like keys first, then the others in
  // the order of their first occurrence. Any difference from the text fails a comparison.
  for (const key in object) {
    const value = object[key];
    let pattern: string;
    if (index < SHAPE_MEMBERS) {
      if (shape.keys[index] !== key) learnKey(shape, index, key);
      pattern = typeof value === 'string' ? shape.strings[index]! : shape.others[index]!;
    } else {
      pattern = typeof value === 'string' ? ',"' + key + '":"' : ',"' + key + '":';
    }
    if (!text.startsWith(pattern, p)) {
      if (unconfirmed === NONE) throw UNDECIDED;
      map.set(unconfirmedKey, exactNumber(unconfirmed));
      p = pos;
      if (!text.startsWith(pattern, p)) throw UNDECIDED;
    }
    unconfirmed = NONE;
    p += pattern.length;
    index++;
    if (++values > MAX_JSON_VALUES) throw TOO_MANY_VALUES;
    if (typeof value === 'string') {
      // The pattern ended with the opening quote.
      p = stringEnd(value, p - 1);
      map.set(key, value);
    } else if (typeof value === 'number') {
      // shortestText and modelNumber, written out: this is the hottest loop.
      const integral = value % 1 === 0;
      const shortest =
        !integral || (value < SAFE_INTEGER_BOUND && value > -SAFE_INTEGER_BOUND) ? '' + value : '';
      if (shortest !== '' && text.startsWith(shortest, p)) {
        unconfirmed = p;
        unconfirmedKey = key;
        p += shortest.length;
        map.set(
          key,
          !integral ? value : value >= 0 && value < 1024 ? SMALL_INTEGERS[value]! : BigInt(value),
        );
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
      map.set(key, convertContainer(value as object, depth + 1));
      // What has been converted is JSON.parse's no more: the collector may take it while the
      // walk goes on, so a late hand-over never holds both trees whole.
      object[key] = null;
      p = pos;
    }
  }
  if (index === 0) {
    if (text.charCodeAt(p) !== BRACE_OPEN) throw UNDECIDED;
    p++;
  }
  if (text.charCodeAt(p) !== BRACE_CLOSE) {
    if (unconfirmed === NONE) throw UNDECIDED;
    map.set(unconfirmedKey, exactNumber(unconfirmed));
    p = pos;
    if (text.charCodeAt(p) !== BRACE_CLOSE) throw UNDECIDED;
  }
  pos = p + 1;
  return map;
}

function convertArray(array: readonly unknown[], depth: number): JsonValue[] {
  if (depth > MAX_JSON_DEPTH) throw UNDECIDED;
  const text = src;
  const length = array.length;
  values += length;
  if (values > MAX_JSON_VALUES) throw TOO_MANY_VALUES;
  if (text.charCodeAt(pos) !== BRACKET_OPEN) throw UNDECIDED;
  const list = new Array<JsonValue>(length);
  let p = pos + 1;
  // As in convertObject: the start of the last element's number, not yet seen to end there.
  let unconfirmed = NONE;
  for (let i = 0; i < length; i++) {
    if (i > 0) {
      if (text.charCodeAt(p) !== COMMA) {
        if (unconfirmed === NONE) throw UNDECIDED;
        list[i - 1] = exactNumber(unconfirmed);
        p = pos;
        if (text.charCodeAt(p) !== COMMA) throw UNDECIDED;
      }
      unconfirmed = NONE;
      p++;
    }
    const value = array[i];
    switch (typeof value) {
      case 'string':
        if (text.charCodeAt(p) !== QUOTE) throw UNDECIDED;
        p = stringEnd(value, p);
        list[i] = value;
        break;
      case 'number': {
        const shortest = shortestText(value);
        if (shortest !== '' && text.startsWith(shortest, p)) {
          unconfirmed = p;
          p += shortest.length;
          list[i] = modelNumber(value);
        } else {
          list[i] = exactNumber(p);
          p = pos;
        }
        break;
      }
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
          list[i] = convertContainer(value as object, depth + 1);
          // As in convertObject: let go of JSON.parse's part once converted.
          (array as unknown[])[i] = null;
          p = pos;
        }
    }
  }
  if (text.charCodeAt(p) !== BRACKET_CLOSE) {
    if (unconfirmed === NONE) throw UNDECIDED;
    list[length - 1] = exactNumber(unconfirmed);
    p = pos;
    if (text.charCodeAt(p) !== BRACKET_CLOSE) throw UNDECIDED;
  }
  pos = p + 1;
  return list;
}

function convertContainer(value: object, depth: number): JsonValue {
  return value instanceof Array
    ? convertArray(value, depth)
    : convertObject(value as Record<string, unknown>, depth);
}

/**
 * After the string whose opening quote is at `open`: the first quote not escaped by an odd run of
 * backslashes. Where that is not where `value` puts it (right after it without escapes, never
 * before it with them: no escape is shorter than what it stands for), a repeated key has given
 * `value` another occurrence's string, and the scanner decides.
 */
function stringEnd(value: string, open: number): number {
  const close = open + value.length + 1;
  let quote = src.indexOf('"', open + 1);
  if (!escapes) {
    if (quote !== close) throw UNDECIDED;
    return close + 1;
  }
  for (; quote !== -1; quote = src.indexOf('"', quote + 1)) {
    let backslash = quote - 1;
    while (src.charCodeAt(backslash) === BACKSLASH) backslash--;
    // An even run of backslashes escapes only itself.
    if ((quote - 1 - backslash) % 2 === 0) {
      if (quote < close) throw UNDECIDED;
      return quote + 1;
    }
  }
  throw UNDECIDED;
}
