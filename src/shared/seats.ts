/**
 * Taking, moving and giving back a seat at a dinner. A seat lives in two documents at once
 * (the guest's `user` names the dinner, the `event` lists the guest and counts men and
 * women), so every change is decided here from the documents as one transaction read them,
 * and written by the caller of these functions in that same transaction.
 *
 * Pure: no store, no clock of its own. Each function gets what was read, the caller, the
 * server's time and the flow, and answers either a refusal or the exact writes.
 */
import { deleteField, DocumentReference, Timestamp, type DocumentData } from './values';
import { calculateDynamicEventStatus, checkifmonday2359 } from './booking_rules';
import { fixedTimeEnv } from './time_env';

/** Why the server refused; each names the test that failed. */
export const seatRefusals = [
  'bad-event',
  'no-event',
  'no-user',
  'started',
  'deadline-passed',
  'other-city',
  'sold-out',
  'members-only',
  'not-member',
  'no-free-dinner',
  'not-free',
  'not-booked',
  'same-event',
  'payment-invalid',
  'payment-used',
] as const;
export type SeatRefusal = (typeof seatRefusals)[number];

/** What the server answers to a seat call. */
export type SeatOutcome =
  /**
   * `usedFreeDinner`: for a special event, whether the server took one of the free dinners.
   * `refunded`: for a release from the refund sheet, whether the server refunded the ticket.
   * `refundPending`: the refund is due but the payment provider has not made it yet; the
   * server tries again until it does or refuses it for good.
   */
  | { status: 'done'; usedFreeDinner?: boolean; refunded?: boolean; refundPending?: boolean }
  | { status: 'already-booked' }
  | { status: 'refused'; reason: SeatRefusal };

/**
 * How a seat is taken without a card.
 * - member: the server checks the membership it holds.
 * - freeDinner: uses one of the user's free dinners (refused without one).
 * - specialEvent: a special event's confirmation; the server decides from the dinner's sales
 *   override and the account whether it is free, a member's, or takes a free dinner.
 * `speakEnglish` adds "English" to the user's `speakDinerList` (a dinner in an English-speaking
 * city); `onlyLanguage` sets the list to the one language of a special event.
 */
export type RegisterVariant =
  | { kind: 'member'; speakEnglish?: boolean }
  | { kind: 'freeDinner'; speakEnglish?: boolean }
  | {
      kind: 'specialEvent';
      onlyLanguage?: string | null;
      speakEnglish?: boolean;
    };

/**
 * Which cancel sheet gives the seat back: `refund` (the server refunds the ticket when its
 * clock is before the booking deadline, and answers whether it did) or `noRefund` (also
 * marks the guest on the table's cancel list). `reason` is one of the sheets' eight reasons.
 */
export type ReleaseVariant = { kind: 'refund' | 'noRefund'; reason?: string };

/**
 * How a seat is taken without a card: the roads of home and of special events. A promoted
 * dinner is free for anyone when its sales override is "free", for members only when
 * "members-only", otherwise a member's or one of a non-member's free dinners; one held in
 * exactly one language puts the guest on that language.
 */
export type BookVariant = RegisterVariant;

/** What a checkout settled: a card payment the provider confirmed, or a ticket priced 0. */
export interface TicketPaid {
  paymentId: string | null;
  paidPrice: number;
}

export interface SeatDocs {
  userPath: string;
  user: DocumentData | null;
  email: string | null;
  nowMs: number;
}

/** The writes of one decision, by document path; `create` holds new documents by collection. */
export interface SeatWrites {
  updates: Array<{ path: string; data: DocumentData }>;
  creates: Array<{ collection: string; data: DocumentData }>;
}

export type SeatDecision =
  | { outcome: Extract<SeatOutcome, { status: 'done' }>; writes: SeatWrites }
  | { outcome: Exclude<SeatOutcome, { status: 'done' }>; writes?: undefined };

const refused = (reason: SeatRefusal): SeatDecision => ({ outcome: { status: 'refused', reason } });

/** A check that a value names one document of `collection`, directly under the root. */
const pathIn = (collection: string) => {
  const pattern = new RegExp(`^${collection}/[^/]+$`);
  return (value: unknown): string | null =>
    typeof value === 'string' && pattern.test(value) ? value : null;
};

/** "event/<id>" and nothing else; a bare id, another collection or a sub-path gives null. */
export const eventPathOf = pathIn('event');
/** "table/<id>" and nothing else. */
export const tablePathOf = pathIn('table');

