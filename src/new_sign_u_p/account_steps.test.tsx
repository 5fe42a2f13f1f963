/*
 * Runs the account steps of sign-up against a test harness: the phone helpers are called directly,
 * while the password, notification and closing pages are rendered and tapped. Each page test puts
 * a new harness in the shared h, seeds the store, sets the next auth result where it needs one,
 * and renders the widget. It then checks what the harness recorded: store documents and writes,
 * auth calls, function calls, requests and routes. Seeding comes before rendering, and the waits
 * between taps matter because the pages work asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { account } from '../auth/firebase_auth/testing_fakes';
import { QuestionnaireAnswersRecord } from '../backend/schema';
import { setAppLanguage } from '../orvane/orvane_util';
import { DocumentReference } from '../platform/firestore';
import { installPorts } from '../platform/registry';
import { renderPage, setUpHarness, tearDownHarness, type Harness } from '../start_page/testing_harness';
import { EnterPasswordWidget } from './enter_password/enter_password_widget';
import { NotificationWidget } from './notification/notification_widget';
import { digitsOnly, phoneBranch, phoneNumberOf } from './phone_number/phone_number_model';
import { TextAfterSignUpWidget } from './text_after_sign_up/text_after_sign_up_widget';

/**
 * Reassigned by each page test through setUpHarness. The phone tests never set it, yet the
 * teardown below runs after them too.
 */
let h: Harness;
afterEach(() => {
  // The closing texts test switches to fake timers; left in place, they would stall a later test
  // that waits on a real setTimeout.
  vi.useRealTimers();
  tearDownHarness();
});

/**
 * Shared by two groups: the phone tests only need a reference to build a record, while the
 * password tests store a document at this same path.
 */
const quiz = new DocumentReference('questionnaireAnswers/q1');

/**
 * Needs h to be set up already. The user record is stored and the sign-in result queued before the
 * sign-in call, so both are there when it runs.
 */
async function signIn(uid: string, record: Record<string, unknown>) {
  h.store.put(`user/${uid}`, { uid, ...record });
  h.auth.next.signInWithEmail = account(uid, { email: `${uid}@example.com` });
  await authManager().signInWithEmail(null, `${uid}@example.com`, 'pw');
}

describe('the phone step', () => {
  // Rows with two flags set fix the precedence: google and apple each win over email. Three
  // explicit false flags give the same branch as an answer set from home.
  it.each([
    [{ google: true, email: true }, 'google'],
    [{ google: false, apple: true, email: true }, 'apple'],
    [{ email: true }, 'email'],
    [{ fromHomePage: true }, 'restart'],
    [{ google: false, apple: false, email: false }, 'restart'],
  ])('%o goes the %s way', (data, branch) => {
    expect(phoneBranch(QuestionnaireAnswersRecord.getDocumentFromData(data, quiz))).toBe(branch);
  });

  // Only the dial code at the end of the label is kept, so the country's name and flag drop out.
  // The national number is appended unchanged: "0612" keeps its leading zero and gives +330612.
  it('joins the dial code and the digits', () => {
    expect(phoneNumberOf('Antigua and Barbuda 🇦🇬 +1', '268')).toBe('+1268');
    expect(phoneNumberOf('France 🇫🇷 +33', '0612')).toBe('+330612');
    expect(digitsOnly('91 234-567')).toBe('91234567');
  });
});

describe('the password step', () => {
  async function open(answers: Record<string, unknown> = { email: true, zodiac: 'Leo' }) {
    h = await setUpHarness();
    h.store.put('questionnaireAnswers/q1', answers);
    renderPage(h, <EnterPasswordWidget email="new@example.com" docRefs={quiz} />);
    await screen.findByTestId('password-1');
  }
  // Waits for Next to become enabled, because a click on a disabled button would not reach its
  // handler.
  async function type(a: string, b: string) {
    fireEvent.change(screen.getByTestId('password-1'), { target: { value: a } });
    fireEvent.change(screen.getByTestId('password-2'), { target: { value: b } });
    await waitFor(() => expect(screen.getByTestId('password-next')).toBeEnabled());
  }

  // The second entry differs only by a trailing blank, so the comparison must not trim. No auth
  // call follows, although the auth change has already been prepared once.
  it('differing passwords: the auth change is prepared first, then the mismatch stops it', async () => {
    await open();
    const prepare = vi.spyOn(h.router.notifier, 'prepareAuthEvent');
    await type('secret-1', 'secret-1 ');
    fireEvent.click(screen.getByTestId('password-next'));
    expect(await screen.findByText("The passwords you have entered don't match")).toBeInTheDocument();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(h.auth.calls).toEqual([]);
  });

  // Both entries are the same "x", so the mismatch check passes and the refusal comes from the
  // auth call. The empty writes list also shows that seeding with put is not counted as a write.
  it('a refused password says how long one must be, and writes nothing', async () => {
    await open();
    await type('x', 'x');
    h.auth.next.createUserWithEmail = 'weak-password';
    fireEvent.click(screen.getByTestId('password-next'));
    expect(
      await screen.findByText('Choose a password of at least 6 characters.'),
    ).toBeInTheDocument();
    expect(h.store.writes).toEqual([]);
    expect(h.router.pushed).toEqual([]);
  });

  it('a copy that failed once: the next Next goes on without "already in use", one counter call', async () => {
    await open();
    await type('secret-1', 'secret-1');
    h.auth.next.createUserWithEmail = account('n1', { email: 'new@example.com' });
    // Bound because the method is replaced below; the wrapper still needs the original with its
    // own this.
    const commit = h.store.commit.bind(h.store);
    let failOnce = true;
    h.store.commit = async (writes) => {
      // Fails just the first commit that updates user/n1. Every other commit goes through, so the
      // account exists by the time the copy breaks.
      if (failOnce && writes.some((w) => w.kind === 'update' && w.ref.path === 'user/n1')) {
        failOnce = false;
        throw new Error('unavailable');
      }
      return commit(writes);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('password-next'));
    await waitFor(() => expect(failOnce).toBe(false));
    // The second tap has to wait until the first attempt has released the button, otherwise it
    // could fall into the busy period.
    await waitFor(() => expect(screen.getByTestId('password-next')).not.toHaveAttribute('aria-busy'));
    expect(h.router.pushed).toEqual([]);
    expect(h.functionCalls).toEqual([]);

    fireEvent.click(screen.getByTestId('password-next'));
    await waitFor(() => expect(h.functionCalls).toEqual(['incrementUser']));
    // Counted over both taps: the second attempt reuses the account made by the first instead of
    // creating it again.
    expect(h.auth.calls.filter(([n]) => n === 'createUserWithEmail')).toHaveLength(1);
    expect(screen.queryByText(/already in use/)).toBeNull();
    // The empty introverted shows that the retry made the full copy, defaults included, and not
    // just the address.
    expect(h.store.docs.get('user/n1')).toMatchObject({ email: 'new@example.com', zodiac: 'Leo', introverted: '' });
    expect(h.router.pushed.map((p) => p.name)).toEqual(['first_name']);
  });
});

