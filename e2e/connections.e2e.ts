/*
 * Follows connections from a new row, through the photo gate, to an open chat or a removed
 * contact. Guests come from connectedPair, makeGuest or the seeded accounts, and signedInContext
 * gives each a browser context that the test closes at the end. openTab and rowOf lead to a row,
 * and pressing it should open a chat whose address chatArguments reads back. The stored chats and
 * both sides' connection records are then compared with the screen, since one press has to change
 * all of them together.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  connectTab as tab,
  connectedPair,
  openTab,
  pathOf,
  photo,
  rowOf,
} from './connection-fixtures';
import {
  D,
  devWrite,
  makeCity,
  makeGuest,
  ref,
  shot,
  signedInContext,
  storedDocument,
  storedDocuments,
  time,
  topPage,
} from './home-fixtures';
import { drawnPng, upload } from './picture-fixtures';

/*
 * The connections tab in the built app, against the emulators: two guests who said Yes to
 * each other at a dinner (the sides the feedback's server function makes, at each other's
 * ids), each on a phone of their own.
 */
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });

/** What the chat page was opened with, argument by argument, as its address names them. */
async function chatArguments(page: Page) {
  // page.url() doesn't wait for a navigation, so the chat page has to be visible before its
  // address is read.
  await expect(topPage(page).getByTestId('page-chat')).toBeVisible();
  const q = new URL(page.url()).searchParams;
  // A side is written in the address as owner and id with a bar between: 'u1|u2' becomes
  // 'ConnectRecord user/u1/connect/u2'. A missing parameter gives a path with 'undefined' in it,
  // so the comparison fails with a readable difference and nothing throws here.
  const side = (v: string | null) => {
    const [owner, id] = (v ?? '').split('|');
    return `ConnectRecord user/${owner}/connect/${id}`;
  };
  return {
    userID: `user/${q.get('userID')}`,
    chatDoc: `chat/${q.get('chatDoc')}`,
    connect: side(q.get('connect')),
    connectUser: side(q.get('connectUser')),
  };
}

/** The path a stored reference names, as the store's development view shows it. */
const chatsOf = async (request: APIRequestContext, ...uids: string[]) =>
  (await storedDocuments(request, 'chat')).filter((c) =>
    uids.some((u) => JSON.stringify(c.data).includes(u)),
  );

test('both see each other as a new connection; without a photo, the gate until one is saved', async ({
  browser,
  request,
}) => {
  // With no overrides Bo has a photo and Ana has none, so he sees the list at once while she meets
  // the gate.
  const { ana, bo } = await connectedPair(request);
  const b = await signedInContext(browser, bo.email, 'fr-FR');
  const a = await signedInContext(browser, ana.email);

  await openTab(b.page);
  const anaRow = rowOf(b.page, 'Ana');
  // The flag comes from the guest's countryOrigin, 'Portugal 🇵🇹', of which the row shows only the
  // flag after the name.
  await expect(anaRow.getByTestId('connect-name')).toHaveText('Ana 🇵🇹');
  await expect(anaRow.getByTestId('connect-line')).toHaveText('Nouveau contact');
  await expect(anaRow.getByTestId('connect-start-chat')).toHaveText('Démarrer le chat');
  await shot(b.page, 'connections-new-fr');

  await openTab(a.page);
  const gate = tab(a.page).getByTestId('connect-gate');
  await expect(gate).toBeVisible();
  // The gate takes the list's place and doesn't merely lie over it, so no connection can be seen
  // without a photo.
  await expect(tab(a.page).getByTestId('connect-list')).toHaveCount(0);
  await shot(a.page, 'connections-gate');
  await gate.getByRole('button', { name: 'Upload Image' }).click();
  const sheet = a.page.getByTestId('bs-change-photo');
  await expect(sheet).toBeVisible();
  // The sheet is first closed with nothing uploaded: that must leave the gate as it was, so only a
  // saved photo opens the list.
  await sheet.getByTestId('bs-change-photo-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(gate).toBeVisible();
  await expect(tab(a.page)).toHaveAttribute('data-state', 'gate');

  await gate.getByRole('button', { name: 'Upload Image' }).click();
  await upload(a.page, sheet, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await drawnPng(a.page),
  });
  // Saving comes after the upload has finished, so this wait has to stand before the press on
  // save.
  await expect(sheet.getByTestId('bs-change-photo-uploaded')).toBeVisible();
  await sheet.getByTestId('bs-change-photo-save').click();
  await expect(sheet).toHaveCount(0);
  // The page isn't reloaded, so the tab has to notice the new photo by itself.
  await expect(gate).toHaveCount(0);
  const boRow = rowOf(a.page, 'Bo');
  await expect(boRow.getByTestId('connect-name')).toHaveText('Bo 🇫🇷');
  await expect(boRow.getByTestId('connect-line')).toHaveText('New connexion');
  await expect(boRow.locator(`img[src="${photo}"]`)).toBeVisible();
  await shot(a.page, 'connections-new');
  await a.context.close();
  await b.context.close();
});

