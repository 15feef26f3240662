/*
 * Pins the text formatMoney gives for noisy sums, cut digits, missing values and signs near zero,
 * first with the default two decimals and then with other precisions.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each([
    { name: 'a sum with binary noise', value: 0.1 + 0.2, text: '0.30' },
    { name: 'a difference with binary noise', value: 0.3 - 0.1, text: '0.20' },
    { name: 'a rebate sum of three shares', value: 6.2 + 1.24 + 0.62, text: '8.06' },
    { name: 'cut, not rounded, at the cent', value: 12.349, text: '12.34' },
    { name: 'a third decimal that rounds up first', value: 12.3496, text: '12.35' },
    { name: 'a whole price', value: 79, text: '79.00' },
    { name: 'a missing value', value: undefined, text: '0.00' },
    { name: 'a value that is no number', value: Number.NaN, text: '0.00' },
    { name: 'a tiny negative value', value: -0.001, text: '0.00' },
    { name: 'a real negative value', value: -1.5, text: '-1.50' },
  ])('$name shows $text', ({ value, text }) => {
    // 12.3496 becomes "12.350" at three decimals and loses its last digit, giving "12.35"; -0.001
    // is cut to "-0.00", whose sign is then dropped.
    expect(formatMoney(value)).toBe(text);
  });

  it.each([
    { value: 12.5, digits: 0, text: '13' },
    { value: -0.4, digits: 0, text: '0' },
    { value: 45.6789, digits: 3, text: '45.678' },
  ])('$value with $digits decimals shows $text', ({ value, digits, text }) => {
    // With 0 digits nothing is cut: 12.5 rounds to "13", and -0.4 gives "-0", which loses its
    // sign.
    expect(formatMoney(value, { fractionDigits: digits })).toBe(text);
  });
});
