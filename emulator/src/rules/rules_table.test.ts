/**
 * One table of allow/deny cases, run against our emulator's policy and against the official
 * Cloud Firestore emulator loaded with firestore.rules, so that the two say the same. Each
 * case is a client request as a phone (or an attacker with a phone's token) would send it.
 * After the table, a check that every collection the app reads or writes has a case allowed
 * and a case refused (only refused ones where phones may do nothing there).
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  DocumentReference,
  FirestoreError,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  type FirestorePort,
  type Query,
} from '../../../src/platform/firestore';
import { appReviewReasons } from '../../../src/shared/app_review';
import * as schema from '../../../src/backend/schema';
import { QUESTION_SPECS } from '../../../src/new_sign_u_p/question_page/question_specs';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { installPorts, resetPortsForTest } from '../../../src/platform/registry';
import { TokenError } from '../auth/verify_token';
import { startEmulator, type RunningEmulator } from '../server';
import { officialFirestore, type OfficialFirestoreHandle } from '../testing/official_firestore';
import { policy, type Operation } from './policy';

/** The catalogue the pages show, beside the cities. */
const catalogue = [
  'country',
  'listObject',
  'game',
  'alert',
  'remoteConfigPopUp',
  'featureFlags',
  'restaurant',
];
/** Collections of the app's records that only the server reads and writes, for now. */
const closedToPhones = ['feedback', 'feedbackApp'];

/**
 * Every key the sign-up road writes into a newcomer's answers after their creation: each
 * question page's own, and what the answers record's builder writes (the city, the sign-up
 * method, the phone), less the keys only a creation sets.
 */
function signUpAnswerKeys(): string[] {
  // These keys are left out because an update that carries them is refused: the cases below send
  // `from` and `referal` to existing answers and expect a refusal. Left in, they would sink the
  // single update that writes the whole list.
  const createdOnly = ['from', 'referal', 'fromHomePage'];
  // The record's own field table is read instead of a list typed here, so a writable field added
  // to the schema joins the sign-up case by itself. If the rules don't know that key yet, the case
  // turns red.
  const built = Object.values(schema.QuestionnaireAnswersRecord.fields)
    .filter((f) => f.writable)
    .map((f) => f.key);
  // The Set drops doubles, since a key may be both a question's field and a writable field of the
  // record. The filter runs on the merged list, so a creation-only key is removed whichever side
  // brought it.
  return [...new Set([...QUESTION_SPECS.map((q) => q.field), ...built])].filter(
    (k) => !createdOnly.includes(k),
  );
}

/**
 * Both engines use this one id: our emulator starts with it, and the official one has its rules
 * loaded and its documents cleared under it. They have to stay the same, or the rules and the data
 * would sit in different projects. The `demo-` prefix is the one Firebase's emulators keep for
 * projects without real resources.
 */
const projectId = 'demo-lumavera-rules';
/**
 * The path is resolved from this module's own address and not from the working directory, so the
 * test reads the same rules wherever it is started.
 */
const rulesSource = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
/**
 * In milliseconds, so `7 * 24 * hour` is 604,800,000, a week ahead, and `-3 * 24 * hour` is
 * 259,200,000 ms back, three days ago.
 */
const hour = 3_600_000;
/**
 * The offset counts from the moment of the call. Inside `world()` that is just before a case runs;
 * in a `given` object built with the table it is when the module loads. Day-long offsets hide the
 * difference, while `at(0)` in the table is already a little in the past when its case runs.
 */
const at = (ms: number) => Timestamp.fromMillis(Date.now() + ms);
/**
 * Builds a reference from a path without going through an installed port, which matters because
 * the table is put together at module load, before `beforeAll` has installed one.
 */
const ref = (path: string) => new DocumentReference(path);

/** The world every case starts from; a case's `given` documents replace these. */
const world = (): Record<string, DocumentData> => ({
  'user/ana': { uid: 'ana', first_name: 'Ana', isMember: false, freeDiner: 1, paymentid: 'pi_a' },
  'user/bo': { uid: 'bo', first_name: 'Bo' },
  'publicProfile/ana': { first_name: 'Ana', hasEmail: false },
  'publicProfile/bo': { first_name: 'Bo', hasEmail: false },
  'user/ana/notifications/n1': { type: 'late' },
  'event/coming': {
    city: 'Paris',
    date: at(7 * 24 * hour),
    userInscrit: [ref('user/bo')],
    nombreHomme: 1,
    nombreFemme: 0,
  },
  'event/begun': {
    city: 'Paris',
    date: at(-3 * 24 * hour),
    userInscrit: [ref('user/ana')],
    nombreHomme: 0,
    nombreFemme: 1,
  },
  'table/t1': { usersList: [ref('user/ana'), ref('user/bo')], userConfirmed: [] },
  'table/t2': { usersList: [ref('user/carl')] },
  'user/ana/couponCode/c0': { code: 'C0', used: false },
  'user/ana/connect/k1': { userDoc: ref('user/bo'), newConnection: true },
  'city/paris': { cityName: 'Paris' },
  'promoCode/p1': { code: 'WELCOME10' },
  'cancelUser/c1': { user: ref('user/bo') },
  'seatHolds/coming': { holds: {} },
  'questionnaireAnswers/q1': { city: 'Paris' },
  'user_import/ines': { email: 'ines@example.com', first_name: 'Inês', stripe_id: 'cus_1' },
});

/**
 * Because a `given` document replaces the whole record of the same path, Ana has here just these
 * four fields: her `first_name`, `freeDiner` and `paymentid` from `world()` are gone. The dinner
 * she holds lies seven days ahead, so cases with this record show what is refused while a seat is
 * still to be used.
 */
const bookedComing = {
  'user/ana': {
    uid: 'ana',
    eventUser: ref('event/coming'),
    tableEvent: ref('table/t1'),
    eventPayment: { paidPrice: 29 },
  },
};
/**
 * The same booking at the dinner that began three days ago. The date of the event behind
 * `eventUser` is what sets it apart from `bookedComing`, and with it the owner may release the
 * seat.
 */
const bookedBegun = {
  'user/ana': {
    uid: 'ana',
    eventUser: ref('event/begun'),
    tableEvent: ref('table/t1'),
    eventPayment: { paidPrice: 29 },
  },
};

/**
 * One row of the table. The same row is played on every engine with the same data, so nothing in
 * it may depend on which engine is running or on what an earlier row left behind.
 */
interface Case {
  name: string;
  /** The caller: a user id, or null for nobody signed in. */
  as: string | null;
  /** The caller's token says its address (`<id>@example.com`) has been confirmed. */
  verified?: boolean;
  /**
   * Documents keyed by path, laid over `world()` path by path. A path already in the world is
   * replaced as a whole and not merged field by field; other paths are added.
   */
  given?: Record<string, DocumentData>;
  /**
   * A function and not a started promise, because the request must leave after the documents are
   * seeded and the caller's port is installed. Called once per engine, it has to build its batches
   * and listeners afresh each time.
   */
  run: () => Promise<unknown>;
  /**
   * The outcome expected from every engine. A refusal means the code `permission-denied`; any
   * other error fails the case whichever value stands here.
   */
  allowed: boolean;
}

/**
 * Calls `doc` at each use. Being a `const`, it must stand above `cases`, since some helpers call
 * it while the table is being built.
 */
const user = (id: string) => doc('user', id);

/** The first snapshot of a document listener, or its error; the listener ends with it. */
function listenOnce(r: DocumentReference): Promise<DocumentSnapshot> {
  // A promise settles once, so a second snapshot arriving before the listener stops changes
  // nothing. The listener's error callback becomes a rejection, which lets `outcome` treat a
  // listen like any other request.
  return new Promise((ok, fail) => {
    // Stopped a turn later: the first call may come before onSnapshot has returned.
    const stop = onSnapshot(
      r,
      (snap) => {
        queueMicrotask(() => stop());
        ok(snap);
      },
      (e) => {
        // The error may come before `onSnapshot` has returned as well, when `stop` is not yet
        // assigned; calling it directly would throw a ReferenceError and hide the real error.
        queueMicrotask(() => stop());
        fail(e);
      },
    );
  });
}

/**
 * The table is built when the module loads. The helpers spread into it are function declarations
 * further down, which are hoisted, but the constants they use (`ref`, `at`, `user`,
 * `bookedComing`, `bookedBegun`) are not: moved below this line, they would stop the module from
 * loading. A new case needs a name that tells it apart, as the name is the test's title.
 */
