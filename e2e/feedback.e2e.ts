/*
 * Walks the after-dinner feedback form in a phone-sized browser, then reads back the stored
 * documents and the workflow mails to see what a submission did. dinnerOfYesterday writes a fresh
 * dinner with three guests, openFromHome enters the form, and answerUpToRestaurant goes through
 * steps 1, 2 and 4. After that the road forks: a non-member gets step 7 and then step 8, a member
 * goes straight to step 8. Guests have to be written and signed in before the form is opened,
 * since the prompt on home comes from their booking. The last test uses seeded accounts instead of
 * that fixture.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  D,
  devWrite,
  dinnerOfYesterdayData,
  dinnerStart,
  feedbackPage,
  feedbackStep as step,
  H,
  makeCity,
  makeGuest,
  ref,
  shot,
  signedInContext,
  signIn,
  storedDocument,
  storedDocuments,
  topPage,
  unique,
  workflowForms,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Yesterday's dinner at Chez Margot, its feedback open: Ana (not a member), Bea (a member)
 * and Cyr, all three still booked there.
 */
async function dinnerOfYesterday(
  request: APIRequestContext,
  guests: Record<string, Record<string, unknown>> = {},
) {
  // Ids come from unique(), so a test can call this twice, as the older-dinner test does for its
  // stranger, without the second dinner overwriting the first.
  const city = await makeCity(request);
  const eventId = unique('yesterday');
  const tableId = `${eventId}-table`;
  const restaurantId = `${eventId}-resto`;
  // Spread first into the three guests, so a test's own fields in `guests` come later and win.
  // These fields are the guest's half of the booking; the table's usersList and the event's list
  // written below are the other half, and the two have to name the same documents.
  const booked = {
    eventUser: ref(`event/${eventId}`),
    tableEvent: ref(`table/${tableId}`),
    joinedEvent: true,
  };
  const ana = await makeGuest(request, city, {
    ...booked,
    first_name: 'Ana',
    countryOrigin: 'Portugal 🇵🇹',
    isMember: false,
    ...guests.ana,
  });
  const bea = await makeGuest(request, city, {
    ...booked,
    first_name: 'Bea',
    countryOrigin: 'France 🇫🇷',
    isMember: true,
    appLanguage: 'french',
    ...guests.bea,
  });
  const cyr = await makeGuest(request, city, { ...booked, first_name: 'Cyr', ...guests.cyr });
  // Written after the guests because the table and the event hold references to their paths, which
  // exist once makeGuest has returned.
  await devWrite(
    request,
    { path: `restaurant/${restaurantId}`, data: { Nom: 'Chez Margot' } },
    {
      path: `table/${tableId}`,
      data: {
        Nom: '7',
        restaurant: ref(`restaurant/${restaurantId}`),
        usersList: [ref(ana.path), ref(bea.path), ref(cyr.path)],
        userCancel: [],
      },
    },
    {
      path: `event/${eventId}`,
      data: dinnerOfYesterdayData(city.cityName, tableId, [
        ref(ana.path),
        ref(bea.path),
        ref(cyr.path),
      ]),
    },
  );
  return { ana, bea, cyr, eventId, tableId, restaurantId };
}

/**
 * hasText matches a part of the row's text, so the name is found beside the flag, but no two
 * guests at a table may have names contained in one another.
 */
const mateRow = (page: Page, name: string) =>
  feedbackPage(page).getByTestId('feedback-mate').filter({ hasText: name });

/** Opens the dinner's feedback from home's prompt. */
async function openFromHome(page: Page) {
  // Expects a signed-in page that stands on home. Waiting for step 1 at the end lets callers press
  // its radios right away.
  const give = topPage(page).getByTestId('feedback-give');
  await give.scrollIntoViewIfNeeded();
  await give.click();
  await expect(step(page, 1)).toBeVisible();
}

