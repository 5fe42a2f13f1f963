/*
 * Takes a newcomer through the account steps in a phone-sized page by three roads: e-mail, the
 * Google popup, and an account already signed in that answers the questionnaire again. Each test
 * has an answers document written from inside the page and hands its id to the next page through
 * the address. It then clicks through the steps and reads the stored user record to see what was
 * carried over. The helpers for the dial code and for the stretch from notifications to home are
 * shared, so they rely on the page being at the right step when called.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { storedDocuments, unique } from './home-fixtures';
import { freshEmail } from './shell-session';

// A newcomer's account steps after the questionnaire, on the seeded emulators.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Read at each call, not at import. The `!` only quiets the type checker: an unset variable would
 * end up as the text "undefined" in the address.
 */
const origin = () => process.env.LUMAVERA_E2E_ORIGIN!;

/**
 * The comparison is exact, including case, so callers pass the address as it is stored. With no
 * match the result is undefined, which the password step uses to show that no account exists yet.
 */
async function userByEmail(request: APIRequestContext, email: string) {
  return (await storedDocuments(request, 'user')).find((d) => d.data.email === email);
}
interface Call {
  service: string;
  path: string;
  json?: unknown;
  body: string;
}
async function calls(service: string): Promise<Call[]> {
  return (await (await fetch(`${origin()}/dev/calls?service=${service}`)).json()) as Call[];
}

/**
 * The fixed pause gives running transitions time to end before the picture is taken. The output
 * folder belongs to the running test, so equal names in two tests do not overwrite each other.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

type Ports = { firestore: Record<string, (...a: unknown[]) => unknown> };
/** An answers document written from the page, as the question pages leave it. */
async function answersWith(page: Page, data: Record<string, unknown>): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the data goes in as
  // an argument. Only the id comes back, because results must be serialisable.
  return page.evaluate(async (d) => {
    const f = (window as unknown as { __lumavera_ports: Ports }).__lumavera_ports.firestore;
    const ref = (await f.addDoc!(f.collection!('questionnaireAnswers'), d)) as { id: string };
    return ref.id;
  }, data);
}

/**
 * `option` is the full label, such as "France 🇫🇷 +33", and not just the country. The e-mail road
 * later expects that same label in the record's `phoneIndicateur`.
 */
async function pickDialCode(page: Page, search: string, option: string) {
  await page.getByRole('button', { name: 'Select indicator' }).click();
  await page.getByRole('combobox', { name: 'Search...' }).fill(search);
  await page.getByRole('option', { name: option }).click();
}

/**
 * Needs the notification page in its starting state, with every channel on. Its two clicks then
 * switch e-mail and push off and leave SMS on, so the step is accepted. It ends at home; passing
 * null for `info` skips the pictures.
 */
async function finishFromNotification(page: Page, info: TestInfo | null) {
  await expect(page.getByTestId('page-notification')).toBeVisible();
  if (info) await shot(page, info, 'notification');
  await page.getByTestId('channel-emailOn').click();
  await page.getByTestId('channel-pushOn').click();
  await page.getByTestId('notification-next').click();
  await expect(page.getByTestId('page-textAfterSignUp')).toBeVisible();
  if (info) await shot(page, info, 'closing-greeting');
  await expect(page.getByTestId('closing-next')).toBeVisible();
  if (info) await shot(page, info, 'closing-2');
  // Four clicks lead from the second closing picture to home. The first three (i = 0, 1, 2) are
  // followed by closing-3, closing-4 and closing-5; the fourth leaves the closing page, so it
  // takes no picture.
  for (let i = 0; i < 4; i++) {
    await page.getByTestId('closing-next').click();
    if (info && i < 3) await shot(page, info, `closing-${i + 3}`);
  }
  await expect(page).toHaveURL(/\/home$/);
}

