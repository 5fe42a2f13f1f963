/*
 * Follows a report of an absent dinner guest from the feedback page to the stored record, the mail
 * and the sheet on which the absentee answers. tableOfFour writes a new event, table and guests,
 * and reportDan takes one guest through the feedback and returns the server's answer. The reports
 * of all table-mates meet in one record, whose count decides when the mail goes out and the sheet
 * is asked for. The steps of a test therefore build on each other and cannot be reordered. The
 * last test uses a seeded account instead and leaves it answered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  devWrite,
  dinnerOfYesterdayData,
  feedbackPage,
  feedbackStep as step,
  makeCity,
  makeGuest,
  ref,
  shot,
  signedInContext,
  storedDocument,
  storedDocuments,
  topPage,
  unique,
  workflowForms,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Yesterday's dinner, its feedback open, at one table of Ana, Bea, Cyr and Dan. */
async function tableOfFour(request: APIRequestContext) {
  // Event and table ids come from one unique name, so runs do not meet each other's records.
  const city = await makeCity(request);
  const eventId = unique('absent');
  const tableId = `${eventId}-table`;
  const booked = {
    eventUser: ref(`event/${eventId}`),
    tableEvent: ref(`table/${tableId}`),
    joinedEvent: true,
    isMember: false,
  };
  // Promise.all keeps the order of its input, so the four names match the four guests however the
  // requests finish.
  const [ana, bea, cyr, dan] = await Promise.all(
    ['Ana', 'Bea', 'Cyr', 'Dan'].map((first_name) =>
      makeGuest(request, city, { ...booked, first_name }),
    ),
  );
  const guests = [ana!, bea!, cyr!, dan!].map((g) => ref(g.path));
  // Written after the guests, because both documents list the guests' paths.
  await devWrite(
    request,
    { path: `table/${tableId}`, data: { Nom: '2', usersList: guests, userCancel: [] } },
    { path: `event/${eventId}`, data: dinnerOfYesterdayData(city.cityName, tableId, guests) },
  );
  // The record's id joins event, table and absentee, so it is known before any report exists and
  // is the same for each reporter.
  return {
    ana: ana!,
    bea: bea!,
    cyr: cyr!,
    dan: dan!,
    tableId,
    recordId: `${eventId}_${tableId}_${dan!.uid}`,
  };
}

/** The report a Next of the verdict step sends, and what the server answered. */
const reportAnswer = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/reportNoShow'))
    .then(async (r) => ((await r.json()) as { result: unknown }).result);

/** From home's prompt (or the page as it stands), marks Dan "Not there" and leaves the verdicts. */
async function reportDan(page: Page, fromHome = true) {
  // After a reload the feedback page is already open, and there is no prompt to click.
  if (fromHome) {
    const give = topPage(page).getByTestId('feedback-give');
    await give.scrollIntoViewIfNeeded();
    await give.click();
  }
  await step(page, 1).getByRole('radio', { name: '4' }).click();
  await feedbackPage(page)
    .getByTestId('feedback-mate')
    .filter({ hasText: 'Dan' })
    .getByRole('button', { name: 'Not there', exact: true })
    .click();
  // The wait begins before the click, or a quick answer could be missed.
  const answered = reportAnswer(page);
  await step(page, 2).getByRole('button', { name: 'Next' }).click();
  // From the verdicts the page goes on to step 4, with no step 3 on this path.
  await expect(step(page, 4)).toBeVisible();
  return answered;
}

async function noShowMails(request: APIRequestContext, uid: string) {
  // Narrowed to one guest, since the forms may include mails for others.
  return (await workflowForms(request, 'email_noshow/')).filter((f) => f.uid === uid);
}

/**
 * A field that was never written counts as an empty list.
 */
const paths = (v: unknown) => ((v ?? []) as Array<{ path: string }>).map((r) => r.path);
const sheet = (page: Page) => page.getByTestId('bs-no-show');

