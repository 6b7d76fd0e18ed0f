/**
 * The parsed JSON value model and its parser. JSON.parse alone loses 3.0 against 3, integers
 * beyond 2^53 and the order of integer-like keys, and Hermes gives a reviver no source text to
 * repair that from: hence the scanner, and on Hermes a faster check of JSON.parse's tree against
 * the text (README.md).
 */
import { readFirst } from './firstReading';
import { scanJson } from './scanner';

export { MAX_JSON_CONTAINERS, MAX_JSON_DEPTH, MAX_JSON_VALUES } from './scanner';

export type JsonValue = null | boolean | string | bigint | number | readonly JsonValue[] | JsonMap;
export type JsonMap = ReadonlyMap<string, JsonValue>;

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** A JSON integer is a number written without fraction or exponent; 3.0 is not one. */
export function isJsonInteger(value: JsonValue | undefined): value is bigint {
  return typeof value === 'bigint';
}

/**
 * Parses `text` as strict RFC 8259 JSON.
 *
 * - An integer (no fraction, no exponent) becomes a bigint when it fits a signed 64-bit integer,
 *   otherwise a double; "-0" is the integer 0. Every other number is a double, rounded as
 *   JSON.parse rounds it (1e400 is Infinity).
 * - An object becomes a Map in document order. A repeated key keeps the position of its first
 *   occurrence and the value of its last, as Map.set does. "__proto__" is an ordinary key.
 * - Lone surrogates, raw or escaped, are kept as JSON.parse keeps them.
 * - Strings may be slices of `text`, so the result may keep `text` alive.
 *
 * Throws SyntaxError on anything else, including nesting deeper than MAX_JSON_DEPTH and a
 * document holding more than MAX_JSON_CONTAINERS objects and arrays or MAX_JSON_VALUES values.
 */
export function parseJson(text: string): JsonValue {
  const decided = readFirst?.(text);
  return decided !== undefined ? decided : scanJson(text);
}

/**
 * The text a screen shows for a JSON value it has not converted.
 *
 * A double always shows a digit after the point, including in exponent form: 19.0 is "19.0",
 * 1e21 is "1.0e+21", 1.5e-7 stays "1.5e-7"; -0 is "-0.0". Arrays and maps give compact JSON
 * whose numbers use these same forms, so the text parses back to the same value.
 */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return doubleText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  return compositeText(value);
}

function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  // Number#toString is already the shortest text that reads back as the same double.
  const shortest = String(value);
  const exponent = shortest.indexOf('e');
  const mantissa = exponent < 0 ? shortest : shortest.slice(0, exponent);
  if (mantissa.includes('.')) return shortest;
  return exponent < 0 ? `${shortest}.0` : `${mantissa}.0${shortest.slice(exponent)}`;
}

function compositeText(value: readonly JsonValue[] | JsonMap): string {
  const element = (item: JsonValue): string =>
    typeof item === 'string' ? JSON.stringify(item) : textForm(item);
  if (isJsonArray(value)) return `[${value.map(element).join(',')}]`;
  const members = Array.from(value, ([key, item]) => `${JSON.stringify(key)}:${element(item)}`);
  return `{${members.join(',')}}`;
}