const cases: Case[] = [
  // A user's own record: the profile is theirs, entitlements, payments and the seat are not.
  {
    name: 'the owner reads their record',
    as: 'ana',
    run: () => getDoc(user('ana')),
    allowed: true,
  },
  { name: 'another user reads it', as: 'bo', run: () => getDoc(user('ana')), allowed: false },
  {
    name: 'a signed-out caller reads it',
    as: null,
    run: () => getDoc(user('ana')),
    allowed: false,
  },
  {
    name: 'the owner writes their profile',
    as: 'ana',
    run: () =>
      updateDoc(user('ana'), { first_name: 'Ana M', city: 'Paris', speakDinerList: ['French'] }),
    allowed: true,
  },
  {
    name: 'another user writes it',
    as: 'bo',
    run: () => updateDoc(user('ana'), { first_name: 'X' }),
    allowed: false,
  },
  ...(
    [
      ['the owner saves their photo', 'ana', true],
      ["another user saves a photo on the owner's record", 'bo', false],
      ['a signed-out caller saves a photo on it', null, false],
    ] as const
  ).map(([name, as, allowed]): Case => ({
    name,
    as,
    run: () =>
      updateDoc(user('ana'), {
        photoProfil: 'https://files.example/users/ana/uploads/1.png',
        photoProfilBlur: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
      }),
    allowed,
  })),
  {
    name: 'the owner makes themselves a member',
    as: 'ana',
    run: () => updateDoc(user('ana'), { isMember: true }),
    allowed: false,
  },
  {
    name: 'the owner raises their free dinners',
    as: 'ana',
    // Ana starts with 1, so this would raise it to 99. The next case lowers it from 1 to 0 and is
    // refused too: the field is closed in both directions, not just against gains.
    run: () => updateDoc(user('ana'), { freeDiner: 99 }),
    allowed: false,
  },
  {
    name: 'the owner lowers their free dinners',
    as: 'ana',
    run: () => updateDoc(user('ana'), { freeDiner: increment(-1) }),
    allowed: false,
  },
  {
    name: 'the owner sets a payment id',
    as: 'ana',
    run: () => updateDoc(user('ana'), { paymentid: 'pi_forged' }),
    allowed: false,
  },
  {
    name: 'the owner records a paid price',
    as: 'ana',
    // A dotted key changes one entry inside the `eventPayment` map instead of the whole map. The
    // case makes sure that reaching into the map is refused and not just replacing it.
    run: () => updateDoc(user('ana'), { 'eventPayment.paidPrice': 29 }),
    allowed: false,
  },
  {
    name: 'the owner sets a subscription id',
    as: 'ana',
    run: () => updateDoc(user('ana'), { stripeSubID: 'sub_x' }),
    allowed: false,
  },
  {
    name: 'the owner sets a customer id',
    as: 'ana',
    run: () => updateDoc(user('ana'), { cusID: 'cus_x' }),
    allowed: false,
  },
  {
    name: 'the owner clears the sign-up payment links',
    as: 'ana',
    run: () => updateDoc(user('ana'), { stripe_id: '', stripe_link: '' }),
    allowed: true,
  },
  {
    name: 'the owner names a subscription in stripe_id',
    as: 'ana',
    run: () => updateDoc(user('ana'), { stripe_id: 'sub_x' }),
    allowed: false,
  },
  {
    name: 'the owner books themselves a seat',
    as: 'ana',
    // Ana holds no seat in `world()`, so this adds the field for the first time. The next case
    // starts from `bookedComing` and changes a seat already held; both roads are closed.
    run: () => updateDoc(user('ana'), { eventUser: ref('event/coming') }),
    allowed: false,
  },
  {
    name: 'the owner moves their seat',
    as: 'ana',
    given: bookedComing,
    run: () => updateDoc(user('ana'), { eventUser: ref('event/begun') }),
    allowed: false,
  },
  {
    name: 'the owner drops the seat of a coming dinner',
    as: 'ana',
    given: bookedComing,
    // The seat belongs to a dinner a week ahead, so letting go of it is refused here. The case
    // after it removes the same two fields, and the payment with them, when the dinner has begun,
    // and passes.
    run: () => updateDoc(user('ana'), { eventUser: deleteField(), tableEvent: deleteField() }),
    allowed: false,
  },
  {
    name: 'the owner drops the seat of a begun dinner',
    as: 'ana',
    given: bookedBegun,
    run: () =>
      updateDoc(user('ana'), {
        eventUser: deleteField(),
        tableEvent: deleteField(),
        eventPayment: deleteField(),
      }),
    allowed: true,
  },
  {
    name: 'the owner drops their payment id after the dinner',
    as: 'ana',
    given: { 'user/ana': { paymentid: 'pi_a' } },
    run: () => updateDoc(user('ana'), { paymentid: deleteField() }),
    allowed: false,
  },
  // Deleting the record would drop the seat it names; accounts are deleted by the server.
  ...(
    [
      ['the owner deletes their record while booked', bookedComing],
      ['the owner deletes their record', {}],
    ] as const
  ).map(([name, given]): Case => ({
    name,
    as: 'ana',
    given,
    // The first row's `given` books her a seat, the second adds nothing and leaves the unbooked
    // record of `world()`. Both are refused, so the rule does not hang on the seat.
    run: () => deleteDoc(user('ana')),
    allowed: false,
  })),
  {
    name: "another user deletes the owner's record",
    as: 'bo',
    run: () => deleteDoc(user('ana')),
    allowed: false,
  },
  {
    name: "a signed-out caller deletes the owner's record",
    as: null,
    run: () => deleteDoc(user('ana')),
    allowed: false,
  },
  {
    name: 'a new user creates their record',
    as: 'newbie',
    // `world()` has no `user/newbie`, so this write is a creation. The two that follow differ from
    // it by one entitlement each, which is what gets them refused.
    run: () => setDoc(user('newbie'), { uid: 'newbie', email: 'n@example.com' }),
    allowed: true,
  },
  {
    name: 'a new user creates it as a member',
    as: 'newbie',
    run: () => setDoc(user('newbie'), { uid: 'newbie', isMember: true }),
    allowed: false,
  },
  {
    name: 'a new user creates it with free dinners',
    as: 'newbie',
    run: () => setDoc(user('newbie'), { uid: 'newbie', freeDiner: 5 }),
    allowed: false,
  },
  {
    name: 'the owner reads their notices',
    as: 'ana',
    run: () => getDocs(collection('user/ana/notifications')),
    allowed: true,
  },
  {
    name: "another user reads the owner's notices",
    as: 'bo',
    run: () => getDocs(collection('user/ana/notifications')),
    allowed: false,
  },
  ...noticeCases(),
  ...emailPreferenceCases(),

  // Dinners: signed-in reading only; the guest list and counters are the seat functions'.
  {
    name: 'a signed-out caller reads a dinner',
    as: null,
    run: () => getDoc(doc('event', 'coming')),
    allowed: false,
  },
  {
    name: 'a signed-out caller lists dinners',
    as: null,
    run: () => getDocs(collection('event')),
    allowed: false,
  },
  {
    name: 'a signed-in user lists dinners',
    as: 'ana',
    run: () => getDocs(query(collection('event'), where('city', '==', 'Paris'))),
    allowed: true,
  },
  {
    name: 'a user adds themselves to a guest list',
    as: 'ana',
    run: () => updateDoc(doc('event', 'coming'), { userInscrit: arrayUnion(ref('user/ana')) }),
    allowed: false,
  },
  {
    name: 'a user adds another to a guest list',
    as: 'ana',
    run: () => updateDoc(doc('event', 'coming'), { userInscrit: arrayUnion(ref('user/carl')) }),
    allowed: false,
  },
  {
    name: 'a user moves a counter',
    as: 'ana',
    run: () => updateDoc(doc('event', 'coming'), { nombreHomme: increment(-1) }),
    allowed: false,
  },

  // Tables: who dined with whom is for the table's own guests.
  {
    name: 'a guest reads their table',
    as: 'ana',
    run: () => getDoc(doc('table', 't1')),
    allowed: true,
  },
  {
    name: 'a user reads another table',
    as: 'ana',
    run: () => getDoc(doc('table', 't2')),
    allowed: false,
  },
  {
    name: 'a signed-out caller reads a table',
    as: null,
    run: () => getDoc(doc('table', 't1')),
    allowed: false,
  },
  {
    name: 'a user lists every table',
    as: 'ana',
    // Firestore's rules do not filter a query: they refuse it whole unless its own conditions keep
    // it within what the caller may read. Without a condition this would cover t2, where Ana has
    // no seat.
    run: () => getDocs(collection('table')),
    allowed: false,
  },
  {
    name: 'a user lists the tables that seat them',
    as: 'ana',
    // The condition names the caller, so every table it can return seats them, and the list
    // passes. The next case is the same query with Carl's reference and is refused by that alone.
    run: () =>
      getDocs(query(collection('table'), where('usersList', 'array-contains', ref('user/ana')))),
    allowed: true,
  },
  {
    name: 'a user lists the tables of another',
    as: 'ana',
    run: () =>
      getDocs(query(collection('table'), where('usersList', 'array-contains', ref('user/carl')))),
    allowed: false,
  },
  {
    name: 'a guest confirms their presence',
    as: 'ana',
    run: () => updateDoc(doc('table', 't1'), { userConfirmed: arrayUnion(ref('user/ana')) }),
    allowed: true,
  },
  {
    name: 'a guest says they are late',
    as: 'ana',
    // Both lists are changed in one write, and each gains the caller. t1 has no `userLate` yet;
    // `arrayUnion` on a missing field creates the list with the one entry.
    run: () =>
      updateDoc(doc('table', 't1'), {
        userLate: arrayUnion(ref('user/ana')),
        userConfirmed: arrayUnion(ref('user/ana')),
      }),
    allowed: true,
  },
  {
    name: 'a guest confirms a table-mate',
    as: 'ana',
    // The same write as a guest's own confirmation but for the reference added. It shows that the
    // rules look at who was added, not just at which field changed.
    run: () => updateDoc(doc('table', 't1'), { userConfirmed: arrayUnion(ref('user/bo')) }),
    allowed: false,
  },
  {
    name: 'a guest writes the cancel list',
    as: 'ana',
    run: () => updateDoc(doc('table', 't1'), { userCancel: arrayUnion(ref('user/ana')) }),
    allowed: false,
  },
  {
    name: 'a user seats themselves at a table',
    as: 'ana',
    run: () => updateDoc(doc('table', 't2'), { usersList: arrayUnion(ref('user/ana')) }),
    allowed: false,
  },

  // On the evening: a late guest warns each table-mate, then a guest skips the feedback.
  ...lateWarningCases(),
  ...strangerCases(),
  {
    name: 'the owner skips the feedback of a begun dinner',
    as: 'ana',
    given: bookedBegun,
    // The batch is made inside the function because a batch can be committed once, while the
    // function runs on each engine. Its two writes go through together or not at all, so the case
    // passes only if the rules allow both the new `noFeedback` document and the change to Ana's
    // record, seat release included. That release needs `bookedBegun`: the dinner must already
    // have begun.
    run: () => {
      const b = writeBatch();
      b.set(doc('noFeedback', 'f1'), {
        user: ref('user/ana'),
        event: ref('event/begun'),
        table: ref('table/t1'),
        date: Timestamp.now(),
      });
      b.update(user('ana'), {
        listeOfDiner: arrayUnion({
          eventDoc: ref('event/begun'),
          tableDoc: ref('table/t1'),
          feedbackDone: false,
        }),
        feedbackDone: true,
        joinedEvent: false,
        eventUser: deleteField(),
        tableEvent: deleteField(),
      });
      return b.commit();
    },
    allowed: true,
  },
  ...(
    [
      ['a user records a skipped feedback', 'ana', { user: ref('user/ana') }, true],
      ['a user records one as another', 'ana', { user: ref('user/bo') }, false],
      ['a user records one with another field', 'ana', { user: ref('user/ana'), note: 'x' }, false],
      ['a signed-out caller records one', null, { user: ref('user/ana') }, false],
    ] as const
  ).map(([name, as, extra, allowed]): Case => ({
    name,
    as,
    // `extra` is spread last and brings the user, and in one row a further field. Row by row that
    // leaves a complete record, one that names Bo while Ana writes it, one with `note`, and one
    // from a caller who is not signed in.
    run: () =>
      setDoc(doc('noFeedback', 'f2'), {
        event: ref('event/begun'),
        date: Timestamp.now(),
        ...extra,
      }),
    allowed,
  })),
  {
    name: 'a user reads a skipped feedback',
    as: 'ana',
    given: { 'noFeedback/f0': { user: ref('user/ana') } },
    // The document is seeded and is Ana's own, so the refusal cannot come from it being absent or
    // another user's. Phones may add these records and not read them back.
    run: () => getDoc(doc('noFeedback', 'f0')),
    allowed: false,
  },

  // A dinner's feedback, its connections and its promo code.
  ...feedbackCases(),
  ...connectionCases(),
  ...messageCases(),

  // A guest reported absent reads and answers their record; the count and the flag are the server's.
  ...noShowCases(),

  // Answers to the app-review question: the caller's own, written once, never read back.
  ...(
    [
      ['a user answers Yes to the app review', 'ana', { user: ref('user/ana'), enjoy: true }, true],
      [
        'a user answers No with every reason the sheet offers and a text',
        'ana',
        { user: ref('user/ana'), enjoy: false, text: ' ', reasonList: [...appReviewReasons] },
        true,
      ],
      [
        'a user answers No with the longest text',
        'ana',
        { user: ref('user/ana'), enjoy: false, text: 'x'.repeat(2000), reasonList: [] },
        true,
      ],
      ['a user answers as another', 'ana', { user: ref('user/bo'), enjoy: true }, false],
      [
        'a user answers with another field',
        'ana',
        { user: ref('user/ana'), enjoy: true, note: 'x' },
        false,
      ],
      [
        'a user answers without saying Yes or No',
        'ana',
        { user: ref('user/ana'), text: 'ok' },
        false,
      ],
      [
        'a user answers with a reason the sheet does not offer',
        'ana',
        { user: ref('user/ana'), enjoy: false, text: 'x', reasonList: ['App bugs', 'Prices'] },
        false,
      ],
      [
        'a user answers with a text too long',
        'ana',
        { user: ref('user/ana'), enjoy: false, text: 'x'.repeat(2001), reasonList: [] },
        false,
      ],
      ['a signed-out caller answers', null, { user: ref('user/ana'), enjoy: true }, false],
    ] as const
  ).map(([name, as, data, allowed]): Case => ({
    name,
    as,
    // `world()` holds no `feedbackApp/a2`, so each row is a creation. The text rows stand on both
    // sides of the limit: 2000 characters pass and 2001 are refused. The reasons are taken from
    // `appReviewReasons`, the list the app shares, so a reason added there and unknown to the
    // rules makes the row with every reason fail.
    run: () => setDoc(doc('feedbackApp', 'a2'), data),
    allowed,
  })),
  ...(
    [
      ['a user reads their own app-review answer', () => getDoc(doc('feedbackApp', 'a0'))],
      ['a user lists the app-review answers', () => getDocs(collection('feedbackApp'))],
      ['a user changes their answer', () => updateDoc(doc('feedbackApp', 'a0'), { enjoy: false })],
    ] as const
  ).map(([name, run]): Case => ({
    name,
    as: 'ana',
    given: { 'feedbackApp/a0': { user: ref('user/ana'), enjoy: true } },
    run,
    allowed: false,
  })),

  // Records only the server writes or reads.
  {
    name: 'a user writes a cancellation',
    as: 'ana',
    run: () => setDoc(doc('cancelUser', 'c2'), { user: ref('user/ana') }),
    allowed: false,
  },
  {
    name: "a user reads another's cancellation",
    as: 'ana',
    run: () => getDoc(doc('cancelUser', 'c1')),
    allowed: false,
  },
  {
    name: 'a user reads their own cancellation, to see where its refund stands',
    as: 'bo',
    run: () => getDoc(doc('cancelUser', 'c1')),
    allowed: true,
  },
  {
    name: 'a user lists their own cancellations',
    as: 'bo',
    // Allowed because its condition names the caller. `cancelUser/c1` has no `date`, and Firestore
    // leaves documents without the ordered field out of the result, so the list comes back empty.
    // That does no harm here: a case tells whether the request was let through, not what it
    // returned.
    run: () =>
      getDocs(
        query(
          collection('cancelUser'),
          where('user', '==', ref('user/bo')),
          orderBy('date', 'desc'),
          limit(1),
        ),
      ),
    allowed: true,
  },
  {
    name: "a user lists another's cancellations",
    as: 'bo',
    // No cancellation of Ana's exists in `world()`, and the list is refused all the same. A query
    // is judged by its conditions and not by the documents it happens to find.
    run: () => getDocs(query(collection('cancelUser'), where('user', '==', ref('user/ana')))),
    allowed: false,
  },
  {
    name: 'a user lists every cancellation',
    as: 'bo',
    run: () => getDocs(collection('cancelUser')),
    allowed: false,
  },
  {
    name: 'a user marks their own cancellation refunded',
    as: 'bo',
    run: () => updateDoc(doc('cancelUser', 'c1'), { refunded: true, refundStatus: 'refunded' }),
    allowed: false,
  },
  {
    name: 'a user reads the seat holds',
    as: 'ana',
    run: () => getDoc(doc('seatHolds', 'coming')),
    allowed: false,
  },
  ...(
    [
      ['a user reads their seat in the seat ledger', () => getDoc(doc('seatLedger', 'ana'))],
      [
        'a user rewrites the gender their seat was counted under',
        () =>
          setDoc(doc('seatLedger', 'ana'), { seat: { event: ref('event/coming'), gender: '' } }),
      ],
      ['a user deletes their seat from the ledger', () => deleteDoc(doc('seatLedger', 'ana'))],
    ] as const
  ).map(([name, run]): Case => ({
    name,
    as: 'ana',
    given: {
      'seatLedger/ana': { seat: { event: ref('event/coming'), gender: 'Man', road: 'ticket' } },
    },
    run,
    allowed: false,
  })),

  // Promo codes are the server's: a phone gets a price with a code from "quoteTicketPrice".
  ...(
    [
      [
        'a user looks a promo code up by its code',
        () => getDocs(query(collection('promoCode'), where('code', '==', 'WELCOME10'), limit(1))),
      ],
      ['a user lists every promo code', () => getDocs(collection('promoCode'))],
      [
        'a user pages through the promo codes one by one',
        () => getDocs(query(collection('promoCode'), orderBy('code'), limit(1))),
      ],
      ['a user reads a promo code by id', () => getDoc(doc('promoCode', 'p1'))],
    ] as const
  ).flatMap(([name, run]): Case[] => [
    { name, as: 'ana', run, allowed: false },
    { name: `${name}, signed out`, as: null, run, allowed: false },
  ]),

  // What a newcomer needs before the account exists, and the catalogue.
  {
    name: 'a newcomer writes answers by id',
    as: null,
    // `q1` exists in `world()`, so this replaces a document and does not create one: `city`
    // disappears and `gender` takes its place. The case therefore covers an overwrite without
    // merge by a caller who is not signed in.
    run: () => setDoc(doc('questionnaireAnswers', 'q1'), { gender: 'Woman' }),
    allowed: true,
  },
  {
    name: 'a question page signed out writes one answer into the answers',
    as: null,
    given: { 'questionnaireAnswers/q1': { city: 'Paris' } },
    run: () => updateDoc(doc('questionnaireAnswers', 'q1'), { family: '7' }),
    allowed: true,
  },
  {
    name: "an answer edited goes into the user's own record",
    as: 'ana',
    run: () => updateDoc(user('ana'), { family: '7', diet: ['Vegan'] }),
    allowed: true,
  },
  {
    name: "an answer edited into another user's record",
    as: 'ana',
    run: () => updateDoc(user('bo'), { family: '7' }),
    allowed: false,
  },
  {
    name: 'a newcomer lists answers',
    as: null,
    run: () => getDocs(collection('questionnaireAnswers')),
    allowed: false,
  },
  {
    name: 'anyone reads the cities',
    as: null,
    run: () => getDocs(collection('city')),
    allowed: true,
  },
  {
    name: 'a user writes a city',
    as: 'ana',
    run: () => setDoc(doc('city', 'paris'), { cityName: 'X' }),
    allowed: false,
  },

  // The game's cards are read by anyone at the table, signed in or not, and written by no phone.
  ...(
    [
      ['a signed-in user', 'ana'],
      ['a signed-out caller', null],
    ] as const
  ).map(([who, as]): Case => ({
    name: `${who} reads the question cards of the game`,
    as,
    given: { 'game/g1': { type: 'question', niveau: 1 } },
    run: () => getDocs(query(collection('game'), where('type', '==', 'question'))),
    allowed: true,
  })),
  {
    name: 'a user changes a game card',
    as: 'ana',
    given: { 'game/g1': { type: 'question', niveau: 1 } },
    run: () => updateDoc(doc('game', 'g1'), { testEnglish: 'Anything' }),
    allowed: false,
  },
  {
    name: 'a user adds a game card',
    as: 'ana',
    run: () => setDoc(doc('game', 'g2'), { type: 'question', niveau: 1 }),
    allowed: false,
  },

  // Push requests carry their writer as sender.
  {
    name: 'a user asks a push as themselves',
    as: 'ana',
    // Bo is named as receiver in a plain path text while `sender` is a reference to the caller.
    // The next case swaps the two people and is refused, because the sender is then no longer the
    // one who writes.
    run: () =>
      setDoc(doc('ov_user_push_notifications', 'r1'), {
        sender: ref('user/ana'),
        user_refs: 'user/bo',
      }),
    allowed: true,
  },
  {
    name: 'a user asks a push as another',
    as: 'ana',
    run: () =>
      setDoc(doc('ov_user_push_notifications', 'r2'), {
        sender: ref('user/bo'),
        user_refs: 'user/ana',
      }),
    allowed: false,
  },

  // More of a user's own record: what no owner rule covers stays refused, and a listener is
  // judged as a read.
  {
    name: 'a signed-out caller copies answers into a record',
    as: null,
    run: () => updateDoc(user('ana'), { zodiac: 'Leo', city: 'Paris' }),
    allowed: false,
  },
  {
    name: 'a user lists every user',
    as: 'ana',
    run: () => getDocs(collection('user')),
    allowed: false,
  },
  {
    name: 'a signed-out caller lists users',
    as: null,
    // The `in` list names real users and the caller is nobody, so narrowing the query to known ids
    // does not open it.
    run: () => getDocs(query(collection('user'), where('uid', 'in', ['ana', 'bo']))),
    allowed: false,
  },
  {
    name: 'an update of a missing record of another user is refused, not reported missing',
    as: 'ana',
    // A plain update of a missing document would fail with `not-found`. `outcome` passes that code
    // on as an error, so the case holds only if the rules refuse first, and the caller does not
    // learn whether the record exists.
    run: () => updateDoc(user('nobody'), { a: 1 }),
    allowed: false,
  },
  {
    // The production rules compare with the stored record, which is not there.
    name: 'an update of their own missing record is refused',
    as: 'carol',
    run: () => updateDoc(user('carol'), { a: 1 }),
    allowed: false,
  },
  {
    name: 'the owner listens to their record',
    as: 'ana',
    run: () => listenOnce(user('ana')),
    allowed: true,
  },
  {
    name: 'a signed-out caller listens to a record',
    as: null,
    run: () => listenOnce(user('bo')),
    allowed: false,
  },
  {
    name: 'a batch with a refused write leaves its allowed writes undone',
    as: 'ana',
    // The first write alone would be allowed to Ana, the second is to Bo's record and is not. A
    // batch is all or nothing, so the refusal must also leave the first one undone.
    run: async () => {
      const b = writeBatch();
      b.update(user('ana'), { marker: 1 });
      b.update(user('bo'), { marker: 1 });
      // There is no `catch`: the refusal has to travel on to `outcome`, which turns it into the
      // result. The `finally` is there to look at the data before that happens.
      try {
        await b.commit();
      } finally {
        // The read works because the port still acts as Ana, who may read her own record. Should
        // the marker be there, the failed expectation takes the place of the refusal, and
        // `outcome` rethrows it since it has no `permission-denied` code.
        expect((await getDoc(user('ana'))).data()?.marker).toBeUndefined();
      }
    },
    allowed: false,
  },
  {
    name: 'a member records a cancellation in dotted keys',
    as: 'ana',
    // Ana has no `cancelMembership` in `world()`, so the two dotted keys create the map. The
    // following case starts from a record that has it, and removes the date while keeping the map.
    run: () =>
      updateDoc(user('ana'), {
        'cancelMembership.cancel': true,
        'cancelMembership.cancelDate': new Date(),
      }),
    allowed: true,
  },
  {
    name: 'and clears its date with a field delete',
    as: 'ana',
    given: { 'user/ana': { uid: 'ana', cancelMembership: { cancel: true, cancelDate: at(0) } } },
    run: () =>
      updateDoc(user('ana'), {
        'cancelMembership.cancel': false,
        'cancelMembership.cancelDate': deleteField(),
      }),
    allowed: true,
  },
  {
    name: 'a guest reads a guest of an earlier dinner',
    as: 'ana',
    given: {
      'user/ana': {
        uid: 'ana',
        tableEvent: ref('table/t3'),
        listeOfDiner: [{ tableDoc: ref('table/t1') }],
      },
      'table/t3': { usersList: [ref('user/ana'), ref('user/carl')] },
    },
    // Her current table t3 seats Carl and not Bo; t1, where she sat with Bo, is found only in her
    // list of past dinners. A shared past table does not open his record.
    run: () => getDoc(user('bo')),
    allowed: false,
  },

  // A user's coupons and connections: theirs to read, nobody's to write.
  ...(
    [
      ['the owner reads their coupons', 'ana', true],
      ["another user reads the owner's coupons", 'bo', false],
      ['a signed-out caller reads them', null, false],
    ] as const
  ).map(([name, as, allowed]): Case => ({
    name,
    as,
    run: () => getDocs(collection('user/ana/couponCode')),
    allowed,
  })),
  {
    name: 'the owner makes themselves a coupon',
    as: 'ana',
    run: () => setDoc(doc('user/ana/couponCode', 'c1'), { code: 'FREE' }),
    allowed: false,
  },
  ...(
    [
      ['the owner counts their new connections', 'ana', true],
      ["another user counts the owner's new connections", 'bo', false],
      ['a signed-out caller counts them', null, false],
    ] as const
  ).map(([name, as, allowed]): Case => ({
    name,
    as,
    // Firestore judges a count as a list of the same query, so the owner's right to list their
    // connections is what lets this through. No document is sent back, yet another user is refused
    // the number too.
    run: () =>
      getCountFromServer(query(collection('user/ana/connect'), where('newConnection', '==', true))),
    allowed,
  })),

  // Promo codes are the server's to make and spend.
  {
    name: 'a user spends a promo code',
    as: 'ana',
    run: () => updateDoc(doc('promoCode', 'p1'), { used: true }),
    allowed: false,
  },
  {
    name: 'a user makes a promo code',
    as: 'ana',
    run: () => setDoc(doc('promoCode', 'mine'), { code: 'MINE', discountPercentage: 100 }),
    allowed: false,
  },

  // A newcomer's answers: the keys the sign-up road writes, and at creation where the newcomer
  // came from.
  {
    name: 'a newcomer reads answers by id',
    as: null,
    run: () => getDoc(doc('questionnaireAnswers', 'q1')),
    allowed: true,
  },
  {
    name: 'a newcomer deletes answers',
    as: null,
    run: () => deleteDoc(doc('questionnaireAnswers', 'q1')),
    allowed: false,
  },
  {
    name: 'the sign-up road writes each answer and account step the app has',
    as: null,
    // All keys go in one update, so a single key the rules don't accept refuses the whole write;
    // the failure then doesn't say which one it was. The text 'x' stands for every answer,
    // whatever the field normally holds, so the case tests which keys may be written and not the
    // type of their values.
    run: () =>
      updateDoc(
        doc('questionnaireAnswers', 'q1'),
        Object.fromEntries(signUpAnswerKeys().map((k) => [k, 'x'])),
      ),
    allowed: true,
  },
  {
    name: 'a signed-in user writes an answer',
    as: 'ana',
    run: () => updateDoc(doc('questionnaireAnswers', 'q1'), { zodiac: 'Leo' }),
    allowed: true,
  },
  {
    name: 'where a newcomer came from is set at creation only',
    as: null,
    run: () => updateDoc(doc('questionnaireAnswers', 'q1'), { from: 'ad' }),
    allowed: false,
  },
  {
    name: 'a referrer is set at creation only',
    as: 'ana',
    run: () => updateDoc(doc('questionnaireAnswers', 'q1'), { referal: ref('user/bo') }),
    allowed: false,
  },
  {
    name: 'a key outside the questionnaire goes into answers',
    as: null,
    run: () => updateDoc(doc('questionnaireAnswers', 'q1'), { isMember: true }),
    allowed: false,
  },
  {
    name: 'an update of missing answers is refused',
    as: null,
    // As with a missing user record, the expected result is a refusal and not `not-found`: answers
    // must first be created, and an update does not do that.
    run: () => updateDoc(doc('questionnaireAnswers', 'none'), { zodiac: 'Leo' }),
    allowed: false,
  },
  ...(
    [
      [
        'a newcomer creates answers with an origin and a referrer',
        null,
        { from: 'ad', referal: ref('user/bo') },
        true,
      ],
      [
        'a newcomer creates answers with the home restart mark',
        null,
        { fromHomePage: true },
        false,
      ],
      [
        'a signed-in user restarts the questionnaire from home',
        'ana',
        { fromHomePage: true },
        true,
      ],
      ['a creation carries a key outside the questionnaire', null, { stripe_id: 'cus_1' }, false],
      ['the import page creates empty answers', 'ines', {}, true],
    ] as const
  ).map(([name, as, data, allowed]): Case => ({
    name,
    as,
    // `q2` is not in `world()`, so these rows are creations. The two with `fromHomePage` carry
    // identical data and differ by caller: nobody signed in is refused, Ana is allowed. An empty
    // record passes, so no key is compulsory at creation.
    run: () => setDoc(doc('questionnaireAnswers', 'q2'), data),
    allowed,
  })),

  // An imported account: only for whoever has confirmed its address.
  ...(
    [
      ['an import is read signed out', null, false, false],
      ['an import is read by another user with a confirmed address', 'bo', true, false],
      ['an import is read by its owner before the address is confirmed', 'ines', false, false],
      ['an import is read by its confirmed owner', 'ines', true, true],
    ] as const
  ).map(([name, as, verified, allowed]): Case => ({
    name,
    as,
    verified,
    run: () => getDoc(doc('user_import', 'ines')),
    allowed,
  })),
  ...(
    [
      ['its confirmed owner finds it by the address', 'ines', 'ines@example.com', true],
      ['a user finds an import by another address', 'bo', 'ines@example.com', false],
    ] as const
  ).map(([name, as, email, allowed]): Case => ({
    name,
    as,
    verified: true,
    // Both rows send the same query and both callers have a confirmed address. What decides is
    // whether the address in the condition is the caller's own, as the conditions must show that
    // nothing else can be returned.
    run: () => getDocs(query(collection('user_import'), where('email', '==', email), limit(1))),
    allowed,
  })),
  {
    name: 'its confirmed owner lists every import',
    as: 'ines',
    verified: true,
    run: () => getDocs(collection('user_import')),
    allowed: false,
  },
  {
    name: 'the owner marks it taken over and changes another field',
    as: 'ines',
    verified: true,
    run: () => updateDoc(doc('user_import', 'ines'), { email: 'accountCreated', stripe_id: '' }),
    allowed: false,
  },
  {
    name: 'the owner marks it taken over before the address is confirmed',
    as: 'ines',
    // `verified` is left out, which counts as not confirmed. Further down the same write is tried
    // with a confirmed address and is refused as well, so neither state lets a phone mark the
    // import.
    run: () => updateDoc(doc('user_import', 'ines'), { email: 'accountCreated' }),
    allowed: false,
  },
  {
    name: 'the owner deletes it',
    as: 'ines',
    verified: true,
    run: () => deleteDoc(doc('user_import', 'ines')),
    allowed: false,
  },
  {
    // The server takes an import over, with the membership; the page only asks.
    name: 'its confirmed owner marks it taken over',
    as: 'ines',
    verified: true,
    run: () => updateDoc(doc('user_import', 'ines'), { email: 'accountCreated' }),
    allowed: false,
  },

  // An address left for a city not served yet: written once, as typed, by anyone.
  {
    name: 'a visitor leaves an address for a city',
    as: null,
    // The spaces around the address are deliberate: the rules must take it as typed. The data
    // comes from the schema's own builder, so a change in what that builder writes is tried
    // against the rules here.
    run: () =>
      setDoc(
        doc('cityEmail', 'c1'),
        schema.createCityEmailRecordData({ email: ' a@b.co ', city: 'Porto' }),
      ),
    allowed: true,
  },
  ...(
    [
      ['a signed-in user leaves one without a city', 'ana', { email: 'a@b.co' }, true],
      ['an address left empty', null, { email: '', city: 'Porto' }, false],
      ['an address left with another field', null, { email: 'a@b.co', admin: true }, false],
      ['an address left with a city that is no text', null, { email: 'a@b.co', city: 7 }, false],
    ] as const
  ).map(([name, as, data, allowed]): Case => ({
    name,
    as,
    // Each row sends one document under an id not in `world()`. A missing city is accepted, a city
    // of 7 is not, and neither is a field beyond the ones known, so the check covers types as well
    // as keys.
    run: () => setDoc(doc('cityEmail', 'c2'), data),
    allowed,
  })),
  {
    name: 'a user reads a left address',
    as: 'ana',
    given: { 'cityEmail/c0': { email: 'a@b.co', city: 'Porto' } },
    run: () => getDoc(doc('cityEmail', 'c0')),
    allowed: false,
  },
  {
    name: 'a visitor changes a left address',
    as: null,
    given: { 'cityEmail/c0': { email: 'a@b.co', city: 'Porto' } },
    run: () => updateDoc(doc('cityEmail', 'c0'), { email: 'x@y.co' }),
    allowed: false,
  },

  // The catalogue the pages show: anyone reads it, nobody writes it.
  ...catalogue.flatMap((c): Case[] => [
    {
      name: `anyone reads ${c}`,
      as: null,
      given: { [`${c}/one`]: { name: c } },
      run: () => getDoc(doc(c, 'one')),
      allowed: true,
    },
    {
      name: `a user writes ${c}`,
      as: 'ana',
      // No `given` here, so the document does not exist and the write is a creation. The refusal
      // therefore also covers adding entries to the catalogue, not just changing them.
      run: () => setDoc(doc(c, 'one'), { name: 'X' }),
      allowed: false,
    },
  ]),

  // The support chat's hours: the help center reads them; no phone may open the chat itself.
  ...(() => {
    // The flag is found by its `name` and not by its document id, `whatsapp`. The help center's
    // query below uses the same name, so both have to change together.
    const supportFlag = {
      'featureFlags/whatsapp': {
        name: 'WhatsAppCustomerSupportEnabledDuringTimeframe',
        schedule: { startDay: 1, startHour: 9, endDay: 5, endHour: 18 },
      },
    };
    const flagRef = () => doc('featureFlags', 'whatsapp');
    // Dotted keys leave `startHour` and `endHour` as they are. With the seeded schedule the first
    // day is 1 already, so the real change is the last day, from 5 to 7.
    const allWeek = { 'schedule.startDay': 1, 'schedule.endDay': 7 };
    return [
      {
        name: "a user runs the help center's query of the support chat's hours",
        as: 'ana',
        given: supportFlag,
        run: () =>
          getDocs(
            query(
              collection('featureFlags'),
              where('name', '==', 'WhatsAppCustomerSupportEnabledDuringTimeframe'),
              limit(1),
            ),
          ),
        allowed: true,
      },
      ...(['ana', null] as const).flatMap((as): Case[] => [
        {
          name: `${as ? 'a user' : 'a visitor'} widens the support chat's hours`,
          as,
          given: supportFlag,
          run: () => updateDoc(flagRef(), allWeek),
          allowed: false,
        },
        {
          name: `${as ? 'a user' : 'a visitor'} deletes the support chat's flag`,
          as,
          given: supportFlag,
          run: () => deleteDoc(flagRef()),
          allowed: false,
        },
        {
          name: `${as ? 'a user' : 'a visitor'} writes a flag of their own`,
          as,
          // This flag has an id of its own and does not touch the seeded one. Without such a case,
          // rules that protect existing flags but let new ones in would go unnoticed.
          run: () =>
            setDoc(doc('featureFlags', 'mine'), { name: 'anything', scope: 'help_center' }),
          allowed: false,
        },
      ]),
    ];
  })(),

  // The app's records that only the server reads and writes, and a collection nobody names.
  ...closedToPhones.flatMap((c): Case[] => [
    {
      name: `a user reads ${c}`,
      as: 'ana',
      given: { [`${c}/one`]: { user: ref('user/ana') } },
      run: () => getDoc(doc(c, 'one')),
      allowed: false,
    },
    {
      name: `a user writes ${c}`,
      as: 'ana',
      // The record holds just the user, and that is refused in both collections. The creations
      // that pass are other cases: an app-review answer with `enjoy`, and a full feedback from
      // `feedbackCases`.
      run: () => setDoc(doc(c, 'two'), { user: ref('user/ana') }),
      allowed: false,
    },
  ]),
  {
    name: 'an unlisted collection is closed',
    as: 'ana',
    given: { 'secret/x': { a: 1 } },
    // The document is seeded, so the refusal comes from the rules and not from its absence. No
    // rule names `secret`, and what no rule names has to stay closed.
    run: () => getDoc(doc('secret', 'x')),
    allowed: false,
  },
];

