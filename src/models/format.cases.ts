/** The formatters' case tables, shared by format.test.ts and the Hermes conformance run. */

/** formatPrice: [price, text]. */
export const PRICE_CASES: readonly [number, string][] = [
  [49.99, '$49.99'],
  [100, '$100.00'],
  [1234.5, '$1234.50'],
  [0, '$0.00'],
  // Exact halves round up; values stored just below a half round down.
  [0.125, '$0.13'],
  [9.995, '$9.99'],
  [1.005, '$1.00'],
  [0.005, '$0.01'],
  [99.999, '$100.00'],
  [-5, '$-5.00'],
  [-0.125, '$-0.13'],
  // A result that rounds to zero has no sign.
  [-0, '$0.00'],
  [-0.001, '$0.00'],
  [5e-324, '$0.00'],
  // Plain notation where toFixed would switch to an exponent.
  [1e21, '$1000000000000000000000.00'],
  [2 ** 70, '$1180591620717411303424.00'],
  [NaN, '$NaN'],
  [Infinity, '$Infinity'],
  [-Infinity, '$-Infinity'],
];

/** formatRating: [rating, text]. */
export const RATING_CASES: readonly [number, string][] = [
  [5, '5.0'],
  [4.75, '4.8'],
  [4.25, '4.3'],
  [4.85, '4.8'],
  [0, '0.0'],
  [0.05, '0.1'],
  [0.95, '0.9'],
  [9.96, '10.0'],
  [-4.25, '-4.3'],
  [-0.04, '0.0'],
  [NaN, 'NaN'],
];

/** formatDuration: [hours, text]. */
export const DURATION_CASES: readonly [number, string][] = [
  [12, '12.0h'],
  [7.5, '7.5h'],
  [1.25, '1.25h'],
  [0, '0.0h'],
  [-0, '-0.0h'],
  [-2.5, '-2.5h'],
  [0.1 + 0.2, '0.30000000000000004h'],
  [120, '120.0h'],
  [1e20, '100000000000000000000.0h'],
  [1e21, '1.0e+21h'],
  [1.5e22, '1.5e+22h'],
  [1e308, '1.0e+308h'],
  [1e-6, '0.000001h'],
  [1e-7, '1.0e-7h'],
  [1.5e-7, '1.5e-7h'],
  [5e-324, '5.0e-324h'],
  [NaN, 'NaNh'],
  [Infinity, 'Infinityh'],
  [-Infinity, '-Infinityh'],
];

/** formatLevel: [level, text]. */
export const LEVEL_CASES: readonly [string, string][] = [
  ['beginner', 'BEGINNER'],
  ['intermediate', 'INTERMEDIATE'],
  ['Advanced', 'ADVANCED'],
  ['', ''],
  // Locale-independent: no Turkish dotted capital I.
  ['intro', 'INTRO'],
  ['straße', 'STRASSE'],
];

/** formatMinutes: [minutes, text]. */
export const MINUTES_CASES: readonly [bigint, string][] = [
  [0n, '0m'],
  [7n, '7m'],
  [90n, '90m'],
  [135n, '135m'],
  [-5n, '-5m'],
  [2n ** 63n - 1n, '9223372036854775807m'],
  [-(2n ** 63n), '-9223372036854775808m'],
];
