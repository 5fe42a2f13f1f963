// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAppState, stringDocRef } from '../../app_state';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { EventRecord } from '../../backend/schema';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { OverlayHost, showModalBottomSheet } from '../../orvane/overlay/overlay';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { signInLive, openEmulatorForFile } from '../../test/open_emulator';
import { resetAppForTest, startAppForTest } from '../../test/start_app';
import { mayConfirmMove, rescheduleRows } from './b_s_reschedule_events_model';
import { BSRescheduleEventsWidget } from './b_s_reschedule_events_widget';

/**
 * Every seeded date is counted in milliseconds from one reading of the clock, so the gaps between
 * dinners stay exact however long the seeding takes.
 */
const HOUR = 3_600_000;
const now = Date.now();
const at = (ms: number) => Timestamp.fromMillis(now + ms);
// The dinners keep the clock of a zone where it is noon now, so that their booking deadline
// (23:59 two days before, on their own clock) never decides which dinners past 44 hours show.
const noonOffset = 12 - new Date(now).getUTCHours();
/**
 * The sign is turned round because Etc zones count the other way: Etc/GMT-3 is three hours ahead
 * of UTC. At 09:00 UTC the offset is 3, giving Etc/GMT-3, where it is 12:00; at 20:00 UTC it is
 * -8, giving Etc/GMT+8, also 12:00. Offsets run from 12 down to -11, all of which have such a
 * zone.
 */
const noonZone = noonOffset === 0 ? 'Etc/GMT' : `Etc/GMT${noonOffset > 0 ? '-' : '+'}${Math.abs(noonOffset)}`;

const server = openEmulatorForFile();
let subs: Subscription[] = [];
let sent: string[];
/**
 * What the fake server function answers. It is read when the call comes in, so a test may replace
 * it after the set-up has run.
 */
let moveAnswer: unknown;
let moves: unknown[];
let clicks: number;

async function seed() {
  // The extra fields are spread last, so they replace the defaults of the same name; each seeded
  // dinner below states just what sets it apart.
  const e = (id: string, ms: number, extra: Record<string, unknown> = {}) =>
    setDoc(doc('event', id), {
      city: 'Paris 🇫🇷',
      date: at(ms),
      dateText: `text ${id}`,
      dateISO: '2027-01-01T20:00:00',
      timezone: noonZone,
      social_hour: 20,
      userInscrit: [],
      ...extra,
    });
  // At 50 hours this dinner would rank second among the Paris ones, so its absence from the list
  // can come only from its being the booked one.
  await e('booked', 50 * HOUR, { userInscrit: [doc('user', 'u1')] });
  // These two sit on either side of the 44-hour limit. By the time the sheet opens, the first is
  // at or just under 44 hours away, while the second still has up to a minute to spare.
  await e('at44h', 44 * HOUR);
  await e('later', 44 * HOUR + 60_000);
  await e('soldout', 60 * HOUR, { isEventSoldOut: true });
  await e('members', 70 * HOUR, { eventSalesParameters: { overrideEventStatus: 'members-only' } });
  // At 55 hours London would come before the sold-out Paris dinner, so a missing city filter would
  // show in the rows.
  await e('london', 55 * HOUR, { city: 'London 🇬🇧' });
  await setDoc(doc('user', 'u1'), {
    uid: 'u1',
    email: 'ana@example.com',
    first_name: 'Ana',
    city: 'Paris 🇫🇷',
    gender: 'Woman',
    appLanguage: 'english',
    isMember: false,
    eventUser: doc('event', 'booked'),
  });
}