/**
 * What the notifications tab does with Ana's notices and her unread dot: only Ana reads,
 * deletes (one or a section at once) and puts the dot out; nobody changes a notice. Bo sits
 * with her at t1, so a table-mate's right to leave a notice is no right to remove one.
 */
/** The settings pages' e-mail choices: the owner's, as true or false only. */
function emailPreferenceCases(): Case[] {
  // The values are a mix of false and true, so the allowed case shows that both are accepted. The
  // same object is sent by the owner, by Bo and by a signed-out caller, which leaves the caller as
  // the one difference.
  const choices = { emailNotif: false, notificationEmail: false, marketingEmail: true };
  return [
    {
      name: 'the owner saves their e-mail choices',
      as: 'ana',
      run: () => updateDoc(user('ana'), choices),
      allowed: true,
    },
    {
      name: "another user saves the owner's e-mail choices",
      as: 'bo',
      run: () => updateDoc(user('ana'), choices),
      allowed: false,
    },
    {
      name: 'a signed-out caller saves e-mail choices',
      as: null,
      run: () => updateDoc(user('ana'), choices),
      allowed: false,
    },
    ...(['emailNotif', 'notificationEmail', 'marketingEmail'] as const).map((key) => ({
      name: `the owner stores a text as ${key}`,
      as: 'ana',
      // One case per key, because a write with three wrong values would be refused even if two of
      // the keys went unchecked.
      run: () => updateDoc(user('ana'), { [key]: 'yes' }),
      allowed: false,
    })),
    {
      name: 'a new user creates their record with a number as marketingEmail',
      as: 'newbie',
      // The creation path is tested apart from the updates above: the same bound on the value has
      // to hold when a record is first written, here with 1 in place of true.
      run: () => setDoc(user('newbie'), { uid: 'newbie', marketingEmail: 1 }),
      allowed: false,
    },
    {
      name: 'the owner seats themselves at the test dinner',
      as: 'ana',
      // Both seat fields are set together, the way a complete booking looks. It is refused like
      // the single field, so a consistent pair gives no way in.
      run: () =>
        updateDoc(user('ana'), { eventUser: ref('event/coming'), tableEvent: ref('table/t1') }),
      allowed: false,
    },
  ];
}

