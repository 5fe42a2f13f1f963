/**
 * One table of allow/deny cases, run against our emulator's policy and against the official
 * Cloud Firestore emulator loaded with firestore.rules, so that the two say the same. Each
 * case is a client request as a phone (or an attacker with a phone's token) would send it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  arrayUnion,
  collection,
  deleteField,
  doc,
  DocumentReference,
  FirestoreError,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type FirestorePort,
} from '../../../src/platform/firestore';
import { appReviewReasons } from '../../../src/shared/app_review';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { installPorts, resetPortsForTest } from '../../../src/platform/registry';
import { TokenError } from '../auth/verify_token';
import { startEmulator, type RunningEmulator } from '../server';
import { officialFirestore, type OfficialFirestoreHandle } from '../testing/official_firestore';

const projectId = 'demo-lumavera-rules';
const rulesSource = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
const hour = 3_600_000;
const at = (ms: number) => Timestamp.fromMillis(Date.now() + ms);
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
  'city/paris': { cityName: 'Paris' },
  'promoCode/p1': { code: 'WELCOME10' },
  'cancelUser/c1': { user: ref('user/bo') },
  'seatHolds/coming': { holds: {} },
});

const bookedComing = {
  'user/ana': {
    uid: 'ana',
    eventUser: ref('event/coming'),
    tableEvent: ref('table/t1'),
    eventPayment: { paidPrice: 29 },
  },
};
const bookedBegun = {
  'user/ana': {
    uid: 'ana',
    eventUser: ref('event/begun'),
    tableEvent: ref('table/t1'),
    eventPayment: { paidPrice: 29 },
  },
};

interface Case {
  name: string;
  as: string | null;
  given?: Record<string, DocumentData>;
  run: () => Promise<unknown>;
  allowed: boolean;
}

const user = (id: string) => doc('user', id);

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
  {
    name: 'the owner makes themselves a member',
    as: 'ana',
    run: () => updateDoc(user('ana'), { isMember: true }),
    allowed: false,
  },
  {
    name: 'the owner raises their free dinners',
    as: 'ana',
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
  {
    name: 'a new user creates their record',
    as: 'newbie',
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
    run: () => getDocs(collection('table')),
    allowed: false,
  },
  {
    name: 'a user lists the tables that seat them',
    as: 'ana',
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
  ).map(
    ([name, as, extra, allowed]): Case => ({
      name,
      as,
      run: () =>
        setDoc(doc('noFeedback', 'f2'), { event: ref('event/begun'), date: Timestamp.now(), ...extra }),
      allowed,
    }),
  ),
  {
    name: 'a user reads a skipped feedback',
    as: 'ana',
    given: { 'noFeedback/f0': { user: ref('user/ana') } },
    run: () => getDoc(doc('noFeedback', 'f0')),
    allowed: false,
  },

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
      ['a user answers with another field', 'ana', { user: ref('user/ana'), enjoy: true, note: 'x' }, false],
      ['a user answers without saying Yes or No', 'ana', { user: ref('user/ana'), text: 'ok' }, false],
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
  ).map(
    ([name, as, data, allowed]): Case => ({
      name,
      as,
      run: () => setDoc(doc('feedbackApp', 'a2'), data),
      allowed,
    }),
  ),
  ...(
    [
      ['a user reads their own app-review answer', () => getDoc(doc('feedbackApp', 'a0'))],
      ['a user lists the app-review answers', () => getDocs(collection('feedbackApp'))],
      ['a user changes their answer', () => updateDoc(doc('feedbackApp', 'a0'), { enjoy: false })],
    ] as const
  ).map(
    ([name, run]): Case => ({
      name,
      as: 'ana',
      given: { 'feedbackApp/a0': { user: ref('user/ana'), enjoy: true } },
      run,
      allowed: false,
    }),
  ),

  // Records only the server writes or reads.
  {
    name: 'a user writes a cancellation',
    as: 'ana',
    run: () => setDoc(doc('cancelUser', 'c2'), { user: ref('user/ana') }),
    allowed: false,
  },
  {
    name: 'a user reads a cancellation',
    as: 'bo',
    run: () => getDoc(doc('cancelUser', 'c1')),
    allowed: false,
  },
  {
    name: 'a user reads the seat holds',
    as: 'ana',
    run: () => getDoc(doc('seatHolds', 'coming')),
    allowed: false,
  },

  // Promo codes one at a time by code.
  {
    name: 'a user looks a promo code up by its code',
    as: 'ana',
    run: () => getDocs(query(collection('promoCode'), where('code', '==', 'WELCOME10'), limit(1))),
    allowed: true,
  },
  {
    name: 'a user lists every promo code',
    as: 'ana',
    run: () => getDocs(collection('promoCode')),
    allowed: false,
  },
  {
    name: 'a signed-out caller looks a promo code up',
    as: null,
    run: () => getDocs(query(collection('promoCode'), where('code', '==', 'WELCOME10'), limit(1))),
    allowed: false,
  },
  {
    name: 'a user reads a promo code by id',
    as: 'ana',
    run: () => getDoc(doc('promoCode', 'p1')),
    allowed: true,
  },

  // What a newcomer needs before the account exists, and the catalogue.
  {
    name: 'a newcomer writes answers by id',
    as: null,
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

  // Push requests carry their writer as sender.
  {
    name: 'a user asks a push as themselves',
    as: 'ana',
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
];

/**
 * Bo sits with Ana at t1; Carl sits alone at t2. Each case writes to Ana's record or her
 * notices as a table-mate, as a user of another table or signed out.
 */
