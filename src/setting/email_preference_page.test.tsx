/*
 * Mounts the dinner-alerts and marketing pages over a fake store with a signed-in user, and checks
 * the switch position, the Save button, the stored record and the navigation. A table crosses the
 * page, the stored value, the switch moves and the way of leaving; two separate tests cover a
 * record that arrives late and a write that fails. The tests share the harness `h`, which must be
 * set up before the helpers read the store or the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { account } from '../auth/firebase_auth/testing_fakes';
import {
  renderPage,
  setUpHarness,
  tearDownHarness,
  type Harness,
} from '../start_page/testing_harness';
import { DinnerAlertsWidget } from './dinner_alerts/dinner_alerts_widget';
import { MarketingAlertsWidget } from './marketing_alerts/marketing_alerts_widget';

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  tearDownHarness();
});

const pages: Record<'dinner alerts' | 'marketing', { page: ReactNode; stored: string }> = {
  'dinner alerts': { page: <DinnerAlertsWidget />, stored: 'emailNotif' },
  marketing: { page: <MarketingAlertsWidget />, stored: 'marketingEmail' },
};

/**
 * Stores the record before signing in and rendering, then waits for the switch, so the first
 * assertion already sees the stored choice.
 */
async function open(which: keyof typeof pages, stored: Record<string, unknown>) {
  h = await setUpHarness();
  h.store.put('user/u1', { uid: 'u1', ...stored });
  h.auth.next.signInWithEmail = account('u1');
  await authManager().signInWithEmail(null, 'u1@example.com', 'pw');
  renderPage(h, pages[which].page);
  await screen.findByTestId('email-pref-switch');
}

const switchEl = () => screen.getByTestId('email-pref-switch');
const shown = () => switchEl().getAttribute('aria-checked') === 'true';
/**
 * Drops `uid`, which `open` adds itself, so the result compares directly with the preference
 * fields; a missing record reads as empty.
 */
const saved = () => {
  const { uid: _uid, ...rest } = h.store.docs.get('user/u1') ?? {};
  return rest;
};

type Stored = 'absent' | true | false;
/** The positions the user moves the switch to, in order. */
const moves: Record<string, boolean[]> = {
  untouched: [],
  off: [false],
  'off then on': [false, true],
};

/**
 * 2 pages × 3 stored values × 3 move lists × 2 ways of leaving give 36 cases.
 */
const cases = (['dinner alerts', 'marketing'] as const).flatMap((page) =>
  (['absent', true, false] as Stored[]).flatMap((stored) =>
    Object.keys(moves).flatMap((move) =>
      (['Save', 'back'] as const).map((leave) => [page, stored, move, leave] as const),
    ),
  ),
);

describe('the e-mail preference pages', () => {
  it.each(cases)('%s, stored %s, switch %s, then %s', async (page, stored, move, leave) => {
    const field = pages[page].stored;
    const start = stored === 'absent' ? {} : { [field]: stored };
    await open(page, start);
    const starts = stored !== false;
    expect(shown()).toBe(starts);
    // A click toggles, so it is sent only when the position differs: from a stored false, "off"
    // needs no click and "off then on" needs one.
    for (const to of moves[move]!) if (shown() !== to) fireEvent.click(switchEl());
    // An empty move list gives undefined and falls back to the start; `??` keeps a final false,
    // which `||` would lose.
    const on = moves[move]!.at(-1) ?? starts;
    expect(shown()).toBe(on);

    const save = screen.getByTestId('email-pref-save');
    // Dinner alerts cannot be switched off here: Save waits for the switch to be on.
    const enabled = page === 'marketing' || on;
    expect(save.hasAttribute('disabled')).toBe(!enabled);
    fireEvent.click(leave === 'Save' ? save : screen.getByTestId('setting-page-back'));
    // Lets the pending promises of the save settle before the store and router are inspected.
    await act(async () => undefined);

    const writes =
      leave === 'back' || !enabled
        ? {}
        : page === 'marketing'
          ? { marketingEmail: on }
          : { emailNotif: true, notificationEmail: true };
    // Saving an untouched marketing switch still writes: with nothing stored, the record ends as
    // `marketingEmail: true`.
    expect(saved()).toEqual({ ...start, ...writes });
    // Dinner alerts set two fields, yet both must arrive in a single write.
    expect(h.store.writes).toHaveLength(Object.keys(writes).length > 0 ? 1 : 0);
    const wentBack = leave === 'back' || enabled;
    expect(vi.mocked(h.router.pop).mock.calls.length).toBe(wentBack ? 1 : 0);
  });

  it('a switch the user has not touched follows the record that arrives after the page', async () => {
    h = await setUpHarness();
    h.auth.next.signInWithEmail = account('u1');
    await authManager().signInWithEmail(null, 'u1@example.com', 'pw');
    renderPage(h, pages.marketing.page);
    expect(shown()).toBe(true);
    act(() => h.store.put('user/u1', { uid: 'u1', marketingEmail: false }));
    await waitFor(() => expect(shown()).toBe(false));
  });

  it('a failed write stays on the page with the switch as set', async () => {
    await open('marketing', { marketingEmail: true });
    fireEvent.click(switchEl());
    vi.spyOn(h.store, 'commit').mockRejectedValue(new Error('offline'));
    // Silences the log and also serves as the signal that the rejected write has surfaced.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('email-pref-save'));
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(h.router.pop).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    expect(saved()).toEqual({ marketingEmail: true });
  });
});
