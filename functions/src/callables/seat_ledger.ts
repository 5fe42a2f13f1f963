/**
 * The caller's side of every seat transaction, in one place: what the seat ledger, the user
 * record and the dinners' guest lists say of the caller's seat and seat hold, read before any
 * write, and the writes that keep the ledger, the dinners' holds and a promo code the hold
 * reserved in step. Every transaction that takes, moves or gives back a seat, or holds one
 * for a payment, reads and writes the caller through here.
 */
import {
  collection,
  deleteField,
  DocumentReference,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import {
  eventPathOf,
  holdEntryOf,
  holdsPathOf,
  ledgerData,
  ledgerPathOf,
  refPath,
  seatEntryOf,
  type HoldEntry,
  type NamedDinner,
  type SeatEntry,
} from '../../../src/shared/seats';
import type { BackendStore, BackendTransaction, CallContext } from '../store';
import { signedInCaller } from '../https_error';

export interface Caller {
  uid: string;
  email: string | null;
  userPath: string;
}

export const callerOf = (ctx: CallContext): Caller => {
  const user = signedInCaller(ctx.caller);
  return { uid: user.uid, email: user.email, userPath: `user/${user.uid}` };
};

export interface CallerSeats {
  user: DocumentData | null;
  seat: SeatEntry | null;
  hold: HoldEntry | null;
  /** The holds of the dinner the caller's hold is on, as read. */
  holdHolds: DocumentData | null;
  /** The promo code the caller's hold reserved, as read. */
  holdPromo: DocumentData | null;
  /** Every dinner the caller's records name, as read: see `NamedDinner`. */
  named: NamedDinner[];
}

/**
 * The dinners whose guest lists hold the caller. A transaction reads documents, not queries,
 * so this is asked before it; a seat booked meanwhile shows in the ledger, which the
 * transaction reads. A seat listed here counts even where the user record lost it.
 */
export async function listedDinners(store: BackendStore, caller: Caller): Promise<NamedDinner[]> {
  const found = await store.query(
    query(
      collection('event'),
      where('userInscrit', 'array-contains', new DocumentReference(caller.userPath)),
    ),
  );
  return found.map((d) => ({ path: d.path, event: d.data }));
}

/**
 * Reads the caller's record, ledger, hold and named dinners. `known` holds documents the
 * transaction has read already (its dinner), so that they are not read twice.
 */
export async function readCallerSeats(
  tx: BackendTransaction,
  caller: Caller,
  listed: readonly NamedDinner[],
  known: Record<string, DocumentData | null> = {},
): Promise<CallerSeats> {
  const read = async (path: string) => (path in known ? (known[path] ?? null) : tx.get(path));
  const user = await tx.get(caller.userPath);
  const ledger = await tx.get(ledgerPathOf(caller.uid));
  const seat = seatEntryOf(ledger);
  const hold = holdEntryOf(ledger);
  const holdHolds = hold ? await read(holdsPathOf(hold.event)) : null;
  const holdPromo = hold && hold.promo !== '' ? await read(hold.promo) : null;
  const named: NamedDinner[] = [];
  for (const path of [eventPathOf(refPath(user?.eventUser)), seat?.event ?? null]) {
    if (path !== null && !named.some((d) => d.path === path))
      named.push({ path, event: await read(path) });
  }
  for (const d of listed)
    if (!named.some((n) => n.path === d.path))
      named.push({ path: d.path, event: d.path in known ? (known[d.path] ?? null) : d.event });
  return { user, seat, hold, holdHolds, holdPromo, named };
}

/** The holds of a dinner without the caller's and without those that have run out. */
export function holdsWithout(holds: DocumentData | null, uid: string, nowMs: number) {
  const all = (holds?.holds ?? {}) as Record<string, unknown>;
  const kept: Record<string, Timestamp> = {};
  for (const [holder, until] of Object.entries(all))
    if (holder !== uid && until instanceof Timestamp && until.toMillis() > nowMs)
      kept[holder] = until;
  return kept;
}

/** Whether a promo code is reserved by this caller's running hold. */
export function reservedBy(promo: DocumentData | null, uid: string, nowMs: number): boolean {
  const heldBy = promo?.heldBy as { uid?: unknown; until?: unknown } | undefined;
  return (
    heldBy?.uid === uid && heldBy.until instanceof Timestamp && heldBy.until.toMillis() > nowMs
  );
}

/**
 * Writes the caller's ledger as the transaction leaves it (`undefined` keeps a part as it
 * was) and, where the caller's hold no longer stands as it was, gives its seat and its
 * promo code back. A new hold's own dinner and code, and a code spent on the seat
 * (`spentPromo`), are written by the caller of this.
 */
export function writeCallerSeats(
  tx: BackendTransaction,
  caller: Caller,
  state: CallerSeats,
  next: { seat?: SeatEntry | null; hold?: HoldEntry | null; spentPromo?: string | null },
  nowMs: number,
): void {
  const seat = next.seat === undefined ? state.seat : next.seat;
  const hold = next.hold === undefined ? state.hold : next.hold;
  tx.set(ledgerPathOf(caller.uid), ledgerData(seat, hold));
  const old = state.hold;
  if (!old) return;
  if (hold?.event !== old.event)
    tx.set(holdsPathOf(old.event), { holds: holdsWithout(state.holdHolds, caller.uid, nowMs) });
  if (
    old.promo !== '' &&
    hold?.promo !== old.promo &&
    next.spentPromo !== old.promo &&
    reservedBy(state.holdPromo, caller.uid, nowMs)
  )
    tx.update(old.promo, { heldBy: deleteField() });
}
