/**
 * Taking, moving and giving back a seat at a dinner. A seat lives in three documents at once
 * (the guest's `user` names the dinner, the `event` lists the guest and counts men and
 * women, the server's seat ledger keeps what the seat was counted under and paid with), so
 * every change is decided here from the documents as one transaction read them, and written
 * by the caller of these functions in that same transaction.
 *
 * Pure: no store, no clock of its own. Each function gets what was read, the caller, the
 * server's time and the flow, and answers either a refusal or the exact writes.
 */
import { deleteField, DocumentReference, Timestamp, type DocumentData } from './values';
import { calculateDynamicEventStatus, checkifmonday2359 } from './booking_rules';
import { currencyMinorDigits, toMinorUnits } from './money';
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
  'blocked',
  'no-gender',
  'held',
  'not-entitled',
  'no-reschedule',
  'promo-used',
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
  /** `refunded`: the caller's seat is another one, and the payment recorded here was refunded. */
  | { status: 'already-booked'; refunded?: boolean; refundPending?: boolean }
  /**
   * `retryInMinutes`: for "held", when enough other buyers' holds end. `refunded`: a payment
   * that could no longer buy its seat was refunded; `refundPending`: it is being refunded.
   */
  | {
      status: 'refused';
      reason: SeatRefusal;
      retryInMinutes?: number;
      refunded?: boolean;
      refundPending?: boolean;
    };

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
  /** In the currency's main unit, as `eventPayment.paidPrice` keeps it. */
  paidPrice: number;
  /** The currency the ticket was priced in. */
  currency: string;
  /**
   * Whether the payment's seat hold was still running when it was recorded: the hold kept
   * the seat, so the booking panel's tests stand as they were when the payment began.
   */
  held: boolean;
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
  /** The caller's seat as the ledger keeps it afterwards: null when given back. */
  seat: SeatEntry | null;
}

export type SeatDecision =
  | { outcome: Extract<SeatOutcome, { status: 'done' }>; writes: SeatWrites }
  | { outcome: Exclude<SeatOutcome, { status: 'done' }>; writes?: undefined };

const refused = (reason: SeatRefusal, retryInMinutes?: number): SeatDecision => ({
  outcome:
    retryInMinutes === undefined
      ? { status: 'refused', reason }
      : { status: 'refused', reason, retryInMinutes },
});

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

// ---- the seat ledger ------------------------------------------------------------------------

/** The genders the app offers; a seat is counted under one of them. */
export const seatGenders: readonly string[] = ['Woman', 'Man', 'Non-binary'];

/**
 * How long a payment keeps a seat for its payer: longer than a card payment takes, and short
 * enough that a sheet left open does not keep the seat from the next buyer for long.
 */
export const seatHoldMs = 10 * 60_000;

/** How a seat was had, which decides where it may move: see `decideMove`. */
export type SeatRoad = 'member' | 'freeDinner' | 'free' | 'ticket';
const seatRoads: readonly string[] = ['member', 'freeDinner', 'free', 'ticket'];

/**
 * The server's own record of an account's seat and seat hold, which no phone reads or writes:
 * the user's record is the phone's to edit (its gender) and could once be deleted, so what a
 * seat was counted under and paid with is kept here.
 */
export const ledgerPathOf = (uid: string) => `seatLedger/${uid}`;
/** The live holds of one dinner's seats: `{holds: {<uid>: until}}`. */
export const holdsPathOf = (eventPath: string) => `seatHolds/${eventPath.slice('event/'.length)}`;

/** A seat as the ledger keeps it. `paidPrice` and `currency` are a ticket's. */
export interface SeatEntry {
  event: string;
  /** The gender the dinner's counters counted it under. */
  gender: string;
  road: SeatRoad;
  paidPrice: number;
  currency: string;
}

/** A seat held for a payment in progress, and the single-use promo code it reserved ("" for none). */
export interface HoldEntry {
  event: string;
  untilMs: number;
  paymentId: string;
  promo: string;
}

export function seatEntryOf(ledger: DocumentData | null): SeatEntry | null {
  const seat = ledger?.seat as DocumentData | undefined;
  const event = eventPathOf(refPath(seat?.event));
  if (!seat || !event) return null;
  const road = text(seat.road);
  return {
    event,
    gender: text(seat.gender),
    road: (seatRoads.includes(road) ? road : 'free') as SeatRoad,
    paidPrice: num(seat.paidPrice),
    currency: text(seat.currency),
  };
}

