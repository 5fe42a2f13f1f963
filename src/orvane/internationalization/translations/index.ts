import { partA } from './part_a';
import { partB } from './part_b';

export type LanguageCode = 'en' | 'de' | 'es' | 'fr' | 'it' | 'pt';
export type TranslationEntry = Readonly<Record<LanguageCode, string>>;

export interface ScreenTranslations {
  screen: string;
  texts: Record<string, Record<LanguageCode, string>>;
}

/** The screen maps in the table's order: pages, then components, then the app-wide map. */
export const translationScreens: ReadonlyArray<ScreenTranslations> = [...partA, ...partB];

let table: ReadonlyMap<string, TranslationEntry> | undefined;

/**
 * Every visible text of the app by key. Built on first use and then kept; a key that two
 * screen maps both claim would make one of the texts unreachable, so it fails loudly here
 * rather than showing the wrong words somewhere.
 */
export function kTranslationsMap(): ReadonlyMap<string, TranslationEntry> {
  if (table) return table;
  const built = new Map<string, TranslationEntry>();
  for (const screen of translationScreens) {
    for (const [key, entry] of Object.entries(screen.texts)) {
      if (built.has(key))
        throw new Error(`Translation key "${key}" appears twice (again in ${screen.screen})`);
      built.set(key, entry);
    }
  }
  table = built;
  return built;
}
