/*
 * Runs both sides of a conversation in separate browser contexts and compares what each screen
 * shows with what is stored. `seenPair` writes the connection, `openChat` brings one side to a
 * chat that is ready, and `type` fills the field so that the test can send. Behind the screens are
 * three kinds of documents: the `chat` with its last message, the `chatMessage` entries, and a
 * `connect` entry under each user for the other. Contexts are opened by the tests, which also
 * close them at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { PortsDevHandle } from '../src/platform/dev_hook';
import { connectTab, connectedPair, openTab, pathOf, photo, rowOf } from './connection-fixtures';
import {
  devWrite,
  makeCity,
  makeGuest,
  ref,
  shot,
  signedInContext,
  storedDocument,
  storedDocuments,
  topPage,
} from './home-fixtures';

/*
 * The chat in the built app, against the emulators: Ana and Bo, connected after a dinner,
 * each on a phone of their own, write to each other, and one ends the connection.
 */
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });

/**
 * One entry of the log of outgoing calls. The form is a list of pairs, so the order of the fields
 * is kept and can be checked.
 */
interface Logged {
  path: string;
  form?: [string, string][];
}

/**
 * These three are looked up again at each use, so they can be called before, during and after a
 * change of page.
 */
const chatPage = (page: Page) => topPage(page).getByTestId('page-chat');
const messages = (page: Page) => chatPage(page).getByTestId('chat-message');
const field = (page: Page) => chatPage(page).getByTestId('chat-field');

/** The Connect tab, then the chat with `name`, whether it is started or opened. */
async function openChat(page: Page, name: string) {
  await openTab(page);
  await rowOf(page, name).getByRole('button').click();
  // Waits for the ready state as well as the list, so that a test does not type into a chat that
  // is still loading.
  await expect(chatPage(page)).toHaveAttribute('data-state', 'ready');
  await expect(chatPage(page).getByTestId('chat-list')).toBeVisible();
}

/**
 * Waits until the send button reports text. That shows the app has taken in the new value, so a
 * send right after it does not find an empty field.
 */
async function type(page: Page, text: string) {
  await field(page).fill(text);
  await expect(chatPage(page).getByTestId('chat-send')).toHaveAttribute('data-filled', 'true');
}

/** The stored messages of a chat, oldest first. */
async function storedMessages(request: APIRequestContext, chat: string) {
  // The collection holds the messages of all chats, hence the filter by path. The dates are
  // compared as JSON text, which follows time as long as they are all written in the same form.
  return (await storedDocuments(request, 'chatMessage'))
    .filter((m) => pathOf(m.data.chatID) === chat)
    .map((m) => m.data)
    .sort((a, b) => JSON.stringify(a.date).localeCompare(JSON.stringify(b.date)));
}

/** A pair whose sides are no longer new (both have seen the connection). */
async function seenPair(request: APIRequestContext) {
  // Bo's language is set here because the notice mail in the first test must carry it.
  const pair = await connectedPair(request, {
    ana: { photoProfil: photo },
    bo: { appLanguage: 'german' },
  });
  // Each side has an entry of its own, stored under one user with the other's uid as its id. Both
  // flags are cleared, so when the first test finds Bo's `newConnection` true, it was the message
  // that set it.
  await devWrite(
    request,
    { path: `${pair.ana.path}/connect/${pair.bo.uid}`, data: { newConnection: false }, merge: true },
    { path: `${pair.bo.path}/connect/${pair.ana.uid}`, data: { newConnection: false }, merge: true },
  );
  return pair;
}

