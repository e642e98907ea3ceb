/** A number in plain decimal notation: optional sign, digits, optional exponent. */
const decimal = /^[+-]?\d+(?:[eE][+-]?\d+)?$/;

/**
 * The required version from its remote text: trimmed, every "." dropped, read as a number
 * ("1.0.3" gives 103, "1.0" gives 10). NaN when that is not a number, and NaN is never greater.
 */
export function requiredVersion(text: string): number {
  const digits = text.trim().replace(/\./g, '');
  return decimal.test(digits) ? Number(digits) : Number.NaN;
}

/** A version for a debug line, written with a decimal point like 1.0. */
export function versionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
