import type { EventRecord } from '../../backend/schema';
import { seatRefusalFor, type SalesUser } from '../../backend/sales_status';
import type { DocumentReference } from '../../platform/firestore';
import { returnNext3Event } from '../../orvane/custom_functions';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSRescheduleEventsModel extends OrvaneModel {
  /** The picked dinner, read when Confirm is tapped. */
  newEventDoc: EventRecord | null = null;
}

/**
 * Refusals a row shows as its pill (and cannot be picked); a dinner the server refuses for
 * any other reason (its deadline passed, it is closed to the guest) is not on offer at all.
 */
const pilledRefusals: ReadonlySet<string> = new Set(['sold-out', 'members-only']);

/**
 * The dinners a booking can move to: the three soonest bookable ones but the booked one,
 * leaving out those the server would refuse the guest for a reason no pill shows.
 */
export function rescheduleRows(
  events: readonly EventRecord[],
  booked: DocumentReference | null | undefined,
  user: SalesUser,
  env: TimeEnv = deviceTimeEnv,
): EventRecord[] {
  const others = events.filter((e) => {
    if (booked && e.reference.path === booked.path) return false;
    const refused = seatRefusalFor(e, user, env);
    return refused === null || pilledRefusals.has(refused);
  });
  return returnNext3Event(others, env) ?? [];
}

/** A row can be picked only where the server would take the move. */
export function mayPickRow(event: EventRecord, user: SalesUser, env: TimeEnv = deviceTimeEnv) {
  return seatRefusalFor(event, user, env) === null;
}

/**
 * Confirm moves the booking only to a listed dinner other than the booked one that the server
 * would take: right after a booking the chosen dinner is still the booked one, and moving onto
 * it would only take the guest off their own dinner.
 */
export function mayConfirmMove(
  chosen: DocumentReference | null,
  booked: DocumentReference,
  rows: readonly EventRecord[],
  user: SalesUser,
  env: TimeEnv = deviceTimeEnv,
): boolean {
  if (!chosen || chosen.path === booked.path) return false;
  const row = rows.find((r) => r.reference.path === chosen.path);
  return row !== undefined && mayPickRow(row, user, env);
}
