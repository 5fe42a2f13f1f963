/*
 * Checks the date helpers, and the ISO reader they build on, by feeding in literal dates and
 * comparing exact texts or instants. Helpers that ask for the current time or the device's zone
 * take a time environment as their last argument, so the cases hand them a fixed one instead of
 * the clock of the machine running the tests. `deviceAt` makes one from a wall time, while
 * `fixedTimeEnv(0, zone)` serves where only the zone matters. The device-clock group runs once for
 * Lisbon and once for Tokyo, with expected instants computed for the same zone.
 */
import { fromZonedTime } from 'date-fns-tz';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFromInteger,
  dinnerDayText,
  endAndStartofDay,
  expirationDate,
  formatDateForSpecialEvent,
  isAdult,
  isFeatureEnabledNow,
  localDateTimeText,
  renderISOTime,
  renderISOTimeHours,
  renderISOTimeNoHour,
  returnCustomDatePlusTime,
  returnTimeDinnerLocal,
  stringDateToDateTime,
  timeGameOpen,
  timeStampToDateTime,
} from './date_helpers';
import { parseIsoWallTime } from './iso_wall_time';
import { fixedTimeEnv } from '../../shared/time_env';

/** A device whose clock shows this wall time in this zone. */
const deviceAt = (wall: string, zone: string) => fixedTimeEnv(fromZonedTime(wall, zone), zone);

// The unreadable-date cases replace console.warn and expect exactly three calls. Restoring after
// each test brings back the real console and keeps calls from one case out of the next one's
// count.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the ISO reader', () => {
  // `offsetMinutes` is null when no zone is written and 0 for "Z", a difference that later decides
  // between local wall time and an exact instant. Offsets are signed minutes: "-0330" is -(3 × 60
  // + 30) = -210. A long fraction is cut to milliseconds, so .1234567 gives 123.
  it.each([
    ['2024-03-06', { year: 2024, month: 3, day: 6, hour: 0, hasTime: false, offsetMinutes: null }],
    ['2024-03-06T19:30', { hour: 19, minute: 30, second: 0, offsetMinutes: null }],
    ['2024-03-06T19:30:05.1234567', { second: 5, millisecond: 123 }],
    ['2024-03-06 19:30:00Z', { hour: 19, offsetMinutes: 0 }],
    ['2024-03-06T19:30:00+02:00', { offsetMinutes: 120 }],
    ['2024-03-06T19:30:00-0330', { offsetMinutes: -210 }],
    ['2024-02-29T00:00:00', { month: 2, day: 29 }],
  ])('reads %s', (text, fields) => {
    // Only the fields named in a row are compared, so a row can leave out those it is not about.
    expect(parseIsoWallTime(text)).toMatchObject(fields);
  });

  // The right shape is not enough: 30 February, 29 February of a common year, hour 24 and minute
  // 60 are refused rather than carried over. The leading space and the trailing "junk" show that
  // the whole text must match.
  it.each([
    '',
    'March 6, 2024',
    '2024-3-6',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-06T24:00:00',
    '2024-03-06T19:60',
    '2024-03-06T19',
    '2024-03-06T19:30:00+25:00',
    ' 2024-03-06',
    '2024-03-06T19:30:00Zjunk',
  ])('refuses %j', (text) => {
    expect(parseIsoWallTime(text)).toBeNull();
  });
});

