/*
 * Runs the auth manager against in-memory auth and store fakes and checks what each operation
 * returns, shows, logs and writes. A test builds its fakes through setUp, queues the auth
 * service's next answer in auth.next under the call's name, runs one operation, then reads the
 * recorded calls, writes, events and snack bars. A string in auth.next makes that call fail with
 * the string as its code, while an account makes it succeed. The user and record streams stay
 * subscribed during a test, so an account change sent through auth.emit also reaches the held
 * record.
 */
import type { Subscription } from 'rxjs';
import type { AnalyticsParams } from '../../platform/analytics/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { authenticatedUserStream, currentUserDocument, resetAuthUtilForTest } from './auth_util';
import { kTranslationsMap } from '../../orvane/internationalization/translations';
import { authErrorCodeKeys, FirebaseAuthManager, otherAuthErrorKey } from './firebase_auth_manager';
import { lumaveraFirebaseUserStream, resetCurrentUserForTest } from './firebase_user_provider';
import { account, fakeAuth, fakeStore } from './testing_fakes';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over has to be created
 * by vi.hoisted to exist by then.
 */
const overlay = vi.hoisted(() => ({ shown: [] as string[], hidden: 0 }));
vi.mock('../../orvane/overlay/overlay', () => ({
  showSnackbar: (message: string) => void overlay.shown.push(message),
  hideSnackbar: () => void overlay.hidden++,
}));

/**
 * Kept at module level so that afterEach can end the subscriptions even when a test fails halfway.
 */
let subs: Subscription[] = [];

/**
 * Gives each test fresh fakes and a manager of its own, not the process-wide one from
 * authManager().
 */
function setUp() {
  const auth = fakeAuth();
  const store = fakeStore();
  const events: Array<[string, AnalyticsParams]> = [];
  installPorts({
    auth,
    firestore: store,
    analytics: { logEvent: async (name, params) => void events.push([name, params]), setUserId: async () => {} },
  });
  // The ports must be installed before this line: authenticatedUserStream looks for the auth port
  // once, on subscription, and without it reports nobody signed in and never listens for account
  // changes.
  subs = [lumaveraFirebaseUserStream().subscribe(), authenticatedUserStream().subscribe()];
  return { auth, store, events, manager: new FirebaseAuthManager() };
}

// Ports, the current user, the shared record stream and the held record are module state that
// outlives a test, so they are cleared before the next one builds its own.
beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  // The mock reads overlay.shown at each call, so replacing the array works as well as emptying
  // it.
  overlay.shown = [];
  overlay.hidden = 0;
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
});

describe('sign-in failures show the message of their code and give null', () => {
  // The rows cover the different routes to a text: the two sign-in wordings, the general table,
  // and the fallback for an unlisted code. 'auth/weak-password' also shows that the prefix is
  // removed before the lookup.
  it.each([
    ['email-already-in-use', 'This email address is already in use by another account. Try logging in with this email'],
    ['INVALID_LOGIN_CREDENTIALS', 'The username or password you are using is incorrect'],
    ['invalid-credential', 'The username or password you are using is incorrect'],
    ['wrong-password', 'The username or password you are using is incorrect'],
    ['user-not-found', 'The username or password you are using is incorrect'],
    ['network-request-failed', 'No connection. Check your internet connection and try again.'],
    ['too-many-requests', 'Too many attempts. Wait a few minutes, then try again.'],
    ['auth/weak-password', 'Choose a password of at least 6 characters.'],
    ['user-disabled', 'This account has been disabled. Contact us to restore it.'],
    ['some-new-code', 'Something went wrong while signing you in. Try again in a moment.'],
  ])('%s', async (code, message) => {
    const { auth, store, events, manager } = setUp();
    auth.next.signInWithEmail = code;
    expect(await manager.signInWithEmail(null, 'a@example.com', 'pw')).toBeNull();
    expect(overlay.shown).toEqual([message]);
    // One hide goes with one message, because tell clears the snack bar on screen before showing
    // the next.
    expect(overlay.hidden).toBe(1);
    // The event and the record both come after the auth call has resolved, so a rejected sign-in
    // leaves neither behind.
    expect(events).toEqual([]);
    expect(store.writes).toEqual([]);
  });
});

it('has a text of its own in the table for every code it names', () => {
  const keys = [...Object.values(authErrorCodeKeys), otherAuthErrorKey];
  // Filtering instead of testing a boolean makes a failure list the missing keys. Codes that share
  // a key only repeat the same lookup.
  expect(keys.filter((key) => !kTranslationsMap().has(key))).toEqual([]);
});

