/**
 * The booking panel's rules: a dinner's sales status for the signed-in user, the label of
 * its row, whether a tap may choose it, and the special-event cards of the home
 * configuration. The reschedule sheet and Book my seat judge a dinner the same way.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { jsonValueText } from '../../backend/api_requests/json_field';
import { dinnerPill, mayChooseDinner, salesStatusFor } from '../../backend/sales_status';
import type { CityRecord, EventRecord } from '../../backend/schema';
import type { EventStatus } from '../../shared/booking_rules';
import { takeoutflag } from '../../orvane/custom_functions/text_helpers';
import type { DocumentReference } from '../../platform/firestore';
import type { SpecialEventParameters } from './home_actions';

export { salesStatusFor };

export type RowPill = 'subscribersOnly' | 'soldOut' | null;

/** At most one label per row; members never see "Subscribers only". */
export function rowPill(event: EventRecord, status: EventStatus, isMember: boolean): RowPill {
  const pill = dinnerPill(event, status, { gender: '', isMember });
  return pill === 'members-only' ? 'subscribersOnly' : pill === 'sold-out' ? 'soldOut' : null;
}

/** The row's dinner is the chosen one (compared by document id, as the dot is). */
export function isChosen(event: EventRecord, chosen: DocumentReference | null): boolean {
  return chosen !== null && chosen.id === event.reference.id;
}

/**
 * A stored choice that is none of the rows this user is offered: one left on the device by
 * another account, or from another city, or no longer bookable from home. The panel drops it
 * when it opens, so Book my seat is never enabled with no row marked.
 */
export function isStaleChoice(
  chosen: DocumentReference | null,
  rows: readonly EventRecord[] | null,
): boolean {
  return chosen !== null && !(rows ?? []).some((e) => isChosen(e, chosen));
}

/** Whether a tap on the row makes its dinner the chosen one. */
export function rowTapChooses(
  event: EventRecord,
  status: EventStatus,
  isMember: boolean,
  chosen: DocumentReference | null,
): boolean {
  return mayChooseDinner(event, status, { gender: '', isMember }, chosen);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The cards of a successful home configuration. Anything but a list under "cards" is
 * ignored: a card strip is not worth losing the whole panel over a malformed answer.
 */
export function specialEventCards(response: ApiCallResponse | null | undefined): unknown[] {
  if (!response?.succeeded || !isRecord(response.decodedBody)) return [];
  const cards = response.decodedBody.cards;
  return Array.isArray(cards) ? cards : [];
}

/** The value at a dotted path of a card as text: unchanged text, other values as JSON, "" when absent. */
export function cardText(card: unknown, path: string): string {
  let value: unknown = card;
  for (const key of path.split('.')) value = isRecord(value) ? value[key] : undefined;
  return jsonValueText(value);
}

/** What the special-event sheet of a card is given. */
export function specialEventParameters(card: unknown, city: CityRecord): SpecialEventParameters {
  const description = cardText(card, 'eventDetails.eventDescription');
  return {
    date: cardText(card, 'date'),
    location: city.cityName,
    ctaUrl: cardText(card, 'eventDetails.ctaUrl'),
    description: description === '' ? 'eventDescription' : description,
    country: takeoutflag(city.country),
    ctaUrlText: cardText(card, 'eventDetails.ctaUrlText'),
    eventPath: cardText(card, 'eventRef.__ref__'),
    localLanguage: city.localLanguage,
    eventJson: card,
    salesStatus: cardText(card, 'eventSalesParameters.overrideEventStatus'),
    backgroundImage: cardText(card, 'eventDetails.backgroundImage'),
  };
}
