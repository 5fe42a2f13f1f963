// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAppState } from '../../app_state';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import { recordingRouter } from '../../orvane/nav/testing/recording_router';
import { OverlayHost } from '../../orvane/overlay/overlay';
import { collection, Timestamp, type DocumentData, type Write } from '../../platform/firestore';
import { openEmulatorForFile, signInLive } from '../../test/open_emulator';
import { resetAppForTest, startAppForTest } from '../../test/start_app';
import { NotificationsWidget } from './notifications_widget';

/**
 * Shared by the whole file; beforeEach empties its documents, so no test sees notices left by
 * another.
 */
const server = openEmulatorForFile();
/**
 * Handed to signInLive at each sign-in; afterEach unsubscribes what it holds and starts a new
 * array.
 */
let subs: Subscription[] = [];
const HOUR = 3_600_000;

/** Noon of a fixed day on the phone's clock, movable by the test. */
function phoneClock(): TimeEnv & { advance(ms: number): void } {
  // Months count from 0, so 2 is March, and the constructor takes local time: 12:00 on the machine
  // running the test.
  const noon = new Date(2026, 2, 12, 12, 0, 0).getTime();
  let now = noon;
  return {
    // Reads the variable at each call, so a page already holding this object sees a later advance.
    now: () => now,
    timeZone: deviceTimeEnv.timeZone,
    advance(ms) {
      now += ms;
    },
  };
}
let clock: ReturnType<typeof phoneClock>;
/**
 * The clock's starting instant, which advance does not move; notices are placed relative to it.
 */
const noon = () => new Date(2026, 2, 12, 12, 0, 0).getTime();

const store = () => server.emu.services.store;
/**
 * The dot flag starts as true, so a stored false later can be put down to the page. Fields in data
 * win because they are spread last.
 */
const seedUser = (data: DocumentData = {}) =>
  store().set('user/u1', { uid: 'u1', email: 'ana@example.com', newNotif: true, ...data });
/**
 * A null atMs stores a notice without a time. Fields in data win, so a test can also blank a
 * default by passing null.
 */
const seedNotice = (id: string, atMs: number | null, data: DocumentData = {}) =>
  store().set(`user/u1/notifications/${id}`, {
    time: atMs === null ? null : Timestamp.fromMillis(atMs),
    type: 'late',
    firstText: 'Bo',
    secondText: ' would be late',
    tableResto: '7 - Chez Margot',
    ...data,
  });
/**
 * Sorted, so comparisons do not depend on the order in which the store returns documents.
 */
const storedIds = () =>
  store()
    .query(collection('user/u1/notifications'))
    .map((d) => d.id)
    .sort();

