/*
 * Checks the money texts from whole minor units up to full prices and subscription lines. The
 * tables fix three things: where the sign goes, when decimals appear, and how halves round.
 * Expected values are literal texts, so a change in grouping, sign or spacing shows at once.
 */
import { describe, expect, it } from 'vitest';
import { calculSub, formatAnyCurrency, formatMinorUnits, returndoubleFixed } from './money';

describe('minor units written', () => {
  // 5 with two decimals is padded to "005" before the split, which gives "0" and "05".
  it.each([
    [125090, 2, '1,250.90'],
    [5, 2, '0.05'],
    [-125000, 0, '-125,000'],
    [0, 0, '0'],
  ])('%d units with %d decimals read %s', (units, digits, text) => {
    expect(formatMinorUnits(units, digits)).toBe(text);
  });
});

describe('prices', () => {
  // Decimals depend on the amount given, not on the rounded one: 13 has none, while 12.999 rounds
  // to 1300 cents and still reads "13.00".
  it.each([
    ['$', 'usd', 12.9, '$12.90'],
    ['$', 'USD', 13.0, '$13'],
    ['R$', 'BRL', 1234.5, 'R$1,234.50'],
    ['R$', 'brl', 25, 'R$25'],
    ['€', 'eur', 12.9, '12.90€'],
    ['€', 'EUR', 1250.0, '1,250€'],
    ['', 'eur', 12.9, '12.90'],
    ['$', 'usd', 12.999, '$13.00'],
    ['£', 'gbp', 10.965, '10.97£'],
    ['$', 'usd', -3, '-$3'],
    ['$', 'CLP', 15000, '15,000$'],
    ['₲', 'pyg', 120000, '120,000₲'],
  ])('%s %s %d is %s', (sign, code, amount, text) => {
    expect(formatAnyCurrency(sign, code, amount)).toBe(text);
  });

  // Halves move away from zero on both sides, so -2.675 becomes -2.68.
  it.each([
    [10.965, 10.97],
    [10.4166666, 10.42],
    [12.0, 12.0],
    [-2.675, -2.68],
    [0.1 + 0.2, 0.3],
  ])('%d kept to cents is %d', (amount, expected) => {
    expect(returndoubleFixed(amount)).toBe(expected);
  });
});

describe('subscription prices', () => {
  // Zero months reads like one. Codes match in lower case only, so "USD" gets no sign, and
  // "toString" must not pick up an inherited object property.
  it.each([
    [1990, 1, 'eur', '19.90€ /'],
    [11940, 6, 'usd', '$119.40 / 6'],
    [1990, 0, 'eur', '19.90€ /'],
    [1990, 12, 'gbp', '19.90£ / 12'],
    [2590, 1, 'brl', 'R$25.90 /'],
    [1990, 1, 'chf', '19.90₣ /'],
    [1990, 1, 'USD', '19.90 /'],
    [1990, 1, 'sek', '19.90 /'],
    [1990, 1, 'toString', '19.90 /'],
    [199000, 3, 'eur', '1,990.00€ / 3'],
    // Currencies without cents are reported in whole units.
    [15000, 1, 'clp', '15,000 /'],
    [120000, 6, 'pyg', '120,000 / 6'],
    [1500, 1, 'jpy', '1,500 /'],
  ])('%d in %s months of %s is %s', (amount, months, code, text) => {
    expect(calculSub(amount, months, code)).toBe(text);
  });
});
