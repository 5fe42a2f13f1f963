/*
 * Tests what happens on Register for a special event, and two helpers of the confirmation page
 * that follows. The target, language and date tests call pure functions; the choosing tests work
 * on the shared app state, with a fake store that holds a single dinner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OVAppState, stringDocRef } from '../../app_state';
import { fakeStore } from '../../auth/firebase_auth/testing_fakes';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import {
  languageStep,
  specialEventDateText,
} from '../../pages/special_event_confirm/special_event_confirm_model';
import { chooseSpecialEvent, registerTarget } from './special_event_model';

describe('Register target', () => {
  const confirm = (usedFreeDinner: boolean) => ({ route: 'specialEventConfirm', usedFreeDinner });
  // Members do not use up a free dinner. A non-member does in an open sale, but not when the
  // status is "free", which is decided before the count is looked at. An empty status is treated
  // as an open sale, so with 0 free dinners it leads to the offers.
  it.each([
    ['free', true, 2, confirm(false)],
    ['free', false, 0, confirm(false)],
    ['members-only', true, 0, confirm(false)],
    ['members-only', false, 2, null],
    ['open', true, 0, confirm(false)],
    ['open', false, 2, confirm(true)],
    ['', false, 0, { route: 'choose_offer' }],
  ])('status "%s", member %s, %s free dinners', (status, isMember, freeDiner, target) => {
    expect(registerTarget(status, { isMember, freeDiner })).toEqual(target);
  });
});

describe('choosing the special event', () => {
  beforeEach(async () => {
    // Ports and app state outlive a test, so both are reset first. The state is initialised only
    // once the ports, with preferences over the cleared storage, are in place.
    resetPortsForTest();
    OVAppState.resetForTest();
    const store = fakeStore();
    store.put('event/abc', { city: 'Paris' });
    window.localStorage.clear();
    installPorts({ firestore: store, preferences: createLocalPreferences(window.localStorage) });
    await OVAppState.instance.initializePersistedState();
    // An earlier choice lets the tests tell "left unchanged" from "emptied".
    OVAppState.instance.eventChoisit = stringDocRef('event/before');
  });

  // A leading slash is dropped; another collection, a deeper path or an empty text leaves the
  // earlier choice.
  it.each([
    ['event/abc', 'event/abc'],
    ['/event/abc', 'event/abc'],
    ['user/x', 'event/before'],
    ['a/b/event/abc', 'event/before'],
    ['', 'event/before'],
  ])('path %j chooses %s', async (path, chosen) => {
    await chooseSpecialEvent(path, {});
    expect(OVAppState.instance.eventChoisit?.path).toBe(chosen);
  });

  it('stores the languages and the reschedule flag, defaulting when the object has none', async () => {
    await chooseSpecialEvent('event/abc', {
      eventDetails: { eventLanguages: ['French', 'English'] },
      eventSalesParameters: { flags: { allow_reschedule: false } },
    });
    expect([
      OVAppState.instance.specialEventLanguages,
      OVAppState.instance.allowReschedule,
    ]).toEqual([['French', 'English'], false]);
    // The second call must replace the values of the first: without languages or flag they become
    // an empty list and true.
    await chooseSpecialEvent('event/abc', { eventDetails: {} });
    expect([
      OVAppState.instance.specialEventLanguages,
      OVAppState.instance.allowReschedule,
    ]).toEqual([[], true]);
  });

  it('fails on a dinner that does not exist, after choosing it', async () => {
    await expect(chooseSpecialEvent('event/gone', {})).rejects.toThrow();
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/gone');
  });
});

describe('confirmation page', () => {
  // A single listed language wins whatever the city speaks; otherwise an English-speaking city
  // gives English and the others ask.
  it.each([
    [['French'], 'French', { kind: 'only', language: 'French' }],
    [['French'], 'English', { kind: 'only', language: 'French' }],
    [[], 'English', { kind: 'english' }],
    [['French', 'English'], 'English', { kind: 'english' }],
    [['French', 'English'], 'French', { kind: 'ask' }],
    [[], 'Portuguese', { kind: 'ask' }],
  ])('languages %j in a %s city: %j', (languages, local, step) => {
    expect(languageStep(languages, local)).toEqual(step);
  });

  it('shows a date with an offset in its own wall time, and nothing for a text that is no date', () => {
    // 20:00 at +01:00 is 19:00 in UTC, yet the text has to say 8:00 PM in whatever zone the test
    // runs.
    expect(specialEventDateText('2027-03-05T20:00:00+01:00')).toBe('Friday, March 5 at 8:00 PM');
    expect(specialEventDateText('next Friday')).toBe('');
    expect(specialEventDateText('')).toBe('');
  });
});
