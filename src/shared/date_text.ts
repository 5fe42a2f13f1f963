/**
 * Dates written the way the platform writes them best in each of the app's languages, so that
 * a date the server writes into a document (a connection's dinner line) reads as one the
 * phone writes on a page.
 */

/** The skeletons the pages and the server use, by their pattern name. */
export const dateSkeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  MMMMEEEEd: { month: 'long', weekday: 'long', day: 'numeric' },
  yyyy: { year: 'numeric' },
};

const intlLocales: Readonly<Record<string, string>> = {
  en: 'en-US',
  pt: 'pt-BR',
  fr: 'fr',
  es: 'es',
  de: 'de',
  it: 'it',
};

/** The platform locale of a language or locale code ("pt", "fr_FR"); English for any other. */
export function intlLocaleOf(locale: string): string {
  const lang = locale.split(/[-_]/)[0]!.toLowerCase();
  return Object.hasOwn(intlLocales, lang) ? intlLocales[lang]! : 'en-US';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The date by a skeleton pattern in a language, on the given zone's calendar (the runtime's
 * own when none); null when the pattern is no skeleton. Every date text of the app that names
 * a weekday or a month comes from here, so a date reads the same on every page (the platform's
 * own case: French "lundi 4 janvier").
 */
export function skeletonDateText(
  pattern: string,
  date: Date | number,
  locale: string,
  timeZone?: string,
): string | null {
  const skeleton = Object.hasOwn(dateSkeletons, pattern) ? dateSkeletons[pattern] : undefined;
  if (!skeleton) return null;
  const tag = intlLocaleOf(locale);
  const key = `${pattern}|${tag}|${timeZone ?? ''}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, { ...skeleton, timeZone });
    formatters.set(key, f);
  }
  return f.format(date);
}
