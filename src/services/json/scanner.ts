/**
 * The exact JSON scanner: one pass over the text, one character at a time. `parseJson` (index.ts)
 * documents what it returns; it is the reference the JSON.parse-based reading is checked against,
 * and what reads whatever that reading cannot decide.
 */
import type { JsonMap, JsonValue } from '.';

/** Deeper documents are refused rather than risking a stack overflow on the JS thread. */
export const MAX_JSON_DEPTH = 512;

/**
 * What one document may hold, counted as it is read and refused before the allocation that would
 * pass it: an answer under the body limit could otherwise exhaust the phone's heap, which aborts
 * the app rather than throwing. Objects and arrays cost most (a Map about 235 bytes on Hermes, for
 * the three characters of `{},`); every value costs a slot and often a string or a bigint. The
 * demo catalogue of 10,000 courses holds 30,045 containers and 170,242 values.
 */
export const MAX_JSON_CONTAINERS = 250_000;
export const MAX_JSON_VALUES = 1_000_000;

/** Parses `text` as `parseJson` documents, by scanning it. */
export function scanJson(text: string): JsonValue {
  return new JsonScanner(text).parseDocument();
}

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const BRACKET_OPEN = 91;
const BACKSLASH = 92;
const BRACKET_CLOSE = 93;
const LOWER_E = 101;
const BRACE_OPEN = 123;
const BRACE_CLOSE = 125;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Ids, counts and minutes are mostly small: sharing their bigints saves an allocation each.
export const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

// Exact powers of ten for the short-decimal fast path (10^22 is the largest exact double).
const POWERS_OF_TEN: readonly number[] = Array.from({ length: 23 }, (_, i) => 10 ** i);

// Slots of the per-parse key cache (a power of two); a course list uses a few dozen keys.
const KEY_CACHE_SIZE = 256;

/** charCodeAt past the end gives NaN, the one number not equal to itself. */
function isEndOfInput(c: number): boolean {
  return c !== c;
}

export class JsonScanner {
  private pos = 0;
  private containers = 0;
  private values = 0;
  private readonly keyCache = Array.from<string | undefined>({ length: KEY_CACHE_SIZE });

  constructor(private readonly src: string) {}

  /** Where the last reading stopped. */
  get position(): number {
    return this.pos;
  }

  /** The number token at `at`, read exactly; throws SyntaxError when there is none. */
  numberAt(at: number): bigint | number {
    this.pos = at;
    return this.parseNumber();
  }

  parseDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.parseValue(0);
    this.skipWhitespace();
    if (this.pos < this.src.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private parseValue(depth: number): JsonValue {
    if (++this.values > MAX_JSON_VALUES) this.fail('JSON holds too many values');
    const src = this.src;
    const c = src.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.parseString();
      case BRACE_OPEN:
        return this.parseObject(depth + 1);
      case BRACKET_OPEN:
        return this.parseArray(depth + 1);
      case 116: // t
        return this.parseWord('true', true);
      case 102: // f
        return this.parseWord('false', false);
      case 110: // n
        return this.parseWord('null', null);
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
        return this.fail(isEndOfInput(c) ? 'Unexpected end of JSON input' : 'Unexpected character');
    }
  }

