/*
 * Sends push requests between signed-in browsers and checks who gets them and what a tap opens.
 * Three fresh accounts are used: a sender and a mate seated at one table, and an outsider. The
 * sender's page writes a request, the dev server is asked for its outcome, and the receiving pages
 * are then searched for a notification carrying that request's id. The same id later starts the
 * app cold, and the test ends by signing the mate out and looking for the token it should have
 * given up.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { completeProfile, devWrite, makeUser, ref, signIn, unique } from './home-fixtures';
import { deviceRegistered, topPage } from './shell-session';

interface DevWindow {
  __lumavera_auth?: { signInWithEmail(email: string, password: string): Promise<string | null>; signOut(): Promise<void> };
  __lumavera_ports?: {
    firestore: {
      addDoc(parent: unknown, data: Record<string, unknown>): Promise<{ id: string }>;
      collection(path: string): unknown;
      doc(path: string, id: string): unknown;
      Timestamp: { now(): unknown };
    };
  };
}

/**
 * Each user gets a separate context, and so separate storage and a separate push token. Returning
 * only after registration matters: a request sent earlier would find no device to deliver to.
 */
async function signedIn(browser: Browser, user: { email: string; uid: string }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, user.email);
  // The device registers its token once the user record has loaded.
  await expect.poll(() => deviceRegistered(page, user.uid), { timeout: 15_000 }).toBe(true);
  return { context, page };
}

/** Writes a push request in the signed-in user's name, as the app's own sender does. */
function writeRequest(page: Page, sender: string, fields: Record<string, string>) {
  return page.evaluate(
    async ([senderId, f]) => {
      const fs = (window as DevWindow).__lumavera_ports!.firestore;
      const ref = await fs.addDoc(fs.collection('ov_user_push_notifications'), {
        notification_title: 'Dinner alert',
        notification_text: 'See you at the table',
        notification_sound: 'default',
        sender: fs.doc('user', senderId as string),
        timestamp: fs.Timestamp.now(),
        ...(f as Record<string, string>),
      });
      // The document's id identifies the request from here on: in the outcome address, on the
      // notification and in the address that starts the app.
      return ref.id;
    },
    [sender, fields] as const,
  );
}

async function outcomeOf(page: Page, id: string) {
  // The outcome appears only some time after the request is written, so the address is polled
  // until it answers 200 and its body is read after that.
  await expect.poll(async () => (await page.request.get(`/dev/push/requests/${id}`)).status()).toBe(200);
  return (await (await page.request.get(`/dev/push/requests/${id}`)).json()) as { status: string; reason?: string };
}

test('a push request reaches a table-mate, opens its page once with its parameters, and never a stranger', async ({ browser, request }) => {
  // Accounts of this test's own, seated at a table of its own: a push to a seeded account would
  // reach every other test's browser signed in as it.
  const profile = { ...completeProfile, finishQuestionnaire: true };
  const [sender, mate, outsider] = [
    await makeUser(request, profile),
    await makeUser(request, profile),
    await makeUser(request, profile),
  ];
  // Being listed together in usersList is what makes these two table-mates; the outsider is left
  // out on purpose.
  await devWrite(request, {
    path: `table/${unique('push-table')}`,
    data: { Nom: '1', usersList: [ref(sender.path), ref(mate.path)] },
  });
  const member = await signedIn(browser, sender);
  const guest = await signedIn(browser, mate);
  const stranger = await signedIn(browser, outsider);
  const notifications = (p: Page) => p.getByTestId('push-notification');
  // Bound to one request, so the delivered and the refused push can be told apart on the same
  // page.
  const notificationOf = (p: Page, requestId: string) => p.locator(`[data-testid="push-notification"][data-message-id="${requestId}"]`);

  const id = await writeRequest(member.page, sender.uid, {
    user_refs: mate.path,
    initial_page_name: 'feedback',
    parameter_data: JSON.stringify({ event: 'event/paris-past-7', table: 'table/paris-past-7-table-1', fromBooking: true }),
  });
  expect((await outcomeOf(member.page, id)).status).toBe('delivered');
  await expect(notificationOf(guest.page, id)).toHaveCount(1);
  await expect(notificationOf(guest.page, id)).toContainText('Dinner alert');
  await notificationOf(guest.page, id).click();

  const feedback = topPage(guest.page).getByTestId('page-feedback');
  await expect(feedback).toBeVisible();
  await expect(feedback).toHaveAttribute('data-event', 'event/paris-past-7');
  await expect(feedback).toHaveAttribute('data-table', 'table/paris-past-7-table-1');
  await expect(feedback).toHaveAttribute('data-from-booking', 'true');
  // Gives a second opening time to show up; the count that follows would otherwise pass before a
  // duplicate could arrive.
  await guest.page.waitForTimeout(500);
  await expect(guest.page.locator('.ov-page[data-location="/feedback"]')).toHaveCount(1);
  await expect(notificationOf(guest.page, id)).toHaveCount(0);

  // Naming someone who is no table-mate refuses the whole request: nobody receives it.
  const refused = await writeRequest(member.page, sender.uid, {
    user_refs: `${mate.path},${outsider.path}`,
    initial_page_name: 'notifications',
    parameter_data: '{}',
  });
  // The list names a valid mate as well, yet the status covers the whole request and the reason
  // names the person who caused it.
  expect(await outcomeOf(member.page, refused)).toMatchObject({ status: 'refused', reason: `${outsider.path} is no table-mate of the sender` });
  // Absence can't be waited for, so a fixed second is allowed for a wrong delivery to appear
  // before both pages are counted.
  await stranger.page.waitForTimeout(1000);
  await expect(notifications(stranger.page)).toHaveCount(0);
  await expect(notificationOf(guest.page, refused)).toHaveCount(0);

  // A tap that starts the app opens the page too, once: a reload does not open it again.
  const cold = await guest.context.newPage();
  await cold.goto(`/?ov_push=${id}`);
  await expect(topPage(cold).getByTestId('page-feedback')).toBeVisible();
  await expect(topPage(cold).getByTestId('page-feedback')).toHaveAttribute('data-event', 'event/paris-past-7');
  // The push id must be gone from the address, or the reload below would carry it into a new
  // start.
  await expect(cold).toHaveURL(/\/feedback$/);
  await cold.reload();
  await expect(topPage(cold).getByTestId('page-feedback')).toBeVisible();
  await cold.waitForTimeout(500);
  await expect(cold.locator('.ov-page[data-location="/feedback"]')).toHaveCount(1);
  // The event was handed over with the tap and isn't part of the address, so the reloaded page has
  // none; had the push been opened again, the attribute would be back.
  await expect(topPage(cold).getByTestId('page-feedback')).not.toHaveAttribute('data-event');
  await cold.close();

  // Signed out, the phone gives its token up.
  const token = await guest.page.evaluate(() => localStorage.getItem('lumavera.push.token'));
  await guest.page.evaluate(() => (window as DevWindow).__lumavera_auth!.signOut());
  await expect
    .poll(async () => {
      // Asks the server's copy of the user's tokens, polled since the removal may land after
      // signOut has returned.
      const res = await guest.page.request.get(`/dev/collection/user/${mate.uid}/fcm_tokens`);
      return ((await res.json()) as { documents: { data: { fcm_token?: string } }[] }).documents.map((d) => d.data.fcm_token);
    })
    .not.toContain(token);
  expect(await guest.page.evaluate(() => localStorage.getItem('lumavera.push.token'))).toBeNull();

  for (const c of [member, guest, stranger]) await c.context.close();
});
