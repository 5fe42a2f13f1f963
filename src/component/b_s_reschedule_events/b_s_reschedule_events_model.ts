import type { EventRecord } from '../../backend/schema';
import type { DocumentReference } from '../../platform/firestore';
import { returnNext3Event } from '../../orvane/custom_functions';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSRescheduleEventsModel extends OrvaneModel {
  /** The picked dinner, read when Confirm is tapped. */
  newEventDoc: EventRecord | null = null;
}

/** The dinners a booking can move to: the three soonest bookable ones but the booked one. */
export function rescheduleRows(
  events: readonly EventRecord[],
  booked: DocumentReference | null | undefined,
  env: TimeEnv = deviceTimeEnv,
): EventRecord[] {
  const others = events.filter((e) => !booked || e.reference.path !== booked.path);
  return returnNext3Event(others, env) ?? [];
}

/**
 * Confirm moves the booking only to a listed dinner other than the booked one: right after a
 * booking the chosen dinner is still the booked one, and moving onto it would only take the
 * guest off their own dinner.
 */
export function mayConfirmMove(
  chosen: DocumentReference | null,
  booked: DocumentReference,
  rows: readonly EventRecord[],
): boolean {
  if (!chosen || chosen.path === booked.path) return false;
  return rows.some((r) => r.reference.path === chosen.path);
}
