/*
 * Opens older routes by address and checks what each one leaves in the stored records: a Google
 * sign-up with or without a referrer, an account import, an e-mail change and a no-city address.
 * Each test starts with openApp, which needs a signed-out visitor and brings up the auth handle
 * used later through `window`. Results are read back with storedDocuments, while the auth emulator
 * supplies the confirmation link and the dev server its log of outgoing calls.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { storedDocuments } from './home-fixtures';
import { freshEmail } from './shell-session';

// The retired routes, opened by name as a push or a link would open them.

test.use({ viewport: { width: 390, height: 844 } });

const origin = () => process.env.LUMAVERA_E2E_ORIGIN!;
/**
 * The auth emulator may sit at another origin; without its own setting, the app's origin is used.
 * Both are functions, so the environment is read at the call and not at import.
 */
const authOrigin = () => process.env.LUMAVERA_E2E_AUTH_ORIGIN ?? origin();

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}
interface AuthHandle {
  createAccountWithEmail(e: string, p: string): Promise<string | null>;
  signInWithEmail(e: string, p: string): Promise<string | null>;
  signOut(): Promise<void>;
}

/**
 * The welcome page shows only to someone signed out, so it serves as the sign that the app has
 * started; the first load gets up to 15 seconds.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
}

/**
 * Call this straight after starting the click, without awaiting that click first. waitForEvent
 * does not look back, so a popup that opened before the listener was in place would be missed.
 */
async function googleNewAccount(page: Page, email: string, name: string) {
  const popup = await page.waitForEvent('popup');
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill(name);
  await popup.locator('#sign-in').click();
}

