/**
 * Every change a guest's feedback makes, and the server calls around it:
 * - `storeFeedback`: one transaction on the guest's own data: the feedback document (at an id
 *   the page draws once, so a retry sets the same document again), the dinner marked reviewed
 *   in the history, the verdicts added to `goodMatch` and `badMatch` once, and, for the dinner
 *   the guest is booked at, the booking released;
 * - `makeConnections`: asked after that, so that the server finds this guest's verdicts stored;
 * - `feedbackMates`: the other guests of the table as the page shows them;
 * - `createFeedbackPromoCode`: the code a non-member's Yes earns, once per dinner;
 * - `reportNoShow`: the table-mates marked "Not there", each counted once per reporter.
 *
 * The server's answers come as typed outcomes; `{ status: 'failed', code }` is the app's own
 * for a call that got no answer (nothing is known to have changed).
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import {
  deleteField,
  DocumentReference,
  runTransaction,
  type DocumentData,
} from '../../platform/firestore';
import {
  feedbackRefusals,
  type ConnectionsOutcome as ConnectionsAnswer,
  type FeedbackMate,
  type FeedbackRefusal,
  type MatesOutcome as MatesAnswer,
  type PromoCodeOutcome as PromoCodeAnswer,
} from '../../shared/feedback';
import type { NoShowReportEffect, NoShowReportOutcome as NoShowAnswer } from '../../shared/no_show';

export { type FeedbackMate, type FeedbackRefusal, type Verdict } from '../../shared/feedback';

type Failed = { status: 'failed'; code: string };
export type MatesOutcome = MatesAnswer | Failed;
export type ConnectionsOutcome = ConnectionsAnswer | Failed;
export type PromoCodeOutcome = PromoCodeAnswer | Failed;
export type NoShowReportOutcome = NoShowAnswer | Failed;

export const feedbackCallTimeoutMs = 60_000;

const refusals: ReadonlySet<string> = new Set(feedbackRefusals);
const unexpected: Failed = { status: 'failed', code: 'unexpected-answer' };

/** The server's answer when it is a refusal it gives; anything else is a failure. */
function refusalOf(r: {
  status?: unknown;
  reason?: unknown;
}): { status: 'refused'; reason: FeedbackRefusal } | Failed {
  return r.status === 'refused' && typeof r.reason === 'string' && refusals.has(r.reason)
    ? { status: 'refused', reason: r.reason as FeedbackRefusal }
    : unexpected;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

async function ask(name: string, data: Record<string, unknown>): Promise<unknown> {
  return port('functions').call(name, data, { timeoutMs: feedbackCallTimeoutMs });
}

/** Runs a call; a call that got no answer is a failure with the protocol's code. */
async function answered<T>(run: () => Promise<T>): Promise<T | Failed> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
}

/** The other guests of the table, as the feedback page shows them. */
export function feedbackMates(table: DocumentReference): Promise<MatesOutcome> {
  return answered(async () => {
    const r = ((await ask('feedbackMates', { table: table.path })) ?? {}) as {
      status?: unknown;
      mates?: unknown;
      reason?: unknown;
    };
    if (r.status !== 'done') return refusalOf(r);
    if (!Array.isArray(r.mates)) return unexpected;
    const mates: FeedbackMate[] = [];
    for (const m of r.mates as Record<string, unknown>[]) {
      if (typeof m?.uid !== 'string') continue;
      mates.push({
        uid: m.uid,
        firstName: textOf(m.firstName),
        countryOrigin: textOf(m.countryOrigin),
        photoProfil: textOf(m.photoProfil),
        photoProfilBlur: textOf(m.photoProfilBlur),
        hasEmail: m.hasEmail === true,
      });
    }
    return { status: 'done', mates };
  });
}

/**
 * Turns the guest's mutual "Good" verdicts of this dinner into connections. `good` holds the
 * ids judged "Good"; `languageCode` is the interface language the dinner line is written in;
 * `skip` leaves the chat flag out, as "Skip & Submit" does.
 */
export function makeConnections(input: {
  event: DocumentReference;
  table: DocumentReference;
  good: readonly string[];
  languageCode: string;
  skip: boolean;
}): Promise<ConnectionsOutcome> {
  return answered(async () => {
    const r = ((await ask('makeConnections', {
      event: input.event.path,
      table: input.table.path,
      good: [...input.good],
      language: input.languageCode,
      skip: input.skip,
    })) ?? {}) as { status?: unknown; connected?: unknown; reason?: unknown };
    if (r.status !== 'done') return refusalOf(r);
    const connected = Array.isArray(r.connected)
      ? r.connected.filter((x): x is string => typeof x === 'string')
      : [];
    return { status: 'done', connected };
  });
}

/** The promo code a non-member earns for this dinner; a code only the first time. */
export function createFeedbackPromoCode(
  event: DocumentReference,
  table: DocumentReference,
): Promise<PromoCodeOutcome> {
  return answered(async () => {
    const r = ((await ask('createFeedbackPromoCode', {
      event: event.path,
      table: table.path,
    })) ?? {}) as { status?: unknown; created?: unknown; code?: unknown; reason?: unknown };
    if (r.status !== 'done') return refusalOf(r);
    if (r.created === true && typeof r.code === 'string' && r.code !== '')
      return { status: 'done', created: true, code: r.code };
    return r.created === false ? { status: 'done', created: false } : unexpected;
  });
}

