// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The chat page against the emulator with the app's access rules, signed in as Ana in her
 * chat with Bo: the header, the rows by sender, and leaving when the connection goes or
 * the page was opened without what it needs.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuth, type FakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { ConnectRecord } from '../../backend/schema';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import { RouterProvider } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';
import { OverlayHost } from '../../orvane/overlay/overlay';
import { DocumentReference, Timestamp, type DocumentData } from '../../platform/firestore';
import { openRuledEmulatorForFile, signInLive } from '../../test/open_emulator';
import { resetAppForTest, startAppForTest } from '../../test/start_app';
import { ChatWidget } from './chat_widget';

const server = openRuledEmulatorForFile('ana');
/**
 * Filled by `signInLive` and emptied after every test, so a live sign-in subscription doesn't
 * carry over into the next one.
 */
let subs: Subscription[] = [];
let auth: FakeAuth;
const ref = (path: string) => new DocumentReference(path);
/**
 * Looked up at each call instead of once while the module loads.
 */
const store = () => server.emu.services.store;
const chat = ref('chat/ana_bo');
const MINUTE = 60_000;

/**
 * Must run before `show()`, whose default props read both connection documents back from the
 * store. It writes straight to the store, not through the signed-in client.
 */
function seed(meetingLine: string) {
  for (const [uid, name] of [
    ['ana', 'Ana'],
    ['bo', 'Bo'],
  ]) {
    store().set(`user/${uid}`, { uid: uid!, first_name: name! });
    store().set(`publicProfile/${uid}`, { first_name: name!, countryOrigin: '', hasEmail: true });
  }
  store().set('chat/ana_bo', { userA: ref('user/ana'), userB: ref('user/bo') });
  // Names the user the document is about, not its owner: `user/ana/connect/bo` is built with
  // `side('bo')`. It hides the outer `side`, which reads a record back.
  const side = (about: string): DocumentData => ({
    userDoc: ref(`user/${about}`),
    chatID: chat,
    timeCityRestaurant: meetingLine,
  });
  store().set('user/ana/connect/bo', side('bo'));
  store().set('user/bo/connect/ana', side('ana'));
}
/**
 * The age sets the order on screen, since the page sorts by `date`: a larger `minutesAgo` means an
 * older message.
 */
const message = (id: string, from: string, text: string, minutesAgo: number) =>
  store().set(`chatMessage/${id}`, {
    user: ref(`user/${from}`),
    text,
    date: Timestamp.fromMillis(Date.now() - minutesAgo * MINUTE),
    chatID: chat,
  });
/**
 * The document has to exist already; on a path that was not seeded the `!` hides an undefined and
 * reading `.data` throws.
 */
const side = (path: string) =>
  new ConnectRecord(ref(path), mapFromFirestore(store().get(path)!.data));

