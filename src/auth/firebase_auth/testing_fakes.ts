/** In-memory stand-ins of the auth and document-store ports for the account tests. */
import { AuthError, type AuthPort, type AuthUserData } from '../../platform/auth/port';
import { DocumentSnapshot, type DocumentData, type FirestorePort, type SnapshotObserver } from '../../platform/firestore';

export function account(uid: string, extra: Partial<AuthUserData> = {}): AuthUserData {
  return {
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    emailVerified: false,
    providerIds: ['password'],
    createdAt: 1000,
    lastSignInAt: 1000,
    ...extra,
  };
}

export interface FakeAuth extends AuthPort {
  /** Reports an auth-state change to every listener, as the service does. */
  emit(user: AuthUserData | null): void;
  /** What the next call of the named operation does: resolve with a user, or fail with a code. */
  next: Partial<Record<keyof AuthPort, AuthUserData | null | string>>;
  calls: Array<[string, ...unknown[]]>;
}

/**
 * Keeps one signed-in user in the closure, changed by emit alone. Most operations go through run,
 * which logs the call, uses up its planned outcome and, for sign-ins, emits the user.
 */
export function fakeAuth(): FakeAuth {
  let user: AuthUserData | null = null;
  const listeners = new Set<(u: AuthUserData | null) => void>();
  const fake: FakeAuth = {
    next: {},
    calls: [],
    emit(u) {
      // Set before the listeners run, so one that calls currentUser() or getIdToken() already gets
      // the new user.
      user = u;
      // Iterates over a copy, so a listener added during the round waits for the next emit.
      for (const l of [...listeners]) l(u);
    },
    onAuthStateChanged(next) {
      // Registering reports nothing by itself; a test must emit to give a new listener its first
      // value.
      listeners.add(next);
      return () => listeners.delete(next);
    },
    onIdTokenChanged: () => () => {},
    currentUser: () => user,
    getIdToken: async () => (user ? `token-${user.uid}` : null),
    signInWithEmail: (...a) => run('signInWithEmail', a, true),
    createUserWithEmail: (...a) => run('createUserWithEmail', a, true),
    signInWithGoogle: () => run('signInWithGoogle', [], true),
    // Bypasses run, so a planned outcome for signOut has no effect: it logs the call and reports
    // null.
    signOut: async () => {
      fake.calls.push(['signOut']);
      fake.emit(null);
    },
    // The false means no state change is reported; a test that needs the signed-out state after a
    // deletion must emit null.
    deleteUser: () => run('deleteUser', [], false),
    verifyBeforeUpdateEmail: (...a) => run('verifyBeforeUpdateEmail', a, false),
    updateEmail: (...a) => run('updateEmail', a, false),
    sendPasswordResetEmail: (...a) => run('sendPasswordResetEmail', a, false),
    sendEmailVerification: () => run('sendEmailVerification', [], false),
    reload: async () => user,
  };
  // Sign-in calls report the new user before they resolve, as the service does.
  async function run(name: keyof AuthPort, args: unknown[], signsIn: boolean): Promise<never> {
    fake.calls.push([name, ...args]);
    const planned = fake.next[name];
    // Removed before the throw, so a plan serves one call: after a planned failure, a retry
    // succeeds with undefined unless it is planned again.
    delete fake.next[name];
    if (typeof planned === 'string') throw new AuthError(planned, `Firebase: Error (auth/${planned}).`);
    // An unplanned sign-in, or one planned as null, resolves without reporting a user.
    if (signsIn && planned) fake.emit(planned);
    return planned as never;
  }
  return fake;
}

export interface FakeStore extends FirestorePort {
  docs: Map<string, DocumentData>;
  writes: string[];
  put(path: string, data: DocumentData | undefined): void;
}

/** Documents by path with live listeners; enough of the store for the user record. */
export function fakeStore(): FakeStore {
  const docs = new Map<string, DocumentData>();
  const listeners = new Map<string, Set<SnapshotObserver<DocumentSnapshot>>>();
  const snapshot = (ref: Parameters<FirestorePort['getDoc']>[0]) => new DocumentSnapshot(ref, docs.get(ref.path));
  // put knows just a path, while a snapshot needs a reference, so the one given at subscription is
  // kept here. A path never listened to has none, and notify skips it.
  const refs = new Map<string, Parameters<FirestorePort['getDoc']>[0]>();
  const notify = (path: string) => {
    const ref = refs.get(path);
    if (ref) for (const o of listeners.get(path) ?? []) o.next(snapshot(ref));
  };
  const store: FakeStore = {
    docs,
    writes: [],
    // Changes the data first, then notifies, so listeners read the new state. Passing undefined
    // deletes the document. Direct calls are not recorded in writes, which lets a test seed data
    // without disturbing the log.
    put(path, data) {
      if (data === undefined) docs.delete(path);
      else docs.set(path, data);
      notify(path);
    },
    getDoc: async (ref) => snapshot(ref),
    onDocSnapshot(ref, observer) {
      refs.set(ref.path, ref);
      const set = listeners.get(ref.path) ?? new Set();
      listeners.set(ref.path, set);
      set.add(observer);
      // The first snapshot arrives synchronously, before the caller holds the unsubscribe
      // function, and also for an absent document, with undefined as its data.
      observer.next(snapshot(ref));
      return () => set.delete(observer);
    },
    async commit(writes) {
      // Applies the writes in order, notifying after each. Merging is shallow: { a: 1, b: 2 }
      // merged with { b: 3 } becomes { a: 1, b: 3 }, while a nested map is replaced whole. A set
      // without merge drops the old fields.
      for (const w of writes) {
        store.writes.push(`${w.kind} ${w.ref.path}`);
        if (w.kind === 'delete') store.put(w.ref.path, undefined);
        else if (w.kind === 'set') store.put(w.ref.path, { ...(w.merge ? docs.get(w.ref.path) : {}), ...w.data });
        else store.put(w.ref.path, { ...docs.get(w.ref.path), ...w.data });
      }
    },
    getDocs: () => Promise.reject(new Error('not in the fake')),
    getCountFromServer: () => Promise.reject(new Error('not in the fake')),
    // Throws directly where its neighbours reject, because it returns no promise that could carry
    // the error.
    onQuerySnapshot: () => {
      throw new Error('not in the fake');
    },
    runTransaction: () => Promise.reject(new Error('not in the fake')),
  };
  return store;
}
