import { describe, expect, it } from 'vitest';
import { $toFixed } from './toFixed';
import { $toFixedNum, $toFixedNum2 } from './toFixedNum';

describe('$toFixedNum rounds after scaling', () => {
  it.each([
    [12.34567, 5, '12.3457'],
    [0.125, 3, '0.13'],
    [5, 3, '5.00'],
    [0.1234, 4, '0.123'],
    [-0.125, 3, '-0.13'],
    [0.15, 2, '0.2'],
    [7.777777, 7, '7.777777'],
    [1.25, 8, '1.3000000'],
  ])('%d with %i digits gives %s', (value, digits, text) => {
    expect($toFixedNum(value, digits)).toBe(text);
  });
});

describe('$toFixedNum2 cuts the last digit after rounding', () => {
  it.each([
    [0.12345, 3, '0.12'],
    [1.2399, 3, '1.24'],
    [0.9999, 3, '1.00'],
    [0.57, 2, '0.5'],
    [950, undefined, '95'],
    [999, undefined, '99'],
    [1.005, 3, '1.00'],
    [1.5e21, 3, '1500000000000000000000.00'],
  ])('%d with %s digits gives %s', (value, digits, text) => {
    expect($toFixedNum2(value, digits)).toBe(text);
  });
});

describe('$toFixed shifts the point as text', () => {
  it.each([
    [0.1234, 2, '12.34'],
    [0.5, 2, '50.00'],
    [1.5, 2, '150.00'],
    [12, 2, '1200.00'],
    [0.123456, 2, '12.34'],
    [0.05, 2, '05.00'],
    [0, 2, '00.00'],
    [0.1234, 3, '123.400'],
    [0.999999, 2, '99.99'],
    [1e-7, 2, '00.00'],
    [1.5e-5, 3, '000.015'],
  ])('%d with shift %i gives %s', (value, shift, text) => {
    expect($toFixed(value, shift)).toBe(text);
  });
});