let navigations: RecordedNavigation[];
// The emulator is shared by the whole file, so its documents are cleared before each test; the
// fake auth is made anew and handed to the app before anything renders.
beforeEach(async () => {
  resetAppForTest();
  server.emu.services.documents.clear();
  auth = fakeAuth();
  await startAppForTest({
    auth,
    firestore: server.firestore,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * Passed props replace the defaults as a whole and are not merged with them, which lets a test
 * leave a key out. Sign-in is awaited before rendering, because the page reads the current user
 * while it draws.
 */
async function show(props: Partial<PageProps<'chat'>> | null = null) {
  const recording = recordingRouter();
  navigations = recording.navigations;
  await signInLive(auth, subs, 'ana');
  const given = props ?? {
    userID: ref('user/bo'),
    chatDoc: chat,
    connect: side('user/ana/connect/bo'),
    connectUser: side('user/bo/connect/ana'),
  };
  render(
    <RouterProvider router={recording.router}>
      <ChatWidget {...given} />
      <OverlayHost />
    </RouterProvider>,
  );
}
const page = () => screen.getByTestId('page-chat');

describe('the chat page', () => {
  // The two lines sit on either side of the limit: "Jan 4, 2026 - Lyon - Taba" has exactly 25
  // characters and stays whole, while one more letter gives 25 characters and an ellipsis.
  it.each([
    ['of 25 characters whole', 'Jan 4, 2026 - Lyon - Taba', 'Jan 4, 2026 - Lyon - Taba'],
    ['of 26 characters cut after 25', 'Jan 4, 2026 - Lyon - Tabac', 'Jan 4, 2026 - Lyon - Taba…'],
  ])('shows the name and a meeting line %s', async (_n, line, shown) => {
    seed(line);
    await show();
    // The meeting line is taken from the live connection, so it is empty until the state becomes
    // `ready`.
    await waitFor(() => expect(page().dataset.state).toBe('ready'));
    expect(screen.getByRole('heading', { name: 'Bo' })).toBeInTheDocument();
    expect(screen.getByTestId('chat-met')).toHaveTextContent(shown);
  });

  it('draws Ana’s messages at the right, Bo’s at the left with his photo, a third sender’s not at all, newest last on screen', async () => {
    seed('Jan 4, 2026 - Paris');
    // By date, newest first, these come back as m3, m2, m1. Carl is neither side, so m3 gets no
    // row and the expected rows are m2, then m1.
    message('m1', 'bo', 'Hello Ana', 30);
    message('m2', 'ana', 'Hi Bo', 20);
    message('m3', 'carl', 'Not in this chat', 10);
    await show();
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(2));
    const rows = screen.getAllByTestId('chat-message');
    // Newest first in the list, which is laid out from the bottom up.
    expect(rows.map((r) => [r.dataset.side, within(r).getByTestId('chat-text').textContent])).toEqual([
      ['mine', 'Hi Bo'],
      ['theirs', 'Hello Ana'],
    ]);
    // The photo frame is looked for, not a loaded picture: the seeded profile has no photo
    // address, and the frame then holds only the placeholder.
    expect(rows[1]!.querySelector('.ov-chat__photo')).not.toBeNull();
    expect(rows[0]!.querySelector('.ov-chat__photo')).toBeNull();
    expect(screen.queryByText('Not in this chat')).toBeNull();

    act(() => message('m4', 'bo', 'Arrived just now', 0));
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(3));
    expect(within(screen.getAllByTestId('chat-message')[0]!).getByTestId('chat-text')).toHaveTextContent(
      'Arrived just now',
    );
  });

  it('says the connection was removed and leaves for the connections page when it goes', async () => {
    seed('Jan 4, 2026 - Paris');
    await show();
    await waitFor(() => expect(page().dataset.state).toBe('ready'));
    // The page watches Ana's side only; Bo's is deleted with it so that the pair is gone as a
    // whole.
    act(() => {
      store().delete('user/ana/connect/bo');
      store().delete('user/bo/connect/ana');
    });
    await waitFor(() => expect(screen.getByText('This connection has been removed.')).toBeInTheDocument());
    // No wait is needed here: the message and the navigation happen in the same call. Exactly one
    // entry also shows that the page left once.
    expect(navigations).toEqual([{ how: 'go', location: '/connect', extra: undefined }]);
  });

  // `'mine'` is only a marker. This table is built before any test has seeded the store, so the
  // real record can't be read yet.
  it.each([
    ['without the other user', { chatDoc: chat, connect: 'mine' }],
    ['without the connection', { userID: ref('user/bo'), chatDoc: chat }],
    ['with a reference that names no user', { userID: ref('chat/x'), chatDoc: chat, connect: 'mine' }],
  ] as const)('leaves for the connections page when opened %s', async (_n, given) => {
    seed('Jan 4, 2026 - Paris');
    // The marker is swapped for the stored record now that it exists; a case without the key gets
    // null.
    const props = {
      ...given,
      connect: 'connect' in given ? side('user/ana/connect/bo') : null,
    } as Partial<PageProps<'chat'>>;
    await show(props);
    await waitFor(() => expect(navigations).toEqual([{ how: 'go', location: '/connect', extra: undefined }]));
    expect(screen.queryByText('This connection has been removed.')).toBeNull();
  });
});
