import type { AppStateNotifier } from './app_state_notifier';
import { OVParameters } from './ov_parameters';
import type { RouteName, RouteParams, RouteTarget } from './route_table';
import type { NavOptions, OVRoute, PageView, RouteSet } from './route_types';
import {
  backDurationMs,
  TransitionInfo,
  transitionInfoKey,
  transitionInfoOf,
} from './transition_info';

/** The part of the browser's History API the router drives; tests give an in-memory one. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Path and query of the entry shown now. */
  currentLocation(): string;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryLike {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    currentLocation: () => win.location.pathname + win.location.search,
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

export type PageKind = 'root' | 'route' | 'error';

/** One page of the stack. Entries below the top stay mounted and keep their state. */
export interface PageEntry {
  readonly key: string;
  readonly kind: PageKind;
  /** Null for the root page and the error page. */
  readonly route: OVRoute | null;
  /** Path and query, as the address bar shows it while this page is on top. */
  readonly location: string;
  readonly params: OVParameters;
  readonly transition: TransitionInfo;
  /** Shown without an entering transition (the first page, a page reached by a redirect on start). */
  readonly initial: boolean;
}

export interface RouterSnapshot {
  readonly stack: readonly PageEntry[];
  /** Pages popped a moment ago, still playing their way out. */
  readonly leaving: readonly PageEntry[];
  readonly version: number;
}

/**
 * The arguments of a navigation to route `R` after its name: its parameters (which may be
 * left out when none is required) and how the page comes in.
 */
export type NavArgs<R extends RouteName> =
  RouteParams<R> extends Readonly<Record<string, never>>
    ? [params?: RouteParams<R>, options?: NavOptions]
    : Partial<RouteParams<R>> extends RouteParams<R>
      ? [params?: RouteParams<R>, options?: NavOptions]
      : [params: RouteParams<R>, options?: NavOptions];

/** Where a named navigation goes: the location with the query texts, and the extra map. */
export interface NamedTarget {
  location: string;
  extra: Record<string, unknown> | undefined;
}

/** The arguments after a route's name, once the compiler has checked them against the route. */
function untyped(args: readonly unknown[]): [Readonly<Record<string, unknown>>?, NavOptions?] {
  return args as [Readonly<Record<string, unknown>>?, NavOptions?];
}

export const redirectLimit = 5;

interface HistoryState {
  ovDepth: number;
  ovKey: string;
}

function isOurState(s: unknown): s is HistoryState {
  return typeof s === 'object' && s !== null && typeof (s as HistoryState).ovDepth === 'number';
}

function splitLocation(location: string): { path: string; query: string } {
  const q = location.indexOf('?');
  return q < 0 ? { path: location, query: '' } : { path: location.slice(0, q), query: location.slice(q) };
}

/** "/a/b/?x=1" and "a/b?x=1" both give "/a/b?x=1"; a lone "/" stays. */
export function normalizeLocation(location: string): string {
  const hash = location.indexOf('#');
  const { path, query } = splitLocation(hash < 0 ? location : location.slice(0, hash));
  let p = path.startsWith('/') ? path : `/${path}`;
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p + (query === '?' ? '' : query);
}

type Target = { kind: 'root' } | { kind: 'route'; route: OVRoute } | { kind: 'error' };

/**
 * The app's stack navigator. `go` replaces the stack by the stack of a location (the page at
 * "/" under the named page), `push` adds a page and resolves with the value it is popped
 * with, `pop` and the browser's back button remove the top page. Every change of the
 * notifier makes it resolve the shown location again, so redirects run again.
 */
export class OVRouter {
  private stack: PageEntry[] = [];
  private leaving: PageEntry[] = [];
  private version = 0;
  private snapshot: RouterSnapshot = { stack: [], leaving: [], version: 0 };
  private listeners = new Set<() => void>();
  private results = new Map<string, (value: unknown) => void>();
  private nextKey = 1;
  /** Keeps page keys of this start apart from those an earlier start left in the history. */
  private readonly session = Math.random().toString(36).slice(2, 8);
  private syncing = false;
  private started = false;
  private cleanups: (() => void)[] = [];
  private readonly byPath = new Map<string, OVRoute>();
  private readonly byName = new Map<string, OVRoute>();

  constructor(
    readonly notifier: AppStateNotifier,
    readonly routeSet: RouteSet,
    private readonly history: HistoryLike,
    /** Offered the browser's back first (an open sheet closes); true keeps the page. */
    private readonly interceptBack: () => boolean = () => false,
  ) {
    for (const r of routeSet.routes) {
      this.byPath.set(normalizeLocation(r.path), r);
      this.byName.set(r.name, r);
    }
  }

  /** Opens the location the platform started on and follows the notifier from then on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.cleanups.push(this.notifier.addListener(() => this.refresh()));
    this.cleanups.push(this.history.onPopState((s) => this.onPopState(s)));
    const { location, target } = this.resolve(this.history.currentLocation() || '/');
    this.setStack(this.stackFor(location, target, undefined, true));
    // The page the app opened on is the first entry: the root page sits under it.
    this.history.replaceState(this.stateAt(0), this.stack[0]!.location);
    for (let i = 1; i < this.stack.length; i++) this.history.pushState(this.stateAt(i), this.stack[i]!.location);
  }

  dispose(): void {
    for (const c of this.cleanups) c();
    this.cleanups = [];
    this.started = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RouterSnapshot => this.snapshot;

  /** Path and query of the top page. */
  get location(): string {
    return this.stack.at(-1)?.location ?? '/';
  }

  /** The page view an entry shows past the splash: "/" and the error page show home or sign-up by the sign-in state. */
  viewOf(entry: PageEntry): PageView {
    if (entry.kind === 'route') return entry.route!.view;
    return this.notifier.loggedIn ? this.routeSet.home : this.routeSet.signUp;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The location of a route with these query texts as they stand, as a typed address has them. */
  locationOf(name: string, texts: Readonly<Record<string, string>> = {}): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const query = new URLSearchParams(texts).toString();
    return normalizeLocation(route.path) + (query ? `?${query}` : '');
  }

  /**
   * The location and extra map of a navigation by name: every parameter as its query text, in
   * the order given, none left out; records also as objects in the extra map, so that the page
   * shows them without reading them again.
   */
  targetOf(
    name: string,
    params: Readonly<Record<string, unknown>> = {},
    options: NavOptions = {},
  ): NamedTarget {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const texts: Record<string, string> = {};
    const extra: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined) continue;
      const param = route.parameters.find((p) => p.name === key);
      if (!param) {
        console.warn(`The route "${name}" has no parameter "${key}"`);
        continue;
      }
      const text = this.routeSet.encodeParam(value, param.kind, param.isList ?? false);
      if (text === null) continue;
      texts[key] = text;
      if (param.kind === 'Document') extra[key] = value;
    }
    if (options.transition) extra[transitionInfoKey] = options.transition;
    return {
      location: this.locationOf(name, texts),
      extra: Object.keys(extra).length > 0 ? extra : undefined,
    };
  }

  go(location: string, extra?: Readonly<Record<string, unknown>>): void {
    this.notifier.redirectReplayed = false;
    const { location: loc, target } = this.resolve(location);
    this.setStack(this.stackFor(loc, target, extra, false));
    this.syncHistory();
  }

  push<T = unknown>(location: string, extra?: Readonly<Record<string, unknown>>): Promise<T | undefined> {
    this.notifier.redirectReplayed = false;
    const { location: loc, target } = this.resolve(location);
    const entry = this.entryFor(loc, target, extra, false);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (v: unknown) => void);
    });
    this.setStack([...this.stack, entry]);
    this.syncHistory();
    return result;
  }

  /** Replaces the stack by the named page over "/". */
  goNamed<R extends RouteName>(name: R, ...args: NoInfer<NavArgs<R>>): void {
    const { location, extra } = this.targetOf(name, ...untyped(args));
    this.go(location, extra);
  }

  /** Adds the named page; resolves with the value it is popped with. */
  pushNamed<R extends RouteName>(name: R, ...args: NoInfer<NavArgs<R>>): Promise<unknown> {
    const { location, extra } = this.targetOf(name, ...untyped(args));
    return this.push(location, extra);
  }

  /** Adds the page of a navigation chosen by data. */
  pushTarget(target: RouteTarget, options?: NavOptions): Promise<unknown> {
    const { location, extra } = this.targetOf(target.name, target.params, options);
    return this.push(location, extra);
  }

  /**
   * Adds the error page at this location, whatever route it matches: what a push that names no
   * page of the app, or names one with a parameter it cannot take, opens.
   */
  pushNotFound(location: string): void {
    this.notifier.redirectReplayed = false;
    const entry = this.entryFor(normalizeLocation(location), { kind: 'error' }, undefined, false);
    this.setStack([...this.stack, entry]);
    this.syncHistory();
  }

  /** Removes the top page; its `push` resolves with `result`. A lone page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      console.warn('There is no page to go back to');
      return;
    }
    this.notifier.redirectReplayed = false;
    this.popEntries(1, result);
    this.syncHistory();
  }

  // ---- resolution --------------------------------------------------------------------------

  private match(location: string): Target {
    const { path } = splitLocation(location);
    if (path === '/') return { kind: 'root' };
    const route = this.byPath.get(path);
    return route ? { kind: 'route', route } : { kind: 'error' };
  }

  private redirectFor(location: string, signInRequired: boolean): string | null {
    const n = this.notifier;
    if (n.loggedIn && n.pendingRedirectLocation !== null) {
      const held = n.pendingRedirectLocation;
      n.clearRedirectLocation();
      n.redirectReplayed = true;
      return held;
    }
    if (signInRequired && !n.loggedIn) {
      n.setRedirectLocationIfUnset(location);
      return '/sign_up';
    }
    return null;
  }

  /** Runs the redirects of the matched chain (the root first) until none applies. */
  resolve(location: string): { location: string; target: Target } {
    let loc = normalizeLocation(location);
    for (let redirects = 0; ; redirects++) {
      const target = this.match(loc);
      if (target.kind === 'error') return { location: loc, target };
      const chain = target.kind === 'root' ? [false] : [false, target.route.signInRequired];
      let next: string | null = null;
      for (const signInRequired of chain) {
        next = this.redirectFor(loc, signInRequired);
        if (next !== null) break;
      }
      if (next === null) return { location: loc, target };
      if (redirects >= redirectLimit) {
        console.error(`More than ${redirectLimit} redirects in a row, ending at ${next}`);
        return { location: normalizeLocation(next), target: { kind: 'error' } };
      }
      loc = normalizeLocation(next);
    }
  }

  private entryFor(
    location: string,
    target: Target,
    extra: Readonly<Record<string, unknown>> | undefined,
    initial: boolean,
  ): PageEntry {
    const route = target.kind === 'route' ? target.route : null;
    const params = new OVParameters(location, extra ?? {}, route?.documentLoaders ?? {}, this.routeSet.decodeParam);
    const entry: PageEntry = {
      key: `${this.session}-${this.nextKey++}`,
      kind: target.kind,
      route,
      location,
      params,
      transition: transitionInfoOf(extra),
      initial,
    };
    // Fetches start at once, even while the splash shows, and are kept with the entry.
    if (params.hasFutures) {
      void params.completeFutures().then(() => this.emit());
    }
    return entry;
  }

  private stackFor(
    location: string,
    target: Target,
    extra: Readonly<Record<string, unknown>> | undefined,
    initial: boolean,
  ): PageEntry[] {
    const reuse = (i: number, kind: PageKind, loc: string) => {
      const e = this.stack[i];
      return e && e.kind === kind && e.location === loc && extra === undefined ? e : undefined;
    };
    if (target.kind === 'error') return [reuse(0, 'error', location) ?? this.entryFor(location, target, extra, initial)];
    const root = (this.stack[0]?.kind === 'root' ? this.stack[0] : undefined) ??
      this.entryFor('/', { kind: 'root' }, undefined, initial);
    if (target.kind === 'root') return [reuse(0, 'root', location) ?? root];
    return [root, reuse(1, 'route', location) ?? this.entryFor(location, target, extra, initial)];
  }

  private setStack(next: PageEntry[]): void {
    const kept = new Set(next.map((e) => e.key));
    const gone = this.stack.filter((e) => !kept.has(e.key));
    for (const e of gone) this.settle(e, undefined);
    this.stack = next;
    this.emit();
  }

  private popEntries(count: number, result: unknown): void {
    const popped = this.stack.slice(-count).reverse();
    this.stack = this.stack.slice(0, this.stack.length - count);
    popped.forEach((e, i) => this.settle(e, i === 0 ? result : undefined));
    const top = popped[0];
    if (top) {
      this.leaving = [...this.leaving, top];
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => e !== top);
        this.emit();
      }, backDurationMs);
    }
    this.emit();
  }

  private settle(entry: PageEntry, result: unknown): void {
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    resolve?.(result);
  }

  /** Resolves the shown location again after a change of the sign-in state or the splash. */
  private refresh(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    const { location, target } = this.resolve(top.location);
    if (location !== top.location) {
      this.setStack(this.stackFor(location, target, undefined, false));
      this.syncHistory();
    } else {
      this.emit();
    }
  }

  private emit(): void {
    this.snapshot = { stack: this.stack, leaving: this.leaving, version: ++this.version };
    for (const l of [...this.listeners]) l();
  }

  // ---- browser history ---------------------------------------------------------------------

  private stateAt(depth: number): HistoryState {
    return { ovDepth: depth, ovKey: this.stack[depth]!.key };
  }

  private browserDepth(): number {
    const s = this.history.state;
    return isOurState(s) ? s.ovDepth : 0;
  }

  /** Makes the browser's entries mirror the stack: one entry per page, the top one shown. */
  private syncHistory(): void {
    if (this.syncing || !this.started) return;
    const target = this.stack.length - 1;
    const depth = this.browserDepth();
    if (depth > target) {
      this.syncing = true;
      this.history.go(target - depth);
      return;
    }
    this.history.replaceState(this.stateAt(depth), this.stack[depth]!.location);
    for (let i = depth + 1; i <= target; i++) this.history.pushState(this.stateAt(i), this.stack[i]!.location);
  }

  private onPopState(state: unknown): void {
    if (this.syncing) {
      this.syncing = false;
      this.syncHistory();
      return;
    }
    const top = this.stack.length - 1;
    if (isOurState(state) && state.ovDepth < top && this.stack[state.ovDepth]?.key === state.ovKey) {
      if (this.interceptBack()) {
        this.syncHistory();
        return;
      }
      this.notifier.redirectReplayed = false;
      this.popEntries(top - state.ovDepth, undefined);
      this.syncHistory();
      return;
    }
    // Forward, or an entry the stack no longer holds: show the location the browser went to.
    this.go(this.history.currentLocation());
  }
}

/** The app's one router, driven by the notifier and shown through `RouterView`. */
export function createRouter(
  notifier: AppStateNotifier,
  routeSet: RouteSet,
  history: HistoryLike = browserHistory(),
  interceptBack?: () => boolean,
): OVRouter {
  return new OVRouter(notifier, routeSet, history, interceptBack);
}
