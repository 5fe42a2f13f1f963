import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { SplashView } from '../splash/splash_view';
import { AppStateNotifier } from './app_state_notifier';
import type { NavArgs, OVRouter, PageEntry } from './router';
import type { RouteName } from './route_table';
import { appTitle, pageTitles } from './page_titles';
import type { PageView } from './route_types';
import { backDurationMs } from './transition_info';

const RouterContext = createContext<OVRouter | null>(null);
const PageEntryContext = createContext<PageEntry | null>(null);

export function RouterProvider({ router, children }: { router: OVRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's router; every page lies under it. */
export function useRouter(): OVRouter {
  const r = useContext(RouterContext);
  if (!r) throw new Error('useRouter is used outside the router');
  return r;
}

/** The page entry the calling view belongs to; null outside a routed page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/** Re-renders the calling view on every notification of the notifier. */
export function useAppStateNotifier(notifier: AppStateNotifier = AppStateNotifier.instance): AppStateNotifier {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

function useRouterSnapshot(router: OVRouter) {
  return useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
}

/** The location of the top page, re-rendering on every navigation. */
export function useLocation(): string {
  const router = useRouter();
  useRouterSnapshot(router);
  return router.location;
}

/**
 * Whether the calling view's page is the top of the stack, re-rendering on every navigation;
 * true outside a routed page.
 */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const entry = usePageEntry();
  useLocation();
  return entry === null || (router.getSnapshot()?.stack.at(-1)?.key ?? entry.key) === entry.key;
}

// ---- navigation extensions ----------------------------------------------------------------

export function prepareAuthEvent(router: OVRouter): void {
  router.notifier.prepareAuthEvent();
}

export function clearRedirectLocation(router: OVRouter): void {
  router.notifier.clearRedirectLocation();
}

/** A location is held, signed in or not. */
export function shouldRedirect(router: OVRouter): boolean {
  return router.notifier.pendingRedirectLocation !== null;
}

function authNavigationBlocked(router: OVRouter, mounted: boolean): boolean {
  return !mounted || shouldRedirect(router) || router.notifier.redirectReplayed;
}

/** Goes to a route after an auth change, unless the view is gone or a held location takes over. */
export function goNamedAuth<R extends RouteName>(
  router: OVRouter,
  name: R,
  mounted: boolean,
  ...args: NoInfer<NavArgs<R>>
): void {
  if (authNavigationBlocked(router, mounted)) return;
  router.goNamed(name, ...args);
}

/** Pushes a route after an auth change; undefined whenever it does not navigate. */
export function pushNamedAuth<R extends RouteName>(
  router: OVRouter,
  name: R,
  mounted: boolean,
  ...args: NoInfer<NavArgs<R>>
): Promise<unknown> {
  if (authNavigationBlocked(router, mounted)) return Promise.resolve(undefined);
  return router.pushNamed(name, ...args);
}

/** Goes back one page, or to "/" when there is none below. */
export function safePop(router: OVRouter): void {
  if (router.canPop()) router.pop();
  else router.go('/');
}

/** The entries whose value is present, in the same order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

// ---- root page marker ---------------------------------------------------------------------

interface RootPageMarker {
  errorRoute: string | null;
}
const RootPageMarkerContext = createContext<RootPageMarker | null>(null);

export const RootPageContext = {
  wrap(child: ReactNode, errorRoute: string | null = null): ReactNode {
    return <RootPageMarkerContext.Provider value={{ errorRoute }}>{child}</RootPageMarkerContext.Provider>;
  },
};

/**
 * True for the root page while another location is shown above it: the home page skips its
 * on-load actions then.
 */
export function useIsInactiveRootPage(): boolean {
  const marker = useContext(RootPageMarkerContext);
  const router = useContext(RouterContext);
  const snapshot = useSyncExternalStore(
    router?.subscribe ?? noopSubscribe,
    router?.getSnapshot ?? nullSnapshot,
    router?.getSnapshot ?? nullSnapshot,
  );
  if (!marker || !router || !snapshot) return false;
  const location = router.location;
  return location !== '/' && location !== marker.errorRoute;
}
const noopSubscribe = () => () => {};
const nullSnapshot = () => null;

// ---- the page stack -----------------------------------------------------------------------

export interface RouterViewProps {
  router: OVRouter;
  /** Wraps every routed page (not the error page), e.g. in the opened-push handler. */
  wrapPage?: (page: ReactNode, entry: PageEntry) => ReactNode;
  /** Told of each page drawn on top, past the splash and its chunk's loading (the page preloader). */
  onPageShown?: (view: PageView) => void;
}

export function PageLoading() {
  return (
    <div className="ov-page-loading" role="progressbar" aria-label="Loading">
      <span className="ov-page-loading-dot" />
    </div>
  );
}

function propsOf(entry: PageEntry): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const p of entry.route?.parameters ?? []) {
    const prop = p.prop === undefined ? p.name : p.prop;
    if (prop === null) continue;
    const value = entry.params.getParam(p.name, p.kind, p.isList ?? false, p.collectionNamePath);
    props[prop] = value ?? p.defaultValue ?? null;
  }
  return props;
}

