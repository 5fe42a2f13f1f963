import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import type { DocumentReference } from '../../platform/firestore';
import { AddticketCall, TicketMemberCall } from '../api_requests/api_calls';
import type { EventRecord } from '../schema';

/**
 * Tells the workflow and the contact list of a seat the server has recorded; call it only
 * after a `done`. Neither answer matters to the guest, whose seat already stands.
 * `withoutDetails` sends the dinner without its time and id, as the workflow expects of a
 * special event taken with a free dinner.
 */
export function announceSeatBooking(
  event: EventRecord,
  ref: DocumentReference,
  dateText: string,
  withoutDetails = false,
): void {
  const user = currentUserDocument();
  const email = currentUserEmail();
  TicketMemberCall.call({
    name: user?.firstName ?? '',
    email,
    language: user?.appLanguage ?? '',
    city: user?.city ?? '',
    date: dateText,
    dateISO: withoutDetails ? '' : event.dateISO,
    timezone: withoutDetails ? '' : event.timezone,
    socialHour: withoutDetails ? '' : String(event.socialHour),
    event: withoutDetails ? '' : ref.id,
  }).catch((e: unknown) => console.warn('The workflow could not be told of the booking', e));
  AddticketCall.call({ email, eventId: ref.id }).catch((e: unknown) =>
    console.warn('The contact list could not be told of the booking', e),
  );
}
