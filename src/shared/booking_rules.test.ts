/*
 * Checks the booking rules against clocks frozen with `fixedTimeEnv`, handed to the rules as their
 * last argument so that no case reads the real time. The deadline and month cases run once per
 * device zone and build a fresh clock for each instant. The offer, status and default-dinner cases
 * share one instant, `NOW`, and place dinners at an offset from it through `dinner`. Most cases
 * sit exactly on a limit or one step either side, because whether a limit itself counts is what a
 * small edit to a comparison would change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  calculateDynamicEventStatus,
  checkCurrentPeriodSub,
  checkifFriday12h,
  checkifmonday2359,
  checkifoneMonth,
  returnEventNotBlock,
  returnNext3Event,
  type BookableEventInput,
} from './booking_rules';
import { fixedTimeEnv } from './time_env';

const H = 3_600_000;
const DAY = 24 * H;
const at = (iso: string) => new Date(iso);

// The default-dinner tests replace `console.log` with a silent spy. Restoring it after each test
// keeps recorded calls from carrying over into the tests that compare the printed lines.
afterEach(() => {
  vi.restoreAllMocks();
});

// The whole block runs once per device zone with the same instants, so a rule that read the
// phone's zone where it should read the dinner's would fail in one of the two runs.
describe.each(['Europe/Lisbon', 'Asia/Tokyo'])('booking deadline on a phone in %s', (device) => {
  // Friday 8 March 2024, 20:00 in Lisbon (UTC+0 then): the deadline is Wednesday 23:59 Lisbon.
  const lisbonFriday = at('2024-03-08T20:00:00Z');
  // Saturday 9 March 2024, 00:30 in Tokyo: the deadline is Thursday 7 March, 23:59 Tokyo.
  const tokyoSaturday = at('2024-03-08T15:30:00+00:00');
  // Friday 22:00 in Lisbon: start minus 48 h is 22:00, the deadline 23:59 that same day.
  const lisbonLate = at('2024-03-08T22:00:00Z');
  // Monday 1 April 2024, 20:00 summer time in Lisbon; 48 h back is still winter time.
  const afterClockChange = at('2024-04-01T19:00:00Z');

  // The deadline is exclusive: the last millisecond before 23:59:00 still books, 23:59:00 itself
  // does not. With the Tokyo device, using the phone's zone for the Lisbon Friday dinner would
  // move its deadline to 7 March 14:59Z, and the row at 6 March 23:59Z would wrongly give true.
  it.each([
    ['Lisbon Friday, a minute early', lisbonFriday, 'Europe/Lisbon', '2024-03-06T23:58:00Z', true],
    [
      'Lisbon Friday, last millisecond',
      lisbonFriday,
      'Europe/Lisbon',
      '2024-03-06T23:58:59.999Z',
      true,
    ],
    ['Lisbon Friday, at 23:59', lisbonFriday, 'Europe/Lisbon', '2024-03-06T23:59:00.000Z', false],
    [
      'Lisbon Friday 22:00, last millisecond',
      lisbonLate,
      'Europe/Lisbon',
      '2024-03-06T23:58:59.999Z',
      true,
    ],
    ['Lisbon Friday 22:00, at 23:59', lisbonLate, 'Europe/Lisbon', '2024-03-06T23:59:00Z', false],
    [
      'Tokyo Saturday 00:30, Thursday 23:58 Tokyo',
      tokyoSaturday,
      'Asia/Tokyo',
      '2024-03-07T14:58:00Z',
      true,
    ],
    [
      'Tokyo Saturday 00:30, Thursday 23:59 Tokyo',
      tokyoSaturday,
      'Asia/Tokyo',
      '2024-03-07T14:59:00Z',
      false,
    ],
    [
      'across the clock change, before',
      afterClockChange,
      'Europe/Lisbon',
      '2024-03-30T23:58:59Z',
      true,
    ],
    [
      'across the clock change, at',
      afterClockChange,
      'Europe/Lisbon',
      '2024-03-30T23:59:00Z',
      false,
    ],
  ])('%s', (_name, start, dinnerZone, now, expected) => {
    expect(checkifmonday2359(start, dinnerZone, fixedTimeEnv(at(now), device))).toBe(expected);
  });

  it('falls back to the phone zone when the dinner has no valid zone', () => {
    // 48 h before 8 March 20:00Z is 6 March 20:00Z: still the 6th in Lisbon, the 7th in Tokyo.
    const deadline = device === 'Asia/Tokyo' ? '2024-03-07T14:59:00Z' : '2024-03-06T23:59:00Z';
    // An absent zone and a name that is no real zone must behave alike: neither may throw, and
    // both take the device's zone.
    for (const zone of ['', null, undefined, 'Mars/Olympus']) {
      const justBefore = fixedTimeEnv(at(deadline).getTime() - 1, device);
      const atDeadline = fixedTimeEnv(at(deadline), device);
      expect(checkifmonday2359(lisbonFriday, zone, justBefore)).toBe(true);
      expect(checkifmonday2359(lisbonFriday, zone, atDeadline)).toBe(false);
    }
  });

  // The bound is this day number in the previous month. 31 February does not exist, so it runs on
  // into March: three days past the 28th in 2025, two past the 29th in 2024. January has to step
  // back into the previous year.
  it.each([
    // 31 March compares with 3 March (2 March in a leap year); 15 January with 15 December.
    ['2025-03-31T12:00:00', '2025-03-03T00:00:00'],
    ['2024-03-31T12:00:00', '2024-03-02T00:00:00'],
    ['2025-01-15T08:00:00', '2024-12-15T00:00:00'],
  ])('month test on %s compares with local midnight of %s', (today, bound) => {
    // Lisbon is on UTC in these winter dates (31 March 12:00Z is still the 31st there).
    const suffix = device === 'Asia/Tokyo' ? '+09:00' : 'Z';
    // The suffix pins the wall time to the device's offset. Without it `Date` would read the
    // string in the zone of the machine running the tests.
    const env = fixedTimeEnv(at(`${today}${suffix}`), device);
    const boundMs = at(`${bound}${suffix}`).getTime();
    // The bound is inclusive: local midnight itself is already a month back, and one millisecond
    // later is not.
    expect(checkifoneMonth(new Date(boundMs), env)).toBe(true);
    expect(checkifoneMonth(new Date(boundMs - 1), env)).toBe(true);
    expect(checkifoneMonth(new Date(boundMs + 1), env)).toBe(false);
  });
});

describe('past dinners and subscription periods', () => {
  const start = at('2024-03-08T20:00:00Z');

  // Exactly 48 hours after the start is not yet past; the comparison is strict, so the change
  // comes one millisecond later.
  it.each([
    [48 * H - 1, false],
    [48 * H, false],
    [48 * H + 1, true],
  ])('a dinner %d ms after its start is past: %s', (elapsed, expected) => {
    expect(checkifFriday12h(start, fixedTimeEnv(start.getTime() + elapsed))).toBe(expected);
  });

  it('a period has passed only after its second began', () => {
    // The clock stands 250 ms into a second, so the whole second below it has passed and the next
    // one has not. A quarter of a second is exact in binary, so `now / 1000` multiplied back gives
    // precisely `now`, which is not later than itself and so has not passed.
    const now = Date.UTC(2025, 0, 1, 12, 0, 0, 250);
    const env = fixedTimeEnv(now);
    expect(checkCurrentPeriodSub(Math.floor(now / 1000) + 1, env)).toBe(false);
    expect(checkCurrentPeriodSub(Math.floor(now / 1000), env)).toBe(true);
    expect(checkCurrentPeriodSub(now / 1000, fixedTimeEnv(now))).toBe(false);
  });
});

/**
 * The dinners below are dated from this instant and `env` reports the same one, so an offset such
 * as `44 * H` is exactly the lead time the rules compute.
 */