/**
 * Each row joins a caller with one of the small request functions below, so the same request is
 * compared between callers: `deleteOne`, for instance, passes for Ana and is refused for Bo and
 * for nobody.
 */
function noticeCases(): Case[] {
  // Ana and Bo are both given t1 as their current table, so the rows with Bo put the strongest
  // claim another user has to the test. The second notice is there for the delete of two at once.
  const seated = {
    'user/ana': { uid: 'ana', tableEvent: ref('table/t1') },
    'user/bo': { uid: 'bo', tableEvent: ref('table/t1') },
    'user/ana/notifications/n1': { type: 'late' },
    'user/ana/notifications/n2': { type: 'info' },
  };
  const notice = (id: string) => doc('user/ana/notifications', id);
  const getOne = () => getDoc(notice('n1'));
  const listAll = () => getDocs(collection('user/ana/notifications'));
  const deleteOne = () => writeBatch().delete(notice('n1')).commit();
  // Both deletes are in one commit, so one refused notice would keep the other as well. The batch
  // is created in the function, since it is run again for the next engine.
  const deleteSection = () => writeBatch().delete(notice('n1')).delete(notice('n2')).commit();
  const change = () => updateDoc(notice('n1'), { firstText: 'X' });
  const dotOut = () => updateDoc(user('ana'), { newNotif: false });
  const rows: Array<[string, string | null, () => Promise<unknown>, boolean]> = [
    ['the owner reads one notice', 'ana', getOne, true],
    ['another user reads one notice', 'carl', getOne, false],
    ['a signed-out caller reads one notice', null, getOne, false],
    ["a signed-out caller lists the owner's notices", null, listAll, false],
    ['the owner deletes a notice', 'ana', deleteOne, true],
    ['the owner deletes a section of notices at once', 'ana', deleteSection, true],
    ["a table-mate deletes the owner's notice", 'bo', deleteOne, false],
    ["another user deletes the owner's notices", 'carl', deleteSection, false],
    ["a signed-out caller deletes the owner's notice", null, deleteOne, false],
    ['the owner changes a notice', 'ana', change, false],
    ['a table-mate changes a notice', 'bo', change, false],
    ['the owner puts the unread dot out', 'ana', dotOut, true],
    ['another user puts the unread dot out', 'carl', dotOut, false],
    ['a signed-out caller puts the unread dot out', null, dotOut, false],
  ];
  return rows.map(([name, as, run, allowed]) => ({ name, as, given: seated, run, allowed }));
}

