/*
 * Drives the signed-in user accessors and the record stream with a fake auth and a fake store.
 * `setUp` installs the ports and subscribes to both streams, after which a test emits accounts and
 * puts records, then reads the results synchronously. The accessors share module-level state, so
 * it is reset before each test and the subscriptions are closed after it.
 */
import type { Subscription } from 'rxjs';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import type { CrashReportsPort } from '../../platform/crash_reports/port';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserDocument,
  currentUserEmail,
  currentUserReference,
  currentUserUid,
  loggedIn,
  resetAuthUtilForTest,
} from './auth_util';
import { lumaveraFirebaseUserStream, resetCurrentUserForTest } from './firebase_user_provider';
import { account, fakeAuth, fakeStore } from './testing_fakes';

let subs: Subscription[] = [];

/**
 * The ports go in before the subscriptions, which need them. `records` collects the document id of
 * each emission, or null for a sign-out, and `identifiers` collects what the crash reports are
 * told.
 */
function setUp() {
  const auth = fakeAuth();
  const store = fakeStore();
  const identifiers: string[] = [];
  const crashReports: CrashReportsPort = {
    recordError: async () => {},
    log: async () => {},
    setUserIdentifier: async (id) => void identifiers.push(id),
  };
  installPorts({ auth, firestore: store, crashReports });
  const records: Array<string | null> = [];
  // As the root view does: both streams for the life of the app.
  subs = [
    lumaveraFirebaseUserStream().subscribe(),
    authenticatedUserStream().subscribe((r) => records.push(r ? r.reference.id : null)),
  ];
  return { auth, store, records, identifiers };
}

// The held user and record live in modules and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
});

describe('the signed-in user accessors', () => {
  // No `setUp` here: the accessors must answer with neither ports installed nor a stream
  // subscribed.
  it('give empty values before any sign-in state is known', () => {
    expect([loggedIn(), currentUserUid(), currentUserEmail(), currentUserReference()]).toEqual([false, '', '', null]);
  });

  it('read the account until the record has loaded, then the record only', () => {
    const { auth, store } = setUp();
    auth.emit(account('u1', { email: 'ana@example.com', displayName: 'Ana', phoneNumber: null }));
    expect(currentUserDocument()).toBeNull();
    expect([currentUserEmail(), currentUserDisplayName(), currentPhoneNumber()]).toEqual(['ana@example.com', 'Ana', '']);
    // The reference is available from the account alone, before any record has loaded.
    expect(currentUserReference()?.path).toBe('user/u1');
    // A loaded record without an e-mail: the account's e-mail is not used.
    store.put('user/u1', { uid: 'u1', display_name: 'Ana B.' });
    expect([currentUserEmail(), currentUserDisplayName()]).toEqual(['', 'Ana B.']);
  });
});

describe('authenticatedUserStream', () => {
  // Putting undefined stands for a deleted document. It adds no emission, so `records` stays at
  // two entries and the accessors go on reading the second record.
  it('emits nothing until the record exists, and keeps the last record when it goes away', () => {
    const { auth, store, records } = setUp();
    auth.emit(account('u1'));
    expect(records).toEqual([]);
    store.put('user/u1', { uid: 'u1', email: 'first@example.com' });
    store.put('user/u1', { uid: 'u1', email: 'second@example.com' });
    expect(records).toEqual(['u1', 'u1']);
    expect(currentUserEmail()).toBe('second@example.com');
    store.put('user/u1', undefined);
    expect(records).toEqual(['u1', 'u1']);
    expect(currentUserEmail()).toBe('second@example.com');
  });

  // The number 42 is no valid e-mail field, so that snapshot produces no emission. It must not end
  // the stream either: the single entry in `records` comes from the put after it.
  it('a malformed snapshot is skipped and later ones pass again', () => {
    const { auth, store, records } = setUp();
    auth.emit(account('u1'));
    store.put('user/u1', { uid: 'u1', email: 42 });
    store.put('user/u1', { uid: 'u1', email: 'ok@example.com' });
    expect(records).toEqual(['u1']);
    expect(currentUserEmail()).toBe('ok@example.com');
  });

  // The record exists before sign-in here, so 'u1' is emitted first. The null must follow without
  // any change in the store.
  it('signs out to null at once', () => {
    const { auth, store, records } = setUp();
    store.put('user/u1', { uid: 'u1', email: 'a@example.com' });
    auth.emit(account('u1'));
    auth.emit(null);
    expect(records).toEqual(['u1', null]);
    expect([loggedIn(), currentUserEmail(), currentUserReference()]).toEqual([false, '', null]);
  });

  it("a switch from account A to B never shows A's record beside B", () => {
    const { auth, store, identifiers } = setUp();
    store.put('user/a', { uid: 'a', email: 'a-record@example.com' });
    auth.emit(account('a'));
    expect(currentUserEmail()).toBe('a-record@example.com');
    // Each emission notes the uid beside the id of the record held at that moment, which would
    // catch a mismatch that lasts only briefly during the switch.
    const seen: Array<[string, string | undefined]> = [];
    // Whatever the order the two streams hear of B in, nothing reads A's record as B's.
    const watch = authenticatedUserStream().subscribe(() => seen.push([currentUserUid(), currentUserDocument()?.reference.id]));
    // B has no record yet, so A's must be dropped and the e-mail must come from B's account until
    // `user/b` is put.
    auth.emit(account('b', { email: 'b@example.com' }));
    expect(currentUserDocument()).toBeNull();
    expect(currentUserUid()).toBe('b');
    expect(currentUserEmail()).toBe('b@example.com');
    store.put('user/b', { uid: 'b', email: 'b-record@example.com' });
    expect(currentUserEmail()).toBe('b-record@example.com');
    // An undefined id passes, because holding no record during the switch is allowed; holding one
    // with another uid is not.
    expect(seen.every(([uid, docId]) => docId === undefined || docId === uid)).toBe(true);
    // One identifier per account, in order: the later arrival of B's record does not report 'b'
    // again.
    expect(identifiers).toEqual(['a', 'b']);
    watch.unsubscribe();
  });
});
