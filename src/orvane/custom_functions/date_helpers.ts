/**
 * Date and time texts of the dinners and a few clock questions.
 *
 * A dinner's `dateISO` starts with its wall-clock time in its own city; it is shown as
 * written, never converted, so every phone shows the hour of the dinner's city. Texts are
 * made with Intl in the interface language; where no language is given the texts are
 * American English.
 */
import { isoInstantMs, parseIsoWallTime, type IsoWallTime } from './iso_wall_time';
import { skeletonDateText } from '../../shared/date_text';
import {
  carryWallFields,
  deviceTimeEnv,
  instantOfWall,
  utcFields,
  wallAsUtcMs,
  wallFieldsAt,
  zoneOrDevice,
  type TimeEnv,
} from '../../shared/time_env';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Weekday, month and day of an instant in the locale's own order, punctuation and case. */
function weekdayMonthDay(ms: number, code: string, timeZone: string): string {
  return skeletonDateText('MMMMEEEEd', ms, code, timeZone) ?? '';
}

function twelveHour(hour: number): number {
  const h = ((hour % 12) + 12) % 12;
  return h === 0 ? 12 : h;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The time of day: "7:30PM" in English, "19h30" (or "19h" on the hour) otherwise. */
function timeOfDay(hour: number, minute: number, code: string): string {
  if (code === 'en') return `${twelveHour(hour)}:${pad2(minute)}${hour < 12 ? 'AM' : 'PM'}`;
  return minute === 0 ? `${hour}h` : `${hour}h${pad2(minute)}`;
}

const DINNER_WALL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The wall time written in a `dateISO`; a fraction or zone after the seconds is ignored. */
function dinnerWallTime(iso: string, caller: string): IsoWallTime | null {
  const head = typeof iso === 'string' ? iso.slice(0, 19) : '';
  const parsed = DINNER_WALL_TIME.test(head) ? parseIsoWallTime(head) : null;
  if (!parsed)
    console.warn(`${caller}: not a dinner date-time, shown as nothing: ${JSON.stringify(iso)}`);
  return parsed;
}

/** Date and time of a dinner from its `dateISO` ("Wednesday, March 6, 7:30PM"); "" when unreadable. */
export function renderISOTime(iso: string, languageCode: string): string {
  const t = dinnerWallTime(iso, 'renderISOTime');
  if (!t) return '';
  return `${weekdayMonthDay(wallAsUtcMs(t), languageCode, 'UTC')}, ${timeOfDay(t.hour, t.minute, languageCode)}`;
}

/** The time part of `renderISOTime`; "" when unreadable. */
export function renderISOTimeHours(iso: string, languageCode: string): string {
  const t = dinnerWallTime(iso, 'renderISOTimeHours');
  return t ? timeOfDay(t.hour, t.minute, languageCode) : '';
}

/** The date part of `renderISOTime`; "" when unreadable. */
export function renderISOTimeNoHour(iso: string, languageCode: string): string {
  const t = dinnerWallTime(iso, 'renderISOTimeNoHour');
  return t ? weekdayMonthDay(wallAsUtcMs(t), languageCode, 'UTC') : '';
}

/**
 * The day of a moment of the evening (a reveal day) in the interface language, on the
 * dinner's clock: `dinnerTimeZone` is the event's `timezone`, the device's zone standing in
 * when it is empty or unknown. Gives the weekday, month and day ("Tuesday, March 5").
 */
export function dinnerDayText(
  moment: Date,
  languageCode: string,
  dinnerTimeZone?: string | null,
  env: TimeEnv = deviceTimeEnv,
): string {
  return weekdayMonthDay(moment.getTime(), languageCode, zoneOrDevice(dinnerTimeZone, env));
}

/** The date moved by exact durations: a day is always 24 hours, also across a clock change. */
export function returnCustomDatePlusTime(
  days: number,
  hours: number,
  minutes: number,
  date: Date,
): Date {
  return new Date(date.getTime() + days * DAY_MS + hours * HOUR_MS + minutes * MINUTE_MS);
}

/** An hour of a dinner step: "8:00" in English for 20, else the hour alone ("20"). */
export function returnTimeDinnerLocal(hour: number, languageCode: string): string {
  return languageCode === 'en' ? `${twelveHour(hour)}:00` : String(hour);
}

/**
 * The start of the conversation game, a quarter past an evening hour on the 12-hour clock:
 * "8:15 PM" in English for 8 or 20, and the same moment on the 24-hour clock elsewhere
 * ("20h15"; 0 and 12 give "12h15").
 */
export function timeGameOpen(hour: number, languageCode: string): string {
  const h = twelveHour(hour);
  if (languageCode === 'en') return `${h}:15 PM`;
  return `${h === 12 ? 12 : h + 12}h15`;
}

/**
 * A special event's date in long American English ("Wednesday, March 6 at 7:30 PM"). A text
 * without zone is its own wall time; one with "Z" or an offset is shown in UTC. Throws a
 * RangeError for a text that is not an ISO date-time.
 */
export function formatDateForSpecialEvent(iso: string): string {
  const t = parseIsoWallTime(iso);
  if (!t) throw new RangeError(`Not an ISO date-time: ${JSON.stringify(iso)}`);
  const ms =
    t.offsetMinutes === null
      ? wallAsUtcMs(t)
      : isoInstantMs({ ...t, offsetMinutes: t.offsetMinutes });
  const f = utcFields(new Date(ms));
  const day = weekdayMonthDay(ms, 'en', 'UTC');
  return `${day} at ${twelveHour(f.hour)}:${pad2(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The instant of an ISO date or date-time text; a text without zone is local wall time on
 * the device. Null for anything else.
 */
export function stringDateToDateTime(
  text: string | null | undefined,
  env: TimeEnv = deviceTimeEnv,
): Date | null {
  const t = parseIsoWallTime(text);
  if (!t) return null;
  if (t.offsetMinutes !== null)
    return new Date(isoInstantMs({ ...t, offsetMinutes: t.offsetMinutes }));
  return instantOfWall(t, env.timeZone);
}

/** Today at the given hour on the device's clock; 24 and more carry into the following days. */
export function dateFromInteger(hour: number, env: TimeEnv = deviceTimeEnv): Date {
  const today = wallFieldsAt(env.now(), env.timeZone);
  return instantOfWall({ ...today, hour, minute: 0, second: 0, millisecond: 0 }, env.timeZone);
}

const MAX_DATE_MS = 8.64e15;

/** The instant that many milliseconds after 1970-01-01T00:00Z. */
export function timeStampToDateTime(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) {
    throw new RangeError(`Timestamp out of range: ${ms}`);
  }
  return new Date(ms);
}

/** A date on the device's clock as "year-month-day hours:minutes:seconds.milliseconds". */
export function localDateTimeText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`
  );
}

