/*
 * Checks the decisions behind the checkout page without drawing it: what a promo code does to the
 * price, whether a city may sell a dinner, and when the guest is asked about the dinner language.
 * Quotes and records are built in memory, and the language sheet and its write are stubs. Several
 * cases run two steps on one CheckoutModel, because what an earlier quote or tap leaves behind
 * decides the later one.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityRecord, EventRecord } from '../../backend/schema';
import type { TicketDiscount, TicketQuote } from '../../backend/stripe/ticket_quote';
import { doc } from '../../platform/firestore';
import {
  CheckoutModel,
  checkoutProblem,
  englishSpeakingCities,
  languageShortcut,
  redeemOutcome,
  type BookingButton,
} from './checkout_model';

const texts = { held: 'Held, again in [minutes] min.', error: 'Error: [error]' };
/**
 * The amount is in the currency's charged unit: 2610 in eur is 26.10, while 5092 in clp is 5092.
 */
const priced = (amount: number, discount: TicketDiscount | null, currency = 'eur'): TicketQuote => ({
  kind: 'priced',
  amount,
  currency,
  discount,
});
/**
 * extra is spread last so that a case can replace the null expiry or retry time.
 */
const refused = (reason: string, extra: Partial<TicketQuote & { kind: 'refused' }> = {}): TicketQuote => ({
  kind: 'refused',
  reason,
  expiresAt: null,
  retryInMinutes: null,
  ...extra,
});

describe('redeemOutcome', () => {
  const redeem = (quote: TicketQuote, alreadyApplied = false) =>
    redeemOutcome({ quote, alreadyApplied, moneySign: '€', locale: 'en', texts });

  // The second-code row carries a valid priced quote and is still refused, because alreadyApplied
  // is checked before the quote. The expiry is at noon UTC, so it falls on March 1 in time zones
  // less than twelve hours from UTC.
  it.each<[string, TicketQuote, boolean, string]>([
    ['an unknown code', refused('not-found'), false, 'Promo code not found'],
    ['a second code', priced(2610, { kind: 'pourcentage', value: 10 }), true, 'Promo code not found'],
    ['a single-use code already used', refused('used'), false, 'One-time promo code already used'],
    ['an expired code', refused('expired', { expiresAt: new Date('2026-03-01T12:00:00Z') }), false, 'Promo code expired Mar 1, 2026'],
    ["a code another buyer's payment holds", refused('held', { retryInMinutes: 7 }), false, 'Held, again in 7 min.'],
    ['a server that gave no answer', { kind: 'failed', code: 'unavailable' }, false, 'Error: unavailable'],
  ])('refuses %s', (_case, quote, applied, message) => {
    expect(redeem(quote, applied)).toEqual({ kind: 'refused', message });
  });

  // The new price comes from the quote's amount alone; the discount value just feeds the message.
  // 15 % off 12.99 is 11.0415, quoted as 1104 and shown as 11.04. For cash 40 the amount is 0, yet
  // the message still names the full 40.0€.
  it.each<[string, TicketQuote, string, number, string]>([
    ['15 % of 12.99', priced(1104, { kind: 'pourcentage', value: 15 }), 'pourcentage', 11.04, 'You got 15.0% off!'],
    ['cash 5', priced(2400, { kind: 'cash', value: 5 }), 'cash', 24, 'You got 5.0€ off!'],
    ['cash above the price: free', priced(0, { kind: 'cash', value: 40 }), 'cash', 0, 'You got 40.0€ off!'],
    ['a currency without cents', priced(5092, { kind: 'pourcentage', value: 15 }, 'clp'), 'pourcentage', 5092, 'You got 15.0% off!'],
  ])('applies %s at the quoted price', (_case, quote, kind, newPrice, message) => {
    expect(redeem(quote)).toEqual({
      kind: 'applied',
      message,
      ticketPrice: newPrice,
      discountKind: kind,
      discountValue: (quote as { discount: TicketDiscount }).discount.value,
    });
  });

  it('a cash code brings the page to the free button, and a late quote without a code changes nothing', () => {
    const model = new CheckoutModel(29);
    expect(model.bookingButton).toBe('mobilePayment');
    const outcome = redeem(priced(0, { kind: 'cash', value: 40 }));
    // The throw narrows the union, since applyRedeem accepts an applied outcome and nothing else.
    if (outcome.kind !== 'applied') throw new Error('not applied');
    model.applyRedeem(outcome, 'BIG');
    // Without the promoApplied check, this quote of 2900 would put the price back to 29 and bring
    // the paid button back.
    model.applyQuote(priced(2900, null));
    expect([model.bookingButton, model.promoApplied, model.promoCodeText]).toEqual(['FreeDinnerButton', true, 'BIG']);
  });
});

describe('checkoutProblem', () => {
  const event = new EventRecord(doc('event/e1'), { city: 'Paris 🇫🇷' });
  // The record is built from raw data so that a missing price stays absent, which the check must
  // tell apart from a real price of 0.
  const city = (data: Record<string, unknown>) => new CityRecord(doc('city/c'), data);
  // The other-city row has a valid price of its own, so it shows that a price does not make up for
  // the wrong city.
  it.each<[string, EventRecord | null, CityRecord | null, string | null]>([
    ['the dinner city with a price', event, city({ cityName: 'Paris 🇫🇷', singleTicketPrice: 29 }), null],
    ['a free city', event, city({ cityName: 'Paris 🇫🇷', singleTicketPrice: 0 }), null],
    ['another city', event, city({ cityName: 'Santiago 🇨🇱', singleTicketPrice: 5 }), 'other-city'],
    ['a city without a price', event, city({ cityName: 'Paris 🇫🇷' }), 'no-price'],
    ['no event', null, city({ cityName: 'Paris 🇫🇷', singleTicketPrice: 29 }), 'no-event'],
    ['no city', event, null, 'no-city'],
  ])('%s', (_case, e, c, problem) => {
    expect(checkoutProblem(e, c)).toBe(problem);
  });
});