test('each table-mate counts once; the second mails and asks; the absentee answers in their own words', async ({
  browser,
  request,
}) => {
  const t = await tableOfFour(request);
  // Functions rather than values, so that each use reads the document as it is by then.
  const record = () => storedDocument(request, 'noShow', t.recordId);
  const dan = () => storedDocument(request, 'user', t.dan.uid);

  const a = await signedInContext(browser, t.ana.email);
  expect(await reportDan(a.page)).toEqual({
    status: 'done',
    reports: [{ uid: t.dan.uid, effect: 'created' }],
  });
  expect(await record()).toMatchObject({ count: 1, mailSent: false, isMember: false });
  expect(paths((await dan()).noShowID)).toEqual([`noShow/${t.recordId}`]);
  // Undefined, not false: the first report does not write this field at all.
  expect((await dan()).noshowPopUp).toBeUndefined();

  // Ana opens the page again and reports Dan again: nothing more is counted.
  await a.page.reload();
  await expect(step(a.page, 1)).toBeVisible();
  expect(await reportDan(a.page, false)).toEqual({
    status: 'done',
    reports: [{ uid: t.dan.uid, effect: 'unchanged' }],
  });
  expect((await record()).count).toBe(1);
  expect(await noShowMails(request, t.dan.uid)).toEqual([]);
  await a.context.close();

  const b = await signedInContext(browser, t.bea.email);
  await reportDan(b.page);
  // The second reporter brings the count to 2, and with it come the mail and the request for the
  // sheet.
  expect(await record()).toMatchObject({ count: 2, mailSent: true });
  expect(await noShowMails(request, t.dan.uid)).toEqual([{ email: t.dan.email, uid: t.dan.uid }]);
  expect((await dan()).noshowPopUp).toBe(true);
  await b.context.close();

  const c = await signedInContext(browser, t.cyr.email);
  await reportDan(c.page);
  // The count goes on rising, but with mailSent already true no second mail follows.
  expect((await record()).count).toBe(3);
  expect(await noShowMails(request, t.dan.uid)).toHaveLength(1);
  // The reports are keyed by the reporter's uid: three documents, although Ana reported twice.
  // Both sides are sorted because the order of the ids does not matter.
  expect(
    (await storedDocuments(request, `noShow/${t.recordId}/reports`)).map((d) => d.id).sort(),
  ).toEqual([t.ana.uid, t.bea.uid, t.cyr.uid].sort());
  await c.context.close();

  const d = await signedInContext(browser, t.dan.email);
  await expect(sheet(d.page)).toBeVisible();
  await expect(sheet(d.page)).toContainText('Oops, You missed the last dinner');
  await expect(d.page.getByTestId('bs-no-show-there')).toBeInViewport();
  await shot(d.page, 'no-show-chips');
  const submit = d.page.getByTestId('bs-no-show-submit');
  await expect(submit).toBeDisabled();
  await d.page.getByTestId('bs-no-show-reason-Forgot').click();
  await shot(d.page, 'no-show-chip-chosen');
  // Choosing "other" swaps the chips for a text field and drops the chosen reason, so the submit
  // button is disabled again until something is typed.
  await d.page.getByTestId('bs-no-show-reason-other').click();
  await expect(d.page.getByTestId('bs-no-show-reason-Forgot')).toHaveCount(0);
  await expect(submit).toBeDisabled();
  const field = d.page.getByRole('textbox', { name: 'Please be more specific' });
  await field.fill('My flight was cancelled at the last minute');
  await expect(submit).toBeEnabled();
  await shot(d.page, 'no-show-text');
  await submit.click();
  await expect(sheet(d.page)).toHaveCount(0);
  expect((await record()).reponseFromUser).toBe('My flight was cancelled at the last minute');
  expect((await dan()).noshowPopUp).toBe(false);

  await d.page.reload();
  await expect(topPage(d.page).getByTestId('page-home')).toBeVisible();
  // An absence cannot be waited for: a count of zero would pass at once, before a returning sheet
  // had time to open.
  await d.page.waitForTimeout(1000);
  await expect(sheet(d.page)).toHaveCount(0);
  await d.context.close();
});

