import { fixedPoint } from './decimalText';

/** Scale of the first rounding, by the number of decimals kept. */
function scaleFor(decimals: number): number {
  switch (decimals) {
    case 2:
      return 100;
    case 3:
      return 1000;
    case 4:
      return 10000;
    case 5:
      return 100000;
    case 6:
      return 1000000;
    default:
      return 10;
  }
}

/**
 * `value` with `digits` - 1 decimals, rounded: scaled, rounded to a whole number, scaled back,
 * then written with the decimals (seal-charm money, blessing-dragon recycling progress).
 */
export function $toFixedNum(value: number, digits: number): string {
  const decimals = digits - 1;
  const scale = scaleFor(decimals);
  const rounded = Number(fixedPoint(value * scale, 0)) / scale;
  return fixedPoint(rounded, decimals);
}

/**
 * `value` written with `digits` decimals, then its last character dropped: `digits` - 1 decimals
 * whose last digit is the one left after rounding at `digits` (0.9999 with 3 gives "1.00").
 * Without `digits` a whole number loses its last digit (950 gives "95").
 */
export function $toFixedNum2(value: number, digits?: number): string {
  return fixedPoint(value, digits ?? 0).slice(0, -1);
}
