/**
 * After a dinner: what app and server agree on about a guest's feedback, the connections two
 * mutual "Good" verdicts make, and the promo code a non-member's "Yes" earns.
 */
import { skeletonDateText } from './date_text';
import { isValidTimeZone } from './time_env';

/** A verdict on a table-mate, as stored; the page labels them Yes, No and Not there. */
export type Verdict = 'Good' | 'Not Good' | 'Not there';

/** Every field a `feedback` document may hold; the access rules accept no other. */
export const feedbackDocumentKeys = [
  'table',
  'event',
  'user',
  'restaurant',
  'recommend',
  'choiceRestaurant',
  'food',
  'services',
  'another',
  'dateTime',
  'comments',
  'listCompatibility',
] as const;

/** What the feedback page shows of another guest of the table, and whether it has an e-mail. */
export interface FeedbackMate {
  uid: string;
  firstName: string;
  countryOrigin: string;
  photoProfil: string;
  photoProfilBlur: string;
  /** A guest without an e-mail gets no row and cannot be judged. */
  hasEmail: boolean;
}

/** Why the server refused; each names the test that failed. */
export const feedbackRefusals = ['bad-input', 'not-a-guest', 'member'] as const;
export type FeedbackRefusal = (typeof feedbackRefusals)[number];

type Refused = { status: 'refused'; reason: FeedbackRefusal };

/** "feedbackMates": the other guests of the table, in its order. */
export type MatesOutcome = { status: 'done'; mates: FeedbackMate[] } | Refused;

/** "makeConnections": the table-mates newly connected with the caller (on either side). */
export type ConnectionsOutcome = { status: 'done'; connected: string[] } | Refused;

/**
 * "createFeedbackPromoCode": a new code (to be mailed), or none because this dinner already
 * earned the caller one.
 */
export type PromoCodeOutcome =
  { status: 'done'; created: true; code: string } | { status: 'done'; created: false } | Refused;

/** A feedback promo code's terms. */
export const feedbackPromoCode = { discountPercentage: 30.0, validDays: 30 } as const;

/**
 * One side of a connection: the owner's document about the other user, at the other user's
 * id, so that one pair can never hold two documents on a side.
 */
export const connectPath = (ownerUid: string, otherUid: string) =>
  `user/${ownerUid}/connect/${otherUid}`;

/** The server's mark that a guest got the promo code of a dinner. */
export const feedbackPromoMarkPath = (eventId: string, uid: string) =>
  `feedbackPromoCodes/${eventId}_${uid}`;

/**
 * The dinner line of a connection: the day in the language of the guest who made it, on the
 * dinner's own calendar, then the city and the restaurant, each "" when unknown.
 */
export function timeCityRestaurant(
  date: Date | null,
  languageCode: string,
  timeZone: string | null,
  city: string,
  restaurant: string,
): string {
  const day = date
    ? (skeletonDateText(
        'yMMMd',
        date,
        languageCode,
        isValidTimeZone(timeZone) ? timeZone : 'UTC',
      ) ?? '')
    : '';
  return `${day} - ${city} - ${restaurant}`;
}