test('the e-mail road: phone, address, passwords, first name, notifications, closing texts, home', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('get-started').click();
  const cityPage = page.getByTestId('page-choose_city_start');
  await cityPage.getByTestId('country-France').click();
  await cityPage.getByTestId('city-Paris 🇫🇷').click();
  // The question pages are drawn by others: the answers document is read from the address.
  await expect(page).toHaveURL(/\/opinion_guided\?/);
  // Takes the last segment, so both a path like "questionnaireAnswers/abc" and a bare "abc" give
  // "abc".
  const id = (new URL(page.url()).searchParams.get('docQuestion') ?? '').split('/').at(-1)!;
  // The question pages' answers, as they leave them in the document.
  await page.evaluate(
    async ([docId]) => {
      const f = (window as unknown as { __lumavera_ports: Ports }).__lumavera_ports.firestore;
      // The city is not part of this write, yet the final record is expected to hold it. The
      // update must therefore leave the earlier pick in the document.
      await f.updateDoc!(f.doc!('questionnaireAnswers', docId), { introverted: '7', gender: 'Woman', yearBirth: 1994, zodiac: 'Leo', diet: ['Fish'] });
    },
    [id],
  );

  // A full page load, so state held in the page's memory is gone and the answers are found again
  // through the id in the address.
  await page.goto(`/graphic_page_sign_up_flow?page=compatible&docQuiz=${id}`);
  await page.getByTestId('signup-email').click({ timeout: 8000 });

  await expect(page.getByTestId('page-phone_number')).toBeVisible();
  await shot(page, info, 'phone-empty');
  await pickDialCode(page, 'France', 'France 🇫🇷 +33');
  // The blank and the dash must be dropped by the field: "61 23-45678" becomes "612345678", and
  // with the +33 dial code the record later holds "+33612345678".
  await page.getByTestId('phone-digits').fill('61 23-45678');
  await expect(page.getByTestId('phone-digits')).toHaveValue('612345678');
  await shot(page, info, 'phone-filled');
  await page.getByTestId('phone-next').click();

  await expect(page.getByTestId('page-email')).toBeVisible();
  // Capitals and a plus sign are deliberate input here: the account is expected under the
  // lower-cased address, with "+1" kept.
  const email = `${unique('New.User')}+1@Example.com`;
  // The trailing blank alone makes this address wrong; the same text without it is accepted a few
  // lines below.
  await page.getByTestId('email-field').fill(`${email} `);
  await page.getByTestId('email-next').click();
  await expect(page.getByText('Wrong email format')).toBeVisible();
  await shot(page, info, 'email-wrong');
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('email-next').click();

  await expect(page.getByTestId('page-enter_password')).toBeVisible();
  await page.getByTestId('password-1').fill('secret-pass-1');
  await page.getByTestId('password-2').fill('secret-pass-2');
  await page.getByTestId('password-next').click();
  await expect(page.getByText("The passwords you have entered don't match")).toBeVisible();
  await shot(page, info, 'password-mismatch');
  // Two different passwords must stop the step before anything is created. The lookup uses lower
  // case because that is the form a record would have.
  expect(await userByEmail(page.request, email.toLowerCase())).toBeUndefined();
  await page.getByTestId('password-2').fill('secret-pass-1');
  await page.getByTestId('password-next').click();

  await expect(page.getByTestId('page-first_name')).toBeVisible();
  await shot(page, info, 'first-name');
  await page.getByTestId('first-name-field').fill('Nora');
  await page.getByTestId('first-name-next').click();
  await finishFromNotification(page, info);

  const user = (await userByEmail(page.request, email.toLowerCase()))!;
  // Fields not listed here are ignored. The values come from several steps: the city pick, the
  // answers written above, the phone page, the name page and the two channels switched off.
  expect(user.data).toMatchObject({
    email: email.toLowerCase(),
    phone_number: '+33612345678',
    phoneIndicateur: 'France 🇫🇷 +33',
    city: 'Paris 🇫🇷',
    introverted: '7',
    zodiac: 'Leo',
    yearBirth: 1994,
    diet: ['Fish'],
    first_name: 'Nora',
    emailNotif: false,
    SMSNotif: true,
    pushNotif: false,
    finishQuestionnaire: true,
    appLanguage: 'english',
  });
  // Searching the serialised text asks only that a city path is in there, whatever shape the
  // reference has when read back.
  expect(JSON.stringify(user.data.cityDoc)).toContain('city/');
  // The call may arrive after home is shown, hence the polling. The body is decoded first because
  // an encoded address would carry "%40" for "@" and "%2B" for "+", and the plain search would
  // miss it.
  await expect
    .poll(async () => (await calls('workflow')).filter((c) => c.path.includes('new_user') && decodeURIComponent(c.body).includes(email.toLowerCase())).length)
    .toBe(1);
  await expect
    .poll(async () => (await calls('contacts')).filter((c) => c.body.includes(email.toLowerCase())).length)
    .toBe(1);
  // Home replaced the sign-up road: back shows the root, which is home once signed in.
  await page.goBack();
  await expect(page).toHaveURL(/\/(home)?$/);
  await expect(page.getByTestId('page-textAfterSignUp')).toHaveCount(0);
  await expect(page.getByTestId('page-notification')).toHaveCount(0);
});

