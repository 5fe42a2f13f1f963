/*
 * Checks the whole text of a calendar file, and the escaping, folding and file naming it rests on.
 * The clock and the uid are passed in, so the output can be compared exactly.
 */
import { icsFileName } from './browser';
import { foldLine, icsCalendar, icsText } from './ics';

/**
 * The texts hold every character that `icsText` escapes, the empty location must leave out its
 * line, and the end falls in the next year.
 */
const event = {
  title: 'Dinner, Paris; table 4',
  description: 'Bring a friend\\ or two\nSee you',
  location: '',
  start: { year: 2026, month: 12, day: 31, hour: 23, minute: 0 },
  end: { year: 2027, month: 1, day: 1, hour: 1, minute: 0 },
};

it('writes one event in floating time, its texts escaped', () => {
  const text = icsCalendar(event, new Date(Date.UTC(2026, 11, 20, 9, 5, 7)), 'e1@lumavera.app');
  const lines = text.split('\r\n');
  expect(lines).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lumavera//Dinner//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    'UID:e1@lumavera.app',
    'DTSTAMP:20261220T090507Z',
    // No "Z" and no TZID: the dinner stays at 23:00 on the guest's clock.
    'DTSTART:20261231T230000',
    'DTEND:20270101T010000',
    'SUMMARY:Dinner\\, Paris\\; table 4',
    'DESCRIPTION:Bring a friend\\\\ or two\\nSee you',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});

it('a text cannot add a line of its own', () => {
  expect(icsText('x\r\nEND:VEVENT\rBEGIN:VEVENT\ny')).toBe('x\\nEND:VEVENT\\nBEGIN:VEVENT\\ny');
});

it('folds long lines at 75 octets without splitting a character', () => {
  // The name takes 12 octets and each "é" two, so the first line stops at 74 with 31 of them; 37
  // and 12 follow on two more lines.
  const line = `DESCRIPTION:${'é'.repeat(80)}`;
  const folded = foldLine(line);
  const parts = folded.split('\r\n ');
  for (const p of parts) expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(75);
  expect(parts.join('')).toBe(line);
  expect(foldLine('SUMMARY:short')).toBe('SUMMARY:short');
});

// NFKD splits "î" into "i" and a combining mark, which is then dropped.
it.each([
  ['Dîner à Paris', 'Diner-a-Paris.ics'],
  ['../../etc/passwd', 'etcpasswd.ics'],
  ['', 'event.ics'],
])('the file name of %j is %j', (title, name) => {
  expect(icsFileName(title)).toBe(name);
});
