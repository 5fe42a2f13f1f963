/**
 * Amounts of money as whole numbers of the currency's minor unit, the way the payment
 * provider charges them: the phone shows a price from the same integers the server charges.
 */

/**
 * Currencies without a minor unit at the payment provider: their amounts are whole units,
 * never cents.
 */
// prettier-ignore
const ZERO_DECIMAL_CURRENCIES = new Set([
  'BIF', 'CLP', 'DJF', 'GNF', 'JPY', 'KMF', 'KRW', 'MGA',
  'PYG', 'RWF', 'UGX', 'VND', 'VUV', 'XAF', 'XOF', 'XPF',
]);

/** Whether the currency (any case) has no cents: CLP and PYG among others. */
export function isZeroDecimalCurrency(code: string): boolean {
  return ZERO_DECIMAL_CURRENCIES.has(code.toUpperCase());
}

/** Digits after the decimal point of the currency's amounts: 0 or 2. */
export function currencyMinorDigits(code: string): 0 | 2 {
  return isZeroDecimalCurrency(code) ? 0 : 2;
}

/**
 * The amount as a whole number of 10^-digits units, rounded as its decimal text reads
 * (the shortest text that names the number), half away from zero.
 */
export function toMinorUnits(amount: number, digits: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount of money: ${amount}`);
  const [mantissa = '0', exponentText = '0'] = Math.abs(amount).toExponential().split('e');
  const significand = mantissa.replace('.', '');
  // The value is 0.significand × 10^(exponent + 1); keep exponent + 1 + digits of it.
  const keep = Number(exponentText) + 1 + digits;
  let units: bigint;
  if (keep <= 0) {
    units = keep === 0 && Number(significand[0]) >= 5 ? 1n : 0n;
  } else {
    const whole =
      significand.length >= keep ? significand.slice(0, keep) : significand.padEnd(keep, '0');
    units = BigInt(whole);
    const next = significand[keep];
    if (next !== undefined && Number(next) >= 5) units += 1n;
  }
  const result = Number(units);
  if (!Number.isSafeInteger(result)) throw new RangeError(`Amount too large: ${amount}`);
  return amount < 0 && result !== 0 ? -result : result;
}
