/*
 * Runs the token registration stream and the push request writer against fake auth, store,
 * messaging and cloud functions. `setUp` installs the fakes and subscribes to the user stream and
 * the token stream; a sign-in then leads from the auth event and the user's record to an
 * `addFcmToken` call, which the fake keeps in `registered`. The streams hold state in their
 * modules, so they are reset before each test and unsubscribed after it. Since the work runs in
 * promises, the tests call `settle` before they look at results.
 */
import type { Subscription } from 'rxjs';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { lumaveraFirebaseUserStream, resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import { account, fakeAuth, fakeStore } from '../../auth/firebase_auth/testing_fakes';
import { doc, DocumentReference, Timestamp } from '../../platform/firestore';
import type { MessagingPort, NotificationPermission } from '../../platform/messaging/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { fcmTokenUserStream, resetFcmTokenStreamForTest, triggerPushNotification } from './push_notifications_util';

function fakeMessaging(permission: NotificationPermission = 'granted') {
  let token: string | null = 'token-1';
  const refresh = new Set<(t: string) => void>();
  const log: string[] = [];
  const messaging: MessagingPort = {
    // The comma expression logs the request, then yields the permission.
    requestPermission: async () => (log.push('permission'), permission),
    getToken: async () => token,
    onTokenRefresh: (next) => (refresh.add(next), () => refresh.delete(next)),
    deleteToken: async () => {
      // Logged before the token is cleared, so the entry names the token that was removed.
      log.push(`delete ${token}`);
      token = null;
    },
    getInitialMessage: async () => null,
    onMessageOpened: () => () => {},
  };
  return {
    messaging,
    log,
    rotate(next: string) {
      // The token changes even when nobody listens, which is how a later sign-in can find
      // `token-2`.
      token = next;
      // Goes through a copy, so a listener that is added or removed during delivery does not
      // affect the loop.
      for (const l of [...refresh]) l(next);
    },
    refreshListeners: () => refresh.size,
  };
}

let subs: Subscription[] = [];

function setUp(permission?: NotificationPermission) {
  const auth = fakeAuth();
  const store = fakeStore();
  const m = fakeMessaging(permission);
  const registered: unknown[] = [];
  installPorts({
    auth,
    firestore: store,
    messaging: m.messaging,
    functions: { call: async (name, data) => (registered.push([name, data]), null) },
  });
  // Subscribing is what starts the registration. Both subscriptions go into `subs` so that
  // `afterEach` can end them even when a test fails.
  subs = [lumaveraFirebaseUserStream().subscribe(), fcmTokenUserStream().subscribe()];
  const signIn = (uid: string) => {
    // The record is stored before the account is emitted, so it is there when the sign-in is
    // processed.
    store.put(`user/${uid}`, { uid, email: `${uid}@example.com` });
    auth.emit(account(uid));
  };
  return { auth, store, m, registered, signIn };
}

/**
 * A zero timer fires after the pending promise callbacks, including those they queue in turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const registration = (uid: string, token: string) => [
  'addFcmToken',
  { userDocPath: `user/${uid}`, fcmToken: token, deviceType: 'Android' },
];

beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetFcmTokenStreamForTest();
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

describe('fcmTokenUserStream', () => {
  it('registers the token at sign-in and again when it rotates; a change of the same record does nothing', async () => {
    const { m, registered, signIn, store } = setUp();
    await settle();
    expect(registered).toEqual([]);
    signIn('u1');
    await settle();
    expect(registered).toEqual([registration('u1', 'token-1')]);
    // The path is still `user/u1`, so `distinctUntilChanged` holds this change back. Otherwise the
    // token stream would start over and ask for the permission a second time.
    store.put('user/u1', { uid: 'u1', email: 'new@example.com' });
    m.rotate('token-2');
    await settle();
    expect(registered).toEqual([registration('u1', 'token-1'), registration('u1', 'token-2')]);
    expect(m.log).toEqual(['permission']);
  });

  it('removes the device token at sign-out and registers nothing for the signed-out phone', async () => {
    const { auth, m, registered, signIn } = setUp();
    signIn('u1');
    await settle();
    auth.emit(null);
    await settle();
    expect(m.log).toEqual(['permission', 'delete token-1']);
    // Switching to the removal of the token unsubscribes the refresh listener, so the rotation
    // below reaches nobody.
    expect(m.refreshListeners()).toBe(0);
    m.rotate('token-2');
    await settle();
    expect(registered).toEqual([registration('u1', 'token-1')]);
    // The same account signs in again: its fresh token is registered.
    signIn('u1');
    await settle();
    // Only neighbouring values are compared for equality: the null of the sign-out lies between
    // the two `user/u1` paths, so the second one passes.
    expect(registered).toEqual([registration('u1', 'token-1'), registration('u1', 'token-2')]);
  });

  it('registers nothing at first without the permission, but still registers a refresh', async () => {
    const { m, registered, signIn } = setUp('denied');
    signIn('u1');
    await settle();
    // A refused permission yields a null token, which is filtered out, but the refresh listener is
    // attached all the same.
    expect(registered).toEqual([]);
    m.rotate('token-9');
    await settle();
    expect(registered).toEqual([registration('u1', 'token-9')]);
  });

  it('registers a second account for itself', async () => {
    const { registered, signIn } = setUp();
    signIn('u1');
    await settle();
    signIn('u2');
    await settle();
    // The token is the same for both; the new path alone restarts the registration.
    expect(registered).toEqual([registration('u1', 'token-1'), registration('u2', 'token-1')]);
  });
});

describe('triggerPushNotification', () => {
  it('writes one request for the recipients with the sender, the page and the parameters', async () => {
    const { store, signIn } = setUp();
    signIn('late');
    await settle();
    // The null parameter is expected to be missing from `parameter_data`, and the reference to
    // appear there as its path.
    triggerPushNotification('Un membre sera en retard !', '🕒 Alerte dîner ', { event: doc('event', 'e1'), none: null }, [
      doc('user', 'a'),
      doc('user', 'b'),
    ]);
    await settle();
    const [path, data] = [...store.docs].find(([p]) => p.startsWith('ov_user_push_notifications/'))!;
    expect(path).toMatch(/^ov_user_push_notifications\/[A-Za-z0-9]{20}$/);
    // `toMatchObject` tolerates further fields; the sender and the timestamp are checked on their
    // own below.
    expect(data).toMatchObject({
      notification_title: '🕒 Alerte dîner ',
      notification_text: 'Un membre sera en retard !',
      notification_sound: 'default',
      user_refs: 'user/a,user/b',
      initial_page_name: 'notifications',
      parameter_data: '{"event":"event/e1"}',
    });
    expect((data.sender as DocumentReference).path).toBe('user/late');
    expect(data.timestamp).toBeInstanceOf(Timestamp);
  });

  // Each row names the missing part, then gives the text and the title in the order of the
  // function's arguments.
  it.each([
    ['title', 'text', ''],
    ['text', '', 'title'],
  ])('writes nothing without a %s', async (_name, text, title) => {
    const { store } = setUp();
    triggerPushNotification(text, title, {}, [doc('user', 'a')]);
    // The function does not return its write, so the test waits before concluding that there was
    // none.
    await settle();
    expect(store.writes).toEqual([]);
  });
});
