/**
 * What a ticket costs, computed once, on the server, for the quote the checkout shows and the
 * payment it charges: whole minor units of the currency from the city price and the promo code.
 */
import { isZeroDecimalCurrency, toMinorUnits } from './money';

export interface PromoTerms {
  discountPercentage: number;
  discountPrice: number;
}

/** Divides and rounds half away from zero, in integers. */
function divRound(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const a = n < 0n ? -n : n;
  const b = d < 0n ? -d : d;
  const q = (2n * a + b) / (2n * b);
  return negative ? -q : q;
}

/**
 * What a ticket costs in the currency's charged unit: the city price, less the promo code
 * (a percentage first, else an amount), rounded to cents, then to whole units for currencies
 * without cents, each rounding half away from zero, and never below 0: a code worth more
 * than the ticket makes it free.
 */
export function ticketAmount(price: number, currency: string, promo: PromoTerms | null): number {
  let cents = BigInt(toMinorUnits(price, 2));
  if (promo && promo.discountPercentage > 0) {
    const basis = BigInt(toMinorUnits(promo.discountPercentage, 2));
    cents = divRound(cents * (10000n - basis), 10000n);
  } else if (promo) {
    cents -= BigInt(toMinorUnits(promo.discountPrice, 2));
  }
  if (cents < 0n) cents = 0n;
  return Number(isZeroDecimalCurrency(currency) ? divRound(cents, 100n) : cents);
}

/** An amount in the currency's main unit, as a booking's `paidPrice` and the checkout show it. */
export function paidPriceOf(amount: number, currency: string): number {
  return isZeroDecimalCurrency(currency) ? amount : amount / 100;
}