/** Renders nothing; its effect runs once the page beside it in the same boundary is committed. */
function Shown({ view, onShown }: { view: PageView; onShown: (view: PageView) => void }) {
  useEffect(() => onShown(view), [view, onShown]);
  return null;
}

function PageContent({ entry, router, wrapPage, onShown }: { entry: PageEntry; router: OVRouter; wrapPage?: RouterViewProps['wrapPage']; onShown?: RouterViewProps['onPageShown'] }) {
  const notifier = useAppStateNotifier(router.notifier);
  const View = router.viewOf(entry);
  const shown = onShown && <Shown view={View} onShown={onShown} />;
  if (entry.kind === 'error') {
    return RootPageContext.wrap(
      <Suspense fallback={<PageLoading />}>
        <View />
        {shown}
      </Suspense>,
      entry.location,
    );
  }
  if (notifier.loading) return <SplashView />;
  if (entry.params.pending) return <PageLoading />;
  const page = (
    <Suspense fallback={<PageLoading />}>
      <View {...propsOf(entry)} />
      {shown}
    </Suspense>
  );
  const content = entry.kind === 'root' ? RootPageContext.wrap(page) : page;
  return wrapPage ? wrapPage(content, entry) : content;
}

/** The window's title for the page on top: its route's, the root's by who is signed in. */
export function windowTitleOf(entry: PageEntry | undefined, notifier: AppStateNotifier): string {
  if (!entry || notifier.loading) return appTitle;
  const name = entry.route?.name ?? (notifier.loggedIn ? 'home' : 'sign_up');
  return Object.hasOwn(pageTitles, name) ? pageTitles[name as RouteName] : appTitle;
}

/** Shows the stack: the top page on screen, the pages below kept mounted out of sight. */
export function RouterView({ router, wrapPage, onPageShown }: RouterViewProps) {
  const { stack, leaving } = useRouterSnapshot(router);
  const topKey = stack.at(-1)?.key;
  const title = windowTitleOf(stack.at(-1), useAppStateNotifier(router.notifier));
  useEffect(() => {
    document.title = title;
  }, [title]);
  const pages = [...stack.map((e) => ({ e, gone: false })), ...leaving.map((e) => ({ e, gone: true }))];
  return (
    <RouterProvider router={router}>
      <div className="ov-stack">
        {pages.map(({ e, gone }) => {
          const top = e.key === topKey;
          const t = e.transition;
          const animate = !gone && !e.initial && t.animated && t.durationMs > 0;
          // Going back plays the page's own transition in reverse, always in the back duration.
          const className = [
            'ov-page',
            gone ? `ov-page-leaving ${t.transitionKind === 'fade' ? 'ov-leave-fade' : 'ov-leave-left'}` : '',
            animate ? (t.transitionKind === 'fade' ? 'ov-enter-fade' : 'ov-enter-left') : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <div
              key={e.key}
              className={className}
              data-location={e.location}
              data-top={top ? 'true' : undefined}
              aria-hidden={top ? undefined : true}
              inert={!top}
              style={
                {
                  '--ov-enter-ms': `${t.durationMs}ms`,
                  '--ov-back-ms': `${backDurationMs}ms`,
                  visibility: top || gone ? undefined : 'hidden',
                } as CSSProperties
              }
            >
              <PageEntryContext.Provider value={e}>
                <PageContent entry={e} router={router} wrapPage={wrapPage} onShown={top ? onPageShown : undefined} />
              </PageEntryContext.Provider>
            </div>
          );
        })}
      </div>
    </RouterProvider>
  );
}
