/**
 * What the buyer sees is what is charged: over a grid of about 20,000 city prices, currencies
 * and promo codes, the checkout's quote, the price it shows, the amount the phone sends and
 * the amount the payment is created with are one and the same, and a quote of 0 is never
 * charged at all.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../../src/shared/values';
import { currencyMinorDigits, toMinorUnits } from '../../../src/shared/money';
import type { CallContext } from '../../../functions/src/store';
import type { PaymentGateway } from '../../../functions/src/payment_gateway';
import {
  initStripePaymentHandler,
  quoteTicketPrice,
} from '../../../functions/src/callables/payments';
import { chargedAmount } from '../../../src/pages/checkout/card_payment';
import { formatAnyCurrency } from '../../../src/orvane/custom_functions/money';
import { localBackendStore } from './local_backend_store';
import { DocumentStore } from '../store/document_store';
import { ServerStore } from '../store/server_store';
import { finishedProfile } from '../testing/profiles';

const now = Date.UTC(2026, 0, 5, 12);

// prettier-ignore
const prices = [
  0, 0.01, 0.05, 0.5, 0.99, 1, 1.005, 2.5, 4.99, 7.45, 9.99, 10, 11.04, 12.5, 12.99, 14.995,
  19.9, 19.99, 25, 29, 29.99, 33.33, 45.55, 49.95, 59.9, 89.9, 99.99, 100, 120.5, 149.85,
  199, 250.25, 999.99, 1000, 1234.56, 5990, 5990.5, 19990, 25000, 99999.99,
];
/**
 * The list mixes currencies with two minor digits and currencies without any, such as 'jpy' and
 * 'clp', so that both ways of scaling an amount are covered.
 */
const currencies = ['eur', 'usd', 'gbp', 'brl', 'chf', 'sek', 'clp', 'pyg', 'jpy', 'krw'];
// prettier-ignore
const percentages = [1, 5, 10, 12.5, 15, 17.5, 20, 25, 30, 33, 33.33, 40, 45.5, 50, 60, 66.67, 70, 75, 80, 85, 90, 95, 99, 99.99, 100];
// prettier-ignore
const amounts = [0.01, 0.5, 1, 2.49, 3, 4.99, 5, 7.5, 9.99, 10, 12.99, 15, 20, 25, 29, 33.33, 50, 100, 1000, 5000, 20000, 100000];
/**
 * 1 entry without a code, 25 percentages, 22 amounts and 2 special cases make 50. With 40 prices
 * and 10 currencies the grid has 20,000 cases.
 */
const codes: Array<[string, DocumentData | null]> = [
  ['', null],
  ...percentages.map((p): [string, DocumentData] => [
    `PCT${p}`,
    { discountPercentage: p, discountPrice: 0 },
  ]),
  ...amounts.map((a): [string, DocumentData] => [
    `CASH${a}`,
    { discountPercentage: 0, discountPrice: a },
  ]),
  ['BOTH', { discountPercentage: 15, discountPrice: 5 }],
  ['SINGLE', { discountPercentage: 20, discountPrice: 0, oneTime: false }],
];

