/**
 * "deleteAccount" on both stores: Léo, a non-member, leaves with every kind of trace an
 * account leaves; what is his goes, he is taken out of what is other people's, and nothing
 * of anyone else changes. A refusal changes nothing; a retry after a failure finishes.
 */
import { describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import {
  deleteAccountHandler,
  type AccountRemover,
} from '../../../functions/src/callables/account_deletion';
import type { BackendStore, CallContext } from '../../../functions/src/store';
import type { PaymentGateway, PaymentIntentView } from '../../../functions/src/payment_gateway';
import { handlerTargets, targetNames } from '../testing/handler_targets';

/**
 * Months count from zero in Date.UTC, so 2 is March. Every time in the fixture and the handler's
 * clock derive from this one value, which lets the tests compare timestamps exactly.
 */
const now = Date.UTC(2026, 2, 10, 12);
const day = 86_400_000;
const ref = (p: string) => new DocumentReference(p);
/**
 * Keeps the order given, which matters because toEqual compares the lists element by element.
 */
const users = (...ids: string[]) => ids.map((id) => ref(`user/${id}`));
const at = (ms: number) => Timestamp.fromMillis(now + ms);

/**
 * targetNamed may return nothing for a store that cannot be used in this run; each test then skips
 * itself.
 */
const { target: targetNamed } = handlerTargets('demo-lumavera-account-deletion');

/** A caller who signed in `signedInAgoMs` before the server's now (null: the token says not). */
const ctx = (
  store: BackendStore,
  uid: string | null,
  signedInAgoMs: number | null = 60_000,
): CallContext => ({
  caller: uid
    ? {
        uid,
        email: `${uid}@example.com`,
        authTime: signedInAgoMs === null ? null : Math.floor((now - signedInAgoMs) / 1000),
      }
    : null,
  store,
  // The handler gets the same fixed clock authTime was computed from. authTime is in whole
  // seconds: by default it lies 60 before now, and 360 before it in the case of the 6-minute-old
  // sign-in.
  nowMs: () => now,
});

/**
 * Keeps what it was asked to remove or cancel; `fail` names a step to refuse once, `payment`
 * how the provider answers for a held seat's payment.
 */
function remover(fail?: 'uploads' | 'sign-in', payment: 'open' | 'paid' | 'unreachable' = 'open') {
  // One log for the remover and the gateway together, so a test can check the order of calls
  // across both.
  const asked: string[] = [];
  // A copy that is cleared when the failure is thrown, so the same remover succeeds on the next
  // call.
  let failing = fail;
  const r: AccountRemover = {
    async deleteUploads(prefix) {
      // Throws before the log entry is made: asked holds only the removals that went through.
      if (failing === 'uploads') {
        failing = undefined;
        throw new Error('storage unavailable');
      }
      asked.push(`uploads ${prefix}`);
    },
    async deleteSignIn(uid) {
      if (failing === 'sign-in') {
        failing = undefined;
        throw new Error('auth unavailable');
      }
      asked.push(`sign-in ${uid}`);
    },
  };
  // A deletion that reached one of these gateway methods would fail the test instead of passing
  // unnoticed.
  const unused = () => {
    throw new Error('not asked by a deletion');
  };
  const gateway: PaymentGateway = {
    createPaymentIntent: unused,
    subscription: unused,
    refundPayment: unused,
    async cancelPaymentIntent(id) {
      asked.push(`cancel ${id}`);
      // True stands for a payment that was cancelled. Both "paid" and "unreachable" answer false,
      // and the handler has to tell them apart through paymentIntent.
      return payment === 'open';
    },
    async paymentIntent(id) {
      // A succeeded payment can be refunded; null tells the handler nothing about the payment,
      // which is the "unreachable" case.
      return payment === 'paid' ? ({ id, status: 'succeeded' } as PaymentIntentView) : null;
    },
    async refund(id) {
      asked.push(`refund ${id}`);
      return true;
    },
  };
  return { asked, remover: r, gateway };
}

/**
 * Léo is booked on a coming dinner (table ct) and sat at a past one (table pt) with Ana and
 * Bo, connected with Ana (fixed ids, a chat) and with Bo (an older automatic-id side, a chat
 * Bo opened). Ana and Bo have a connection and a chat of their own.
 */
const leo = (extra: DocumentData = {}): DocumentData => ({
  uid: 'leo',
  email: 'leo@example.com',
  gender: 'Man',
  isMember: false,
  eventUser: ref('event/coming'),
  tableEvent: ref('table/ct'),
  eventPayment: { event: ref('event/coming'), paidPrice: 29 },
  goodMatch: users('ana'),
  badMatch: users('bo'),
  ...extra,
});
/**
 * Builds the starting documents, with extra replacing whole documents by path. A null in extra
 * takes the document out: { 'seatLedger/leo': null } gives a world in which Léo has no ledger.
 */
const world = (extra: Record<string, DocumentData | null> = {}): Record<string, DocumentData> => {
  const all: Record<string, DocumentData | null> = { ...baseWorld(), ...extra };
  for (const [path, data] of Object.entries(all)) if (data === null) delete all[path];
  return all as Record<string, DocumentData>;
};
/**
 * A function, not a constant, so each test gets fresh objects. Some entries serve one check: Ana's
 * goodMatch names Léo twice, so both must go; chat c3 with message m4 belongs to Ana and Bo alone
 * and must stay; cancelUser/old and ticketPayments/pi_1 name Léo and are kept all the same.
 */
const baseWorld = (): Record<string, DocumentData> => ({
  'user/leo': leo(),
  'seatLedger/leo': {
    seat: {
      event: ref('event/coming'),
      gender: 'Man',
      road: 'ticket',
      paidPrice: 29,
      currency: 'eur',
    },
  },
  'publicProfile/leo': { first_name: 'Léo', hasEmail: true },
  'user/leo/connect/ana': { userDoc: ref('user/ana'), chatID: ref('chat/c1') },
  'user/leo/notifications/n1': { type: 'late', firstText: 'Bo is late' },
  'user/leo/couponCode/k1': { code: 'K1', used: false },
  'user/leo/fcm_tokens/d1': { fcm_token: 'tok-leo' },
  'user/ana': { uid: 'ana', gender: 'Woman', goodMatch: users('leo', 'bo', 'leo'), badMatch: [] },
  'publicProfile/ana': { first_name: 'Ana', hasEmail: true },
  'user/ana/connect/leo': { userDoc: ref('user/leo'), chatID: ref('chat/c1') },
  'user/ana/connect/bo': { userDoc: ref('user/bo'), chatID: ref('chat/c3') },
  'user/ana/notifications/n2': { type: 'late', firstText: 'Léo is late' },
  'user/bo': { uid: 'bo', gender: 'Man', goodMatch: users('ana'), badMatch: users('leo') },
  'user/bo/connect/old1': { userDoc: ref('user/leo') },
  'user/bo/connect/ana': { userDoc: ref('user/ana') },
  'chat/c1': { userA: ref('user/leo'), userB: ref('user/ana'), lastMessage: 'Hi' },
  'chat/c2': { userA: ref('user/bo'), userB: ref('user/leo'), lastMessage: 'Yo' },
  'chat/c3': { userA: ref('user/ana'), userB: ref('user/bo'), lastMessage: 'Hey' },
  'chatMessage/m1': { chatID: ref('chat/c1'), user: ref('user/leo'), text: 'Hi' },
  'chatMessage/m2': { chatID: ref('chat/c1'), user: ref('user/ana'), text: 'Hello' },
  'chatMessage/m3': { chatID: ref('chat/c2'), user: ref('user/bo'), text: 'Yo' },
  'chatMessage/m4': { chatID: ref('chat/c3'), user: ref('user/ana'), text: 'Hey' },
  'event/coming': {
    date: at(7 * day),
    timezone: 'Europe/Paris',
    city: 'Paris',
    userInscrit: users('leo', 'ana'),
    nombreHomme: 1,
    nombreFemme: 1,
    listeTable: [ref('table/ct')],
  },
  'table/ct': { usersList: users('leo', 'ana'), userConfirmed: [], userCancel: [] },
  'seatHolds/coming': { holds: { ana: at(900_000) } },
  'event/past': {
    date: at(-7 * day),
    city: 'Paris',
    userInscrit: users('leo', 'ana', 'bo'),
    userConfirm: users('leo', 'ana'),
    nombreHomme: 2,
    nombreFemme: 1,
    listeTable: [ref('table/pt')],
    feedback: [
      { user: ref('user/leo'), experience: 5 },
      {
        user: ref('user/ana'),
        experience: 4,
        listCompatibilityUSer: [
          { userID: ref('user/leo'), Feedback: 'Good' },
          { userID: ref('user/bo'), Feedback: 'Good' },
        ],
      },
    ],
  },
  'table/pt': {
    usersList: users('leo', 'ana', 'bo'),
    userConfirmed: users('leo', 'ana'),
    userLate: users('leo'),
    userCancel: [],
  },
  'feedback/f1': { user: ref('user/leo'), table: ref('table/pt'), comments: 'Nice' },
  'feedback/f2': {
    user: ref('user/ana'),
    table: ref('table/pt'),
    listCompatibility: [
      { userID: ref('user/leo'), Name: 'Léo', Feedback: 'Good' },
      { userID: ref('user/bo'), Name: 'Bo', Feedback: 'Good' },
    ],
  },
  'feedbackApp/a1': { user: ref('user/leo'), enjoy: true },
  'noFeedback/nf1': { user: ref('user/leo'), table: ref('table/pt') },
  'noShow/ns1': { user: ref('user/leo'), table: ref('table/pt'), count: 2 },
  'noShow/ns2': { user: ref('user/bo'), table: ref('table/pt'), count: 2 },
  // Ana and Bo reported Léo absent; Léo and Ana reported Bo.
  'noShow/ns1/reports/ana': { reporter: ref('user/ana') },
  'noShow/ns1/reports/bo': { reporter: ref('user/bo') },
  'noShow/ns2/reports/leo': { reporter: ref('user/leo') },
  'noShow/ns2/reports/ana': { reporter: ref('user/ana') },
  'ov_user_push_notifications/p1': { sender: ref('user/leo'), user_refs: 'user/ana' },
  'ov_user_push_notifications/p2': { sender: ref('user/ana'), user_refs: 'user/leo' },
  'ov_user_push_notifications/p3': { sender: ref('user/ana'), user_refs: 'user/bo' },
  'feedbackPromoCodes/past_leo': { user: ref('user/leo'), event: ref('event/past') },
  'counterMarks/users-leo': { keys: ['account'] },
  'counterMarks/users-ana': { keys: ['account'] },
  'cancelUser/old': { user: ref('user/leo'), event: ref('event/past'), pricePaid: 29 },
  'ticketPayments/pi_1': { user: ref('user/leo'), event: ref('event/past') },
});

/** Every document the fixture names, as stored now (absent ones left out). */
async function dump(store: BackendStore, paths: string[]): Promise<Record<string, DocumentData>> {
  const out: Record<string, DocumentData> = {};
  // Looks only at the paths given, so a document the deletion newly creates does not show up here;
  // cancellations covers the one collection where that is expected.
  for (const p of paths) {
    const d = await store.get(p);
    if (d) out[p] = d;
  }
  return out;
}

/**
 * Returns the records written during a test. The filter drops the fixture's own cancelUser/old,
 * known by its price of 29; the record of a released seat has pricePaid 0 and stays.
 */
const cancellations = async (store: BackendStore) =>
  (await store.query(collection('cancelUser')))
    .map((d) => d.data)
    .filter((d) => d.pricePaid !== 29);

/** What is left of the fixture once Léo's account is gone. */
function afterDeletion(): Record<string, DocumentData> {
  // Starts from the full fixture, removes what must be gone and then replaces what must have
  // changed. Whatever is not named below is thereby expected to be untouched, so a new fixture
  // document counts as kept until it is listed here.
  const w = world();
  // Both sides of a chat with Léo go, including the messages Ana (m2) and Bo (m3) wrote. The same
  // holds for notifications he sent (p1) or was sent (p2), while p3, from Ana to Bo, stays.
  const gone = [
    'user/leo',
    'seatLedger/leo',
    'publicProfile/leo',
    'user/leo/connect/ana',
    'user/leo/notifications/n1',
    'user/leo/couponCode/k1',
    'user/leo/fcm_tokens/d1',
    'user/ana/connect/leo',
    'user/bo/connect/old1',
    'chat/c1',
    'chat/c2',
    'chatMessage/m1',
    'chatMessage/m2',
    'chatMessage/m3',
    'feedback/f1',
    'feedbackApp/a1',
    'noFeedback/nf1',
    'noShow/ns1',
    'noShow/ns1/reports/ana',
    'noShow/ns1/reports/bo',
    // Bo's absence keeps its count: the history of the dinner.
    'noShow/ns2/reports/leo',
    'ov_user_push_notifications/p1',
    'ov_user_push_notifications/p2',
    'feedbackPromoCodes/past_leo',
    'counterMarks/users-leo',
  ];
  for (const p of gone) delete w[p];
  // In the objects below nombreHomme falls from 1 to 0 for the coming dinner, but stays 2 for the
  // past one although Léo leaves its lists. His own feedback entry disappears, and Ana's loses
  // only the line about him.
  return {
    ...w,
    'user/ana': { ...w['user/ana']!, goodMatch: users('bo') },
    'user/bo': { ...w['user/bo']!, badMatch: [] },
    // The coming seat is given back with its count; the past dinner keeps its counts.
    'event/coming': { ...w['event/coming']!, userInscrit: users('ana'), nombreHomme: 0 },
    'table/ct': { usersList: users('ana'), userConfirmed: [], userCancel: [] },
    'event/past': {
      ...w['event/past']!,
      userInscrit: users('ana', 'bo'),
      userConfirm: users('ana'),
      feedback: [
        {
          user: ref('user/ana'),
          experience: 4,
          listCompatibilityUSer: [{ userID: ref('user/bo'), Feedback: 'Good' }],
        },
      ],
    },
    'table/pt': {
      usersList: users('ana', 'bo'),
      userConfirmed: users('ana'),
      userLate: [],
      userCancel: [],
    },
    'feedback/f2': {
      ...w['feedback/f2']!,
      listCompatibility: [{ userID: ref('user/bo'), Name: 'Bo', Feedback: 'Good' }],
    },
  };
}

/** The no-refund cancellation record the released coming seat leaves. */
const comingCancellation = {
  user: ref('user/leo'),
  event: ref('event/coming'),
  refunded: false,
  date: Timestamp.fromMillis(now),
  email: 'leo@example.com',
  isMember: true,
  eligible: false,
  pricePaid: 0,
  reason: 'reason',
};

/** Fails the first transaction that reads a document `when` picks, as a lost connection would. */
function failingOnceAt(store: BackendStore, when: (path: string) => boolean): BackendStore {
  // Lives as long as the wrapped store, so a second deletion through the same wrapper is not
  // disturbed again.
  let failed = false;
  return {
    ...store,
    // Only reads inside a transaction can fail; a plain get or query goes to the real store
    // unchanged.
    runTransaction: (fn) =>
      store.runTransaction((tx) =>
        fn({
          ...tx,
          // Must come after the spread of tx to replace its get. It throws before reading, inside
          // the transaction's function, so that transaction cannot complete.
          get: async (path) => {
            if (!failed && when(path)) {
              failed = true;
              throw new Error('the connection was lost');
            }
            return tx.get(path);
          },
        }),
      ),
  };
}

// Runs the whole group once per store, so both must give the same results from the same fixture.
describe.each(targetNames)('deleteAccount on %s', (name) => {
  // Taken from the unchanged world, so it also lists the documents a deletion removes; dump then
  // reveals any that are still there.
  const fixturePaths = Object.keys(world());

  it('deletes everything of the account and nothing of anyone else', async (t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    await tg.reset(world());
    const { asked, remover: r, gateway } = remover();
    // A user argument names nobody: the call acts on the caller alone.
    expect(
      await deleteAccountHandler(r, gateway)(
        { uid: 'ana', user: 'user/ana' },
        ctx(tg.store, 'leo'),
      ),
    ).toEqual({
      status: 'done',
    });
    // One comparison covers both halves of the promise: what is left over and what is missing each
    // make it fail.
    expect(await dump(tg.store, fixturePaths)).toEqual(afterDeletion());
    expect(await cancellations(tg.store)).toEqual([comingCancellation]);
    // The sign-in goes last: while it exists, the person can still sign in and call again after a
    // failure. Nothing is cancelled, as this world has a booked seat but no held one.
    expect(asked).toEqual(['uploads users/leo/', 'sign-in leo']);
  });

  // Unlike it.each, it.for passes the row as one argument and the test context as the second,
  // which is what makes t.skip available. A null reason marks the row that must throw.
  it.for([
    ['a signed-out caller', null, 60_000, null],
    ['a sign-in 6 minutes old on the server clock', 'leo', 6 * 60_000, 'requires-recent-login'],
    ['a token without its sign-in time', 'leo', null, 'requires-recent-login'],
    ['a member', 'leo', 60_000, 'member'],
  ] as const)('refuses %s and changes nothing', async ([, uid, ago, reason], t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    // Only the member row needs another world. The state is kept in given because the final
    // comparison is with the start, not with afterDeletion.
    const given = world(reason === 'member' ? { 'user/leo': leo({ isMember: true }) } : {});
    await tg.reset(given);
    const { asked, remover: r, gateway } = remover();
    const call = deleteAccountHandler(r, gateway)({}, ctx(tg.store, uid, ago));
    // A missing caller is an error, whereas the other refusals are normal answers with a reason.
    if (reason === null) await expect(call).rejects.toMatchObject({ status: 'UNAUTHENTICATED' });
    else expect(await call).toEqual({ status: 'refused', reason });
    expect(await dump(tg.store, fixturePaths)).toEqual(given);
    // An empty log shows that the refusal came before any upload, sign-in or payment was touched.
    expect(asked).toEqual([]);
  });

  // A ledger seat like the one in the fixture, but for any event, so a row can point it at a
  // dinner that does not exist.
  const seatAt = (event: string) => ({
    seat: { event: ref(event), gender: 'Man', road: 'ticket', paidPrice: 29, currency: 'eur' },
  });
  // Each row gives the changes to Léo's own record, the documents to replace and the cancellation
  // records expected. Without a booking his count is already 0 and must not fall below it. With
  // table/gone on his record, he must still leave table/ct, which lists him. With event/gone in
  // both record and ledger, event/coming still goes from 1 to 0, but no record is written.
  it.for([
    [
      'without a booking',
      { eventUser: null, tableEvent: null, eventPayment: null },
      {
        'seatLedger/leo': null,
        'event/coming': { ...world()['event/coming']!, userInscrit: users('ana'), nombreHomme: 0 },
      },
      [],
    ],
    ['whose table is gone', { tableEvent: ref('table/gone') }, {}, [comingCancellation]],
    // The seat the ledger keeps is given back where the record lost it.
    ['whose record lost its booking', { eventUser: null }, {}, [comingCancellation]],
    // Still listed on the coming dinner: the name leaves it with its count.
    [
      'whose booked dinner is gone',
      { eventUser: ref('event/gone') },
      { 'seatLedger/leo': seatAt('event/gone') },
      [],
    ],
  ] as Array<
    [string, Record<string, unknown>, Record<string, DocumentData | null>, DocumentData[]]
  >)('deletes an account %s', async ([, booking, given, records], t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    const user = leo();
    for (const [k, v] of Object.entries(booking)) {
      // A null in the row means the field is absent from the record, not stored as null.
      if (v === null) delete user[k];
      else user[k] = v;
    }
    await tg.reset(world({ 'user/leo': user, ...given }));
    const { remover: r, gateway } = remover();
    expect(await deleteAccountHandler(r, gateway)({}, ctx(tg.store, 'leo'))).toEqual({
      status: 'done',
    });
    const left = await dump(tg.store, fixturePaths);
    const expected = afterDeletion();
    // Only the documents the rows vary, and the past table, are compared. For user/leo and
    // seatLedger/leo both sides are undefined, which means gone. The path is passed as the message
    // so that a failure names its document.
    for (const p of ['user/leo', 'seatLedger/leo', 'event/coming', 'table/ct', 'table/pt'])
      expect(left[p], p).toEqual(expected[p]);
    expect(await cancellations(tg.store)).toEqual(records);
  });

  /** Léo, booked nowhere, holds the coming dinner's last seat with a single-use code. */
  const holding = () =>
    world({
      'user/leo': leo({ eventUser: null, tableEvent: null, eventPayment: null }),
      'seatLedger/leo': {
        hold: {
          event: ref('event/coming'),
          until: at(300_000),
          paymentId: 'pi_h',
          promo: 'promoCode/once',
        },
      },
      'seatHolds/coming': { holds: { leo: at(300_000), ana: at(900_000) } },
      'promoCode/once': { code: 'ONCE', oneTime: true, heldBy: { uid: 'leo', until: at(300_000) } },
      'event/coming': {
        ...baseWorld()['event/coming']!,
        userInscrit: users('ana'),
        nombreHomme: 0,
      },
      'table/ct': { usersList: users('ana'), userConfirmed: [], userCancel: [] },
    });
  // With "open", cancelling answers true and that settles it. With "paid", cancelling answers
  // false, paymentIntent reports succeeded, and a refund must follow.
  it.for([
    ['cancels an open payment', 'open', ['cancel pi_h']],
    [
      'refunds one paid meanwhile, which no account could record',
      'paid',
      ['cancel pi_h', 'refund pi_h'],
    ],
  ] as const)('gives back a seat held for a card payment: %s', async ([, payment, calls], t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    await tg.reset(holding());
    const { asked, remover: r, gateway } = remover(undefined, payment);
    expect(await deleteAccountHandler(r, gateway)({}, ctx(tg.store, 'leo'))).toEqual({
      status: 'done',
    });
    // The payment is settled before the uploads and the sign-in are removed, since once the
    // account is gone nobody could follow it up.
    expect(asked).toEqual([...calls, 'uploads users/leo/', 'sign-in leo']);
    // Only Léo's entry leaves the shared map; Ana's hold keeps its original end time.
    expect(await tg.store.get('seatHolds/coming')).toEqual({ holds: { ana: at(900_000) } });
    // heldBy is gone and no other field has changed, so the single-use code is free for someone
    // else.
    expect(await tg.store.get('promoCode/once')).toEqual({ code: 'ONCE', oneTime: true });
    expect(await tg.store.get('seatLedger/leo')).toBeNull();
    // A held seat was never booked, so giving it back leaves no cancellation record.
    expect(await cancellations(tg.store)).toEqual([]);
  });

  it('deletes nothing while a held seat’s payment can be neither cancelled nor refunded', async (t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    await tg.reset(holding());
    // Cancelling answers false and the payment lookup answers null, so the handler can neither
    // cancel nor justify a refund. The error has to name the payment, pi_h.
    const { asked, remover: r, gateway } = remover(undefined, 'unreachable');
    await expect(deleteAccountHandler(r, gateway)({}, ctx(tg.store, 'leo'))).rejects.toThrow(
      /pi_h/,
    );
    expect(asked).toEqual(['cancel pi_h']);
    // Reads the paths of holding() rather than fixturePaths, which lack promoCode/once. The hold,
    // the code and the account must all be as before, so the call can be repeated.
    expect(await dump(tg.store, Object.keys(holding()))).toEqual(holding());
  });

  // Each row breaks one step: the first through the wrapped store, the other two through the
  // remover, whose store is passed on as it is.
  it.for([
    [
      'taking Léo off a table',
      (s: BackendStore) => failingOnceAt(s, (p) => p.startsWith('table/pt')),
      undefined,
    ],
    ['deleting the uploads', (s: BackendStore) => s, 'uploads' as const],
    ['deleting the sign-in', (s: BackendStore) => s, 'sign-in' as const],
  ] as const)('finishes on a second call after a failure while %s', async ([, wrap, fail], t) => {
    const tg = targetNamed(name);
    if (!tg) return t.skip();
    await tg.reset(world());
    const { asked, remover: r, gateway } = remover(fail);
    // Wrapped once, outside both calls. Wrapping again for the second call would reset the flag
    // and make that one fail as well.
    const store = wrap(tg.store);
    await expect(deleteAccountHandler(r, gateway)({}, ctx(store, 'leo'))).rejects.toThrow();
    // This call meets data the first one has already partly changed, so each step must accept
    // finding its work done.
    expect(await deleteAccountHandler(r, gateway)({}, ctx(store, 'leo'))).toEqual({
      status: 'done',
    });
    expect(await dump(tg.store, fixturePaths)).toEqual(afterDeletion());
    // The seat was given back once: one record, one step of the count.
    expect(await cancellations(tg.store)).toEqual([comingCancellation]);
    // Only the last entry is checked, because how often the uploads are asked for may depend on
    // where the first call stopped.
    expect(asked.at(-1)).toBe('sign-in leo');
  });
});

describe('the batch limit', () => {
  it('commits more than one batch of deletions in order and refuses an oversized batch', async (t) => {
    const tg = targetNamed(targetNames[0]);
    if (!tg) return t.skip();
    // A small world: the user and his notifications, with no ledger, event or table. The record
    // still names table/ct, which does not exist here, and the deletion has to cope with that.
    const docs: Record<string, DocumentData> = { 'user/leo': leo({ eventUser: null }) };
    // At no more than 500 writes per batch, 620 notifications need at least two batches.
    for (let i = 0; i < 620; i++) docs[`user/leo/notifications/n${i}`] = { type: 'late' };
    await tg.reset(docs);
    // 501 is one over the limit. The paths need not exist, since the batch is refused for its
    // size.
    await expect(
      tg.store.commitBatch(
        Array.from({ length: 501 }, (_, i) => ({ kind: 'delete' as const, path: `x/${i}` })),
      ),
    ).rejects.toThrow(/at most 500/);
    const { remover: r, gateway } = remover();
    expect(await deleteAccountHandler(r, gateway)({}, ctx(tg.store, 'leo'))).toEqual({
      status: 'done',
    });
    // The collection is queried as a whole, so a remainder beyond the first batch would show up
    // here.
    expect(await tg.store.query(collection('user/leo/notifications'))).toEqual([]);
  });
});