describe('dinner date texts', () => {
  // The first three rows differ only in what follows the seconds and read the same, because the
  // written hour is shown without conversion. Outside "en" the minutes vanish on the full hour
  // (19:00 gives "19h") but keep their zero otherwise (19:05 gives "19h05").
  it.each([
    ['2024-03-06T19:30:00+02:00', 'en', 'Wednesday, March 6, 7:30PM'],
    ['2024-03-06T19:30:00Z', 'en', 'Wednesday, March 6, 7:30PM'],
    ['2024-03-06T19:30:00.000', 'en', 'Wednesday, March 6, 7:30PM'],
    ['2024-03-06T00:05:00', 'en', 'Wednesday, March 6, 12:05AM'],
    ['2024-03-06T12:00:00', 'en', 'Wednesday, March 6, 12:00PM'],
    ['2024-03-06T19:30:00Z', 'fr', 'mercredi 6 mars, 19h30'],
    ['2024-03-06T19:00:00Z', 'fr', 'mercredi 6 mars, 19h'],
    ['2024-03-06T19:05:00', 'de', 'Mittwoch, 6. März, 19h05'],
    ['2024-03-06T20:00:00', 'es', 'miércoles, 6 de marzo, 20h'],
    ['2024-03-06T20:00:00', 'it', 'mercoledì 6 marzo, 20h'],
    ['2024-03-06T20:00:00', 'pt', 'quarta-feira, 6 de março, 20h'],
    // Only the exact code "en" takes the 12-hour clock.
    ['2024-03-06T19:30:00', 'en_US', 'Wednesday, March 6, 19h30'],
  ])('%s in %s', (iso, code, expected) => {
    expect(renderISOTime(iso, code)).toBe(expected);
    // The date can hold commas itself, so the split is at the last one: "Wednesday, March 6,
    // 7:30PM" gives "Wednesday, March 6" and "7:30PM". This ties the two partial texts to the full
    // one.
    const [datePart, timePart] = [
      expected.slice(0, expected.lastIndexOf(', ')),
      expected.slice(expected.lastIndexOf(', ') + 2),
    ];
    expect(renderISOTimeNoHour(iso, code)).toBe(datePart);
    expect(renderISOTimeHours(iso, code)).toBe(timePart);
  });

  // A bare date is fine for the ISO reader but not for a dinner, which needs its time down to the
  // seconds. "2024-02-30T19:30:00" has the right shape and fails only on the calendar.
  it.each(['', '2024-03-06', '2024-03-06T19:3', '2024-02-30T19:30:00', 'Wednesday 6 March 19h'])(
    'an unreadable dateISO %j shows nothing and says so on the console',
    (iso) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(renderISOTime(iso, 'en')).toBe('');
      expect(renderISOTimeHours(iso, 'fr')).toBe('');
      expect(renderISOTimeNoHour(iso, 'fr')).toBe('');
      expect(warn).toHaveBeenCalledTimes(3);
    },
  );

  it.each(['Europe/Lisbon', 'Asia/Tokyo'])(
    'a reveal day is the day on the dinner clock, on a phone in %s',
    (device) => {
      // 18:30 UTC on 5 March is still Tuesday in Lisbon and already Wednesday in Tokyo.
      const moment = new Date('2024-03-05T18:30:00Z');
      const env = fixedTimeEnv(0, device);
      expect(dinnerDayText(moment, 'en', 'Europe/Lisbon', env)).toBe('Tuesday, March 5');
      expect(dinnerDayText(moment, 'fr', 'Asia/Tokyo', env)).toBe('mercredi 6 mars');
      // An empty dinner zone falls back on the device's, so only this expectation depends on the
      // phone.
      expect(dinnerDayText(moment, 'en', '', env)).toBe(
        device === 'Asia/Tokyo' ? 'Wednesday, March 6' : 'Tuesday, March 5',
      );
    },
  );
});

describe('hours of the evening', () => {
  // The hour is wrapped into 0 to 11 and 0 is then shown as 12: -1 becomes (-1 + 12) % 12 = 11.
  // Other languages get the number unchanged.
  it.each([
    [0, 'en', '12:00'],
    [12, 'en', '12:00'],
    [13, 'en', '1:00'],
    [20, 'en', '8:00'],
    [-1, 'en', '11:00'],
    [20, 'fr', '20'],
  ])('dinner step hour %d in %s is %s', (hour, code, expected) => {
    expect(returnTimeDinnerLocal(hour, code)).toBe(expected);
  });

  // The hour is first folded to the 12-hour clock, so 8 and 20 both give 8, then 8 + 12 = 20 for
  // "20h15". Twelve is kept as it is, otherwise noon would read "24h15".
  it.each([
    [0, '12:15 PM', '12h15'],
    [8, '8:15 PM', '20h15'],
    [12, '12:15 PM', '12h15'],
    [20, '8:15 PM', '20h15'],
    [21, '9:15 PM', '21h15'],
  ])('the game at %d opens at %s, %s elsewhere', (hour, english, other) => {
    expect(timeGameOpen(hour, 'en')).toBe(english);
    for (const code of ['fr', 'de', 'es', 'it', 'pt']) expect(timeGameOpen(hour, code)).toBe(other);
  });
});

