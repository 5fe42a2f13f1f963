import type { DocumentReference } from '../platform/firestore';
import { calculateDynamicEventStatus, type EventStatus } from '../orvane/custom_functions';
import { seatRefusal, type SeatRefusal } from '../shared/seats';
import { deviceTimeEnv, type TimeEnv } from '../shared/time_env';
import type { EventRecord, UserRecord } from './schema';

/** What the sales rules read of the signed-in user. */
export type SalesUser = Pick<UserRecord, 'gender' | 'isMember'> | null | undefined;

/**
 * A dinner's sales status for the user: the dinner's counts and sales parameters as its
 * record gives them (absent numbers 0, absent texts ""), the user's gender, the guests listed.
 */
export function salesStatusFor(
  event: EventRecord,
  user: SalesUser,
  env: TimeEnv = deviceTimeEnv,
): EventStatus {
  const p = event.eventSalesParameters;
  return calculateDynamicEventStatus(
    event.nombreHomme,
    event.nombreFemme,
    user?.gender ?? '',
    event.date ?? new Date(NaN),
    p.membersOnlyMenThresholdPct,
    p.membersOnlyWomenThresholdPct,
    p.maxMenPct,
    p.maxWomenPct,
    p.enforceRatiosDaysBeforeEvent,
    p.overrideEventStatus,
    p.minParticipants,
    p.maxParticipants,
    event.userInscrit.length,
    env,
  );
}

/** The one pill a dinner row carries, if any: members-only before sold out for a non-member. */
export type DinnerPill = 'members-only' | 'sold-out' | null;

export function dinnerPill(event: EventRecord, status: EventStatus, user: SalesUser): DinnerPill {
  if (user?.isMember !== true && status === 'members-only' && event.isEventSoldOut !== true) {
    return 'members-only';
  }
  if (event.isEventSoldOut === true || status === 'sold-out') return 'sold-out';
  return null;
}

/**
 * Whether a tap on a dinner row may make it the chosen dinner: not the one already chosen,
 * not sold out (by flag or by status), and not members-only for a non-member.
 */
export function mayChooseDinner(
  event: EventRecord,
  status: EventStatus,
  user: SalesUser,
  chosen: DocumentReference | null,
): boolean {
  if (chosen !== null && chosen.path === event.reference.path) return false;
  if (event.isEventSoldOut === true) return false;
  if (status === 'sold-out') return false;
  if (user?.isMember !== true && status === 'members-only') return false;
  return true;
}

/**
 * The server's seat test, asked of this dinner for the user at this moment: the refusal a
 * booking or a move onto it would get, or null when it would be taken. The seats other
 * buyers' payments hold are the server's alone to see, so "held" never shows here.
 */
export function seatRefusalFor(
  event: EventRecord,
  user: SalesUser,
  env: TimeEnv = deviceTimeEnv,
): SeatRefusal | null {
  const refused = seatRefusal({
    event: event.snapshotData,
    gender: user?.gender ?? '',
    nowMs: env.now(),
    member: user?.isMember === true,
    sales: true,
    heldUntil: [],
  });
  return refused?.reason ?? null;
}
