/*
 * Checks the small app actions one by one: calendar entry, coupon code, random card, build number
 * and closing the keyboard. What they take from the device is replaced by fakes installed as
 * ports, and their randomness by functions passed as arguments, so results can be stated exactly.
 * The ports are a shared registry, reset before each test, so a test must install the ones it
 * needs before it calls the action.
 */
import { GameRecord } from '../../backend/schema';
import { doc } from '../../platform/firestore';
import type { CalendarEvent } from '../../platform/calendar/port';
import { createFocusKeyboard } from '../../platform/keyboard/focus';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { addMinutes, addToCalendar } from './add_to_calendar';
import { buildNumber } from './build_number';
import { closeKeyboard } from './close_keyboard';
import { couponCode } from './coupon_code';
import { returnRandomizedDoc } from './return_randomized_doc';

beforeEach(() => resetPortsForTest());
afterEach(() => vi.restoreAllMocks());

describe('addToCalendar', () => {
  // Installs a calendar that accepts everything and returns the array it fills, which the test
  // reads after the action. A later call replaces the port installed before.
  function calendar() {
    const added: CalendarEvent[] = [];
    installPorts({ calendar: { addEvent: async (e) => void added.push(e) } });
    return added;
  }

  // `Date` counts months from 0 and the calendar's fields from 1, so `new Date(2026, 4, 14)` is
  // expected as month 5. The cases carry the end over an hour, a day, a month and a year: 23:30
  // plus 120 minutes is 01:30 on 1 January 2027, and 28 February 2027 is followed by 1 March.
  it.each([
    [
      '20:00 ends at 22:00 the same day',
      new Date(2026, 4, 14, 20, 0),
      { year: 2026, month: 5, day: 14, hour: 22, minute: 0 },
    ],
    [
      '23:00 ends at 01:00 the next day',
      new Date(2026, 4, 14, 23, 0),
      { year: 2026, month: 5, day: 15, hour: 1, minute: 0 },
    ],
    [
      '23:30 on 31 December ends in the new year',
      new Date(2026, 11, 31, 23, 30),
      { year: 2027, month: 1, day: 1, hour: 1, minute: 30 },
    ],
    [
      '22:15 on 28 February ends on 1 March',
      new Date(2027, 1, 28, 22, 15),
      { year: 2027, month: 3, day: 1, hour: 0, minute: 15 },
    ],
  ])('a two-hour event from %s', async (_name, start, end) => {
    const added = calendar();
    await addToCalendar('Dinner', 'Table 4', start);
    // The start is expected in the device's local reading, so the test holds in whatever time zone
    // it runs.
    expect(added).toEqual([
      {
        title: 'Dinner',
        description: 'Table 4',
        location: '',
        start: {
          year: start.getFullYear(),
          month: start.getMonth() + 1,
          day: start.getDate(),
          hour: start.getHours(),
          minute: start.getMinutes(),
        },
        end,
      },
    ]);
  });

  // The sum is made on the fields alone: minute 30 + 120 = 150 rolls over to two hours and 30
  // minutes, so 01:30 becomes 03:30. Adding two real hours in a zone that skips an hour that night
  // would give 04:30.
  it('keeps two wall-clock hours over a change of daylight-saving time', () => {
    // 01:30 on the night clocks go forward in much of Europe: still 03:30, with no zone to shift it.
    expect(addMinutes({ year: 2026, month: 3, day: 29, hour: 1, minute: 30 }, 120)).toEqual({
      year: 2026,
      month: 3,
      day: 29,
      hour: 3,
      minute: 30,
    });
  });

  it('a calendar that refuses, or a start that is no date, is printed and not thrown', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    installPorts({ calendar: { addEvent: () => Promise.reject(new Error('no calendar app')) } });
    await expect(addToCalendar('Dinner', '', new Date(2026, 0, 1, 20))).resolves.toBeUndefined();
    // A calendar that would accept the event takes the place of the refusing one, so the empty
    // array shows that the invalid date is stopped before the port is called.
    const added = calendar();
    await addToCalendar('Dinner', '', new Date(Number.NaN));
    expect(added).toEqual([]);
    expect(lines).toEqual([
      'Error adding event to calendar: Error: no calendar app',
      'Error adding event to calendar: Error: the start is not a valid date',
    ]);
  });
});