beforeEach(async () => {
  resetAppForTest();
  server.emu.services.documents.clear();
  clock = phoneClock();
  const auth = fakeAuth();
  await startAppForTest({
    auth,
    firestore: server.firestore,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  // Seeded after the clear and before the sign-in, so the user document already exists when the
  // session starts.
  seedUser();
  await signInLive(auth, subs);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * OverlayHost is mounted beside the page because the message of a failed clean-up is looked for on
 * the screen.
 */
function show() {
  return render(
    <RouterProvider router={recordingRouter().router}>
      <NotificationsWidget timeEnv={clock} />
      <OverlayHost />
    </RouterProvider>,
  );
}
const page = () => screen.getByTestId('page-notifications');
const section = (name: 'Today' | 'Earlier') => screen.getByRole('region', { name });
/**
 * Throws while the section is absent, which makes waitFor try again. The text of a card runs
 * together without separators, as in "Fay would be late7 - Chez MargotMar 11, 2026".
 */
const noticeTexts = (name: 'Today' | 'Earlier') =>
  within(section(name))
    .getAllByTestId('notice')
    .map((n) => n.textContent);
/**
 * Counts batches, not documents: five deletes in one commit give 1. Commits without a delete, such
 * as the one clearing the dot, are left out.
 */
const deletions = (commit: { mock: { calls: unknown[][] } }) =>
  commit.mock.calls.filter(([w]) => (w as Write[]).some((x) => x.kind === 'delete'));

describe('the notifications tab', () => {
  it('shows the spinner alone until the first list, then the empty state without headings', async () => {
    show();
    // Checked straight after the render, before the first list can arrive; a wait here could miss
    // the loading state.
    expect(page().dataset.state).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    await waitFor(() => expect(page().dataset.state).toBe('empty'));
    expect(screen.getByText('No Notification')).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Notifications');
  });

  it('takes the dot off once opened, and shows it again when a notice arrives', async () => {
    show();
    await waitFor(() => expect(store().get('user/u1')?.data.newNotif).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('nav-bar-dot')).toBeNull());
    act(() => {
      seedNotice('fresh', clock.now() - 60_000);
      // Copies the stored document and changes just the flag, so the user's other fields stay as
      // they were.
      store().set('user/u1', { ...store().get('user/u1')!.data, newNotif: true });
    });
    await waitFor(() => expect(noticeTexts('Today')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('nav-bar-dot')).toBeInTheDocument());
  });

  it('puts each notice in its section newest first, with its icon, texts and time', async () => {
    // This is 8:00 on 13 March, still ahead of the clock, and it is expected under Today: that
    // section has no upper limit at midnight.
    seedNotice('ahead', noon() + 20 * HOUR, { firstText: 'Cyr', type: 'late' });
    seedNotice('morning', noon() - 3 * HOUR, { firstText: 'Dan', type: 'cancel' });
    // "promo" has no icon and both other texts are null, so the card reads just "Eve" and its
    // hour.
    seedNotice('bare', noon() - 4 * HOUR, {
      firstText: 'Eve',
      type: 'promo',
      secondText: null,
      tableResto: null,
    });
    // 20 hours before noon is 16:00 on 11 March, the day before, though less than 24 hours ago.
    seedNotice('yesterday', noon() - 20 * HOUR, { firstText: 'Fay', type: 'info' });
    // Without a time the notice comes last, under Earlier, and its card ends after the restaurant.
    seedNotice('timeless', null, { firstText: 'Gus' });
    show();
    await waitFor(() => expect(page().dataset.state).toBe('list'));
    // The \s also matches the narrow no-break space that some locale data puts before AM.
    expect(noticeTexts('Today')).toEqual([
      expect.stringMatching(/^Cyr would be late7 - Chez Margot8:00\sAM$/),
      expect.stringMatching(/^Dan would be late7 - Chez Margot9:00\sAM$/),
      expect.stringMatching(/^Eve8:00\sAM$/),
    ]);
    expect(noticeTexts('Earlier')).toEqual([
      'Fay would be late7 - Chez MargotMar 11, 2026',
      'Gus would be late7 - Chez Margot',
    ]);
    const types = screen
      .getAllByTestId('notice')
      .map((n) => [n.dataset.type, n.querySelector('[data-testid="notice-icon"]') !== null]);
    expect(types).toEqual([
      ['late', true],
      ['cancel', true],
      ['promo', false],
      ['info', true],
      ['late', true],
    ]);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
  });

  it('shows a notice of today with its hour, and after midnight, at the next build, with its date', async () => {
    seedNotice('n', noon() + 11 * HOUR);
    show();
    await waitFor(() => expect(noticeTexts('Today')[0]).toMatch(/11:00\sPM$/));
    // Noon plus 12 hours and 1 ms is just past midnight on 13 March, so the notice of 23:00 now
    // belongs to the day before.
    clock.advance(12 * HOUR + 1);
    // Moving the clock alone redraws nothing. An update that changes nothing still rebuilds the
    // page, which then reads the clock again.
    act(() => OVAppState.instance.update(() => {}));
    await waitFor(() => expect(noticeTexts('Earlier')[0]).toMatch(/Mar 12, 2026$/));
    expect(screen.queryByRole('region', { name: 'Today' })).toBeNull();
  });

  it('names the header by the interface language and dates notices in it', async () => {
    appLocaleStore.set(createLocale('de'));
    seedNotice('n', noon() - 26 * HOUR);
    show();
    await waitFor(() => expect(page().dataset.state).toBe('list'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Benachrichtigungen');
    expect(screen.getByRole('region', { name: 'Früher' })).toHaveTextContent('11. März 2026');
  });
});

describe('Clean', () => {
  // t1 to t5 fall at 11:00 down to 7:00 today; e1 is 6:00 on 11 March and e2 4:00 on 9 March.
  const fiveAndTwo = () => {
    for (let i = 1; i <= 5; i++) seedNotice(`t${i}`, noon() - i * HOUR);
    seedNotice('e1', noon() - 30 * HOUR);
    seedNotice('e2', noon() - 80 * HOUR);
  };

  it("deletes exactly the section's notices in one batch, and the list drops them", async () => {
    fiveAndTwo();
    // Only watches: without a mock implementation the real commit still runs and the notices
    // really go.
    const commit = vi.spyOn(server.firestore, 'commit');
    show();
    await waitFor(() => expect(noticeTexts('Today')).toHaveLength(5));
    fireEvent.click(within(section('Today')).getByRole('button', { name: 'Clean' }));
    await waitFor(() => expect(storedIds()).toEqual(['e1', 'e2']));
    expect(deletions(commit)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Today' })).toBeNull());
    expect(noticeTexts('Earlier')).toHaveLength(2);
  });

  it('deletes none and shows the generic message when the store refuses the batch', async () => {
    fiveAndTwo();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const original = server.firestore.commit.bind(server.firestore);
    vi.spyOn(server.firestore, 'commit').mockImplementation(async (writes) => {
      // Refuses deletes alone, so the write that marks the notices as seen still goes through.
      if (writes.some((w) => w.kind === 'delete')) throw new Error('unavailable');
      return original(writes);
    });
    show();
    await waitFor(() => expect(noticeTexts('Earlier')).toHaveLength(2));
    fireEvent.click(within(section('Earlier')).getByRole('button', { name: 'Clean' }));
    expect(await screen.findByText('Oops, something went wrong')).toBeInTheDocument();
    expect(storedIds()).toEqual(['e1', 'e2', 't1', 't2', 't3', 't4', 't5']);
    expect(noticeTexts('Earlier')).toHaveLength(2);
  });

  it('ignores a tap on either link while a clean-up runs', async () => {
    fiveAndTwo();
    const original = server.firestore.commit.bind(server.firestore);
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const commit = vi.spyOn(server.firestore, 'commit').mockImplementation(async (writes) => {
      // Keeps the first clean-up unfinished while the other taps arrive.
      if (writes.some((w) => w.kind === 'delete')) await held;
      return original(writes);
    });
    show();
    await waitFor(() => expect(noticeTexts('Today')).toHaveLength(5));
    const todayClean = within(section('Today')).getByRole('button', { name: 'Clean' });
    fireEvent.click(todayClean);
    fireEvent.click(todayClean);
    fireEvent.click(within(section('Earlier')).getByRole('button', { name: 'Clean' }));
    await waitFor(() => expect(todayClean).toHaveAttribute('aria-disabled', 'true'));
    // Checked while the batch is held and again after it ends, so a tap that was merely postponed
    // would show up too.
    expect(deletions(commit)).toHaveLength(1);
    release();
    await waitFor(() => expect(storedIds()).toEqual(['e1', 'e2']));
    expect(deletions(commit)).toHaveLength(1);
  });
});
