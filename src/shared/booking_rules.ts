/**
 * The rules of time and availability on which booking rests: the booking deadline, when a
 * dinner is past, which dinners the booking panel offers and which one is chosen by default,
 * and a dinner's status for one guest.
 *
 * Durations are exact elapsed time; only the deadline and the month test read calendar
 * fields. The deadline is taken on the dinner's own clock (its `timezone`), so that a phone
 * set to another zone sees the same deadline as one in the dinner's city.
 */
import { deviceTimeEnv, instantOfWall, wallFieldsAt, zoneOrDevice, type TimeEnv } from './time_env';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const BOOKING_CUTOFF_MS = 48 * HOUR_MS;
const PAST_AFTER_MS = 48 * HOUR_MS;
const BOOKABLE_AHEAD_MS = 44 * HOUR_MS;
const TOO_CLOSE_FOR_DEFAULT_MS = 43.5 * HOUR_MS;

export type EventStatus = 'open' | 'sold-out' | 'members-only';

/** The sales parameters of a dinner, as far as these rules read them (absent ints are 0). */
export interface SalesParametersInput {
  overrideEventStatus?: string | null;
  minParticipants?: number | null;
  maxParticipants?: number | null;
  maxMenPct?: number | null;
  maxWomenPct?: number | null;
  membersOnlyMenThresholdPct?: number | null;
  membersOnlyWomenThresholdPct?: number | null;
  enforceRatiosDaysBeforeEvent?: number | null;
}

/** The fields of a dinner that these rules read; an event record fits it. */
export interface BookableEventInput {
  date?: Date | null;
  isEventSoldOut?: boolean | null;
  userInscrit?: readonly unknown[] | null;
  nombreHomme?: number | null;
  nombreFemme?: number | null;
  uid?: string | null;
  eventSalesParameters?: SalesParametersInput | null;
}

/** Whole days from now until the instant, truncated toward zero. */
function wholeDaysUntil(ms: number, env: TimeEnv): number {
  return Math.trunc((ms - env.now()) / DAY_MS);
}

/**
 * Whether the booking deadline of a dinner has not passed: 23:59 on the day two days before
 * it, on the dinner's clock. It also decides whether a cancellation is refunded and whether
 * a booking can still be moved. `dinnerTimeZone` is the event's `timezone`; when it is empty
 * or unknown the device's zone stands in.
 */
export function checkifmonday2359(
  start: Date,
  dinnerTimeZone?: string | null,
  env: TimeEnv = deviceTimeEnv,
): boolean {
  const zone = zoneOrDevice(dinnerTimeZone, env);
  const day = wallFieldsAt(start.getTime() - BOOKING_CUTOFF_MS, zone);
  const deadline = instantOfWall(
    {
      year: day.year,
      month: day.month,
      day: day.day,
      hour: 23,
      minute: 59,
      second: 0,
      millisecond: 0,
    },
    zone,
  );
  return env.now() < deadline.getTime();
}

/** Whether the dinner counts as past: more than 48 hours after its start. */
export function checkifFriday12h(start: Date, env: TimeEnv = deviceTimeEnv): boolean {
  return env.now() > start.getTime() + PAST_AFTER_MS;
}

/**
 * Whether the date lies at least one calendar month back: at or before local midnight of
 * this day last month (31 March compares with 3 March, or 2 March in a leap year).
 */
export function checkifoneMonth(date: Date, env: TimeEnv = deviceTimeEnv): boolean {
  const today = wallFieldsAt(env.now(), env.timeZone);
  const monthAgo = instantOfWall(
    {
      year: today.year,
      month: today.month - 1,
      day: today.day,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    },
    env.timeZone,
  );
  return date.getTime() <= monthAgo.getTime();
}

/** Whether the instant, given in whole seconds since the epoch, has passed. */
export function checkCurrentPeriodSub(seconds: number, env: TimeEnv = deviceTimeEnv): boolean {
  return env.now() > seconds * 1000;
}

/**
 * The dinners the booking panel offers: the three soonest more than 44 hours ahead, soonest
 * first (list order breaks ties). Null, never an empty list, when none qualifies. An event
 * without a date is never offered.
 */
export function returnNext3Event<E extends BookableEventInput>(
  events: readonly E[],
  env: TimeEnv = deviceTimeEnv,
): E[] | null {
  const now = env.now();
  const held: Array<{ event: E; ahead: number }> = [];
  for (const event of events) {
    if (!event.date) continue;
    const ahead = event.date.getTime() - now;
    if (ahead <= BOOKABLE_AHEAD_MS) continue;
    // An event takes a rank only when strictly sooner than its holder, so ties keep
    // list order.
    let rank = held.findIndex((h) => ahead < h.ahead);
    if (rank === -1) rank = held.length;
    if (rank < 3) {
      held.splice(rank, 0, { event, ahead });
      if (held.length > 3) held.pop();
    }
  }
  return held.length === 0 ? null : held.map((h) => h.event);
}

