/*
 * Works the log-in page through its fields and buttons, with sign-in, store and router supplied by
 * the harness. The e-mail tests follow when Log In becomes usable, what it sends and what a
 * refusal leaves behind; the Google test follows a double tap. `h.auth.next` holds what the coming
 * sign-in will give, so it is set before the click.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { account } from '../../auth/firebase_auth/testing_fakes';
import { renderPage, setUpHarness, tearDownHarness, type Harness } from '../testing_harness';
import { LogInWidget } from './log_in_widget';

let h: Harness;
afterEach(() => {
  // Puts the real timers back even when the test that fakes them fails half-way, as the next test
  // would otherwise wait on a stopped clock.
  vi.useRealTimers();
  tearDownHarness();
});

describe('e-mail log-in', () => {
  it('Log In waits for both fields, 100 ms after the typing; the password is sent as typed', async () => {
    h = await setUpHarness();
    vi.useFakeTimers();
    renderPage(h, <LogInWidget />);
    const submit = screen.getByTestId('login-submit');
    fireEvent.change(screen.getByTestId('login-email'), { target: { value: ' ana@example.com ' } });
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: ' ' } });
    // Both fields are filled now, but the redraw waits for a pause of 100 ms. After 50 ms the
    // button is still disabled; 60 more make 110 and enable it. The single space counts as a
    // password.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(submit).toBeDisabled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(60)));
    expect(submit).toBeEnabled();
    // `waitFor` polls on timers, so the clock must run again before it is used.
    vi.useRealTimers();

    h.auth.next.signInWithEmail = account('u1');
    fireEvent.click(submit);
    await waitFor(() => expect(h.router.went).toEqual(['home']));
    // The e-mail arrives without its outer spaces, the password with its space kept.
    expect(h.auth.calls[0]).toEqual(['signInWithEmail', 'ana@example.com', ' ']);
  });

  it('a refused sign-in stays on the page with the fields as typed', async () => {
    h = await setUpHarness();
    renderPage(h, <LogInWidget />);
    fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'ana@example.com' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'wrong' } });
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    h.auth.next.signInWithEmail = 'INVALID_LOGIN_CREDENTIALS';
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(
      await screen.findByText('The username or password you are using is incorrect'),
    ).toBeInTheDocument();
    expect(h.router.went).toEqual([]);
    expect(screen.getByTestId('login-email')).toHaveValue('ana@example.com');
  });

  it('the eye shows and hides the password', async () => {
    h = await setUpHarness();
    renderPage(h, <LogInWidget />);
    const password = screen.getByTestId('login-password');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(password).toHaveAttribute('type', 'text');
  });
});

describe('Google log-in', () => {
  it('a newcomer gets one answers document and the city choice, even on a double tap', async () => {
    h = await setUpHarness();
    renderPage(h, <LogInWidget />);
    h.auth.next.signInWithGoogle = account('g1', { providerIds: ['google.com'] });
    fireEvent.click(screen.getByTestId('login-google'));
    // Comes while the first run is still pending, so the guard has to ignore it.
    fireEvent.click(screen.getByTestId('login-google'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    expect(h.router.pushed[0]!.name).toBe('choose_city_start');
    const answers = [...h.store.docs.entries()].filter(([p]) =>
      p.startsWith('questionnaireAnswers/'),
    );
    expect(answers.map(([, d]) => d)).toEqual([{ google: true, apple: false, email: false }]);
  });
});