test('a second report on a guest who cancelled meanwhile mails and asks nothing', async ({
  browser,
  request,
}) => {
  const t = await tableOfFour(request);
  const a = await signedInContext(browser, t.ana.email);
  await reportDan(a.page);
  await a.context.close();

  // Bea marks Dan, then Dan's cancellation lands before she leaves the verdicts.
  const b = await signedInContext(browser, t.bea.email);
  // The steps of reportDan are spelled out here because the cancellation has to fall between the
  // mark and the Next button.
  const give = topPage(b.page).getByTestId('feedback-give');
  await give.scrollIntoViewIfNeeded();
  await give.click();
  await step(b.page, 1).getByRole('radio', { name: '4' }).click();
  await feedbackPage(b.page)
    .getByTestId('feedback-mate')
    .filter({ hasText: 'Dan' })
    .getByRole('button', { name: 'Not there', exact: true })
    .click();
  // The merge touches userCancel alone; the table keeps its number and its list of guests.
  await devWrite(request, {
    path: `table/${t.tableId}`,
    data: { userCancel: [ref(t.dan.path)] },
    merge: true,
  });
  // Bea's mates go from three to two once the page has heard of the cancellation; only then is
  // Next pressed, so the order of events is certain.
  await expect(feedbackPage(b.page).getByTestId('feedback-mate')).toHaveCount(2);
  const answered = reportAnswer(b.page);
  await step(b.page, 2).getByRole('button', { name: 'Next' }).click();
  // Dan's card is gone but the report on him is still sent, and it is the server that leaves the
  // record as it was.
  expect(await answered).toEqual({
    status: 'done',
    reports: [{ uid: t.dan.uid, effect: 'unchanged' }],
  });
  await b.context.close();

  // The count stays at 1, so the second report's mail and sheet are never reached.
  expect(await storedDocument(request, 'noShow', t.recordId)).toMatchObject({
    count: 1,
    mailSent: false,
  });
  expect((await storedDocument(request, 'user', t.dan.uid)).noshowPopUp).toBeUndefined();
  expect(await noShowMails(request, t.dan.uid)).toEqual([]);
});

test('the seeded absentee answers the sheet home opens, in German', async ({
  browser,
  request,
}) => {
  const noah = await signedInContext(browser, 'missed@lumavera.test', 'de-DE', true);
  const page = noah.page;
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('Hoppla, du hast das letzte Dinner verpasst');
  await expect(page.getByTestId('bs-no-show-there')).toBeInViewport();
  await shot(page, 'no-show-de-chips');
  // No tap outside closes it.
  await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('bs-no-show-reason-Sick').click();
  await shot(page, 'no-show-de-chip-chosen');
  await page.getByTestId('bs-no-show-reason-other').click();
  await page.getByRole('textbox').fill('Ich lag mit Fieber im Bett');
  await expect(page.getByTestId('bs-no-show-submit')).toBeEnabled();
  await shot(page, 'no-show-de-text');
  // Pressed with a typed reason still in the field: that text is discarded, and the fixed English
  // answer is stored whatever the app's language.
  await page.getByRole('button', { name: 'Ich war da' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // noShowID holds references; the path "noShow/abc" split at the slash gives the id "abc".
  const [record] = paths((await storedDocument(request, 'user', 'demo-noshow')).noShowID);
  expect((await storedDocument(request, 'noShow', record!.split('/')[1]!)).reponseFromUser).toBe(
    'I was there',
  );
  expect((await storedDocument(request, 'user', 'demo-noshow')).noshowPopUp).toBe(false);
  await noah.context.close();
});
