import { describe, expect, it, vi } from 'vitest';
import { CityRecord, EventRecord, PromoCodeRecord } from '../../backend/schema';
import { doc } from '../../platform/firestore';
import {
  CheckoutModel,
  checkoutProblem,
  englishSpeakingCities,
  languageShortcut,
  redeemOutcome,
  type BookingButton,
} from './checkout_model';

const now = new Date('2026-03-10T12:00:00Z');
const later = new Date('2026-04-01T00:00:00Z');
const earlier = new Date('2026-03-01T00:00:00Z');
const code = (data: Record<string, unknown>) => new PromoCodeRecord(doc('promoCode/c1'), data);

describe('redeemOutcome', () => {
  const redeem = (found: PromoCodeRecord | null, ticketPrice = 12.99, alreadyApplied = false) =>
    redeemOutcome({ found, alreadyApplied, now, ticketPrice, currency: 'eur', moneySign: '€', locale: 'en' });

  it.each<[string, PromoCodeRecord | null, boolean, string]>([
    ['no code', null, false, 'Promo code not found'],
    ['a second code', code({ expirationDate: later, discountPercentage: 10 }), true, 'Promo code not found'],
    ['a single-use code already used', code({ expirationDate: later, oneTime: false, used: true, discountPercentage: 10 }), false, 'One-time promo code already used'],
    ['an expired code, even a spent one', code({ expirationDate: earlier, used: true, discountPrice: 5 }), false, 'Promo code expired Mar 1, 2026'],
    // Nothing says until when such a code may be used.
    ['a code without an expiry date', code({ discountPercentage: 10 }), false, 'Promo code not found'],
  ])('refuses %s', (_case, found, applied, message) => {
    expect(redeem(found, 12.99, applied)).toEqual({ kind: 'refused', message });
  });

  it.each<[string, Record<string, unknown>, number, string, number, string]>([
    ['15 % of 12.99', { discountPercentage: 15 }, 12.99, 'pourcentage', 11.04, 'You got 15.0% off!'],
    ['a reusable code whatever its used flag', { oneTime: true, used: true, discountPercentage: 10 }, 29, 'pourcentage', 26.1, 'You got 10.0% off!'],
    ['cash 5', { discountPrice: 5 }, 29, 'cash', 24, 'You got 5.0€ off!'],
    ['cash above the price, clamped to free', { discountPrice: 40 }, 29, 'cash', 0, 'You got 40.0€ off!'],
    ['100 %', { discountPercentage: 100 }, 29, 'pourcentage', 0, 'You got 100.0% off!'],
  ])('applies %s', (_case, data, price, kind, newPrice, message) => {
    expect(redeem(code({ expirationDate: later, ...data }), price)).toEqual({
      kind: 'applied',
      message,
      ticketPrice: newPrice,
      discountKind: kind,
      discountValue: (data.discountPercentage as number | undefined) ?? (data.discountPrice as number),
    });
  });

  it('a cash code brings the page to the free button', () => {
    const model = new CheckoutModel(29);
    expect(model.bookingButton).toBe('mobilePayment');
    const c = code({ expirationDate: later, discountPrice: 40 });
    const outcome = redeem(c, 29);
    if (outcome.kind !== 'applied') throw new Error('not applied');
    model.applyRedeem(outcome, c, 'BIG');
    expect([model.bookingButton, model.promoCodeRef?.path, model.promoCodeText]).toEqual(['FreeDinnerButton', 'promoCode/c1', 'BIG']);
  });
});

describe('checkoutProblem', () => {
  const event = new EventRecord(doc('event/e1'), { city: 'Paris 🇫🇷' });
  const city = (data: Record<string, unknown>) => new CityRecord(doc('city/c'), data);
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
    expect(leeds).toBe('Leeds \u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}');
    expect(englishSpeakingCities).toHaveLength(11);
  });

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
    return { goOn, asked: askLanguages.mock.calls.length > 0, write: writeShortcut.mock.calls[0]?.[0] ?? null };
  };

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
    expect(languageShortcut(button, { cityLanguage: lang, userCity, specialEventLanguages: special })).toBe(!asked);
    const outcome = await run(new CheckoutModel(29), button, lang, userCity, special, answer);
    expect(outcome).toEqual({ goOn, asked, write });
  });

  it('a shortcut on Pay does not carry over to a later Free tap answered Cancel', async () => {
    const model = new CheckoutModel(29);
    expect((await run(model, 'mobilePayment', 'English', 'Paris 🇫🇷', [], undefined)).goOn).toBe(true);
    expect(model.languageConfirmed).toBe(true);
    // A 100 % code later turns the button into Free; its sheet is cancelled.
    const free = await run(model, 'FreeDinnerButton', 'English', 'Paris 🇫🇷', [], false);
    expect(free).toEqual({ goOn: false, asked: true, write: null });
    expect([model.languageConfirmed, model.speakAnswerPaid, model.speakAnswerFree]).toEqual([false, null, false]);
  });

  it('an answer arriving after the page has gone books nothing', async () => {
    const model = new CheckoutModel(29);
    const goOn = await model.settleLanguage('mobilePayment', {
      facts: { cityLanguage: 'French', userCity: '', specialEventLanguages: [] },
      askLanguages: async () => true,
      writeShortcut: async () => undefined,
      mounted: () => false,
    });
    expect(goOn).toBe(false);
  });
});