/**
 * Bo sits with Ana at t1; Carl sits alone at t2. Each case writes to Ana's record or her
 * notices as a table-mate, as a user of another table or signed out.
 */
function lateWarningCases(): Case[] {
  // Bo's table t1 also lists Ana, while Carl's t2 lists just himself. Ana's own record keeps the
  // form it has in `world()`, without a `tableEvent`, so the link between writer and receiver
  // comes from the writer's table and its guest list.
  const seated = {
    'user/bo': { uid: 'bo', tableEvent: ref('table/t1') },
    'user/carl': { uid: 'carl', tableEvent: ref('table/t2') },
  };
  // A complete notice that the rules accept; `extra` replaces or adds one field, so a refused row
  // differs from the accepted one in one thing. The time is taken while the table is built, some
  // time before the write, and is still accepted, unlike the dates in `messageCases`, which must
  // come from the server.
  const notice = (extra: DocumentData = {}) => ({
    tableResto: '7 - Chez Nous',
    time: Timestamp.now(),
    type: 'late',
    firstText: 'Bo',
    secondText: " would be late for tonight's dinner",
    ...extra,
  });
  // Called while the rows are built, it keeps the data and returns the request to run later. Ana's
  // notice `late1` is not in `world()`, so each write is a creation.
  const warn = (data: DocumentData) => () => setDoc(doc('user/ana/notifications', 'late1'), data);
  const light = (data: DocumentData) => () => updateDoc(user('ana'), data);
  const rows: Array<[string, string | null, () => Promise<unknown>, boolean]> = [
    ['a table-mate leaves a late notice', 'bo', warn(notice()), true],
    ['a user of another table leaves one', 'carl', warn(notice()), false],
    ['a signed-out caller leaves one', null, warn(notice()), false],
    ['a guest leaves a notice to themselves', 'ana', warn(notice()), false],
    ['a table-mate leaves a notice of another type', 'bo', warn(notice({ type: 'promo' })), false],
    ['a table-mate leaves a notice with another field', 'bo', warn(notice({ link: 'x' })), false],
    [
      'a table-mate leaves a notice without its time',
      'bo',
      () => {
        // Takes `time` out and sends what remains. The case needs the key to be absent; setting it
        // to undefined through `extra` would be another kind of write.
        const { time: _time, ...rest } = notice();
        return warn(rest)();
      },
      false,
    ],
    ['a table-mate lights the unread dot', 'bo', light({ newNotif: true }), true],
    ['a table-mate puts the unread dot out', 'bo', light({ newNotif: false }), false],
    [
      'a table-mate lights it and renames the user',
      'bo',
      light({ newNotif: true, first_name: 'X' }),
      false,
    ],
    ['a user of another table lights it', 'carl', light({ newNotif: true }), false],
    ['a signed-out caller lights it', null, light({ newNotif: true }), false],
  ];
  return rows.map(([name, as, run, allowed]) => ({ name, as, given: seated, run, allowed }));
}

/**
 * What users see of each other. Ana sits with Bo at t1 (her current booking); Carl sits at
 * t2 and is Ana's connection (the server's `user/ana/connect/carl`); Dee is a stranger. Nobody
 * but the owner reads a record; a public profile is read by its owner, a table-mate of the
 * current booking and a connection, and written or listed by no phone.
 */
function strangerCases(): Case[] {
  // Carl's connection is stored under his own user id, which is what opens his public profile to
  // Ana. Dee has a record and a profile but no table or connection with her, so reads of them are
  // refused for lack of a tie and not for lack of a document.
  const met = {
    ...bookedComing,
    'user/carl': { uid: 'carl', email: 'carl@example.com', tableEvent: ref('table/t2') },
    'user/dee': { uid: 'dee', email: 'dee@example.com', phone_number: '+33600000000' },
    'user/ana/connect/carl': { userDoc: ref('user/carl') },
    'publicProfile/carl': { first_name: 'Carl', hasEmail: true },
    'publicProfile/dee': { first_name: 'Dee', hasEmail: true },
  };
  /** Ana has moved on to t3: she and Bo sat together at t1, which is no longer her booking. */
  const movedOn = {
    ...met,
    'user/ana': { uid: 'ana', tableEvent: ref('table/t3') },
    'table/t3': { usersList: [ref('user/ana')] },
  };
  /** An older connection document, under an automatic id rather than the other user's. */
  const { 'user/ana/connect/carl': _fixedId, ...unconnected } = met;
  // Its `userDoc` still names Carl, but the document's id is `c0`. The read of his profile is
  // refused, so the rules go by the id and not by the reference inside. `world()` has such a
  // document for Bo, `k1`, and this is why he counts as a former table-mate in `movedOn` and not
  // as a connection.
  const oldConnection = {
    ...unconnected,
    'user/ana/connect/c0': { userDoc: ref('user/carl') },
  };
  const profile = (uid: string) => () => getDoc(doc('publicProfile', uid));
  const record = (uid: string) => () => getDoc(user(uid));
  // Unlike the other helpers, each row carries its own starting documents, because the same read
  // of the same profile must change its result with them: Ana reads Bo's in `met` and is refused
  // in `movedOn`.
  const rows: Array<
    [string, string | null, Record<string, DocumentData>, () => Promise<unknown>, boolean]
  > = [
    ['the owner reads their public profile', 'ana', met, profile('ana'), true],
    ['a guest reads a table-mate’s public profile', 'ana', met, profile('bo'), true],
    ['a former table-mate reads a public profile', 'ana', movedOn, profile('bo'), false],
    ['a connection reads the public profile', 'ana', met, profile('carl'), true],
    [
      'a user reads it through an older connection document',
      'ana',
      oldConnection,
      profile('carl'),
      false,
    ],
    ['a stranger reads a public profile', 'ana', met, profile('dee'), false],
    ['a guest of another table reads one', 'carl', met, profile('bo'), false],
    ['a signed-out caller reads one', null, met, profile('bo'), false],
    [
      'a guest lists public profiles',
      'ana',
      met,
      () => getDocs(collection('publicProfile')),
      false,
    ],
    [
      'a guest lists a table-mate’s public profile by name',
      'ana',
      met,
      () => getDocs(query(collection('publicProfile'), where('first_name', '==', 'Bo'))),
      false,
    ],
    [
      'the owner writes their public profile',
      'ana',
      met,
      () => setDoc(doc('publicProfile', 'ana'), { first_name: 'Ana', hasEmail: true }),
      false,
    ],
    [
      'a table-mate writes a public profile',
      'ana',
      met,
      () => setDoc(doc('publicProfile', 'bo'), { first_name: 'X' }),
      false,
    ],
    ['a guest reads a table-mate’s record', 'ana', met, record('bo'), false],
    ['a connection reads the record', 'ana', met, record('carl'), false],
    ['a stranger reads a record', 'ana', met, record('dee'), false],
    [
      'a guest lists users',
      'ana',
      met,
      () => getDocs(query(collection('user'), where('uid', 'in', ['bo', 'carl']))),
      false,
    ],
  ];
  return rows.map(([name, as, given, run, allowed]) => ({ name, as, given, run, allowed }));
}

/** A request as our emulator's rules judged it. */
interface Judged {
  /**
   * The operation and path as the rules received them, so a single case can leave several entries:
   * a batch is made of several writes, and a rule set may let one through and refuse the next.
   */
  op: Operation;
  path: string;
  allowed: boolean;
}

/**
 * What a case needs from an emulator, so that `outcome` can play it without knowing which one it
 * has. The order is `seed`, then `client`, then the request, as seeding may itself install a port.
 */
interface Engine {
  name: string;
  /** Sets the documents with the engine's own rights, past the rules. */
  seed(docs: Record<string, DocumentData>): Promise<void>;
  /**
   * A port that acts as the given user, or as nobody for null. `verified` decides whether the
   * caller's token says its address is confirmed.
   */
  client(uid: string | null, verified: boolean): FirestorePort;
  /** The requests judged since the last call, where the engine tells them. */
  judged?(): Judged[];
  close(): Promise<void>;
}

async function ourEngine(): Promise<Engine> {
  // One variable for the engine's one port. `client` changes it and `idToken` reads it when asked,
  // so a port handed out earlier speaks for the latest caller. That holds as long as cases run one
  // after another.
  let token: string | null = null;
  // Port 0 lets the system choose a free port, and the address is read back from `emu.origin`. No
  // seeding is asked of the emulator, because `seed` below puts in the documents of each case.
  const emu: RunningEmulator = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false, projectId },
    {
      verifyToken: async (t) => {
        const m = /^(token|verified)-(.+)$/.exec(t);
        if (!m) throw new TokenError('forged');
        // An unconfirmed caller gets no claim at all instead of one that says false, so the rules
        // have to cope with the claim being absent. The official engine sends an explicit false
        // for the same caller.
        const claims = m[1] === 'verified' ? { email_verified: true } : {};
        return { uid: m[2]!, email: `${m[2]}@example.com`, claims };
      },
    },
  );
  let judged: Judged[] = [];
  const rules = emu.services.rules;
  // Bound before it is replaced, so that the original still finds its own `this` when the wrapper
  // calls it as a plain function.
  const check = rules.check.bind(rules);
  // The wrapper notes each verdict and leaves it unchanged. `check` says no by throwing, so the
  // error must be thrown on after it is noted; swallowed, it would turn each refusal into a
  // permission.
  rules.check = (request) => {
    const seen = { op: request.op, path: request.path };
    try {
      check(request);
    } catch (e) {
      judged.push({ ...seen, allowed: false });
      throw e;
    }
    judged.push({ ...seen, allowed: true });
  };
  const port = createLocalFirestore({
    origin: emu.origin,
    idToken: async () => token,
    WebSocket: WebSocket as never,
  });
  return {
    name: 'our emulator',
    async seed(docs) {
      // The store is emptied first, so nothing a previous case wrote can help or hinder this one.
      // The documents then go straight into the store and not through a client request.
      emu.services.documents.clear();
      for (const [path, data] of Object.entries(docs)) emu.services.store.set(path, data);
    },
    client(uid, verified) {
      // Writes the text form that `verifyToken` takes apart: `verified-ines` for Ines with a
      // confirmed address, `token-bo` for Bo without. Null stands for no token, which is the
      // signed-out caller.
      token = uid === null ? null : `${verified ? 'verified' : 'token'}-${uid}`;
      return port;
    },
    judged() {
      // Hands over the list and starts a new one, so each verdict is given out once. Keeping the
      // old array would mix the requests of one case into the next.
      const out = judged;
      judged = [];
      return out;
    },
    async close() {
      port.close();
      await emu.close();
    },
  };
}

