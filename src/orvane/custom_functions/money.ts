/**
 * Money texts. Amounts reach these helpers as decimal numbers (major units, or the payment
 * provider's minor units); each is first turned into a whole number of minor units by
 * decimal rounding, half away from zero, and every text is written from that integer, so no
 * binary fraction ever shows ("10.965" is 10.97, where toFixed gives 10.96).
 */

import { currencyMinorDigits, toMinorUnits } from '../../shared/money';

export { currencyMinorDigits, isZeroDecimalCurrency, toMinorUnits } from '../../shared/money';

/** Whole minor units written with thousands commas and a point: 125090, 2 → "1,250.90". */
export function formatMinorUnits(units: number, digits: number): string {
  const negative = units < 0;
  const text = String(Math.abs(units)).padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${digits > 0 ? `.${fraction}` : ''}`;
}

function written(amount: number, digits: number): string {
  return formatMinorUnits(toMinorUnits(amount, digits), digits);
}

/** Symbol in front, no space, after a minus: "$12.90", "-$3". */
function prefixSign(sign: string, text: string): string {
  return text.startsWith('-') ? `-${sign}${text.slice(1)}` : `${sign}${text}`;
}

/**
 * A price in major units with its money sign: in front for dollars and reais ("$12.90",
 * "R$25"), after the number otherwise ("12.90€"); no decimals for a whole amount.
 */
export function formatAnyCurrency(moneySign: string, currencyCode: string, amount: number): string {
  const digits = Number.isInteger(amount) ? 0 : 2;
  const code = currencyCode.toUpperCase();
  if (code === 'USD' || code === 'BRL') return prefixSign(moneySign, written(amount, digits));
  return `${written(amount, digits)}${moneySign}`;
}

/** The amount rounded to whole cents, half away from zero: 10.965 gives 10.97. */
export function returndoubleFixed(amount: number): number {
  return toMinorUnits(amount, 2) / 100;
}

const SUBSCRIPTION_SIGNS: Readonly<Record<string, string>> = {
  usd: '$',
  eur: '€',
  gbp: '£',
  brl: 'R$',
  chf: '₣',
};

/**
 * A card subscription's price and period as the payment provider reports them: the amount
 * in the currency's smallest unit (cents; whole units for currencies without cents, such as
 * "clp" and "pyg") and the lower-case currency code. "19.90€ /", "$119.40 / 6".
 */
export function calculSub(amount: number, months: number, currencyCode: string): string {
  const sign = Object.hasOwn(SUBSCRIPTION_SIGNS, currencyCode)
    ? (SUBSCRIPTION_SIGNS[currencyCode] ?? '')
    : '';
  const digits = currencyMinorDigits(currencyCode);
  // The amount is already in minor units; only its rounding to a whole unit is needed.
  const units = toMinorUnits(amount, 0);
  const text =
    currencyCode === 'usd' || currencyCode === 'brl'
      ? prefixSign(sign, formatMinorUnits(units, digits))
      : `${formatMinorUnits(units, digits)}${sign}`;
  return months <= 1 ? `${text} /` : `${text} / ${months}`;
}
