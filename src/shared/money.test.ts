/*
 * Runs toMinorUnits and isZeroDecimalCurrency over tables of inputs: halves round away from zero
 * as the decimal text reads, non-finite amounts throw, and a currency code matches in either case.
 */
import { describe, expect, it } from 'vitest';
import { isZeroDecimalCurrency, toMinorUnits } from './money';

describe('decimal rounding to minor units', () => {
  it.each([
    [10.965, 2, 1097],
    [-10.965, 2, -1097],
    [1.005, 2, 101],
    [2.675, 2, 268],
    [10.4166666, 2, 1042],
    [12, 2, 1200],
    [0.004, 2, 0],
    [0.005, 2, 1],
    [-0.004, 2, 0],
    [1e-7, 2, 0],
    [1990.5, 0, 1991],
    [1990.4999, 0, 1990],
    [123456789.125, 2, 12345678913],
  ])('%d to %d decimals is %d units', (amount, digits, units) => {
    // toBe compares with Object.is, so the -0.004 row also requires plain 0, not -0.
    expect(toMinorUnits(amount, digits)).toBe(units);
  });

  it('refuses what is not an amount', () => {
    expect(() => toMinorUnits(Number.NaN, 2)).toThrow(RangeError);
    expect(() => toMinorUnits(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
  });

  it('knows which currencies have no cents, in any case', () => {
    expect(['CLP', 'pyg', 'JPY', 'krw'].every(isZeroDecimalCurrency)).toBe(true);
    expect(['EUR', 'usd', 'BRL', 'GBP', 'CHF'].some(isZeroDecimalCurrency)).toBe(false);
  });
});