test.describe('the retired log-in page', () => {
  test('a referred Google newcomer carries the referrer; without one no such key', async ({
    page,
  }, info) => {
    await openApp(page);
    await page.goto('/logInV2?referals=demo-member');
    await expect(page.getByTestId('page-LogInV2')).toBeVisible();
    await shot(page, info, 'login-v2');
    // The click's promise is kept and awaited after the popup has been dealt with.
    const clicked = page.getByTestId('v2-google').click();
    await googleNewAccount(page, freshEmail('referred'), 'Rita Referred');
    await clicked;
    const cityPage = page.getByTestId('page-choose_city_start');
    await expect(cityPage).toBeVisible();
    // The city page carries the id of the answers document it works on, which leads the test to
    // the right record.
    const id = (await cityPage.getAttribute('data-answers'))!;
    const referred = (await storedDocuments(page.request, 'questionnaireAnswers')).find((d) => d.id === id)!;
    // Sorting makes the key order irrelevant. The referred newcomer has `referal` on top of the
    // three sign-in flags.
    expect(Object.keys(referred.data).sort()).toEqual(['apple', 'email', 'google', 'referal']);
    // Searching the serialised value finds the path without depending on how the reference is
    // wrapped.
    expect(JSON.stringify(referred.data.referal)).toContain('user/demo-member');

    // A signed-in visitor is sent from this page to home, as the next test shows, so the second
    // newcomer needs a sign-out first.
    await page.evaluate(() =>
      (window as unknown as { __lumavera_auth: AuthHandle }).__lumavera_auth.signOut(),
    );
    await page.goto('/logInV2');
    await expect(page.getByTestId('page-LogInV2')).toBeVisible();
    const again = page.getByTestId('v2-google').click();
    await googleNewAccount(page, freshEmail('plain'), 'Paulo Plain');
    await again;
    await expect(cityPage).toBeVisible();
    // The locator is looked up again here, so it gives the second newcomer's document and not the
    // first one's.
    const plainId = (await cityPage.getAttribute('data-answers'))!;
    const plain = (await storedDocuments(page.request, 'questionnaireAnswers')).find((d) => d.id === plainId)!;
    // The exact comparison is what shows that no `referal` key was written, not even an empty one.
    expect(plain.data).toEqual({ google: true, apple: false, email: false });
  });

  test('Italian shows its flag; a signed-in visitor lands on home', async ({ page }) => {
    await openApp(page);
    await page.goto('/logInV2');
    await page.getByTestId('v2-language').click();
    await page.getByTestId('language-row-it').click();
    await expect(page.getByTestId('v2-flag')).toHaveText('🇮🇹');
    // Signs in through the handle, not the form, so the redirect below comes from opening the
    // address while signed in.
    await page.evaluate(() =>
      (window as unknown as { __lumavera_auth: AuthHandle }).__lumavera_auth.signInWithEmail(
        'guest@lumavera.test',
        'lumavera-demo',
      ),
    );
    await page.goto('/logInV2');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('the import is taken over only once the address is confirmed', async ({ page }, info) => {
  await openApp(page);
  await page.goto('/createPassword?email=ines.import@example.com');
  await page.getByTestId('import-password-1').fill('import-pass-1');
  await page.getByTestId('import-password-2').fill('import-pass-1');
  await shot(page, info, 'import-form');
  // The same button is pressed three times in this test: first to create the account, then while
  // the address is unconfirmed, and last after confirmation.
  await page.getByTestId('import-next').click();
  await expect(page.getByTestId('import-waiting')).toBeVisible();
  await shot(page, info, 'import-waiting');
  const uid = await page.evaluate(() =>
    (
      window as unknown as { __lumavera_auth: { currentUserUid(): string } }
    ).__lumavera_auth.currentUserUid(),
  );
  // The account already exists at this point, but the membership data must wait for the
  // confirmation.
  expect((await storedDocuments(page.request, 'user')).find((d) => d.id === uid)?.data).not.toHaveProperty(
    'stripe_id',
  );

  await page.getByTestId('import-next').click();
  await expect(page.getByText(/not confirmed yet/)).toBeVisible();

  const { oobCodes } = (await (
    await fetch(`${authOrigin()}/emulator/v1/projects/demo-lumavera/oobCodes`)
  ).json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  // The emulator lists codes for other addresses and purposes too, so they are filtered first; the
  // last match is taken in case more than one message was requested.
  const link = oobCodes
    .filter((c) => c.email === 'ines.import@example.com' && c.requestType === 'VERIFY_EMAIL')
    .at(-1)!;
  // Opening the link confirms the address outside the browser, so the waiting page finds out at
  // the next press.
  expect((await fetch(link.oobLink)).ok).toBe(true);

  await page.getByTestId('import-next').click();
  await expect(page).toHaveURL(/\/home$/);
  const user = (await storedDocuments(page.request, 'user')).find((d) => d.id === uid)!;
  expect(user.data).toMatchObject({
    first_name: 'Inês',
    hobbies: ['Surf', 'Cinema'],
    calm: '',
    finishQuestionnaire: true,
  });
  // The membership came over with the import, written by the server.
  expect(user.data).toMatchObject({ isMember: true, stripe_id: 'sub_import_ines' });
  // The import record is marked as used by putting 'accountCreated' in place of its address.
  const imported = (await storedDocuments(page.request, 'user_import')).find((d) => d.id === 'imported-ines')!;
  expect(imported.data.email).toBe('accountCreated');

  // Signed out, a second try with the same address and a new password must be refused, because the
  // account from the first pass still holds that address.
  await page.evaluate(() =>
    (window as unknown as { __lumavera_auth: AuthHandle }).__lumavera_auth.signOut(),
  );
  await page.goto('/createPassword?email=ines.import@example.com');
  await page.getByTestId('import-password-1').fill('import-pass-2');
  await page.getByTestId('import-password-2').fill('import-pass-2');
  await page.getByTestId('import-next').click();
  await expect(
    page.getByText('This email address is already in use by another account.', { exact: false }),
  ).toBeVisible();
});

test('an e-mail change by a fresh account moves the record and the contact', async ({
  page,
}, info) => {
  await openApp(page);
  // New addresses keep this test apart from other accounts, and the contact count below depends on
  // no earlier call containing `next`.
  const first = freshEmail('change-from');
  const next = freshEmail('change-to');
  await page.evaluate(
    ([e]) =>
      (window as unknown as { __lumavera_auth: AuthHandle }).__lumavera_auth.createAccountWithEmail(
        e!,
        'change-pass-1',
      ),
    [first],
  );
  await page.goto('/editEmail');
  const field = page.getByTestId('edit-email-field');
  await expect(field).toHaveValue(first);
  await shot(page, info, 'edit-email');
  await field.fill(next);
  await page.getByTestId('edit-email-save').click();
  await expect(page.getByText('Email changed')).toBeVisible();
  // The page closes itself after a successful save.
  await expect(page.getByTestId('page-editEmail')).toHaveCount(0);
  const uid = await page.evaluate(() =>
    (
      window as unknown as { __lumavera_auth: { currentUserUid(): string } }
    ).__lumavera_auth.currentUserUid(),
  );
  expect((await storedDocuments(page.request, 'user')).find((d) => d.id === uid)?.data.email).toBe(next);
  // The contact update has no visible sign on the page, so the dev server's call log is polled
  // until one call mentions the new address.
  await expect
    .poll(
      async () =>
        (
          (await (await fetch(`${origin()}/dev/calls?service=contacts`)).json()) as {
            body: string;
          }[]
        ).filter((c) => c.body.includes(next)).length,
    )
    .toBe(1);
});

test('the no-city page stores the address with its city and shows the welcome page', async ({
  page,
}, info) => {
  await openApp(page);
  await page.goto('/nocityemail?city=Porto');
  const email = freshEmail('porto');
  await page.getByTestId('nocity-email').fill(email);
  await shot(page, info, 'nocity');
  await page.getByTestId('nocity-next').click();
  await expect(page).toHaveURL(/\/sign_up$/);
  // `.last()` allows for more than one welcome page in the document, which a plain locator would
  // reject.
  await expect(page.getByTestId('page-sign_up').last()).toBeVisible();
  const stored = (await storedDocuments(page.request, 'cityEmail')).filter((d) => d.data.email === email);
  // The city comes from the query string. Comparing the filtered list shows that one document was
  // stored, with these two fields and no others.
  expect(stored.map((d) => d.data)).toEqual([{ email, city: 'Porto' }]);
});
