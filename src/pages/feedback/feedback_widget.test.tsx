// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuth, type FakeAuth } from '../../auth/firebase_auth/testing_fakes';
import type { FeedbackMate } from '../../backend/feedback';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { OverlayHost } from '../../orvane/overlay/overlay';
import { DocumentReference, Timestamp, type DocumentData } from '../../platform/firestore';
import { openEmulatorForFile, signInLive } from '../../test/open_emulator';
import { resetAppForTest, startAppForTest } from '../../test/start_app';
import { FeedbackWidget } from './feedback_widget';
import { reportAbsentees } from './report_absentees';

// Vitest hoists this above the imports, so the widget module receives the same mock. The mock
// returns a promise because the page calls catch on the result.
vi.mock('./report_absentees', () => ({ reportAbsentees: vi.fn(async () => undefined) }));

const server = openEmulatorForFile();
let subs: Subscription[] = [];
let auth: FakeAuth;
const ref = (path: string) => new DocumentReference(path);
const users = (...ids: string[]) => ids.map((id) => ref(`user/${id}`));
const store = () => server.emu.services.store;

const mate = (uid: string, extra: Partial<FeedbackMate> = {}): FeedbackMate => ({
  uid,
  firstName: uid[0]!.toUpperCase() + uid.slice(1),
  countryOrigin: '',
  photoProfil: '',
  photoProfilBlur: '',
  hasEmail: true,
  ...extra,
});
/** What "feedbackMates" answers, by the test; every call is kept. */
let mates: FeedbackMate[] = [];
/**
 * Emptied through its length before each test, since the binding is const.
 */
const asked: unknown[] = [];

/**
 * Puts in place the signed-in guest u1, a dinner 86,400,000 ms (24 hours) in the past and the
 * table t1. A test calls it before show, so that the documents exist when the page starts reading
 * them.
 */
function seed(table: DocumentData, user: DocumentData = {}) {
  store().set('user/u1', { uid: 'u1', email: 'ana@example.com', ...user });
  store().set('event/e1', { date: Timestamp.fromMillis(Date.now() - 86_400_000) });
  store().set('table/t1', table);
}

