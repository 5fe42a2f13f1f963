import { format as formatDate, formatDistanceToNow, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, ptBR } from 'date-fns/locale';
import { port } from '../platform/registry';
import { skeletonDateText } from '../shared/date_text';

export { getJsonField } from '../backend/api_requests/json_field';
export { showSnackbar } from './overlay/overlay';

// ---- formatting -----------------------------------------------------------------------------

const dateLocales: Record<string, Locale> = { en: enUS, pt: ptBR, fr, es, de, it };

function dateLocale(locale: string): Locale {
  const lang = locale.split(/[-_]/)[0]!.toLowerCase();
  return dateLocales[lang] ?? enUS;
}

/**
 * A date as text in a language: "relative" gives how long ago in words, a known skeleton
 * ("yMMMd", "jm", ...) the language's own form, anything else a date pattern. No date, "".
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  locale: string,
): string {
  if (!dateTime) return '';
  const loc = dateLocale(locale);
  if (pattern === 'relative')
    return formatDistanceToNow(dateTime, { addSuffix: true, locale: loc });
  const skeleton = skeletonDateText(pattern, dateTime, locale);
  if (skeleton !== null) return skeleton;
  return formatDate(dateTime, pattern, { locale: loc });
}

const wholeNumber = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumFractionDigits: 0,
});

/** A number rounded to a whole one, halves upward (2.5 → "3", -2.5 → "-2"), without grouping. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.floor(value);
  const rounded = value - whole >= 0.5 ? whole + 1 : whole;
  return wholeNumber.format(rounded === 0 ? 0 : rounded) || String(value);
}

// ---- decoded values -------------------------------------------------------------------------

/**
 * Coerces a decoded number: "int" takes a whole real as its integer and fails on a fraction,
 * "double" takes any number; any other value passes unchanged. A text is never a number.
 */
export function castToType(value: unknown, kind: 'int' | 'double' | 'any'): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'any') return value;
  if (typeof value !== 'number') throw new TypeError(`${JSON.stringify(value)} is not a number`);
  if (kind === 'int' && !Number.isInteger(value))
    throw new TypeError(`${value} is not a whole number`);
  return value;
}

/** The value, or the default when it is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || (value as unknown) === '' ? defaultValue : value;
}

// ---- platform -------------------------------------------------------------------------------

// Apart from the other helpers, so that a page that only opens links does not load the date
// tables with them.
export { launchURL, launchURLQuietly } from './launch_url';

/** Asks for the notification permission and waits for the answer, which callers read elsewhere. */
export async function requestPermission(): Promise<void> {
  try {
    await port('permissions').request('notification');
  } catch (e) {
    console.warn('The notification permission could not be asked for', e);
  }
}

/** The element's box in page coordinates; null when it is not laid out. */
export function getWidgetBoundingBox(element: Element | null | undefined): DOMRect | null {
  try {
    if (!element || !element.isConnected) return null;
    const r = element.getBoundingClientRect();
    return new DOMRect(r.left + window.scrollX, r.top + window.scrollY, r.width, r.height);
  } catch {
    return null;
  }
}

// The root's language switch and Remote Config live apart from the other helpers, so that
// start-up loads them without the date tables and the JSON path library.
export {
  bindRootView,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
  setAppLanguage,
} from './root_services';

// ---- lists, texts, dates --------------------------------------------------------------------

/** The items with the separator between every two neighbours. */
export function divide<T>(items: readonly T[], separator: T | ((index: number) => T)): T[] {
  const sep = (i: number) =>
    typeof separator === 'function' ? (separator as (i: number) => T)(i) : separator;
  return items.flatMap((item, i) => (i === 0 ? [item] : [sep(i), item]));
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

export function listWithoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((x): x is T => x !== null && x !== undefined);
}

/** The text cut to `maxChars` characters with "…" after, when it is longer. */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  const chars = Array.from(text);
  return chars.length <= maxChars ? text : `${chars.slice(0, maxChars).join('')}…`;
}

export function getCurrentTimestamp(): Date {
  return new Date();
}