describe('the ticket price', () => {
  it(`is charged as quoted and shown over ${prices.length * currencies.length * codes.length} prices, currencies and codes`, async () => {
    const documents = new DocumentStore(':memory:', () => Date.now() * 1000);
    const server = new ServerStore(documents);
    const store = localBackendStore(server);
    server.set('user/buyer', finishedProfile());
    // The entry without a code has null terms and gets no document. The terms are spread last, so
    // 'SINGLE' can turn the default `oneTime: true` into false.
    for (const [code, terms] of codes)
      if (terms)
        server.set(`promoCode/${code}`, {
          code,
          expirationDate: Timestamp.fromMillis(now + 86_400_000),
          oneTime: true,
          ...terms,
        });
    // Records the amount of each payment that is created. Its length also numbers the payment ids
    // and tells whether a given call charged anything.
    const charged: number[] = [];
    const gateway: PaymentGateway = {
      async createPaymentIntent(input) {
        charged.push(input.amount);
        const id = `pi_${charged.length}`;
        return {
          intent: {
            id,
            status: 'requires_payment_method',
            amount: input.amount,
            currency: input.currency,
            client_secret: `${id}_secret`,
            customer: null,
            amount_refunded: 0,
            metadata: input.metadata,
          },
          ephemeralKey: 'ek',
        };
      },
      paymentIntent: async () => null,
      cancelPaymentIntent: async () => true,
      subscription: async () => null,
      refund: async () => false,
      refundPayment: async () => ({ outcome: 'failed', final: true, status: 400, message: 'none' }),
    };
    const init = initStripePaymentHandler(gateway);
    // The handlers see the fixed time, one day before the codes expire and seven days before the
    // dinners. Only the document store runs on the real clock.
    const ctx: CallContext = {
      caller: { uid: 'buyer', email: 'buyer@example.com' },
      store,
      nowMs: () => now,
    };
    // Mismatches are collected instead of asserted one by one, so a failing run still covers the
    // whole grid and can show a pattern.
    const mismatches: string[] = [];
    // The price of 0 alone gives 500 free cases, 10 currencies times 50 codes. The final check for
    // more than 500 therefore also needs codes that bring a real price down to 0.
    let free = 0;
    for (const [p, price] of prices.entries()) {
      for (const currency of currencies) {
        // The event names its city by this text, so it must be unique for each price and currency.
        // A shared name could price a dinner from another case's city.
        const cityName = `City ${p} ${currency}`;
        const event = `event/e-${p}-${currency}`;
        server.set(`city/c-${p}-${currency}`, { cityName, singleTicketPrice: price, currency });
        server.set(event, {
          city: cityName,
          date: Timestamp.fromMillis(now + 7 * 86_400_000),
          timezone: 'Europe/Paris',
          userInscrit: [],
          eventSalesParameters: { min_participants: 0, max_participants: 20 },
        });
        // The quote is in minor units, and this is the power of ten between them and main units.
        // With 2 digits a quote of 1299 becomes 12.99; with 0 digits the number stays as it is.
        const digits = currencyMinorDigits(currency);
        for (const [promoCode] of codes) {
          const quote = (await quoteTicketPrice({ event, promoCode }, ctx)) as {
            amount: number;
            currency: string;
          };
          // The checkout shows the quote in main units and sends what it shows.
          const ticketPrice = quote.amount / 10 ** digits;
          // The price is read back from the text as a buyer would see it. The next line drops
          // everything except digits and the dot, so the symbol and any grouping commas are gone
          // before the number is turned into minor units again.
          const shown = formatAnyCurrency('¤', currency, ticketPrice);
          const seen = toMinorUnits(Number(shown.replace(/[^0-9.]/g, '')), digits);
          const sent = chargedAmount(ticketPrice, currency.toUpperCase());
          // Taken before the call, so that `charge` can only be a payment made by this case and
          // never one left from an earlier case.
          const before = charged.length;
          const answer = (await init(
            {
              amount: sent,
              currency: quote.currency,
              email: '',
              name: 'B',
              eventId: event,
              promoCode,
            },
            ctx,
          )) as { success: boolean; reason?: string };
          const charge = charged.length > before ? charged[charged.length - 1] : 0;
          if (quote.amount === 0) free++;
          // The shown and the sent amount must both equal the quote. A quote of 0 must be answered
          // with the reason 'free' and create no payment; any other quote must succeed and be
          // charged exactly.
          const fine =
            quote.amount >= 0 &&
            seen === quote.amount &&
            sent === quote.amount &&
            (quote.amount === 0
              ? answer.reason === 'free' && charged.length === before
              : answer.success === true && charge === quote.amount);
          if (!fine)
            mismatches.push(
              `${price} ${currency} "${promoCode}": quoted ${quote.amount}, shown ${shown}, sent ${sent}, charged ${charge} (${JSON.stringify(answer)})`,
            );
        }
      }
    }
    // Ten entries are enough to see what went wrong without flooding the output, and the list is
    // empty only when no case failed.
    expect(mismatches.slice(0, 10)).toEqual([]);
    // The grid reaches free tickets (a full discount, a code worth more than the price).
    expect(free).toBeGreaterThan(500);
  }, 600_000);
});
