/*
 * The interface language. The root view holds the chosen locale in `appLocaleStore`: at
 * creation it sets it to `OVLocalizations.getStoredLocale()` (null leaves the device's
 * languages in charge), and its `setLocale(code)` sets it to `createLocale(code)` and then
 * calls `OVLocalizations.storeLocale(code)` without waiting. Views read the texts through
 * `useLocalizations()`, so a switch re-renders every one of them at once.
 */

import { port } from '../../platform/registry';
import type { PreferencesPort } from '../../platform/preferences/port';
import { createStore, useStore, type Store } from '../observable_store';
import { bundledTexts, loadLanguageTexts } from 'virtual:lumavera-texts';

/** An interface locale: a language code with an optional script and country code. */
export interface OVLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The preference key that holds the language the user picked. */
export const kLocaleStorageKey = '__locale_key__';

const kSupportedLanguages = ['en', 'pt', 'fr', 'es', 'de', 'it'] as const;
type SupportedLanguage = (typeof kSupportedLanguages)[number];

/**
 * The texts of each language loaded so far. A build ships each language as a chunk of its
 * own and loads only the one on screen; `getText` reads from here, so a language must be
 * loaded (`loadLanguage`) before it is put on screen.
 */
const loadedTexts = new Map<string, Readonly<Record<string, string>>>(
  Object.entries(bundledTexts ?? {}),
);
const loadingTexts = new Map<string, Promise<void>>();

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (kSupportedLanguages as readonly string[]).includes(code);
}

/** Loads a language's texts once; an unsupported code has none to load. */
export function loadLanguage(code: string): Promise<void> {
  if (loadedTexts.has(code) || !isSupportedLanguage(code)) return Promise.resolve();
  let loading = loadingTexts.get(code);
  if (!loading) {
    loading = loadLanguageTexts[code]()
      .then((texts) => void loadedTexts.set(code, texts))
      .finally(() => loadingTexts.delete(code));
    loadingTexts.set(code, loading);
  }
  return loading;
}

export function isLanguageLoaded(code: string): boolean {
  return loadedTexts.has(code);
}

/** The locale's text form: language, then "_" script, then "_" country, where present. */
export function localeText(locale: OVLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode !== undefined) text += `_${locale.scriptCode}`;
  if (locale.countryCode !== undefined) text += `_${locale.countryCode}`;
  return text;
}

/**
 * The locale of a language text. "pt_BR" reads as language "pt" with script "BR": the part
 * after the last "_" is taken as the script and anything between is dropped, which is how
 * the stored codes have always been read back.
 */
export function createLocale(text: string): OVLocale {
  if (!text.includes('_')) return { languageCode: text };
  return {
    languageCode: text.slice(0, text.indexOf('_')),
    scriptCode: text.slice(text.lastIndexOf('_') + 1),
  };
}

export class OVLocalizations {
  private static prefs: PreferencesPort | undefined;

  constructor(readonly locale: OVLocale) {}

  /**
   * The localisations in force now. Views read them with `useLocalizations()` so that a
   * language switch re-renders them; `of` serves code outside a render (handlers, models).
   */
  static of(_context?: unknown): OVLocalizations {
    return currentLocalizations();
  }

  static languages(): string[] {
    return [...kSupportedLanguages];
  }

  /** Opens the language store, then loads the texts of the language the app opens in. */
  static async initialize(): Promise<void> {
    try {
      const prefs = port('preferences');
      await prefs.init();
      OVLocalizations.prefs = prefs;
    } finally {
      let held: OVLocale | null = null;
      try {
        held = OVLocalizations.prefs ? OVLocalizations.getStoredLocale() : null;
      } catch {
        // An unreadable store leaves the device's languages in charge.
      }
      // The root puts it on screen when it sets the held locale.
      await loadLanguage(resolveLocale(held, deviceLanguages()).languageCode);
    }
  }

