/*
 * Checks the relay from both ends: the page makes calls and reports their status codes, and the
 * log behind /dev/calls shows what was passed on. signedUp must come first, since it waits for the
 * hook on window and gives the calls a signed-in user. One test follows accepted calls down to
 * their exact bodies, the other collects refusals. Fresh email addresses let a test find its own
 * entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { localServiceSecrets } from '../emulator/src/standins/local_secrets';
import { freshEmail } from './shell-session';

/*
 * The built app's call classes in Chromium, signed in through the Auth emulator, against the
 * relay and the stand-ins of the running emulator: what the peers received comes from the
 * stand-ins' call log. Several tests share the emulator, so each looks only at its own calls.
 */

interface Logged {
  service: string;
  method: string;
  path: string;
  /**
   * Pairs instead of an object keep the order and any repeated keys.
   */
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  form?: [string, string][];
  json?: unknown;
}

interface Result {
  statusCode: number;
  decodedBody: unknown;
}

/**
 * The hook appears some time after the page loads, so it is awaited before signUp; the resolved
 * string is used as the new user's uid.
 */
async function signedUp(page: Page, email: string): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => '__lumavera_api' in window);
  return page.evaluate((e) => window.__lumavera_api!.signUp(e, 'relay-test-password'), email);
}

async function callLog(page: Page): Promise<Logged[]> {
  const res = await page.request.get('/dev/calls');
  expect(res.ok()).toBe(true);
  return (await res.json()) as Logged[];
}

declare global {
  interface Window {
    /**
     * Optional because it is missing until the app has set it, hence the non-null assertions where
     * it is used.
     */
    __lumavera_api?: {
      calls: Record<
        string,
        { call(input?: unknown): Promise<Result> } & Record<string, (b: unknown) => unknown>
      >;
      signUp(email: string, password: string): Promise<string>;
      signOut(): Promise<void>;
    };
  }
}

test('the call classes reach the stand-ins through the relay with the caller’s token', async ({
  page,
}) => {
  const email = freshEmail('zoe');
  const uid = await signedUp(page, email);
  const results = await page.evaluate(
    async ({ email, uid }) => {
      const c = window.__lumavera_api!.calls;
      const statuses: Record<string, number> = {};
      statuses.newUser = (
        await c.NewuserCall!.call({ email, language: 'fr', name: 'Zoë' })
      ).statusCode;
      statuses.contact = (
        await c.AddContactCall!.call({ city: 'São Paulo 🇧🇷', email, name: 'Zoë', yearBirth: 1990 })
      ).statusCode;
      // A message notice goes to a connection only, never to the caller.
      statuses.message = (await c.NewMessageCall!.call({ uid })).statusCode;
      const cities = await c.GetListCitiesCall!.call({ languageCode: 'pt' });
      const home = await c.GetDynamicHomepageConfigCall!.call({
        appLanguage: 'fr',
        city: 'Paris 🇫🇷',
        countryOrigin: 'France',
        diet: ['Vegan'],
        gender: 'Woman',
        getOutOfLumavera: [],
        isMember: false,
        lang: 'fr',
        languagesSpoken: [],
        relationship: '',
        userID: uid,
        yearOfBirth: 1990,
        zodiac: '',
      });
      const price = await c.StripeGetPricePlanCall!.call({ priceId: 'price_local_1_month_eur' });
      // countriesTrad and price run here because functions cannot leave the page; plain data comes
      // back. cards becomes -1 when the body is null or has no list, so the later check for more
      // than 0 fails for a missing list as it does for an empty one.
      return {
        statuses,
        countries: c.GetListCitiesCall!.countriesTrad!(cities.decodedBody),
        homeStatus: home.statusCode,
        cards: (home.decodedBody as { cards?: unknown[] } | null)?.cards?.length ?? -1,
        price: c.StripeGetPricePlanCall!.price!(price.decodedBody),
      };
    },
    { email, uid },
  );
  expect(results.statuses).toEqual({ newUser: 200, contact: 202, message: 403 });
  expect(results.countries).toEqual(['França', 'Reino Unido', 'Brasil', 'Chile', 'Paraguai']);
  expect(results.homeStatus).toBe(200);
  expect(results.cards).toBeGreaterThan(0);
  expect(results.price).toBe(2900);

  // Form bodies are percent-encoded, so the @ of the address appears as %40, while JSON bodies
  // hold it as it is. The filter looks for both forms, and for the uid.
  const mine = (await callLog(page)).filter(
    (c) =>
      c.body.includes(encodeURIComponent(email)) || c.body.includes(email) || c.body.includes(uid),
  );
  // Keyed by path, so a later call to the same path replaces an earlier one.
  const byPath = Object.fromEntries(mine.map((c) => [c.path, c]));
  const newUser = byPath['/version-test/api/1.1/wf/new_user/']!;
  expect(newUser.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // The service's own token, never the caller's id token.
  expect(newUser.headers.authorization).toBe(`Bearer ${localServiceSecrets().workflowToken}`);
  // Compared as ordered pairs, so a change in field order fails too.
  expect(newUser.form).toEqual([
    ['name', 'Zoë'],
    ['language', 'fr'],
    ['email', email],
  ]);
  const contact = byPath['/v3/marketing/contacts']!;
  expect(contact.headers['content-type']).toBe('application/json');
  expect(contact.json).toEqual({
    contacts: [
      {
        email,
        first_name: 'Zoë',
        city: 'São Paulo 🇧🇷',
        country: '',
        phone_number: '',
        custom_fields: { e4_T: '', e5_N: 1990, e3_T: '' },
      },
    ],
  });
  // The message notice, answered 403 above, must leave no entry among these calls.
  expect(byPath['/version-test/api/1.1/wf/email_new_message']).toBeUndefined();
});

test('the relay refuses what is not the caller’s, and a caller without a token', async ({
  page,
}) => {
  const email = freshEmail('bruno');
  const uid = await signedUp(page, email);
  const statuses = await page.evaluate(
    async ({ email, uid }) => {
      const c = window.__lumavera_api!.calls;
      const out: Record<string, number> = {};
      out.refund = (await c.RefundticketCall!.call({ paymentId: 'pi_not_brunos' })).statusCode;
      out.subscription = (
        await c.StripeGetSubcriptionCall!.call({ subscriptionId: 'sub_local_active' })
      ).statusCode;
      out.cancel = (
        await c.CancelStripeCall!.call({ email, stripeId: 'sub_local_active', userId: uid })
      ).statusCode;
      out.otherMail = (
        await c.NewuserCall!.call({ email: 'member@lumavera.test', language: 'en', name: 'M' })
      ).statusCode;
      // Signing out comes last because the calls before it need a token: with one, something that
      // belongs to another user gives 403; without one, the answer is 401.
      await window.__lumavera_api!.signOut();
      out.signedOut = (await c.NewuserCall!.call({ email, language: 'en', name: 'B' })).statusCode;
      return out;
    },
    { email, uid },
  );
  expect(statuses).toEqual({
    refund: 403,
    subscription: 403,
    cancel: 403,
    otherMail: 403,
    signedOut: 401,
  });
  // Matches this test's own email in the body or its uid in the query; such a request must stop at
  // the relay, so the list stays empty.
  const reached = (await callLog(page)).filter(
    (c) => c.body.includes(encodeURIComponent(email)) || c.query.some(([, v]) => v === uid),
  );
  expect(reached).toEqual([]);
});