test('a double tap on Start chat makes one chat at the pair’s id, on both sides; the other row then opens it', async ({
  browser,
  request,
}) => {
  // Ana gets a photo here, or the gate would hide the row she has to press.
  const { ana, bo, pairChat } = await connectedPair(request, { ana: { photoProfil: photo } });
  const a = await signedInContext(browser, ana.email);
  const b = await signedInContext(browser, bo.email);
  // Bo's tab is opened before any chat exists, so that the change to his row can later be seen
  // without a reload.
  await openTab(b.page);
  await expect(rowOf(b.page, 'Ana').getByTestId('connect-start-chat')).toBeVisible();

  await openTab(a.page);
  // The second click lands before the first has necessarily finished its work, which is the case
  // that could create two chats.
  await rowOf(a.page, 'Bo').getByRole('button').dblclick();
  // connect is the side of the guest who pressed and connectUser the other's. pairChat joins the
  // two sorted uids, so it is the same id whoever starts: 'b' and 'a' both give chat/a_b.
  expect(await chatArguments(a.page)).toEqual({
    userID: bo.path,
    chatDoc: pairChat,
    connect: `ConnectRecord ${ana.path}/connect/${bo.uid}`,
    connectUser: `ConnectRecord ${bo.path}/connect/${ana.uid}`,
  });
  // chatsOf looks for either uid anywhere in a chat's data, so an extra chat is found whatever id
  // it was given.
  const chats = await chatsOf(request, ana.uid, bo.uid);
  expect(chats.map((c) => `chat/${c.id}`)).toEqual([pairChat]);
  expect(chats[0]!.data.lastMessage).toBe('New connexion');
  // The guest who starts the chat becomes userA, the other userB.
  expect([pathOf(chats[0]!.data.userA), pathOf(chats[0]!.data.userB)]).toEqual([ana.path, bo.path]);
  for (const side of [`${ana.uid}/connect/${bo.uid}`, `${bo.uid}/connect/${ana.uid}`]) {
    // 'x/connect/y' splits into owner x and id y; the middle part is skipped because the
    // collection path below spells it out.
    const [owner, , id] = side.split('/');
    const stored = await storedDocument(request, `user/${owner}/connect`, id!);
    // Both records need the link and the cleared flag, otherwise one guest would still be offered
    // Start chat for a chat that exists.
    expect(pathOf(stored.chatID)).toBe(pairChat);
    expect(stored.newConnection).toBe(false);
  }

  // Bo's list follows: no Start chat any more, and his row opens the same chat.
  const anaRow = rowOf(b.page, 'Ana');
  await expect(anaRow.getByTestId('connect-start-chat')).toHaveCount(0);
  await expect(anaRow.getByTestId('connect-line')).toHaveText('New connexion');
  await anaRow.getByRole('button').click();
  expect((await chatArguments(b.page)).chatDoc).toBe(pairChat);
  // Opening the chat from Bo's side must reuse it, so the count stays at one.
  expect(await chatsOf(request, ana.uid, bo.uid)).toHaveLength(1);
  await a.context.close();
  await b.context.close();
});