test('Ana writes first: Bo sees the dot, the unread preview and one mail; each reply arrives live', async ({
  browser,
  request,
}) => {
  const { ana, bo, pairChat } = await seenPair(request);
  const a = await signedInContext(browser, ana.email);
  await openChat(a.page, 'Bo');
  const header = chatPage(a.page);
  await expect(header.getByTestId('chat-name')).toHaveText('Bo');
  // The ellipsis is part of the text itself. Shortening by CSS would leave the full name in the
  // DOM, and this check would fail.
  await expect(header.getByTestId('chat-met')).toHaveText('Jan 4, 2026 - Paris - Che…');
  await expect(chatPage(a.page).getByTestId('chat-send')).toHaveAttribute('data-filled', 'false');
  await shot(a.page, 'chat-empty');

  await type(a.page, 'Hi');
  await chatPage(a.page).getByTestId('chat-send').click();
  await expect(field(a.page)).toHaveValue('');
  await expect(messages(a.page)).toHaveCount(1);
  await expect(messages(a.page).first()).toHaveAttribute('data-side', 'mine');
  await expect(messages(a.page).first().getByTestId('chat-text')).toHaveText('Hi');
  // Only the form is checked, since the time depends on when the test runs.
  await expect(messages(a.page).first().getByTestId('chat-time')).toHaveText(/\d{1,2}:\d{2}/);

  const stored = await storedMessages(request, pairChat);
  expect(stored.map((m) => [pathOf(m.user), m.text])).toEqual([[ana.path, 'Hi']]);
  // Turns a path into an id: 'chat/abc' becomes 'abc'. The `slice(5)` further down does the same.
  const chat = await storedDocument(request, 'chat', pairChat.slice('chat/'.length));
  // `lastMessageOpen` starts as false and turns true once Bo opens the chat, which is checked
  // further down.
  expect([chat.lastMessage, pathOf(chat.lastMessageUser), chat.lastMessageOpen]).toEqual([
    'Hi',
    ana.path,
    false,
  ]);
  // This is Bo's entry about Ana. Her message marks it as new again and records that the chat now
  // has one, which is what his dot depends on.
  const boSide = await storedDocument(request, `${bo.path}/connect`, ana.uid);
  expect([boSide.newConnection, boSide.haveChatMessage]).toEqual([true, true]);
  // The relay wrote Bo's address, name and language itself; the phone named him by id.
  await expect
    .poll(async () => {
      // Other tests write to the same log, so the calls are narrowed down to Bo's address. Polled
      // because the mail may be sent after the message is stored.
      const calls = (await (await request.get('/dev/calls?service=workflow')).json()) as Logged[];
      return calls
        .filter((c) => c.path.endsWith('/wf/email_new_message'))
        .filter((c) => c.form?.some(([k, v]) => k === 'email' && v === bo.email));
    })
    .toHaveLength(1);
  const calls = (await (await request.get('/dev/calls?service=workflow')).json()) as Logged[];
  const notice = calls.find(
    (c) => c.path.endsWith('/wf/email_new_message') && c.form?.[0]?.[1] === bo.email,
  );
  // The comparison covers the entire form, so it also shows that the text of the message is not
  // sent along.
  expect(notice?.form).toEqual([
    ['email', bo.email],
    ['firstname', 'Bo'],
    ['language', 'german'],
  ]);

  // Bo signs in: the Connect tab's dot, and Ana's row bold with its orange dot.
  const b = await signedInContext(browser, bo.email, 'de-DE');
  await expect(
    topPage(b.page).getByRole('navigation').getByLabel('Connect').getByTestId('nav-bar-dot'),
  ).toBeVisible();
  await openTab(b.page);
  const anaRow = rowOf(b.page, 'Ana');
  await expect(anaRow.getByTestId('connect-line')).toHaveAttribute('data-kind', 'unread');
  await expect(anaRow.getByTestId('connect-line')).toHaveText('Hi');
  await expect(anaRow.getByTestId('connect-unread-dot')).toBeVisible();
  await anaRow.getByRole('button').click();
  await expect(messages(b.page)).toHaveCount(1);
  await expect(messages(b.page).first()).toHaveAttribute('data-side', 'theirs');
  await expect(messages(b.page).first().getByTestId('chat-text')).toHaveText('Hi');
  await expect(field(b.page)).toHaveAttribute('placeholder', 'Nachricht senden');
  // Opening the chat is enough to mark the last message as read; Bo has not answered yet.
  await expect
    .poll(async () => (await storedDocument(request, 'chat', pairChat.slice(5))).lastMessageOpen)
    .toBe(true);

  // Bo answers with the done key; Ana, still on the page, sees it arrive under hers.
  await type(b.page, 'Hallo Ana!');
  await field(b.page).press('Enter');
  await expect(messages(b.page)).toHaveCount(2);
  // Ana's page has not been reloaded or touched since her own message, so the second one can only
  // have come in live.
  await expect(messages(a.page)).toHaveCount(2);
  // Newest first in the list, which is drawn from the bottom up.
  await expect(messages(a.page).first().getByTestId('chat-text')).toHaveText('Hallo Ana!');
  await expect(messages(a.page).first()).toHaveAttribute('data-side', 'theirs');
  await expect(messages(a.page).last()).toHaveAttribute('data-side', 'mine');
  // The order in the DOM and the order on screen are opposite. The first element is the newest and
  // must have the larger distance from the top, for example 600 against 540, to appear below the
  // older one.
  const [newest, older] = await messages(a.page).evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().top),
  );
  expect(newest!).toBeGreaterThan(older!);
  await shot(a.page, 'chat-conversation');
  await shot(b.page, 'chat-conversation-de');
  await a.context.close();
  await b.context.close();
});

