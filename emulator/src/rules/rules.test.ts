/*
 * Runs the emulator's access rules end to end: requests go from the client Firestore functions
 * through the local adapter to a real server, and the tests compare the resulting error code with
 * the expected one. One emulator, one adapter and one mutable `token` are shared by both suites; a
 * test picks its caller by assigning `token` before it sends anything. The store is filled once
 * and not reset between tests, so order matters: documents created or changed by one row are what
 * later rows act on. Where the adapter would hide a detail, a test reads the store directly or
 * posts to the commit route itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  collection,
  deleteDoc,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  onSnapshot,
  limit,
  query,
  setDoc,
  deleteField,
  updateDoc,
  getCountFromServer,
  where,
} from '../../../src/platform/firestore';
import { DocumentReference } from '../../../src/shared/values';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { installPorts, resetPortsForTest } from '../../../src/platform/registry';
import { TokenError } from '../auth/verify_token';
import { startEmulator, type RunningEmulator } from '../server';

// Tokens "token-<uid>" stand for signed-in users; token checks have their own tests.
let emu: RunningEmulator;
/**
 * The caller of the next request: null means signed out. The adapter's `idToken` callback reads
 * this variable at call time, so assigning it is enough for single requests; an open listener also
 * needs `tokenChanged()`.
 */
let token: string | null = null;
let adapter: ReturnType<typeof createLocalFirestore>;
/**
 * Holds the callback the adapter registers through `onTokenChange`. The no-op start value keeps a
 * call harmless if nothing has been registered yet.
 */
let tokenChanged: () => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the adapter below takes `emu.origin`
  // instead of a fixed address. With `seed: false` neither the seed nor the start hooks run, so
  // the store holds just what this file puts in. Only the token check is replaced:
  // `createServices` still builds its own `AccessRules`, which look documents up in this same
  // store.
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false },
    {
      verifyToken: async (t) => {
        const v = /^verified-(.+)$/.exec(t);
        // Same uid and email as the "token-" form, but with the `email_verified` claim. The pair
        // "token-ines" and "verified-ines" therefore differs in that claim alone, which is what
        // the import rows rely on.
        if (v)
          return { uid: v[1]!, email: `${v[1]}@example.test`, claims: { email_verified: true } };
        const m = /^token-(.+)$/.exec(t);
        // `caller()` turns this into a FirestoreError with code "unauthenticated". The row using
        // "forged" reads a city, which signed-out callers may do, so it shows that a bad token is
        // refused and not treated as no token.
        if (!m) throw new TokenError('forged');
        return { uid: m[1]!, email: `${m[1]}@example.test`, claims: {} };
      },
    },
  );
  // Written through the server-side store, which is built from the document store without the
  // access rules, so documents no client may write can be set up here.
  emu.services.store.set('city/paris', { cityName: 'Paris' });
  emu.services.store.set('user/alice', { first_name: 'Alice' });
  // Bob has no `tableEvent`, so his only link to Dana is the past table t0. No user/carol or
  // user/nobody is stored, because two rows need an update of a missing record: Carol's own gives
  // "not-found", someone else's gives "permission-denied".
  emu.services.store.set('user/bob', { first_name: 'Bob' });
  // Dana and Eli dine together; Bob sat with Dana at a past dinner.
  const ref = (path: string) => new DocumentReference(path);
  emu.services.store.set('user/dana', {
    uid: 'dana',
    tableEvent: ref('table/t1'),
    listeOfDiner: [{ tableDoc: ref('table/t0') }],
  });
  emu.services.store.set('user/eli', { uid: 'eli', tableEvent: ref('table/t1') });
  // The current table names both guests, and both records point back to it, so Dana may read Eli.
  // Table t0 also lists Dana and Bob together, but Dana holds it in `listeOfDiner` and not in
  // `tableEvent`, and her read of Bob must be refused.
  emu.services.store.set('table/t1', { usersList: [ref('user/dana'), ref('user/eli')] });
  emu.services.store.set('table/t0', { usersList: [ref('user/dana'), ref('user/bob')] });
  // The document exists, so the refusal expected for it comes from its collection being closed and
  // not from a missing record.
  emu.services.store.set('secret/x', { a: 1 });
  emu.services.store.set('user_import/ines', {
    email: 'ines@example.test',
    first_name: 'Inês',
    stripe_id: 'cus_1',
  });
  // Must come after `startEmulator` has resolved, since the origin is known only once the server
  // listens.
  adapter = createLocalFirestore({
    origin: emu.origin,
    idToken: async () => token,
    // Keeps the adapter's callback so that a test can announce a sign-in change itself. A second
    // registration would replace the first, and the returned unsubscribe does nothing.
    onTokenChange: (fn) => {
      tokenChanged = fn;
      return () => undefined;
    },
    WebSocket: WebSocket as never,
  });
  // The imported functions such as `getDoc` take no database argument; they reach this adapter
  // through the installed port, so this has to happen before any test calls them.
  installPorts({ firestore: adapter });
});

