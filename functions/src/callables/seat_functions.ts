/**
 * The seat functions the app calls: "bookSeat", "releaseSeat", "moveSeat" and the
 * checkout's "recordTicketPurchase". Each re-reads the caller (see `seat_ledger`) and the
 * dinners inside one transaction, lets the seat rules decide, and writes everything of the
 * decision in that commit, so a retry, a second device or a rival for the last seat finds
 * the seat as the first commit left it.
 *
 * The outcome is a map the app reads: {status: "done" | "already-booked" | "refused",
 * reason?}; a refusal writes nothing.
 */
import {
  collection,
  deleteField,
  DocumentReference,
  limit,
  query,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import type { BackendStore, BackendTransaction, SharedHandler } from '../store';
import { inputMap } from '../https_error';
import type { PaymentGateway } from '../payment_gateway';
import { paidPriceOf } from '../../../src/shared/ticket_price';
import { judgePromo, quoteTicket } from './payments';
import {
  cancellationFacts,
  memberTicketFacts,
  queueFacts,
  ticketPurchaseFacts,
} from '../outside/outbox';
import { refundDueFields, refundNoSeatPayment, tryRefund } from '../outside/refunds';
import {
  callerOf,
  listedDinners,
  readCallerSeats,
  reservedBy,
  writeCallerSeats,
  type Caller,
  type CallerSeats,
} from './seat_ledger';
import {
  decideMove,
  decideRegistration,
  decideRelease,
  eventPathOf,
  holdsPathOf,
  otherDinnerOf,
  othersHolds,
  refPath,
  tablePathOf,
  type BookVariant,
  type RegisterInput,
  type ReleaseVariant,
  type SeatDecision,
  type SeatOutcome,
  type TicketPaid,
} from '../../../src/shared/seats';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Writes a decision and the caller's ledger with it. A seat taken ends the caller's hold
 * (one seat per account, so a hold elsewhere is moot); a seat given back or moved keeps it.
 */
function apply(
  tx: BackendTransaction,
  who: Caller,
  state: CallerSeats,
  decision: SeatDecision,
  nowMs: number,
  taken: { spentPromo?: string | null } | null,
): SeatOutcome {
  if (!decision.writes) return decision.outcome;
  for (const u of decision.writes.updates) tx.update(u.path, u.data);
  for (const c of decision.writes.creates) tx.create(c.collection, c.data);
  writeCallerSeats(
    tx,
    who,
    state,
    taken
      ? { seat: decision.writes.seat, hold: null, spentPromo: taken.spentPromo }
      : { seat: decision.writes.seat },
    nowMs,
  );
  return decision.outcome;
}

/** Reads the dinner `ref` names when it is another one than `eventPath` (see `otherDinnerOf`). */
function readOtherDinner(tx: BackendTransaction, ref: unknown, eventPath: string | null) {
  const path = otherDinnerOf(ref, eventPath);
  return path ? tx.get(path) : null;
}

function variantOf(input: Record<string, unknown>): BookVariant | null {
  const speakEnglish = input.speakEnglish === true;
  switch (input.variant) {
    case 'member':
      return { kind: 'member', speakEnglish };
    case 'freeDinner':
      return { kind: 'freeDinner', speakEnglish };
    case 'specialEvent':
      return {
        kind: 'specialEvent',
        speakEnglish,
        onlyLanguage: text(input.onlyLanguage) || null,
      };
    default:
      return null;
  }
}

/** The dinner a seat is taken at, its holds, and the caller, read in that order. */
async function readTarget(
  tx: BackendTransaction,
  who: Caller,
  eventPath: string,
  listed: Awaited<ReturnType<typeof listedDinners>>,
) {
  const event = await tx.get(eventPath);
  const holds = await tx.get(holdsPathOf(eventPath));
  const state = await readCallerSeats(tx, who, listed, {
    [eventPath]: event,
    [holdsPathOf(eventPath)]: holds,
  });
  return { event, holds, state };
}

/** The registration of the caller at a dinner as `readTarget` read it, by this road. */
function registration(
  who: Caller,
  nowMs: number,
  eventPath: string,
  target: Awaited<ReturnType<typeof readTarget>>,
  road: RegisterInput['road'],
): SeatDecision {
  return decideRegistration({
    ...who,
    user: target.state.user,
    nowMs,
    eventPath,
    event: target.event,
    named: target.state.named,
    heldUntil: othersHolds(target.holds, who.uid, nowMs),
    road,
  });
}

export const bookSeat: SharedHandler = async (data, ctx) => {
  const who = callerOf(ctx);
  const input = inputMap(data);
  const variant = variantOf(input);
  const eventPath = eventPathOf(input.event);
  if (!variant || !eventPath) return { status: 'refused', reason: 'bad-event' };
  const listed = await listedDinners(ctx.store, who);
  return ctx.store.runTransaction(async (tx) => {
    const nowMs = ctx.nowMs();
    const target = await readTarget(tx, who, eventPath, listed);
    const decision = registration(who, nowMs, eventPath, target, { kind: 'book', variant });
    const outcome = apply(tx, who, target.state, decision, nowMs, {});
    queueFacts(tx, who.uid, outcome, () =>
      memberTicketFacts(
        { ...who, user: target.state.user, eventPath, event: target.event },
        outcome.status === 'done' && outcome.usedFreeDinner === true,
      ),
    );
    return outcome;
  });
};

/** A refund the release owes once its commit is in: the record to mark, the payment. */
export interface RefundDue {
  record: string;
  paymentId: string;
}

/**
 * Gives the caller's seat at `eventPath` back inside `tx`, by the cancel sheets' rules: the
 * guest off the dinner, the record's booking keys gone, the `cancelUser` record and the
 * ledger written in that commit, with the workflow's fact of it. With `endHold` the caller's
 * seat hold (seat and reserved code) is given back too, whether or not there was a seat to
 * give back. A refundable release is recorded "refund pending" and names the refund it owes,
 * for after the commit.
 */
export async function giveSeatBack(
  tx: BackendTransaction,
  who: Caller,
  eventPath: string,
  variant: ReleaseVariant,
  nowMs: number,
  options: { endHold?: boolean } = {},
): Promise<{ outcome: SeatOutcome; refund: RefundDue | null }> {
  const event = await tx.get(eventPath);
  const state = await readCallerSeats(tx, who, [], { [eventPath]: event });
  const user = state.user;
  const tablePath = tablePathOf(refPath(user?.tableEvent));
  const table = tablePath ? await tx.get(tablePath) : null;
  const paidEvent = await readOtherDinner(
    tx,
    (user?.eventPayment as { event?: unknown } | undefined)?.event,
    eventPath,
  );
  const decision = decideRelease({
    ...who,
    user,
    nowMs,
    eventPath,
    event,
    seat: state.seat,
    table,
    paidEvent,
    variant,
  });
  const hold = options.endHold ? { hold: null } : {};
  if (!decision.writes) {
    if (options.endHold && state.hold) writeCallerSeats(tx, who, state, hold, nowMs);
    return { outcome: decision.outcome, refund: null };
  }
  for (const u of decision.writes.updates) tx.update(u.path, u.data);
  const [record] = decision.writes.creates;
  const paymentId = text(user?.paymentid) ?? '';
  const owed =
    record!.data.eligible === true && (record!.data.pricePaid as number) > 0 && paymentId !== '';
  const path = tx.create(record!.collection, {
    ...record!.data,
    ...(owed ? refundDueFields(paymentId, nowMs) : {}),
  });
  writeCallerSeats(tx, who, state, { seat: decision.writes.seat, ...hold }, nowMs);
  queueFacts(tx, who.uid, decision.outcome, () => cancellationFacts(who.uid, eventPath, owed));
  return { outcome: decision.outcome, refund: owed ? { record: path, paymentId } : null };
}

/**
 * "releaseSeat": gives the seat back and records the cancellation. A refundable one (the
 * refund sheet, before the booking deadline on the server's clock) with a ticket paid for
 * this dinner is recorded "refund pending" in the same commit, and refunded right after it;
 * a refund the provider could not make now is tried again later (outside/refunds.ts). The
 * refund sheet's answer says where it stands: {status: "done", refunded, refundPending?}.
 */
export function releaseSeatHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = callerOf(ctx);
    const input = inputMap(data);
    const kind =
      input.variant === 'refund' ? 'refund' : input.variant === 'noRefund' ? 'noRefund' : null;
    const eventPath = eventPathOf(input.event);
    if (!kind || !eventPath) return { status: 'refused', reason: 'bad-event' };
    let refund: RefundDue | null = null;
    const outcome = await ctx.store.runTransaction(async (tx) => {
      const released = await giveSeatBack(
        tx,
        who,
        eventPath,
        { kind, reason: text(input.reason) },
        ctx.nowMs(),
      );
      refund = released.refund;
      return released.outcome;
    });
    const due = refund as RefundDue | null;
    if (due === null) return outcome;
    const state = await tryRefund(
      { store: ctx.store, gateway, nowMs: ctx.nowMs },
      due.record,
    ).catch(() => 'pending' as const);
    if (state === 'refunded') return { ...outcome, refunded: true };
    return state === 'refused' ? outcome : { ...outcome, refundPending: true };
  };
}