test('an older chat that Ana began is the one Bo’s Start chat opens, linking both sides', async ({
  browser,
  request,
}) => {
  const { ana, bo, pairChat } = await connectedPair(request, { bo: { appLanguage: 'german' } });
  // The uid makes this id unique to the test, and it differs from the sorted pair id, so finding
  // the chat by that id alone would miss it.
  const older = `chat/older-${ana.uid}`;
  // Ana is userA while Bo will press the button, so the chat has to be found with the presser in
  // userB. The connection records carry no chatID yet, so only that press can link them.
  await devWrite(request, {
    path: older,
    data: {
      lastMessage: 'Hello from before',
      lastMEssageTime: time(Date.now() - 3 * D),
      userA: ref(ana.path),
      userB: ref(bo.path),
    },
  });
  const b = await signedInContext(browser, bo.email, 'de-DE');
  await openTab(b.page);
  await rowOf(b.page, 'Ana').getByRole('button').click();
  expect((await chatArguments(b.page)).chatDoc).toBe(older);
  // The older chat must be the only one: a second at the pair's id would split the conversation.
  expect((await chatsOf(request, ana.uid, bo.uid)).map((c) => `chat/${c.id}`)).toEqual([older]);
  expect(pathOf((await storedDocument(request, `user/${ana.uid}/connect`, bo.uid)).chatID)).toBe(
    older,
  );
  expect(pathOf((await storedDocument(request, `user/${bo.uid}/connect`, ana.uid)).chatID)).toBe(
    older,
  );
  expect(pairChat).not.toBe(older);
  await b.context.close();
});

test('a connection whose other side is gone: the notice, the row gone, no chat', async ({
  browser,
  request,
}) => {
  // Each locale gets a pair of its own, because the run removes the connection it works on.
  for (const [locale, notice] of [
    ['en-GB', 'This connection has been removed.'],
    ['de-DE', 'Dieser Kontakt wurde entfernt.'],
  ] as const) {
    const { ana, bo } = await connectedPair(request, { ana: { photoProfil: photo } });
    // Only Bo's side is deleted. Ana's record remains, so her row is still there to be pressed,
    // and the loss shows at that press.
    await devWrite(request, { path: `${bo.path}/connect/${ana.uid}`, delete: true });
    const a = await signedInContext(browser, ana.email, locale);
    await openTab(a.page);
    await rowOf(a.page, 'Bo').getByRole('button').click();
    await expect(a.page.getByText(notice)).toBeVisible();
    await expect(tab(a.page).getByTestId('connect-row')).toHaveCount(0);
    // This was Ana's only connection, so removing the row brings up the empty state.
    await expect(tab(a.page).getByTestId('no-chat')).toBeVisible();
    await shot(a.page, `connections-removed-${locale}`);
    // Ana's own record has to be gone from the store too, not just hidden from her list; an empty
    // object stands for no document.
    expect(await storedDocument(request, `user/${ana.uid}/connect`, bo.uid)).toEqual({});
    expect(await chatsOf(request, ana.uid, bo.uid)).toEqual([]);
    await expect(topPage(a.page).getByTestId('page-chat')).toHaveCount(0);
    await a.context.close();
  }
});

test('no connections: the empty state, whose Book My Seat lands on home with no way back', async ({
  browser,
  request,
}) => {
  const city = await makeCity(request);
  // The photo keeps the gate away, which would otherwise stand before the empty state. One guest
  // serves both locales, as the loop stores nothing.
  const user = await makeGuest(request, city, { first_name: 'Solo', photoProfil: photo });
  for (const locale of ['it-IT', 'en-GB']) {
    const { context, page } = await signedInContext(browser, user.email, locale);
    await openTab(page);
    const empty = tab(page).getByTestId('no-chat');
    await expect(empty).toBeVisible();
    await shot(page, `connections-empty-${locale}`);
    // The Italian pass only checks that the empty state appears and takes its picture; texts and
    // navigation are checked once, in English.
    if (locale === 'en-GB') {
      await expect(empty.getByRole('heading')).toHaveText('No Connections Yet');
      await empty.getByRole('button', { name: 'Book My Seat' }).click();
      await expect(topPage(page).getByTestId('page-home')).toBeVisible();
      // The tab was reached from home, so going back should show home again and never the empty
      // tab.
      await page.goBack();
      await expect(topPage(page).getByTestId('page-home')).toBeVisible();
      await expect(page.getByTestId('page-connect')).toHaveCount(0);
    }
    await context.close();
  }
});