function lateWarningCases(): Case[] {
  const seated = {
    'user/bo': { uid: 'bo', tableEvent: ref('table/t1') },
    'user/carl': { uid: 'carl', tableEvent: ref('table/t2') },
  };
  const notice = (extra: DocumentData = {}) => ({
    tableResto: '7 - Chez Nous',
    time: Timestamp.now(),
    type: 'late',
    firstText: 'Bo',
    secondText: ' would be late for tonight\'s dinner',
    ...extra,
  });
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
        const { time: _time, ...rest } = notice();
        return warn(rest)();
      },
      false,
    ],
    ['a table-mate lights the unread dot', 'bo', light({ newNotif: true }), true],
    ['a table-mate puts the unread dot out', 'bo', light({ newNotif: false }), false],
    ['a table-mate lights it and renames the user', 'bo', light({ newNotif: true, first_name: 'X' }), false],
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
  const oldConnection = {
    ...unconnected,
    'user/ana/connect/c0': { userDoc: ref('user/carl') },
  };
  const profile = (uid: string) => () => getDoc(doc('publicProfile', uid));
  const record = (uid: string) => () => getDoc(user(uid));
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

interface Engine {
  name: string;
  /** Sets the documents with the engine's own rights, past the rules. */
  seed(docs: Record<string, DocumentData>): Promise<void>;
  client(uid: string | null): FirestorePort;
  close(): Promise<void>;
}

async function ourEngine(): Promise<Engine> {
  let token: string | null = null;
  const emu: RunningEmulator = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false, projectId },
    {
      verifyToken: async (t) => {
        const m = /^token-(.+)$/.exec(t);
        if (!m) throw new TokenError('forged');
        return { uid: m[1]!, email: `${m[1]}@example.com`, claims: {} };
      },
    },
  );
  const port = createLocalFirestore({
    origin: emu.origin,
    idToken: async () => token,
    WebSocket: WebSocket as never,
  });
  return {
    name: 'our emulator',
    async seed(docs) {
      emu.services.documents.clear();
      for (const [path, data] of Object.entries(docs)) emu.services.store.set(path, data);
    },
    client(uid) {
      token = uid === null ? null : `token-${uid}`;
      return port;
    },
    async close() {
      port.close();
      await emu.close();
    },
  };
}

async function officialEngine(emulator: OfficialFirestoreHandle): Promise<Engine> {
  const { initializeApp, deleteApp } = await import('firebase/app');
  const fs = await import('firebase/firestore');
  const { createFirebaseFirestore } = await import('../../../src/platform/firestore/firebase');
  await emulator.loadRules(projectId, rulesSource);
  const apps: Array<import('firebase/app').FirebaseApp> = [];
  const ports = new Map<string, FirestorePort>();
  const portFor = (key: string, token?: string | { sub: string; user_id: string }) => {
    let p = ports.get(key);
    if (!p) {
      const app = initializeApp({ projectId, apiKey: 'demo' }, `rules-${key}-${Date.now()}`);
      apps.push(app);
      const db = fs.getFirestore(app);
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
      installPorts({ firestore: portFor('owner', 'owner' as never) });
      const batch = writeBatch();
      for (const [path, data] of Object.entries(docs)) batch.set(doc(path), data);
      await batch.commit();
    },
    client(uid) {
      return uid === null ? portFor('anonymous') : portFor(`u-${uid}`, { sub: uid, user_id: uid });
    },
    async close() {
      await Promise.all(apps.map((a) => deleteApp(a)));
    },
  };
}

async function outcome(engine: Engine, c: Case): Promise<'allowed' | 'refused'> {
  await engine.seed({ ...world(), ...c.given });
  installPorts({ firestore: engine.client(c.as) });
  try {
    await c.run();
    return 'allowed';
  } catch (e) {
    // The SDK's own error class reaches here where the port does not wrap it.
    const code = e instanceof FirestoreError ? e.code : (e as { code?: unknown }).code;
    if (code === 'permission-denied') return 'refused';
    throw e;
  }
}

const engines: Engine[] = [];
let official: OfficialFirestoreHandle | null = null;

beforeAll(async () => {
  engines.push(await ourEngine());
  const found = await officialFirestore();
  if ('reason' in found) {
    console.log(`access rules judged on our emulator only: ${found.reason}`);
  } else {
    official = found;
    engines.push(await officialEngine(found));
  }
}, 90_000);

afterAll(async () => {
  resetPortsForTest();
  for (const e of engines) await e.close();
  await official?.stop();
});

describe('access rules on every engine', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const expected = c.allowed ? 'allowed' : 'refused';
    const seen: Record<string, string> = {};
    for (const engine of engines) seen[engine.name] = await outcome(engine, c);
    expect(seen).toEqual(Object.fromEntries(engines.map((e) => [e.name, expected])));
  });
});