describe('special-event dates and date texts', () => {
  // Unlike the dinner texts, a written offset counts here: 19:30 at +02:00 is 17:30 UTC, shown as
  // 5:30 PM.
  it.each([
    ['2024-03-06T19:30:00Z', 'Wednesday, March 6 at 7:30 PM'],
    ['2024-03-06T19:30:00', 'Wednesday, March 6 at 7:30 PM'],
    ['2024-03-06T19:30:00+02:00', 'Wednesday, March 6 at 5:30 PM'],
    ['2024-03-06T00:30', 'Wednesday, March 6 at 12:30 AM'],
  ])('%s reads %s', (iso, expected) => {
    expect(formatDateForSpecialEvent(iso)).toBe(expected);
  });

  it('refuses a text that is not an ISO date-time', () => {
    expect(() => formatDateForSpecialEvent('next Friday')).toThrow(RangeError);
  });

  it.each(['Europe/Lisbon', 'Asia/Tokyo'])('reads date texts on a phone in %s', (zone) => {
    const env = fixedTimeEnv(0, zone);
    expect(stringDateToDateTime('2024-03-06', env)).toEqual(
      fromZonedTime('2024-03-06T00:00:00', zone),
    );
    // The zone's offset must be the one for the date in the text: in July Lisbon is an hour ahead
    // of UTC, in early March it is not.
    expect(stringDateToDateTime('2024-07-06T19:30:00', env)).toEqual(
      fromZonedTime('2024-07-06T19:30:00', zone),
    );
    expect(stringDateToDateTime('2024-03-06T19:30:00Z', env)).toEqual(
      new Date(Date.UTC(2024, 2, 6, 19, 30)),
    );
    // Unreadable texts give null here, where the special-event text throws.
    for (const bad of ['', 'March 6', '2024-02-30', null])
      expect(stringDateToDateTime(bad, env)).toBeNull();
  });
});

describe.each(['Europe/Lisbon', 'Asia/Tokyo'])('the device clock in %s', (zone) => {
  // The odd minutes, seconds and milliseconds make a helper that fails to clear them miss the
  // exact instants below.
  const env = deviceAt('2025-06-02T10:20:30.400', zone);

  it('builds today at an hour, carrying 24 and more into the next day', () => {
    expect(dateFromInteger(19, env)).toEqual(fromZonedTime('2025-06-02T19:00:00', zone));
    expect(dateFromInteger(25, env)).toEqual(fromZonedTime('2025-06-03T01:00:00', zone));
  });

  it('gives the start and the end of today', () => {
    const [start, end] = endAndStartofDay(env);
    expect(start).toEqual(fromZonedTime('2025-06-02T00:00:00', zone));
    expect(end).toEqual(fromZonedTime('2025-06-02T23:59:59', zone));
    // The end is 23:59:59.000, so moments within the last second of the day already lie after it.
    expect(fromZonedTime('2025-06-02T23:59:59.500', zone).getTime()).toBeGreaterThan(end.getTime());
  });

  it('expires thirty days of 24 hours from now', () => {
    expect(expirationDate(env).getTime() - env.now()).toBe(30 * 86_400_000);
  });

  // 2025-06-02 is a Monday.
  const days: Record<string, string> = {
    Mon: '2025-06-02',
    Tue: '2025-06-03',
    Wed: '2025-06-04',
    Thu: '2025-06-05',
    Fri: '2025-06-06',
    Sat: '2025-06-07',
    Sun: '2025-06-08',
  };
  // Joins a weekday name and a time into a device clock: "Fri" and "17:59" become 2025-06-06T17:59
  // in the zone under test.
  const open = (window: [number, number, number, number], day: string, time: string) =>
    isFeatureEnabledNow(...window, deviceAt(`${days[day]}T${time}`, zone));

  // Days and hours are compared as hours of the week, (day - 1) × 24 + hour. Monday 9 to Friday 18
  // is 9 to 114, so Wednesday 03:00, hour 51, is open although it is night. Minutes do not count:
  // Friday 17:59 is still hour 113. For the weekend window the start, 114, exceeds the end, 9, and
  // it is open from 114 on or below 9.
  it.each([
    [[1, 9, 5, 18], 'Mon', '08:59', false],
    [[1, 9, 5, 18], 'Mon', '09:00', true],
    [[1, 9, 5, 18], 'Wed', '03:00', true],
    [[1, 9, 5, 18], 'Fri', '17:59', true],
    [[1, 9, 5, 18], 'Fri', '18:00', false],
    [[1, 9, 5, 18], 'Sat', '12:00', false],
    // A window inside one day: only its hours.
    [[3, 10, 3, 14], 'Wed', '09:59', false],
    [[3, 10, 3, 14], 'Wed', '10:00', true],
    [[3, 10, 3, 14], 'Wed', '13:59', true],
    [[3, 10, 3, 14], 'Wed', '14:00', false],
    [[3, 10, 3, 14], 'Wed', '20:00', false],
    [[3, 10, 3, 14], 'Thu', '11:00', false],
    // Over the weekend, Friday 18:00 to Monday 09:00.
    [[5, 18, 1, 9], 'Fri', '17:59', false],
    [[5, 18, 1, 9], 'Fri', '18:00', true],
    [[5, 18, 1, 9], 'Sat', '03:00', true],
    [[5, 18, 1, 9], 'Sun', '23:00', true],
    [[5, 18, 1, 9], 'Mon', '08:59', true],
    [[5, 18, 1, 9], 'Mon', '09:00', false],
    [[5, 18, 1, 9], 'Wed', '12:00', false],
    // Absent fields (all 0) never open.
    [[0, 0, 0, 0], 'Mon', '00:00', false],
    [[0, 0, 0, 0], 'Sun', '12:00', false],
  ] as Array<[[number, number, number, number], string, string, boolean]>)(
    'window %j on %s at %s is open: %s',
    (window, day, time, expected) => {
      expect(open(window, day, time)).toBe(expected);
    },
  );

  // Both limits are strict. On 15 June 2026, 1 January 1927 is after 15 June 1926 and passes,
  // while 1 January 1926 does not. On 1 January 2026 the year 2008 falls exactly on the limit and
  // fails; a day later it passes.
  it.each([
    ['2026-06-15T12:00', '2008', true],
    ['2026-06-15T12:00', '2009', false],
    ['2026-06-15T12:00', '1927', true],
    ['2026-06-15T12:00', '1926', false],
    ['2026-06-15T12:00', ' 1990 ', true],
    ['2026-01-01T12:00', '2008', false],
    ['2026-01-02T00:00', '2008', true],
    ['2026-06-15T12:00', 'abc', false],
    ['2026-06-15T12:00', '', false],
    ['2026-06-15T12:00', '19x0', false],
    ['2026-06-15T12:00', '-1990', false],
  ])('on %s the year %j is adult: %s', (today, year, expected) => {
    expect(isAdult(year, deviceAt(today, zone))).toBe(expected);
  });
});

