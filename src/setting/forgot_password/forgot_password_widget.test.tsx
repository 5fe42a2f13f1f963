/*
 * Drives the password-reset page with a fake auth service and a fake clock, and checks which snack
 * bars appear, in what order, and which addresses reach the service. `send` types and taps, then
 * steps the clock so that queued messages show one after another. Ports, locale and overlay are
 * shared between tests, so they are set up or reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuth, type FakeAuth } from '../../auth/firebase_auth/testing_fakes';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { OverlayHost, resetOverlayForTest, showSnackbar } from '../../orvane/overlay/overlay';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { ForgotPasswordWidget } from './forgot_password_widget';

let auth: FakeAuth;

beforeEach(() => {
  // The fake clock must be in place before a snack bar starts its timer, or advancing the time
  // would not close it.
  vi.useFakeTimers();
  resetPortsForTest();
  auth = fakeAuth();
  installPorts({
    auth,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  appLocaleStore.set(createLocale('en'));
});
afterEach(() => {
  // Clears bars left on screen or in the queue, which would otherwise show up in the next test.
  act(() => resetOverlayForTest());
  appLocaleStore.set(null);
  vi.useRealTimers();
});

function show() {
  render(
    <RouterProvider router={{ canPop: () => true, pop: vi.fn() } as unknown as OVRouter}>
      <ForgotPasswordWidget />
      <OverlayHost />
    </RouterProvider>,
  );
}

/** Types the text and taps "Send email"; gives the snack bars shown, 4 s apart, in turn. */
async function send(typed: string): Promise<{ text: string; background: string }[]> {
  // For an empty `typed` the value does not change, so React reports no change and the model keeps
  // its initial empty string.
  fireEvent.change(screen.getByTestId('forgot-password-email'), { target: { value: typed } });
  fireEvent.click(screen.getByTestId('forgot-password-send'));
  const seen: { text: string; background: string }[] = [];
  // Four rounds exceed the two bars a case expects at most, so an extra one would be collected too
  // and fail the comparison.
  for (let i = 0; i < 4; i++) {
    await act(async () => undefined);
    const bar = screen.queryByTestId('snackbar');
    if (!bar) break;
    seen.push({ text: bar.textContent ?? '', background: bar.style.background });
    await act(async () => void vi.advanceTimersByTime(4000));
  }
  return seen;
}

const sent = { text: 'Password reset email sent!', background: '#323232' };
const check = { text: 'Check your email to reset your password', background: '#39d2c0' };

describe('the password-reset page', () => {
  it.each([
    [
      'an empty field',
      '',
      undefined,
      [{ text: 'We need your email address!', background: '#323232' }],
      [],
    ],
    ['an accepted address', ' Ana@Example.com ', undefined, [sent, check], ['Ana@Example.com']],
    [
      'an address without an account',
      'nobody@example.com',
      'user-not-found',
      [sent, check],
      ['nobody@example.com'],
    ],
    [
      'a refused address',
      'not-an-address',
      'invalid-email',
      [{ text: 'This email address is not valid. Check it and try again.', background: '#323232' }],
      ['not-an-address'],
    ],
  ])('%s', async (_name, typed, failure, snacks, asked) => {
    // Makes the fake refuse the request with this code. For `user-not-found` the expected bars
    // equal those of a success, so the page does not reveal whether an account exists.
    if (failure) auth.next.sendPasswordResetEmail = failure;
    show();
    expect(await send(typed)).toEqual(snacks);
    expect(auth.calls.map((c) => c[1])).toEqual(asked);
    // The address stays in the field.
    expect(screen.getByTestId('forgot-password-email')).toHaveValue(typed);
  });

  it('waits for a snack bar already on screen', async () => {
    show();
    act(() => showSnackbar('From the page before'));
    fireEvent.click(screen.getByTestId('forgot-password-send'));
    await act(async () => undefined);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('From the page before');
    await act(async () => void vi.advanceTimersByTime(4000));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('We need your email address!');
  });
});
