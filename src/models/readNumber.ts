import { textForm, type JsonValue } from '@/services/json';

/**
 * Reads a price, rating or duration the way the server may send it: as a JSON number or as
 * text holding one. The value's text form is read as a floating-point literal, ignoring leading
 * and trailing white space (as String#trim defines it); anything that does not read, including
 * a missing value, gives 0. parseFloat and Number() are too lenient ("12abc", "", "0x10").
 */
export function readNumber(value: JsonValue | undefined): number {
  const text = textForm(value ?? null).trim();
  // The literal has been checked, so Number() only does the correctly rounded conversion.
  return isFloatLiteral(text) ? Number(text) : 0;
}

/**
 * Sign, then a decimal mantissa with optional exponent, or one of the two words. ASCII digits
 * only; no hex, no digit separators, no empty mantissa, nothing after the literal.
 *
 * One pass over the text: a server can send a number text of any length, and a pattern that can
 * split one run of digits two ways (`\d+\.?\d*`) takes quadratic time on a run that ends in junk.
 */
export function isFloatLiteral(text: string): boolean {
  let at = 0;
  const sign = text.charCodeAt(0);
  if (sign === PLUS || sign === MINUS) at = 1;
  const rest = text.length - at;
  if (rest === 3 && text.endsWith('NaN')) return true;
  if (rest === 8 && text.endsWith('Infinity')) return true;
  const wholeEnd = skipDigits(text, at);
  let mantissaDigits = wholeEnd - at;
  at = wholeEnd;
  if (text.charCodeAt(at) === POINT) {
    const fractionEnd = skipDigits(text, at + 1);
    mantissaDigits += fractionEnd - at - 1;
    at = fractionEnd;
  }
  if (mantissaDigits === 0) return false;
  const e = text.charCodeAt(at);
  if (e === LOWER_E || e === UPPER_E) {
    at += 1;
    const exponentSign = text.charCodeAt(at);
    if (exponentSign === PLUS || exponentSign === MINUS) at += 1;
    const exponentEnd = skipDigits(text, at);
    if (exponentEnd === at) return false;
    at = exponentEnd;
  }
  return at === text.length;
}

const PLUS = 0x2b;
const MINUS = 0x2d;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function skipDigits(text: string, from: number): number {
  let at = from;
  for (let c = text.charCodeAt(at); c >= DIGIT_0 && c <= DIGIT_9; c = text.charCodeAt(++at));
  return at;
}
