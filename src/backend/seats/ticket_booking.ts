/**
 * Recording a bought (or free) ticket. The server books the seat, stores the payment and
 * spends the promo code in one transaction, and tells the workflow and the contact list of it
 * itself; the phone only asks, then tells analytics and attribution once the seat is
 * recorded. A payment whose recording failed is remembered on the phone, so the next tap (or
 * the next start) records it instead of charging again; the server also records it when the
 * payment provider tells it of the payment, whichever comes first.
 */
import type { Subscription } from 'rxjs';
import { concat, filter, of, take } from 'rxjs';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { UpdatePaymentStripeCall } from '../api_requests/api_calls';
import type { ApiCallResponse } from '../api_requests/api_manager';
import { logFirebaseEvent } from '../firebase_analytics/analytics';
import { CityRecord, EventRecord, type UserRecord } from '../schema';
import { recordTicketPurchase, type SeatOutcome } from './';
import { refusalText } from './refusal_text';
import { buildNumber } from '../../custom_code/actions/build_number';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { localDateTimeText } from '../../orvane/custom_functions';
import { formatDouble } from '../../orvane/nav/serialization_util';
import { doc } from '../../platform/firestore';
import { port } from '../../platform/registry';

export interface PendingPurchase {
  uid: string;
  paymentId: string;
  /** The dinner's path, "event/<id>". */
  event: string;
  /** The city the ticket was priced in, "city/<id>". */
  city: string;
  ticketPrice: number;
}

export const pendingPurchaseKey = 'ov_pendingTicketPurchase';

/** The payment waiting to be recorded, if any; anything unreadable counts as none. */
export function readPendingPurchase(): PendingPurchase | null {
  let raw: string | null;
  try {
    raw = port('preferences').getString(pendingPurchaseKey);
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    const p = JSON.parse(raw) as Partial<PendingPurchase>;
    if (
      typeof p.uid === 'string' &&
      typeof p.paymentId === 'string' &&
      p.paymentId !== '' &&
      typeof p.event === 'string' &&
      /^event\/[^/]+$/.test(p.event) &&
      typeof p.city === 'string' &&
      /^city\/[^/]+$/.test(p.city) &&
      typeof p.ticketPrice === 'number'
    )
      return p as PendingPurchase;
  } catch {
    // Not ours: forget it below.
  }
  return null;
}

export async function savePendingPurchase(p: PendingPurchase): Promise<void> {
  await port('preferences').setString(pendingPurchaseKey, JSON.stringify(p));
}

export async function clearPendingPurchase(): Promise<void> {
  await port('preferences').remove(pendingPurchaseKey);
}

/** Whether an outcome means the seat is the caller's now (a retry of a recorded one included). */
export function isBooked(outcome: SeatOutcome): boolean {
  return outcome.status === 'done' || outcome.status === 'already-booked';
}

export { refusalText };

/** The checkout's own English texts of the refusals the shared table has none for. */
const refusalTexts: Record<string, string> = {
  'not-free': 'This ticket is no longer free',
  'payment-invalid': 'The payment could not be verified',
  'payment-used': 'This payment was already used for another booking',
  'promo-used': 'One-time promo code already used',
};

/**
 * What the error dialog says of a booking that was not recorded, in the interface language
 * where the page has its own text, and whether the payment went back.
 */
export function bookingFailureText(
  outcome: SeatOutcome,
  getText: (key: string) => string,
): string {
  if (outcome.status === 'refused') {
    const text =
      refusalText(getText, outcome.reason, outcome.retryInMinutes) ??
      refusalTexts[outcome.reason] ??
      outcome.reason;
    if (outcome.refunded === true) return `${text} ${getText('rfd5pymt')}`;
    return outcome.refundPending === true ? `${text} ${getText('rf7paywy')}` : text;
  }
  if (outcome.status === 'failed')
    return `The booking could not be recorded (${outcome.code}). Try again: you will not be charged twice.`;
  return '';
}

export interface TicketBooking {
  event: EventRecord;
  city: CityRecord;
  user: UserRecord | null;
  email: string;
  ticketPrice: number;
  /** Null for a free ticket. */
  paymentId: string | null;
  promoCode: string;
}