/** What a ticket for `eventPath` costs now, for a move's test of the caller's road. */
async function targetPrice(store: BackendStore, eventPath: string, nowMs: number, uid: string) {
  const quote = await quoteTicket(store, eventPath, '', nowMs, uid);
  return 'success' in quote ? null : { amount: quote.amount, currency: quote.currency };
}

export const moveSeat: SharedHandler = async (data, ctx) => {
  const who = callerOf(ctx);
  const input = inputMap(data);
  const fromPath = eventPathOf(input.from);
  const toPath = eventPathOf(input.to);
  if (!fromPath || !toPath) return { status: 'refused', reason: 'bad-event' };
  const price = await targetPrice(ctx.store, toPath, ctx.nowMs(), who.uid);
  return ctx.store.runTransaction(async (tx) => {
    const nowMs = ctx.nowMs();
    const from = await tx.get(fromPath);
    const {
      event: to,
      holds,
      state,
    } = fromPath === toPath
      ? {
          event: from,
          holds: null,
          state: await readCallerSeats(tx, who, [], { [fromPath]: from }),
        }
      : await readTarget(tx, who, toPath, []);
    const decision = decideMove({
      ...who,
      user: state.user,
      nowMs,
      fromPath,
      from,
      toPath,
      to,
      seat: state.seat,
      targetPrice: price,
      heldUntil: othersHolds(holds, who.uid, nowMs),
    });
    const outcome = apply(tx, who, state, decision, nowMs, null);
    queueFacts(tx, who.uid, outcome, () =>
      memberTicketFacts({ ...who, user: state.user, eventPath: toPath, event: to }),
    );
    return outcome;
  });
};

