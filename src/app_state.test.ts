/*
 * Runs the app state on local preferences over the browser's `localStorage`, from loading at start
 * to writing back. Every case begins with a fresh singleton, and a second reset over the same
 * storage plays the part of a restart. The remaining cases cover a store that fails to open and
 * the countries cache, which needs no stored values.
 */
import { OVAppState } from './app_state';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { DocumentReference } from './platform/firestore';
import { createLocalPreferences } from './platform/preferences/local';
import { installPorts, resetPortsForTest } from './platform/registry';

/**
 * Storage has to be filled before `initializePersistedState`, which reads each key once. Values go
 * in as JSON, the form the setters also leave behind, so a plain string is stored with its quotes.
 */
async function startWith(stored: Record<string, unknown>) {
  window.localStorage.clear();
  for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, JSON.stringify(v));
  resetPortsForTest();
  installPorts({ preferences: createLocalPreferences(window.localStorage) });
  const state = OVAppState.resetForTest();
  await state.initializePersistedState();
  return state;
}

describe('OVAppState', () => {
  it('starts from the defaults with an empty store', async () => {
    const s = await startWith({});
    expect([s.eventChoisit, s.specialEventLanguages, s.specialEventId, s.allowReschedule, s.pendingAnswer]).toEqual([null, [], '', true, '']);
  });

  // Each row gives the stored values and only the fields worth checking. In the first, 'no' is not
  // a boolean, so `allowReschedule` stays true while `specialEventId` still loads.
  // 'event/abc/table/t1' gives null because the path pattern allows one segment after `event/`.
  it.each([
    ['a text under ov_allowReschedule', { ov_allowReschedule: 'no', ov_specialEventId: 'sp1' }, { allowReschedule: true, specialEventId: 'sp1' }],
    ['a list with a number', { ov_specialEventLanguages: ['en', 3], ov_allowReschedule: false }, { specialEventLanguages: [], allowReschedule: false }],
    ['an event path', { ov_eventChoisit: 'event/abc' }, { eventChoisit: 'event/abc' }],
    ['a path outside event', { ov_eventChoisit: 'user/abc' }, { eventChoisit: null }],
    ['a deeper path', { ov_eventChoisit: 'event/abc/table/t1' }, { eventChoisit: null }],
  ])('loads %s field by field', async (_label, stored, expected) => {
    const s = await startWith(stored);
    for (const [k, v] of Object.entries(expected)) {
      const got = (s as unknown as Record<string, unknown>)[k];
      // References are compared by path, since the expected values are plain strings.
      expect(got instanceof DocumentReference ? got.path : got).toEqual(v);
    }
  });

  it('setters write through without notifying; update notifies; the next start reads them back', async () => {
    const s = await startWith({});
    const listener = vi.fn();
    s.addListener(listener);
    s.eventChoisit = new DocumentReference('event/abc');
    s.specialEventLanguages = ['fr', 'en'];
    s.allowReschedule = false;
    expect(listener).not.toHaveBeenCalled();
    s.update();
    expect(listener).toHaveBeenCalledTimes(1);
    // The setter starts the write and returns without waiting for it, so the stored copy has to be
    // polled for.
    await vi.waitFor(() => expect(window.localStorage.getItem('ov_eventChoisit')).toBe('"event/abc"'));
    // Null removes the key, so the next start finds nothing to load and keeps the null default.
    s.eventChoisit = null;
    await vi.waitFor(() => expect(window.localStorage.getItem('ov_eventChoisit')).toBeNull());
    const next = OVAppState.resetForTest();
    await next.initializePersistedState();
    expect([next.eventChoisit, next.specialEventLanguages, next.allowReschedule]).toEqual([null, ['fr', 'en'], false]);
  });

  it('without a store that opens, keeps the defaults and holds what is set in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetPortsForTest();
    const broken = createLocalPreferences(window.localStorage);
    // `init` rejects before the state takes hold of the store, so `prefs` stays undefined and each
    // later setter warns instead of writing.
    installPorts({ preferences: { ...broken, init: () => Promise.reject(new Error('no storage')) } });
    const s = OVAppState.resetForTest();
    await expect(s.initializePersistedState()).rejects.toThrow('no storage');
    expect(s.allowReschedule).toBe(true);
    s.allowReschedule = false;
    s.eventChoisit = new DocumentReference('event/abc');
    expect([s.allowReschedule, s.eventChoisit.path]).toEqual([false, 'event/abc']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Three requests are counted: the 500 for 'en', which is not kept, the 200 for 'en', and the one
  // for 'fr'.
  it('caches the countries per language and asks again after a failure', async () => {
    const s = await startWith({});
    const response = (status: number) => new ApiCallResponse({}, status);
    const request = vi.fn(async () => response(500));
    await s.countries(request, 'en');
    request.mockImplementation(async () => response(200));
    const first = s.countries(request, 'en');
    // Compares the promises themselves: a second call made while the first is pending must share
    // it.
    expect(s.countries(request, 'en')).toBe(first);
    await first;
    await s.countries(request, 'fr');
    expect(request).toHaveBeenCalledTimes(3);
  });
});
