/*
 * These tests pin how a language text turns into a locale, how the user's stored choice is read
 * back, and which supported language ends up on screen. The pure functions are checked with tables
 * of inputs, while the stored-language cases run against a real local preferences port on
 * `window.localStorage`. The module keeps its preferences handle, held locale and current
 * localisations between cases, so the stateful groups reset them around each case. `initialize`
 * has to finish before a stored locale can be read or written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { createLocalPreferences } from '../../platform/preferences/local';
import {
  OVLocalizations,
  OVLocalizationsDelegate,
  appLocaleStore,
  createLocale,
  currentLocalizations,
  kLocaleStorageKey,
  resetLocalizationsForTest,
  resolveLocale,
} from './internationalization';

describe('createLocale', () => {
  it.each([
    ['fr', { languageCode: 'fr' }],
    ['pt_BR', { languageCode: 'pt', scriptCode: 'BR' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'TW' }],
    ['_', { languageCode: '', scriptCode: '' }],
    ['', { languageCode: '' }],
  ])('%j', (text, locale) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so "fr" and "" prove that
    // `scriptCode` is left out altogether.
    expect(createLocale(text)).toStrictEqual(locale);
  });
});

describe('OVLocalizationsDelegate.isSupported', () => {
  const delegate = new OVLocalizationsDelegate();
  // An empty script gives the text "de_", whose trailing "_" is cut before the lookup, so it
  // passes. "pt_BR" stays whole and fails, although `resolveLocale` would serve it with "pt".
  it.each([
    [{ languageCode: 'de' }, true],
    [{ languageCode: 'de', scriptCode: '' }, true],
    [{ languageCode: 'it' }, true],
    [{ languageCode: 'pt', scriptCode: 'BR' }, false],
    [{ languageCode: 'tr' }, false],
    [{ languageCode: '' }, false],
  ])('%j → %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads a fresh instance for the locale and never asks to reload', async () => {
    const loaded = await delegate.load({ languageCode: 'es' });
    expect(loaded.languageCode).toBe('es');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('stored language', () => {
  // `initialize` leaves its handle in a static field, so without this reset the "before
  // initialize" case would depend on the order of the tests.
  beforeEach(() => {
    window.localStorage.clear();
    resetPortsForTest();
    resetLocalizationsForTest();
    installPorts({ preferences: createLocalPreferences(window.localStorage) });
  });
  afterEach(() => resetPortsForTest());

  it('fails clearly before initialize', () => {
    expect(() => OVLocalizations.getStoredLocale()).toThrow(/initialize/);
  });

  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a plain code', 'it', { languageCode: 'it' }],
    ['a code with a script', 'pt_BR', { languageCode: 'pt', scriptCode: 'BR' }],
  ])('%s', async (_name, stored, expected) => {
    // Undefined means no write at all, which differs from storing "". The value goes in as JSON
    // because the port keeps its strings in that form.
    if (stored !== undefined)
      window.localStorage.setItem(kLocaleStorageKey, JSON.stringify(stored));
    await OVLocalizations.initialize();
    expect(OVLocalizations.getStoredLocale()).toStrictEqual(expected);
  });

  it('storeLocale writes under the locale key and reads back', async () => {
    await OVLocalizations.initialize();
    await OVLocalizations.storeLocale('de');
    expect(JSON.parse(window.localStorage.getItem(kLocaleStorageKey)!)).toBe('de');
    expect(OVLocalizations.getStoredLocale()).toStrictEqual({ languageCode: 'de' });
  });
});

describe('which language applies', () => {
  afterEach(() => resetLocalizationsForTest());

  // "DE_at" is split at "_" and lower-cased to "de"; "nl-NL" is passed over and "es-MX" gives
  // "es".
  it.each([
    ['held locale wins over the device', { languageCode: 'it' }, ['fr-FR'], 'it'],
    [
      'held locale with a script uses its language',
      { languageCode: 'pt', scriptCode: 'BR' },
      [],
      'pt',
    ],
    ['unsupported held locale falls to English', { languageCode: 'tr' }, ['fr'], 'en'],
    ['device languages in their order', null, ['nl-NL', 'es-MX', 'fr'], 'es'],
    ['underscore device tag', null, ['DE_at'], 'de'],
    ['no supported device language', null, ['ja', 'nl'], 'en'],
    ['no device languages', null, [], 'en'],
  ])('%s', (_name, held, device, expected) => {
    expect(resolveLocale(held, device).languageCode).toBe(expected);
  });

  // The second set passes a new but equal object; the refresh compares locale texts, so the
  // instance survives.
  it('a switch of the held locale gives new localisations at once; the same one keeps them', () => {
    appLocaleStore.set({ languageCode: 'it' });
    const it1 = currentLocalizations();
    expect(it1.languageCode).toBe('it');
    appLocaleStore.set({ languageCode: 'it' });
    expect(currentLocalizations()).toBe(it1);
    appLocaleStore.set({ languageCode: 'fr' });
    expect(OVLocalizations.of().languageCode).toBe('fr');
  });
});

describe('getText', () => {
  it('gives "" for a key that is not in the table', () => {
    expect(new OVLocalizations({ languageCode: 'en' }).getText('zzzzzzzz')).toBe('');
  });

  // "pt" with script "BR" looks up "pt_BR", which has no texts.
  it('gives "" for a language the table has no column for, with no fall-back to English', () => {
    const known = 'xsribbod'; // the settings title
    expect(new OVLocalizations({ languageCode: 'en' }).getText(known)).toBe('Settings');
    expect(new OVLocalizations({ languageCode: 'tr' }).getText(known)).toBe('');
    expect(new OVLocalizations({ languageCode: 'pt', scriptCode: 'BR' }).getText(known)).toBe('');
  });

  it('does not read inherited object members as texts', () => {
    expect(new OVLocalizations({ languageCode: 'constructor' }).getText('xsribbod')).toBe('');
    expect(new OVLocalizations({ languageCode: 'en' }).getText('toString')).toBe('');
  });
});