/** A stored number, 0 when absent or not a finite number. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A stored text, "" when absent or not a text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const refs = (v: unknown): DocumentReference[] =>
  Array.isArray(v) ? v.filter((x): x is DocumentReference => x instanceof DocumentReference) : [];
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

function dateMs(v: unknown): number | null {
  if (v instanceof Timestamp) return v.toMillis();
  if (v instanceof Date) return v.getTime();
  return null;
}

/** The path a stored reference field names, or null. */
export function refPath(v: unknown): string | null {
  return v instanceof DocumentReference ? v.path : null;
}

/**
 * The dinner a stored reference names, when it is another one than `eventPath`: read beside
 * it in the same transaction (to tell a past booking, or where a ticket was bought).
 */
export function otherDinnerOf(ref: unknown, eventPath: string | null): string | null {
  const path = eventPathOf(refPath(ref));
  return path !== null && path !== eventPath ? path : null;
}

const holdsRef = (list: DocumentReference[], path: string) => list.some((r) => r.path === path);

/** A guest counts as past once the dinner started more than 48 hours ago. */
const pastAfterMs = 48 * 3_600_000;

/** Whether the user's `eventUser` still holds a seat (a past dinner no longer does). */
export function activeBookingOf(
  user: DocumentData,
  bookedEvent: DocumentData | null,
  nowMs: number,
): string | null {
  const path = refPath(user.eventUser);
  if (path === null) return null;
  const start = bookedEvent ? dateMs(bookedEvent.date) : null;
  if (bookedEvent && start !== null && nowMs > start + pastAfterMs) return null;
  return path;
}

/**
 * The event's guest list and counters after adding or removing one guest. The counter of the
 * guest's gender moves only when the list really changed, and never below 0; both counters
 * are always written, so a missing one is created at 0.
 */
export function guestListChange(
  event: DocumentData,
  userPath: string,
  gender: string,
  add: boolean,
): DocumentData {
  const list = refs(event.userInscrit);
  const listed = holdsRef(list, userPath);
  const changed = add ? !listed : listed;
  const next = add
    ? listed
      ? list
      : [...list, new DocumentReference(userPath)]
    : list.filter((r) => r.path !== userPath);
  const step = changed ? (add ? 1 : -1) : 0;
  const counter = (key: 'nombreHomme' | 'nombreFemme', own: string) =>
    Math.max(0, num(event[key]) + (gender === own ? step : 0));
  return {
    userInscrit: next,
    nombreHomme: counter('nombreHomme', 'Man'),
    nombreFemme: counter('nombreFemme', 'Woman'),
  };
}

/** The sales status of a dinner for one guest, with every absent number read as 0. */
export function salesStatusOf(event: DocumentData, gender: string, nowMs: number): string {
  const p = (event.eventSalesParameters ?? {}) as Record<string, unknown>;
  return calculateDynamicEventStatus(
    num(event.nombreHomme),
    num(event.nombreFemme),
    gender,
    new Date(dateMs(event.date) ?? 0),
    num(p.membersOnlyMenThresholdPct),
    num(p.membersOnlyWomenThresholdPct),
    num(p.maxMenPct),
    num(p.maxWomenPct),
    num(p.enforceRatiosDaysBeforeEvent),
    text(p.overrideEventStatus),
    num(p.min_participants),
    num(p.max_participants),
    refs(event.userInscrit).length,
    fixedTimeEnv(nowMs, 'UTC'),
  );
}

export interface BookingTests {
  /** Whether the members-only status refuses this guest. */
  member: boolean;
  /** The sales tests of the booking panel (deadline, sold out, status); a paid ticket skips them. */
  sales: boolean;
}

/** The first test of a booking that the dinner fails for this guest, or null. */
export function bookingRefusal(
  event: DocumentData,
  user: DocumentData,
  nowMs: number,
  tests: BookingTests,
): SeatRefusal | null {
  const start = dateMs(event.date);
  if (start === null || start <= nowMs) return 'started';
  if (!tests.sales) return null;
  if (!checkifmonday2359(new Date(start), text(event.timezone), fixedTimeEnv(nowMs, 'UTC')))
    return 'deadline-passed';
  if (event.isEventSoldOut === true) return 'sold-out';
  const status = salesStatusOf(event, text(user.gender), nowMs);
  if (status === 'sold-out') return 'sold-out';
  if (status === 'members-only' && !tests.member) return 'members-only';
  return null;
}

