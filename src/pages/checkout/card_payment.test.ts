/*
 * Checks how a ticket's currency is chosen, how its price becomes a charged amount, and what one
 * card payment attempt does with the server's answer. The table tests read CURRENCIES itself, so
 * its order is fixed along with its content. The payment tests hand payByCard a fresh set of mock
 * ports, then compare its result with the calls those mocks received: the charge, the messages and
 * the logged events.
 */
import { describe, expect, it, vi } from 'vitest';
import { kTranslationsMap } from '../../orvane/internationalization/translations';
import type { StripePaymentResponse } from '../../backend/stripe/payment_manager';
import {
  CURRENCIES,
  chargedAmount,
  currencyRoutineFor,
  payByCard,
  paymentErrorText,
  type CardPaymentPorts,
} from './card_payment';
import { refusalText } from '../../backend/seats/ticket_booking';

describe('the currencies a ticket is paid in', () => {
  it('has the 25 city codes, each sending its upper-case code', () => {
    // The arrays are compared in order, so adding, dropping or moving a row in CURRENCIES fails
    // here.
    expect(CURRENCIES.map((r) => r.cityCurrency)).toEqual(
      'gbp chf brl usd mxn cad ars try aud sgd thb myr cop nzd uyu mad pab pen pln bob sek aed pyg clp eur'.split(' '),
    );
    for (const r of CURRENCIES) expect(r.code).toBe(r.cityCurrency.toUpperCase());
  });

  // CLP and PYG are left out because they are charged without cents and have their own case below.
  // A currency added to the table joins this test by itself.
  it.each(CURRENCIES.filter((r) => r.code !== 'CLP' && r.code !== 'PYG').map((r) => [r.code] as const))(
    '%s charges cents',
    (code) => {
      // 19.9 * 100 is 1989.9999999999998 in floating point, so a conversion that cut the fraction
      // off would charge 1989.
      expect([12.99, 19.9, 11.04].map((p) => chargedAmount(p, code))).toEqual([1299, 1990, 1104]);
    },
  );

  it.each(['CLP', 'PYG'])('%s charges whole units, halves up', (code) => {
    // The price is not multiplied by 100, and 5990.5 shows which way a half goes.
    expect([5990, 5990.5].map((p) => chargedAmount(p, code))).toEqual([5990, 5991]);
  });

  // The first three rows have event names whose capitals differ from the routine's, and brl has
  // its own first event. eur and clp take the names that row() builds from the routine.
  it.each([
    ['gbp', 'uKStripe', 'UKStripe_Stripe', 'UKStripe_update_page_state'],
    ['usd', 'uSAStripe', 'USAStripe_Stripe', 'USAStripe_update_page_state'],
    ['aed', 'uAEStripe', 'UAEStripe_Stripe', 'UAEStripe_update_page_state'],
    ['brl', 'brazilStripe', 'brazilStripe_stripe_payment', 'brazilStripe_update_page_state'],
    ['eur', 'euroStripe', 'euroStripe_Stripe', 'euroStripe_update_page_state'],
    ['clp', 'chileStripe', 'chileStripe_Stripe', 'chileStripe_update_page_state'],
  ])('%s runs %s with its events', (currency, routine, before, after) => {
    expect(currencyRoutineFor(currency)).toMatchObject({ routine, events: [before, after] });
  });

  // The stored currency is neither trimmed nor lower-cased before the lookup, and "jpy" is a code
  // the table lacks.
  it.each(['EUR', 'jpy', '', ' eur'])('"%s" has no routine', (currency) => {
    expect(currencyRoutineFor(currency)).toBeNull();
  });
});