const NOW = Date.UTC(2025, 5, 2, 10, 0, 0);
const env = fixedTimeEnv(NOW, 'Europe/Lisbon');

function dinner(aheadMs: number, fields: Partial<BookableEventInput> = {}): BookableEventInput {
  return { date: new Date(NOW + aheadMs), ...fields };
}

describe('bookable dinners', () => {
  // The list is unsorted on purpose. 44 h exactly is refused while one second more is accepted,
  // and 70 h, first in the list, holds a rank until the 50 h dinner arrives as the fourth and
  // pushes it out.
  it('offers the three soonest more than 44 hours ahead, soonest first', () => {
    const e44 = dinner(44 * H, { uid: '44' });
    const e44s = dinner(44 * H + 1000, { uid: '44+1s' });
    const e50 = dinner(50 * H, { uid: '50' });
    const e60 = dinner(60 * H, { uid: '60' });
    const e70 = dinner(70 * H, { uid: '70' });
    const result = returnNext3Event([e70, e44s, e60, e44, e50], env);
    expect(result?.map((e) => e.uid)).toEqual(['44+1s', '50', '60']);
  });

  // A later dinner takes a rank only when strictly sooner than its holder, so `b` lands behind
  // `a`.
  it('keeps list order between dinners at the same time', () => {
    const a = dinner(50 * H, { uid: 'a' });
    const b = dinner(50 * H, { uid: 'b' });
    expect(returnNext3Event([a, b], env)?.map((e) => e.uid)).toEqual(['a', 'b']);
  });

  // Callers get null rather than an empty list. A dinner without a date is passed over silently
  // here, unlike in `returnEventNotBlock`, where it ends the whole search.
  it.each([
    ['an empty list', []],
    ['only past or too close dinners', [dinner(-H), dinner(44 * H)]],
    ['dinners without a date', [{ uid: 'x' }]],
  ])('gives null for %s', (_name, events: BookableEventInput[]) => {
    expect(returnNext3Event(events, env)).toBeNull();
  });
});

