import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { D, devWrite, makeCity, makeGuest, ref, time, topPage } from './home-fixtures';

/*
 * Two guests who said Yes to each other at a dinner: the sides the feedback's server function
 * makes, at each other's ids.
 */

export const photo = '/stand-in/app-api/images/avatar-connections.svg';

/**
 * Ana and Bo, connected after last week's dinner; `ana` and `bo` add to or replace their
 * records (Bo has a photo, Ana none unless given).
 */
export async function connectedPair(
  request: APIRequestContext,
  fields: { ana?: Record<string, unknown>; bo?: Record<string, unknown> } = {},
) {
  const city = await makeCity(request);
  const ana = await makeGuest(request, city, {
    first_name: 'Ana',
    countryOrigin: 'Portugal 🇵🇹',
    ...fields.ana,
  });
  const bo = await makeGuest(request, city, {
    first_name: 'Bo',
    countryOrigin: 'France 🇫🇷',
    photoProfil: photo,
    photoProfilBlur: 'LPKua7s::vsp|~o2E{a{5Ray-nj@',
    ...fields.bo,
  });
  const side = (other: { path: string }) => ({
    userDoc: ref(other.path),
    newConnection: true,
    lastMessageTime: time(Date.now() - D),
    timeCityRestaurant: 'Jan 4, 2026 - Paris - Chez Margot',
    haveChatMessage: false,
  });
  await devWrite(
    request,
    { path: `${ana.path}/connect/${bo.uid}`, data: side(bo) },
    { path: `${bo.path}/connect/${ana.uid}`, data: side(ana) },
  );
  const pairChat = `chat/${[ana.uid, bo.uid].sort().join('_')}`;
  return { ana, bo, pairChat };
}


/** The path of a stored reference; anything else as its JSON text, so a wrong value shows. */
export const pathOf = (v: unknown) =>
  (v as { path?: string } | undefined)?.path ?? JSON.stringify(v);

/** The Connect tab shown now. */
export const connectTab = (page: Page) => topPage(page).getByTestId('page-connect');
/** The tab's row of the connection named `name`. */
export const rowOf = (page: Page, name: string) =>
  connectTab(page).getByTestId('connect-row').filter({ hasText: name });

/** The Connect tab from home's bar. */
export async function openTab(page: Page) {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Connect' }).click();
  await expect(connectTab(page)).toBeVisible();
}
