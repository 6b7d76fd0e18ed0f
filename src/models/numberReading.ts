import { textForm, type JsonValue } from '@/services/json';

// Sign, then a decimal mantissa with optional exponent, or one of the two words. ASCII digits
// only; no hex, no digit separators, no empty mantissa, nothing after the literal.
const FLOAT_LITERAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * Reads a price, rating or duration the way the server may send it: as a JSON number or as
 * text holding one. The value's text form is read as a floating-point literal, ignoring leading
 * and trailing white space (as String#trim defines it); anything that does not read, including
 * a missing value, gives 0. parseFloat and Number() are too lenient ("12abc", "", "0x10").
 */
export function readNumber(value: JsonValue | undefined): number {
  const text = textForm(value ?? null).trim();
  // The literal has been checked, so Number() only does the correctly rounded conversion.
  return FLOAT_LITERAL.test(text) ? Number(text) : 0;
}