describe('dynamic status of a dinner', () => {
  // Five days ahead lies inside the 10-day ratio window, so rows using this date with that window
  // can reach the share rules. The rows that test the window use 11 days.
  const start = new Date(NOW + 5 * DAY);
  type Row = [string, Parameters<typeof calculateDynamicEventStatus>, string];
  // men, women, gender, date, membersOnlyMen, membersOnlyWomen, maxMen, maxWomen, window, override, min, max, registered
  const rows: Row[] = [
    [
      'override open wins over a full dinner',
      [6, 6, 'Man', start, 50, 50, 50, 50, 10, 'open', 0, 5, 12],
      'open',
    ],
    [
      'override sold-out',
      [0, 0, 'Man', start, 55, 55, 55, 55, 10, 'sold-out', 0, 10, 0],
      'sold-out',
    ],
    [
      'override members-only',
      [0, 0, 'Woman', start, 55, 55, 55, 55, 10, 'members-only', 0, 10, 0],
      'members-only',
    ],
    [
      'override free goes on to the rules',
      [1, 0, 'Man', start, 0, 0, 0, 0, 0, 'free', 0, 0, 1],
      'sold-out',
    ],
    ['below the minimum opens', [9, 1, 'Man', start, 55, 55, 55, 55, 10, '', 11, 12, 10], 'open'],
    [
      'equal to the maximum is not sold out',
      [0, 12, 'Woman', start, 55, 55, 55, 55, 10, '', 0, 12, 12],
      'open',
    ],
    [
      'no sales parameters, one guest',
      [1, 0, 'Man', start, 0, 0, 0, 0, 0, '', 0, 0, 1],
      'sold-out',
    ],
    [
      'no sales parameters, no guest',
      [0, 0, 'Man', new Date(NOW + 2 * H), 0, 0, 0, 0, 0, '', 0, 0, 0],
      'open',
    ],
    [
      'outside the ratio window',
      [9, 1, 'Man', new Date(NOW + 11 * DAY), 55, 55, 55, 55, 10, '', 6, 12, 10],
      'open',
    ],
    [
      'men 6 / women 4, man over his maximum',
      [6, 4, 'Man', start, 55, 55, 55, 55, 10, '', 6, 12, 10],
      'sold-out',
    ],
    [
      'men 6 / women 4, man over members-only',
      [6, 4, 'Man', start, 55, 55, 70, 70, 10, '', 6, 12, 10],
      'members-only',
    ],
    ['men 6 / women 4, woman', [6, 4, 'Woman', start, 55, 55, 70, 70, 10, '', 6, 12, 10], 'open'],
    [
      'women over their members-only share',
      [3, 7, 'Woman', start, 55, 60, 80, 80, 10, '', 6, 12, 10],
      'members-only',
    ],
    [
      'share equal to the threshold',
      [11, 9, 'Man', start, 55, 55, 55, 55, 10, '', 6, 20, 20],
      'open',
    ],
    ['non-binary guest', [9, 1, 'Non-binary', start, 55, 55, 55, 55, 10, '', 6, 12, 10], 'open'],
    ['no gender', [9, 1, '', start, 55, 55, 55, 55, 10, '', 6, 12, 10], 'open'],
    [
      'absent values take their defaults',
      [6, 4, 'Man', start, null, null, null, null, null, null, 0, 12, undefined],
      'sold-out',
    ],
  ];

  // The order of the checks decides many rows. With 6 men and 4 women, 6 × 100 = 600 is over 55 ×
  // 10 = 550, and the maximum is tested before the members-only share, so equal thresholds give
  // sold-out. Raising the maximum to 70 makes it 600 against 700, and members-only shows through.
  // 11 of 20 gives 1100 against 1100, which is not over.
  it.each(rows)('%s', (_name, args, expected) => {
    const [
      men,
      women,
      gender,
      date,
      moMen,
      moWomen,
      maxMen,
      maxWomen,
      window,
      override,
      min,
      max,
      reg,
    ] = args;
    // The rows stop at the registered count, so the frozen clock is added here. Left out, the
    // device clock would decide the rows that depend on the ratio window.
    expect(
      calculateDynamicEventStatus(
        men,
        women,
        gender,
        date,
        moMen,
        moWomen,
        maxMen,
        maxWomen,
        window,
        override,
        min,
        max,
        reg,
        env,
      ),
    ).toBe(expected);
  });
});