// Documents are cleared here because the emulator is shared by the tests of the file. The fake
// auth has to exist before the app starts, as it is handed over as a port.
beforeEach(async () => {
  resetAppForTest();
  server.emu.services.documents.clear();
  mates = [];
  asked.length = 0;
  vi.mocked(reportAbsentees).mockClear();
  auth = fakeAuth();
  await startAppForTest({
    auth,
    firestore: server.firestore,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    functions: {
      // Reads mates at the time of the call, so a test can change the server's answer between two
      // requests. It gives the same answer whatever function name is called.
      call: async (name, data) => {
        asked.push([name, data]);
        return { status: 'done', mates };
      },
    },
  });
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

const router = {
  pushNamed: vi.fn(async () => undefined),
  // The tests expect both ways out of the page to end in pop on this router.
  canPop: () => true,
  pop: vi.fn(),
  go: vi.fn(),
};
/**
 * Signs in before rendering, so the page already has a current user on its first render. The
 * subscriptions go into subs, which afterEach ends.
 */
async function show(props: { table?: string; event?: string } = {}) {
  await signInLive(auth, subs);
  return render(
    <RouterProvider router={router as unknown as OVRouter}>
      <FeedbackWidget
        event={ref(props.event ?? 'event/e1')}
        table={ref(props.table ?? 'table/t1')}
      />
      <OverlayHost />
    </RouterProvider>,
  );
}

const page = () => screen.getByTestId('page-feedback');
/**
 * Reads the step from the page's data-step attribute, which is the model's own number: 1, 2, 4, 7
 * or 8.
 */
const stepShown = async (n: number) =>
  waitFor(() => expect(page().dataset.step).toBe(String(n)), { timeout: 2000 });
const rowNames = () => screen.queryAllByTestId('feedback-mate').map((r) => r.dataset.uid);
const next = () => screen.getByRole('button', { name: 'Next' });

/**
 * The rating cells exist only once the page is ready, hence the wait. Step 1 has no Next button:
 * picking a value moves the page on to step 2.
 */
async function toVerdicts() {
  await waitFor(() => expect(page().dataset.state).toBe('ready'));
  fireEvent.click(screen.getByRole('radio', { name: '4' }));
  await stepShown(2);
}

describe('the feedback page', () => {
  // Five guests are listed and one row is left: u1 is the reader, cy has cancelled, dee has no
  // e-mail, and the server's answer says nothing of eve.
  it('asks about the other listed guests with an e-mail, and asks again for one seated later', async () => {
    mates = [mate('bo'), mate('cy'), mate('dee', { hasEmail: false })];
    seed({ usersList: users('u1', 'bo', 'cy', 'dee', 'eve'), userCancel: users('cy') });
    await show();
    expect(page().dataset.state).toBe('loading');
    await toVerdicts();
    await waitFor(() => expect(rowNames()).toEqual(['bo']));
    // No verdict has been given yet.
    expect(next()).toBeDisabled();

    // The new answer must be ready before the table changes, because the table write is what makes
    // the page ask again.
    mates = [...mates, mate('fay')];
    act(() => {
      store().set('table/t1', {
        usersList: users('u1', 'bo', 'cy', 'dee', 'eve', 'fay'),
        userCancel: users('cy'),
      });
    });
    await waitFor(() => expect(rowNames()).toEqual(['bo', 'fay']));
    // One call for the first list and one for the list with fay. Eve, missing from the first
    // answer, causes no call of her own.
    expect(asked).toEqual([
      ['feedbackMates', { table: 'table/t1' }],
      ['feedbackMates', { table: 'table/t1' }],
    ]);
    // Fay, seated after the first step, is judged like the others.
    const fay = within(screen.getAllByTestId('feedback-mate')[1]!);
    fireEvent.click(fay.getByRole('button', { name: 'Not there' }));
    expect(fay.getByRole('button', { name: 'Not there' })).toHaveAttribute('aria-pressed', 'true');
    // Bo has no verdict at this point; the one given to Fay is enough to enable Next.
    fireEvent.click(next());
    await stepShown(4);
    // Only ids marked "Not there" are passed on, so bo is absent from the list.
    expect(reportAbsentees).toHaveBeenCalledWith(ref('table/t1'), ref('event/e1'), ['fay']);
  });

  // The only other guest has cancelled, so step 2 has no rows and Next is enabled without a
  // verdict. As a member, the guest goes from step 4 straight to 8.
  it('lets a guest with nobody to judge go on, and takes a member from the restaurant to the comment', async () => {
    seed({ usersList: users('u1', 'bo'), userCancel: users('bo') }, { isMember: true });
    mates = [mate('bo')];
    await show();
    await toVerdicts();
    await waitFor(() => expect(next()).toBeEnabled());
    expect(rowNames()).toEqual([]);
    fireEvent.click(next());
    await stepShown(4);
    expect(next()).toBeDisabled();
    // Next on step 4 opens after all three ratings are given.
    for (const id of ['rating-value', 'rating-food', 'rating-service'])
      fireEvent.click(within(screen.getByTestId(id)).getByRole('radio', { name: '3' }));
    fireEvent.click(next());
    await stepShown(8);
    // The way back mirrors the member's way forward: 8, 4, 2, 1, then off the page. The restaurant
    // ratings survive it.
    fireEvent.click(screen.getByTestId('feedback-back'));
    await stepShown(4);
    expect(
      within(screen.getByTestId('rating-food')).getByRole('radio', { name: '3' }),
    ).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('feedback-back'));
    await stepShown(2);
    fireEvent.click(screen.getByTestId('feedback-back'));
    await stepShown(1);
    // Unlike the ratings of step 4, the recommendation picked in toVerdicts is cleared on the
    // return to step 1.
    expect(screen.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('feedback-back'));
    expect(router.pop).toHaveBeenCalledOnce();
  });

  // The path table/missing is never seeded, while the event exists, so the error comes from the
  // table stream alone.
  it('shows the data-error panel for a table the guest may not read, with a way out', async () => {
    seed({ usersList: users('u1') });
    await show({ table: 'table/missing' });
    await waitFor(() => expect(page().dataset.state).toBe('error'));
    expect(screen.getByText('We encountered an issue loading some data')).toBeInTheDocument();
    // Clicks the box around the back image, whose handler leaves the page directly instead of
    // stepping back.
    fireEvent.click(screen.getByTestId('feedback-back-box'));
    expect(router.pop).toHaveBeenCalled();
  });
});