/** Today 00:00:00.000 and 23:59:59.000 on the device's clock, start first. */
export function endAndStartofDay(env: TimeEnv = deviceTimeEnv): [Date, Date] {
  const today = wallFieldsAt(env.now(), env.timeZone);
  return [
    instantOfWall({ ...today, hour: 0, minute: 0, second: 0, millisecond: 0 }, env.timeZone),
    instantOfWall({ ...today, hour: 23, minute: 59, second: 59, millisecond: 0 }, env.timeZone),
  ];
}

/**
 * Whether a feature's weekly window is open now on the device's clock. The window runs from
 * `startHour` of `startDay` up to, not including, `endHour` of `endDay` (1 = Monday to
 * 7 = Sunday); a window whose end comes before its start in the week runs over the weekend
 * (Friday to Monday). A window without days (absent fields read as 0) is never open.
 */
export function isFeatureEnabledNow(
  startDay: number,
  startHour: number,
  endDay: number,
  endHour: number,
  env: TimeEnv = deviceTimeEnv,
): boolean {
  const isDay = (d: number) => Number.isInteger(d) && d >= 1 && d <= 7;
  if (!isDay(startDay) || !isDay(endDay)) return false;
  const now = wallFieldsAt(env.now(), env.timeZone);
  const hourOfWeek = (day: number, hour: number) => (day - 1) * 24 + hour;
  const start = hourOfWeek(startDay, startHour);
  const end = hourOfWeek(endDay, endHour);
  const current = hourOfWeek(now.weekday, now.hour);
  if (start < end) return current >= start && current < end;
  if (start > end) return current >= start || current < end;
  return false;
}

/** Thirty days (of 24 hours) from now. */
export function expirationDate(env: TimeEnv = deviceTimeEnv): Date {
  return new Date(env.now() + 30 * DAY_MS);
}

/**
 * Whether a typed year of birth lies between 18 and 100 years ago: 1 January of that year
 * is after today 100 years back and before today 18 years back. Text that is not a year
 * gives false.
 */
export function isAdult(yearText: string, env: TimeEnv = deviceTimeEnv): boolean {
  const digits = typeof yearText === 'string' ? yearText.trim() : '';
  if (!/^\d{1,6}$/.test(digits)) return false;
  const year = Number(digits);
  const today = wallFieldsAt(env.now(), env.timeZone);
  // Compared as calendar dates: both sides are local midnights.
  const dayKey = (y: number, m: number, d: number) => {
    const f = carryWallFields({
      year: y,
      month: m,
      day: d,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    });
    return f.year * 10_000 + f.month * 100 + f.day;
  };
  const born = dayKey(year, 1, 1);
  return (
    born < dayKey(today.year - 18, today.month, today.day) &&
    born > dayKey(today.year - 100, today.month, today.day)
  );
}
