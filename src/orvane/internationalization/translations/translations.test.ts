import { describe, expect, it } from 'vitest';
import { kTranslationsMap, translationScreens, type LanguageCode } from './index';

const languages: readonly LanguageCode[] = ['en', 'de', 'es', 'fr', 'it', 'pt'];

/**
 * Texts that are empty on purpose, as "key/language". Anything else empty is a hole in the
 * table that a user would see as a blank label.
 */
const emptyOnPurpose = new Set<string>([
  // The Spanish referral texts have never been written: the referral page's headline and
  // the referral banner's sentence stay blank in Spanish.
  '1v0ahmeg/es',
  'dck93wds/es',
]);

// Only plain spaces and line breaks count: French puts a no-break space before "%", "!"
// and "?" where the English has none, and that is typography, not a joint.
const edges = (text: string) => ({
  lead: /^[ \n]*/.exec(text)![0],
  trail: /[ \n]*$/.exec(text)![0],
  breaks: text.split('\n').length - 1,
});

describe('translation table', () => {
  const entries = translationScreens.flatMap((screen) =>
    Object.entries(screen.texts).map(([key, texts]) => ({ screen: screen.screen, key, texts })),
  );

  it('has well-formed keys, each in exactly one screen map, each with the six languages', () => {
    const seen = new Map<string, string>();
    for (const { screen, key, texts } of entries) {
      expect(key, screen).toMatch(/^[a-z0-9]{8}$/);
      expect(seen.get(key), `${key} in ${screen}`).toBeUndefined();
      seen.set(key, screen);
      expect(Object.keys(texts), key).toEqual(languages);
    }
    expect(kTranslationsMap().size).toBe(entries.length);
  });

  it('has a text in every language, but for the keys that are empty on purpose', () => {
    const empty = entries.flatMap(({ key, texts }) =>
      languages.filter((lang) => texts[lang].trim() === '').map((lang) => `${key}/${lang}`),
    );
    expect(empty.filter((e) => !emptyOnPurpose.has(e))).toEqual([]);
    // A listed key that has since been given a text should leave the list.
    expect([...emptyOnPurpose].filter((e) => !empty.includes(e))).toEqual([]);
  });

  it('keeps the edge spaces and line breaks of the English text in every language', () => {
    // Pages join texts and values directly, so a lost or added edge space glues or splits words.
    const mismatches = entries.flatMap(({ key, texts }) =>
      languages
        .filter((lang) => !emptyOnPurpose.has(`${key}/${lang}`))
        .filter((lang) => JSON.stringify(edges(texts[lang])) !== JSON.stringify(edges(texts.en)))
        .map((lang) => `${key}/${lang}: ${JSON.stringify(texts[lang])}`),
    );
    expect(mismatches).toEqual([]);
  });

  it('keeps the "[error]" placeholder wherever the English has it', () => {
    const missing = entries.flatMap(({ key, texts }) =>
      texts.en.includes('[error]')
        ? languages
            .filter((lang) => !texts[lang].includes('[error]'))
            .map((lang) => `${key}/${lang}`)
        : [],
    );
    expect(missing).toEqual([]);
  });

  // The questionnaire's tiles as the pages' own examples give them; the English text is the
  // stored value, the others are read by the guest.
  it.each([
    ['dqw1o7ys', 'fr', 'Plus de 6 fois'],
    ['2a9zqnw0', 'de', 'Autorenfilm-Liebhaber'],
    ['u0ixhoh5', 'de', 'Mainstream-Blockbuster-Liebhaber'],
  ] as const)('tile %s reads %s "%s"', (key, lang, text) => {
    expect(kTranslationsMap().get(key)?.[lang]).toBe(text);
  });

  it('writes a count out in words wherever English abbreviates it as "6+"', () => {
    const abbreviated = entries.flatMap(({ key, texts }) =>
      /\d\+/.test(texts.en)
        ? languages
            .filter((lang) => lang !== 'en' && /\d\+/.test(texts[lang]))
            .map((lang) => `${key}/${lang}: ${texts[lang]}`)
        : [],
    );
    expect(abbreviated).toEqual([]);
  });

  it('reveals the restaurant at nine in the morning in every language', () => {
    expect(kTranslationsMap().get('kg7v91on')).toEqual({
      en: ' at 9:00am',
      de: ' um 9 Uhr',
      es: ' a las 9h',
      fr: ' à 9h',
      it: ' alle 9',
      pt: ' às 9h',
    });
  });
});