async function officialEngine(emulator: OfficialFirestoreHandle): Promise<Engine> {
  // The Firebase SDK is loaded here and not at the top, so a run without the official emulator
  // does not need it.
  const { initializeApp, deleteApp } = await import('firebase/app');
  const fs = await import('firebase/firestore');
  const { createFirebaseFirestore } = await import('../../../src/platform/firestore/firebase');
  // Loaded before any client exists, so no request is answered under other rules. The source is
  // the file itself, while our emulator works from `policy`; playing the same cases on both is
  // what ties the two together.
  await emulator.loadRules(projectId, rulesSource);
  const apps: Array<import('firebase/app').FirebaseApp> = [];
  const ports = new Map<string, FirestorePort>();
  type MockToken = { sub: string; user_id: string; email: string; email_verified: boolean };
  // One app and port per key, made at first use and kept. The token is set when the app connects
  // to the emulator, so another caller needs another app, and the key has to tell apart everything
  // the token says.
  const portFor = (key: string, token?: string | MockToken) => {
    let p = ports.get(key);
    if (!p) {
      // The SDK refuses a second app of the same name with other options, so the key is part of
      // the name, and the time keeps it apart from apps of another run in the same process.
      const app = initializeApp({ projectId, apiKey: 'demo' }, `rules-${key}-${Date.now()}`);
      apps.push(app);
      const db = fs.getFirestore(app);
      // Must come before the first request on `db`, as the SDK does not let an instance already in
      // use be pointed at an emulator. Without a token the requests arrive as nobody's.
      fs.connectFirestoreEmulator(
        db,
        emulator.host,
        emulator.port,
        token ? { mockUserToken: token } : {},
      );
      p = createFirebaseFirestore(db);
      ports.set(key, p);
    }
    return p;
  };
  return {
    name: 'the official emulator',
    async seed(docs) {
      await emulator.clear(projectId);
      // `owner` is the token the Firestore emulator treats as an administrator, whose writes skip
      // the rules. `writeBatch` and `doc` work through the installed port, so this one has to be
      // in place before the batch, and `outcome` must install the caller's afterwards, or the case
      // would run with these rights.
      installPorts({ firestore: portFor('owner', 'owner' as never) });
      const batch = writeBatch();
      for (const [path, data] of Object.entries(docs)) batch.set(doc(path), data);
      await batch.commit();
    },
    client(uid, verified) {
      if (uid === null) return portFor('anonymous');
      // The confirmation is part of the key: `u-ines-true` and `u-ines-false` are two apps with
      // two tokens. With the user id alone, whichever came first would serve both kinds of case.
      return portFor(`u-${uid}-${verified}`, {
        sub: uid,
        user_id: uid,
        email: `${uid}@example.com`,
        email_verified: verified,
      });
    },
    async close() {
      await Promise.all(apps.map((a) => deleteApp(a)));
    },
  };
}

/**
 * Plays one case on one engine and reduces the result to a word. The steps depend on each other:
 * documents first, since seeding may install an administrator's port, then the caller's port over
 * it, and the request last.
 */
async function outcome(engine: Engine, c: Case): Promise<'allowed' | 'refused'> {
  await engine.seed({ ...world(), ...c.given });
  installPorts({ firestore: engine.client(c.as, c.verified === true) });
  // Throws away what was noted before the request, so the list read after the case holds that
  // case's requests alone. The official engine has no `judged`, hence the optional call.
  engine.judged?.();
  try {
    await c.run();
    return 'allowed';
  } catch (e) {
    // The SDK's own error class reaches here where the port does not wrap it.
    const code = e instanceof FirestoreError ? e.code : (e as { code?: unknown }).code;
    // Just this code counts as a refusal. A missing document, a lost connection or a failed
    // expectation goes on as an error, so that a case expecting a refusal cannot pass because
    // something else broke.
    if (code === 'permission-denied') return 'refused';
    throw e;
  }
}

/**
 * Filled in `beforeAll` and so still empty while the tests are being declared. Anything that
 * depends on the engines has to be read inside a test, as the loop over them is.
 */
const engines: Engine[] = [];
let official: OfficialFirestoreHandle | null = null;

beforeAll(async () => {
  // Our emulator goes first and is there in every run. The official one is added after it if it
  // can be had, and otherwise the cases are still judged on ours, with the reason printed.
  engines.push(await ourEngine());
  const found = await officialFirestore();
  if ('reason' in found) {
    console.log(`access rules judged on our emulator only: ${found.reason}`);
  } else {
    // Kept apart from its engine because closing the engine ends the SDK apps and not the
    // emulator, which `afterAll` has to stop.
    official = found;
    engines.push(await officialEngine(found));
  }
}, 90_000);

afterAll(async () => {
  // The engines are closed before the official emulator is stopped, so the clients go while their
  // server is still there. If it was never found, `official` is null and there is nothing to stop.
  resetPortsForTest();
  for (const e of engines) await e.close();
  await official?.stop();
});

/** Each case that every engine judged as expected, with the requests our emulator judged. */
const passed: Array<{ c: Case; judged: Judged[] }> = [];

describe('access rules on every engine', () => {
  // Each entry is a pair of name and case; the name fills `%s` in the title and is not needed in
  // the body.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const expected = c.allowed ? 'allowed' : 'refused';
    const seen: Record<string, string> = {};
    let judged: Judged[] = [];
    // One engine after the other and not in parallel, because the installed port is shared by the
    // whole process: two at once would send requests through each other's client.
    for (const engine of engines) {
      seen[engine.name] = await outcome(engine, c);
      // Just our emulator reports its verdicts. For an engine without `judged` the earlier list is
      // kept, so the order of the engines does not matter here.
      judged = engine.judged?.() ?? judged;
    }
    // All results are compared in one object, so a failure shows at once whether both engines
    // differ from the table or just one of them does.
    expect(seen).toEqual(Object.fromEntries(engines.map((e) => [e.name, expected])));
    // Reached only when the comparison held. A failed case therefore counts for nothing in the
    // coverage check below, which may then report its collection as well.
    passed.push({ c, judged });
  });
});

// ---- every collection the app reads or writes has its cases ---------------------------------

interface AppCollection {
  name: string;
  /** A sub-collection, under a document of another collection. */
  sub: boolean;
}

/**
 * The collections the app reads or writes: each record's (the named queries read through the
 * records), the restaurants it reads through the references dinners and tables hold, and the
 * push requests it writes by name.
 */
function appCollections(): AppCollection[] {
  // These two are named by hand because the loop over the schema is not what brings them in. A
  // collection the app comes to use without a record has to be added here, or its missing cases
  // would go unnoticed.
  const found: AppCollection[] = [
    { name: 'restaurant', sub: false },
    { name: 'ov_user_push_notifications', sub: false },
  ];
  for (const value of Object.values(schema)) {
    // The schema module also exports other things, such as `createCityEmailRecordData`. Having a
    // `recordName` is what marks an export as a record class.
    if (typeof value !== 'function' || !('recordName' in value)) continue;
    // Read as `unknown` because it comes in two shapes: a collection reference on a top-level
    // record, and a function that takes a parent on the record of a sub-collection.
    const c: unknown = (value as { collection?: unknown }).collection;
    if (c instanceof CollectionReference) found.push({ name: c.path, sub: false });
    // A sub-collection's record gives the group of every parent's when asked for none.
    else if (typeof c === 'function') {
      // Called with the class as `this`, since the function was taken off it into a variable and
      // may rely on it. No parent is passed, which yields the group query whose target names the
      // sub-collection.
      const target = (c.call(value) as Query).target;
      if (target.kind === 'group') found.push({ name: target.collectionId, sub: true });
    }
  }
  return found;
}

/** The collection a judged path is in: its name, and whether it sits under a document. */
function collectionOf(path: string): AppCollection {
  // Drops the document's id and keeps the way to its collection. `user/ana/notifications/n1`
  // leaves three segments, so the name is `notifications` and `sub` is true; `event/coming` leaves
  // one, so it is `event` and false.
  const segments = path.split('/').slice(0, -1);
  return { name: segments.at(-1)!, sub: segments.length > 1 };
}

/** Whether any row of the policy lets a phone do anything in the collection. */
const openToPhones = (c: AppCollection) =>
  policy.some((row) => {
    // The last segment of a row's pattern stands for the document, so the collection is the one
    // before it. A top-level pattern has two segments and a longer one lies under a document. In
    // the test below, `>` is worked out before `===`, so the length comparison is what is set
    // against `c.sub`.
    const segments = row.match.split('/');
    return (
      segments.at(-2) === c.name &&
      segments.length > 2 === c.sub &&
      Object.keys(row.allow).length > 0
    );
  });

describe('the cases of the table', () => {
  it('allow and refuse something in every collection the app reads or writes, on each engine', () => {
    // Asks for a case of the wanted outcome that also had a request of that outcome in this
    // collection. Both are needed: the refused batch case, for instance, ends with an allowed read
    // of Ana's record, and that must not count as an allowed case of `user`.
    const covered = (c: AppCollection, allowed: boolean) =>
      passed.some(
        (p) =>
          p.c.allowed === allowed &&
          p.judged.some((j) => {
            const seen = collectionOf(j.path);
            return j.allowed === allowed && seen.name === c.name && seen.sub === c.sub;
          }),
      );
    // Gathers every gap before the one comparison, so a failure lists all collections without
    // cases and not just the first. It relies on `passed`, so run without the table's tests above,
    // this one reports everything as missing.
    const missing: string[] = [];
    for (const c of appCollections()) {
      const name = c.sub ? `the ${c.name} sub-collection` : c.name;
      // A refused case is asked for everywhere, since even the collections open to all readers are
      // closed to writers. An allowed one is asked for only where some policy row grants
      // something.
      if (!covered(c, false)) missing.push(`${name}: no refused case`);
      // A collection no policy row opens is the server's: nothing there can be allowed.
      if (openToPhones(c) && !covered(c, true)) missing.push(`${name}: no allowed case`);
    }
    expect(missing).toEqual([]);
    // The records were found at all (an empty list would leave nothing to miss).
    expect(appCollections()).toEqual(
      expect.arrayContaining([
        { name: 'user', sub: false },
        { name: 'connect', sub: true },
      ]),
    );
  });
});

/**
 * Ana and Bo sat at t1 (Carl at t2). A guest writes a feedback of the table (and sets it
 * again on a retry) with the verdicts and the release in the same commit; connections,
 * promo codes and their marks are the server's.
 */
