/**
 * The seat functions the app calls: "bookSeat", "releaseSeat", "moveSeat" and the
 * checkout's "recordTicketPurchase". Each re-reads the caller's user document and the
 * dinners inside one transaction, lets the seat rules decide, and writes everything of the
 * decision in that commit, so a retry, a second device or a rival for the last seat finds
 * the seat as the first commit left it.
 *
 * The outcome is a map the app reads: {status: "done" | "already-booked" | "refused",
 * reason?}; a refusal writes nothing.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import type { BackendTransaction, CallContext, SharedHandler } from '../store';
import {
  cancellationFacts,
  memberTicketFacts,
  queueFacts,
  ticketPurchaseFacts,
} from '../outside/outbox';
import { refundDueFields, tryRefund } from '../outside/refunds';
import { inputMap, signedInCaller } from '../https_error';
import type { PaymentGateway } from '../payment_gateway';
import { paidPriceOf } from '../../../src/shared/ticket_price';
import { holdPath, priceTicket, releaseHold } from './payments';
import {
  decideMove,
  decideRegistration,
  decideRelease,
  eventPathOf,
  otherDinnerOf,
  refPath,
  tablePathOf,
  type BookVariant,
  type SeatDecision,
  type SeatOutcome,
  type TicketPaid,
} from '../../../src/shared/seats';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function apply(tx: BackendTransaction, decision: SeatDecision): SeatOutcome {
  if (!decision.writes) return decision.outcome;
  for (const u of decision.writes.updates) tx.update(u.path, u.data);
  for (const c of decision.writes.creates) tx.create(c.collection, c.data);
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

const caller = (ctx: CallContext) => {
  const user = signedInCaller(ctx.caller);
  return { uid: user.uid, email: user.email, userPath: `user/${user.uid}` };
};

export const bookSeat: SharedHandler = async (data, ctx) => {
  const who = caller(ctx);
  const input = inputMap(data);
  const variant = variantOf(input);
  const eventPath = eventPathOf(input.event);
  if (!variant || !eventPath) return { status: 'refused', reason: 'bad-event' };
  return ctx.store.runTransaction(async (tx) => {
    const user = await tx.get(who.userPath);
    const event = await tx.get(eventPath);
    const bookedEvent = await readOtherDinner(tx, user?.eventUser, eventPath);
    const outcome = apply(
      tx,
      decideRegistration({
        ...who,
        user,
        nowMs: ctx.nowMs(),
        eventPath,
        event,
        bookedEvent,
        road: { kind: 'book', variant },
      }),
    );
    queueFacts(tx, who.uid, outcome, () =>
      memberTicketFacts({ ...who, user, eventPath, event }, outcome.status === 'done' && outcome.usedFreeDinner === true),
    );
    return outcome;
  });
};

/**
 * "releaseSeat": gives the seat back and records the cancellation. A refundable one (the
 * refund sheet, before the booking deadline on the server's clock) with a ticket paid for
 * this dinner is recorded "refund pending" in the same commit, and refunded right after it;
 * a refund the provider could not make now is tried again later (outside/refunds.ts). The
 * refund sheet's answer says where it stands: {status: "done", refunded, refundPending?}.
 */
export function releaseSeatHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = caller(ctx);
    const input = inputMap(data);
    const kind =
      input.variant === 'refund' ? 'refund' : input.variant === 'noRefund' ? 'noRefund' : null;
    const eventPath = eventPathOf(input.event);
    if (!kind || !eventPath) return { status: 'refused', reason: 'bad-event' };
    let refundRecord: string | null = null;
    const outcome = await ctx.store.runTransaction(async (tx) => {
      refundRecord = null;
      const nowMs = ctx.nowMs();
      const user = await tx.get(who.userPath);
      const event = await tx.get(eventPath);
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
        table,
        paidEvent,
        variant: { kind, reason: text(input.reason) },
      });
      if (!decision.writes) return decision.outcome;
      for (const u of decision.writes.updates) tx.update(u.path, u.data);
      const [record] = decision.writes.creates;
      const paymentId = text(user?.paymentid) ?? '';
      const due =
        record!.data.eligible === true && (record!.data.pricePaid as number) > 0 && paymentId !== '';
      const path = tx.create(record!.collection, {
        ...record!.data,
        ...(due ? refundDueFields(paymentId, nowMs) : {}),
      });
      if (due) refundRecord = path;
      queueFacts(tx, who.uid, decision.outcome, () => cancellationFacts(who.uid, eventPath, due));
      return decision.outcome;
    });
    const record = refundRecord as string | null;
    if (record === null) return outcome;
    const state = await tryRefund({ store: ctx.store, gateway, nowMs: ctx.nowMs }, record).catch(
      () => 'pending' as const,
    );
    if (state === 'refunded') return { ...outcome, refunded: true };
    return state === 'refused' ? outcome : { ...outcome, refundPending: true };
  };
}

