import { textForm } from '@/services/json';

// How the catalogue and learning widgets turn numbers into text.
//
// The fixed-point rules round the exact stored value of the double, an exact half away from zero,
// without exponent notation: Number#toFixed does so only below 1e21, and not every engine gets
// its ties right, hence BigInt arithmetic. NaN and the infinities come out as those words.

/** "$" and the price with exactly two decimals: 49.99 -> $49.99, 1234.5 -> $1234.50. */
export function formatPrice(price: number): string {
  return `$${fixedPoint(price, 2)}`;
}

/** The rating with exactly one decimal: 5 -> 5.0, 4.75 -> 4.8, 4.85 (stored just below) -> 4.8. */
export function formatRating(rating: number): string {
  return fixedPoint(rating, 1);
}

/** The duration in hours, shortest form with at least one decimal, then "h": 12 -> 12.0h. */
export function formatDuration(hours: number): string {
  return `${shortestDecimal(hours)}h`;
}

/** The level in upper case, locale-independent: beginner -> BEGINNER. */
export function formatLevel(level: string): string {
  return level.toUpperCase();
}

/** Whole minutes as decimal digits and "m", never converted to hours: 135 -> 135m, -5 -> -5m. */
export function formatMinutes(minutes: bigint): string {
  return `${minutes.toString()}m`;
}

/**
 * `value` in plain fixed-point notation with exactly `digits` decimals, rounded on the exact
 * binary value with an exact half going away from zero. A result that rounds to zero carries no
 * sign (-0.001 and -0 give 0.00).
 */
function fixedPoint(value: number, digits: number): string {
  if (!Number.isFinite(value)) return nonFiniteText(value);
  const { negative, mantissa, exponent } = decompose(value);
  // |value| = mantissa * 2^exponent exactly; scale by 10^digits and round to an integer.
  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    units = scaled >> shift;
    const remainder = scaled - (units << shift);
    if (remainder * 2n >= 1n << shift) units += 1n;
  }
  const sign = negative && units !== 0n ? '-' : '';
  if (digits === 0) return sign + units.toString();
  const text = units.toString().padStart(digits + 1, '0');
  return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

/**
 * The shortest decimal that reads back as `value`, with a digit after the point (`textForm`'s
 * double), so the card, the detail page and every duration write a number alike: 12 -> 12.0,
 * 1e21 -> 1.0e+21, -0 -> -0.0.
 */
export function shortestDecimal(value: number): string {
  return textForm(value);
}

function nonFiniteText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return value > 0 ? 'Infinity' : '-Infinity';
}

const float = new DataView(new ArrayBuffer(8));

/** Splits a finite double into sign, integer mantissa and binary exponent. */
function decompose(value: number): { negative: boolean; mantissa: bigint; exponent: number } {
  float.setFloat64(0, value);
  const bits = float.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { negative, mantissa: fraction, exponent: -1074 }
    : { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}