function registrationUserWrite(
  user: DocumentData,
  eventPath: string,
  speak: { english?: boolean; only?: string | null },
): DocumentData {
  const went = refs(user.eventWent);
  const write: DocumentData = {
    eventUser: new DocumentReference(eventPath),
    joinedEvent: true,
    confirmEvent: false,
    eventWent: holdsRef(went, eventPath) ? went : [...went, new DocumentReference(eventPath)],
  };
  if (speak.only) write.speakDinerList = [speak.only];
  else if (speak.english) {
    const list = texts(user.speakDinerList);
    write.speakDinerList = list.includes('English') ? list : [...list, 'English'];
  }
  return write;
}

export interface RegisterInput extends SeatDocs {
  eventPath: string | null;
  event: DocumentData | null;
  /** The dinner the user's `eventUser` names, when it is another one (to tell a past one). */
  bookedEvent: DocumentData | null;
  road: { kind: 'book'; variant: BookVariant } | { kind: 'ticket'; paid: TicketPaid };
}

/** A registration: the user's booking keys, the event's guest list, a free dinner used. */
export function decideRegistration(input: RegisterInput): SeatDecision {
  const { eventPath, event, user, userPath, nowMs, road } = input;
  if (eventPath === null) return refused('bad-event');
  if (!user) return refused('no-user');
  if (!event) return refused('no-event');
  if (activeBookingOf(user, input.bookedEvent, nowMs) !== null)
    return { outcome: { status: 'already-booked' } };
  if (holdsRef(refs(event.userInscrit), userPath)) return { outcome: { status: 'already-booked' } };
  const isMember = user.isMember === true;
  const freeDinners = num(user.freeDiner);
  let usesFreeDinner = false;
  let speak: { english?: boolean; only?: string | null } = {};
  if (road.kind === 'book') {
    const v = road.variant;
    speak = { english: v.speakEnglish === true };
    if (v.kind === 'member' && !isMember) return refused('not-member');
    // Home books the dinners of the guest's own city only; a choice left from another city
    // (the city was changed meanwhile) must not take a seat there.
    if ((v.kind === 'member' || v.kind === 'freeDinner') && text(event.city) !== text(user.city))
      return refused('other-city');
    if (v.kind === 'freeDinner') usesFreeDinner = true;
    if (v.kind === 'specialEvent') {
      speak = { english: v.speakEnglish === true, only: v.onlyLanguage ?? null };
      // The dinner's own sales override and the account decide, never the confirmation
      // link: a forged one must not book a members-only or paying dinner for free.
      const override = text(
        (event.eventSalesParameters as DocumentData | undefined)?.overrideEventStatus,
      );
      usesFreeDinner = override !== 'free' && override !== 'members-only' && !isMember;
    }
  }
  const failed = bookingRefusal(event, user, nowMs, {
    member: isMember,
    sales: road.kind === 'book' || road.paid.paymentId === null,
  });
  if (failed) return refused(failed);
  if (usesFreeDinner && freeDinners < 1) return refused('no-free-dinner');

  const userWrite = registrationUserWrite(user, eventPath, speak);
  if (usesFreeDinner) userWrite.freeDiner = freeDinners - 1;
  if (road.kind === 'ticket') {
    userWrite['eventPayment.event'] = new DocumentReference(eventPath);
    userWrite['eventPayment.paidPrice'] = road.paid.paidPrice;
    userWrite['eventPayment.whenPaid'] = Timestamp.fromMillis(nowMs);
    if (road.paid.paymentId !== null) userWrite.paymentid = road.paid.paymentId;
  }
  return {
    outcome:
      road.kind === 'book' && road.variant.kind === 'specialEvent'
        ? { status: 'done', usedFreeDinner: usesFreeDinner }
        : { status: 'done' },
    writes: {
      updates: [
        { path: userPath, data: userWrite },
        { path: eventPath, data: guestListChange(event, userPath, text(user.gender), true) },
      ],
      creates: [],
    },
  };
}

export interface ReleaseInput extends SeatDocs {
  eventPath: string | null;
  event: DocumentData | null;
  /** The table the user's `tableEvent` names, as read (null when it has none or it is gone). */
  table: DocumentData | null;
  /**
   * The dinner the user's `eventPayment` names, when it is another one than the booking's
   * (null when it is the same, has none or is gone): a ticket moved with the booking.
   */
  paidEvent: DocumentData | null;
  variant: ReleaseVariant;
}

