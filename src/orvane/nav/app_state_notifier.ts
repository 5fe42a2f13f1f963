import type { BaseAuthUser } from '../../auth/firebase_auth/firebase_user_provider';

type Listener = () => void;

/**
 * The router's view of the session: who is signed in, whether the splash still shows, and
 * the location a signed-out user asked for before being sent to sign up.
 */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  static resetForTest(): AppStateNotifier {
    AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** True when a signed-in user has a held location waiting to be replayed. */
  static get shouldRedirect(): boolean {
    const n = AppStateNotifier.instance;
    return n.loggedIn && n.pendingRedirectLocation !== null;
  }

  currentAuthUser: BaseAuthUser | null = null;
  splashShowing = true;
  pendingRedirectLocation: string | null = null;
  notifyOnNextAuthChange = true;
  /**
   * Set when the router has replayed a held location since the last auth preparation, so
   * that the signing-in page's own navigation, whichever runs first, does not override the
   * location the user asked for. Cleared by the next navigation.
   */
  redirectReplayed = false;

  private listeners = new Set<Listener>();
  private _version = 0;

  get loggedIn(): boolean {
    return this.currentAuthUser?.loggedIn ?? false;
  }

  /** No sign-in state yet, or the splash still shows: routed pages show the splash. */
  get loading(): boolean {
    return this.currentAuthUser === null || this.splashShowing;
  }

  /** Changes on every notification; lets views subscribe with useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  update(user: BaseAuthUser): void {
    const oldId = this.currentAuthUser?.uid ?? null;
    const newId = user.uid ?? null;
    // A signed-out side always counts, so that a refresh re-checks sign-in-only pages.
    const counts = this.currentAuthUser === null || oldId === null || newId === null || oldId !== newId;
    this.currentAuthUser = user;
    if (this.notifyOnNextAuthChange && counts) this.notifyListeners();
    this.notifyOnNextAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashShowing = false;
    this.notifyListeners();
  }

  /** The first blocked request wins. */
  setRedirectLocationIfUnset(location: string): string {
    this.pendingRedirectLocation ??= location;
    return this.pendingRedirectLocation;
  }

  clearRedirectLocation(): void {
    this.pendingRedirectLocation = null;
  }

  /**
   * Called right before a sign-in, account creation or sign-out. With a held location the
   * coming change must refresh the router, which replays it; otherwise the page navigates
   * itself and the change must not refresh the router under it.
   */
  prepareAuthEvent(): void {
    this.redirectReplayed = false;
    if (this.pendingRedirectLocation !== null) return;
    this.notifyOnNextAuthChange = false;
  }
}
