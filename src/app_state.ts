import { useSyncExternalStore } from 'react';
import type { ApiCallResponse } from './backend/api_requests/api_manager';
import { config } from './config';
import { FutureRequestManager } from './orvane/request_manager';
import { DocumentReference } from './platform/firestore';
import { port } from './platform/registry';
import type { PreferencesPort } from './platform/preferences/port';

const keys = {
  eventChoisit: 'ov_eventChoisit',
  specialEventLanguages: 'ov_specialEventLanguages',
  specialEventId: 'ov_specialEventId',
  allowReschedule: 'ov_allowReschedule',
} as const;

/** A stored path turns back into a reference only when it names an `event` document. */
function eventReference(path: string): DocumentReference | null {
  return /^event\/[^/]+$/.test(path) ? new DocumentReference(path) : null;
}

function warnWrite(key: string) {
  return (e: unknown) => console.warn(`Could not store ${key}`, e);
}

/**
 * The state several pages share and that outlives any one page. Four fields are kept
 * across restarts; setters write them through without telling anyone, and `update` tells
 * the views that show them.
 */
export class OVAppState {
  private static _instance: OVAppState | undefined;

  static get instance(): OVAppState {
    OVAppState._instance ??= new OVAppState();
    return OVAppState._instance;
  }

  static resetForTest(): OVAppState {
    OVAppState._instance = new OVAppState();
    return OVAppState._instance;
  }

  private constructor() {}

  prefs: PreferencesPort | undefined;
  private _eventChoisit: DocumentReference | null = null;
  private _specialEventLanguages: readonly string[] = [];
  private _specialEventId = '';
  private _allowReschedule = true;
  pendingAnswer = '';
  hasNewConnection = false;
  /** Background pictures of the retired plan page; set by configuration, never changed. */
  readonly planBackgroundImages: readonly string[] = config().planBackgroundImages;
  /** Locations responses by language; only a good one is kept. */
  readonly countriesCache = new FutureRequestManager<ApiCallResponse>(10, (r) => r.succeeded);

  private listeners = new Set<() => void>();
  private _version = 0;

  async initializePersistedState(): Promise<void> {
    const prefs = port('preferences');
    await prefs.init();
    this.prefs = prefs;
    // A value that cannot be read keeps its field's default; the others still load.
    const safeInit = (load: () => void) => {
      try {
        load();
      } catch {
        /* keep the default */
      }
    };
    safeInit(() => {
      const path = prefs.getString(keys.eventChoisit);
      if (path !== null) this._eventChoisit = eventReference(path);
    });
    safeInit(() => {
      const list = prefs.getStringList(keys.specialEventLanguages);
      if (list !== null) this._specialEventLanguages = list;
    });
    safeInit(() => {
      const id = prefs.getString(keys.specialEventId);
      if (id !== null) this._specialEventId = id;
    });
    safeInit(() => {
      const allow = prefs.getBool(keys.allowReschedule);
      if (allow !== null) this._allowReschedule = allow;
    });
  }

  /**
   * Starts the write of a stored copy. Without an opened store (it failed at start-up) the
   * value lives in memory for this run only, as after any other failed write.
   */
  private persist(key: string, write: (prefs: PreferencesPort) => Promise<void>): void {
    if (!this.prefs) {
      warnWrite(key)(new Error('the preference store is not open'));
      return;
    }
    write(this.prefs).catch(warnWrite(key));
  }

  get eventChoisit(): DocumentReference | null {
    return this._eventChoisit;
  }
  set eventChoisit(ref: DocumentReference | null) {
    this._eventChoisit = ref;
    this.persist(keys.eventChoisit, (p) => (ref === null ? p.remove(keys.eventChoisit) : p.setString(keys.eventChoisit, ref.path)));
  }

  get specialEventLanguages(): readonly string[] {
    return this._specialEventLanguages;
  }
  set specialEventLanguages(list: readonly string[]) {
    this._specialEventLanguages = [...list];
    this.persist(keys.specialEventLanguages, (p) => p.setStringList(keys.specialEventLanguages, [...list]));
  }

  get specialEventId(): string {
    return this._specialEventId;
  }
  set specialEventId(id: string) {
    this._specialEventId = id;
    this.persist(keys.specialEventId, (p) => p.setString(keys.specialEventId, id));
  }

  get allowReschedule(): boolean {
    return this._allowReschedule;
  }
  set allowReschedule(allow: boolean) {
    this._allowReschedule = allow;
    this.persist(keys.allowReschedule, (p) => p.setBool(keys.allowReschedule, allow));
  }

  /** Runs the change, then re-renders every view that shows the app state. */
  update(change: () => void = () => {}): void {
    change();
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The locations response in a language: asked once while it succeeds, again after a failure. */
  countries(requestFn: () => Promise<ApiCallResponse>, language: string): Promise<ApiCallResponse> {
    return this.countriesCache.performRequest(`countries:${language}`, requestFn);
  }
}

/** The app state in a view, re-rendering on each `update`. */
export function useAppState(): OVAppState {
  const state = OVAppState.instance;
  useSyncExternalStore(
    (l) => state.addListener(l),
    () => state.version,
    () => state.version,
  );
  return state;
}

/** The document reference a stored path names. */
export function stringDocRef(path: string): DocumentReference {
  return new DocumentReference(path);
}
