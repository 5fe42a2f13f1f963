// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureFlagsRecord } from '../../backend/schema';
import { setConfigForTest } from '../../config';
import {
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { DocumentSnapshot, doc, type DocumentData } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { fixedTimeEnv, type TimeEnv } from '../../shared/time_env';
import { openEmulatorForFile } from '../../test/open_emulator';
import { supportChatFlagName, supportChatPlace } from './help_center_model';
import { HelpCenterWidget } from './help_center_widget';

/** 9 March 2026 is a Monday: the day of the week at that hour, on a phone set to UTC. */
const at = (day: number, hour: number, minute = 0, zone = 'UTC') =>
  fixedTimeEnv(Date.UTC(2026, 2, 8 + day, hour, minute), zone);
/**
 * Builds the record through fromSnapshot, as a stored document would be, so the cases also cover
 * how a schedule is parsed. With undefined the schedule field is left out of the document
 * altogether, instead of being stored as an undefined value.
 */
const flag = (schedule: DocumentData | undefined) =>
  FeatureFlagsRecord.fromSnapshot(
    new DocumentSnapshot(doc('featureFlags/f'), {
      name: supportChatFlagName,
      ...(schedule ? { schedule } : {}),
    }),
  );
/**
 * Days count from 1 for Monday, so this runs from Monday 09:00 to Friday 18:00 as one unbroken
 * stretch: Wednesday 03:00 lies inside it.
 */
const mondayToFriday = { startDay: 1, startHour: 9, endDay: 5, endHour: 18 };
const wednesday = { startDay: 3, startHour: 10, endDay: 3, endHour: 16 };

// The start minute belongs to the window and the end minute does not: Friday 17:59 is shown and
// 18:00 hidden. A missing number counts as 0, so neither the all-zero schedule nor one with only a
// startDay opens at Wednesday noon.
describe("the support chat's hours", () => {
  it.each([
    [mondayToFriday, at(1, 8, 59), 'hidden'],
    [mondayToFriday, at(1, 9, 0), 'shown'],
    [mondayToFriday, at(3, 3, 0), 'shown'],
    [mondayToFriday, at(5, 17, 59), 'shown'],
    [mondayToFriday, at(5, 18, 0), 'hidden'],
    [mondayToFriday, at(6, 12, 0), 'hidden'],
    [mondayToFriday, at(7, 12, 0), 'hidden'],
    [wednesday, at(3, 9, 59), 'hidden'],
    [wednesday, at(3, 10, 0), 'shown'],
    [wednesday, at(3, 15, 59), 'shown'],
    [wednesday, at(3, 16, 0), 'hidden'],
    [wednesday, at(4, 12, 0), 'hidden'],
    // 08:30 in UTC is 09:30 on a phone in Paris: the window is the phone's own hours.
    [mondayToFriday, at(1, 8, 30, 'Europe/Paris'), 'shown'],
    [{ startDay: 0, startHour: 0, endDay: 0, endHour: 0 }, at(3, 12), 'hidden'],
    [{ startDay: 1 }, at(3, 12), 'hidden'],
    [undefined, at(3, 12), 'hidden'],
  ] as const)('%j at %o: %s', (schedule, env, place) => {
    expect(supportChatPlace([flag(schedule)], env)).toBe(place);
  });

  // An undefined list means no answer yet, while an empty one is an answer without flags; only the
  // first may show the spinner. The last two checks swap the same two flags, and the result
  // follows whichever stands first.
  it('waits for the first result, shows nothing for none, and reads only the first flag', () => {
    const noon = at(3, 12);
    expect(supportChatPlace(undefined, noon)).toBe('waiting');
    expect(supportChatPlace([], noon)).toBe('hidden');
    expect(supportChatPlace([flag(wednesday), flag(undefined)], noon)).toBe('shown');
    expect(supportChatPlace([flag(undefined), flag(wednesday)], noon)).toBe('hidden');
  });
});

/**
 * One emulator serves the whole file, so documents written by one test would still be there in the
 * next if beforeEach did not clear them.
 */
const server = openEmulatorForFile();
const store = () => server.emu.services.store;
const FLAG = 'featureFlags/whatsapp';
/**
 * Writes to the same path each time, so a second call within a test changes the flag that the page
 * is already watching, which is how the live update is exercised.
 */
const seedFlag = (schedule: DocumentData) =>
  store().set(FLAG, { name: supportChatFlagName, scope: 'help_center', schedule });

let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

// The resets come first, so that ports, texts and overlays left by an earlier test cannot leak
// into this one; the fresh launch mock and the English locale are then put on top. The button
// names the tests search for depend on that locale.
beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  resetOverlayForTest();
  server.emu.services.documents.clear();
  // The expected links further down are built from these three values, so a change here must be
  // matched there.
  setConfigForTest({
    siteBase: 'https://site.example',
    supportEmail: 'help@lumavera.example',
    supportChatUrl: 'https://chat.example/lumavera',
  });
  launch = vi.fn(async () => true);
  installPorts({
    firestore: server.firestore,
    urlLauncher: { launch },
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  appLocaleStore.set(createLocale('en'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setConfigForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * The default clock stands at Wednesday noon, inside the Monday-to-Friday window, so a test that
 * seeds that schedule gets the chat card without naming a time. The router stub is returned so
 * that a test can check pop. OverlayHost is mounted too, giving messages a place to appear if the
 * page raised one.
 */
function show(timeEnv: TimeEnv = at(3, 12)) {
  const router = { canPop: () => true, pop: vi.fn() };
  render(
    <RouterProvider router={router as unknown as OVRouter}>
      <HelpCenterWidget timeEnv={timeEnv} />
      <OverlayHost />
    </RouterProvider>,
  );
  return router;
}
const page = () => screen.getByTestId('page-help_center');
/**
 * Searches inside the page and yields null when nothing is found, so the same helper serves both
 * to assert the spinner and to wait for its end.
 */
const spinner = () => within(page()).queryByRole('progressbar');
const chatCard = () => screen.queryByTestId('help-chat');
/** Once the flag query has answered, whatever its answer. */
const answered = () => waitFor(() => expect(spinner()).toBeNull());

describe('the help center', () => {
  it('shows the spinner until the flag arrives, then the chat card in its hours', async () => {
    seedFlag(mondayToFriday);
    show();
    // Checked synchronously after the render, before the query's answer can arrive; an await
    // placed above it could let the spinner go first.
    expect(spinner()).toBeInTheDocument();
    expect(await screen.findByTestId('help-chat')).toHaveTextContent(
      'You have an urgent question about your current reservation?',
    );
    expect(spinner()).toBeNull();
  });

  // All three run at Wednesday noon. Null stores no document, so the query answers with an empty
  // list. The fractional 10.5 would already have passed on Monday, so a hidden card shows that
  // such an hour is not accepted. The last window opens on Saturday, day 6.
  it.each([
    ['no flag document', null],
    ['a stored hour with a fraction', { ...mondayToFriday, startHour: 10.5 }],
    ['a window that is closed now', { ...mondayToFriday, startDay: 6, endDay: 7 }],
  ])('shows neither spinner nor chat card with %s', async (_case, schedule) => {
    if (schedule) seedFlag(schedule);
    show();
    // Without this wait the missing card would prove nothing, since it is also missing while the
    // query is pending.
    await answered();
    expect(chatCard()).toBeNull();
    expect(screen.getByTestId('help-faq')).toBeInTheDocument();
    expect(screen.getByTestId('help-mail')).toBeInTheDocument();
  });

  it('counts a stored 10.0 as the hour 10', async () => {
    seedFlag({ startDay: 3, startHour: 10.0, endDay: 3, endHour: 16 });
    show(at(3, 10));
    expect(await screen.findByTestId('help-chat')).toBeInTheDocument();
  });

  it('hides and shows the card as soon as the flag document changes', async () => {
    seedFlag(mondayToFriday);
    show();
    await screen.findByTestId('help-chat');
    // Ending on day 2 closes the window on Tuesday at 18:00, so Wednesday noon falls outside it.
    // The write is wrapped in act because it can cause the mounted page to render again.
    act(() => seedFlag({ ...mondayToFriday, endDay: 2 }));
    await waitFor(() => expect(chatCard()).toBeNull());
    act(() => seedFlag(mondayToFriday));
    expect(await screen.findByTestId('help-chat')).toBeInTheDocument();
  });

  it('opens the FAQ, the support mail and the chat link', async () => {
    seedFlag(mondayToFriday);
    show();
    await screen.findByTestId('help-chat');
    // Each press is allowed to finish, seen by aria-busy going away, before the next one starts.
    // That keeps the launch calls in the order the expected list relies on.
    for (const name of ['Consult our FAQ', 'Contact us by email', 'Contact us by WhatsApp']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name })).not.toHaveAttribute('aria-busy'),
      );
    }
    // The mail button goes through the same launcher as the web links, as a mailto address with a
    // subject, so one mock sees all three.
    expect(launch.mock.calls.map(([url]) => url)).toEqual([
      'https://site.example/faq',
      'mailto:help@lumavera.example?subject=Lumavera',
      'https://chat.example/lumavera',
    ]);
  });

  it('ends a tap on a link nothing can open quietly, and the page stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // False is the launcher's answer for a link it could not open. It is a normal result and not a
    // rejection, and the page must take it without showing an error.
    launch.mockResolvedValue(false);
    show();
    await answered();
    fireEvent.click(screen.getByRole('button', { name: 'Consult our FAQ' }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'Contact us by email' }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    // A failed launch must still release the button, otherwise the FAQ could not be tried again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Consult our FAQ' })).not.toHaveAttribute(
        'aria-busy',
      ),
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
    expect(page()).toBeInTheDocument();
  });

  it('goes back with the back icon, in the interface language', async () => {
    // Set before the render, so the title and the back icon's label are both looked up in German;
    // the icon has no visible text and is found by that label.
    appLocaleStore.set(createLocale('de'));
    const router = show();
    await answered();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hilfe-Center');
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