/** Reports a service that did not take the news; the booking stands whatever it answered. */
function reportStatus(name: string, response: ApiCallResponse): void {
  if (response.succeeded) return;
  port('crashReports')
    .recordError(new Error(`${name} answered ${response.statusCode}`), { fatal: false, reason: 'ticket announcement' })
    .catch(() => undefined);
}

/**
 * Tells analytics and attribution of a recorded ticket and labels its payment, in the order
 * the booking flow has always used. `stepPrefix` names the button ("mobilePayment_").
 */
export async function announceTicket(b: TicketBooking, stepPrefix: string): Promise<void> {
  const { event, city, user } = b;
  const paid = b.paymentId !== null;
  const eventId = event.reference.id;
  logFirebaseEvent(`${stepPrefix}google_analytics_event`);
  logFirebaseEvent('purchase', {
    event: event.reference,
    price: b.ticketPrice,
    city: city.cityName,
    currency: city.currency,
  });
  logFirebaseEvent(`${stepPrefix}custom_action`);
  const birthdate = user?.dateOfBirth ? localDateTimeText(user.dateOfBirth) : undefined;
  await initAppsFlyer('purchase_ticket_flow_success', {
    af_revenue: formatDouble(paid ? b.ticketPrice : 0),
    af_currency: city.currency,
    gender: user?.gender ?? '',
    country: city.country,
    city: city.cityName,
    ...(birthdate !== undefined ? { birthdate } : {}),
  });
  if (paid) {
    logFirebaseEvent(`${stepPrefix}custom_action`);
    let build = '';
    try {
      build = await buildNumber();
    } catch (e) {
      console.warn('The build number could not be read', e);
    }
    logFirebaseEvent(`${stepPrefix}backend_call`);
    void UpdatePaymentStripeCall.call({
      paymentId: b.paymentId!,
      city: event.city,
      eventID: eventId,
      zoneName: city.zoneName,
      parentCityName: city.parentCityName,
      countryOrigin: user?.countryOrigin ?? '',
      dateISO: event.dateISO,
      gender: user?.gender ?? '',
      build,
    }).then((r) => reportStatus('update payment stripe', r));
  }
}

/**
 * Asks the server to record the ticket; once it is recorded, forgets the pending payment and
 * tells the services. The outcome says whether the seat is the guest's.
 */
export async function recordTicket(b: TicketBooking, stepPrefix: string): Promise<SeatOutcome> {
  logFirebaseEvent(`${stepPrefix}backend_call`);
  const outcome = await recordTicketPurchase(b.event.reference, {
    paymentId: b.paymentId,
    promoCode: b.promoCode,
  });
  // A payment the server refunded, or is refunding (its seat had gone), is not recorded on a
  // later tap either.
  const refunded =
    outcome.status !== 'failed' && (outcome.refunded === true || outcome.refundPending === true);
  if (b.paymentId !== null && (isBooked(outcome) || refunded))
    await clearPendingPurchase().catch(() => undefined);
  if (!isBooked(outcome)) return outcome;
  try {
    await announceTicket(b, stepPrefix);
  } catch (e) {
    // The seat is recorded; a service that could not be told must not undo the booking.
    console.warn('The ticket could not be announced', e);
  }
  return outcome;
}

/**
 * At start, once the account's record is there: records a payment an earlier run took but
 * could not record. Nothing is charged here.
 */
export function watchPendingPurchase(email: () => string): Subscription {
  // This loads after the first page, by when the record has usually arrived: the stream is
  // shared without replay, so the record already known counts first.
  return concat(of(currentUserDocument()), authenticatedUserStream())
    .pipe(
      filter((u): u is UserRecord => u !== null),
      take(1),
    )
    .subscribe({
      next: (user) => {
        const pending = readPendingPurchase();
        if (!pending || pending.uid !== user.reference.id) return;
        void (async () => {
          try {
            const [event, city] = await Promise.all([
              EventRecord.getDocumentOnce(doc(pending.event)),
              CityRecord.getDocumentOnce(doc(pending.city)),
            ]);
            await recordTicket(
              { event, city, user, email: email(), ticketPrice: pending.ticketPrice, paymentId: pending.paymentId, promoCode: '' },
              'mobilePayment_',
            );
          } catch (e) {
            console.warn('The pending ticket could not be recorded yet', e);
          }
        })();
      },
      error: () => undefined,
    });
}