/**
 * Whether a gender's share of the guests is over a whole-percent threshold. Compared as
 * own × 100 > threshold × total, so that 11 of 20 is exactly 55 % (11 / 20 × 100 in binary
 * floating point is 55.000000000000007, over 55).
 */
function overShare(own: number, total: number, thresholdPct: number): boolean {
  return own * 100 > thresholdPct * total;
}

/**
 * The status of a dinner for one guest. The optional values stand for their defaults when
 * absent (null or undefined): the shares and maxima 55, the ratio window 10 days, the
 * registered count 0. Callers pass the event's struct fields, which read as 0 when absent.
 */
export function calculateDynamicEventStatus(
  menCount: number,
  womenCount: number,
  gender: string,
  eventDate: Date,
  membersOnlyMenPct: number | null | undefined,
  membersOnlyWomenPct: number | null | undefined,
  maxMenPct: number | null | undefined,
  maxWomenPct: number | null | undefined,
  ratioWindowDays: number | null | undefined,
  overrideStatus: string | null | undefined,
  minParticipants: number,
  maxParticipants: number,
  registeredCount?: number | null,
  env: TimeEnv = deviceTimeEnv,
): EventStatus {
  if (
    overrideStatus === 'sold-out' ||
    overrideStatus === 'members-only' ||
    overrideStatus === 'open'
  ) {
    return overrideStatus;
  }
  const registered = registeredCount ?? 0;
  if (registered < minParticipants) return 'open';
  // Equal to the maximum is still bookable; only going over it sells the dinner out.
  if (registered > maxParticipants) return 'sold-out';
  if (wholeDaysUntil(eventDate.getTime(), env) > (ratioWindowDays ?? 10)) return 'open';
  if (menCount === 0 || womenCount === 0) return 'open';
  if (gender === 'Non-binary') return 'open';
  const total = menCount + womenCount;
  if (gender === 'Man') {
    if (overShare(menCount, total, maxMenPct ?? 55)) return 'sold-out';
    if (overShare(menCount, total, membersOnlyMenPct ?? 55)) return 'members-only';
  } else if (gender === 'Woman') {
    if (overShare(womenCount, total, maxWomenPct ?? 55)) return 'sold-out';
    if (overShare(womenCount, total, membersOnlyWomenPct ?? 55)) return 'members-only';
  }
  return 'open';
}

function isSkippedForDefault(
  event: BookableEventInput,
  ahead: number,
  gender: string,
  isMember: boolean,
): boolean {
  const p = event.eventSalesParameters ?? {};
  const registered = event.userInscrit?.length ?? 0;
  if (ahead < 0) return true;
  if (event.isEventSoldOut === true) return true;
  if (p.overrideEventStatus === 'sold-out' || p.overrideEventStatus === 'members-only') return true;
  if (registered > (p.maxParticipants ?? 0)) return true;
  if (isMember || (gender !== 'Man' && gender !== 'Woman')) return false;
  const men = event.nombreHomme ?? 0;
  const women = event.nombreFemme ?? 0;
  if (Math.trunc(ahead / DAY_MS) > (p.enforceRatiosDaysBeforeEvent ?? 0)) return false;
  if (men + women <= 0) return false;
  const isMan = gender === 'Man';
  const own = isMan ? men : women;
  const maxShare = (isMan ? p.maxMenPct : p.maxWomenPct) ?? 0;
  const membersOnlyShare =
    (isMan ? p.membersOnlyMenThresholdPct : p.membersOnlyWomenThresholdPct) ?? 0;
  return (
    (registered >= (p.minParticipants ?? 0) && overShare(own, men + women, maxShare)) ||
    overShare(own, men + women, membersOnlyShare)
  );
}

/**
 * The dinner offered to a user by default: the closest that the user may book, or the
 * second closest when the closest starts within 43.5 hours. Null when there is none.
 */
export function returnEventNotBlock<E extends BookableEventInput>(
  events: readonly E[],
  gender: string,
  isMember: boolean,
  env: TimeEnv = deviceTimeEnv,
): E | null {
  if (events.length === 0) return null;
  try {
    const now = env.now();
    let closest: { event: E; ahead: number } | null = null;
    let second: { event: E; ahead: number } | null = null;
    for (const event of events) {
      if (!event.date) throw new TypeError(`event ${event.uid ?? ''} has no date`);
      const ahead = event.date.getTime() - now;
      if (isSkippedForDefault(event, ahead, gender, isMember)) continue;
      if (closest === null || ahead < closest.ahead) {
        second = closest;
        closest = { event, ahead };
      } else if (second === null || ahead < second.ahead) {
        second = { event, ahead };
      }
    }
    if (closest !== null && closest.ahead <= TOO_CLOSE_FOR_DEFAULT_MS) {
      console.log(`Returning nextClosestEvent with ID: ${uidText(second?.event)}`);
      return second?.event ?? null;
    }
    console.log(`Returning closest event with ID: ${uidText(closest?.event)}`);
    return closest?.event ?? null;
  } catch (error) {
    console.log(`An error occurred: ${String(error)}`);
    return null;
  }
}

function uidText(event: BookableEventInput | undefined): string {
  return event ? (event.uid ?? '') : 'null';
}