describe('couponCode', () => {
  it('draws six characters of 0-9 and A-Z from the injected source', async () => {
    // Each byte is taken modulo 36 as an index into 0-9 then A-Z: 10 gives A, 35 gives Z, 36 wraps
    // round to 0 and 71 to 35, again Z. The `?? 0` covers a source asked for more than six bytes.
    const bytes = [0, 9, 10, 35, 36, 71];
    expect(await couponCode((n) => Uint8Array.from({ length: n }, (_, i) => bytes[i] ?? 0))).toBe(
      '09AZ0Z',
    );
  });

  // 252 is 7 × 36, the largest multiple of 36 that fits in a byte. Keeping 252 to 255 would give
  // the characters 0 to 3 eight byte values each and the others seven.
  it('skips the bytes that would favour the first characters', async () => {
    let call = 0;
    const source = (n: number) => {
      call++;
      // 252..255 would map onto 0-3 a second time; only the 5 in each batch counts.
      return Uint8Array.from({ length: n }, (_, i) => (i === 0 ? 5 : 252 + (i % 4)));
    };
    expect(await couponCode(source)).toBe('555555');
    // One usable byte in each batch and six characters to fill make six draws: the code asks again
    // until it is complete.
    expect(call).toBe(6);
  });

  it('codes from the real source have the form and do not repeat', async () => {
    const codes = await Promise.all(Array.from({ length: 200 }, () => couponCode()));
    for (const c of codes) expect(c).toMatch(/^[0-9A-Z]{6}$/);
    // With 36^6, about 2.2 billion, possible codes, a repeat among 200 has a chance of roughly one
    // in 110,000, so this can fail by accident but hardly ever will.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('returnRandomizedDoc', () => {
  const card = (id: string, niveau?: number) =>
    new GameRecord(doc(GameRecord.collection, id), niveau === undefined ? {} : { niveau });
  const a = card('a', 1);
  const b = card('b', 1);
  const c = card('c', 1);
  // Cards that must never be picked: levels 2 to 4, and one with no `niveau` field at all.
  const deep = [card('d2', 2), card('d3', 3), card('d4', 4), card('none')];

  // The second case builds new record objects for cards already used, so a card has to be
  // recognised by its reference and not by object identity.
  it.each([
    ['two of three used gives the third', [a, b, c, ...deep], [a, b], ['c']],
    ['a used card read again is still used', [a, b, c], [card('a', 1), card('c', 1)], ['b']],
    ['every level-1 card used gives none', [a, b, ...deep], [a, b], [null]],
    ['no level-1 card at all gives none', deep, [], [null]],
    ['no cards gives none', [], [], [null]],
  ])('%s', async (_name, all, used, expected) => {
    // At most one card qualifies in each case, so the draw must give the same result at the low
    // end, the middle and the high end of the random range.
    for (const r of [0, 0.5, 0.9999]) {
      const picked = await returnRandomizedDoc(all, used, () => r);
      expect([picked?.reference.id ?? null]).toEqual(expected);
    }
  });

  it('each unused level-1 card is equally likely', async () => {
    // Three cards split the range into thirds: 0 × 3 gives index 0, 0.34 × 3 = 1.02 gives 1, 0.67
    // × 3 = 2.01 gives 2, and 0.999999 still gives 2, not an index past the end.
    const seen = await Promise.all(
      [0, 0.34, 0.67, 0.999999].map((r) => returnRandomizedDoc([a, b, c], [], () => r)),
    );
    expect(seen.map((s) => s?.reference.id)).toEqual(['a', 'b', 'c', 'c']);
  });
});

it('buildNumber is the installed package’s', async () => {
  installPorts({
    packageInfo: {
      // The build number is text in the package data and is handed on as text, '57' and not 57.
      get: async () => ({ appName: 'L', packageName: 'p', version: '2.4.1', buildNumber: '57' }),
    },
  });
  expect(await buildNumber()).toBe('57');
});

describe('closeKeyboard', () => {
  it('takes the focus from the focused field', async () => {
    installPorts({ keyboard: createFocusKeyboard() });
    const input = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await closeKeyboard();
    expect(document.activeElement).not.toBe(input);
    // Leaves the document as it was, since the next test expects no focused field.
    input.remove();
  });

  it('with no focused field does nothing', async () => {
    installPorts({ keyboard: createFocusKeyboard() });
    await expect(closeKeyboard()).resolves.toBeUndefined();
    // With nothing focused, the active element is the body.
    expect(document.activeElement).toBe(document.body);
  });
});
