/**
 * Decimal texts of floating-point numbers, shared by the fixed-decimal formatters: both are
 * written without an exponent, however large or small the value.
 */

/**
 * The exact value of `value` rounded to `decimals` places, a half rounded away from zero
 * (1.005 is stored a little below a half and gives "1.00" with two places).
 */
export function fixedPoint(value: number, decimals: number): string {
  const places = Math.min(100, Math.max(0, Math.trunc(decimals) || 0));
  if (!Number.isFinite(value)) return String(value);
  // toFixed falls back to an exponent from 1e21 on; every double that large is a whole number.
  if (Math.abs(value) < 1e21) return value.toFixed(places);
  return BigInt(value).toString() + (places > 0 ? '.' + '0'.repeat(places) : '');
}

/** The fewest digits that read back as the same value, in plain decimal notation. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}
