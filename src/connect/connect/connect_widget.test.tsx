// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The connections tab against the emulator with the app's access rules and its callables,
 * signed in as Ana: what the gate, the rows and the empty state show, and what Start chat and
 * Open chat leave in the store and open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuth, type FakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { ChatRecord, ConnectRecord } from '../../backend/schema';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import { showChangePhotoSheet } from '../../component/b_s_change_photo/b_s_change_photo_widget';
import { RouterProvider } from '../../orvane/nav/nav';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';
import { OverlayHost } from '../../orvane/overlay/overlay';
import {
  collection,
  DocumentReference,
  query,
  Timestamp,
  type DocumentData,
} from '../../platform/firestore';
import { emulatorFunctions, openRuledEmulatorForFile, signInLive } from '../../test/open_emulator';
import { resetAppForTest, startAppForTest } from '../../test/start_app';
import { rowLine } from './connect_model';
import { ConnectWidget } from './connect_widget';

// The photo sheet is swapped for a spy that answers false, as when it is closed without saving.
// Vitest hoists this call above the imports, so the widget under test gets the same spy that the
// tests below steer and count.
vi.mock('../../component/b_s_change_photo/b_s_change_photo_widget', () => ({
  showChangePhotoSheet: vi.fn(async () => false),
}));

/**
 * One store serves the whole file, under Ana's access rules. Nothing isolates the tests by itself:
 * `beforeEach` has to clear the documents, and each test seeds its own.
 */
const server = openRuledEmulatorForFile('ana');
let subs: Subscription[] = [];
let auth: FakeAuth;
const ref = (path: string) => new DocumentReference(path);
const store = () => server.emu.services.store;
const HOUR = 3_600_000;
/**
 * The names of the callables invoked, in order. The recorder below pushes into this very array, so
 * it is emptied in place between tests.
 */
const calls: string[] = [];

/** The emulator's callables, called as Ana. */
const functions = emulatorFunctions(server, 'ana', (name) => calls.push(name));

const photo = '/stand-in/app-api/images/avatar-x.svg';
/** A user and the copy others read (the server keeps it; here it is written beside). */
function person(uid: string, firstName: string, countryOrigin: string, extra: DocumentData = {}) {
  // `extra` is spread last, so it can override the name or country as well as add fields, and it
  // reaches both the private and the public copy.
  const fields = { first_name: firstName, countryOrigin, ...extra };
  store().set(`user/${uid}`, { uid, email: `${uid}@example.com`, ...fields });
  store().set(`publicProfile/${uid}`, { ...fields, hasEmail: true });
}
/** A connection of Ana with `other`, both sides, its last message `hoursAgo`. */
function connected(other: string, hoursAgo: number, extra: DocumentData = {}) {
  // `about` is the person the side points to, not its owner: the document under Ana names the
  // other user, and the one under the other user names Ana. `extra` goes to both sides, so a
  // `chatID` given by a test links both.
  const side = (about: string) => ({
    userDoc: ref(`user/${about}`),
    newConnection: true,
    lastMessageTime: Timestamp.fromMillis(Date.now() - hoursAgo * HOUR),
    timeCityRestaurant: '4 Jan 2026 - Paris - Chez Margot',
    ...extra,
  });
  store().set(`user/ana/connect/${other}`, side(other));
  store().set(`user/${other}/connect/ana`, side('ana'));
}
/**
 * Ana is `userA` here whoever wrote last. `last` is spread at the end, so a test can replace the
 * default 'Hello' and sets the sender and opened flag itself; without them the chat has neither
 * field.
 */
function chat(id: string, other: string, last: DocumentData) {
  store().set(`chat/${id}`, {
    lastMessage: 'Hello',
    lastMEssageTime: Timestamp.fromMillis(Date.now() - HOUR),
    userA: ref('user/ana'),
    userB: ref(`user/${other}`),
    ...last,
  });
}
/**
 * Reads a document straight from the store, past the access rules' client, and maps it to the form
 * the records use, so references compare with `ref(...)`. A missing document gives null.
 */
const stored = (path: string) => {
  const d = store().get(path)?.data;
  return d ? mapFromFirestore(d) : null;
};

