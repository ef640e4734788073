import { plainDecimal } from './decimalText';

/**
 * Moves the decimal point of `value` `shift` places to the right, as text, keeping `shift`
 * decimals: the fraction is padded with zeros and cut, never rounded, and a whole part of "0"
 * is dropped without trimming the leading zeros that follow (0.05 with 2 gives "05.00").
 */
export function $toFixed(value: number, shift: number): string {
  const text = plainDecimal(value);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  let fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.length < 2 * shift) fraction = fraction.padEnd(2 * shift, '0');
  const first = fraction.slice(0, shift);
  const second = fraction.slice(shift, 2 * shift);
  return (whole === '0' ? '' : whole) + first + '.' + second;
}
