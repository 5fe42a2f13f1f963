/*
 * Checks which page chunks load at which moment, by counting the calls of mocked loaders. Each
 * test imports the modules afresh, then either calls `preloadPages` itself or starts a router and
 * a preloader through `startApp`. In the second case the steps follow the app's start: a user
 * value goes to the notifier, the splash gives way to a drawn page, and idle tasks run when the
 * test says so. The last group checks the table of likely next pages against the routes.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { testUser } from './testing/fixtures';

type Page = ComponentType<Record<string, unknown>>;
/**
 * The `welcome` prop shows in the text, so a test can tell that props reached the page:
 * `page('home')` draws "home page true" with it and, after the trim, "home page" without.
 */
const page =
  (name: string): Page =>
  (props) => <p>{`${name} page ${String(props.welcome ?? '')}`.trim()}</p>;
const loads = {
  HomeWidget: vi.fn(async () => page('home')),
  SignUpWidget: vi.fn(async () => page('sign-up')),
  LogInWidget: vi.fn(async () => page('log-in')),
  ChooseCityStartWidget: vi.fn(async () => page('city-start')),
  ChooseCityWidget: vi.fn(async () => page('city')),
};
// Vitest lifts this call above the imports. The factory can still use `loads` because it runs when
// `page_loaders` is first imported, inside `freshModules`. Every fresh copy of the modules calls
// these same mocks, so counts and one-time behaviours set on `loads` reach it.
vi.mock('./page_loaders', () => ({
  pageLoaders: Object.fromEntries(
    Object.entries(loads).map(([view, load]) => [view, () => load()]),
  ),
}));

/** The modules afresh, so that no chunk counts as loaded from an earlier test. */
async function freshModules() {
  // The chunk list of index.html is also read once per module instance, and a missing list is
  // remembered as null; without the reset, a later test's list would go unread.
  vi.resetModules();
  return {
    ...(await import('./route_table')),
    ...(await import('./router')),
    ...(await import('./nav')),
    ...(await import('./page_preload')),
    ...(await import('./app_state_notifier')),
    ...(await import('./testing/memory_history')),
    ...(await import('./page_chunks')),
  };
}

/**
 * Gives the views in the order of `loads`, not in the order they were called, so expectations on
 * it prove which pages loaded but not their sequence.
 */
const loaded = () =>
  Object.entries(loads)
    .filter(([, l]) => l.mock.calls.length > 0)
    .map(([v]) => v);

beforeEach(() => {
  // Clearing drops the recorded calls and keeps the implementations. The head is emptied as well,
  // since a link left there would make its file count as already present.
  for (const l of Object.values(loads)) l.mockClear();
  document.head.innerHTML = '';
});

describe('preloading page chunks', () => {
  it('fetches a built page once, and its first render uses that fetch', async () => {
    const { preloadPages, routeByName, routeSet } = await freshModules();
    const home = routeByName('home')!.view;
    expect(home).toBe(routeSet.home);
    // The repeated view must not load twice, and the null and the page without a loader must be
    // tolerated.
    await preloadPages([home, home, null, routeByName('settings')!.view]);
    render(
      <Suspense fallback={<p>loading</p>}>
        {(() => {
          const Home = home as Page;
          return <Home welcome />;
        })()}
      </Suspense>,
    );
    expect(await screen.findByText('home page true')).toBeInTheDocument();
    expect(loads.HomeWidget).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch for the render to try again', async () => {
    const { preloadPages, routeSet } = await freshModules();
    // Fails the first call alone; the second falls back to the normal implementation.
    loads.SignUpWidget.mockRejectedValueOnce(new Error('offline'));
    await expect(preloadPages([routeSet.signUp])).resolves.toBeUndefined();
    const SignUp = routeSet.signUp as Page;
    render(
      <Suspense fallback={<p>loading</p>}>
        <SignUp />
      </Suspense>,
    );
    expect(await screen.findByText('sign-up page')).toBeInTheDocument();
    // One call from the failed preload, one from the render.
    expect(loads.SignUpWidget).toHaveBeenCalledTimes(2);
  });
});

/** The app's router, route table and preloader, with idle moments that come only when asked. */
async function startApp(url: string) {
  const m = await freshModules();
  const notifier = m.AppStateNotifier.resetForTest();
  const router = m.createRouter(notifier, m.routeSet, new m.MemoryHistory(url));
  // The router has to start before the preloader is made, which reads the opened page from the
  // stack at once and relies on its listener coming after the router's.
  router.start();
  const idle: (() => void)[] = [];
  const preloader = m.createPagePreloader(router, {
    preload: m.preloadPages,
    prefetch: m.prefetchPages,
    schedule: (task) => {
      idle.push(task);
      // `indexOf` gives -1 for a task that has already run, and `>>> 0` turns that into
      // 4294967295, past the end, so nothing is removed. A plain -1 would cut off the last waiting
      // task.
      return () => idle.splice(idle.indexOf(task) >>> 0, 1);
    },
  });
  /** Every idle moment the app waits for, until none is left; fetches settle in between. */
  const runIdle = async () => {
    // The preloader queues its next task once the previous one has settled, so the awaited `act`
    // lets that happen before the loop looks at the queue again.
    for (let task = idle.shift(); task; task = idle.shift()) await act(async () => task());
  };
  /** The router's view drawn, and the splash given way to the page it shows (by its text). */
  const splashGivesWayTo = async (text: string) => {
    render(<m.RouterView router={router} onPageShown={preloader.pageShown} />);
    act(() => notifier.stopShowingSplashImage());
    expect(await screen.findByText(text)).toBeInTheDocument();
  };
  return { ...m, notifier, router, preloader, runIdle, splashGivesWayTo };
}