  private parseObject(depth: number): JsonMap {
    if (depth > MAX_JSON_DEPTH) this.fail('JSON nested too deeply');
    if (++this.containers > MAX_JSON_CONTAINERS)
      this.fail('JSON holds too many objects and arrays');
    const src = this.src;
    const map = new Map<string, JsonValue>();
    this.pos++;
    this.skipWhitespace();
    if (src.charCodeAt(this.pos) === BRACE_CLOSE) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (src.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a string key');
      const key = this.parseKey();
      this.skipWhitespace();
      if (src.charCodeAt(this.pos) !== COLON) this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      map.set(key, this.parseValue(depth));
      this.skipWhitespace();
      const c = src.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === BRACE_CLOSE) {
        this.pos++;
        return map;
      } else {
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private parseArray(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail('JSON nested too deeply');
    if (++this.containers > MAX_JSON_CONTAINERS)
      this.fail('JSON holds too many objects and arrays');
    const src = this.src;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (src.charCodeAt(this.pos) === BRACKET_CLOSE) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.parseValue(depth));
      this.skipWhitespace();
      const c = src.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === BRACKET_CLOSE) {
        this.pos++;
        return list;
      } else {
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.src.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  /**
   * Keys repeat across the objects of a list: reusing the string seen last under the same
   * rough hash spares an allocation and a hash computation for the Map.
   */
  private parseKey(): string {
    const src = this.src;
    const start = this.pos + 1;
    let pos = start;
    let c = src.charCodeAt(pos);
    while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) c = src.charCodeAt(++pos);
    if (c !== QUOTE) return this.parseString();
    const length = pos - start;
    const slot =
      (length * 31 + src.charCodeAt(start) * 7 + src.charCodeAt(pos - 1)) & (KEY_CACHE_SIZE - 1);
    const cached = this.keyCache[slot];
    this.pos = pos + 1;
    if (cached !== undefined && cached.length === length && src.startsWith(cached, start)) {
      return cached;
    }
    const key = src.slice(start, pos);
    this.keyCache[slot] = key;
    return key;
  }

  /** Called on the opening quote. Runs of plain characters are taken as one slice. */
  private parseString(): string {
    const src = this.src;
    let pos = this.pos + 1;
    const start = pos;
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return src.slice(start, pos);
      }
      if (c === BACKSLASH) {
        this.pos = pos;
        return this.parseEscapedString(start);
      }
      // `!(c >= SPACE)` also catches NaN, the end of the input.
      if (!(c >= SPACE)) this.failInString(pos, c);
      pos++;
    }
  }

  /**
   * The rest of a string that holds escapes: find its end here, then let the built-in decode
   * it, which yields one flat string (a chain of `+=` would leave a rope of small pieces).
   * The string grammar is the same for both, so an invalid escape fails there as here; the one
   * leniency of Hermes's JSON.parse inside strings, U+0010 to U+0019 as the digits of a `\u`
   * escape, never reaches it, since this loop refuses every raw control character.
   */
  private parseEscapedString(start: number): string {
    const src = this.src;
    let pos = this.pos;
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === QUOTE) break;
      if (c === BACKSLASH) pos++;
      else if (!(c >= SPACE)) this.failInString(pos, c);
      pos++;
    }
    this.pos = pos + 1;
    try {
      return JSON.parse(src.slice(start - 1, pos + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('Invalid escape in string');
    }
  }

  private failInString(pos: number, c: number): never {
    this.pos = pos;
    return this.fail(isEndOfInput(c) ? 'Unterminated string' : 'Control character in string');
  }

  private parseNumber(): bigint | number {
    const src = this.src;
    const start = this.pos;
    let pos = start;
    let c = src.charCodeAt(pos);
    const negative = c === MINUS;
    if (negative) c = src.charCodeAt(++pos);

    // Accumulate the digits as a double while that is exact (15 digits), for the fast paths.
    let mantissa = 0;
    const intStart = pos;
    if (c === ZERO) {
      c = src.charCodeAt(++pos);
    } else if (c > ZERO && c <= NINE) {
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        c = src.charCodeAt(++pos);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.pos = pos;
      this.fail('Expected a digit');
    }
    const intDigits = pos - intStart;

    if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.pos = pos;
      if (intDigits <= 15) {
        if (negative) return BigInt(-mantissa);
        return mantissa < 1024 ? SMALL_INTEGERS[mantissa]! : BigInt(mantissa);
      }
      // No leading zeros, so more than 19 digits cannot fit 64 bits.
      if (intDigits <= 19) {
        const big = BigInt(src.slice(start, pos));
        if (big >= INT64_MIN && big <= INT64_MAX) return big;
      }
      return Number(src.slice(start, pos));
    }

    let fractionDigits = 0;
    if (c === DOT) {
      const fractionStart = ++pos;
      c = src.charCodeAt(pos);
      while (c >= ZERO && c <= NINE) {
        mantissa = mantissa * 10 + (c - ZERO);
        c = src.charCodeAt(++pos);
      }
      fractionDigits = pos - fractionStart;
      if (fractionDigits === 0) {
        this.pos = pos;
        this.fail('Expected a digit after the decimal point');
      }
    }
    let hasExponent = false;
    if (c === LOWER_E || c === UPPER_E) {
      hasExponent = true;
      c = src.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = src.charCodeAt(++pos);
      const exponentStart = pos;
      while (c >= ZERO && c <= NINE) c = src.charCodeAt(++pos);
      if (pos === exponentStart) {
        this.pos = pos;
        this.fail('Expected a digit in the exponent');
      }
    }
    this.pos = pos;
    // Both operands exact, so the one correctly rounded division gives the right double.
    if (!hasExponent && intDigits + fractionDigits <= 15) {
      const value = mantissa / POWERS_OF_TEN[fractionDigits]!;
      return negative ? -value : value;
    }
    return Number(src.slice(start, pos));
  }

  private skipWhitespace(): void {
    const src = this.src;
    let pos = this.pos;
    let c = src.charCodeAt(pos);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = src.charCodeAt(++pos);
    this.pos = pos;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }
}