let navigations: RecordedNavigation[];
beforeEach(async () => {
  resetAppForTest();
  // The store outlives each test, so documents left by the previous one would show up as extra
  // rows or chats.
  server.emu.services.documents.clear();
  calls.length = 0;
  // The spy belongs to the module and keeps its call count and answer across tests. Without this,
  // the `true` set in the gate test would carry over, and so would its calls.
  vi.mocked(showChangePhotoSheet).mockReset().mockResolvedValue(false);
  auth = fakeAuth();
  await startAppForTest({
    auth,
    firestore: server.firestore,
    functions,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `show` hands this list to `signInLive`, so what one test's sign-in subscribed to is ended here
  // and cannot react to the next test's documents.
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * Seeds Ana, renders the tab with its overlays, then signs her in. Other people, connections and
 * chats must be in the store before this call if the first list is to contain them. By default Ana
 * has a photo; passing `{}` gives a user who meets the gate.
 */
async function show(ana: DocumentData = { photoProfil: photo }) {
  person('ana', 'Ana', 'Portugal 🇵🇹', ana);
  const recording = recordingRouter();
  navigations = recording.navigations;
  const view = render(
    <RouterProvider router={recording.router}>
      <ConnectWidget />
      <OverlayHost />
    </RouterProvider>,
  );
  // Nobody is signed in yet, so there is no user document and the page must show its spinner. This
  // has to be checked before the sign-in below.
  expect(page().dataset.state).toBe('loading');
  await signInLive(auth, subs, 'ana');
  return view;
}
const page = () => screen.getByTestId('page-connect');
const rows = () => screen.queryAllByTestId('connect-row');
/**
 * Finds a row by the start of its text, which is the name because the photo adds none. The `!`
 * only quiets the type: an absent name gives undefined, and the `within` call of the helpers below
 * then fails.
 */
const row = (name: string) => rows().find((r) => r.textContent?.startsWith(name))!;
/**
 * `getByRole` demands exactly one match, so this also holds the row to a single button: the Start
 * chat pill is plain text inside it, not a second control.
 */
const rowButton = (name: string) => within(row(name)).getByRole('button');
const lineOf = (name: string) => within(row(name)).getByTestId('connect-line');
/**
 * The ids of all chats in the store, so an unexpected extra chat fails the comparison too.
 */
const chats = () =>
  store()
    .query(query(collection('chat')))
    .map((d) => d.id);

describe('the connections tab', () => {
  // Walks through three states: gate alone, then list and gate together once the sheet reports a
  // save, then list alone once the user document carries the photo.
  it('gates a user without a photo until the sheet saves one; a sheet closed unsaved keeps the gate', async () => {
    await show({});
    await waitFor(() => expect(page().dataset.state).toBe('gate'));
    expect(screen.getByRole('heading', { name: 'Add Your Profile Photo' })).toBeInTheDocument();
    expect(screen.queryByTestId('no-chat')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Upload Image' }));
    await waitFor(() => expect(showChangePhotoSheet).toHaveBeenCalledTimes(1));
    // The first press must have run to its end before the second one, or the second could be
    // swallowed while the button is still at work.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload Image' })).toBeEnabled());
    expect(page().dataset.state).toBe('gate');

    vi.mocked(showChangePhotoSheet).mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Image' }));
    // Saved, and the record not yet refreshed: the list shows, the gate still with it.
    await waitFor(() => expect(screen.getByTestId('no-chat')).toBeInTheDocument());
    expect(screen.getByTestId('connect-gate')).toBeInTheDocument();
    // Plays the part of the refreshed user record. The write drives the live user document and so
    // a render, hence `act`.
    act(() => store().set('user/ana', { uid: 'ana', first_name: 'Ana', photoProfil: photo }));
    await waitFor(() => expect(screen.queryByTestId('connect-gate')).toBeNull());
    expect(page().dataset.state).toBe('list');
  });

  it('lists the connections newest first, each with the line of its chat', async () => {
    person('bo', 'Bo', 'France 🇫🇷', {
      photoProfil: photo,
      photoProfilBlur: 'LPKua7s::vsp|~o2E{a{5Ray-nj@',
    });
    // A country without a flag: the expected name is 'Cy', with no trailing space where the flag
    // would stand.
    person('cy', 'Cy', 'no flag here');
    person('dee', 'Dee', 'Spain 🇪🇸');
    person('eve', 'Eve', 'Italy 🇮🇹');
    connected('bo', 1, { chatID: ref('chat/c-bo'), haveChatMessage: true });
    connected('cy', 2, { chatID: ref('chat/c-cy'), haveChatMessage: true });
    connected('dee', 3, { chatID: ref('chat/c-dee'), haveChatMessage: true });
    // No `chatID`, so this is the one row that offers Start chat.
    connected('eve', 4);
    // Fay has a connection but was never given to `person`, so her profile stream yields no
    // record.
    connected('fay', 5);
    // The preview takes at most 35 characters and then drops a word cut in two. Here the first 35
    // end in 'Thursd', so what remains is 'See you at the restaurant on'.
    const long = 'See you at the restaurant on Thursday evening, Ana!';
    chat('c-bo', 'bo', {
      lastMessage: long,
      lastMessageUser: ref('user/bo'),
      lastMessageOpen: false,
    });
    chat('c-cy', 'cy', {
      lastMessage: 'Mine',
      lastMessageUser: ref('user/ana'),
      lastMessageOpen: false,
    });
    chat('c-dee', 'dee', {
      lastMessage: 'Read one',
      lastMessageUser: ref('user/dee'),
      lastMessageOpen: true,
    });
    await show();
    // Four, not five: Fay's empty row has a test id of its own and is not counted. Rows that are
    // still loading have another id too, so this also waits for the profiles and chats.
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Fay has no public profile (her account is gone): her row is empty.
    expect(screen.getAllByTestId('connect-row-empty')).toHaveLength(1);
    // The order follows the hours passed to `connected`: one hour ago comes first, four hours ago
    // last.
    expect(screen.getAllByTestId('connect-name').map((n) => n.textContent)).toEqual([
      'Bo 🇫🇷',
      'Cy',
      'Dee 🇪🇸',
      'Eve 🇮🇹',
    ]);
    expect(lineOf('Bo')).toHaveAttribute('data-kind', 'unread');
    expect(lineOf('Bo')).toHaveTextContent(/^See you at the restaurant on$/);
    expect(within(row('Bo')).getByTestId('connect-unread-dot')).toBeInTheDocument();
    // Cy's chat is unopened, but its last message is Ana's own, so it counts as read. Dee's was
    // written by the other user and has been opened.
    expect(lineOf('Cy')).toHaveAttribute('data-kind', 'read');
    expect(lineOf('Dee')).toHaveAttribute('data-kind', 'read');
    expect(lineOf('Eve')).toHaveTextContent('New connexion');
    expect(screen.getAllByTestId('connect-unread-dot')).toHaveLength(1);
    expect(screen.getAllByTestId('connect-start-chat')).toHaveLength(1);
    expect(within(row('Eve')).getByTestId('connect-start-chat')).toHaveTextContent('Start chat');
    expect(page().querySelector('.ov-connect__photo span img')).toHaveAttribute('src', photo);
  });

  it('Start chat, tapped twice, makes one chat, links both sides and opens it with the four arguments', async () => {
    person('eve', 'Eve', 'Italy 🇮🇹');
    connected('eve', 4);
    await show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rowButton('Eve'));
    // Fired without waiting, so it lands while the first tap is still running. The row's guard
    // must drop it; otherwise a second `startChat` call would be recorded.
    fireEvent.click(rowButton('Eve'));
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(calls.filter((c) => c === 'startChat')).toHaveLength(1);
    // The chat's id joins both uids with an underscore.
    expect(chats()).toEqual(['ana_eve']);
    expect(stored('user/ana/connect/eve')).toMatchObject({
      chatID: ref('chat/ana_eve'),
      newConnection: false,
    });
    // Eve's side is changed as well, although Ana made the tap: both documents must name the same
    // chat.
    expect(stored('user/eve/connect/ana')).toMatchObject({
      chatID: ref('chat/ana_eve'),
      newConnection: false,
    });
    const [nav] = navigations;
    expect(nav!.how).toBe('push');
    // A connection travels in the address as owner and document id joined by '|', encoded as %7C:
    // `user/ana/connect/eve` becomes `ana%7Ceve`. Ana's own side is `connect`, Eve's is
    // `connectUser`.
    expect(nav!.location).toBe(
      '/chat?userID=eve&chatDoc=ana_eve&connect=ana%7Ceve&connectUser=eve%7Cana',
    );
    // Besides the ids in the address, the two records themselves travel in `extra`.
    expect((nav!.extra?.connect as ConnectRecord).reference.path).toBe('user/ana/connect/eve');
    expect((nav!.extra?.connectUser as ConnectRecord).reference.path).toBe('user/eve/connect/ana');
    // The row follows its side: a chat, no message yet.
    await waitFor(() => expect(screen.queryByTestId('connect-start-chat')).toBeNull());
    // The row now has a chat, but `haveChatMessage` was never set, so the line stays the one for a
    // new connection.
    expect(lineOf('Eve')).toHaveTextContent('New connexion');
  });

  it('Start chat on a connection whose other side is gone says it was removed; the row goes, no chat is made', async () => {
    person('eve', 'Eve', 'Italy 🇮🇹');
    connected('eve', 4);
    // Only Eve's side goes. Ana's remains, so her list still shows the row and the removal comes
    // to light on the tap.
    store().delete('user/eve/connect/ana');
    await show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rowButton('Eve'));
    expect(await screen.findByText('This connection has been removed.')).toBeInTheDocument();
    // The tap leads to Ana's own side being deleted too, and the live list then drops the row.
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByTestId('no-chat')).toBeInTheDocument();
    expect(chats()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  // `open` is the stored `lastMessageOpen` before the tap and `after` the value expected
  // afterwards. It turns true for a message from Bo, while Ana opening her own message must not
  // mark it as read for Bo.
  it.for([
    {
      case: 'the other user’s unread message becomes read',
      sender: 'bo',
      open: false,
      after: true,
    },
    {
      case: 'the user’s own last message is left as it is',
      sender: 'ana',
      open: false,
      after: false,
    },
  ])(
    'Open chat marks the connection seen and opens the chat: $case',
    async ({ sender, open, after }) => {
      person('bo', 'Bo', 'France 🇫🇷');
      connected('bo', 1, { chatID: ref('chat/c-bo'), haveChatMessage: true });
      chat('c-bo', 'bo', { lastMessageUser: ref(`user/${sender}`), lastMessageOpen: open });
      await show();
      await waitFor(() => expect(lineOf('Bo')).toHaveTextContent('Hello'));
      fireEvent.click(rowButton('Bo'));
      await waitFor(() => expect(navigations).toHaveLength(1));
      expect(navigations[0]!.location).toBe(
        '/chat?userID=bo&chatDoc=c-bo&connect=ana%7Cbo&connectUser=bo%7Cana',
      );
      // The navigation does not promise that the write has landed, so this waits for it.
      await waitFor(() => expect(stored('chat/c-bo')?.lastMessageOpen).toBe(after));
      expect(stored('user/ana/connect/bo')?.newConnection).toBe(false);
      // Only the side of the user who taps is marked as seen; Bo has not looked yet, so his stays
      // new.
      expect(stored('user/bo/connect/ana')?.newConnection).toBe(true);
      // An existing chat is opened with plain document writes, without any callable.
      expect(calls).toEqual([]);
    },
  );

  it('without connections shows the empty state, whose Book My Seat goes home in place of the stack', async () => {
    await show();
    const empty = await screen.findByTestId('no-chat');
    expect(within(empty).getByRole('heading')).toHaveTextContent('No Connections Yet');
    fireEvent.click(within(empty).getByRole('button', { name: 'Book My Seat' }));
    // `go` replaces the stack where `push` would leave this tab beneath the new page.
    await waitFor(() =>
      expect(navigations).toEqual([{ how: 'go', location: '/home', extra: undefined }]),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Connect');
    expect(within(screen.getByRole('navigation')).getAllByRole('button')).toHaveLength(3);
  });
});

describe('the line under a name', () => {
  const me = ref('user/ana');
  // Without an argument the field is absent from the record, which is a different case from a
  // stored false; both must give the 'new' line.
  const connect = (haveChatMessage?: boolean) =>
    new ConnectRecord(
      ref('user/ana/connect/bo'),
      haveChatMessage === undefined ? {} : { haveChatMessage },
    );
  const chatOf = (data: DocumentData) => new ChatRecord(ref('chat/c1'), data);
  // Longer than the 35-character cut and without a space, so no whole word is left and the preview
  // becomes empty.
  const longWord = 'x'.repeat(40);
  // The flag on the connection is decided first: without it the chat's message is ignored. After
  // that a message is unread unless it is the user's own or has been opened, so one with neither
  // sender nor opened mark counts as unread. The last three cases fix the cut: 'One two three four
  // five six seven eight' loses its last word because character 35 falls inside it, while 35
  // characters exactly stay whole.
  it.each([
    [
      'no message sent yet',
      connect(),
      { lastMessage: 'Hi', lastMessageUser: ref('user/bo') },
      { kind: 'new' },
    ],
    ['the flag false', connect(false), { lastMessage: 'Hi' }, { kind: 'new' }],
    [
      'the user’s own message, not opened',
      connect(true),
      { lastMessage: 'Mine', lastMessageUser: me, lastMessageOpen: false },
      { kind: 'read', preview: 'Mine' },
    ],
    [
      'the other’s message, opened',
      connect(true),
      { lastMessage: 'Seen', lastMessageUser: ref('user/bo'), lastMessageOpen: true },
      { kind: 'read', preview: 'Seen' },
    ],
    [
      'the other’s message, not opened',
      connect(true),
      { lastMessage: 'New', lastMessageUser: ref('user/bo') },
      { kind: 'unread', preview: 'New' },
    ],
    [
      'a message without a sender',
      connect(true),
      { lastMessage: 'Odd', lastMessageOpen: false },
      { kind: 'unread', preview: 'Odd' },
    ],
    [
      'a long message, cut inside a word',
      connect(true),
      { lastMessage: 'One two three four five six seven eight', lastMessageOpen: true },
      { kind: 'read', preview: 'One two three four five six seven' },
    ],
    [
      'a message of exactly 35 characters',
      connect(true),
      { lastMessage: 'a'.repeat(35), lastMessageOpen: true },
      { kind: 'read', preview: 'a'.repeat(35) },
    ],
    [
      'one word longer than the cut',
      connect(true),
      { lastMessage: longWord, lastMessageOpen: true },
      { kind: 'read', preview: '' },
    ],
  ])('%s', (_name, c, data, expected) => {
    expect(rowLine(c, chatOf(data), me)).toEqual(expected);
  });
});