export function holdEntryOf(ledger: DocumentData | null): HoldEntry | null {
  const hold = ledger?.hold as DocumentData | undefined;
  const event = eventPathOf(refPath(hold?.event));
  const until = dateMs(hold?.until);
  if (!hold || !event || until === null) return null;
  return { event, untilMs: until, paymentId: text(hold.paymentId), promo: text(hold.promo) };
}

/** The ledger document for a seat and a hold (either may be none). */
export function ledgerData(seat: SeatEntry | null, hold: HoldEntry | null): DocumentData {
  const data: DocumentData = {};
  if (seat)
    data.seat = {
      event: new DocumentReference(seat.event),
      gender: seat.gender,
      road: seat.road,
      paidPrice: seat.paidPrice,
      currency: seat.currency,
    };
  if (hold)
    data.hold = {
      event: new DocumentReference(hold.event),
      until: Timestamp.fromMillis(hold.untilMs),
      paymentId: hold.paymentId,
      promo: hold.promo,
    };
  return data;
}

/** When the live holds of other accounts than `uid` end, from a dinner's holds document. */
export function othersHolds(holds: DocumentData | null, uid: string, nowMs: number): number[] {
  const all = (holds?.holds ?? {}) as Record<string, unknown>;
  const ends: number[] = [];
  for (const [holder, until] of Object.entries(all)) {
    const ms = dateMs(until);
    if (holder !== uid && ms !== null && ms > nowMs) ends.push(ms);
  }
  return ends.sort((a, b) => a - b);
}

/** A dinner the caller's records name, as read: to tell a coming seat from a past one. */
export interface NamedDinner {
  path: string;
  event: DocumentData | null;
}

/** The first named dinner that still holds a seat (a past one no longer does), or null. */
export function activeSeatOf(named: readonly NamedDinner[], nowMs: number): string | null {
  for (const d of named) {
    const start = d.event ? dateMs(d.event.date) : null;
    if (d.event && start !== null && nowMs > start + pastAfterMs) continue;
    return d.path;
  }
  return null;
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

/**
 * The sales status of a dinner for one guest, with every absent number read as 0.
 * `extraGuests` counts seats held apart from the list.
 */
export function salesStatusOf(
  event: DocumentData,
  gender: string,
  nowMs: number,
  extraGuests = 0,
): string {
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
    refs(event.userInscrit).length + extraGuests,
    fixedTimeEnv(nowMs, 'UTC'),
  );
}

/** The question every road asks before it takes a seat; see `seatRefusal`. */
export interface SeatTest {
  event: DocumentData;
  /** The gender the seat is counted under. */
  gender: string;
  nowMs: number;
  /** Whether the members-only status lets this caller through. */
  member: boolean;
  /**
   * The booking panel's tests (deadline, sold out, status). A payment recorded under its
   * running hold skips them: the hold kept its seat since they passed.
   */
  sales: boolean;
  /**
   * Whether the booking deadline is one of them (default true). A promoted dinner's
   * confirmation takes bookings up to its start.
   */
  deadline?: boolean;
  /** When the live holds of other accounts on this dinner end, soonest first. */
  heldUntil: readonly number[];
}

export interface SeatRefused {
  reason: SeatRefusal;
  retryInMinutes?: number;
}

function statusRefusal(t: SeatTest, held: number): SeatRefusal | null {
  const status = salesStatusOf(t.event, t.gender, t.nowMs, held);
  if (status === 'sold-out') return 'sold-out';
  if (status === 'members-only' && !t.member) return 'members-only';
  return null;
}

/**
 * May this caller take a seat at this dinner: the first test it fails, or null. Every road
 * to a seat asks it (home's booking, a special event, a checkout's hold and its booking, a
 * reschedule), so that none is a way around another's tests. Seats held by other buyers'
 * payments are counted apart: a dinner full only because of them is "held", with the
 * minutes until enough of those holds end.
 */
