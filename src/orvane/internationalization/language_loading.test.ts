// A build ships each language's texts as a chunk of its own: this runs the app's language
// handling the way a build does, with nothing loaded until asked for.
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { createLocalPreferences } from '../../platform/preferences/local';

const chunks: Record<string, Record<string, string>> = {
  en: { greet: 'Hello' },
  fr: { greet: 'Bonjour' },
  de: { greet: 'Hallo' },
};
const pending = new Map<string, () => void>();
const fetched: string[] = [];
/** Each language chunk arrives only when the test lets it. */
const loader = (code: string) => () => {
  fetched.push(code);
  return new Promise<Record<string, string>>((resolve) =>
    pending.set(code, () => resolve(chunks[code] ?? {})),
  );
};
vi.mock('virtual:lumavera-texts', () => ({
  bundledTexts: null,
  loadLanguageTexts: Object.fromEntries(
    ['en', 'de', 'es', 'fr', 'it', 'pt'].map((c) => [c, loader(c)]),
  ),
}));

const { OVLocalizations, appLocaleStore, createLocale, currentLocalizations, kLocaleStorageKey } =
  await import('./internationalization');

async function arrive(code: string) {
  await vi.waitFor(() => expect(pending.has(code)).toBe(true));
  pending.get(code)!();
  pending.delete(code);
  await new Promise((r) => setTimeout(r, 0));
}

describe('texts loaded per language', () => {
  beforeEach(() => {
    window.localStorage.clear();
    resetPortsForTest();
    installPorts({ preferences: createLocalPreferences(window.localStorage) });
  });

  it('start-up loads only the stored language, and a switch shows the new one once its texts are in', async () => {
    window.localStorage.setItem(kLocaleStorageKey, JSON.stringify('fr'));
    const started = OVLocalizations.initialize();
    await arrive('fr');
    await started;
    appLocaleStore.set(createLocale('fr'));
    expect(fetched).toEqual(['fr']);
    expect(currentLocalizations().getText('greet')).toBe('Bonjour');

    appLocaleStore.set(createLocale('de'));
    // Until German arrives the French texts stay on screen rather than blanks.
    expect(currentLocalizations().languageCode).toBe('fr');
    expect(currentLocalizations().getText('greet')).toBe('Bonjour');
    await arrive('de');
    expect(currentLocalizations().languageCode).toBe('de');
    expect(currentLocalizations().getText('greet')).toBe('Hallo');

    // A language once loaded is not fetched again.
    appLocaleStore.set(createLocale('fr'));
    expect(currentLocalizations().getText('greet')).toBe('Bonjour');
    expect(fetched).toEqual(['fr', 'de']);
  });
});
