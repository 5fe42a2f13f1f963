/** The pieces the start-road page tests share: fake ports, a recording router and a render. */
import { render } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { authenticatedUserStream, resetAuthUtilForTest } from '../auth/firebase_auth/auth_util';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../auth/firebase_auth/firebase_user_provider';
import {
  fakeAuth,
  fakeStore,
  type FakeAuth,
  type FakeStore,
} from '../auth/firebase_auth/testing_fakes';
import {
  OVLocalizations,
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../orvane/internationalization/internationalization';
import { bindRootView } from '../orvane/orvane_util';
import { RouterProvider } from '../orvane/nav/nav';
import { AppStateNotifier } from '../orvane/nav/app_state_notifier';
import { createRouter, type OVRouter } from '../orvane/nav/router';
import { routeSet } from '../orvane/nav/route_table';
import type { NavOptions } from '../orvane/nav/route_types';
import { MemoryHistory } from '../orvane/nav/testing/memory_history';
import { OverlayHost, resetOverlayForTest } from '../orvane/overlay/overlay';
import {
  DocumentReference,
  QueryDocumentSnapshot,
  QuerySnapshot,
  getField,
  type Query,
} from '../platform/firestore';
import { createLocalPreferences } from '../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../platform/registry';

/**
 * What a test holds on to after set-up. The arrays are the very ones the fake ports append to, so
 * they can be read at any moment and grow as the page acts.
 */
export interface Harness {
  auth: FakeAuth;
  store: FakeStore;
  /** URLs of the HTTP requests made, in order. */
  requests: string[];
  /** Names of the callable functions called, in order. */
  functionCalls: string[];
  /**
   * Names of the analytics events logged, in order; their parameters are not kept.
   */
  events: string[];
  router: RecordingRouter;
}

/** One recorded push: the route, and the query texts and extra map a router would make of it. */
export interface RecordedPush {
  name: string;
  /**
   * Decoded from the location's query string, so the values are texts even where the page passed
   * an object.
   */
  queryParameters: Record<string, string>;
  extra: Readonly<Record<string, unknown>> | undefined;
}

export interface RecordingRouter extends OVRouter {
  pushed: RecordedPush[];
  /**
   * Names given to goNamed and locations given to go, mixed in call order.
   */
  went: string[];
}

/** Document queries of the fake store: equality filters and a limit are enough here. */
function withQueries(store: FakeStore): FakeStore {
  // Replaces getDocs on the store it was given and returns that same store, so its other methods
  // and its documents are untouched. A filter with an operator other than "==" matches no document
  // instead of failing. Values are compared with ===, so objects match by identity only.
  store.getDocs = async (q: Query) => {
    if (q.target.kind !== 'collection') throw new Error('not in the fake');
    // The closing slash keeps "users" from matching "users2/a". The filter below also drops deeper
    // paths: for "users/a/posts/b" the rest is "a/posts/b", which has a slash, so it belongs to a
    // subcollection.
    const prefix = `${q.target.path}/`;
    let docs = [...store.docs.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .filter(([, data]) =>
        q.state.filters.every((f) => f.op === '==' && getField(data, f.field) === f.value),
      )
      .map(([path, data]) => new QueryDocumentSnapshot(new DocumentReference(path), data));
    // The limit is cut after filtering, in the store's own iteration order, as no ordering is
    // applied. Null means no limit.
    if (q.state.limit !== null) docs = docs.slice(0, q.state.limit);
    return new QuerySnapshot(q, docs);
  };
  return store;
}

/**
 * Records navigation instead of performing it. The real router inside is used just to work out
 * targets, so a page under test stays where it is after a push.
 */
function recordingRouter(): RecordingRouter {
  const pushed: RecordingRouter['pushed'] = [];
  const went: string[] = [];
  const notifier = AppStateNotifier.resetForTest();
  const real = createRouter(notifier, routeSet, new MemoryHistory());
  const router = {
    notifier,
    pushed,
    went,
    pushNamed: vi.fn(
      async (name: string, params?: Readonly<Record<string, unknown>>, options?: NavOptions) => {
        // The app's own routing builds the location, so an unsuitable name or parameter meets the
        // real code. A location ending in "?docQuestion=abc" is recorded as { docQuestion: "abc"
        // }; one without "?" gives an empty map.
        const { location, extra } = real.targetOf(name, params, options);
        const query = new URLSearchParams(location.split('?')[1] ?? '');
        pushed.push({ name, queryParameters: Object.fromEntries(query), extra });
        return undefined;
      },
    ),
    goNamed: vi.fn((name: string) => void went.push(name)),
    go: vi.fn((location: string) => void went.push(location)),
    pop: vi.fn(),
    canPop: () => true,
    location: '/',
    // Listeners are never called and the snapshot stays null, so the router itself causes no
    // redraw.
    subscribe: () => () => {},
    getSnapshot: () => null,
  };
  // The object has just the members listed above, and the cast hides that from the compiler:
  // another router member used by a page is undefined at run time.
  return router as unknown as RecordingRouter;
}

/**
 * Shared by set-up and teardown, so one harness can be live at a time; a second set-up without a
 * teardown would lose the first one's subscriptions.
 */
let subs: Subscription[] = [];

/**
 * `locationsBody` is the JSON answered to requests whose URL contains "/locations"; other requests
 * get { ok: true }. Process-wide state and local storage are cleared first, so that what an
 * earlier test kept does not reach this one.
 */
export async function setUpHarness(locationsBody: unknown = []): Promise<Harness> {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetLocalizationsForTest();
  window.localStorage.clear();
  const auth = fakeAuth();
  const store = withQueries(fakeStore());
  const requests: string[] = [];
  const functionCalls: string[] = [];
  const events: string[] = [];
  installPorts({
    auth,
    firestore: store,
    preferences: createLocalPreferences(window.localStorage),
    analytics: { logEvent: async (name) => void events.push(name), setUserId: async () => {} },
    functions: {
      call: async (name) => {
        functionCalls.push(name);
        return {};
      },
    },
    http: {
      fetch: async (url) => {
        requests.push(url);
        const body = url.includes('/locations') ? locationsBody : { ok: true };
        return new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      },
    },
  });
  await OVLocalizations.initialize();
  // The root view's language switch, as the shell performs it.
  bindRootView({
    setLocale(code) {
      appLocaleStore.set(createLocale(code));
      void OVLocalizations.storeLocale(code);
    },
  });
  // Held open for the whole test, so the user streams have a subscriber even when the page has
  // none.
  subs = [lumaveraFirebaseUserStream().subscribe(), authenticatedUserStream().subscribe()];
  return { auth, store, requests, functionCalls, events, router: recordingRouter() };
}

/**
 * Closes the user streams before the ports are reset, and unbinds the root view so that a later
 * language switch cannot reach this test's binding.
 */
export function tearDownHarness(): void {
  for (const s of subs) s.unsubscribe();
  subs = [];
  bindRootView(undefined);
  resetOverlayForTest();
  resetPortsForTest();
}

/**
 * The overlay host stands beside the page and under the same router provider: sheets opened by the
 * page are drawn there, and their contents can use the router too.
 */
export function renderPage(h: Harness, page: ReactNode) {
  return render(
    <RouterProvider router={h.router}>
      {page}
      <OverlayHost />
    </RouterProvider>,
  );
}