test('a message whose commit fails is not stored, its text is back in the field, and a snack bar says so', async ({
  browser,
  request,
}) => {
  const { ana, pairChat } = await seenPair(request);
  const a = await signedInContext(browser, ana.email);
  await openChat(a.page, 'Bo');
  // Blocks only the writes and only after the chat is open, so reading goes on and the send is
  // what fails.
  await a.page.route('**/firestore/v1/commit', (route) => route.abort());
  await type(a.page, 'Hello');
  await field(a.page).press('Enter');
  await expect(a.page.getByText('Your message could not be sent. Please try again.')).toBeVisible();
  await expect(field(a.page)).toHaveValue('Hello');
  // The message must not linger in the list as if it had been sent.
  await expect(messages(a.page)).toHaveCount(0);
  expect(await storedMessages(request, pairChat)).toEqual([]);
  await shot(a.page, 'chat-send-failed');

  // The text is back in the field, so the second attempt needs no typing and the same message goes
  // through.
  await a.page.unroute('**/firestore/v1/commit');
  await chatPage(a.page).getByTestId('chat-send').click();
  await expect(messages(a.page)).toHaveCount(1);
  await expect(field(a.page)).toHaveValue('');
  await a.context.close();
});

test('Ana removes the connection: she lands on an empty Connect tab, Bo’s open chat says it went', async ({
  browser,
  request,
}) => {
  const { ana, bo, pairChat } = await seenPair(request);
  // Bo was judged Good twice and Not Good once already.
  await devWrite(request, {
    path: ana.path,
    data: { goodMatch: [ref(bo.path), ref(bo.path)], badMatch: [ref(bo.path)] },
    merge: true,
  });
  const a = await signedInContext(browser, ana.email);
  await openChat(a.page, 'Bo');
  await type(a.page, 'Bye');
  await field(a.page).press('Enter');
  await expect(messages(a.page)).toHaveCount(1);
  const b = await signedInContext(browser, bo.email, 'fr-FR');
  // Bo's chat is open before the removal, because the test is about what happens to someone who is
  // looking at it at that moment.
  await openChat(b.page, 'Ana');

  await chatPage(a.page).getByTestId('chat-more').click();
  const sheet = a.page.getByTestId('bs-edit-connect');
  await expect(sheet.getByTestId('bs-edit-connect-remove')).toBeVisible();
  await shot(a.page, 'chat-edit-connect');
  // Closing the sheet must change nothing. Only then is it opened again for the real removal.
  await sheet.getByTestId('bs-edit-connect-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(chatPage(a.page)).toBeVisible();

  await chatPage(a.page).getByTestId('chat-more').click();
  await sheet.getByTestId('bs-edit-connect-remove').click();
  await expect(connectTab(a.page)).toBeVisible();
  await expect(connectTab(a.page).getByTestId('no-chat')).toBeVisible();
  await expect(connectTab(a.page).getByTestId('connect-row')).toHaveCount(0);
  // The notice is meant for the other side. Ana removed the connection herself and is not told
  // about it.
  await expect(a.page.getByText('This connection has been removed.')).toHaveCount(0);
  // The connections page replaced the stack: there is no chat to go back to.
  await a.page.goBack();
  await expect(chatPage(a.page)).toHaveCount(0);

  await expect(b.page.getByText('Ce contact a été supprimé.')).toBeVisible();
  await expect(connectTab(b.page)).toBeVisible();
  await expect(connectTab(b.page).getByTestId('connect-row')).toHaveCount(0);
  await shot(b.page, 'chat-removed-fr');

  const anaRecord = await storedDocument(request, 'user', ana.uid);
  // Removing takes out both of Bo's entries in `goodMatch`, not just the first. He was in
  // `badMatch` already and must be there once, not twice.
  expect((anaRecord.goodMatch as unknown[]).map(pathOf)).toEqual([]);
  expect((anaRecord.badMatch as unknown[]).map(pathOf)).toEqual([bo.path]);
  // The connection is gone from both sides, though only Ana acted. A missing entry reads as an
  // empty object here.
  expect(await storedDocument(request, `${ana.path}/connect`, bo.uid)).toEqual({});
  expect(await storedDocument(request, `${bo.path}/connect`, ana.uid)).toEqual({});
  // The chat and its message outlive the connection: only the two `connect` entries are removed.
  expect(await storedDocument(request, 'chat', pairChat.slice(5))).toMatchObject({
    lastMessage: 'Bye',
  });
  expect(await storedMessages(request, pairChat)).toHaveLength(1);
  await a.context.close();
  await b.context.close();
});

test('Remove and report user opens the report mail and removes the connection, in Italian', async ({
  browser,
  request,
}) => {
  const { ana, bo } = await seenPair(request);
  const a = await signedInContext(browser, ana.email, 'it-IT');
  // No mail app opens the link (the launch fails); the link is kept to be looked at.
  await a.page.evaluate(() => {
    // The replacement lives in the current document only, so it is put in place after sign-in, and
    // a full reload before the report would undo it. The list hangs on the window to be read back
    // later from the test.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openChat(a.page, 'Bo');
  await chatPage(a.page).getByTestId('chat-more').click();
  const sheet = a.page.getByTestId('bs-edit-connect');
  await expect(sheet.getByTestId('bs-edit-connect-report')).toHaveText('Rimuovi e segnala');
  await shot(a.page, 'chat-edit-connect-it');
  await sheet.getByTestId('bs-edit-connect-report').click();
  // The removal goes ahead even though opening the mail returned null.
  await expect(connectTab(a.page).getByTestId('no-chat')).toBeVisible();
  expect(await storedDocument(request, `${ana.path}/connect`, bo.uid)).toEqual({});
  expect(await storedDocument(request, `${bo.path}/connect`, ana.uid)).toEqual({});
  const opened = await a.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  // Parsing the link decodes its parameters, so the texts can be compared as the mail app would
  // show them. Spreading them into a list also catches an extra or misplaced one.
  const mail = new URL(opened[0]!);
  expect([mail.protocol, mail.pathname]).toEqual(['mailto:', 'hello@lumavera.app']);
  // The mail is in English although the app runs in Italian, and it names Bo by uid.
  expect([...mail.searchParams]).toEqual([
    ['subject', `I'd like to report an issue with user ${bo.uid}`],
    ['body', `Hello, I would like to report user ${bo.uid} for ...`],
  ]);
  await a.context.close();
});

test('someone outside the chat can neither read its messages nor post into it', async ({
  browser,
  request,
}) => {
  const { ana, pairChat } = await seenPair(request);
  const a = await signedInContext(browser, ana.email);
  await openChat(a.page, 'Bo');
  await type(a.page, 'Only for Bo');
  await field(a.page).press('Enter');
  await expect(messages(a.page)).toHaveCount(1);

  // Cy is a guest with a valid sign-in but no tie to the chat, so a refusal cannot be put down to
  // a missing session.
  const city = await makeCity(request);
  const cy = await makeGuest(request, city, { first_name: 'Cy' });
  const c = await signedInContext(browser, cy.email);
  const outcome = await c.page.evaluate(
    async ({ chat, me, other }) => {
      // Runs inside Cy's page with the app's own Firestore access, and so under his session. The
      // function is sent to the browser and cannot see the test's variables, which is why the
      // paths come in as an argument.
      const fs = (window as unknown as { __lumavera_ports: PortsDevHandle }).__lumavera_ports
        .firestore;
      const chatRef = fs.doc(chat);
      // Turns each outcome into a string, since an error thrown out of the page would not keep its
      // code and would end the run at the first refusal. A call that succeeds gives 'ok' and fails
      // the comparison below.
      const attempt = async (run: () => Promise<unknown>) => {
        try {
          await run();
          return 'ok';
        } catch (e) {
          return (e as { code?: string }).code ?? String(e);
        }
      };
      // The three attempts run one after the other: reading the chat, writing as himself, and
      // writing with Ana as the sender.
      return {
        read: await attempt(() =>
          fs.getDocs(fs.query(fs.collection('chatMessage'), fs.where('chatID', '==', chatRef))),
        ),
        post: await attempt(() =>
          fs.setDoc(fs.doc(fs.collection('chatMessage')), {
            user: fs.doc(me),
            text: 'Hi from Cy',
            date: fs.serverTimestamp(),
            chatID: chatRef,
          }),
        ),
        postAsAna: await attempt(() =>
          fs.setDoc(fs.doc(fs.collection('chatMessage')), {
            user: fs.doc(other),
            text: 'Hi from Cy',
            date: fs.serverTimestamp(),
            chatID: chatRef,
          }),
        ),
      };
    },
    { chat: pairChat, me: cy.path, other: ana.path },
  );
  // The last refusal is the telling one: Ana belongs to the chat, but naming her as sender does
  // not help someone signed in as Cy.
  expect(outcome).toEqual({
    read: 'permission-denied',
    post: 'permission-denied',
    postAsAna: 'permission-denied',
  });
  // Looks into the store as well, so that a write which was reported as refused but still landed
  // would be noticed.
  expect((await storedMessages(request, pairChat)).map((m) => m.text)).toEqual(['Only for Bo']);
  await a.context.close();
  await c.context.close();
});