function feedbackCases(): Case[] {
  // A complete feedback of Ana's that the rules accept. A refused row changes or adds one field
  // through `extra`, such as a text in place of the table's reference, so the refusal can be put
  // down to that field.
  const feedback = (extra: DocumentData = {}) => ({
    table: ref('table/t1'),
    event: ref('event/begun'),
    user: ref('user/ana'),
    recommend: 4,
    choiceRestaurant: '5',
    food: 4,
    services: 3,
    another: true,
    dateTime: Timestamp.now(),
    comments: 'Lovely',
    listCompatibility: [
      { userID: ref('user/ana') },
      { userID: ref('user/bo'), Name: 'Bo', Feedback: 'Good' },
    ],
    ...extra,
  });
  const give = (data: DocumentData) => () => setDoc(doc('feedback', 'fb1'), data);
  // Two writes in one commit: the feedback, and the change of Ana's record with the list of
  // dinners, the verdicts and the seat release. If either is refused nothing is stored, so a guest
  // cannot end up released without a feedback. The batch is made anew on each call because every
  // engine runs this.
  const submission = () => {
    const b = writeBatch();
    b.set(doc('feedback', 'fb1'), feedback());
    b.update(user('ana'), {
      listeOfDiner: [
        { eventDoc: ref('event/begun'), tableDoc: ref('table/t1'), feedbackDone: true },
      ],
      goodMatch: [ref('user/bo')],
      badMatch: [],
      joinedEvent: false,
      eventUser: deleteField(),
      tableEvent: deleteField(),
      eventPayment: deleteField(),
    });
    return b.commit();
  };
  // Every row starts from the booking of the begun dinner, which the seat release in `submission`
  // depends on. The extra documents are laid over it by path.
  const given = (extra: Record<string, DocumentData> = {}) => ({ ...bookedBegun, ...extra });
  // Has the id that `give` writes to, so with it the same `setDoc` becomes an overwrite. Ana may
  // repeat her own; Bo is refused although the data he sends names him as its user.
  const stored = { 'feedback/fb1': feedback() };
  // Builds a side as the server would, under the other user's id. Both the table-mate's and the
  // guest's own are refused, so being the owner of the list does not give the right to add to it.
  const connect = (owner: string, other: string) => () =>
    setDoc(doc(`user/${owner}/connect`, other), {
      userDoc: ref(`user/${other}`),
      newConnection: true,
    });
  const rows: Array<
    [string, string | null, () => Promise<unknown>, boolean, Record<string, DocumentData>?]
  > = [
    ['a guest submits a feedback with the verdicts and the release', 'ana', submission, true],
    ['a guest sets their feedback again on a retry', 'ana', give(feedback()), true, stored],
    [
      "a table-mate overwrites a guest's feedback",
      'bo',
      give(feedback({ user: ref('user/bo') })),
      false,
      stored,
    ],
    [
      'a guest writes a feedback as another user',
      'ana',
      give(feedback({ user: ref('user/bo') })),
      false,
    ],
    [
      'a guest writes a feedback of another table',
      'ana',
      give(feedback({ table: ref('table/t2') })),
      false,
    ],
    [
      'a guest writes a feedback naming no table',
      'ana',
      give(feedback({ table: 'table/t1' })),
      false,
    ],
    [
      'a guest writes a feedback with another field',
      'ana',
      give(feedback({ seeAgain: true })),
      false,
    ],
    [
      'another user writes a feedback of the table',
      'carl',
      give(feedback({ user: ref('user/carl') })),
      false,
    ],
    ['a signed-out caller writes a feedback', null, give(feedback()), false],
    ['a guest reads their feedback', 'ana', () => getDoc(doc('feedback', 'fb1')), false, stored],
    ["a guest writes a table-mate's connection", 'ana', connect('bo', 'ana'), false],
    ['a guest writes their own connection', 'ana', connect('ana', 'bo'), false],
    [
      'a guest makes a promo code',
      'ana',
      () => setDoc(doc('promoCode', 'p2'), { code: 'FREE30', discountPercentage: 30 }),
      false,
    ],
    [
      "a guest marks a dinner's promo code as given",
      'ana',
      () => setDoc(doc('feedbackPromoCodes', 'begun_ana'), { user: ref('user/ana') }),
      false,
    ],
  ];
  return rows.map(([name, as, run, allowed, extra]) => ({
    name,
    as,
    given: given(extra),
    run,
    allowed,
  }));
}

/**
 * A connection and its chat. Ana and Bo are connected (the server's sides at each other's
 * ids) and chat in `chat/ana_bo`, whose last message is Bo's; Carl is connected to Ana by an
 * older side of another id; Dee is a stranger. The owner reads and marks a side seen, the
 * other user reads the side about them; the chat's two users read it and its recipient marks
 * it read. Making sides and chats, and linking them, is the server's.
 */
function connectionCases(): Case[] {
  // Bo wrote the last message and it is not opened, so Ana is its recipient. This one state serves
  // the rows on both sides: she may mark it read and he may not.
  const chat = {
    lastMessage: 'See you soon',
    userA: ref('user/ana'),
    userB: ref('user/bo'),
    lastMessageUser: ref('user/bo'),
    lastMessageOpen: false,
  };
  const linked = (other: string) => ({
    userDoc: ref(`user/${other}`),
    newConnection: true,
    chatID: ref('chat/ana_bo'),
    haveChatMessage: true,
  });
  // The mix of ids matters: `bo` and `ana` are sides stored under the other user's id, while
  // Carl's `k9` is about Ana and can be told only by its `userDoc`. `chat/fresh` has no
  // `lastMessageUser`, so neither user is its sender.
  const given = {
    'user/ana/connect/bo': linked('bo'),
    'user/bo/connect/ana': linked('ana'),
    'user/carl/connect/k9': { userDoc: ref('user/ana'), newConnection: false },
    'user/ana/connect/carl': { userDoc: ref('user/carl'), newConnection: false },
    'chat/ana_bo': chat,
    'chat/fresh': { lastMessage: 'New connexion', userA: ref('user/ana'), userB: ref('user/bo') },
  };
  const side = (owner: string, id: string) => doc(`user/${owner}/connect`, id);
  // Finds a side by whom it is about and not by its id, which is the way to an older side such as
  // `k9`. The condition on `userDoc` has to name the caller: Ana asking about herself passes, Dee
  // asking about Ana does not.
  const sidesAbout = (owner: string, about: string) => () =>
    getDocs(
      query(collection(`user/${owner}/connect`), where('userDoc', '==', user(about)), limit(1)),
    );
  // The default chat has a message of Bo's, so this passes for Ana and is refused to Bo. On
  // `fresh`, where no sender is recorded, Bo may mark it.
  const read =
    (id = 'ana_bo') =>
    () =>
      updateDoc(doc('chat', id), { lastMessageOpen: true });
  // Some rows write two fields where one alone would pass, such as marking a side seen while
  // naming another chat. They check that an allowed change does not carry a second one through. A
  // read of Dee's side about Ana passes although the document is missing, because its id names the
  // caller.
  const rows: Array<[string, string | null, () => Promise<unknown>, boolean]> = [
    // the sides
    [
      'the owner lists their connections newest first',
      'ana',
      () => getDocs(query(collection('user/ana/connect'), orderBy('lastMessageTime', 'desc'))),
      true,
    ],
    [
      'the owner marks a connection seen',
      'ana',
      () => updateDoc(side('ana', 'bo'), { newConnection: false }),
      true,
    ],
    [
      'the owner marks a connection new',
      'ana',
      () => updateDoc(side('ana', 'carl'), { newConnection: true }),
      false,
    ],
    [
      'the owner links a chat to a side',
      'ana',
      () => updateDoc(side('ana', 'carl'), { chatID: ref('chat/ana_bo') }),
      false,
    ],
    [
      'the owner marks it seen and names another chat',
      'ana',
      () => updateDoc(side('ana', 'bo'), { newConnection: false, chatID: ref('chat/fresh') }),
      false,
    ],
    ['the owner deletes a side', 'ana', () => deleteDoc(side('ana', 'bo')), true],
    ['the other user reads the side about them', 'ana', () => getDoc(side('bo', 'ana')), true],
    [
      'a user reads a side about them that is not there',
      'ana',
      () => getDoc(side('dee', 'ana')),
      true,
    ],
    [
      'the other user reads an older side about them by query',
      'ana',
      sidesAbout('carl', 'ana'),
      true,
    ],
    ['a user reads a side about someone else', 'dee', () => getDoc(side('bo', 'ana')), false],
    ['a user lists sides about someone else', 'dee', sidesAbout('carl', 'ana'), false],
    [
      'a user lists another user’s connections',
      'ana',
      () => getDocs(collection('user/bo/connect')),
      false,
    ],
    [
      'the other user marks the side about them seen',
      'ana',
      () => updateDoc(side('bo', 'ana'), { newConnection: false }),
      false,
    ],
    ['a signed-out caller reads a side', null, () => getDoc(side('bo', 'ana')), false],
    // the chat
    ['the first user of a chat reads it', 'ana', () => getDoc(doc('chat', 'ana_bo')), true],
    ['the second user of a chat reads it', 'bo', () => getDoc(doc('chat', 'ana_bo')), true],
    ['a third user reads a chat', 'carl', () => getDoc(doc('chat', 'ana_bo')), false],
    ['a signed-out caller reads a chat', null, () => getDoc(doc('chat', 'ana_bo')), false],
    [
      'a user lists chats',
      'ana',
      () => getDocs(query(collection('chat'), where('userA', '==', user('ana')))),
      false,
    ],
    ['the recipient marks the last message read', 'ana', read(), true],
    ['a user marks a chat without a message read', 'bo', read('fresh'), true],
    ['the sender marks their own last message read', 'bo', read(), false],
    ['a third user marks a chat read', 'carl', read(), false],
    [
      'the recipient marks the last message unread',
      'ana',
      () => updateDoc(doc('chat', 'ana_bo'), { lastMessageOpen: false }),
      false,
    ],
    [
      'the recipient rewrites the last message',
      'ana',
      () => updateDoc(doc('chat', 'ana_bo'), { lastMessageOpen: true, lastMessage: 'x' }),
      false,
    ],
    [
      'a user makes the pair’s chat',
      'ana',
      () => setDoc(doc('chat', 'ana_carl'), { ...chat, userB: ref('user/carl') }),
      false,
    ],
    ['a user deletes a chat', 'ana', () => deleteDoc(doc('chat', 'ana_bo')), false],
  ];
  return rows.map(([name, as, run, allowed]) => ({ name, as, given, run, allowed }));
}

/**
 * Messages of the chat `chat/ana_bo` of Ana (A) and Bo (B), whose sides sit at each other's
 * ids; Carl (C) is in no chat with them (his older side about Ana has another id); nobody
 * signed in. A message is its sender's, sent now (the server's time) into a chat of theirs;
 * the chat's last message and both sides' marks follow; either user deletes the other's side
 * about them when the connection ends.
 */