test('the Google road: the interlude signs up, the phone step leads to the notifications, the name comes from Google', async ({
  page,
}, info) => {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  const id = await answersWith(page, { city: 'Paris 🇫🇷', zodiac: 'Virgo' });
  await page.goto(`/graphic_page_sign_up_flow?page=compatible&docQuiz=${id}`);
  const email = freshEmail('google-road');
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popupShown = page.waitForEvent('popup');
  await page.getByTestId('signup-google').click({ timeout: 8000 });
  const popup = await popupShown;
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill('Gia Google');
  await popup.locator('#sign-in').click();

  await expect(page.getByTestId('page-phone_number')).toBeVisible();
  await pickDialCode(page, 'Portugal', 'Portugal 🇵🇹 +351');
  await page.getByTestId('phone-digits').fill('912345678');
  await page.getByTestId('phone-next').click();

  // Every channel off is refused by a sheet that neither a tap beside it nor a drag closes;
  // its button, its close icon and Back each close it, and the toggles stay off.
  await expect(page.getByTestId('page-notification')).toBeVisible();
  for (const c of ['emailOn', 'smsOn', 'pushOn']) await page.getByTestId(`channel-${c}`).click();
  const sheet = page.getByTestId('bs-no-notification');
  const refuse = async () => {
    await page.getByTestId('notification-next').click();
    await expect(sheet).toBeVisible();
  };
  await refuse();
  await shot(page, info, 'no-notification-sheet');
  await page.mouse.click(195, 100);
  await expect(sheet).toBeVisible();
  const card = (await sheet.boundingBox())!;
  // The drag starts 20 pixels below the sheet's top edge and goes down 280 pixels. The eight steps
  // send moves in between, so the page sees a drag and not a single jump.
  await page.mouse.move(card.x + card.width / 2, card.y + 20);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2, card.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  await page.getByTestId('no-notification-ok').click();
  await expect(sheet).toHaveCount(0);
  await refuse();
  await page.getByTestId('no-notification-close').click();
  await expect(sheet).toHaveCount(0);
  await refuse();
  // Back must use up the sheet only; the notification page beneath it has to stay.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('page-notification')).toBeVisible();
  for (const c of ['emailOn', 'smsOn', 'pushOn'])
    await expect(page.getByTestId(`channel-${c}`)).toHaveAttribute('aria-checked', 'false');
  // Switches all three channels on again, the state `finishFromNotification` starts from. Without
  // this its clicks would turn e-mail and push on instead of off.
  for (const c of ['emailOn', 'smsOn', 'pushOn']) await page.getByTestId(`channel-${c}`).click();
  await finishFromNotification(page, null);
  const user = (await userByEmail(page.request, email))!;
  // This road never shows the first-name page, so the name can only be the display name typed in
  // the popup.
  expect(user.data).toMatchObject({ first_name: 'Gia Google', zodiac: 'Virgo', phone_number: '+351912345678', finishQuestionnaire: true });
});

test('the restart road keeps earlier answers the new questionnaire skipped', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  // The promise is awaited inside `evaluate`, so the sign-in has finished before the answers
  // document is written.
  await page.evaluate(() =>
    (window as unknown as { __lumavera_auth: { signInWithEmail(e: string, p: string): Promise<unknown> } }).__lumavera_auth.signInWithEmail(
      'restart@lumavera.test',
      'lumavera-demo',
    ),
  );
  const id = await answersWith(page, { fromHomePage: true, introverted: '2' });
  await page.goto(`/phone_number?doc=${id}`);
  await expect(page.getByTestId('page-phone_number')).toBeVisible();
  await pickDialCode(page, 'Spain', 'Spain 🇪🇸 +34');
  await page.getByTestId('phone-digits').fill('600111222');
  await page.getByTestId('phone-next').click();
  await expect(page.getByTestId('page-first_name')).toBeVisible();
  await shot(page, info, 'restart-first-name');
  // Read as soon as the first-name page shows, so the phone step must have saved by then. The new
  // answers hold no zodiac and no name is typed, so "Leo" and "Rafael" have to come from the
  // existing record, while `introverted` takes the new "2".
  const user = (await storedDocuments(page.request, 'user')).find((d) => d.id === 'demo-restart')!;
  expect(user.data).toMatchObject({ zodiac: 'Leo', first_name: 'Rafael', introverted: '2', phone_number: '+34600111222' });
});