test('the seeded free account sees its chat with the guest unread, a read row, and the list in Portuguese', async ({
  browser,
  request,
}) => {
  const { context, page } = await signedInContext(browser, 'free@lumavera.test', 'pt-BR', true);
  await openTab(page);
  const row = rowOf(page, 'Gabriel');
  // The kind is read from the attribute and not from the words, so the check doesn't depend on the
  // language or the message.
  await expect(row.getByTestId('connect-line')).toHaveAttribute('data-kind', 'unread');
  await expect(row.getByTestId('connect-unread-dot')).toBeVisible();
  await shot(page, 'connections-unread-pt');
  await row.getByRole('button').click();
  await expect(topPage(page).getByTestId('page-chat')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await storedDocuments(request, 'chat')).find((c) => c.id === 'demo-chat')?.data
          .lastMessageOpen,
    )
    .toBe(true);
  // Leaves the chat only after lastMessageOpen was stored as true, since the row is expected to
  // turn to read on return.
  await topPage(page).getByTestId('chat-back').click();
  await expect(rowOf(page, 'Gabriel').getByTestId('connect-line')).toHaveAttribute(
    'data-kind',
    'read',
  );
  await expect(rowOf(page, 'Gabriel').getByTestId('connect-unread-dot')).toHaveCount(0);
  await shot(page, 'connections-read-pt');
  // The seeded chat and connection as they were, for whoever signs in next.
  await devWrite(
    request,
    { path: 'chat/demo-chat', data: { lastMessageOpen: false }, merge: true },
    { path: 'user/demo-free/connect/demo-guest', data: { newConnection: true }, merge: true },
  );
  await context.close();
});

test('the seeded Paul, after a photo, starts his chat with Maëlle, in German', async ({
  browser,
  request,
}) => {
  const { context, page } = await signedInContext(browser, 'paid@lumavera.test', 'de-DE', true);
  await openTab(page);
  // Paul's seeded record has no photo, so the gate has to be passed before his row can be reached.
  const gate = tab(page).getByTestId('connect-gate');
  await expect(gate.getByRole('heading')).toHaveText('Füge dein Profilfoto hinzu');
  await shot(page, 'connections-gate-de');
  await gate.getByRole('button', { name: 'Bild hochladen' }).click();
  const sheet = page.getByTestId('bs-change-photo');
  await upload(
    page,
    sheet,
    { name: 'paul.png', mimeType: 'image/png', buffer: await drawnPng(page) },
    'Fotobibliothek',
  );
  await expect(sheet.getByTestId('bs-change-photo-uploaded')).toBeVisible();
  await sheet.getByTestId('bs-change-photo-save').click();
  const row = rowOf(page, 'Maëlle');
  await expect(row.getByTestId('connect-start-chat')).toBeVisible();
  await row.getByRole('button').click();
  // The ids are sorted, not ordered by who starts: 'demo-member' comes before 'demo-paid', so
  // Maëlle's id leads although Paul pressed the button.
  expect(await chatArguments(page)).toMatchObject({
    userID: 'user/demo-member',
    chatDoc: 'chat/demo-member_demo-paid',
  });
  // Only membership is checked, because the store holds other chats too, among them the seeded
  // demo-chat.
  expect((await storedDocuments(request, 'chat')).map((c) => c.id)).toContain(
    'demo-member_demo-paid',
  );
  await context.close();
});
