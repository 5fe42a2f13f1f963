/*
 * Checks how notices are split at the start of the local day and which header title each language
 * gets. Times are written as wall-clock text in one fixed zone and turned into instants, and the
 * split receives a clock set in that same zone, so the results don't depend on the machine's own
 * time or zone.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsRecord } from '../../backend/schema';
import { fromZonedTime } from 'date-fns-tz';
import type { TimeEnv } from '../../shared/time_env';
import { doc } from '../../platform/firestore';
import { notificationsTitle, splitNotices } from './notifications_model';

// São Paulo is three hours behind UTC, so a split by the UTC day would fail here.
const zone = 'America/Sao_Paulo';
const local = (wall: string) => fromZonedTime(wall, zone);
/**
 * `now` reads the variable on each call, so `set` moves a clock that has already been handed out.
 */
const clockAt = (wall: string): TimeEnv & { set(wall: string): void } => {
  let now = local(wall).getTime();
  return {
    now: () => now,
    timeZone: zone,
    set(w: string) {
      now = local(w).getTime();
    },
  };
};
/**
 * Undefined leaves the `time` field out of the record, while null stores it as null; the two cases
 * are tested separately.
 */
const notice = (id: string, time: Date | null | undefined) =>
  new NotificationsRecord(doc(`user/u1/notifications/${id}`), time === undefined ? {} : { time });
const ids = (list: NotificationsRecord[]) => list.map((n) => n.reference.id);

describe('the Today and Earlier sections', () => {
  it.each([
    ['at midnight today', local('2026-03-12T00:00:00.000'), 'today'],
    ['in the last second of today', local('2026-03-12T23:59:59.500'), 'today'],
    ['in the last millisecond of yesterday', local('2026-03-11T23:59:59.999'), 'earlier'],
    ['dated tomorrow', local('2026-03-13T12:00:00.000'), 'today'],
    [
      "from a table-mate whose phone runs hours ahead (past this phone's midnight)",
      local('2026-03-13T02:30:00.000'),
      'today',
    ],
    ['a week old', local('2026-03-05T21:00:00.000'), 'earlier'],
    ['with a null time', null, 'earlier'],
    ['without a time', undefined, 'earlier'],
  ] as const)('a notice %s is in %s', (_case, time, section) => {
    // 21:30 here is already 00:30 UTC on 13 March. A UTC day would start at 21:00 local time and
    // push the midnight notice into Earlier.
    const { today, earlier } = splitNotices([notice('n', time)], clockAt('2026-03-12T21:30:00'));
    // Both lists are compared, so a notice that appears twice or in neither section fails too.
    expect({ today: ids(today), earlier: ids(earlier) }).toEqual(
      section === 'today' ? { today: ['n'], earlier: [] } : { today: [], earlier: ['n'] },
    );
  });

  it('keeps the order of the list in each section', () => {
    const list = [
      notice('ahead', local('2026-03-13T01:00:00')),
      notice('evening', local('2026-03-12T20:00:00')),
      notice('yesterday', local('2026-03-11T09:00:00')),
      notice('morning', local('2026-03-12T08:00:00')),
      notice('old', local('2026-02-01T09:00:00')),
      notice('timeless', null),
    ];
    // The two sections' notices are interleaved in the input, which shows that splitting keeps
    // their relative order.
    const { today, earlier } = splitNotices(list, clockAt('2026-03-12T21:30:00'));
    expect(ids(today)).toEqual(['ahead', 'evening', 'morning']);
    expect(ids(earlier)).toEqual(['yesterday', 'old', 'timeless']);
  });

  it('moves a notice of today to Earlier once the clock has passed midnight', () => {
    const clock = clockAt('2026-03-12T23:59:30');
    const list = [notice('n', local('2026-03-12T23:50:00'))];
    expect(ids(splitNotices(list, clock).today)).toEqual(['n']);
    // The list is unchanged. Only the start of today has moved, to midnight on 13 March, ten
    // minutes after the notice's 23:50.
    clock.set('2026-03-13T00:00:00.001');
    expect(ids(splitNotices(list, clock).earlier)).toEqual(['n']);
  });
});

describe('the header title', () => {
  // "nl" has no title of its own and falls back to English. "constructor" is a name every plain
  // object inherits, so a lookup without the own-property check would return a function instead of
  // a title.
  it.each([
    ['pt', 'Notificações'],
    ['fr', 'Notifications'],
    ['es', 'Notificaciones'],
    ['de', 'Benachrichtigungen'],
    ['it', 'Notifiche'],
    ['en', 'Notifications'],
    ['nl', 'Notifications'],
    ['constructor', 'Notifications'],
  ])('for "%s" is "%s"', (code, title) => {
    expect(notificationsTitle(code)).toBe(title);
  });
});
