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
  deleteDoc,
  deleteField,
  doc,
  DocumentReference,
  FirestoreError,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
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
  // Deleting the record would drop the seat it names; accounts are deleted by the server.
  ...(
    [
      ['the owner deletes their record while booked', bookedComing],
      ['the owner deletes their record', {}],
    ] as const
  ).map(
    ([name, given]): Case => ({
      name,
      as: 'ana',
      given,
      run: () => deleteDoc(user('ana')),
      allowed: false,
    }),
  ),
  {
    name: "another user deletes the owner's record",
    as: 'bo',
    run: () => deleteDoc(user('ana')),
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
  ...noticeCases(),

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

  // Table-mates read each other's record for the group reveal; nobody else does.
  {
    name: 'a guest reads a table-mate',
    as: 'ana',
    given: bookedComing,
    run: () => getDoc(user('bo')),
    allowed: true,
  },
  {
    name: 'a guest reads a user of another table',
    as: 'ana',
    given: { ...bookedComing, 'user/carl': { uid: 'carl' } },
    run: () => getDoc(user('carl')),
    allowed: false,
  },
  {
    name: 'a user without a table reads another user',
    as: 'ana',
    run: () => getDoc(user('bo')),
    allowed: false,
  },
  {
    name: 'a guest lists users',
    as: 'ana',
    given: bookedComing,
    run: () => getDocs(query(collection('user'), where('uid', 'in', ['bo']))),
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
  ...(
    [
      ['a user reads their seat in the seat ledger', () => getDoc(doc('seatLedger', 'ana'))],
      [
        'a user rewrites the gender their seat was counted under',
        () => setDoc(doc('seatLedger', 'ana'), { seat: { event: ref('event/coming'), gender: '' } }),
      ],
      ['a user deletes their seat from the ledger', () => deleteDoc(doc('seatLedger', 'ana'))],
    ] as const
  ).map(
    ([name, run]): Case => ({
      name,
      as: 'ana',
      given: {
        'seatLedger/ana': { seat: { event: ref('event/coming'), gender: 'Man', road: 'ticket' } },
      },
      run,
      allowed: false,
    }),
  ),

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
      ['a user spends a promo code', () => updateDoc(doc('promoCode', 'p1'), { used: true })],
    ] as const
  ).flatMap(([name, run]): Case[] => [
    { name, as: 'ana', run, allowed: false },
    { name: `${name}, signed out`, as: null, run, allowed: false },
  ]),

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
 * What the notifications tab does with Ana's notices and her unread dot: only Ana reads,
 * deletes (one or a section at once) and puts the dot out; nobody changes a notice. Bo sits
 * with her at t1, so a table-mate's right to leave a notice is no right to remove one.
 */
function noticeCases(): Case[] {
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
  const seated = {
    'user/bo': { uid: 'bo', tableEvent: ref('table/t1') },
    'user/carl': { uid: 'carl', tableEvent: ref('table/t2') },
  };
  const notice = (extra: DocumentData = {}) => ({
    tableResto: '7 - Chez Nous',
    time: Timestamp.now(),
    type: 'late',
    firstText: 'Bo',
    secondText: " would be late for tonight's dinner",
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