describe('default dinner', () => {
  const params = {
    minParticipants: 6,
    maxParticipants: 12,
    maxMenPct: 80,
    maxWomenPct: 80,
    membersOnlyMenThresholdPct: 70,
    membersOnlyWomenThresholdPct: 70,
    enforceRatiosDaysBeforeEvent: 10,
  };
  // By default two guests are registered, below the minimum of 6, so the maximum share is not
  // tested and only the members-only share can block. `extra` is spread last and replaces
  // `eventSalesParameters` whole, which is why rows that change one parameter spread `params`
  // again.
  const open = (aheadMs: number, uid: string, extra: Partial<BookableEventInput> = {}) =>
    dinner(aheadMs, {
      uid,
      userInscrit: [1, 2],
      nombreHomme: 1,
      nombreFemme: 1,
      eventSalesParameters: params,
      ...extra,
    });

  // Skipped dinners are dropped before the closest and second closest are picked, so a blocked
  // dinner never counts as the closest. The 43.5 h limit is inclusive, and a lone dinner within it
  // gives null because there is no second. Without sales parameters the maximum reads as 0, so a
  // single guest already exceeds it.
  it.each([
    ['skips the closest within 43.5 h', [open(43 * H, 'soon'), open(5 * DAY, 'later')], 'later'],
    [
      'exactly 43.5 h ahead also yields the second',
      [open(43.5 * H, 'soon'), open(5 * DAY, 'later')],
      'later',
    ],
    [
      'the closest when it is further',
      [open(6 * DAY, 'b'), open(3 * DAY, 'a'), open(5 * DAY, 'c')],
      'a',
    ],
    ['null with only a dinner within 43.5 h', [open(43 * H, 'soon')], null],
    ['skips a started dinner', [open(-1000, 'started'), open(3 * DAY, 'a')], 'a'],
    [
      'skips a sold-out flag',
      [open(2 * DAY, 'x', { isEventSoldOut: true }), open(3 * DAY, 'a')],
      'a',
    ],
    [
      'skips an override sold-out',
      [
        open(2 * DAY, 'x', {
          eventSalesParameters: { ...params, overrideEventStatus: 'sold-out' },
        }),
        open(3 * DAY, 'a'),
      ],
      'a',
    ],
    [
      'skips more guests than the maximum',
      [open(2 * DAY, 'x', { userInscrit: new Array(13).fill(0) }), open(3 * DAY, 'a')],
      'a',
    ],
    [
      'keeps a dinner at the maximum',
      [open(2 * DAY, 'x', { userInscrit: new Array(12).fill(0) })],
      'x',
    ],
    [
      'missing sales parameters read as zeros',
      [dinner(2 * DAY, { uid: 'x', userInscrit: [1] })],
      null,
    ],
    ['keeps list order for a tie', [open(3 * DAY, 'first'), open(3 * DAY, 'second')], 'first'],
    [
      'a share equal to its threshold is not over it (11 of 20 men, 55 %)',
      [
        open(3 * DAY, 'even', {
          nombreHomme: 11,
          nombreFemme: 9,
          eventSalesParameters: { ...params, membersOnlyMenThresholdPct: 55 },
        }),
      ],
      'even',
    ],
  ])('%s', (_name, events, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A null result and an expected null meet here as the same value, so each dinner that should
    // be chosen needs a `uid`.
    expect(returnEventNotBlock(events, 'Man', false, env)?.uid ?? null).toBe(expected);
  });

  // Women are 6 of 8, or 75 %: over the members-only share of 70 (600 against 560) but under the
  // maximum of 80 (600 against 640). Eight guests also reach the minimum of 6, so a row can switch
  // either share rule by changing one value.
  const womenHeavy = (extra: Partial<BookableEventInput> = {}) =>
    open(3 * DAY, 'heavy', {
      nombreHomme: 2,
      nombreFemme: 6,
      userInscrit: new Array(8).fill(0),
      ...extra,
    });

  // The minimum gates only the maximum share, so one registered guest still leaves a woman blocked
  // by the members-only share. Being a member lifts the share rules but not the override, which is
  // tested before membership.
  it.each([
    [
      'a woman over the members-only share, even below the minimum',
      'Woman',
      false,
      womenHeavy({ userInscrit: [1] }),
      null,
    ],
    ['a man in the same dinner', 'Man', false, womenHeavy(), 'heavy'],
    ['a member ignores the shares', 'Woman', true, womenHeavy(), 'heavy'],
    ['a non-binary guest ignores the shares', 'Non-binary', false, womenHeavy(), 'heavy'],
    [
      'outside the ratio window the shares do not count',
      'Woman',
      false,
      womenHeavy({ date: new Date(NOW + 11 * DAY) }),
      'heavy',
    ],
    [
      'a woman over the maximum share once the minimum is reached',
      'Woman',
      false,
      womenHeavy({
        eventSalesParameters: { ...params, membersOnlyWomenThresholdPct: 90, maxWomenPct: 70 },
      }),
      null,
    ],
    [
      'a member skips an override members-only',
      'Woman',
      true,
      womenHeavy({ eventSalesParameters: { ...params, overrideEventStatus: 'members-only' } }),
      null,
    ],
  ])('%s', (_name, gender, isMember, event, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With a single dinner in the list, null means that this dinner was skipped; at three or
    // eleven days ahead it cannot be the 43.5 h rule.
    expect(returnEventNotBlock([event], gender, isMember, env)?.uid ?? null).toBe(expected);
  });

  // The exact text is compared, including the two ways of having no ID: no dinner at all prints
  // "null", while a chosen dinner without a `uid` prints nothing after the colon and space.
  it('prints which dinner it returns', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    returnEventNotBlock([open(43 * H, 'soon'), open(5 * DAY, 'later')], 'Man', false, env);
    returnEventNotBlock([open(43 * H, 'soon')], 'Man', false, env);
    returnEventNotBlock([open(5 * DAY, '', { uid: undefined })], 'Man', false, env);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Returning nextClosestEvent with ID: later',
      'Returning nextClosestEvent with ID: null',
      'Returning closest event with ID: ',
    ]);
  });

  // The empty list returns before anything is logged. A missing date throws inside the `try`, so
  // the error is printed and the result is null even if other dinners in the list could be booked.
  it('gives null with nothing printed for no events, and null with a line for a dinner without date', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(returnEventNotBlock([], 'Man', false, env)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(returnEventNotBlock([{ uid: 'x' }], 'Man', false, env)).toBeNull();
    expect(log.mock.calls[0]?.[0]).toMatch(/^An error occurred: /);
  });
});