export function seatRefusal(t: SeatTest): SeatRefused | null {
  const { event, gender, nowMs } = t;
  const start = dateMs(event.date);
  if (start === null || start <= nowMs) return { reason: 'started' };
  const blockedSex = text(event.blockedSex);
  if (event.blockEvent === true || (blockedSex !== '' && blockedSex === gender))
    return { reason: 'blocked' };
  if (!seatGenders.includes(gender)) return { reason: 'no-gender' };
  if (!t.sales) return null;
  if (
    t.deadline !== false &&
    !checkifmonday2359(new Date(start), text(event.timezone), fixedTimeEnv(nowMs, 'UTC'))
  )
    return { reason: 'deadline-passed' };
  if (event.isEventSoldOut === true) return { reason: 'sold-out' };
  const own = statusRefusal(t, 0);
  if (own) return { reason: own };
  const held = t.heldUntil.length;
  if (held === 0 || statusRefusal(t, held) === null) return null;
  let freed = 1;
  while (freed < held && statusRefusal(t, held - freed) !== null) freed++;
  const at = t.heldUntil[freed - 1]!;
  return { reason: 'held', retryInMinutes: Math.max(1, Math.ceil((at - nowMs) / 60_000)) };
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

const overrideOf = (event: DocumentData) =>
  text((event.eventSalesParameters as DocumentData | undefined)?.overrideEventStatus);

export interface RegisterInput extends SeatDocs {
  eventPath: string | null;
  event: DocumentData | null;
  /**
   * Every dinner the caller's records name, as read: the user's `eventUser`, the ledger's
   * seat and the coming dinners whose guest lists hold the caller. One still coming is a seat.
   */
  named: readonly NamedDinner[];
  /** When the live holds of other accounts on this dinner end. */
  heldUntil: readonly number[];
  road: { kind: 'book'; variant: BookVariant } | { kind: 'ticket'; paid: TicketPaid };
}

/** A registration: the user's booking keys, the event's guest list, a free dinner used. */
export function decideRegistration(input: RegisterInput): SeatDecision {
  const { eventPath, event, user, userPath, nowMs, road } = input;
  if (eventPath === null) return refused('bad-event');
  if (!user) return refused('no-user');
  if (!event) return refused('no-event');
  if (activeSeatOf(input.named, nowMs) !== null) return { outcome: { status: 'already-booked' } };
  if (holdsRef(refs(event.userInscrit), userPath)) return { outcome: { status: 'already-booked' } };
  const isMember = user.isMember === true;
  const freeDinners = num(user.freeDiner);
  const gender = text(user.gender);
  let usesFreeDinner = false;
  let seatRoad: SeatRoad = 'ticket';
  let speak: { english?: boolean; only?: string | null } = {};
  if (road.kind === 'book') {
    const v = road.variant;
    speak = { english: v.speakEnglish === true };
    if (v.kind === 'member' && !isMember) return refused('not-member');
    // Home and the promoted dinners are the guest's own city's; a choice left from another
    // city (the city was changed meanwhile) must not take a seat there.
    if (text(event.city) !== text(user.city)) return refused('other-city');
    seatRoad = v.kind === 'member' ? 'member' : 'freeDinner';
    if (v.kind === 'freeDinner') usesFreeDinner = true;
    if (v.kind === 'specialEvent') {
      speak = { english: v.speakEnglish === true, only: v.onlyLanguage ?? null };
      // The dinner's own sales override and the account decide, never the confirmation
      // link: a forged one must not book a members-only or paying dinner for free.
      const override = overrideOf(event);
      usesFreeDinner = override !== 'free' && override !== 'members-only' && !isMember;
      seatRoad = isMember ? 'member' : override === 'free' ? 'free' : 'freeDinner';
    }
  }
  const failed = seatRefusal({
    event,
    gender,
    nowMs,
    member: isMember,
    sales: road.kind === 'book' || !road.paid.held,
    deadline: !(road.kind === 'book' && road.variant.kind === 'specialEvent'),
    heldUntil: input.heldUntil,
  });
  if (failed) return refused(failed.reason, failed.retryInMinutes);
  if (usesFreeDinner && freeDinners < 1) return refused('no-free-dinner');

  const userWrite = registrationUserWrite(user, eventPath, speak);
  if (usesFreeDinner) userWrite.freeDiner = freeDinners - 1;
  if (road.kind === 'ticket') {
    userWrite['eventPayment.event'] = new DocumentReference(eventPath);
    userWrite['eventPayment.paidPrice'] = road.paid.paidPrice;
    userWrite['eventPayment.whenPaid'] = Timestamp.fromMillis(nowMs);
    if (road.paid.paymentId !== null) userWrite.paymentid = road.paid.paymentId;
  }
  const paid = road.kind === 'ticket' ? road.paid : null;
  return {
    outcome:
      road.kind === 'book' && road.variant.kind === 'specialEvent'
        ? { status: 'done', usedFreeDinner: usesFreeDinner }
        : { status: 'done' },
    writes: {
      updates: [
        { path: userPath, data: userWrite },
        { path: eventPath, data: guestListChange(event, userPath, gender, true) },
      ],
      creates: [],
      seat: {
        event: eventPath,
        gender,
        road: seatRoad,
        paidPrice: paid?.paidPrice ?? 0,
        currency: paid?.currency ?? '',
      },
    },
  };
}

export interface ReleaseInput extends SeatDocs {
  eventPath: string | null;
  event: DocumentData | null;
  /** The caller's seat as the ledger keeps it, when it has one. */
  seat: SeatEntry | null;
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

/** The gender a seat was counted under: the ledger's, else (a seat from before it) the record's. */
function countedGender(seat: SeatEntry | null, eventPath: string, user: DocumentData): string {
  return seat && seat.event === eventPath ? seat.gender : text(user.gender);
}

/**
 * A cancellation: the user's booking keys deleted, the guest taken off the event, the
 * `cancelUser` record and, for the no-refund sheet, the table's cancel list.
 */
export function decideRelease(input: ReleaseInput): SeatDecision {
  const { eventPath, event, user, userPath, nowMs, variant, seat } = input;
  if (eventPath === null) return refused('bad-event');
  if (!user) return refused('no-user');
  if (refPath(user.eventUser) !== eventPath && seat?.event !== eventPath)
    return refused('not-booked');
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
    data: guestListChange(event, userPath, countedGender(seat, eventPath, user), false),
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
      seat: seat && seat.event !== eventPath ? seat : null,
    },
  };
}