const cancellationReasons = new Set([
  'Sick',
  'Unforeseen',
  'Group issue',
  'Weather',
  'Restaurant issue',
  'Forgot',
  'Changed mind',
  'Other',
]);

/**
 * A cancellation: the user's booking keys deleted, the guest taken off the event, the
 * `cancelUser` record and, for the no-refund sheet, the table's cancel list.
 */
export function decideRelease(input: ReleaseInput): SeatDecision {
  const { eventPath, event, user, userPath, nowMs, variant } = input;
  if (eventPath === null) return refused('bad-event');
  if (!user) return refused('no-user');
  if (refPath(user.eventUser) !== eventPath) return refused('not-booked');
  if (!event) return refused('no-event');
  const start = dateMs(event.date);
  if (start === null || start <= nowMs) return refused('started');
  const refund = variant.kind === 'refund';
  // The refund sheet may have been opened, or confirmed, on a phone whose clock is behind:
  // past the deadline on the server's clock the guest still cancels, with nothing refunded.
  const eligible =
    refund && checkifmonday2359(new Date(start), text(event.timezone), fixedTimeEnv(nowMs, 'UTC'));
  const payment = (user.eventPayment ?? {}) as DocumentData;
  // A move keeps the ticket on the dinner it was bought for and takes the guest off that
  // dinner's list, so a ticket whose dinner no longer lists the guest was moved to this
  // booking. One whose dinner still lists the guest is an earlier, spent booking's.
  const movedHere =
    input.paidEvent !== null && !holdsRef(refs(input.paidEvent.userInscrit), userPath);
  const paidForThis =
    refPath(payment.event) === eventPath || movedHere ? num(payment.paidPrice) : 0;
  const reason =
    variant.reason && cancellationReasons.has(variant.reason) ? variant.reason : 'reason';
  const updates: SeatWrites['updates'] = [];
  const tablePath = refPath(user.tableEvent);
  if (!refund && tablePath !== null && input.table) {
    const cancelled = refs(input.table.userCancel);
    if (!holdsRef(cancelled, userPath))
      updates.push({
        path: tablePath,
        data: { userCancel: [...cancelled, new DocumentReference(userPath)] },
      });
  }
  updates.push({
    path: userPath,
    data: { eventPayment: deleteField(), eventUser: deleteField(), tableEvent: deleteField() },
  });
  updates.push({
    path: eventPath,
    data: guestListChange(event, userPath, text(user.gender), false),
  });
  return {
    outcome: refund ? { status: 'done', refunded: false } : { status: 'done' },
    writes: {
      updates,
      creates: [
        {
          collection: 'cancelUser',
          data: {
            user: new DocumentReference(userPath),
            refunded: false,
            event: new DocumentReference(eventPath),
            date: Timestamp.fromMillis(nowMs),
            email: input.email ?? text(user.email),
            isMember: !refund,
            eligible,
            pricePaid: refund ? paidForThis : 0,
            reason,
          },
        },
      ],
    },
  };
}

export interface MoveInput extends SeatDocs {
  fromPath: string | null;
  from: DocumentData | null;
  toPath: string | null;
  to: DocumentData | null;
}

/** A reschedule: the seat moves; `eventPayment`, `paymentid` and `tableEvent` stay. */
export function decideMove(input: MoveInput): SeatDecision {
  const { fromPath, from, toPath, to, user, userPath, nowMs } = input;
  if (fromPath === null || toPath === null) return refused('bad-event');
  if (!user) return refused('no-user');
  if (refPath(user.eventUser) !== fromPath) return refused('not-booked');
  if (fromPath === toPath) return refused('same-event');
  if (!from || !to) return refused('no-event');
  const fromStart = dateMs(from.date);
  if (fromStart === null || fromStart <= nowMs) return refused('started');
  if (!checkifmonday2359(new Date(fromStart), text(from.timezone), fixedTimeEnv(nowMs, 'UTC')))
    return refused('deadline-passed');
  if (holdsRef(refs(to.userInscrit), userPath)) return { outcome: { status: 'already-booked' } };
  const failed = bookingRefusal(to, user, nowMs, { member: user.isMember === true, sales: true });
  if (failed) return refused(failed);
  const gender = text(user.gender);
  return {
    outcome: { status: 'done' },
    writes: {
      updates: [
        { path: userPath, data: registrationUserWrite(user, toPath, {}) },
        { path: toPath, data: guestListChange(to, userPath, gender, true) },
        { path: fromPath, data: guestListChange(from, userPath, gender, false) },
      ],
      creates: [],
    },
  };
}