  /**
   * Starts fetching the texts of the device's language before the language store is open, so
   * that they come with the rest of start-up's code rather than after it; `initialize` finds
   * them loaded, unless the user picked another language.
   */
  static preloadDeviceLanguage(): void {
    loadLanguage(resolveLocale(null, deviceLanguages()).languageCode).catch(() => {
      // `initialize` asks again.
    });
  }

  /** The language the user picked, or null while none is stored (the device's then applies). */
  static getStoredLocale(): OVLocale | null {
    const text = OVLocalizations.store().getString(kLocaleStorageKey);
    if (text === null || text === '') return null;
    return createLocale(text);
  }

  static storeLocale(code: string): Promise<void> {
    return OVLocalizations.store().setString(kLocaleStorageKey, code);
  }

  private static store(): PreferencesPort {
    const prefs = OVLocalizations.prefs;
    if (!prefs) throw new Error('OVLocalizations.initialize() has not run yet');
    return prefs;
  }

  get languageCode(): string {
    return localeText(this.locale);
  }

  /** The key's text in this language; "" when the key or this language has none (no fall-back). */
  getText(key: string): string {
    const texts = loadedTexts.get(this.languageCode);
    if (!texts || !Object.prototype.hasOwnProperty.call(texts, key)) return '';
    return texts[key] ?? '';
  }
}

export class OVLocalizationsDelegate {
  isSupported(locale: OVLocale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return (kSupportedLanguages as readonly string[]).includes(text);
  }

  load(locale: OVLocale): Promise<OVLocalizations> {
    return Promise.resolve(new OVLocalizations(locale));
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * Picks the supported language for the held locale, or, with none held, for the device's
 * preferred languages in their order; English when nothing matches. Only the language part
 * counts, as the supported locales are language-only ("pt_BR" is served by "pt").
 */
export function resolveLocale(held: OVLocale | null, deviceLanguages: readonly string[]): OVLocale {
  const wanted = held
    ? [held.languageCode]
    : deviceLanguages.map((tag) => tag.split(/[-_]/)[0]!.toLowerCase());
  const match = wanted.find((code) => (kSupportedLanguages as readonly string[]).includes(code));
  return { languageCode: match ?? kSupportedLanguages[0] };
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The root view's held locale: null leaves the device languages in charge. The shell sets
 * it when the user switches language; every view reading `useLocalizations()` re-renders.
 */
export const appLocaleStore: Store<OVLocale | null> = createStore<OVLocale | null>(null);

const delegate = new OVLocalizationsDelegate();
const localizationsStore = createStore<OVLocalizations>(
  new OVLocalizations(resolveLocale(null, deviceLanguages())),
);

function refreshLocalizations(): void {
  const next = resolveLocale(appLocaleStore.get(), deviceLanguages());
  if (!isLanguageLoaded(next.languageCode)) {
    // The current language stays on screen until the new one's texts are in.
    loadLanguage(next.languageCode).then(refreshLocalizations, (e: unknown) =>
      console.warn(`Could not load the texts of "${next.languageCode}"`, e),
    );
    return;
  }
  const current = localizationsStore.get();
  // A new object only when the language really changes, so views that did not need to
  // re-render keep the same instance.
  if (delegate.shouldReload() || localeText(current.locale) !== localeText(next)) {
    localizationsStore.set(new OVLocalizations(next));
  }
}

appLocaleStore.subscribe(refreshLocalizations);
if (typeof window !== 'undefined') window.addEventListener('languagechange', refreshLocalizations);

export function currentLocalizations(): OVLocalizations {
  return localizationsStore.get();
}

/** The localisations of the current interface language; re-renders the view on a switch. */
export function useLocalizations(): OVLocalizations {
  return useStore(localizationsStore);
}

/** Back to launch state: nothing held, device languages in charge, no store handle. */
export function resetLocalizationsForTest(): void {
  (OVLocalizations as unknown as { prefs: PreferencesPort | undefined }).prefs = undefined;
  appLocaleStore.set(null);
  refreshLocalizations();
}