/** Where a card payment is marked as spent on a seat, so that it books once. */
const ticketPaymentPath = (paymentId: string) => `ticketPayments/${paymentId}`;

/**
 * What booking the seat does to the code it was priced with: a reusable code counts one
 * more use, a single-use one is spent. Null when the code may not go with this booking: a
 * single-use code spent meanwhile, or reserved by another buyer's running hold, unless this
 * payment's own running hold reserved it.
 */
function promoSpend(
  promo: DocumentData | null,
  uid: string,
  nowMs: number,
  heldForUs: boolean,
): DocumentData | null {
  if (!promo) return {};
  if (promo.oneTime === true) {
    const times = typeof promo.nomberOfTimmUsed === 'number' ? promo.nomberOfTimmUsed : 0;
    return { nomberOfTimmUsed: times + 1 };
  }
  const ours = heldForUs && reservedBy(promo, uid, nowMs);
  if (!ours && 'success' in judgePromo({ path: '', data: promo }, nowMs, uid)) return null;
  return { used: true, heldBy: deleteField() };
}

/**
 * "recordTicketPurchase": the checkout's booking. With a payment id, the provider must show
 * it paid by the caller for this dinner and not refunded, and it books one seat only: under
 * its running hold the seat is the payment's; once the hold has run out, only if the dinner
 * can still take the caller. A verified payment that can no longer buy a seat is refunded
 * ({status: "refused", reason, refunded}). Without a payment id, the ticket must cost
 * nothing at the server's price.
 */