// The app is started with the emulator's store before anything is seeded, and the documents are in
// place before sign-in, so the session begins with its user and booking already stored.
beforeEach(async () => {
  resetAppForTest();
  sent = [];
  moves = [];
  clicks = 0;
  moveAnswer = { status: 'done' };
  const auth = fakeAuth();
  await startAppForTest({
    auth,
    firestore: server.firestore,
    haptics: { selectionClick: async () => void clicks++ },
    functions: {
      call: async (name, data) => {
        moves.push({ name, data });
        return moveAnswer;
      },
    },
    http: {
      fetch: async (url) => {
        // Keeps just the last path segment of each requested address, enough to tell which
        // endpoint was called.
        sent.push(url.replace(/^.*\//, ''));
        return new Response('{}', { status: 200 });
      },
    },
  });
  await seed();
  await signInLive(auth, subs);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Ends the subscriptions collected for sign-in and starts a fresh list, so that no listener of one
// test reacts to the documents of the next.
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * Opens the sheet on the booked dinner and returns once its rows can be read. The radiogroup
 * replaces the spinner when the events have arrived, so waiting for it means waiting for the
 * query. The caller gets a function rather than a boolean because the flag changes later, when the
 * sheet's promise resolves.
 */
async function openSheet() {
  render(<OverlayHost />);
  let closed = false;
  act(() => {
    void showModalBottomSheet(
      () => <BSRescheduleEventsWidget eventRef={stringDocRef('event/booked')} />,
      {
        isScrollControlled: true,
      },
    ).then(() => {
      closed = true;
    });
  });
  await screen.findByRole('radiogroup');
  return { isClosed: () => closed };
}

/**
 * Gives null for a missing row instead of throwing, which the checks for absent dinners rely on.
 */
const row = (id: string) => screen.queryByTestId(`reschedule-row-${id}`);
/**
 * The test id may sit on the button or on an element around it, so the inner button is tried
 * first. It is looked up afresh at each call, because the sheet redraws between checks.
 */
const confirm = () =>
  screen.getByTestId('reschedule-confirm').querySelector('button') ??
  screen.getByTestId('reschedule-confirm');

describe('reschedule sheet', () => {
  it('lists the three soonest other dinners past 44 hours, with their pills, never the booked one', async () => {
    await openSheet();
    // Waiting for a row that must appear comes first; the checks for absent rows would otherwise
    // pass on a list that is still empty.
    await waitFor(() => expect(row('later')).not.toBeNull());
    expect(row('booked')).toBeNull();
    expect(row('at44h')).toBeNull();
    expect(row('london')).toBeNull();
    expect(['later', 'soldout', 'members'].map((id) => row(id)?.textContent)).toEqual([
      expect.stringContaining('8:00pm'),
      expect.stringContaining('Sold Out'),
      expect.stringContaining('Subscribers only'),
    ]);
  });

  it('lets only a bookable other dinner be picked, and enables Confirm only then', async () => {
    // Starting from the booked dinner shows that a choice alone does not enable Confirm: moving a
    // booking onto itself is refused.
    OVAppState.instance.eventChoisit = stringDocRef('event/booked');
    await openSheet();
    await waitFor(() => expect(row('later')).not.toBeNull());
    expect(confirm()).toBeDisabled();
    // Closed rows are marked with aria-disabled, not the disabled attribute, so these clicks do
    // reach the handler, which has to turn them down itself. The seeded guest is not a member,
    // hence the second one.
    fireEvent.click(row('soldout')!);
    fireEvent.click(row('members')!);
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/booked');
    expect(clicks).toBe(0);
    fireEvent.click(row('later')!);
    // The second click on the same row finds it already chosen and returns early, which is why one
    // haptic click is counted and not two.
    fireEvent.click(row('later')!);
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/later');
    expect(clicks).toBe(1);
    await waitFor(() => expect(confirm()).toBeEnabled());
  });

  it('moves through the server, which tells the workflow and contacts, and closes', async () => {
    OVAppState.instance.eventChoisit = stringDocRef('event/later');
    const sheet = await openSheet();
    await waitFor(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(moves).toEqual([
      { name: 'moveSeat', data: { from: 'event/booked', to: 'event/later' } },
    ]);
    // The sheet makes no HTTP request of its own after a move; the single moveSeat call is all
    // that leaves it.
    expect(sent).toEqual([]);
  });

  it('keeps the sheet open and calls nobody when the server refuses the move', async () => {
    moveAnswer = { status: 'refused', reason: 'sold-out' };
    // A refused move ends in a thrown MoveRefusedError, so error output is muted for this test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    OVAppState.instance.eventChoisit = stringDocRef('event/later');
    const sheet = await openSheet();
    await waitFor(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    await waitFor(() => expect(moves).toHaveLength(1));
    // Confirm coming back to life marks the end of the failed attempt, and the choice is still
    // there to be tried again or changed.
    await waitFor(() => expect(confirm()).toBeEnabled());
    expect(await screen.findByText('This dinner is full. Choose another date.')).toBeVisible();
    expect(sheet.isClosed()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('shows the French hour', async () => {
    appLocaleStore.set(createLocale('fr'));
    await openSheet();
    await waitFor(() => expect(row('later')?.textContent).toContain('20h'));
  });
});

describe('what the sheet offers is what the server takes', () => {
  // Tuesday 00:30 in Paris: Wednesday's dinner is 44.5 hours ahead, but its booking deadline
  // (Monday 23:59) has passed, and the server would refuse the move.
  const env = { now: () => Date.UTC(2026, 0, 5, 23, 30), timeZone: 'Europe/Paris' };
  const booked = stringDocRef('event/booked');
  const member = { gender: 'Woman', isMember: true };
  // Each dinner is at 20:00 UTC, 21:00 in Paris, on the given day of January 2026. The extra
  // fields replace whole values: a dinner with its own eventSalesParameters loses the participant
  // limits given here.
  const dinner = (id: string, day: number, extra: Record<string, unknown> = {}) =>
    new EventRecord(stringDocRef(`event/${id}`), {
      date: new Date(Date.UTC(2026, 0, day, 20)),
      timezone: 'Europe/Paris',
      eventSalesParameters: { min_participants: 0, max_participants: 20 },
      ...extra,
    });
  // The booked dinner and Thursday's share one date, so leaving out the first must go by its
  // reference. Thursday's deadline is Tuesday 23:59, still almost a day away at 00:30. Sunday's is
  // open too, but it comes fourth after Thursday, Friday and Saturday, and three are shown.
  const events = [
    dinner('wed', 7),
    dinner('booked', 8),
    dinner('thu', 8),
    dinner('fri', 9, { isEventSoldOut: true }),
    dinner('sat', 10, { eventSalesParameters: { overrideEventStatus: 'members-only' } }),
    dinner('sun', 11),
  ];
  const ids = (user: { gender: string; isMember: boolean } | null) =>
    rescheduleRows(events, booked, user, env).map((r) => r.reference.id);

  it('leaves out the booked dinner and one past its deadline; pilled dinners stay listed', () => {
    expect(ids(member)).toEqual(['thu', 'fri', 'sat']);
    // Membership does not change which dinners are listed, only whether the members-only one can
    // be taken.
    expect(ids({ gender: 'Man', isMember: false })).toEqual(['thu', 'fri', 'sat']);
    // Without a gender the server takes no seat anywhere, so nothing is offered.
    expect(ids({ gender: '', isMember: true })).toEqual([]);
  });

  // The whole list of events is passed here, not the trimmed rows the widget passes, so
  // mayConfirmMove has to refuse the booked dinner and the one past its deadline by its own
  // checks.
  it.each([
    ['no choice', null, member, false],
    ['the booked dinner', 'booked', member, false],
    ['a listed open dinner', 'thu', member, true],
    ['a sold-out dinner', 'fri', member, false],
    ['a members-only dinner, for a member', 'sat', member, true],
    ['a members-only dinner, for a non-member', 'sat', { gender: 'Woman', isMember: false }, false],
    ['a dinner past its deadline', 'wed', member, false],
  ])('Confirm with %s: %s', (_name, id, user, enabled) => {
    const chosen = id === null ? null : stringDocRef(`event/${id}`);
    expect(mayConfirmMove(chosen, booked, events, user, env)).toBe(enabled);
  });
});
