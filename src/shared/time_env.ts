/**
 * The clock and the device's time zone, passed to every helper that needs "now" or local
 * calendar fields, so that each rule can be checked at any instant and in any zone without
 * touching the process clock or its TZ.
 */
import { fromZonedTime, getTimezoneOffset } from 'date-fns-tz';

export interface TimeEnv {
  /** The current instant, in milliseconds since 1970-01-01T00:00Z. */
  now(): number;
  /** IANA name of the device's time zone ("Europe/Lisbon"). */
  readonly timeZone: string;
}

/** The phone's own clock and zone, read afresh at each use. */
export const deviceTimeEnv: TimeEnv = {
  now: () => Date.now(),
  get timeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  },
};

/** A clock stopped at one instant, in the given device zone. */
export function fixedTimeEnv(at: Date | number, timeZone = 'UTC'): TimeEnv {
  const ms = typeof at === 'number' ? at : at.getTime();
  return { now: () => ms, timeZone };
}

const zoneValidity = new Map<string, boolean>();

/** Whether the text names a time zone the platform knows. */
export function isValidTimeZone(name: string | null | undefined): name is string {
  if (typeof name !== 'string' || name.trim() === '') return false;
  let known = zoneValidity.get(name);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      known = !Number.isNaN(getTimezoneOffset(name, 0));
    } catch (_error) {
      known = false;
    }
    zoneValidity.set(name, known);
  }
  return known;
}

/** The dinner's own zone when it names a real one, else the device's. */
export function zoneOrDevice(preferred: string | null | undefined, env: TimeEnv): string {
  return isValidTimeZone(preferred) ? preferred : env.timeZone;
}

/** Calendar and clock fields; `month` is 1-12, `weekday` 1 = Monday to 7 = Sunday. */
export interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface WallFieldsWithWeekday extends WallFields {
  weekday: number;
}

/** The wall-clock fields of an instant as seen in a zone. */
export function wallFieldsAt(ms: number, timeZone: string): WallFieldsWithWeekday {
  const offset = getTimezoneOffset(timeZone, ms);
  const shifted = new Date(ms + (Number.isNaN(offset) ? 0 : offset));
  return utcFields(shifted);
}

/** Fields of a Date read in UTC; used for wall times held as if they were UTC instants. */
export function utcFields(d: Date): WallFieldsWithWeekday {
  const weekday = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: weekday === 0 ? 7 : weekday,
  };
}

/**
 * Normalises out-of-range fields with calendar carry-over (month 0 is December of the year
 * before, 25 o'clock is 1 o'clock the next day), as a date constructor does.
 */
export function carryWallFields(f: WallFields): WallFields {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return utcFields(d);
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** The instant at which a zone's clock shows the given wall time (fields carried over first). */
export function instantOfWall(fields: WallFields, timeZone: string): Date {
  const f = carryWallFields(fields);
  if (f.year < 0 || f.year > 9999) {
    // Outside four-digit years the text form below cannot be read back; such dates only
    // arise from nonsense input, where UTC is as good an answer as any.
    return new Date(wallAsUtcMs(f));
  }
  const text =
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}T` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
  return fromZonedTime(text, timeZone);
}

/** The wall time as if it were a UTC instant (for formatting a wall time with no zone). */
export function wallAsUtcMs(f: WallFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}
