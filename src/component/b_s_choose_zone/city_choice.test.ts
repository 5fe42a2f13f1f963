// @vitest-environment node
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OVAppState, stringDocRef } from '../../app_state';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import type { TimeEnv } from '../../shared/time_env';
import {
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  setDoc,
  Timestamp,
} from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openEmulatorForFile, signInLive } from '../../test/open_emulator';
import { saveCityChoice, UnknownCityError } from './city_choice';

const now = Date.parse('2027-03-01T12:00:00Z');
/**
 * Passed to `saveCityChoice` in place of the device's clock, so which dinners count as coming does
 * not depend on when or where the tests run.
 */
const env: TimeEnv = { now: () => now, timeZone: 'Europe/Paris' };
/**
 * Days relative to the fixed clock, 86,400,000 ms each; a negative number gives a past date.
 * `inDays(1)` is 2027-03-02 at 12:00 UTC.
 */
const inDays = (d: number) => Timestamp.fromMillis(now + d * 86_400_000);

const store = openEmulatorForFile();
/**
 * The parsed body of each HTTP request made during a test, so an empty list means the contact
 * service was not called.
 */
let contacts: unknown[];
let subs: Subscription[] = [];

beforeEach(async () => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  OVAppState.resetForTest();
  contacts = [];
  const auth = fakeAuth();
  installPorts({
    auth,
    firestore: store.firestore,
    http: {
      // Records the request and answers 202 without touching the network. The body may arrive as
      // bytes or as text, so both are brought to a string before parsing.
      fetch: async (_url, init) => {
        const raw =
          init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : String(init.body);
        contacts.push(JSON.parse(raw));
        return new Response('{}', { status: 202 });
      },
    },
  });
  // The emulator's store is shared by the tests of this file, so dinners left by an earlier test
  // must go or they would turn up in the next one's query.
  for (const d of (await getDocs(collection('event'))).docs) await deleteDoc(d.ref);
  await setDoc(doc('city', 'paris'), { cityName: 'Paris 🇫🇷' });
  await setDoc(doc('city', 'sp-moema'), { cityName: 'São Paulo - Moema' });
  // Without a merge option `setDoc` replaces the whole document, which also removes the `city` and
  // `cityDoc` an earlier test saved. The last test relies on this when it expects both to be
  // undefined.
  await setDoc(doc('user', 'u1'), {
    uid: 'u1',
    email: 'ana@example.com',
    gender: 'Female',
    isMember: true,
  });
  await signInLive(auth, subs);
  // A choice made beforehand lets the tests tell a cleared dinner (null) from one left alone
  // (`event/earlier-choice`).
  OVAppState.instance.eventChoisit = stringDocRef('event/earlier-choice');
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
});

/**
 * Reads the stored user back from Firestore rather than from app state, and reduces the `cityDoc`
 * reference to its path so it can be compared as plain text.
 */
async function user() {
  const data = (await getDoc(doc('user', 'u1'))).data() ?? {};
  return { city: data.city, cityDoc: (data.cityDoc as { path?: string } | undefined)?.path };
}

describe('saving a city choice', () => {
  it('writes the city and its document, tells the contact list, and chooses its default dinner', async () => {
    // Of these four, the date filter drops `paris-past` and the city filter drops `london-next`.
    // The two left lie 24 and 96 hours ahead, on either side of the 43.5-hour limit.
    await setDoc(doc('event', 'paris-soon'), { city: 'Paris 🇫🇷', date: inDays(1) });
    await setDoc(doc('event', 'paris-next'), { city: 'Paris 🇫🇷', date: inDays(4) });
    await setDoc(doc('event', 'london-next'), { city: 'London 🇬🇧', date: inDays(3) });
    await setDoc(doc('event', 'paris-past'), { city: 'Paris 🇫🇷', date: inDays(-2) });

    const choice = await saveCityChoice('Paris 🇫🇷', env);

    expect(await user()).toEqual({ city: 'Paris 🇫🇷', cityDoc: 'city/paris' });
    // Sorted by id because the order in which the query returns the dinners is not what is being
    // checked.
    expect(choice.events.map((e) => e.reference.id).sort()).toEqual(['paris-next', 'paris-soon']);
    // The soonest is within 43.5 hours, so the next one is offered.
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/paris-next');
    // `saveCityChoice` does not await the contact call, so the request may still be on its way
    // when the choice comes back.
    await expect.poll(() => contacts).toHaveLength(1);
    expect(contacts[0]).toMatchObject({
      contacts: [{ email: 'ana@example.com', city: 'Paris 🇫🇷' }],
    });
  });

  it('chooses no dinner for a zone without coming dinners, and still saves the zone', async () => {
    await saveCityChoice('São Paulo - Moema', env);
    expect(await user()).toEqual({ city: 'São Paulo - Moema', cityDoc: 'city/sp-moema' });
    // Null, not the earlier dinner: a city without coming dinners clears the old choice, which
    // belonged to another city.
    expect(OVAppState.instance.eventChoisit).toBeNull();
  });

  it('writes nothing and keeps the chosen dinner when no city document has the name', async () => {
    await setDoc(doc('event', 'paris-next'), { city: 'Paris 🇫🇷', date: inDays(4) });
    await expect(saveCityChoice('Atlantis', env)).rejects.toBeInstanceOf(UnknownCityError);
    expect(await user()).toEqual({ city: undefined, cityDoc: undefined });
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/earlier-choice');
    // Can be checked at once without polling, since the lookup throws before the contact call is
    // started.
    expect(contacts).toEqual([]);
  });
});
