/**
 * The card payment of a ticket in the city's currency: which currency the city charges in,
 * the amount in the unit that currency is charged in, and what the guest is told when the
 * payment does not go through.
 */
import type { StripePaymentResponse, TicketPurchase } from '../../backend/stripe/payment_manager';
import { currencyMinorDigits, toMinorUnits } from '../../orvane/custom_functions';

export interface CurrencyRoutine {
  /** The city's `currency` as stored (lower case). */
  cityCurrency: string;
  routine: string;
  /** The code the payment is set up in. */
  code: string;
  /** Logged before the payment and after its outcome. */
  events: readonly [string, string];
}

const row = (cityCurrency: string, routine: string, events?: [string, string]): CurrencyRoutine => ({
  cityCurrency,
  routine,
  code: cityCurrency.toUpperCase(),
  events: events ?? [`${routine}_Stripe`, `${routine}_update_page_state`],
});

/** The currencies a ticket can be paid in, in the order they are tried. */
export const CURRENCIES: readonly CurrencyRoutine[] = [
  row('gbp', 'uKStripe', ['UKStripe_Stripe', 'UKStripe_update_page_state']),
  row('chf', 'swissStripe'),
  row('brl', 'brazilStripe', ['brazilStripe_stripe_payment', 'brazilStripe_update_page_state']),
  row('usd', 'uSAStripe', ['USAStripe_Stripe', 'USAStripe_update_page_state']),
  row('mxn', 'mexicoStripe'),
  row('cad', 'canadaStripe'),
  row('ars', 'argentineStripe'),
  row('try', 'turkeyStripe'),
  row('aud', 'australiaStripe'),
  row('sgd', 'singaporeStripe'),
  row('thb', 'thailandStripe'),
  row('myr', 'malaysiaStripe'),
  row('cop', 'colombiaStripe'),
  row('nzd', 'newZealandStripe'),
  row('uyu', 'uruguayStripe'),
  row('mad', 'moroccoStripe'),
  row('pab', 'panamaStripe'),
  row('pen', 'peruStripe'),
  row('pln', 'polandStripe'),
  row('bob', 'boliviaStripe'),
  row('sek', 'swedenStripe'),
  row('aed', 'uAEStripe', ['UAEStripe_Stripe', 'UAEStripe_update_page_state']),
  row('pyg', 'paraguayStripe'),
  row('clp', 'chileStripe'),
  row('eur', 'euroStripe'),
];

/** The city currency's routine; the match is exact, so "EUR" or " eur" has none. */
export function currencyRoutineFor(cityCurrency: string): CurrencyRoutine | null {
  return CURRENCIES.find((r) => r.cityCurrency === cityCurrency) ?? null;
}

/** The amount charged: cents, or whole units for a currency without them; halves away from zero. */
export function chargedAmount(ticketPrice: number, code: string): number {
  return toMinorUnits(ticketPrice, currencyMinorDigits(code));
}

/**
 * The failure message with the error in place of its bracketed placeholder. The error is put
 * in as it is: "$&" or "$1" in it are text, not replacement patterns.
 */
export function paymentErrorText(template: string, error: string): string {
  return template.replace(/\[[^\]]*\]/, () => error);
}

export interface CardPaymentPorts {
  pay: (amount: number, code: string, email: string, name: string, purchase: TicketPurchase) => Promise<StripePaymentResponse>;
  log: (event: string) => void;
  /** Shows the failure message (replacing any shown). */
  showError: (text: string) => void;
  /** The failure message's template in the interface language. */
  errorTemplate: string;
  /** The page's own text of a refusal the server gave a reason for, or null. */
  refusalText?: (reason: string, retryInMinutes: number | null) => string | null;
  /** Opens the unsupported-currency dialog; resolves when it is closed. */
  unsupported: () => Promise<void>;
}

export type CardPaymentResult = { kind: 'unsupported' } | { kind: 'paid'; paymentId: string } | { kind: 'unpaid' };

/** One card payment attempt for the ticket; the payment id when the sheet completed. */
export async function payByCard(
  input: { cityCurrency: string; ticketPrice: number; email: string; name: string; purchase: TicketPurchase },
  ports: CardPaymentPorts,
): Promise<CardPaymentResult> {
  const routine = currencyRoutineFor(input.cityCurrency);
  if (!routine) {
    ports.log('mobilePayment_Currencynotsupporterror');
    await ports.unsupported();
    return { kind: 'unsupported' };
  }
  ports.log('mobilePayment_action_block');
  ports.log(routine.events[0]);
  const response = await ports.pay(
    chargedAmount(input.ticketPrice, routine.code),
    routine.code,
    input.email,
    input.name,
    input.purchase,
  );
  const own = response.refusal
    ? (ports.refusalText?.(response.refusal.reason, response.refusal.retryInMinutes) ?? null)
    : null;
  if (own) ports.showError(own);
  else if (!response.paymentId && response.errorText) {
    ports.showError(paymentErrorText(ports.errorTemplate, response.errorText));
  }
  ports.log(routine.events[1]);
  return response.paymentId ? { kind: 'paid', paymentId: response.paymentId } : { kind: 'unpaid' };
}