export interface MoveInput extends SeatDocs {
  fromPath: string | null;
  from: DocumentData | null;
  toPath: string | null;
  to: DocumentData | null;
  /** The caller's seat as the ledger keeps it, when it has one. */
  seat: SeatEntry | null;
  /** What a ticket for the target costs, in minor units; null when it has no price. */
  targetPrice: { amount: number; currency: string } | null;
  /** When the live holds of other accounts on the target end. */
  heldUntil: readonly number[];
}

/**
 * The seat of a booking made before the ledger kept seats: a ticket when the user's
 * `eventPayment` names this dinner, a member's seat for a member, else one that carries
 * nothing over to a paying dinner.
 */
function seatBeforeLedger(user: DocumentData, fromPath: string): SeatEntry {
  const payment = (user.eventPayment ?? {}) as DocumentData;
  const ticket = refPath(payment.event) === fromPath;
  return {
    event: fromPath,
    gender: text(user.gender),
    road: ticket ? 'ticket' : user.isMember === true ? 'member' : 'free',
    paidPrice: ticket ? num(payment.paidPrice) : 0,
    currency: '',
  };
}

/**
 * What a move asks of the caller's road for the target, as a booking of the target would:
 * a free dinner is anyone's; otherwise a member, a seat paid with a free-dinner credit, or a
 * ticket worth at least the target's price in its currency (a ticket from before the ledger
 * knew its currency is of the same city's).
 */
function moveEntitled(
  seat: SeatEntry,
  user: DocumentData,
  to: DocumentData,
  price: MoveInput['targetPrice'],
): boolean {
  const override = overrideOf(to);
  if (override === 'free' || user.isMember === true) return true;
  if (override === 'members-only') return false;
  if (seat.road === 'freeDinner') return true;
  if (seat.road !== 'ticket' || price === null) return false;
  if (seat.currency !== '' && seat.currency.toLowerCase() !== price.currency.toLowerCase())
    return false;
  return toMinorUnits(seat.paidPrice, currencyMinorDigits(price.currency)) >= price.amount;
}

const allowsReschedule = (event: DocumentData) =>
  (event.eventSalesParameters as { flags?: { allow_reschedule?: unknown } } | undefined)?.flags
    ?.allow_reschedule !== false;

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
  if (!allowsReschedule(from)) return refused('no-reschedule');
  // The sheet lists the booked dinner's city only.
  if (text(to.city) !== text(from.city)) return refused('other-city');
  if (holdsRef(refs(to.userInscrit), userPath)) return { outcome: { status: 'already-booked' } };
  const seat =
    input.seat && input.seat.event === fromPath ? input.seat : seatBeforeLedger(user, fromPath);
  const failed = seatRefusal({
    event: to,
    gender: seat.gender,
    nowMs,
    member: user.isMember === true,
    sales: true,
    heldUntil: input.heldUntil,
  });
  if (failed) return refused(failed.reason, failed.retryInMinutes);
  if (!moveEntitled(seat, user, to, input.targetPrice)) return refused('not-entitled');
  return {
    outcome: { status: 'done' },
    writes: {
      updates: [
        { path: userPath, data: registrationUserWrite(user, toPath, {}) },
        { path: toPath, data: guestListChange(to, userPath, seat.gender, true) },
        { path: fromPath, data: guestListChange(from, userPath, seat.gender, false) },
      ],
      creates: [],
      seat: { ...seat, event: toPath },
    },
  };
}
