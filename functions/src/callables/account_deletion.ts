/**
 * "deleteAccount": the caller's account and everything of it, for a caller who is not a
 * member and signed in within the last five minutes. It acts on the caller alone, takes no
 * argument and may be asked again: every trace is found again from the store, never from
 * the record that goes last, so a retry after a failure finishes what the failure left.
 *
 * In this order:
 * 1. a stale sign-in or a member is refused, with nothing changed;
 * 2. a coming seat is given back as the no-refund cancel gives it back (its `cancelUser`
 *    record is kept for bookkeeping), and a payment's hold on a seat is let go with its
 *    payment cancelled;
 * 3. what is the user's alone is deleted: the record's sub-collections, both sides of each
 *    connection, the user's chats with their messages, the feedback, app reviews, skipped
 *    feedback, no-show records and reports and push requests by or about the user, the
 *    server's marks;
 * 4. the user is taken out of other people's documents: tables, dinners (past dinners keep
 *    their counts), other accounts' verdicts, other guests' feedback;
 * 5. the uploaded files, then the record with its public profile and seat ledger, then the
 *    sign-in account.
 * A dinner or table already gone is passed over. Payment bookkeeping stays: the `cancelUser`
 * records and the marks of payments spent on seats (`ticketPayments`).
 */
import {
  arrayRemove,
  collection,
  collectionGroup,
  DocumentReference,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import {
  signedInRecently,
  uploadsPrefix,
  type AccountDeletionOutcome,
  type AccountDeletionRefusal,
} from '../../../src/shared/account_deletion';
import {
  eventPathOf,
  guestListChange,
  holdEntryOf,
  ledgerPathOf,
  refPath,
  seatEntryOf,
  text,
} from '../../../src/shared/seats';
import type { PaymentGateway } from '../payment_gateway';
import { giveSeatBack } from './seat_functions';
import { readCallerSeats, writeCallerSeats } from './seat_ledger';
import { commitInBatches, type BackendStore, type BatchWrite, type SharedHandler } from '../store';
import { signedInCaller } from '../https_error';
import { publicProfilePath } from '../../../src/shared/public_profile';
import { tokensCollection } from './tokens';

/** What lies outside the document store: the uploaded files and the sign-in account. */
export interface AccountRemover {
  /** Deletes every stored file whose name starts with `prefix`; none there is no failure. */
  deleteUploads(prefix: string): Promise<void>;
  /** Deletes the sign-in account; one already gone is no failure. */
  deleteSignIn(uid: string): Promise<void>;
}

/** The record's sub-collections, all of them the owner's alone. */
export const userSubCollections = ['connect', 'notifications', 'couponCode', tokensCollection];

/** Collections whose documents name their author or subject in `user`. */
const ownedByUser = ['feedback', 'feedbackApp', 'noFeedback', 'noShow', 'feedbackPromoCodes'];

/** The table lists a guest is kept in. */
const tableLists = ['usersList', 'userConfirmed', 'userLate', 'userCancel'] as const;

/** The server's per-user counter marks (see the counters). */
const counterMarkPaths = (uid: string) =>
  ['users', 'cancels', 'noShows'].map((field) => `counterMarks/${field}-${uid}`);

const refused = (reason: AccountDeletionRefusal): AccountDeletionOutcome => ({
  status: 'refused',
  reason,
});

const names = (v: unknown, userPath: string) =>
  v instanceof DocumentReference && v.path === userPath;

/** The list without the references to the user, or null when it held none. */
function withoutUser(list: unknown, userPath: string): unknown[] | null {
  if (!Array.isArray(list) || !list.some((x) => names(x, userPath))) return null;
  return list.filter((x) => !names(x, userPath));
}

const paths = async (store: BackendStore, q: Parameters<BackendStore['query']>[0]) =>
  (await store.query(q)).map((d) => d.path);

/** The paths found by several queries, each once, in the order first found. */
async function union(store: BackendStore, queries: Parameters<BackendStore['query']>[0][]) {
  const found = await Promise.all(queries.map((q) => paths(store, q)));
  return [...new Set(found.flat())];
}

/**
 * Step 2: the coming seat, as the no-refund cancel gives it back, and a seat held for a card
 * payment, whose payment can then no longer be paid (one paid meanwhile, which no account
 * could record any more, is refunded).
 */
async function releaseSeat(
  store: BackendStore,
  gateway: PaymentGateway,
  who: Who,
  nowMs: number,
): Promise<void> {
  const [user, ledger] = await Promise.all([
    store.get(who.userPath),
    store.get(ledgerPathOf(who.uid)),
  ]);
  const hold = holdEntryOf(ledger);
  if (hold && hold.paymentId !== '' && !(await gateway.cancelPaymentIntent(hold.paymentId))) {
    const intent = await gateway.paymentIntent(hold.paymentId);
    if (intent?.status !== 'succeeded' || !(await gateway.refund(hold.paymentId)))
      throw new Error(
        `The payment ${hold.paymentId} of a seat hold is neither cancelled nor refunded`,
      );
  }
  const eventPath = eventPathOf(refPath(user?.eventUser)) ?? seatEntryOf(ledger)?.event ?? null;
  if (!eventPath && !hold) return;
  await store.runTransaction(async (tx) => {
    // A dinner that is gone, or has begun, keeps its count; step 4 takes the name off its list.
    if (eventPath)
      await giveSeatBack(tx, who, eventPath, { kind: 'noRefund' }, nowMs, { endHold: true });
    else {
      const state = await readCallerSeats(tx, who, []);
      if (state.hold) writeCallerSeats(tx, who, state, { hold: null }, nowMs);
    }
  });
}

/** Step 3: what is the user's alone, deleted so that what finds the rest goes last. */
async function deleteOwnData(store: BackendStore, who: Who): Promise<void> {
  const ref = who.ref;
  const own = (name: string) => paths(store, collection(`${who.userPath}/${name}`));
  const connections = await store.query(collection(`${who.userPath}/connect`));
  // Both sides: the other user's document about this one, at its fixed id or an older one.
  const otherSides = await union(store, [
    query(collectionGroup('connect'), where('userDoc', '==', ref)),
  ]);
  for (const c of connections) {
    const other = refPath(c.data.userDoc);
    const otherUid = other?.startsWith('user/') ? other.slice('user/'.length) : null;
    if (otherUid && !otherUid.includes('/')) otherSides.push(`user/${otherUid}/connect/${who.uid}`);
  }
  const chats = await union(store, [
    query(collection('chat'), where('userA', '==', ref)),
    query(collection('chat'), where('userB', '==', ref)),
  ]);
  const messages = (
    await Promise.all(
      chats.map((c) =>
        paths(
          store,
          query(collection('chatMessage'), where('chatID', '==', new DocumentReference(c))),
        ),
      ),
    )
  ).flat();
  const authored = await union(
    store,
    ownedByUser.map((c) => query(collection(c), where('user', '==', ref))),
  );
  // The reports on the user's absences, found through their records, and the user's own
  // reports on others' (their counts stay, as history).
  const absences = authored.filter((p) => p.startsWith('noShow/'));
  const reports = [
    ...(await Promise.all(absences.map((p) => paths(store, collection(`${p}/reports`))))).flat(),
    ...(await paths(store, query(collectionGroup('reports'), where('reporter', '==', ref)))),
  ];
  const pushes = await union(store, [
    query(collection('ov_user_push_notifications'), where('sender', '==', ref)),
    query(collection('ov_user_push_notifications'), where('user_refs', '==', who.userPath)),
  ]);
  const subDocs = (await Promise.all(userSubCollections.map(own))).flat();
  const order = [
    ...otherSides,
    // A chat's messages before the chat, which finds them again.
    ...messages,
    ...chats,
    ...reports,
    ...authored,
    ...pushes,
    ...counterMarkPaths(who.uid),
    ...subDocs,
  ];
  await commitInBatches(
    store,
    [...new Set(order)].map((path): BatchWrite => ({ kind: 'delete', path })),
  );
}

/** Rewrites one document in a transaction, when it is still there and `change` finds something. */
async function rewrite(
  store: BackendStore,
  path: string,
  change: (data: DocumentData) => DocumentData | null,
): Promise<void> {
  await store.runTransaction(async (tx) => {
    const data = await tx.get(path);
    const update = data ? change(data) : null;
    if (update) tx.update(path, update);
  });
}

/** Step 4: the user taken out of other people's documents. */
async function removeFromOthers(
  store: BackendStore,
  who: Who,
  gender: string,
  nowMs: number,
): Promise<void> {
  const { ref, userPath } = who;
  const tables = await union(
    store,
    tableLists.map((field) => query(collection('table'), where(field, 'array-contains', ref))),
  );
  // Other guests' verdicts on the user, found through the tables, which therefore go after.
  const feedbacks = await union(
    store,
    tables.map((t) =>
      query(collection('feedback'), where('table', '==', new DocumentReference(t))),
    ),
  );
  for (const path of feedbacks)
    await rewrite(store, path, (data) => {
      const list = Array.isArray(data.listCompatibility) ? data.listCompatibility : null;
      if (!list?.some((e) => names((e as DocumentData | null)?.userID, userPath))) return null;
      return {
        listCompatibility: list.filter((e) => !names((e as DocumentData | null)?.userID, userPath)),
      };
    });

  // Each list only where it names the user: a remove from a missing list would create it.
  const verdicts = new Map<string, DocumentData>();
  for (const field of ['goodMatch', 'badMatch'])
    for (const path of await paths(
      store,
      query(collection('user'), where(field, 'array-contains', ref)),
    ))
      if (path !== userPath)
        verdicts.set(path, { ...verdicts.get(path), [field]: arrayRemove(ref) });
  await commitInBatches(
    store,
    [...verdicts].map(([path, data]): BatchWrite => ({ kind: 'update', path, data })),
  );

  const events = await union(store, [
    query(collection('event'), where('userInscrit', 'array-contains', ref)),
    query(collection('event'), where('userConfirm', 'array-contains', ref)),
  ]);
  for (const path of events)
    await rewrite(store, path, (event) => {
      const update: DocumentData = {};
      const start = event.date instanceof Timestamp ? event.date.toMillis() : null;
      // A coming dinner frees the seat with its count; one that has begun keeps its count.
      if (start !== null && start > nowMs && withoutUser(event.userInscrit, userPath))
        Object.assign(update, guestListChange(event, userPath, gender, false));
      else {
        const inscrit = withoutUser(event.userInscrit, userPath);
        if (inscrit) update.userInscrit = inscrit;
      }
      const confirmed = withoutUser(event.userConfirm, userPath);
      if (confirmed) update.userConfirm = confirmed;
      const feedback = eventFeedbackWithoutUser(event.feedback, userPath);
      if (feedback) update.feedback = feedback;
      return Object.keys(update).length > 0 ? update : null;
    });

  for (const path of tables)
    await rewrite(store, path, (table) => {
      const update: DocumentData = {};
      for (const field of tableLists) {
        const list = withoutUser(table[field], userPath);
        if (list) update[field] = list;
      }
      return Object.keys(update).length > 0 ? update : null;
    });
}

/**
 * A dinner's own list of feedback without the user's and without the verdicts on the user,
 * or null when it names the user nowhere.
 */
function eventFeedbackWithoutUser(list: unknown, userPath: string): unknown[] | null {
  if (!Array.isArray(list)) return null;
  let changed = false;
  const out: unknown[] = [];
  for (const item of list as Array<DocumentData | null>) {
    if (names(item?.user, userPath)) {
      changed = true;
      continue;
    }
    const verdicts = item?.listCompatibilityUSer;
    if (
      Array.isArray(verdicts) &&
      verdicts.some((v) => names((v as DocumentData)?.userID, userPath))
    ) {
      changed = true;
      out.push({
        ...item,
        listCompatibilityUSer: verdicts.filter(
          (v) => !names((v as DocumentData)?.userID, userPath),
        ),
      });
    } else out.push(item);
  }
  return changed ? out : null;
}

interface Who {
  uid: string;
  email: string | null;
  userPath: string;
  ref: DocumentReference;
}

export function deleteAccountHandler(
  remover: AccountRemover,
  gateway: PaymentGateway,
): SharedHandler {
  return async (_data, ctx): Promise<AccountDeletionOutcome> => {
    const caller = signedInCaller(ctx.caller);
    const nowMs = ctx.nowMs();
    if (!signedInRecently(caller.authTime, nowMs)) return refused('requires-recent-login');
    const userPath = `user/${caller.uid}`;
    const who: Who = {
      uid: caller.uid,
      email: caller.email,
      userPath,
      ref: new DocumentReference(userPath),
    };
    const user = await ctx.store.get(userPath);
    // Membership as the server holds it: a member ends the subscription first.
    if (user?.isMember === true) return refused('member');
    await releaseSeat(ctx.store, gateway, who, nowMs);
    await deleteOwnData(ctx.store, who);
    await removeFromOthers(ctx.store, who, text(user?.gender), nowMs);
    await remover.deleteUploads(uploadsPrefix(caller.uid));
    await ctx.store.commitBatch([
      { kind: 'delete', path: ledgerPathOf(caller.uid) },
      { kind: 'delete', path: publicProfilePath(caller.uid) },
      { kind: 'delete', path: userPath },
    ]);
    await remover.deleteSignIn(caller.uid);
    return { status: 'done' };
  };
}