export function recordTicketPurchaseHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = callerOf(ctx);
    const input = inputMap(data);
    const eventPath = eventPathOf(input.event);
    if (!eventPath) return { status: 'refused', reason: 'bad-event' };
    const paymentId = text(input.paymentId) ?? '';
    const startMs = ctx.nowMs();
    let paid: Omit<TicketPaid, 'held'>;
    let promoCode = text(input.promoCode) ?? '';
    if (paymentId !== '') {
      if (!/^[A-Za-z0-9_]{1,255}$/.test(paymentId))
        return { status: 'refused', reason: 'payment-invalid' };
      const intent = await gateway.paymentIntent(paymentId);
      if (
        !intent ||
        intent.status !== 'succeeded' ||
        intent.amount_refunded > 0 ||
        intent.metadata.uid !== who.uid ||
        intent.metadata.event !== eventPath
      )
        return { status: 'refused', reason: 'payment-invalid' };
      paid = {
        paymentId,
        paidPrice: paidPriceOf(intent.amount, intent.currency),
        currency: intent.currency.toLowerCase(),
      };
      // The code the payment was priced with, not one the phone names now.
      promoCode = intent.metadata.promoCode ?? '';
    } else {
      // A retry whose first answer was lost finds its seat, though its single-use code is spent.
      const user = await ctx.store.get(who.userPath);
      if (refPath(user?.eventUser) === eventPath) return { status: 'already-booked' };
      const quote = await quoteTicket(ctx.store, eventPath, promoCode, startMs, who.uid);
      if ('success' in quote || quote.amount !== 0)
        return { status: 'refused', reason: 'not-free' };
      paid = { paymentId: null, paidPrice: 0, currency: quote.currency.toLowerCase() };
    }
    const promoPath =
      promoCode === ''
        ? null
        : ((
            await ctx.store.query(
              query(collection('promoCode'), where('code', '==', promoCode), limit(1)),
            )
          )[0]?.path ?? null);
    const listed = await listedDinners(ctx.store, who);
    let recorded = false;
    const outcome = await ctx.store.runTransaction(async (tx): Promise<SeatOutcome> => {
      recorded = false;
      const nowMs = ctx.nowMs();
      const spent = paid.paymentId ? await tx.get(ticketPaymentPath(paid.paymentId)) : null;
      const promo = promoPath ? await tx.get(promoPath) : null;
      const target = await readTarget(tx, who, eventPath, listed);
      const state = target.state;
      if (spent) {
        recorded = true;
        const same =
          refPath(spent.event) === eventPath && refPath(state.user?.eventUser) === eventPath;
        return same ? { status: 'already-booked' } : { status: 'refused', reason: 'payment-used' };
      }
      const hold = state.hold;
      const held =
        paid.paymentId !== null &&
        hold !== null &&
        hold.event === eventPath &&
        hold.untilMs > nowMs &&
        (hold.paymentId === '' || hold.paymentId === paid.paymentId);
      const spend = promoSpend(promo, who.uid, nowMs, held);
      if (spend === null)
        return {
          status: 'refused',
          reason: paid.paymentId === null ? 'not-free' : 'promo-used',
        };
      const decision = registration(who, nowMs, eventPath, target, {
        kind: 'ticket',
        paid: { ...paid, held },
      });
      const result = apply(tx, who, state, decision, nowMs, { spentPromo: promoPath });
      queueFacts(tx, who.uid, result, () =>
        ticketPurchaseFacts(
          { ...who, user: state.user, eventPath, event: target.event },
          paid.paymentId !== null,
        ),
      );
      if (result.status === 'done') {
        if (promoPath && promo) tx.update(promoPath, spend);
        if (paid.paymentId)
          tx.set(ticketPaymentPath(paid.paymentId), {
            user: new DocumentReference(who.userPath),
            event: new DocumentReference(eventPath),
          });
      }
      return result;
    });
    // A verified payment that bought no seat (and none before) goes back, however long the
    // provider takes to take it.
    if (!paid.paymentId || recorded || outcome.status === 'done') return outcome;
    const state = await refundNoSeatPayment(
      { store: ctx.store, gateway, nowMs: ctx.nowMs },
      { paymentId: paid.paymentId, uid: who.uid, eventPath },
    );
    if (state === 'refunded') return { ...outcome, refunded: true };
    return state === 'refused'
      ? { ...outcome, refunded: false }
      : { ...outcome, refunded: false, refundPending: true };
  };
}
