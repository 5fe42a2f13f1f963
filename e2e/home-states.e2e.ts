/*
 * Takes home through the states that depend on the user's record and on shared configuration: an
 * unfinished questionnaire, no city, a missing answer, an alert and a pop-up. The tests set a
 * state by writing documents, then check what home shows and, where a button leads on, the page it
 * opens. Two of them write while the page is open, to see home follow the store without a reload.
 */
import { expect, test } from '@playwright/test';
import {
  completeProfile,
  devWrite,
  makeCity,
  makeGuest,
  makeUser,
  setRemoteConfig,
  shot,
  signIn,
  storedDocuments,
  topPage,
  unique,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('an unfinished questionnaire shows only the prompt; Finish Question starts it again on a new document', async ({
  page,
  request,
}) => {
  const user = await makeUser(request, { finishQuestionnaire: false });
  await signIn(page, user.email);
  const home = topPage(page).getByTestId('page-home');
  await expect(home.getByTestId('home-questionnaire-prompt')).toBeVisible();
  await expect(home.getByTestId('home-no-city')).toHaveCount(0);
  await expect(home.getByTestId('home-missing-answers')).toHaveCount(0);
  await shot(page, 'home-questionnaire');

  await home.getByTestId('home-finish-question').click();
  const next = topPage(page).getByTestId('page-choose_city_start');
  await expect(next).toBeVisible();
  // The city choice names the answers document it works on.
  const id = await next.getAttribute('data-answers');
  // Twenty letters or digits is the shape of an id that Firestore generates.
  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  const stored = (await storedDocuments(request, 'questionnaireAnswers')).find((d) => d.id === id);
  // The exact match shows that the new document holds nothing but the marker, so no earlier
  // answers were copied into it.
  expect(stored?.data).toEqual({ fromHomePage: true });
});

test('a finished questionnaire without a city asks for one, teal for a member', async ({
  page,
  request,
}) => {
  // finishQuestionnaire and isMember come after the spread, so they win over fields of the same
  // name in the profile.
  const user = await makeUser(request, {
    ...completeProfile,
    finishQuestionnaire: true,
    isMember: false,
  });
  await signIn(page, user.email);
  const home = topPage(page).getByTestId('page-home');
  const button = home.getByTestId('home-select-city');
  await expect(button).toBeVisible();
  await expect(button).toHaveCSS('background-color', 'rgb(231, 64, 17)');
  await shot(page, 'home-no-city');

  // The merge changes isMember alone while the page stays open; the same button must then turn
  // from orange to teal with no reload.
  await devWrite(request, { path: user.path, data: { isMember: true }, merge: true });
  await expect(button).toHaveCSS('background-color', 'rgb(0, 130, 113)');
  await shot(page, 'home-no-city-member');
  await button.click();
  await expect(topPage(page).getByTestId('page-choose_city')).toBeVisible();
});

test('a missing answer covers home with its row, which opens the question in edit mode', async ({
  page,
  request,
}) => {
  const city = await makeCity(request);
  const user = await makeGuest(request, city, {
    film: '',
  });
  await signIn(page, user.email);
  const panel = topPage(page).getByTestId('home-missing-answers');
  await expect(panel).toBeVisible();
  // One button for one blank answer: film was emptied, and no other answer of this guest may count
  // as missing.
  await expect(panel.getByRole('button')).toHaveCount(1);
  await shot(page, 'home-missing-answers');
  await panel.getByTestId('home-missing-film').click();
  const film = topPage(page).getByTestId('page-film');
  await expect(film).toBeVisible();
  await expect(page).toHaveURL(/\/film\?fromEdit=true$/);
});

test('the alert banner follows its document live', async ({ page, request }) => {
  const city = await makeCity(request);
  const user = await makeGuest(request, city);
  await signIn(page, user.email);
  const home = topPage(page).getByTestId('page-home');
  await expect(home.getByTestId('city-header')).toBeVisible();
  await shot(page, 'home-city-header');
  // The seeded Android alert is off; switch it on and off again.
  const alert = (await storedDocuments(request, 'alert')).find(
    (d) => d.data.platform === 'Android',
  );
  expect(alert).toBeDefined();
  const banner = home.getByTestId('home-alert');
  await devWrite(request, { path: `alert/${alert!.id}`, data: { active: true }, merge: true });
  // The alert document is shared by the tests on this emulator, so the finally block switches it
  // off even when an assertion fails. Otherwise the banner would stay on for later tests, such as
  // the seeded member's, which expects none.
  try {
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Planned maintenance');
    await shot(page, 'home-alert');
  } finally {
    await devWrite(request, { path: `alert/${alert!.id}`, data: { active: false }, merge: true });
  }
  await expect(banner).toHaveCount(0);
});

test('a pop-up closed stays closed after a reload; an id without a pop-up leaves home usable', async ({
  page,
  request,
}) => {
  const city = await makeCity(request);
  const user = await makeGuest(request, city);
  // The id serves as document name, alert_id and image name, and a fresh one per run gives the run
  // its own pop-up.
  const popupId = unique('popup');
  await devWrite(request, {
    path: `remoteConfigPopUp/${popupId}`,
    data: {
      alert_id: popupId,
      able_to_be_dismissed: true,
      primary_cta_url: 'https://lumavera.app/summer',
      imageURL: `/stand-in/app-api/images/${popupId}.svg`,
      textLanguage: [
        {
          languageCode: 'en',
          title: 'Summer terraces',
          text: 'Dinners move outside from June.',
          primary_cta_text: 'See dinners',
          secondary_cta_text: 'Later',
        },
      ],
    },
  });
  await signIn(page, user.email);
  // The configuration is set once the user is signed in, and the reload makes home start with it.
  await setRemoteConfig(page, { alert_id: popupId });
  await page.reload();
  const popup = topPage(page).getByTestId('home-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Summer terraces');
  await shot(page, 'home-popup');
  await popup.getByTestId('home-popup-close').click();
  await expect(popup).toHaveCount(0);
  // The closed id lands in a list on the user document, so the memory of it outlives the page and
  // the reload that follows.
  const stored = (await storedDocuments(request, 'user')).find((d) => d.id === user.uid);
  expect(stored?.data.alert_id_popup).toEqual([popupId]);
  await page.reload();
  await expect(topPage(page).getByTestId('city-header')).toBeVisible();
  await expect(topPage(page).getByTestId('home-popup')).toHaveCount(0);

  // This id has no document behind it. Home must then show no overlay at all, since an empty one
  // would cover the bar and block the Connect click below.
  await setRemoteConfig(page, { alert_id: unique('nothing') });
  await page.reload();
  await expect(topPage(page).getByTestId('city-header')).toBeVisible();
  await expect(page.locator('.ov-home-overlay')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Connect' }).click();
  await expect(topPage(page).getByTestId('page-connect')).toBeVisible();
});