describe('which pages load when', () => {
  it('while the splash shows only the page it gives way to, then in idle time what one tap on it opens', async () => {
    const app = await startApp('/');
    const deferred = vi.fn();
    app.preloader.afterFirstPage(deferred);
    expect(loaded()).toEqual([]);
    // Signed out: the welcome page, and not the home page as well.
    act(() => app.notifier.update(testUser(null)));
    expect(loaded()).toEqual(['SignUpWidget']);
    await app.splashGivesWayTo('sign-up page');
    expect(loaded()).toEqual(['SignUpWidget']);
    expect(deferred).not.toHaveBeenCalled();
    await app.runIdle();
    // With no chunk list in the document, prefetching falls back to calling the loaders, which is
    // why these pages count as loaded. The deferred task comes after both.
    expect(loaded()).toEqual(['SignUpWidget', 'LogInWidget', 'ChooseCityStartWidget']);
    expect(deferred).toHaveBeenCalledTimes(1);
  });

  it('in a build the pages a tap opens are fetched, not run: their files are asked for, their code waits', async () => {
    // The numbers index `files`: log-in takes 0, 1 and 2, city-start 3 and 1. File 1 is skipped
    // both times, leaving three prefetch links.
    document.head.innerHTML = `<script type="application/json" id="ov-page-chunks">${JSON.stringify(
      {
        files: [
          '/assets/log_in.js',
          '/assets/kit.js',
          '/assets/log_in.css',
          '/assets/city_start.js',
        ],
        pages: { LogInWidget: [0, 1, 2], ChooseCityStartWidget: [3, 1] },
      },
    )}</script><link rel="modulepreload" href="/assets/kit.js">`;
    const app = await startApp('/');
    act(() => app.notifier.update(testUser(null)));
    await app.splashGivesWayTo('sign-up page');
    const links = () =>
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
    // A page's files are asked for in idle moments, before the next page's; the shared chunk
    // was in the document already, so it is not asked for again.
    await vi.waitFor(async () => {
      // The files are asked for in idle moments of `page_chunks` itself, which `runIdle` does not
      // control. City-start's task is queued only after log-in's files are asked for, hence the
      // repeated tries.
      await app.runIdle();
      expect(links()).toEqual([
        'modulepreload /assets/kit.js',
        'prefetch /assets/log_in.js',
        'prefetch /assets/log_in.css',
        'prefetch /assets/city_start.js',
      ]);
    });
    expect(loaded()).toEqual(['SignUpWidget']);
  });

  it('a signed-in start loads home, and home then loads the pages it opens', async () => {
    const app = await startApp('/');
    act(() => app.notifier.update(testUser('u1')));
    expect(loaded()).toEqual(['HomeWidget']);
    await app.splashGivesWayTo('home page');
    await app.runIdle();
    // Of the routes listed for home, just these three besides home itself have a mocked loader.
    expect(loaded()).toEqual([
      'HomeWidget',
      'SignUpWidget',
      'ChooseCityStartWidget',
      'ChooseCityWidget',
    ]);
    expect(loads.LogInWidget).not.toHaveBeenCalled();
  });

  it.each([
    // opened at, user → loaded before the user value, loaded after it
    ['/log_in', 'in', ['LogInWidget'], ['LogInWidget']],
    ['/home', 'in', [], ['HomeWidget']],
    // A sign-in-only page opened signed out gives way to the welcome page.
    ['/home', 'out', [], ['SignUpWidget']],
  ] as const)(
    'opened at %s, signed %s: %j at once, %j once the user is known',
    async (url, user, before, after) => {
      const app = await startApp(url);
      expect(loaded()).toEqual(before);
      act(() => app.notifier.update(testUser(user === 'in' ? 'u1' : null)));
      // The list is cumulative, so a row with equal columns means the user value brought in no
      // further page.
      expect(loaded()).toEqual(after);
    },
  );

  it('a tap on a page not loaded yet shows the loading state until its chunk arrives', async () => {
    const app = await startApp('/');
    // Replaced when the loader is called, so it can release the page only after the tap has asked
    // for it.
    let arrive: (p: Page) => void = () => {};
    loads.LogInWidget.mockImplementationOnce(() => new Promise<Page>((r) => (arrive = r)));
    act(() => app.notifier.update(testUser(null)));
    await app.splashGivesWayTo('sign-up page');
    // The tap comes before any idle moment.
    act(() => void app.router.pushNamed('log_in'));
    const top = () => document.querySelector('[data-top="true"]')!;
    expect(top().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => arrive(page('log-in')));
    expect(top()).toHaveTextContent('log-in page');
    expect(top().querySelector('[role="progressbar"]')).toBeNull();
    // The tap's own load; the idle prefetch of this page is still waiting in the queue.
    expect(loads.LogInWidget).toHaveBeenCalledTimes(1);
  });
});

describe('the pages one tap opens', () => {
  it('names only routes of the route table', async () => {
    const { nextPages, routeByName } = await freshModules();
    const names = Object.entries(nextPages).flatMap(([from, to]) => [from, ...to]);
    // The preloader silently drops a name without a route, so a misspelling would otherwise show
    // only as a page not fetched ahead. Comparing with an empty list makes a failure print the
    // wrong names.
    expect(names.filter((n) => routeByName(n) === undefined)).toEqual([]);
  });
});
