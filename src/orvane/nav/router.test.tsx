/*
 * Checks the router together with its notifier, its page view and the helpers pages navigate with,
 * against an in-memory history instead of a browser's. Most tests begin with `setup`, which starts
 * a router on a given location and sign-in state, then navigate or change the user. They read the
 * outcome from the snapshot's stack, from `history.trail` for the browser's entries, or from the
 * rendered page. A growing stack reaches the history at once, while a shrinking one goes through a
 * history move, so those trails are awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppStateNotifier } from './app_state_notifier';
import { goNamedAuth, prepareAuthEvent, pushNamedAuth, RouterView, safePop, useIsInactiveRootPage, withoutNulls } from './nav';
import { createRouter } from './router';
import type { OVRoute, RouteSet } from './route_types';
import { testUser } from './testing/fixtures';
import { testRoutes } from './testing/test_routes';
import { pageTitles } from './page_titles';
import { routes as appRoutes } from './route_table';
import { MemoryHistory } from './testing/memory_history';
import { TransitionInfo, transitionInfoKey } from './transition_info';

const signedIn = (uid = 'u1') => testUser(uid);
const signedOut = () => testUser(null);

/**
 * The user is given before `start`, because `start` resolves the opening location at once and a
 * redirect there depends on the sign-in state. With `user` left out or 'none' the notifier gets no
 * user value at all, which the splash tests rely on.
 */
function setup(opts: { user?: 'in' | 'out' | 'none'; url?: string; routes?: RouteSet } = {}) {
  const notifier = AppStateNotifier.resetForTest();
  if (opts.user === 'in') notifier.update(signedIn());
  if (opts.user === 'out') notifier.update(signedOut());
  const history = new MemoryHistory(opts.url ?? '/');
  const router = createRouter(notifier, opts.routes ?? testRoutes, history);
  router.start();
  // Reads the snapshot anew at each call, bottom page first, so one `locations` serves before and
  // after a navigation.
  const locations = () => router.getSnapshot().stack.map((e) => e.location);
  return { notifier, history, router, locations };
}