export const moveSeat: SharedHandler = async (data, ctx) => {
  const who = caller(ctx);
  const input = inputMap(data);
  const fromPath = eventPathOf(input.from);
  const toPath = eventPathOf(input.to);
  if (!fromPath || !toPath) return { status: 'refused', reason: 'bad-event' };
  return ctx.store.runTransaction(async (tx) => {
    const user = await tx.get(who.userPath);
    const from = await tx.get(fromPath);
    const to = fromPath === toPath ? from : await tx.get(toPath);
    const outcome = apply(tx, decideMove({ ...who, user, nowMs: ctx.nowMs(), fromPath, from, toPath, to }));
    queueFacts(tx, who.uid, outcome, () => memberTicketFacts({ ...who, user, eventPath: toPath, event: to }));
    return outcome;
  });
};

/** Where a card payment is marked as spent on a seat, so that it books once. */
const ticketPaymentPath = (paymentId: string) => `ticketPayments/${paymentId}`;

/**
 * "recordTicketPurchase": the checkout's booking. With a payment id, the provider must show
 * it paid by the caller for this dinner and not refunded, and it books one seat only; without
 * one, the ticket must cost nothing at the server's price.
 */
export function recordTicketPurchaseHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = caller(ctx);
    const input = inputMap(data);
    const eventPath = eventPathOf(input.event);
    if (!eventPath) return { status: 'refused', reason: 'bad-event' };
    const paymentId = text(input.paymentId) ?? '';
    const nowMs = ctx.nowMs();
    let paid: TicketPaid;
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
      paid = { paymentId, paidPrice: paidPriceOf(intent.amount, intent.currency) };
      // The code the payment was priced with, not one the phone names now.
      promoCode = intent.metadata.promoCode ?? '';
    } else {
      // A retry whose first answer was lost finds its seat, though its single-use code is spent.
      const user = await ctx.store.get(who.userPath);
      if (refPath(user?.eventUser) === eventPath) return { status: 'already-booked' };
      const priced = await priceTicket(ctx.store, eventPath, promoCode, nowMs);
      if ('success' in priced || priced.amount !== 0)
        return { status: 'refused', reason: 'not-free' };
      paid = { paymentId: null, paidPrice: 0 };
    }
    const promoPath =
      promoCode === ''
        ? null
        : ((
            await ctx.store.query(
              query(collection('promoCode'), where('code', '==', promoCode), limit(1)),
            )
          )[0]?.path ?? null);
    return ctx.store.runTransaction(async (tx) => {
      const user = await tx.get(who.userPath);
      const event = await tx.get(eventPath);
      const bookedEvent = await readOtherDinner(tx, user?.eventUser, eventPath);
      const spent = paid.paymentId ? await tx.get(ticketPaymentPath(paid.paymentId)) : null;
      const holds = await tx.get(holdPath(eventPath));
      const promo = promoPath ? await tx.get(promoPath) : null;
      if (spent) {
        const same = refPath(spent.event) === eventPath && refPath(user?.eventUser) === eventPath;
        return same ? { status: 'already-booked' } : { status: 'refused', reason: 'payment-used' };
      }
      // A single-use code is spent with the seat; one spent meanwhile no longer makes a
      // ticket free (a paid ticket was priced with it before it was spent, and stands).
      let promoSpend: DocumentData | null = null;
      if (promoPath && promo) {
        if (promo.oneTime === true) {
          const times = typeof promo.nomberOfTimmUsed === 'number' ? promo.nomberOfTimmUsed : 0;
          promoSpend = { nomberOfTimmUsed: times + 1 };
        } else {
          if (promo.used === true && !paid.paymentId)
            return { status: 'refused', reason: 'not-free' };
          promoSpend = { used: true };
        }
      }
      const decision = decideRegistration({
        ...who,
        user,
        nowMs,
        eventPath,
        event,
        bookedEvent,
        road: { kind: 'ticket', paid },
      });
      const outcome = apply(tx, decision);
      queueFacts(tx, who.uid, outcome, () =>
        ticketPurchaseFacts({ ...who, user, eventPath, event }, paid.paymentId !== null),
      );
      if (outcome.status === 'done') {
        if (promoPath && promoSpend) tx.update(promoPath, promoSpend);
        const rest = releaseHold(holds, who.uid);
        if (rest) tx.set(holdPath(eventPath), rest);
        if (paid.paymentId)
          tx.set(ticketPaymentPath(paid.paymentId), {
            user: new DocumentReference(who.userPath),
            event: new DocumentReference(eventPath),
          });
      }
      return outcome;
    });
  };
}