function messageCases(): Case[] {
  // The ids are again of both kinds: Bo's side about Ana is under `ana`, Carl's under `k9`.
  // `chat/carl_dee` exists and leaves Ana out, so the refusal of its messages is about membership
  // and not about a chat that is not there.
  const given = {
    'chat/ana_bo': {
      lastMessage: 'See you soon',
      userA: ref('user/ana'),
      userB: ref('user/bo'),
      lastMessageUser: ref('user/bo'),
      lastMessageOpen: true,
    },
    'chat/carl_dee': { lastMessage: 'Hi', userA: ref('user/carl'), userB: ref('user/dee') },
    'chatMessage/m1': {
      user: ref('user/bo'),
      text: 'See you soon',
      date: at(-hour),
      chatID: ref('chat/ana_bo'),
    },
    'user/ana/connect/bo': { userDoc: ref('user/bo'), chatID: ref('chat/ana_bo') },
    'user/bo/connect/ana': {
      userDoc: ref('user/ana'),
      chatID: ref('chat/ana_bo'),
      newConnection: true,
    },
    'user/carl/connect/k9': { userDoc: ref('user/ana'), newConnection: false },
  };
  const chat = doc('chat', 'ana_bo');
  // The list is tied to a single chat by its condition, and the caller must be one of that chat's
  // two users. Called with `none` it names a chat that does not exist, and is refused as well.
  const messages =
    (chatId = 'ana_bo') =>
    () =>
      getDocs(
        query(
          collection('chatMessage'),
          where('chatID', '==', doc('chat', chatId)),
          orderBy('date', 'desc'),
        ),
      );
  // The date is the server's timestamp marker, which becomes the time of the request when the
  // write is carried out. A time taken on the phone, as `at(0)` in a row below, is refused even if
  // it is nearly the same.
  const message = (from: string, extra: DocumentData = {}) => ({
    user: user(from),
    text: 'Hi',
    date: serverTimestamp(),
    chatID: chat,
    ...extra,
  });
  const post =
    (from: string, extra: DocumentData = {}) =>
    () =>
      setDoc(doc('chatMessage', 'new'), message(from, extra));
  // The chat's key is `lastMEssageTime`, with a capital E, while the sides use `lastMessageTime`.
  // They are two different keys to the rules and to the stored data, so neither may be respelled
  // here alone.
  const last = (from: string, extra: DocumentData = {}) => ({
    lastMessage: 'Hi',
    lastMEssageTime: serverTimestamp(),
    lastMessageUser: user(from),
    lastMessageOpen: false,
    ...extra,
  });
  const rewrite =
    (from: string, extra: DocumentData = {}) =>
    () =>
      updateDoc(chat, last(from, extra));
  const boSide = doc('user/bo/connect', 'ana');
  // What a message leaves on the sender's own side. It does not touch `newConnection`, because an
  // owner may not mark their own side as new; a row further down checks that refusal.
  const marks = { lastMessageTime: serverTimestamp(), haveChatMessage: true };
  // What the sender leaves on the other user's side: the same marks plus `newConnection`. `extra`
  // comes last, so a row can turn one of the three values wrong or add a fourth key.
  const flag =
    (extra: DocumentData = {}) =>
    () =>
      updateDoc(boSide, { ...marks, newConnection: true, ...extra });
  /** The whole of a send: the message, the chat, the sender's side and the recipient's. */
  const send = (from: string, to: string) => () => {
    // All four writes stand or fall together, so a message cannot be stored without the chat and
    // the sides following it. For the rules this means that each write must be allowed within the
    // same commit, and the case fails if any one is not.
    const batch = writeBatch();
    batch.set(doc('chatMessage', 'sent'), message(from));
    batch.update(chat, last(from));
    batch.update(doc(`user/${from}/connect`, to), marks);
    batch.update(doc(`user/${to}/connect`, from), { ...marks, newConnection: true });
    return batch.commit();
  };
  const everyone = ['ana', 'bo', 'carl', null] as const;
  const who = (as: string | null) => (as === null ? 'a signed-out caller' : as);
  const rows: Array<[string, string | null, () => Promise<unknown>, boolean]> = [
    ...everyone.flatMap((as): Array<[string, string | null, () => Promise<unknown>, boolean]> => {
      // Just the chat's two users are let through, so this one value is the expected result of all
      // five rows made for a caller: four callers give twenty rows, ten of them allowed.
      const inChat = as === 'ana' || as === 'bo';
      // The signed-out caller has no id to write as, so they send Ana's (`as ?? 'ana'`). The
      // request is then right in every other way and is refused for want of a signed-in user. Bo
      // owns the side in the fourth row and so sends the marks without `newConnection`.
      return [
        [`${who(as)} reads the chat's messages`, as, messages(), inChat],
        [`${who(as)} posts into the chat`, as, post(as ?? 'ana'), inChat],
        [`${who(as)} makes a message the chat's last`, as, rewrite(as ?? 'ana'), inChat],
        [
          `${who(as)} flags a message on Bo's side about Ana`,
          as,
          as === 'bo' ? () => updateDoc(boSide, marks) : flag(),
          inChat,
        ],
        [`${who(as)} deletes Bo's side about Ana`, as, () => deleteDoc(boSide), inChat],
      ];
    }),
    ['Ana posts as Bo', 'ana', post('bo'), false],
    ['Carl posts as Bo', 'carl', post('bo'), false],
    ['Ana sends a message, all four writes at once', 'ana', send('ana', 'bo'), true],

    // what a message holds
    ['a user dates a message by the phone', 'ana', post('ana', { date: at(0) }), false],
    ['a user posts a message with a field more', 'ana', post('ana', { read: true }), false],
    [
      'a user posts a message without its date',
      'ana',
      () => {
        // Leaves the date out altogether. Together with the row that sends a phone's time, this
        // shows that the server's marker is compulsory and not just preferred.
        const { date: _date, ...rest } = message('ana');
        return setDoc(doc('chatMessage', 'new'), rest);
      },
      false,
    ],
    ['a user posts a text that is no text', 'ana', post('ana', { text: 7 }), false],
    [
      'a user posts into a document that is no chat',
      'ana',
      post('ana', { chatID: doc('user/ana/connect', 'bo') }),
      false,
    ],
    [
      'a user edits a message',
      'bo',
      () => updateDoc(doc('chatMessage', 'm1'), { text: 'Changed' }),
      false,
    ],
    ['a user deletes a message', 'bo', () => deleteDoc(doc('chatMessage', 'm1')), false],
    // whose messages a list may name
    [
      'a user lists every message',
      'ana',
      () => getDocs(query(collection('chatMessage'), orderBy('date', 'desc'))),
      false,
    ],
    ['a user lists the messages of another chat', 'ana', messages('carl_dee'), false],
    ['a user lists the messages of a chat that is not there', 'ana', messages('none'), false],
    // what a message writes on the chat
    ['a user makes another’s message the last', 'ana', rewrite('bo'), false],
    [
      'a user dates the last message by the phone',
      'ana',
      rewrite('ana', { lastMEssageTime: at(0) }),
      false,
    ],
    [
      'a user sends a last message marked read',
      'ana',
      rewrite('ana', { lastMessageOpen: true }),
      false,
    ],
    [
      'a user’s message moves the chat to another user',
      'ana',
      rewrite('ana', { userB: user('carl') }),
      false,
    ],
    // what a message writes on the sides
    ['a sender marks the other side seen', 'ana', flag({ newConnection: false }), false],
    [
      'a sender links another chat to the other side',
      'ana',
      flag({ chatID: ref('chat/x') }),
      false,
    ],
    ['a sender dates the other side by the phone', 'ana', flag({ lastMessageTime: at(0) }), false],
    [
      'a sender marks the other side without a message',
      'ana',
      flag({ haveChatMessage: false }),
      false,
    ],
    [
      'the owner marks their own side new',
      'ana',
      () => updateDoc(doc('user/ana/connect', 'bo'), { ...marks, newConnection: true }),
      false,
    ],
    [
      'the other user flags a message on an older side about them',
      'ana',
      () => updateDoc(doc('user/carl/connect', 'k9'), { ...marks, newConnection: true }),
      true,
    ],
    [
      'the other user deletes an older side about them',
      'ana',
      () => deleteDoc(doc('user/carl/connect', 'k9')),
      true,
    ],
    [
      'a user deletes an older side about someone else',
      'bo',
      () => deleteDoc(doc('user/carl/connect', 'k9')),
      false,
    ],
  ];
  return rows.map(([name, as, run, allowed]) => ({ name, as, given, run, allowed }));
}

/**
 * Ana was reported absent at t1 (twice, by Bo and someone else) and is asked why; Bo was
 * reported too. Only the absentee reads a record and writes its answer; the records, their
 * reports, `noShowID` and the raised flag are the server's.
 */
function noShowCases(): Case[] {
  // A record as the server would write it. The later row that creates one for a table-mate reuses
  // it with a count of 1, so the refusal is not due to a misshapen document.
  const record = (uid: string) => ({
    user: ref(`user/${uid}`),
    table: ref('table/t1'),
    event: ref('event/begun'),
    count: 2,
    mailSent: true,
    isMember: false,
  });
  // Bo has a record of his own so that Ana can try to answer it: the document exists, and the
  // refusal rests on whose it is. The report under `noShow/ana` is there to show that neither she
  // nor Bo, who made it, can read it back.
  const reported = {
    'noShow/ana': record('ana'),
    'noShow/bo': record('bo'),
    'noShow/ana/reports/bo': { reporter: ref('user/bo') },
    'user/ana': { uid: 'ana', noShowID: [ref('noShow/ana')], noshowPopUp: true },
    'user/bo': { uid: 'bo', noShowID: [ref('noShow/bo')] },
  };
  // An update and not a set, so the other fields of the record stay as they are and the rules see
  // a change of just the keys given in `data`.
  const answer = (id: string, data: DocumentData) => () => updateDoc(doc('noShow', id), data);
  // The flag `noshowPopUp` moves one way: false is accepted from its owner, in an update and at
  // creation, and true is refused in both. The answer has the bounds of the app-review text: 2000
  // characters pass, 2001 do not, and neither does a number. An answer that also lowers `count` is
  // refused as a whole.
  const rows: Array<[string, string | null, () => Promise<unknown>, boolean]> = [
    ['an absentee reads their record', 'ana', () => getDoc(doc('noShow', 'ana')), true],
    ['an absentee answers their record', 'ana', answer('ana', { reponseFromUser: 'Sick' }), true],
    [
      'an absentee answers with the longest text',
      'ana',
      answer('ana', { reponseFromUser: 'x'.repeat(2000) }),
      true,
    ],
    [
      'the absentee lowers their flag',
      'ana',
      () => updateDoc(user('ana'), { noshowPopUp: false }),
      true,
    ],
    ["a table-mate reads an absentee's record", 'bo', () => getDoc(doc('noShow', 'ana')), false],
    ["an absentee answers another's record", 'ana', answer('bo', { reponseFromUser: 'x' }), false],
    [
      'an absentee answers and lowers the count',
      'ana',
      answer('ana', { reponseFromUser: 'I was there', count: 0 }),
      false,
    ],
    ['an absentee marks the mail unsent', 'ana', answer('ana', { mailSent: false }), false],
    [
      'an absentee answers with a text too long',
      'ana',
      answer('ana', { reponseFromUser: 'x'.repeat(2001) }),
      false,
    ],
    ['an absentee answers with a number', 'ana', answer('ana', { reponseFromUser: 1 }), false],
    ['an absentee deletes their record', 'ana', () => deleteDoc(doc('noShow', 'ana')), false],
    [
      'a guest reports a table-mate absent themselves',
      'bo',
      () => setDoc(doc('noShow', 'new'), { ...record('ana'), count: 1 }),
      false,
    ],
    ['a user lists the records', 'ana', () => getDocs(collection('noShow')), false],
    [
      'an absentee reads who reported them',
      'ana',
      () => getDoc(doc('noShow/ana/reports', 'bo')),
      false,
    ],
    ['a reporter reads their report', 'bo', () => getDoc(doc('noShow/ana/reports', 'bo')), false],
    [
      'a guest writes a report',
      'bo',
      () => setDoc(doc('noShow/ana/reports', 'bo'), { reporter: ref('user/bo') }),
      false,
    ],
    [
      "a table-mate raises an absentee's flag",
      'bo',
      () => updateDoc(user('ana'), { noshowPopUp: true }),
      false,
    ],
    [
      'the absentee removes a record from their list',
      'ana',
      () => updateDoc(user('ana'), { noShowID: [] }),
      false,
    ],
    [
      'the absentee drops their list',
      'ana',
      () => updateDoc(user('ana'), { noShowID: deleteField() }),
      false,
    ],
    [
      'a user adds a record to their own list',
      'bo',
      () => updateDoc(user('bo'), { noShowID: arrayUnion(ref('noShow/ana')) }),
      false,
    ],
    [
      'a user raises their own flag',
      'bo',
      () => updateDoc(user('bo'), { noshowPopUp: true }),
      false,
    ],
    [
      'a new user creates their record with the flag raised',
      'newbie',
      () => setDoc(user('newbie'), { uid: 'newbie', noshowPopUp: true }),
      false,
    ],
    [
      'a new user creates their record with the flag lowered',
      'newbie',
      () => setDoc(user('newbie'), { uid: 'newbie', noshowPopUp: false }),
      true,
    ],
    ['a signed-out caller reads a record', null, () => getDoc(doc('noShow', 'ana')), false],
    [
      'a signed-out caller answers a record',
      null,
      answer('ana', { reponseFromUser: 'Sick' }),
      false,
    ],
  ];
  return rows.map(([name, as, run, allowed]) => ({ name, as, given: reported, run, allowed }));
}
