/*
 * Runs one table of prices, currencies and promo codes through `ticketAmount` and compares each
 * charge exactly.
 */
import { describe, expect, it } from 'vitest';
import { ticketAmount } from './ticket_price';

describe('ticketAmount', () => {
  // 5990 CLP less 15% is 509150 cents, or 5091.5 whole units, charged as 5092; 50 off 29 stops at
  // 0.
  it.each([
    [29, 'eur', null, 2900],
    [19.9, 'eur', null, 1990],
    [12.99, 'eur', { discountPercentage: 15, discountPrice: 0 }, 1104],
    [29, 'eur', { discountPercentage: 0, discountPrice: 5 }, 2400],
    [5990.5, 'clp', null, 5991],
    [5990, 'CLP', { discountPercentage: 15, discountPrice: 0 }, 5092],
    [89.9, 'brl', { discountPercentage: 10, discountPrice: 0 }, 8091],
    [29, 'eur', { discountPercentage: 0, discountPrice: 50 }, 0],
  ])('%s %s with %j charges %s', (price, currency, promo, amount) => {
    expect(ticketAmount(price, currency, promo)).toBe(amount);
  });
});
