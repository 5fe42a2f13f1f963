import { OVAppState } from '../../app_state';
import { getJsonField } from '../../backend/api_requests/json_field';
import { EventRecord, type UserRecord } from '../../backend/schema';
import { stringToDocRef } from '../../orvane/custom_functions';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { DocumentReference } from '../../platform/firestore';

export class SpecialEventModel extends OrvaneModel {
  eventDate: Date | null = null;
  /** Register has opened the next page; the sheet is on its way out. */
  opening = false;
}

/** Where Register leads, by the event's sales status and the account. */
export type RegisterTarget =
  { route: 'specialEventConfirm'; usedFreeDinner: boolean } | { route: 'choose_offer' } | null;

export function registerTarget(
  salesStatus: string,
  user: Pick<UserRecord, 'isMember' | 'freeDiner'> | null,
): RegisterTarget {
  const member = user?.isMember === true;
  if (salesStatus === 'free') return { route: 'specialEventConfirm', usedFreeDinner: false };
  if (salesStatus === 'members-only') {
    return member ? { route: 'specialEventConfirm', usedFreeDinner: false } : null;
  }
  if (member) return { route: 'specialEventConfirm', usedFreeDinner: false };
  return (user?.freeDiner ?? 0) >= 1
    ? { route: 'specialEventConfirm', usedFreeDinner: true }
    : { route: 'choose_offer' };
}

/** The event languages of a special-event object as texts; none listed reads as none. */
export function eventLanguagesOf(eventJson: unknown): string[] {
  const list = getJsonField(eventJson, '$.eventDetails.eventLanguages');
  if (!Array.isArray(list)) return [];
  return list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

/** Whether the booking of a special event may be moved later; allowed unless it says no. */
export function allowRescheduleOf(eventJson: unknown): boolean {
  const flag = getJsonField(eventJson, '$.eventSalesParameters.flags.allow_reschedule');
  return typeof flag === 'boolean' ? flag : true;
}

/**
 * Register's first steps: the special event becomes the chosen dinner (once its document
 * is read), with its languages and reschedule flag. A path that names no dinner changes
 * nothing; an object without languages or flag falls back to none and allowed rather than
 * failing half-way with the choice already changed.
 */
export async function chooseSpecialEvent(
  eventPath: string,
  eventJson: unknown,
): Promise<DocumentReference | null> {
  const ref = stringToDocRef(eventPath);
  if (!ref) return null;
  const state = OVAppState.instance;
  state.eventChoisit = ref;
  await EventRecord.getDocumentOnce(ref);
  state.specialEventLanguages = eventLanguagesOf(eventJson);
  state.allowReschedule = allowRescheduleOf(eventJson);
  return ref;
}
