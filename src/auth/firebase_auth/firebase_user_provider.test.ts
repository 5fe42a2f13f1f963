/*
 * Drives the sign-in stream with a fake auth service and fake timers, checking when a signed-out
 * value is held and when it passes. A test's emit reaches the stream's handler, which either
 * passes the value to subscribers and currentUser() or starts a timer that vi.advanceTimersByTime
 * runs down. The subscription must exist before the first emit, since the fake drops values nobody
 * listens for. The user last passed is module state, so it is cleared before each test.
 */
import { installPorts, resetPortsForTest } from '../../platform/registry';
import type { AuthPort, AuthUserData } from '../../platform/auth/port';
import { currentUser, lumaveraFirebaseUserStream, resetCurrentUserForTest, type BaseAuthUser } from './firebase_user_provider';

const account = { uid: 'u1', email: 'a@b.c', displayName: 'Ana', photoURL: null, phoneNumber: null, emailVerified: true, providerIds: ['password'], createdAt: null } satisfies AuthUserData;

function fakeAuth() {
  let emit: (u: AuthUserData | null) => void = () => {};
  const auth = { onAuthStateChanged: (next: (u: AuthUserData | null) => void) => ((emit = next), () => {}) } as unknown as AuthPort;
  installPorts({ auth });
  // Looks emit up at call time: returning emit itself would hand out the initial no-op, as the
  // stream registers its listener later.
  return (u: AuthUserData | null) => emit(u);
}

describe('lumaveraFirebaseUserStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetPortsForTest();
    // A signed-in user left by an earlier test would let the first null skip the hold.
    resetCurrentUserForTest();
  });
  afterEach(() => vi.useRealTimers());

  function collect() {
    const seen: (string | null)[] = [];
    const sub = lumaveraFirebaseUserStream().subscribe((u: BaseAuthUser) => seen.push(u.uid));
    return { seen, sub };
  }

  it('holds a signed-out start for one second', () => {
    const emit = fakeAuth();
    const { seen } = collect();
    emit(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    // While the value is held, currentUser() stays null, which means "not known yet" rather than
    // signed out.
    expect(currentUser()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(currentUser()?.loggedIn).toBe(false);
  });

  it('a user arriving within the hold replaces the signed-out value', () => {
    const emit = fakeAuth();
    const { seen } = collect();
    emit(null);
    vi.advanceTimersByTime(300);
    // Arrives at 300 ms and clears the timer; running on to 2300 ms shows the null due at 1000 ms
    // never follows.
    emit(account);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);
    expect(currentUser()?.email).toBe('a@b.c');
  });

  it('a sign-out passes at once', () => {
    const emit = fakeAuth();
    const { seen } = collect();
    emit(account);
    // No timer is advanced here: with u1 signed in, the null is delivered synchronously.
    emit(null);
    expect(seen).toEqual(['u1', null]);
  });
});

describe('lumaveraFirebaseUserStream at a signed-in start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetPortsForTest();
    resetCurrentUserForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('passes the first user at once, and a later signed-out value after a sign-out without waiting', () => {
    const emit = fakeAuth();
    const seen: (string | null)[] = [];
    lumaveraFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    emit(account);
    expect(seen).toEqual(['u1']);
    expect(currentUser()?.loggedIn).toBe(true);
    emit(null);
    expect(seen).toEqual(['u1', null]);
  });
});
