/**
 * A small JSON writer for the demo API's answers. JSON.stringify cannot write 19.0 (it prints
 * 19) nor integers beyond 2^53, and the app must cope with both, so the data can hold a number
 * as its literal text (`JsonNumber`) and integers as bigint.
 */

/** A JSON number written exactly as given, e.g. "19.0" or "4.50". */
export class JsonNumber {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/.test(text)) {
      throw new Error(`not a JSON number: ${text}`);
    }
  }
}

export type JsonOut =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut };

export function writeJson(value: JsonOut): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new Error(`not a JSON number: ${value}`);
    }
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') {
    return value.toString();
  }
  if (value instanceof JsonNumber) {
    return value.text;
  }
  if (isArray(value)) {
    return `[${value.map(writeJson).join(',')}]`;
  }
  return `{${Object.entries(value)
    .map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`)
    .join(',')}}`;
}

function isArray(value: JsonOut): value is readonly JsonOut[] {
  return Array.isArray(value);
}