describe('the dinner-language step', () => {
  const leeds = englishSpeakingCities[0]!;
  it('names the English cities with their flags', () => {
    // The flag is one black flag followed by invisible tag characters, written as escapes so they
    // can be seen. The user's city is matched by exact text, so a single missing tag would make a
    // Leeds guest be asked.
    expect(leeds).toBe('Leeds \u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}');
    expect(englishSpeakingCities).toHaveLength(11);
  });

  // true is a confirmed sheet, false a cancelled one, and undefined a sheet that gave no answer;
  // the last two both stop the booking.
  type Answer = boolean | undefined;
  const run = async (
    model: CheckoutModel,
    button: BookingButton,
    cityLanguage: string,
    userCity: string,
    special: string[],
    answer: Answer,
  ) => {
    const askLanguages = vi.fn(async () => answer);
    const writeShortcut = vi.fn(async (_write: unknown) => undefined);
    const goOn = await model.settleLanguage(button, {
      facts: { cityLanguage, userCity, specialEventLanguages: special },
      askLanguages,
      writeShortcut,
      mounted: () => true,
    });
    // A null write means writeShortcut was not called, as happens whenever the sheet is opened.
    return { goOn, asked: askLanguages.mock.calls.length > 0, write: writeShortcut.mock.calls[0]?.[0] ?? null };
  };

  // Pay goes by the city's language and Free by the user's city, so an English city settles Pay
  // but not Free. Exactly one special language settles both buttons and replaces the stored list.
  // With two, the ordinary rule applies again: Pay in a French city asks, even though English is
  // among them.
  it.each<[BookingButton, string, string, string[], Answer, boolean, boolean, unknown]>([
    // button, city language, user city, special languages, sheet answer -> asked, goes on, write
    ['mobilePayment', 'English', 'Paris 🇫🇷', [], undefined, false, true, { kind: 'add', language: 'English' }],
    ['mobilePayment', 'French', 'London 🇬🇧', [], true, true, true, null],
    ['mobilePayment', 'French', 'Paris 🇫🇷', [], false, true, false, null],
    ['mobilePayment', 'French', 'Paris 🇫🇷', [], undefined, true, false, null],
    ['mobilePayment', 'French', 'Paris 🇫🇷', ['French'], undefined, false, true, { kind: 'replace', languages: ['French'] }],
    ['mobilePayment', 'English', 'Paris 🇫🇷', ['French', 'English'], undefined, false, true, { kind: 'add', language: 'English' }],
    ['mobilePayment', 'French', 'Paris 🇫🇷', ['French', 'English'], true, true, true, null],
    ['FreeDinnerButton', 'French', 'London 🇬🇧', [], undefined, false, true, { kind: 'add', language: 'English' }],
    ['FreeDinnerButton', 'French', leeds, [], undefined, false, true, { kind: 'add', language: 'English' }],
    ['FreeDinnerButton', 'English', 'Paris 🇫🇷', [], true, true, true, null],
    ['FreeDinnerButton', 'English', 'Paris 🇫🇷', [], false, true, false, null],
    ['FreeDinnerButton', 'French', 'Paris 🇫🇷', ['Spanish'], undefined, false, true, { kind: 'replace', languages: ['Spanish'] }],
  ])('%s in a %s city for a user in %s, special %j, answer %s', async (button, lang, userCity, special, answer, asked, goOn, write) => {
    // A shortcut and an opened sheet exclude each other, so the expected value is the opposite of
    // asked.
    expect(languageShortcut(button, { cityLanguage: lang, userCity, specialEventLanguages: special })).toBe(!asked);
    const outcome = await run(new CheckoutModel(29), button, lang, userCity, special, answer);
    expect(outcome).toEqual({ goOn, asked, write });
  });

  it('a shortcut on Pay does not carry over to a later Free tap answered Cancel', async () => {
    const model = new CheckoutModel(29);
    // The English city settles this tap without the sheet, which leaves languageConfirmed set on
    // the model.
    expect((await run(model, 'mobilePayment', 'English', 'Paris 🇫🇷', [], undefined)).goOn).toBe(true);
    expect(model.languageConfirmed).toBe(true);
    // A 100 % code later turns the button into Free; its sheet is cancelled.
    const free = await run(model, 'FreeDinnerButton', 'English', 'Paris 🇫🇷', [], false);
    expect(free).toEqual({ goOn: false, asked: true, write: null });
    // If settleLanguage did not reset its three fields first, languageConfirmed would still be
    // true from the Pay tap.
    expect([model.languageConfirmed, model.speakAnswerPaid, model.speakAnswerFree]).toEqual([false, null, false]);
  });

  it('an answer arriving after the page has gone books nothing', async () => {
    const model = new CheckoutModel(29);
    const goOn = await model.settleLanguage('mobilePayment', {
      facts: { cityLanguage: 'French', userCity: '', specialEventLanguages: [] },
      // The guest confirms, so the false result below can come from nothing but the mounted check
      // made after the answer.
      askLanguages: async () => true,
      writeShortcut: async () => undefined,
      mounted: () => false,
    });
    expect(goOn).toBe(false);
  });
});