const effects: ReadonlySet<string> = new Set<NoShowReportEffect>([
  'created',
  'counted',
  'unchanged',
  'refused',
]);

/** Reports the table-mates marked "Not there" (`users`: their ids, in entry order). */
export function reportNoShow(input: {
  event: DocumentReference;
  table: DocumentReference;
  users: readonly string[];
}): Promise<NoShowReportOutcome> {
  return answered(async () => {
    const r = ((await ask('reportNoShow', {
      event: input.event.path,
      table: input.table.path,
      users: [...input.users],
    })) ?? {}) as { status?: unknown; reports?: unknown; reason?: unknown };
    if (r.status !== 'done') return refusalOf(r);
    if (!Array.isArray(r.reports)) return unexpected;
    const reports: Array<{ uid: string; effect: NoShowReportEffect }> = [];
    for (const m of r.reports as Array<Record<string, unknown>>)
      if (typeof m?.uid === 'string' && typeof m.effect === 'string' && effects.has(m.effect))
        reports.push({ uid: m.uid, effect: m.effect as NoShowReportEffect });
    return { status: 'done', reports };
  });
}

// ---- the guest's own writes ------------------------------------------------------------------

export interface StoredFeedback {
  /** The feedback document: one id for every attempt of the page. */
  feedback: DocumentReference;
  /** The feedback document's fields. */
  data: DocumentData;
  user: DocumentReference;
  event: DocumentReference;
  table: DocumentReference;
  /** The table's restaurant, when it has one. */
  restaurant: DocumentReference | null;
  /** The table-mates judged "Good" and "Not Good", in the page's order. */
  good: readonly DocumentReference[];
  bad: readonly DocumentReference[];
  /** Opened from the bookings page: the current booking is left alone. */
  fromBooking: boolean;
  /** "Skip & Submit": a released booking also records the skipped comment. */
  skip: boolean;
}

const pathOf = (v: unknown) => (v instanceof DocumentReference ? v.path : null);
const refList = (v: unknown): DocumentReference[] =>
  Array.isArray(v) ? v.filter((x): x is DocumentReference => x instanceof DocumentReference) : [];

/**
 * The user fields a feedback leaves, from the record as the transaction read it:
 * - every history entry of this dinner and table (with or without a restaurant, reviewed or
 *   not) gives way to one reviewed entry, where the first of them stood, else at the end;
 * - the verdicts join `goodMatch` and `badMatch` unless this dinner was already reviewed (a
 *   retry whose first commit landed adds nothing twice);
 * - the booking is released only when it is this dinner's and the page was not opened from
 *   the bookings page: a push naming an older dinner never frees the current seat.
 */
export function feedbackUserUpdate(stored: DocumentData, f: StoredFeedback): DocumentData {
  const entries = Array.isArray(stored.listeOfDiner) ? (stored.listeOfDiner as unknown[]) : [];
  const isThisDinner = (e: unknown) => {
    const m = (e ?? {}) as DocumentData;
    return pathOf(m.eventDoc) === f.event.path && pathOf(m.tableDoc) === f.table.path;
  };
  const reviewed = entries.some(
    (e) => isThisDinner(e) && (e as DocumentData).feedbackDone === true,
  );
  const entry: DocumentData = {
    eventDoc: f.event,
    tableDoc: f.table,
    ...(f.restaurant ? { restoDoc: f.restaurant } : {}),
    feedbackDone: true,
  };
  const at = entries.findIndex(isThisDinner);
  const listeOfDiner = at < 0 ? [...entries, entry] : [];
  if (at >= 0)
    entries.forEach((e, i) => {
      if (i === at) listeOfDiner.push(entry);
      else if (!isThisDinner(e)) listeOfDiner.push(e);
    });
  const update: DocumentData = { listeOfDiner };
  if (!reviewed) {
    update.goodMatch = [...refList(stored.goodMatch), ...f.good];
    update.badMatch = [...refList(stored.badMatch), ...f.bad];
  }
  if (!f.fromBooking && pathOf(stored.eventUser) === f.event.path) {
    Object.assign(update, {
      joinedEvent: false,
      eventUser: deleteField(),
      tableEvent: deleteField(),
      eventPayment: deleteField(),
      ...(f.skip ? { feedbackDone: true } : {}),
    });
  }
  return update;
}

/** Stores the feedback and its effects on the guest's record together, or nothing. */
export async function storeFeedback(f: StoredFeedback): Promise<void> {
  await runTransaction(async (tx) => {
    const snapshot = await tx.get(f.user);
    if (!snapshot.exists()) throw new Error('The signed-in user has no record');
    tx.set(f.feedback, f.data);
    tx.update(f.user, feedbackUserUpdate(snapshot.data() ?? {}, f));
  });
}
