/**
 * The one reader of ISO 8601 date-time texts that the date helpers share.
 *
 * The platform's own readers are not usable here: `new Date("2024-03-06")` is UTC midnight
 * while `new Date("2024-03-06T19:30")` is local, and `Date.parse` accepts texts such as
 * "March 6" or "2024-02-30". This reader accepts only the ISO forms the dinners are stored
 * in, checks every field against the calendar, and leaves the choice of zone to the caller.
 */
import { wallAsUtcMs, type WallFields } from '../../shared/time_env';

export interface IsoWallTime extends WallFields {
  /** Whether the text held a time of day (a bare date reads as midnight). */
  hasTime: boolean;
  /** Minutes east of UTC given by "Z" or "+hh:mm"; null when the text names no zone. */
  offsetMinutes: number | null;
}

// Date, then optionally "T" (or a blank) with hh:mm, :ss and a fraction, then optionally
// "Z" or an offset ±hh, ±hhmm or ±hh:mm.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_LENGTHS[month - 1] ?? 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Reads an ISO 8601 date or date-time; any other text, or an impossible date, gives null. */
export function parseIsoWallTime(text: string | null | undefined): IsoWallTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = hasTime ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  // Fractions finer than a millisecond are dropped, not rounded, so a time never moves
  // into the next second.
  const millisecond = m[7] !== undefined ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone === 'Z') {
    offsetMinutes = 0;
  } else if (zone !== undefined) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, hasTime, offsetMinutes };
}

/** The instant of a parsed text that names its zone. */
export function isoInstantMs(t: IsoWallTime & { offsetMinutes: number }): number {
  return wallAsUtcMs(t) - t.offsetMinutes * 60_000;
}