describe('exact durations', () => {
  it('moves back one day across a clock change by exactly 24 hours', () => {
    // Lisbon moved its clocks forward on 31 March 2024 at 01:00 UTC.
    const after = fromZonedTime('2024-03-31T20:00:00', 'Europe/Lisbon');
    const before = returnCustomDatePlusTime(-1, 0, 0, after);
    expect(after.getTime() - before.getTime()).toBe(86_400_000);
    // 20:00 summer time is 19:00 UTC, and 24 hours earlier Lisbon was still on UTC, so the wall
    // clock reads 19:00, not 20:00.
    expect(before).toEqual(fromZonedTime('2024-03-30T19:00:00', 'Europe/Lisbon'));
  });

  it('adds days, hours and minutes, negative amounts moving back', () => {
    const d = new Date('2024-03-08T20:00:00Z');
    expect(returnCustomDatePlusTime(0, -7, -30, d)).toEqual(new Date('2024-03-08T12:30:00Z'));
    expect(returnCustomDatePlusTime(-1, 0, -30, d)).toEqual(new Date('2024-03-07T19:30:00Z'));
  });

  it('reads timestamps and refuses those outside the date range', () => {
    expect(timeStampToDateTime(0)).toEqual(new Date('1970-01-01T00:00:00Z'));
    // A Date holds at most 8.64e15 milliseconds either side of 1970; beyond that the constructor
    // silently gives an invalid date, hence the explicit error.
    expect(() => timeStampToDateTime(9e15)).toThrow(RangeError);
  });
});

describe('localDateTimeText', () => {
  it('pads every part', () => {
    // The date is built from local parts and read back through local getters, so the text does not
    // depend on the runner's zone. Month 0 is January, printed as 01.
    expect(localDateTimeText(new Date(2001, 0, 2, 3, 4, 5, 6))).toBe('2001-01-02 03:04:05.006');
  });
});