/** Steps 1 to 4: a recommendation, the verdicts, the three ratings. */
async function answerUpToRestaurant(
  page: Page,
  verdicts: Array<[name: string, button: string]>,
  name?: string,
) {
  // Step 1 has no Next button: picking a number is what turns to step 2.
  await step(page, 1).getByRole('radio', { name: '4' }).click();
  await expect(step(page, 2)).toBeVisible();
  // The match has to be exact: by default a name matches any button containing it regardless of
  // case, so 'No' would find both "No" and "Not there" and the click would fail as ambiguous.
  for (const [mate, button] of verdicts)
    await mateRow(page, mate).getByRole('button', { name: button, exact: true }).click();
  if (name) await shot(page, `${name}-step-2`);
  // Knows the English and the French label. A page in another language can't use this helper,
  // which is why the German guest of the last test is walked by hand.
  await step(page, 2)
    .getByRole('button', { name: /Next|Suivant/ })
    .click();
  // Next stays disabled on step 4 until ratings are given, so the three groups are filled before
  // it is pressed. The helper returns right after that press without waiting, because the step
  // that follows depends on the guest: 7 for a non-member, 8 for a member.
  for (const id of ['rating-value', 'rating-food', 'rating-service'])
    await step(page, 4).getByTestId(id).getByRole('radio', { name: '5' }).click();
  if (name) await shot(page, `${name}-step-4`);
  await step(page, 4)
    .getByRole('button', { name: /Next|Suivant/ })
    .click();
}

/**
 * workflowForms takes no guest, so its result is narrowed by address here. The made guests have
 * addresses of their own, which keeps another test's mails out of the count.
 */
const mailsTo = async (request: APIRequestContext, workflow: string, email: string) =>
  (await workflowForms(request, workflow)).filter((f) => f.email === email);

/**
 * The author is a reference in the `user` field. Searching its JSON for the uid finds the document
 * whatever shape the reference has when read back.
 */
const feedbackOf = async (request: APIRequestContext, uid: string) =>
  (await storedDocuments(request, 'feedback')).filter((d) =>
    JSON.stringify(d.data.user).includes(uid),
  );