// The client side goes first, while the server is still there to be disconnected from.
// `emu.close()` then runs the registered closers, the document store's among them, before it stops
// the HTTP server.
afterAll(async () => {
  resetPortsForTest();
  adapter.close();
  await emu.close();
});

/**
 * Reduces an operation to one comparable word. The resolved value is dropped, so "ok" says that
 * the call was allowed, not what it returned.
 */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (e) {
    // An error of another kind becomes its text, for example "TypeError: ...", so it cannot pass
    // for an expected refusal and shows up readably in the failed assertion.
    return e instanceof FirestoreError ? e.code : String(e);
  }
}

describe('access policy', () => {
  // Evaluated while vitest collects the tests, before `beforeAll` has installed the port. Building
  // a reference is fine at that point, but sending a request is not, which is why the rows below
  // wrap their calls in functions.
  const answers = doc('questionnaireAnswers', 'q1');
  // A row holds the test name, the token, the operation and the expected outcome. Rows build on
  // each other: the first creates q1, which the next ones update and read. The import rows that
  // depend on its address come before the one that changes `email` to "accountCreated"; moved
  // after it, the query by address would no longer match the stored document.
  it.each<[string, string | null, () => Promise<unknown>, string]>([
    [
      'a newcomer creates questionnaire answers',
      null,
      () => setDoc(answers, { gender: 'Woman' }),
      'ok',
    ],
    ['a newcomer updates them by id', null, () => updateDoc(answers, { yearBirth: 1990 }), 'ok'],
    ['a newcomer reads them by id', null, () => getDoc(answers), 'ok'],
    [
      'a newcomer cannot list them',
      null,
      () => getDocs(collection('questionnaireAnswers')),
      'permission-denied',
    ],
    ['a newcomer cannot delete them', null, () => deleteDoc(answers), 'permission-denied'],
    [
      'a newcomer records the city, the method and the phone',
      null,
      () =>
        updateDoc(answers, {
          city: 'Paris',
          cityDoc: doc('city', 'paris'),
          google: false,
          apple: false,
          email: true,
          phone_number: '612345678',
          phoneIndicateur: '+33',
        }),
      'ok',
    ],
    [
      'a signed-in user writes an answer too',
      'token-alice',
      () => updateDoc(answers, { zodiac: 'Leo' }),
      'ok',
    ],
    [
      'where a newcomer came from is set at creation only',
      null,
      () => updateDoc(answers, { from: 'ad' }),
      'permission-denied',
    ],
    [
      'a referrer is set at creation only',
      'token-alice',
      () => updateDoc(answers, { referal: doc('user', 'bob') }),
      'permission-denied',
    ],
    [
      'a key outside the questionnaire is refused',
      null,
      () => updateDoc(answers, { isMember: true }),
      'permission-denied',
    ],
    [
      'a creation with its origin and referrer',
      null,
      () => setDoc(doc('questionnaireAnswers', 'q2'), { from: 'ad', referal: doc('user', 'bob') }),
      'ok',
    ],
    [
      'the home restart mark needs a signed-in creator',
      null,
      () => setDoc(doc('questionnaireAnswers', 'q3'), { fromHomePage: true }),
      'permission-denied',
    ],
    [
      'a signed-in user restarts from home',
      'token-alice',
      () => setDoc(doc('questionnaireAnswers', 'q4'), { fromHomePage: true }),
      'ok',
    ],
    [
      'a creation cannot carry other keys',
      null,
      () => setDoc(doc('questionnaireAnswers', 'q5'), { stripe_id: 'cus_1' }),
      'permission-denied',
    ],
    ['anyone lists cities', null, () => getDocs(collection('city')), 'ok'],
    [
      'nobody writes a city',
      'token-alice',
      () => setDoc(doc('city', 'paris'), { cityName: 'X' }),
      'permission-denied',
    ],
    ['nothing else without sign-in', null, () => getDoc(doc('user', 'alice')), 'permission-denied'],
    ['a user reads their own record', 'token-alice', () => getDoc(doc('user', 'alice')), 'ok'],
    [
      'a user updates their own record',
      'token-alice',
      () => updateDoc(doc('user', 'alice'), { city: 'Paris' }),
      'ok',
    ],
    [
      'a user cannot read another user',
      'token-alice',
      () => getDoc(doc('user', 'bob')),
      'permission-denied',
    ],
    [
      'a user cannot write another user',
      'token-alice',
      () => setDoc(doc('user', 'bob'), { a: 1 }),
      'permission-denied',
    ],
    [
      'the answer copy into a record is refused signed out',
      null,
      () => updateDoc(doc('user', 'alice'), { zodiac: 'Leo', city: 'Paris' }),
      'permission-denied',
    ],
    [
      "the answer copy into another user's record is refused",
      'token-bob',
      () => updateDoc(doc('user', 'alice'), { zodiac: 'Leo', city: 'Paris' }),
      'permission-denied',
    ],
    [
      'an update of a missing record of another user is refused, not reported missing',
      'token-alice',
      () => updateDoc(doc('user', 'nobody'), { a: 1 }),
      'permission-denied',
    ],
    [
      'an update of a missing record of their own is reported missing',
      'token-carol',
      () => updateDoc(doc('user', 'carol'), { a: 1 }),
      'not-found',
    ],
    [
      'a user cannot list users',
      'token-alice',
      () => getDocs(collection('user')),
      'permission-denied',
    ],
    [
      'an unlisted collection is closed',
      'token-alice',
      () => getDoc(doc('secret', 'x')),
      'permission-denied',
    ],
    [
      'an import is not read signed out',
      null,
      () => getDoc(doc('user_import', 'ines')),
      'permission-denied',
    ],
    [
      'nor by another user',
      'verified-bob',
      () => getDoc(doc('user_import', 'ines')),
      'permission-denied',
    ],
    [
      'nor by its owner before the address is confirmed',
      'token-ines',
      () => getDoc(doc('user_import', 'ines')),
      'permission-denied',
    ],
    [
      'its confirmed owner reads it',
      'verified-ines',
      () => getDoc(doc('user_import', 'ines')),
      'ok',
    ],
    [
      'its confirmed owner finds it by the address',
      'verified-ines',
      () => getDocs(query(collection('user_import'), where('email', '==', 'ines@example.test'))),
      'ok',
    ],
    [
      'nobody lists imports by another address',
      'verified-bob',
      () => getDocs(query(collection('user_import'), where('email', '==', 'ines@example.test'))),
      'permission-denied',
    ],
    [
      'the owner marks it taken over, and nothing else',
      'verified-ines',
      () => updateDoc(doc('user_import', 'ines'), { email: 'accountCreated', stripe_id: '' }),
      'permission-denied',
    ],
    [
      'the owner marks it taken over',
      'verified-ines',
      () => updateDoc(doc('user_import', 'ines'), { email: 'accountCreated' }),
      'ok',
    ],
    [
      'an import is never deleted',
      'verified-ines',
      () => deleteDoc(doc('user_import', 'ines')),
      'permission-denied',
    ],
    [
      'an address for a city comes from anyone',
      null,
      () => setDoc(doc('cityEmail', 'c1'), { email: 'a@b.co', city: 'Porto' }),
      'ok',
    ],
    [
      'signed in too, without a city',
      'token-alice',
      () => setDoc(doc('cityEmail', 'c2'), { email: 'a@b.co' }),
      'ok',
    ],
    [
      'it needs an address',
      null,
      () => setDoc(doc('cityEmail', 'c3'), { email: '', city: 'Porto' }),
      'permission-denied',
    ],
    [
      'and nothing more',
      null,
      () => setDoc(doc('cityEmail', 'c4'), { email: 'a@b.co', admin: true }),
      'permission-denied',
    ],
    ['nobody reads them', 'token-alice', () => getDoc(doc('cityEmail', 'c1')), 'permission-denied'],
    ...(['token-alice', 'token-bob', null] as const).map(
      (t): [string, string | null, () => Promise<unknown>, string] => [
        `the count of new connections of alice, asked by ${t ?? 'nobody signed in'}`,
        t,
        () =>
          getCountFromServer(
            query(collection('user/alice/connect'), where('newConnection', '==', true)),
          ),
        t === 'token-alice' ? 'ok' : 'permission-denied',
      ],
    ),
    ['a guest reads a table-mate', 'token-dana', () => getDoc(doc('user', 'eli')), 'ok'],
    [
      'but not one of a past dinner',
      'token-dana',
      () => getDoc(doc('user', 'bob')),
      'permission-denied',
    ],
    [
      'a guest reads no stranger',
      'token-eli',
      () => getDoc(doc('user', 'bob')),
      'permission-denied',
    ],
    [
      // A deployed rule cannot check each id of a listing, so mates are read one by one.
      'a guest lists no users, table-mates included',
      'token-dana',
      () => getDocs(query(collection('user'), where('uid', 'in', ['dana', 'eli']))),
      'permission-denied',
    ],
    [
      'a list with one stranger is refused',
      'token-eli',
      () => getDocs(query(collection('user'), where('uid', 'in', ['dana', 'eli', 'bob']))),
      'permission-denied',
    ],
    [
      'nobody signed out lists a table',
      null,
      () => getDocs(query(collection('user'), where('uid', 'in', ['dana', 'eli']))),
      'permission-denied',
    ],
    ['a forged token is refused', 'forged', () => getDoc(doc('city', 'paris')), 'unauthenticated'],
  ])('%s', async (_name, t, run, expected) => {
    // Set before `run` is called, because the request asks for the token when it is sent.
    token = t;
    expect(await outcome(run)).toBe(expected);
  });

  it('a refused write in a batch leaves the allowed ones undone', async () => {
    token = 'token-alice';
    // Modules are cached, so this is the same instance as the static import above and uses the
    // port already installed.
    const { writeBatch } = await import('../../../src/platform/firestore');
    const b = writeBatch();
    b.update(doc('user', 'alice'), { marker: 1 });
    // Alice may update her own record but not Bob's. The allowed write is placed first, so a
    // commit that applied writes one by one would leave its marker behind.
    b.update(doc('user', 'bob'), { marker: 1 });
    expect(await outcome(() => b.commit())).toBe('permission-denied');
    // Reads the stored document on the server side, so the check depends on neither the adapter
    // nor the rules.
    expect(emu.services.store.get('user/alice')?.data.marker).toBeUndefined();
  });

  // Both cases must get the same answer; a different code for a missing record would tell the
  // caller which users exist.
  it.each([
    ['exists', 'user/bob'],
    ['does not exist', 'user/nobody'],
  ])(
    "a commit conditioned on another user's record is refused whether it %s",
    async (_name, path) => {
      token = 'token-alice';
      // Posted by hand, with its own authorization header, to send a commit that has a
      // precondition and no writes. With `writes` empty, the path in the precondition is the only
      // thing left to refuse.
      const res = await fetch(`${emu.origin}/firestore/v1/commit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer token-alice' },
        body: JSON.stringify({ writes: [], preconditions: [{ path, version: null }] }),
      });
      // Without the adapter no FirestoreError is thrown, so the code is taken from the error
      // object in the response body.
      expect(((await res.json()) as { error?: { code: string } }).error?.code).toBe(
        'permission-denied',
      );
    },
  );

  it('a listener on another user ends with permission-denied', async () => {
    token = null;
    const errors: string[] = [];
    const names: unknown[] = [];
    const stop = onSnapshot(
      doc('user', 'bob'),
      (s) => names.push(s.data()?.first_name),
      (e) => errors.push(e.code),
    );
    // The refusal arrives asynchronously, so the assertion is retried until it holds or times out.
    // Exact equality also means that a second error by then would fail it.
    await expect.poll(() => errors).toEqual(['permission-denied']);
    stop();
    // No snapshot may have been delivered before the refusal, as it would have carried Bob's data.
    expect(names).toEqual([]);
  });

  it('a listener opened right after sign-in is judged for the new user, and ends once that user signs out', async () => {
    // `tokenChanged` is deliberately left uncalled here: the previous test ended signed out, and
    // the new listener has to pick up the current token by itself when it opens.
    token = 'token-alice';
    const names: unknown[] = [];
    const errors: string[] = [];
    const stop = onSnapshot(
      doc('user', 'alice'),
      (s) => names.push(s.data()?.first_name),
      (e) => errors.push(e.code),
    );
    await expect.poll(() => names).toEqual(['Alice']);
    // The variable changes before the signal, so an adapter that asks for the token on being told
    // gets null and not Alice's old one.
    token = null;
    tokenChanged();
    await expect.poll(() => errors).toEqual(['permission-denied']);
    stop();
  });
});

describe('what the checkout and the membership page read and write', () => {
  // Runs when this suite starts, on the same emulator and on Alice's record as the earlier tests
  // left it.
  beforeAll(() => {
    // The code matches the query in `byCode`, so a refusal there cannot be mistaken for a search
    // that found nothing.
    emu.services.store.set('promoCode/w10', { code: 'W10', discountPercentage: 10 });
    emu.services.store.set('event/e1', { city: 'Paris', userInscrit: [] });
    // Stored below Alice's record: she may list this subcollection, while Bob and a signed-out
    // caller may not, and even she cannot add to it.
    emu.services.store.set('user/alice/couponCode/c0', { code: 'C0', used: false });
  });
  // The checkout asks the server for a price with a code; no phone reads one.
  const byCode = () =>
    getDocs(query(collection('promoCode'), where('code', '==', 'W10'), limit(1)));
  // The two cancellation rows belong together: the first stores `cancelMembership.cancelDate`, the
  // second removes it. Dotted keys address single fields inside the map, so the rest of
  // `cancelMembership` is left alone.
  it.each<[string, string | null, () => Promise<unknown>, string]>([
    ['a guest does not find a promo code by its code', 'token-alice', byCode, 'permission-denied'],
    [
      'a guest does not read a promo code by id',
      'token-alice',
      () => getDoc(doc('promoCode', 'w10')),
      'permission-denied',
    ],
    [
      'nobody lists every promo code',
      'token-alice',
      () => getDocs(collection('promoCode')),
      'permission-denied',
    ],
    ['signed out, no promo code is found', null, byCode, 'permission-denied'],
    [
      'a guest cannot spend a code',
      'token-alice',
      () => updateDoc(doc('promoCode', 'w10'), { used: true }),
      'permission-denied',
    ],
    [
      'a guest cannot make a code',
      'token-alice',
      () => setDoc(doc('promoCode', 'mine'), { code: 'MINE', discountPercentage: 100 }),
      'permission-denied',
    ],
    [
      'a guest stores their dinner languages',
      'token-alice',
      () => updateDoc(doc('user', 'alice'), { speakDinerList: ['French'] }),
      'ok',
    ],
    [
      'another user cannot',
      'token-bob',
      () => updateDoc(doc('user', 'alice'), { speakDinerList: ['French'] }),
      'permission-denied',
    ],
    [
      'nor a signed-out caller',
      null,
      () => updateDoc(doc('user', 'alice'), { speakDinerList: ['French'] }),
      'permission-denied',
    ],
    [
      'a member records a cancellation in dotted keys',
      'token-alice',
      () =>
        updateDoc(doc('user', 'alice'), {
          'cancelMembership.cancel': true,
          'cancelMembership.cancelDate': new Date(),
        }),
      'ok',
    ],
    [
      'and clears its dates with field deletes',
      'token-alice',
      () =>
        updateDoc(doc('user', 'alice'), {
          'cancelMembership.cancel': false,
          'cancelMembership.cancelDate': deleteField(),
        }),
      'ok',
    ],
    ['another user cannot touch it', 'token-bob', () => updateDoc(doc('user', 'alice'), { 'cancelMembership.cancel': false }), 'permission-denied'],
    ['nor a signed-out caller', null, () => updateDoc(doc('user', 'alice'), { 'cancelMembership.cancel': false }), 'permission-denied'],
    ['a user reads their own coupons', 'token-alice', () => getDocs(collection('user', 'alice', 'couponCode')), 'ok'],
    ['not another user’s', 'token-bob', () => getDocs(collection('user', 'alice', 'couponCode')), 'permission-denied'],
    ['nor signed out', null, () => getDocs(collection('user', 'alice', 'couponCode')), 'permission-denied'],
    ['nobody makes a coupon', 'token-alice', () => setDoc(doc('user', 'alice', 'couponCode', 'c1'), { code: 'FREE' }), 'permission-denied'],
    ['a guest cannot list themselves on a dinner', 'token-alice', () => updateDoc(doc('event', 'e1'), { userInscrit: ['alice'] }), 'permission-denied'],
    ['nobody writes a city', 'token-alice', () => updateDoc(doc('city', 'paris'), { singleTicketPrice: 0 }), 'permission-denied'],
  ])('%s', async (_name, t, run, expected) => {
    token = t;
    // For "another user cannot", "token-bob" is verified as uid "bob", the update targets
    // user/alice, the adapter rejects, and `outcome` returns "permission-denied".
    expect(await outcome(run)).toBe(expected);
  });
});
