/*
 * Checks that the thank-you page opens home by itself after its delay, and does so a single time.
 * Fake timers stand in for the wait, and the router is a lone pushNamed spy.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { FeedbackThankYouWidget } from './feedback_thank_you_widget';

beforeEach(async () => {
  resetPortsForTest();
  resetLocalizationsForTest();
  // Ports go in before the localizations are initialized, with preferences backed by the window's
  // local storage.
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    preferences: createLocalPreferences(window.localStorage),
  });
  await OVLocalizations.initialize();
  // Set after initialize so that German is the language in force; the heading is then expected to
  // contain "Danke".
  appLocaleStore.set(createLocale('de'));
  // Switched on last, so the asynchronous setup above runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the feedback thank-you page', () => {
  it('opens home on top of itself 1.5 s after its first frame, once, whatever shows it again', () => {
    const router = { pushNamed: vi.fn(async () => undefined) };
    const view = (
      <RouterProvider router={router as unknown as OVRouter}>
        <FeedbackThankYouWidget />
      </RouterProvider>
    );
    const { rerender } = render(view);
    expect(screen.getByRole('heading')).toHaveTextContent(/Danke/);
    act(() => void vi.advanceTimersByTime(1400));
    expect(router.pushNamed).not.toHaveBeenCalled();
    // 1400 + 200 = 1600 ms, just past the 1500 ms delay.
    act(() => void vi.advanceTimersByTime(200));
    expect(router.pushNamed).toHaveBeenCalledExactlyOnceWith('home');
    // Back from that home: the same page shows again and stays.
    rerender(view);
    act(() => void vi.advanceTimersByTime(5000));
    expect(router.pushNamed).toHaveBeenCalledOnce();
  });
});
