/*
 * Moves a member's booking from one dinner to another through the reschedule sheet, then checks
 * both dinners and the member's record. Each test calls bookedMember first, which builds a city
 * with four dinners and a member already seated at the first. One test follows the move into the
 * stored documents; the other opens the sheet in French and checks how a date is written.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  devWrite,
  makeCity,
  makeGuest,
  parisDinner,
  ref,
  shot,
  signIn,
  signedInContext,
  storedDocument,
  topPage,
  unique,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** A member booked at the first of four dinners of a city of their own. */
async function bookedMember(request: APIRequestContext) {
  // The sheet's row count below depends on the city holding just the dinners written here.
  const city = await makeCity(request);
  // Builds the id and the write without storing anything, so a dinner can still be changed before
  // devWrite.
  const dinner = (days: number, extra: Record<string, unknown> = {}) => {
    const id = unique('dinner');
    return {
      id,
      write: {
        path: `event/${id}`,
        data: parisDinner(city.cityName, days, {
          eventSalesParameters: { min_participants: 4, max_participants: 12 },
          ...extra,
        }),
      },
    };
  };
  const [booked, later, soldOut, last] = [
    dinner(6),
    dinner(9),
    dinner(12, { isEventSoldOut: true }),
    dinner(15),
  ];
  // The member and the dinner point at each other: the member needs the dinner's id, and the
  // dinner needs the member's path. So the ids come first, then the member, then the dinner's
  // list, and the dinners are stored last.
  const user = await makeGuest(request, city, {
    isMember: true,
    gender: 'Woman',
    eventUser: ref(`event/${booked!.id}`),
    joinedEvent: true,
    eventWent: [ref(`event/${booked!.id}`)],
  });
  booked!.write.data.userInscrit = [ref(user.path)];
  booked!.write.data.nombreFemme = 1;
  await devWrite(request, booked!.write, later!.write, soldOut!.write, last!.write);
  return { user, booked: booked!.id, later: later!.id, soldOut: soldOut!.id, last: last!.id };
}

test('a booked member moves the booking to another dinner of the city from the card', async ({
  page,
  request,
}) => {
  const f = await bookedMember(request);
  await signIn(page, f.user.email);
  const card = topPage(page).getByTestId('booked-card');
  await expect(card.getByTestId('booked-confirmation')).toContainText('Reschedule');
  await card.getByRole('button', { name: 'Reschedule' }).click();

  const sheet = page.getByTestId('bs-reschedule-events');
  // Four dinners less the booked one leaves three rows. The sold-out dinner is still listed, but
  // tapping it must not enable the confirm button.
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await expect(sheet.getByTestId(`reschedule-row-${f.booked}`)).toHaveCount(0);
  const confirm = sheet.getByTestId('reschedule-confirm');
  await expect(confirm).toBeDisabled();
  // Sent to the row itself: a click by position could land on another row while the sheet
  // still slides up.
  await sheet.getByTestId(`reschedule-row-${f.soldOut}`).dispatchEvent('click');
  await expect(confirm).toBeDisabled();
  await sheet.getByTestId(`reschedule-row-${f.later}`).click();
  await expect(confirm).toBeEnabled();
  await shot(page, 'reschedule-sheet');
  await confirm.click();
  await expect(sheet).toHaveCount(0);

  // The write may land after the sheet has closed, so this check is retried; the ones after it
  // read once and rely on this wait.
  await expect
    .poll(async () =>
      ((await storedDocument(request, 'event', f.later)).userInscrit as { path: string }[]).map(
        (r) => r.path,
      ),
    )
    .toEqual([f.user.path]);
  expect(await storedDocument(request, 'event', f.later)).toMatchObject({ nombreFemme: 1 });
  // The seat count moves with the member: the old dinner goes from 1 to 0 and the new one shows 1.
  expect(await storedDocument(request, 'event', f.booked)).toMatchObject({
    userInscrit: [],
    nombreFemme: 0,
  });
  const me = await storedDocument(request, 'user', f.user.uid);
  expect((me.eventUser as { path: string }).path).toBe(`event/${f.later}`);
  // eventUser is replaced, while eventWent keeps the old dinner and gains the new one after it;
  // the order is part of the check.
  expect((me.eventWent as { path: string }[]).map((r) => r.path)).toEqual([
    `event/${f.booked}`,
    `event/${f.later}`,
  ]);
  await expect(card.getByTestId('booked-confirmation')).toBeVisible();
});

test('in French the sheet writes its dates as the platform does, weekday and month in lower case', async ({
  browser,
  request,
}) => {
  const f = await bookedMember(request);
  // This context is opened by hand for the French locale, so the test has to close it itself.
  const { context, page } = await signedInContext(browser, f.user.email, 'fr-FR');
  await topPage(page).getByTestId('booked-card').getByRole('button', { name: 'Reporter' }).click();
  const day = page.getByTestId(`reschedule-row-${f.later}`).locator('.bs-reschedule__day');
  // "samedi 14 février" fits this pattern and "Samedi 14 Février" does not. The comparison after
  // it works because innerText reflects CSS text-transform and textContent does not.
  await expect(day).toHaveText(/^[a-zé]+ \d+ [a-zéû]+$/);
  // What shows is what is written: no style puts capitals in.
  expect(await day.evaluate((e) => (e as HTMLElement).innerText === e.textContent)).toBe(true);
  await shot(page, 'reschedule-sheet-fr');
  await context.close();
});
