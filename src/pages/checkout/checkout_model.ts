import type { CityRecord, EventRecord } from '../../backend/schema';
import type { TicketQuote } from '../../backend/stripe/ticket_quote';
import { currencyMinorDigits, subdivisionFlag } from '../../orvane/custom_functions';
import { formatDouble } from '../../orvane/nav/serialization_util';
import { OrvaneModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { paymentErrorText } from './card_payment';

export type DiscountKind = 'pourcentage' | 'cash';
export type BookingButton = 'mobilePayment' | 'FreeDinnerButton';

/**
 * Why the page cannot sell this dinner, or null when it can. The price comes from the city,
 * and nothing but the event's own city ties that city to the dinner: a city handed in by a
 * crafted link would otherwise show (and charge) another city's price.
 */
export function checkoutProblem(
  event: EventRecord | null | undefined,
  city: CityRecord | null | undefined,
): 'no-event' | 'no-city' | 'other-city' | 'no-price' | null {
  if (!event) return 'no-event';
  if (!city) return 'no-city';
  if (city.cityName !== event.city) return 'other-city';
  // An absent price reads as 0, which would offer the dinner for free.
  if (typeof city.snapshotData.singleTicketPrice !== 'number') return 'no-price';
  return null;
}

export type RedeemOutcome =
  | { kind: 'refused'; message: string }
  | {
      kind: 'applied';
      message: string;
      ticketPrice: number;
      discountKind: DiscountKind;
      discountValue: number;
    };

export const notFoundMessage = 'Promo code not found';
export const spentMessage = 'One-time promo code already used';

/** The page's texts for the outcomes the server adds to the code's own messages. */
export interface RedeemTexts {
  /** A code another buyer's payment holds: its "[minutes]" is replaced. */
  held: string;
  /** The failure template with its bracketed placeholder, for a quote that got no answer. */
  error: string;
}

/** The price of a quote in the currency's main unit, as the page shows and pays it. */
export const quotedPrice = (quote: TicketQuote & { kind: 'priced' }) =>
  quote.amount / 10 ** currencyMinorDigits(quote.currency);

/**
 * What a Redeem tap shows of the server's quote for the typed code. The price is the
 * server's: never below 0, so a cash code worth more than the ticket makes the dinner free.
 */
export function redeemOutcome(input: {
  quote: TicketQuote;
  alreadyApplied: boolean;
  moneySign: string;
  locale: string;
  texts: RedeemTexts;
}): RedeemOutcome {
  const { quote } = input;
  const refused = (message: string): RedeemOutcome => ({ kind: 'refused', message });
  if (input.alreadyApplied) return refused(notFoundMessage);
  if (quote.kind === 'failed') return refused(paymentErrorText(input.texts.error, quote.code));
  if (quote.kind === 'refused') {
    if (quote.reason === 'expired' && quote.expiresAt)
      return refused(`Promo code expired ${dateTimeFormat('yMMMd', quote.expiresAt, input.locale)}`);
    if (quote.reason === 'used') return refused(spentMessage);
    if (quote.reason === 'held')
      return refused(input.texts.held.replace('[minutes]', String(quote.retryInMinutes ?? 1)));
    return refused(notFoundMessage);
  }
  const discount = quote.discount;
  if (!discount) return refused(notFoundMessage);
  const off =
    discount.kind === 'pourcentage'
      ? `${formatDouble(discount.value)}%`
      : `${formatDouble(discount.value)}${input.moneySign}`;
  return {
    kind: 'applied',
    message: `You got ${off} off!`,
    ticketPrice: quotedPrice(quote),
    discountKind: discount.kind,
    discountValue: discount.value,
  };
}

const england = subdivisionFlag('gbeng');
const scotland = subdivisionFlag('gbsct');

/** The user cities whose dinners are held in English: their guests are not asked. */
export const englishSpeakingCities: readonly string[] = [
  `Leeds ${england}`,
  `Birmingham ${england}`,
  `Liverpool ${england}`,
  `Bristol ${england}`,
  `Brighton ${england}`,
  `Glasgow ${scotland}`,
  `Edinburgh ${scotland}`,
  'Dublin 🇮🇪',
  'London 🇬🇧',
  'Manchester 🇬🇧',
  'New York 🇺🇸',
];

export interface LanguageFacts {
  /** The page city's `localLanguage`. */
  cityLanguage: string;
  /** The signed-in user's `city` text. */
  userCity: string;
  specialEventLanguages: readonly string[];
}

/** Whether this button may settle the dinner language without asking. */
export function languageShortcut(button: BookingButton, facts: LanguageFacts): boolean {
  if (facts.specialEventLanguages.length === 1) return true;
  return button === 'mobilePayment'
    ? facts.cityLanguage === 'English'
    : englishSpeakingCities.includes(facts.userCity);
}

/** What a shortcut stores: the special event's one language in place of the list, else "English" added. */
export function shortcutLanguageWrite(
  specialEventLanguages: readonly string[],
): { kind: 'replace'; languages: string[] } | { kind: 'add'; language: 'English' } {
  return specialEventLanguages.length === 1
    ? { kind: 'replace', languages: [...specialEventLanguages] }
    : { kind: 'add', language: 'English' };
}

export interface LanguageStepPorts {
  facts: LanguageFacts;
  /** Opens the sheet; true when the guest confirmed. */
  askLanguages: () => Promise<boolean | undefined>;
  /** Starts the shortcut's write; the chain does not wait for it. */
  writeShortcut: (write: ReturnType<typeof shortcutLanguageWrite>) => Promise<void>;
  /** Whether the page is still shown when the sheet answers. */
  mounted: () => boolean;
}

export class CheckoutModel extends OrvaneModel {
  /**
   * The price the buttons charge, after any promo code: the city's price from the start,
   * then the server's quote.
   */
  ticketPrice: number;
  languageConfirmed = false;
  speakAnswerPaid: boolean | null = null;
  speakAnswerFree: boolean | null = null;
  /** The applied code as it was typed; once set it stays and blocks any further code. */
  promoCodeText: string | null = null;
  discountKind: DiscountKind | null = null;
  discountValue: number | null = null;
  paymentId: string | null = null;
  /** The promo field's text. */
  promoInput = '';

  constructor(cityPrice: number) {
    super();
    this.ticketPrice = cityPrice;
  }

  /** Which booking button the price calls for; none below 0. */
  get bookingButton(): BookingButton | null {
    if (this.ticketPrice > 0) return 'mobilePayment';
    if (this.ticketPrice === 0) return 'FreeDinnerButton';
    return null;
  }

  /** Whether a promo code is applied. */
  get promoApplied(): boolean {
    return this.promoCodeText !== null;
  }

  /** The server's price without a code, unless a code was applied meanwhile. */
  applyQuote(quote: TicketQuote): void {
    if (quote.kind === 'priced' && !this.promoApplied) this.ticketPrice = quotedPrice(quote);
  }

  applyRedeem(outcome: RedeemOutcome & { kind: 'applied' }, typed: string): void {
    this.ticketPrice = outcome.ticketPrice;
    this.discountKind = outcome.discountKind;
    this.discountValue = outcome.discountValue;
    this.promoCodeText = typed;
  }

  /**
   * Settles the dinner language for one tap of a booking button; true when the booking may
   * go on. Every tap starts from a clean slate: an answer or a shortcut of an earlier tap
   * (on the other button, before a promo code changed the button) must not let this one book
   * without its own answer.
   */
  async settleLanguage(button: BookingButton, ports: LanguageStepPorts): Promise<boolean> {
    this.languageConfirmed = false;
    this.speakAnswerPaid = null;
    this.speakAnswerFree = null;
    if (languageShortcut(button, ports.facts)) {
      this.languageConfirmed = true;
      ports.writeShortcut(shortcutLanguageWrite(ports.facts.specialEventLanguages)).catch((e: unknown) =>
        console.warn('The dinner languages could not be saved', e),
      );
      return true;
    }
    const answer = await ports.askLanguages();
    if (!ports.mounted()) return false;
    if (button === 'mobilePayment') this.speakAnswerPaid = answer ?? null;
    else this.speakAnswerFree = answer ?? null;
    return answer === true;
  }
}