describe('the notification step', () => {
  // The returned array is filled later, as the page asks for permissions, so a test reads it after
  // its taps.
  async function open(record: Record<string, unknown> = { first_name: 'Ana', city: 'Paris' }) {
    h = await setUpHarness();
    const asked: string[] = [];
    installPorts({
      permissions: {
        status: async () => 'undetermined',
        request: async (kind) => {
          asked.push(kind);
          return 'denied';
        },
      },
    });
    await signIn('u1', record);
    renderPage(h, <NotificationWidget />);
    return asked;
  }
  // Functions rather than values, so each call filters the requests recorded up to that moment.
  const newUserCalls = () => h.requests.filter((u) => u.includes('new_user'));
  const contactCalls = () => h.requests.filter((u) => u.includes('marketing/contacts'));

  // All channels start on, so one tap each on e-mail and push leaves SMS alone. With push off, the
  // permission port must not be called.
  it('SMS only: no permission asked, the choice and the end of sign-up stored', async () => {
    const asked = await open();
    fireEvent.click(screen.getByTestId('channel-emailOn'));
    fireEvent.click(screen.getByTestId('channel-pushOn'));
    fireEvent.click(screen.getByTestId('notification-next'));
    await waitFor(() => expect(h.router.pushed.map((p) => p.name)).toEqual(['textAfterSignUp']));
    expect(asked).toEqual([]);
    expect(h.store.docs.get('user/u1')).toMatchObject({
      emailNotif: false,
      SMSNotif: true,
      pushNotif: false,
      finishQuestionnaire: true,
      appLanguage: 'english',
    });
    await waitFor(() => expect(newUserCalls()).toHaveLength(1));
    expect(contactCalls()).toHaveLength(1);
  });

  // The port answers "denied", yet pushNotif is true: the record keeps the choice made on the
  // page, not the system's answer.
  it('push refused is stored all the same; German gives "german"', async () => {
    const asked = await open();
    act(() => setAppLanguage('de'));
    fireEvent.click(screen.getByTestId('notification-next'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    expect(asked).toEqual(['notification']);
    expect(h.store.docs.get('user/u1')).toMatchObject({ pushNotif: true, appLanguage: 'german' });
  });

  it('every channel off: the sheet, nothing written, and again on the next tap', async () => {
    await open();
    for (const c of ['emailOn', 'smsOn', 'pushOn']) fireEvent.click(screen.getByTestId(`channel-${c}`));
    // Counted after sign-in and the toggles, so only writes caused by tapping Next would change
    // the number.
    const writes = h.store.writes.length;
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('notification-next'));
      fireEvent.click(await screen.findByTestId('no-notification-ok'));
      // The sheet must be gone before the second round, or its OK button could be found from the
      // first round.
      await waitFor(() => expect(screen.queryByTestId('bs-no-notification')).toBeNull());
    }
    expect(h.store.writes.length).toBe(writes);
    expect(h.router.pushed).toEqual([]);
  });

  it('Next again after coming back announces the new user only once', async () => {
    await open();
    fireEvent.click(screen.getByTestId('notification-next'));
    await waitFor(() => expect(newUserCalls()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('notification-next')).not.toHaveAttribute('aria-busy'));
    fireEvent.click(screen.getByTestId('notification-next'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(2));
    // A short real pause gives a late second request time to show up; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(newUserCalls()).toHaveLength(1);
    expect(contactCalls()).toHaveLength(1);
  });
});

describe('the closing texts', () => {
  it('greet by first name, show no Next for 2 s, and four Nexts go home', async () => {
    h = await setUpHarness();
    await signIn('u1', { first_name: 'Ana' });
    // Installed after the awaited setup and before rendering, so the page's own delay runs on the
    // fake clock.
    vi.useFakeTimers();
    renderPage(h, <TextAfterSignUpWidget />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    // Stops at 1990 ms, just short of the 2 s; the next 20 ms reach 2010 and bring the button up.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1990)));
    expect(screen.queryByTestId('closing-next')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    // The first three taps move through the texts and the fourth leaves. Home is recorded in went,
    // and pushed stays empty.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('closing-next'));
    expect(h.router.went).toEqual(['home']);
    expect(h.router.pushed).toEqual([]);
  });
});
