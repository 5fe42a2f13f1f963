/** The app on in-memory stand-ins of the auth and document-store ports, for the question pages' tests. */
import { act, render, screen } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { OVAppState } from '../../app_state';
import { authenticatedUserStream, resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import {
  account,
  fakeAuth,
  fakeStore,
  type FakeStore,
} from '../../auth/firebase_auth/testing_fakes';
import { resetLocalizationsForTest } from '../../orvane/internationalization/internationalization';
import { AppStateNotifier } from '../../orvane/nav/app_state_notifier';
import { RouterView } from '../../orvane/nav/nav';
import { createRouter, type OVRouter } from '../../orvane/nav/router';
import { routeSet, type RouteName } from '../../orvane/nav/route_table';
import { testUser } from '../../orvane/nav/testing/fixtures';
import { MemoryHistory } from '../../orvane/nav/testing/memory_history';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import {
  DocumentReference,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Timestamp,
  type Query,
  type QueryFilter,
  type SnapshotObserver,
} from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';

/**
 * Held at module level so that closeQuestionApp can end the streams the last openQuestionApp
 * started; a second open without a close in between would lose the first pair.
 */
let subs: Subscription[] = [];

/**
 * Every field is optional. `user` becomes the record user/u1 only when `signedIn` is true, and
 * `failWrites` rejects commits but leaves the seeding through `put` unaffected.
 */
export interface QuestionAppSetup {
  signedIn?: boolean;
  user?: Record<string, unknown>;
  failWrites?: boolean;
  /** Further documents by path. */
  docs?: Record<string, Record<string, unknown>>;
}

/**
 * Turns dates into milliseconds, because two Timestamp or Date objects for the same moment are
 * never === to each other.
 */
function comparable(v: unknown): unknown {
  if (v instanceof Timestamp) return v.toMillis();
  if (v instanceof Date) return v.getTime();
  return v;
}

function matches(data: Record<string, unknown>, f: QueryFilter): boolean {
  const a = comparable(data[f.field]);
  const b = comparable(f.value);
  if (f.op === '==') return a === b;
  // The type check keeps a document without the field out of the result: undefined against a
  // number is false before any comparison. Strings pass it too and compare alphabetically.
  if (f.op === '>') return typeof a === typeof b && (a as number) > (b as number);
  // Failing loudly keeps a test from passing on a filter that was silently ignored.
  throw new Error(`The question tests' store has no "${f.op}"`);
}

/** Adds one-collection queries with == and > filters to the fake store, live and once. */
function withQueries(store: FakeStore): FakeStore {
  const run = (q: Query) => {
    if (q.target.kind !== 'collection') throw new Error('no collection groups here');
    const prefix = `${q.target.path}/`;
    // Keeps direct children only: for the prefix user/, the path user/u1 stays, while
    // user/u1/notes/n1 still has a slash after the prefix and drops out.
    let docs = [...store.docs]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .filter(([, data]) => q.state.filters.every((f) => matches(data, f)))
      .map(([path, data]) => new QueryDocumentSnapshot(new DocumentReference(path), data));
    // The limit comes after the filters, so it counts matching documents; null means no limit.
    if (q.state.limit !== null) docs = docs.slice(0, q.state.limit);
    return new QuerySnapshot(q, docs);
  };
  const listeners = new Set<() => void>();
  // The original is bound before the property is replaced, otherwise the new `put` would call
  // itself without end.
  const put = store.put.bind(store);
  store.put = (path, data) => {
    put(path, data);
    // Each put reruns every live query, whichever collection it touched. The loop walks a copy, so
    // listeners may subscribe or unsubscribe while being called.
    for (const l of [...listeners]) l();
  };
  store.getDocs = async (q) => run(q);
  store.onQuerySnapshot = (q: Query, observer: SnapshotObserver<QuerySnapshot>) => {
    const emit = () => observer.next(run(q));
    listeners.add(emit);
    // The first snapshot waits for a microtask, so the caller already holds its unsubscribe
    // function when it arrives.
    queueMicrotask(emit);
    return () => listeners.delete(emit);
  };
  return store;
}

/** The app opened at the city choice, with questionnaireAnswers/Q1 as a newcomer's answers. */
export async function openQuestionApp({
  signedIn = false,
  user = {},
  failWrites = false,
  docs = {},
}: QuestionAppSetup = {}) {
  // The module-wide state goes first, so nothing from an earlier test reaches the ports and
  // streams set up below.
  resetPortsForTest();
  resetAuthUtilForTest();
  resetCurrentUserForTest();
  OVAppState.resetForTest();
  const auth = fakeAuth();
  const store = withQueries(fakeStore());
  store.put('questionnaireAnswers/Q1', { city: 'Paris' });
  // These are put after Q1, so an entry for questionnaireAnswers/Q1 is applied on top of the
  // default one.
  for (const [path, data] of Object.entries(docs)) store.put(path, data);
  if (signedIn) store.put('user/u1', user);
  const commit = store.commit.bind(store);
  // With `failWrites` the original commit is never reached, so the stored documents stay as seeded
  // while the caller sees a rejection.
  store.commit = (writes) => (failWrites ? Promise.reject(new Error('refused')) : commit(writes));
  installPorts({ auth, firestore: store });
  // Subscribed after the ports are installed and before the account is emitted, so both streams
  // are listening when sign-in happens.
  subs = [lumaveraFirebaseUserStream().subscribe(), authenticatedUserStream().subscribe()];
  if (signedIn) act(() => auth.emit(account('u1')));
  const notifier = AppStateNotifier.resetForTest();
  notifier.update(testUser(signedIn ? 'u1' : null));
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, routeSet, new MemoryHistory('/choose_city'));
  router.start();
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  return { store, router };
}

/** Undoes what a test of the app changed: its streams, the overlay and the language. */
export function closeQuestionApp(): void {
  for (const s of subs) s.unsubscribe();
  subs = [];
  resetOverlayForTest();
  resetLocalizationsForTest();
}

/** Opens a route at its location with these query texts, as a typed-in address would. */
export async function push(router: OVRouter, route: RouteName, query: Record<string, string>) {
  // `void` drops the push result, so `act` gets a synchronous callback; the wait for the page is
  // left to findByTestId.
  act(() => void router.push(router.locationOf(route, query)));
  return screen.findByTestId(`page-${route}`);
}

/** Lets a save that should not happen have its chance to. */
export const settle = () => new Promise((r) => setTimeout(r, 20));

export const stack = (router: OVRouter) => router.getSnapshot().stack.map((e) => e.location);
/**
 * Gives undefined both for a missing document and for a missing field.
 */
export const answer = (store: FakeStore, path: string, field: string) =>
  store.docs.get(path)?.[field];