// Restores real timers even when the test that fakes them fails halfway, so the later tests do not
// inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-in redirect', () => {
  // In the first row `/home` needs a sign-in, so `redirectFor` holds the full location with its
  // query and sends the user to `/sign_up`. In the second row `/settings` is already held and
  // stays, since a held location is not overwritten. In the last row a signed-in user asks for
  // `/home` but gets the held `/settings`, which is cleared as it is used.
  it.each([
    // signed in, held before, asked for → shown, held after
    [false, null, '/home?welcome=true', '/sign_up', '/home?welcome=true'],
    [false, '/settings', '/home', '/sign_up', '/settings'],
    [false, null, '/sign_up', '/sign_up', null],
    [false, '/settings', '/sign_up', '/sign_up', '/settings'],
    [true, null, '/home', '/home', null],
    [true, null, '/sign_up', '/sign_up', null],
    [true, '/settings?tab=2', '/sign_up', '/settings?tab=2', null],
    [true, '/settings', '/home', '/settings', null],
  ] as const)('signed in %s, holding %s, asking for %s shows %s and holds %s', (inn, held, asked, shown, heldAfter) => {
    const { notifier, router } = setup({ user: inn ? 'in' : 'out' });
    // Set only after the router has started: a signed-in start would already have replayed the
    // held location and cleared it.
    notifier.pendingRedirectLocation = held;
    router.go(asked);
    expect(router.location).toBe(shown);
    expect(notifier.pendingRedirectLocation).toBe(heldAfter);
  });

  it('replays the asked-for location, query kept, once the user signs in', () => {
    const { notifier, router, locations } = setup({ user: 'out', url: '/settings?tab=2' });
    expect(router.location).toBe('/sign_up');
    // The change makes `refresh` resolve `/sign_up` again; the user is now signed in, so the held
    // location comes back as a redirect and the stack is rebuilt over the same root page.
    notifier.update(signedIn());
    expect(locations()).toEqual(['/', '/settings?tab=2']);
    expect(notifier.pendingRedirectLocation).toBeNull();
  });

  it('the signing-in page does not override a replayed location, whichever runs first', () => {
    const { notifier, router } = setup({ user: 'out', url: '/settings' });
    prepareAuthEvent(router);
    notifier.update(signedIn());
    // The page asks for `home` after signing in, as it would with nothing held, yet the location
    // held since the start must win.
    goNamedAuth(router, 'home', true);
    expect(router.location).toBe('/settings');
    // A later sign-out navigates as usual.
    prepareAuthEvent(router);
    notifier.update(signedOut());
    // Drops whatever the sign-out may have held; otherwise the next sign-in would be redirected
    // there.
    notifier.clearRedirectLocation();
    goNamedAuth(router, 'sign_up', true);
    expect(router.location).toBe('/sign_up');
  });

  it('without a held location the page navigates itself and the router is not refreshed under it', () => {
    // `/sign_up` needs no sign-in, so starting there holds nothing and the page itself decides
    // where to go next.
    const { notifier, router } = setup({ user: 'out', url: '/sign_up' });
    prepareAuthEvent(router);
    notifier.update(signedIn());
    expect(router.location).toBe('/sign_up');
    goNamedAuth(router, 'home', true);
    expect(router.location).toBe('/home');
    goNamedAuth(router, 'settings', false);
    expect(router.location).toBe('/home');
  });

  it('sends a signed-out user on a sign-in-only page to sign-up when the session ends', () => {
    const { notifier, router } = setup({ user: 'in', url: '/settings' });
    // `refresh` resolves the top location again, finds that it needs a sign-in, and holds it, so
    // signing in again would lead back to `/settings`.
    notifier.update(signedOut());
    expect(router.location).toBe('/sign_up');
    expect(notifier.pendingRedirectLocation).toBe('/settings');
  });

  it('stops after five redirects in a row and shows the error page', () => {
    // With sign-up itself requiring a sign-in, `/sign_up` redirects to `/sign_up` without end.
    // From `/home`, five redirects are followed (counter 0 to 4); the next one meets the limit at
    // counter 5 and `resolve` ends in the error page, which stands alone without a root page under
    // it.
    const loop: RouteSet = {
      ...testRoutes,
      routes: testRoutes.routes.map((r): OVRoute => (r.name === 'sign_up' ? { ...r, signInRequired: true } : r)),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router } = setup({ user: 'out', routes: loop });
    router.go('/home');
    expect(router.getSnapshot().stack.map((e) => e.kind)).toEqual(['error']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the stack', () => {
  it('go gives the page at "/" under the target and shows its location', () => {
    const { router, locations, history } = setup({ user: 'in' });
    router.push('/settings');
    // Both stacks are two pages deep, so the browser's entry for `/settings` is replaced rather
    // than a third one added.
    router.goNamed('home', { welcome: true });
    expect(locations()).toEqual(['/', '/home?welcome=true']);
    router.go('/');
    expect(locations()).toEqual(['/']);
    // Going from two pages to one calls `history.go(-1)`, and the router finishes the sync only
    // when the pop event arrives, hence the wait.
    return vi.waitFor(() => expect(history.trail).toEqual(['/']));
  });

  it('push resolves with the value the page is popped with', async () => {
    const { router, locations, history } = setup({ user: 'in', url: '/home' });
    const result = router.pushNamed('settings');
    expect(locations()).toEqual(['/', '/home', '/settings']);
    expect(history.trail).toEqual(['/', '/home', '/settings']);
    router.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(locations()).toEqual(['/', '/home']);
    await vi.waitFor(() => expect(history.trail).toEqual(['/', '/home']));
  });

  // `setStack` settles the push of each page it drops, so a caller awaiting the result is not left
  // hanging when the stack is replaced.
  it('a page removed by go resolves its push with nothing', async () => {
    const { router } = setup({ user: 'in' });
    const result = router.push('/settings');
    router.go('/home');
    await expect(result).resolves.toBeUndefined();
  });

  it("the browser's back button pops the top page", async () => {
    const { router, history, locations } = setup({ user: 'in', url: '/home' });
    const result = router.push('/settings');
    // The browser lands on depth 1 while the top is at depth 2, and the key stored there matches
    // the stack, so one page is popped with no result.
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(locations()).toEqual(['/', '/home']);
    expect(router.location).toBe('/home');
  });

  it('the back button closes an open sheet first and leaves the page where it is', async () => {
    const notifier = AppStateNotifier.resetForTest();
    notifier.update(signedIn());
    const history = new MemoryHistory('/home');
    let sheetOpen = true;
    // Built by hand because `setup` takes no back interceptor. This one answers true once: the
    // first back has already moved the browser to `/`, so the router pushes the `/home` entry
    // again to match the unchanged stack. The second answer is false and the page is popped.
    const router = createRouter(notifier, testRoutes, history, () => {
      const was = sheetOpen;
      sheetOpen = false;
      return was;
    });
    router.start();
    history.back();
    await vi.waitFor(() => expect(history.trail).toEqual(['/', '/home']));
    expect(router.location).toBe('/home');
    history.back();
    await vi.waitFor(() => expect(router.location).toBe('/'));
  });

  it('safePop on a lone page goes to "/"', () => {
    const { router, locations } = setup({ user: 'in' });
    router.go('/settings');
    // Here two pages are open and the top one goes; the second call finds only the root page and
    // must leave the stack as it is.
    safePop(router);
    expect(locations()).toEqual(['/']);
    safePop(router);
    expect(locations()).toEqual(['/']);
  });

  it('pushNamedAuth gives nothing and stays while a location is held', async () => {
    const { router, notifier, locations } = setup({ user: 'out' });
    notifier.pendingRedirectLocation = '/settings';
    // The promise has to settle even though no page was pushed, or the caller would wait for a pop
    // that cannot happen.
    await expect(pushNamedAuth(router, 'sign_up', true)).resolves.toBeUndefined();
    expect(locations()).toEqual(['/']);
  });

  it('an unmatched location shows the error page, a trailing slash does not count', () => {
    const { router } = setup({ user: 'in' });
    router.go('/nowhere?x=1');
    expect(router.getSnapshot().stack.map((e) => [e.kind, e.location])).toEqual([['error', '/nowhere?x=1']]);
    // `normalizeLocation` strips the trailing slash before the path is looked up, so the page's
    // location has none either.
    router.go('/home/');
    expect(router.location).toBe('/home');
  });

  it('the not-found page goes on top at its location, whatever it matches; back leaves it', async () => {
    const { router, locations, history } = setup({ user: 'in', url: '/home' });
    // `/settings` is a real route, but `pushNotFound` skips both matching and redirects. Unlike an
    // unmatched `go`, it keeps the pages below.
    router.pushNotFound('/settings');
    expect(router.getSnapshot().stack.map((e) => [e.kind, e.location])).toEqual([
      ['root', '/'],
      ['route', '/home'],
      ['error', '/settings'],
    ]);
    expect(history.trail).toEqual(['/', '/home', '/settings']);
    history.back();
    await vi.waitFor(() => expect(locations()).toEqual(['/', '/home']));
  });

  it('throws for a route name that does not exist', () => {
    const { router } = setup({ user: 'in' });
    // @ts-expect-error: the compiler refuses the name too
    expect(() => router.goNamed('nowhere')).toThrow(/nowhere/);
  });
});

it('withoutNulls keeps the present entries in order', () => {
  expect(withoutNulls({ a: 'x', b: null, c: undefined, d: 'y' })).toEqual({ a: 'x', d: 'y' });
  expect(withoutNulls({})).toEqual({});
});

describe('the window title', () => {
  it('is given for every route of the app', () => {
    // Comparing the untitled routes with an empty list makes a failure show which ones lack a
    // title.
    expect(appRoutes.filter((r) => !(pageTitles as Record<string, string>)[r.name])).toEqual([]);
  });

  it("follows the page on top, so a page shown again by a back has its own again", () => {
    const Plain = () => <p>page</p>;
    const routes: RouteSet = {
      ...testRoutes,
      routes: [
        ...testRoutes.routes,
        { name: 'graphic_page_sign_up_flow', path: 'graphic_page_sign_up_flow', signInRequired: false, parameters: [], documentLoaders: {}, view: Plain },
      ],
    };
    const { router, notifier } = setup({ user: 'none', routes });
    render(<RouterView router={router} />);
    expect(document.title).toBe('Lumavera');
    act(() => notifier.stopShowingSplashImage());
    act(() => notifier.update(signedIn()));
    expect(document.title).toBe('Lumavera Home');
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the page leaves the stack.
    act(() => void router.push('/settings'));
    expect(document.title).toBe('Settings');
    // An interlude has a title of its own rather than keeping the page's below.
    act(() => void router.push('/graphic_page_sign_up_flow'));
    expect(document.title).toBe('Questionnaire');
    act(() => router.pop());
    expect(document.title).toBe('Settings');
    act(() => router.pop());
    expect(document.title).toBe('Lumavera Home');
  });
});

describe('the page view', () => {
  // The count lives in the component's own state, so a remount would show 0 again; that is how the
  // tests tell a kept page from a rebuilt one.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }
  // Stands in for both home and sign-up, so the root page and the error page show it in either
  // sign-in state.
  function RootProbe() {
    const inactive = useIsInactiveRootPage();
    return <p data-testid="root">{inactive ? 'inactive' : 'active'}</p>;
  }
  const routes: RouteSet = {
    ...testRoutes,
    home: RootProbe,
    signUp: RootProbe,
    routes: [
      ...testRoutes.routes,
      { name: 'count', path: 'count', signInRequired: false, parameters: [{ name: 'label', kind: 'String' }], documentLoaders: {}, view: Counter },
    ],
  };

  it('shows the splash on routed pages until the first user value and the end of the splash, not on the error page', () => {
    const { router, notifier } = setup({ user: 'none', routes });
    render(<RouterView router={router} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    act(() => notifier.stopShowingSplashImage());
    // The end of the splash is not enough by itself: no user value has come yet.
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    act(() => router.go('/nowhere'));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('root')).toHaveTextContent('active');
    act(() => notifier.update(signedIn()));
    act(() => router.go('/count?label=Taps'));
    expect(screen.getByRole('button', { name: 'Taps 0' })).toBeInTheDocument();
  });

  it('keeps the pages below the top mounted with their state, and marks the covered root page inactive', async () => {
    // Faked before any page is popped, because the router removes a leaving page with a timer.
    vi.useFakeTimers();
    const { router, notifier } = setup({ user: 'in', routes });
    notifier.stopShowingSplashImage();
    render(<RouterView router={router} />);
    expect(screen.getByTestId('root')).toHaveTextContent('active');
    act(() => void router.push('/count?label=A'));
    fireEvent.click(screen.getByRole('button', { name: 'A 0' }));
    act(() => void router.push('/count?label=B', { [transitionInfoKey]: new TransitionInfo(true, 'leftToRight', 300) }));
    expect(screen.getByRole('button', { name: 'B 0', hidden: true }).closest('.ov-page')).toHaveClass('ov-enter-left');
    expect(screen.getByTestId('root', {})).toHaveTextContent('inactive');
    act(() => router.pop());
    // The popped page plays its way out, then leaves; the one below kept its count.
    expect(screen.getByRole('button', { name: 'B 0', hidden: true }).closest('.ov-page')).toHaveClass('ov-page-leaving');
    act(() => vi.advanceTimersByTime(300));
    // Searching hidden elements too proves that the page is gone, not merely hidden from assistive
    // technology.
    expect(screen.queryByRole('button', { name: 'B 0', hidden: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'A 1' })).toBeInTheDocument();
  });
});

describe('document parameters', () => {
  function Show({ doc }: { doc: { title: string } | null }) {
    return <p data-testid="doc">{doc ? doc.title : 'none'}</p>;
  }
  function routesWith(loader: (text: string) => Promise<unknown>): RouteSet {
    return {
      ...testRoutes,
      routes: [
        ...testRoutes.routes,
        { name: 'show', path: 'show', signInRequired: false, parameters: [{ name: 'doc', kind: 'Document' }], documentLoaders: { doc: loader }, view: Show },
      ],
    };
  }

  it('fetch while the splash shows, show a placeholder until done, and are kept across a refresh', async () => {
    let finish: (v: unknown) => void = () => {};
    // Keeps the resolver in `finish`, so the test decides when the fetch ends and can look at the
    // placeholder first.
    const loader = vi.fn(() => new Promise<unknown>((r) => (finish = r)));
    const { router, notifier } = setup({ user: 'none', url: '/show?doc=abc', routes: routesWith(loader) });
    // Checked before anything is rendered: the fetch starts when the router creates the page's
    // entry.
    expect(loader).toHaveBeenCalledWith('abc');
    render(<RouterView router={router} />);
    act(() => {
      notifier.update(signedIn());
      notifier.stopShowingSplashImage();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish({ title: 'Dinner' }));
    expect(screen.getByTestId('doc')).toHaveTextContent('Dinner');
    // The location stays the same, so `refresh` only notifies its listeners and the entry keeps
    // its fetched record; hence the single loader call.
    act(() => notifier.update(signedIn('u2')));
    expect(screen.getByTestId('doc')).toHaveTextContent('Dinner');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed or empty fetch leaves the parameter none; an object in the extra map is used unchanged', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { router, notifier } = setup({ user: 'in', routes: routesWith(() => Promise.reject(new Error('offline'))) });
    notifier.stopShowingSplashImage();
    render(<RouterView router={router} />);
    await act(async () => void router.push('/show?doc=abc'));
    expect(screen.getByTestId('doc')).toHaveTextContent('none');
    // The loader still rejects, so 'Given' can only come from the object passed under the
    // parameter's name.
    await act(async () => void router.push('/show?doc=abc', { doc: { title: 'Given' } }));
    // The first `show` page is still mounted below with its own `doc` element, so the query is
    // narrowed to the top page.
    expect(document.querySelector('[data-top] [data-testid="doc"]')).toHaveTextContent('Given');
  });
});