describe('e-mail sign-up and sign-in', () => {
  it('a new account gets its record with the account fields and a sign-up event', async () => {
    const { auth, store, events, manager } = setUp();
    auth.next.createUserWithEmail = account('u1', { email: 'new@example.com', displayName: 'Noa', phoneNumber: '+33600000000' });
    // The blanks around the address must be gone in the recorded call, while the password goes
    // through unchanged.
    const user = await manager.createAccountWithEmail(null, '  new@example.com ', 'secret-pw');
    expect(auth.calls[0]).toEqual(['createUserWithEmail', 'new@example.com', 'secret-pw']);
    expect(user?.uid).toBe('u1');
    expect(store.writes).toEqual(['set user/u1']);
    const data = store.docs.get('user/u1')!;
    expect(data).toMatchObject({ email: 'new@example.com', display_name: 'Noa', uid: 'u1', phone_number: '+33600000000' });
    // toMatchObject tolerates extra fields, so the exact key list is checked too: an account
    // without a photo gets no photo_url. created_time is checked by name only, since its value is
    // the moment of the run.
    expect(Object.keys(data).sort()).toEqual(['created_time', 'display_name', 'email', 'phone_number', 'uid']);
    expect(currentUserDocument()?.email).toBe('new@example.com');
    expect(events).toEqual([['sign_up', { method: 'EMAIL', user: 'u1' }]]);
  });

  it('a returning account only reads its record and logs a log-in', async () => {
    const { auth, store, events, manager } = setUp();
    store.put('user/u1', { uid: 'u1', email: 'old@example.com', city: 'Lyon' });
    // The address equals the stored one, so takeConfirmedEmail returns the record untouched and no
    // write is expected.
    auth.next.signInWithEmail = account('u1', { email: 'old@example.com', lastSignInAt: 9000 });
    await manager.signInWithEmail(null, 'old@example.com', 'pw');
    expect(store.writes).toEqual([]);
    // The city exists only in the stored document, so finding it here proves that the record was
    // read and not rebuilt from the account.
    expect(currentUserDocument()?.city).toBe('Lyon');
    expect(events).toEqual([['login', { method: 'EMAIL', user: 'u1' }]]);
  });

  it('a record of another account is not held when the account changed during the sign-in', async () => {
    const { auth, store, manager } = setUp();
    store.put('user/u1', { uid: 'u1', email: 'u1@example.com' });
    auth.next.signInWithEmail = account('u1');
    const origGetDoc = store.getDoc;
    // Switches the account to u2 while maybeCreateUser is waiting for u1's document. When the read
    // returns, stillSignedInAs('u1') is false and the record is discarded; without that check u1's
    // data would be held under u2.
    store.getDoc = async (ref) => {
      auth.emit(account('u2'));
      return origGetDoc(ref);
    };
    await manager.signInWithEmail(null, 'u1@example.com', 'pw');
    // u2 has no document, so its own listener supplies no record either and null is the only
    // correct result.
    expect(currentUserDocument()).toBeNull();
  });

  it('takes the e-mail of a confirmed change into the record at the next sign-in', async () => {
    const { auth, store, manager } = setUp();
    store.put('user/u1', { uid: 'u1', email: 'old@example.com' });
    // The account already has the new address while the record has the old one, as after a
    // confirmed link. The copy happens only for accounts whose providerIds include 'password', so
    // this case relies on the default of account().
    auth.next.signInWithEmail = account('u1', { email: 'new@example.com', lastSignInAt: 9000 });
    await manager.signInWithEmail(null, 'new@example.com', 'pw');
    expect(store.docs.get('user/u1')?.email).toBe('new@example.com');
    expect(currentUserDocument()?.email).toBe('new@example.com');
  });

  it('a store failure reaches the caller', async () => {
    const { auth, store, manager } = setUp();
    auth.next.createUserWithEmail = account('u1');
    // A plain Error is not an AuthError, so signInOrCreateAccount rethrows it instead of turning
    // it into a snack bar and null.
    store.commit = () => Promise.reject(new Error('permission-denied'));
    await expect(manager.createAccountWithEmail(null, 'u1@example.com', 'pw')).rejects.toThrow('permission-denied');
    expect(overlay.shown).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('a closed account picker gives null with nothing logged, written or shown', async () => {
    const { auth, store, events, manager } = setUp();
    // googleSignInFunc turns this code into null before the manager's own catch sees it; otherwise
    // the fallback message would be shown.
    auth.next.signInWithGoogle = 'popup-closed-by-user';
    expect(await manager.signInWithGoogle(null)).toBeNull();
    expect([events, store.writes, overlay.shown]).toEqual([[], [], []]);
  });

  it("a new account without an e-mail of its own takes its provider entry's", async () => {
    const { auth, store, events, manager } = setUp();
    auth.next.signInWithGoogle = account('g1', {
      email: null,
      providerIds: ['google.com'],
      providerData: [{ providerId: 'google.com', email: 'g1@gmail.example' }],
      photoURL: 'https://photos.example/g1.jpg',
    });
    // The service has not reported the user yet when the record is written.
    auth.currentUser = () => null;
    // Keeps the sign-in from announcing the user. With no current user either, emailForRecord
    // falls past its first two sources to the google.com entry. The record is written but not
    // held, so the checks read the store.
    auth.emit = () => {};
    await manager.signInWithGoogle(null);
    expect(store.docs.get('user/g1')).toMatchObject({ email: 'g1@gmail.example', photo_url: 'https://photos.example/g1.jpg' });
    expect(events).toEqual([['sign_up', { method: 'GOOGLE', user: 'g1' }]]);
  });
});

describe('account operations', () => {
  // Puts the document in place before announcing the account, so the stream finds it at once. No
  // sign-in operation runs, which leaves the calls, events and writes empty for the test to count
  // from.
  async function signedIn() {
    const s = setUp();
    s.store.put('user/u1', { uid: 'u1', email: 'u1@example.com' });
    s.auth.emit(account('u1'));
    return s;
  }

  it('sign-out logs its event and signs out', async () => {
    const { auth, events, manager } = await signedIn();
    await manager.signOut();
    expect(events.map((e) => e[0])).toEqual(['SIGN_OUT']);
    expect(auth.currentUser()).toBeNull();
    // signOut does not clear the record itself; the stream drops it when the auth service reports
    // that nobody is signed in.
    expect(currentUserDocument()).toBeNull();
  });

  // The first code has a text specific to deletion, the second goes through the general table.
  it.each([
    ['requires-recent-login', 'It has been too long since your last sign-in. Please sign out and back in to delete your account.'],
    ['network-request-failed', 'No connection. Check your internet connection and try again.'],
  ])('a deletion failing with %s is reported as a failure', async (code, message) => {
    const { auth, manager } = await signedIn();
    auth.next.deleteUser = code;
    expect(await manager.deleteUser()).toBe(false);
    expect(overlay.shown).toEqual([message]);
  });

  it('a deletion that succeeds says so', async () => {
    const { events, manager } = await signedIn();
    expect(await manager.deleteUser()).toBe(true);
    // DELETE_USER is logged before the deletion is attempted, so the event alone does not mean
    // that it succeeded.
    expect(events.map((e) => e[0])).toEqual(['DELETE_USER']);
  });

  it('deletion and e-mail change with nobody signed in only print', async () => {
    const { auth, events, manager } = setUp();
    auth.emit(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await manager.deleteUser()).toBe(false);
    expect(await manager.updateEmail(null, 'x@example.com')).toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Error: delete user attempted with no logged in user!',
      'Error: update email attempted with no logged in user!',
    ]);
    // The empty call list shows that both operations stop before reaching the auth service.
    expect([events, overlay.shown, auth.calls]).toEqual([[], [], []]);
    log.mockRestore();
  });

  it('an e-mail changed at once is written to the record', async () => {
    const { store, manager } = await signedIn();
    // With nothing queued in auth.next the fake accepts the change, so the record is updated in
    // the same operation.
    expect(await manager.updateEmail(null, 'next@example.com')).toBe('updated');
    expect(store.docs.get('user/u1')?.email).toBe('next@example.com');
    expect(currentUserDocument()?.email).toBe('next@example.com');
  });

  it('an e-mail change waiting for its link leaves the record as it is', async () => {
    const { auth, store, manager } = await signedIn();
    // Refusing the direct change leads to the link-based one, as the two recorded calls show. The
    // record keeps the old address until a later sign-in brings the confirmed one.
    auth.next.updateEmail = 'operation-not-allowed';
    expect(await manager.updateEmail(null, 'next@example.com')).toBe('verificationSent');
    expect(auth.calls.map((c) => c[0])).toEqual(['updateEmail', 'verifyBeforeUpdateEmail']);
    expect(store.docs.get('user/u1')?.email).toBe('u1@example.com');
  });

  it('an e-mail change needing a fresh sign-in tells the user and writes nothing', async () => {
    const { auth, store, manager } = await signedIn();
    auth.next.updateEmail = 'requires-recent-login';
    // Both ways of changing the address are made to fail, so the outcome does not depend on which
    // one reports the error.
    auth.next.verifyBeforeUpdateEmail = 'requires-recent-login';
    expect(await manager.updateEmail(null, 'next@example.com')).toBeNull();
    expect(overlay.shown).toEqual([
      'It has been too long since your last sign-in. Please sign out and back in to update your email address.',
    ]);
    expect(store.writes).toEqual([]);
  });

  it('a password reset goes to the trimmed address and confirms, or shows the filled-in error', async () => {
    const { auth, manager } = setUp();
    expect(await manager.resetPassword(null, ' ana@example.com  ')).toBe(true);
    expect(auth.calls).toEqual([['sendPasswordResetEmail', 'ana@example.com']]);
    expect(overlay.shown).toEqual(['Password reset email sent!']);
    auth.next.sendPasswordResetEmail = 'invalid-email';
    expect(await manager.resetPassword(null, 'nope')).toBe(false);
    // The earlier confirmation is still at index 0, so the error is the second message.
    expect(overlay.shown[1]).toBe('This email address is not valid. Check it and try again.');
  });

  it('a password reset for an address without an account looks sent', async () => {
    const { auth, manager } = setUp();
    // resetPassword treats this code as success and falls through to the confirmation, so the
    // answer does not reveal whether the address has an account.
    auth.next.sendPasswordResetEmail = 'user-not-found';
    expect(await manager.resetPassword(null, 'nobody@example.com')).toBe(true);
    expect(overlay.shown).toEqual(['Password reset email sent!']);
  });
});
