import type { OVRouter } from './router';
import type { PageView } from './route_types';

/**
 * The routes one tap can open from a page, by the page's route name, likeliest first: the
 * pages fetched while the user looks at that page. A route whose page is not built costs
 * nothing; the question pages are left out, each one opening the next.
 */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  sign_up: ['log_in', 'choose_city_start'],
  log_in: ['home', 'forgot_password'],
  choose_city_start: ['opinion_guided'],
  home: [
    'choose_city',
    'choose_offer',
    'choose_city_start',
    'specialEventConfirm',
    'feedback',
    'rules_game',
    'notifications',
    'connect',
    'user_profile',
    'sign_up',
  ],
  choose_city: ['home'],
  choose_offer: ['checkout'],
  checkout: ['scanning'],
  specialEventConfirm: ['scanning', 'diet'],
  booking: ['feedback', 'home'],
  scanning: ['home'],
  email: ['enter_password'],
  enter_password: ['first_name'],
  first_name: ['notification'],
  phone_number: ['email', 'first_name', 'notification'],
  notification: ['textAfterSignUp'],
  textAfterSignUp: ['home'],
  graphic_page_sign_up_flow: ['phone_number', 'zodiac', 'enjoy_restaurants', 'home'],
};

/** Runs a task later; the returned function calls it off if it has not run yet. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * The first idle moment once the page is painted: after the next frame, and after the web
 * fonts that frame asked for (text waits for them to be painted), then when the browser reports
 * idle time (at most 2 s later), or 200 ms later where it has no such report.
 */
export const afterPaintWhenIdle: IdleScheduler = (task) => {
  let cancel = () => {};
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const whenIdle = () => {
    if (done) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(run, 200);
      cancel = () => clearTimeout(handle);
    }
  };
  // A timeout set inside the frame callback fires once that frame has been drawn.
  const afterFrame = (then: () => void) => {
    if (typeof requestAnimationFrame !== 'function') {
      const t = setTimeout(then, 0);
      cancel = () => clearTimeout(t);
      return;
    }
    const handle = requestAnimationFrame(() => {
      const t = setTimeout(then, 0);
      cancel = () => clearTimeout(t);
    });
    cancel = () => cancelAnimationFrame(handle);
  };
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  afterFrame(() => {
    if (done) return;
    if (!fonts) return whenIdle();
    void fonts.ready.then(() => afterFrame(whenIdle));
  });
  return () => {
    done = true;
    cancel();
  };
};

/** The moment the first page (not the splash) was drawn, as the benchmarks read it. */
export const firstPageMark = 'lumavera-first-page';

export interface PagePreloader {
  /** A page was drawn on top: the files of what one tap on it can open are fetched in idle time. */
  pageShown(view: PageView): void;
  /**
   * Runs in idle time once the first page is drawn and what one tap on it opens has loaded:
   * start-up work that can wait. A task that gives a promise holds the next until it settles.
   */
  afterFirstPage(task: () => unknown): void;
  dispose(): void;
}

export interface PagePreloaderOptions {
  /** Loads these page views, ready to draw (the route table's `preloadPages`). */
  preload: (views: readonly (PageView | undefined)[]) => Promise<void>;
  /**
   * Fetches these page views' files without running them (the route table's `prefetchPages`):
   * the pages a tap may open, so that their code costs nothing until then. `preload` if none.
   */
  prefetch?: (views: readonly (PageView | undefined)[]) => Promise<void>;
  next?: Readonly<Record<string, readonly string[]>>;
  schedule?: IdleScheduler;
}

/**
 * Which page chunks load when, for a started router. While the splash shows, only the page it
 * will give way to: the opened page at once when it needs no sign-in state, otherwise the page
 * the first user value leads to. Once a page is drawn, the files of the pages one tap on it can
 * open are fetched in idle time, without running them; never every page of the app.
 */
export function createPagePreloader(
  router: OVRouter,
  {
    preload,
    prefetch = preload,
    next = nextPages,
    schedule = afterPaintWhenIdle,
  }: PagePreloaderOptions,
): PagePreloader {
  const { notifier, routeSet } = router;
  const byName = new Map(routeSet.routes.map((r) => [r.name, r]));
  const nameOf = new Map<PageView, string>();
  for (const r of routeSet.routes) if (!nameOf.has(r.view)) nameOf.set(r.view, r.name);

  const topView = () => {
    const top = router.getSnapshot().stack.at(-1);
    return top && router.viewOf(top);
  };
  const opened = router.getSnapshot().stack.at(-1);
  // No redirect was taken, so the opened page is the one shown, whoever turns out signed in.
  if (opened?.kind === 'route' && notifier.pendingRedirectLocation === null)
    void preload([opened.route!.view]);
  let stopFollowing: (() => void) | undefined;
  const followSplash = () => {
    if (!notifier.loading) {
      stopFollowing?.();
      stopFollowing = undefined;
    } else if (notifier.currentAuthUser !== null) {
      void preload([topView()]);
    }
  };
  // Added after the router's own listener, so the stack has been resolved again by then.
  stopFollowing = notifier.addListener(followSplash);
  followSplash();

  let disposed = false;
  let shown = false;
  /** The pages one tap on the page on top opens, not loaded yet; replaced by each page drawn. */
  let pages: PageView[] = [];
  const later: (() => unknown)[] = [];
  let scheduled: (() => void) | undefined;
  let working = false;
  // One piece of work per idle moment, the next one only once it has settled: pages first,
  // then the start-up work that waited for the first page.
  const pump = () => {
    if (disposed || !shown || working || scheduled || (!pages.length && !later.length)) return;
    scheduled = schedule(() => {
      scheduled = undefined;
      const view = pages.shift();
      working = true;
      void Promise.resolve()
        .then(() => (view ? prefetch([view]) : later.shift()?.()))
        .catch((e: unknown) => console.warn('Idle work after a page was drawn failed', e))
        .finally(() => {
          working = false;
          pump();
        });
    });
  };

  return {
    pageShown(view) {
      if (disposed) return;
      if (!shown) {
        shown = true;
        if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
          performance.mark(firstPageMark);
      }
      pages = (next[nameOf.get(view) ?? ''] ?? [])
        .map((name) => byName.get(name)?.view)
        .filter((v): v is PageView => v !== undefined && v !== view);
      pump();
    },
    afterFirstPage(task) {
      if (disposed) return;
      later.push(task);
      pump();
    },
    dispose() {
      disposed = true;
      stopFollowing?.();
      scheduled?.();
      scheduled = undefined;
      pages = [];
      later.length = 0;
    },
  };
}
