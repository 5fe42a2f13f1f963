/** Picks a picture by interface language: English, French, or the third for every other. */
export function byLanguage<T>(locale: string, set: { en: T; fr: T; other: T }): T {
  return locale === 'en' ? set.en : locale === 'fr' ? set.fr : set.other;
}