test('a non-member judges the table and earns one promo code; a one-sided Yes connects nobody', async ({
  page,
  request,
}) => {
  const { ana, bea, cyr } = await dinnerOfYesterday(request);
  await signIn(page, ana.email);
  await openFromHome(page);
  await shot(page, 'feedback-step-1');

  await step(page, 1).getByRole('radio', { name: '3' }).click();
  await expect(step(page, 1).getByRole('radio', { name: '3' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(step(page, 2)).toBeVisible();
  // A list given to toHaveText must match the rows in number and order, so this also proves that
  // Ana isn't asked to judge herself.
  await expect(feedbackPage(page).getByTestId('feedback-mate')).toHaveText([/Bea 🇫🇷/, /Cyr/]);
  // Disabled while no verdict is given. A verdict on every mate isn't required: in the next test
  // Bea judges Ana alone and still gets past this step.
  const next = step(page, 2).getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await mateRow(page, 'Bea').getByRole('button', { name: 'Yes' }).click();
  await mateRow(page, 'Cyr').getByRole('button', { name: 'Not there' }).click();
  await expect(mateRow(page, 'Bea').getByRole('button', { name: 'Yes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'feedback-step-2');
  await next.click();

  const ratings = step(page, 4);
  await expect(ratings).toBeVisible();
  await expect(ratings.getByRole('button', { name: 'Next' })).toBeDisabled();
  // Three different numbers, so that a mix-up between the fields would show: value 4 is stored as
  // choiceRestaurant '4', a string, while food 5 and service 3 are stored as numbers.
  await ratings.getByTestId('rating-value').getByRole('radio', { name: '4' }).click();
  await ratings.getByTestId('rating-food').getByRole('radio', { name: '5' }).click();
  await ratings.getByTestId('rating-service').getByRole('radio', { name: '3' }).click();
  await shot(page, 'feedback-step-4');
  await ratings.getByRole('button', { name: 'Next' }).click();

  await expect(step(page, 7)).toBeVisible();
  await shot(page, 'feedback-step-7');
  await step(page, 7).getByRole('button', { name: 'Yes' }).click();
  await expect(step(page, 8)).toBeVisible();
  // Going back must keep the answer pressed, and pressing Yes again must move forward rather than
  // undo it. The repeated Yes also sets up the check further down that the promo code is made
  // once.
  await feedbackPage(page).getByTestId('feedback-back').click();
  await expect(step(page, 7).getByRole('button', { name: 'Yes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await step(page, 7).getByRole('button', { name: 'Yes' }).click();
  await expect(step(page, 8)).toBeVisible();

  // Submitting needs a comment; a guest without one uses Skip & Submit, as the other tests do.
  const submit = step(page, 8).getByRole('button', { name: 'Submit my feedback' });
  await expect(submit).toBeDisabled();
  await step(page, 8).getByTestId('feedback-comment').fill('A lovely evening');
  await expect(submit).toBeEnabled();
  await shot(page, 'feedback-step-8');
  await submit.click();
  const thanks = topPage(page).getByTestId('page-feedback-thank_you');
  await expect(thanks).toBeVisible();
  await expect(thanks).toContainText('Thank you for your');
  await shot(page, 'feedback-thank-you');
  // The thank-you page leaves for home by itself. The clock starts after the screenshot, so the
  // page was really up for longer than the time measured; the test accepts a measured stay of more
  // than one second and lets home take up to five seconds to appear.
  const shownAt = Date.now();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();

  // Taking the rest into `more` and expecting it empty proves that exactly one feedback was stored
  // for Ana.
  const [feedback, ...more] = await feedbackOf(request, ana.uid);
  expect(more).toEqual([]);
  expect(feedback!.data).toMatchObject({
    recommend: 3,
    choiceRestaurant: '4',
    food: 5,
    services: 3,
    another: true,
    comments: 'A lovely evening',
  });
  // The order in the pattern ties a verdict to its mate: Ana's uid, then Bea's followed by Good,
  // then Cyr's followed by Not there. The button Yes is thus stored as "Good".
  expect(JSON.stringify(feedback!.data.listCompatibility)).toMatch(
    new RegExp(`${ana.uid}.*${bea.uid}.*Good.*${cyr.uid}.*Not there`),
  );
  const user = await storedDocument(request, 'user', ana.uid);
  // Submitting ends the booking: the event reference is gone and joinedEvent is false, while the
  // dinner stays in listeOfDiner marked as done.
  expect(user.eventUser).toBeUndefined();
  expect(user.joinedEvent).toBe(false);
  // Ana's Yes is remembered in goodMatch even though nobody is connected yet. That is what lets a
  // later Yes from the other side complete the pair, as the next test shows; until then both
  // connect collections stay empty.
  expect(JSON.stringify(user.goodMatch)).toContain(bea.uid);
  expect(JSON.stringify(user.listeOfDiner)).toContain('"feedbackDone":true');
  expect(await storedDocuments(request, `user/${ana.uid}/connect`)).toEqual([]);
  expect(await storedDocuments(request, `user/${bea.uid}/connect`)).toEqual([]);
  // Yes, back, Yes: one code, one mail.
  await expect.poll(() => mailsTo(request, 'feedback_promocode', ana.email)).toHaveLength(1);
  const [mail] = await mailsTo(request, 'feedback_promocode', ana.email);
  // The stored code is looked up by the one in the mail, so the guest must have received the very
  // code that was saved. It gives 30 percent and isn't limited to one use.
  const codes = (await storedDocuments(request, 'promoCode')).filter(
    (c) => c.data.code === mail!.promo_code,
  );
  expect(codes).toHaveLength(1);
  expect(codes[0]!.data).toMatchObject({ discountPercentage: 30, oneTime: false, used: false });
});

test('a member answering Yes back connects both sides, and Skip & Submit frees the booking', async ({
  page,
  request,
}) => {
  const fixture = await dinnerOfYesterday(request);
  const { ana, bea } = fixture;
  // Ana has already said Yes about Bea.
  await devWrite(request, { path: ana.path, data: { goodMatch: [ref(bea.path)] }, merge: true });
  await signIn(page, bea.email);
  await openFromHome(page);
  await answerUpToRestaurant(page, [['Ana', 'Yes']]);
  // A member goes from the restaurant straight to the comment, and back again.
  await expect(step(page, 8)).toBeVisible();
  // Text is typed on purpose before skipping: Skip & Submit must drop it, which the missing
  // `comments` field proves below.
  await step(page, 8).getByTestId('feedback-comment').fill('typed, then skipped');
  await step(page, 8).getByRole('button', { name: 'Skip & Submit' }).click();
  await expect(topPage(page).getByTestId('page-feedback-thank_you')).toBeVisible();

  const mine = await storedDocuments(request, `user/${bea.uid}/connect`);
  const theirs = await storedDocuments(request, `user/${ana.uid}/connect`);
  // A connection is stored under the mate's uid, on both sides, so the same pair written twice
  // would land on the same two documents.
  expect(mine.map((d) => d.id)).toEqual([ana.uid]);
  expect(theirs.map((d) => d.id)).toEqual([bea.uid]);
  for (const side of [mine[0]!, theirs[0]!]) {
    expect(side.data).toMatchObject({ newConnection: true });
    expect(side.data).not.toHaveProperty('haveChatMessage');
    // The label ends with the city, then the restaurant's name as read from the table's restaurant
    // document.
    expect(side.data.timeCityRestaurant).toMatch(/ - Testville .* - Chez Margot$/);
  }
  await expect.poll(() => mailsTo(request, 'email_new_connection', ana.email)).toHaveLength(1);
  // The expected language is 'english' although the fixture gave Bea 'french'; her screens are in
  // English in this test as well.
  expect(await mailsTo(request, 'email_new_connection', bea.email)).toEqual([
    { email: bea.email, firstname: 'Bea', language: 'english' },
  ]);
  const [feedback] = await feedbackOf(request, bea.uid);
  expect(feedback!.data).not.toHaveProperty('comments');
  // Step 7 asks the question stored as `another`. A member doesn't see that step, so the field
  // must be absent rather than false.
  expect(feedback!.data).not.toHaveProperty('another');
  const user = await storedDocument(request, 'user', bea.uid);
  // Here the reviewed dinner is the guest's current booking, so the flag also goes on the user
  // document itself. The older-dinner test below checks the opposite case.
  expect([user.eventUser, user.tableEvent, user.feedbackDone]).toEqual([
    undefined,
    undefined,
    true,
  ]);
});

test('two guests submitting at the same moment make one pair and two mails', async ({
  browser,
  request,
}) => {
  const { ana, bea } = await dinnerOfYesterday(request);
  const a = await signedInContext(browser, ana.email);
  const b = await signedInContext(browser, bea.email, 'fr-FR');
  await openFromHome(a.page);
  await openFromHome(b.page);
  await answerUpToRestaurant(a.page, [['Bea', 'Yes']]);
  // Ana alone has this step, since Bea is a member.
  await step(a.page, 7).getByRole('button', { name: 'No' }).click();
  await answerUpToRestaurant(b.page, [['Ana', 'Oui']], 'feedback-fr');
  // Both phones must stand on step 8 before either submits. Otherwise one could finish long before
  // the other, and the test would no longer cover two submissions that overlap.
  await expect(step(a.page, 8)).toBeVisible();
  await expect(step(b.page, 8)).toBeVisible();
  await shot(b.page, 'feedback-fr-step-8');
  // Both clicks are started before either is awaited. Which submission finds the other's Yes isn't
  // fixed, so the checks below expect the same result in either order: one connection and one mail
  // per guest.
  await Promise.all([
    step(a.page, 8).getByRole('button', { name: 'Skip & Submit' }).click(),
    step(b.page, 8).getByRole('button', { name: 'Passer et envoyer' }).click(),
  ]);
  await expect(topPage(a.page).getByTestId('page-feedback-thank_you')).toBeVisible();
  await expect(topPage(b.page).getByTestId('page-feedback-thank_you')).toBeVisible();
  await shot(b.page, 'feedback-fr-thank-you');
  expect((await storedDocuments(request, `user/${ana.uid}/connect`)).map((d) => d.id)).toEqual([
    bea.uid,
  ]);
  expect((await storedDocuments(request, `user/${bea.uid}/connect`)).map((d) => d.id)).toEqual([
    ana.uid,
  ]);
  await expect.poll(() => mailsTo(request, 'email_new_connection', ana.email)).toHaveLength(1);
  await expect.poll(() => mailsTo(request, 'email_new_connection', bea.email)).toHaveLength(1);
  await a.context.close();
  await b.context.close();
});

test('a commit that never reaches the store keeps step 8, and the retry stores one feedback', async ({
  page,
  request,
}) => {
  const { ana } = await dinnerOfYesterday(request);
  await signIn(page, ana.email);
  await openFromHome(page);
  await answerUpToRestaurant(page, [['Bea', 'No']]);
  await step(page, 7).getByRole('button', { name: 'No' }).click();
  let aborted = 0;
  // Aborts the first commit whose body names a feedback document and lets the others through. The
  // counter rises before the abort is awaited, so a second matching request can't be dropped as
  // well, and the retry reaches the store.
  await page.route('**/firestore/v1/commit', async (route) => {
    if (aborted === 0 && (route.request().postData() ?? '').includes('feedback/')) {
      aborted++;
      await route.abort();
    } else await route.continue();
  });
  await step(page, 8).getByRole('button', { name: 'Skip & Submit' }).click();
  await expect(page.getByText('Oops, something went wrong')).toBeVisible();
  await expect(step(page, 8)).toBeVisible();
  await shot(page, 'feedback-commit-failed');
  expect(aborted).toBe(1);
  // Nothing may be left by the failed try; together with the count of one after the retry, this
  // shows that the feedback is neither lost nor doubled.
  expect(await feedbackOf(request, ana.uid)).toEqual([]);
  await step(page, 8).getByRole('button', { name: 'Skip & Submit' }).click();
  await expect(topPage(page).getByTestId('page-feedback-thank_you')).toBeVisible();
  expect(await feedbackOf(request, ana.uid)).toHaveLength(1);
});

test('an older dinner from the bookings page shows its table and is marked reviewed, the booking kept', async ({
  page,
  request,
}) => {
  const old = await dinnerOfYesterday(request);
  const { ana } = old;
  // Ana has moved on: booked at a coming dinner, yesterday's filed away without a restaurant.
  const coming = `${old.eventId}-coming`;
  // Ana's current booking now points at the coming dinner, so home's prompt is no longer the way
  // in. The old dinner lives on as an entry of listeOfDiner with feedbackDone false, which the
  // bookings page offers for feedback.
  await devWrite(
    request,
    {
      path: `event/${coming}`,
      data: { city: 'Elsewhere', ...dinnerStart(Date.now() + 5 * D + H), timezone: 'UTC' },
    },
    {
      path: ana.path,
      merge: true,
      data: {
        eventUser: ref(`event/${coming}`),
        tableEvent: ref(`table/${coming}-table`),
        listeOfDiner: [
          {
            eventDoc: ref(`event/${old.eventId}`),
            tableDoc: ref(`table/${old.tableId}`),
            feedbackDone: false,
          },
        ],
      },
    },
  );
  await signIn(page, ana.email);
  // A dinner's table she never sat at (a stale push, a typed address) shows the data-error
  // panel, and the back control still leads out.
  const stranger = await dinnerOfYesterday(request);
  // This dinner has guests of its own, another Ana among them, but the signed-in Ana isn't at its
  // table.
  await page.goto(`/feedback?event=${stranger.eventId}&table=${stranger.tableId}`);
  await expect(feedbackPage(page)).toHaveAttribute('data-state', 'error');
  await shot(page, 'feedback-unreadable');
  await feedbackPage(page).getByTestId('feedback-back').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  await page.goto('/booking');
  await topPage(page).getByRole('button', { name: 'Give my feedback' }).click();
  await expect(step(page, 1)).toBeVisible();
  await answerUpToRestaurant(page, [['Cyr', 'Yes']]);
  await step(page, 7).getByRole('button', { name: 'No' }).click();
  await step(page, 8).getByRole('button', { name: 'Skip & Submit' }).click();
  await expect(topPage(page).getByTestId('page-feedback-thank_you')).toBeVisible();

  const user = await storedDocument(request, 'user', ana.uid);
  // Reviewing an old dinner must leave the current booking alone: the event reference still names
  // the coming dinner, and the user document gets no feedbackDone of its own.
  expect(JSON.stringify(user.eventUser)).toContain(coming);
  expect(user).not.toHaveProperty('feedbackDone');
  // The entry is updated in place, not added a second time, and it gains the restaurant it was
  // written without.
  expect(user.listeOfDiner).toHaveLength(1);
  expect(JSON.stringify(user.listeOfDiner)).toContain(old.restaurantId);
  expect(JSON.stringify(user.listeOfDiner)).toContain('"feedbackDone":true');
  await page.goto('/booking');
  await expect(topPage(page).getByTestId('booking-entry')).toContainText('Dinner validated');
});

test('the seeded guests of yesterday give each other Yes and are connected', async ({
  browser,
  request,
}) => {
  const leo = await signedInContext(browser, 'feedback@lumavera.test', 'en-GB', true);
  const chloe = await signedInContext(browser, 'feedback-member@lumavera.test', 'de-DE', true);
  // The non-member also owes the feedback of the dinner 14 days ago.
  await leo.page.goto('/booking');
  await expect(topPage(leo.page).getByTestId('booking-entry')).toContainText(
    'Waiting for feedback',
  );
  // The prompt that openFromHome presses is on home, so Léo has to come back from the bookings
  // page first.
  await leo.page.goto('/');
  await expect(topPage(leo.page).getByTestId('page-home')).toBeVisible();
  await openFromHome(leo.page);
  // Chloé's form is opened before Léo submits, so his Yes is stored while she is already inside.
  // Her later submission still has to find it.
  await openFromHome(chloe.page);
  await step(leo.page, 1).getByRole('radio', { name: '5' }).click();
  // Inès has no account but can be judged; Tom cancelled.
  await expect(feedbackPage(leo.page).getByTestId('feedback-mate')).toHaveText([/Chloé/, /Inès/]);
  await mateRow(leo.page, 'Chloé').getByRole('button', { name: 'Yes', exact: true }).click();
  await step(leo.page, 2).getByRole('button', { name: 'Next' }).click();
  for (const id of ['rating-value', 'rating-food', 'rating-service'])
    await step(leo.page, 4).getByTestId(id).getByRole('radio', { name: '4' }).click();
  await step(leo.page, 4).getByRole('button', { name: 'Next' }).click();
  await step(leo.page, 7).getByRole('button', { name: 'No' }).click();
  await step(leo.page, 8).getByRole('button', { name: 'Skip & Submit' }).click();
  await expect(topPage(leo.page).getByTestId('page-feedback-thank_you')).toBeVisible();

  // Walked step by step because the page is in German, whose Next label answerUpToRestaurant
  // doesn't know. As a member she goes from step 4 to step 8.
  await step(chloe.page, 1).getByRole('radio', { name: '5' }).click();
  await mateRow(chloe.page, 'Léo').getByRole('button', { name: 'Ja', exact: true }).click();
  await shot(chloe.page, 'feedback-de-step-2');
  await step(chloe.page, 2).getByRole('button', { name: 'Weiter' }).click();
  for (const id of ['rating-value', 'rating-food', 'rating-service'])
    await step(chloe.page, 4).getByTestId(id).getByRole('radio', { name: '5' }).click();
  await step(chloe.page, 4).getByRole('button', { name: 'Weiter' }).click();
  await step(chloe.page, 8).getByTestId('feedback-comment').fill('Sehr schön');
  await step(chloe.page, 8).getByRole('button', { name: 'Feedback absenden' }).click();
  await expect(topPage(chloe.page).getByTestId('page-feedback-thank_you')).toBeVisible();
  expect((await storedDocuments(request, 'user/demo-yesterday/connect')).map((d) => d.id)).toEqual([
    'demo-yesterday-member',
  ]);
  const [side] = await storedDocuments(request, 'user/demo-yesterday-member/connect');
  // This pair is expected to carry haveChatMessage false, whereas the made guests above must not
  // have the field at all.
  expect(side).toMatchObject({ id: 'demo-yesterday', data: { haveChatMessage: false } });
  await leo.context.close();
  await chloe.context.close();
});