describe('the failure message', () => {
  const template = (lang: 'en' | 'de' | 'es' | 'fr' | 'it' | 'pt') => kTranslationsMap().get('ulf4awvn')![lang];
  // With a plain string replacement, "$&" would be expanded to the bracketed placeholder itself;
  // these rows fail if the replacer function is dropped.
  it.each([
    ['en', 'Error: card $& declined'],
    ['de', 'Fehler: card $& declined'],
    ['es', 'Error: card $& declined'],
    ['fr', 'Erreur\u00a0: card $& declined'],
    ['it', 'Errore: card $& declined'],
    ['pt', 'Erro: card $& declined'],
  ] as const)('in %s puts the error in as it is', (lang, text) => {
    const t = template(lang);
    const shown = paymentErrorText(t, 'card $& declined');
    // \s also matches no-break spaces, so the kind of space before the French colon does not
    // matter.
    expect(shown.replace(/\s/g, ' ')).toBe(text.replace(/\s/g, ' '));
  });
});

describe('payByCard', () => {
  const input = { cityCurrency: 'eur', ticketPrice: 26.1, email: 'g@x', name: '', purchase: { eventId: 'e8', promoCode: 'WELCOME10' } };
  function ports(answer: StripePaymentResponse) {
    // satisfies checks the object against the interface yet keeps the mock types, which lets the
    // tests read p.log.mock.
    const p = {
      pay: vi.fn(async () => answer),
      log: vi.fn(),
      showError: vi.fn(),
      errorTemplate: 'Error: [error]',
      // The lookup knows one key and gives an empty text for others, so the sold-out case falls
      // back to the server's errorText in the template.
      refusalText: (reason: string, minutes: number | null) =>
        refusalText((key) => (key === 'hld7mnq2' ? 'Held, again in [minutes] min.' : ''), reason, minutes),
      unsupported: vi.fn(async () => undefined),
    } satisfies CardPaymentPorts;
    return p;
  }

  it.each([
    ['completed', { paymentId: 'pi_1', errorText: null }, { kind: 'paid', paymentId: 'pi_1' }, null],
    ['cancelled', { paymentId: null, errorText: null }, { kind: 'unpaid' }, null],
    ['failed', { paymentId: null, errorText: 'Your card was declined.' }, { kind: 'unpaid' }, 'Error: Your card was declined.'],
    // A payment made on an earlier attempt comes back without a sheet, as paid.
    ['already paid', { paymentId: 'pi_0', errorText: null }, { kind: 'paid', paymentId: 'pi_0' }, null],
    // The page's own words for a seat held by other buyers, the server's for the rest.
    [
      'held by others',
      { paymentId: null, errorText: 'The last seats…', refusal: { reason: 'held', retryInMinutes: 4 } },
      { kind: 'unpaid' },
      'Held, again in 4 min.',
    ],
    [
      'full',
      { paymentId: null, errorText: 'This dinner is full', refusal: { reason: 'sold-out', retryInMinutes: null } },
      { kind: 'unpaid' },
      'Error: This dinner is full',
    ],
  ])('%s', async (_case, answer: StripePaymentResponse, result, message) => {
    const p = ports(answer);
    expect(await payByCard(input, p)).toEqual(result);
    expect(p.pay).toHaveBeenCalledWith(2610, 'EUR', 'g@x', '', { eventId: 'e8', promoCode: 'WELCOME10' });
    // The whole call list is compared: a null message means showError was not called, and a second
    // message would fail.
    expect(p.showError.mock.calls).toEqual(message ? [[message]] : []);
    // The closing event is logged for unpaid outcomes too.
    expect(p.log.mock.calls.map((c) => c[0])).toEqual(['mobilePayment_action_block', 'euroStripe_Stripe', 'euroStripe_update_page_state']);
  });

  it('an unsupported currency opens the dialog and pays nothing', async () => {
    const p = ports({ paymentId: 'pi_1', errorText: null });
    // Upper case is enough to miss the table, although "eur" would match.
    expect(await payByCard({ ...input, cityCurrency: 'EUR' }, p)).toEqual({ kind: 'unsupported' });
    expect(p.unsupported).toHaveBeenCalledOnce();
    expect(p.pay).not.toHaveBeenCalled();
    expect(p.log).toHaveBeenCalledWith('mobilePayment_Currencynotsupporterror');
  });
});
