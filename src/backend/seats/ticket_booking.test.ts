/*
 * Runs the ticket recording and the pending payment through their own code, with fakes only at the
 * edges. A fake functions port logs each call and returns the shared `answer`, which then passes
 * through the real reading of server answers before `recordTicket` decides what to forget and whom
 * to tell. The pending payment is saved and read through the local preferences. The ports and the
 * shared variables are set anew before each test, so a test sets `answer` after that and before it
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as calls from '../api_requests/api_calls';
import { ApiCallResponse } from '../api_requests/api_manager';
import { CityRecord, EventRecord, UserRecord } from '../schema';
import { doc } from '../../platform/firestore';
import type { FunctionsPort } from '../../platform/functions/port';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { Subject } from 'rxjs';
import * as authUtil from '../../auth/firebase_auth/auth_util';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import {
  bookingFailureText,
  watchPendingPurchase,
  pendingPurchaseKey,
  readPendingPurchase,
  recordTicket,
  savePendingPurchase,
  type TicketBooking,
} from './ticket_booking';

let functionCalls: Array<[string, unknown]>;
let answer: unknown;
let crashes: string[];

// The preferences are initialised before they are installed because `readPendingPurchase` reads
// them synchronously and could not wait. Storage is cleared first, so no pending payment of an
// earlier test is found.
beforeEach(async () => {
  window.localStorage.clear();
  functionCalls = [];
  crashes = [];
  answer = { status: 'done' };
  const preferences = createLocalPreferences();
  await preferences.init();
  const functions: FunctionsPort = {
    // `answer` is read when the call is made, not when the port is installed, so a test can still
    // change it after this setup.
    call: async (name, data) => {
      functionCalls.push([name, data]);
      return answer;
    },
  };
  // Crashes are kept as `String(e)`, hence the "Error: " prefix in the expected text below; build
  // number 42 is what the payment label must carry.
  installPorts({
    preferences,
    functions,
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    crashReports: { recordError: async (e: unknown) => void crashes.push(String(e)), log: async () => undefined, setUserIdentifier: async () => undefined },
    packageInfo: { get: async () => ({ version: '1.0.0', buildNumber: '42', appName: 'Lumavera', packageName: 'app' }) } as never,
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPortsForTest();
});

/**
 * The payment id alone decides between a paid ticket (26.1) and a free one (null id, price 0).
 */
const booking = (paymentId: string | null): TicketBooking => ({
  event: new EventRecord(doc('event/paris-coming-8'), { city: 'Paris 🇫🇷', dateISO: '2026-01-03T20:00:00', dateText: 'Saturday 3 January', timezone: 'Europe/Paris' }),
  city: new CityRecord(doc('city/paris'), { cityName: 'Paris 🇫🇷', currency: 'eur', country: 'France' }),
  user: new UserRecord(doc('user/g'), { first_name: 'Gabriel', gender: 'Man', appLanguage: 'english' }),
  email: 'guest@example.com',
  ticketPrice: paymentId ? 26.1 : 0,
  paymentId,
  promoCode: 'WELCOME10',
});

/**
 * Replaces only the payment label's request; a status such as 500 makes the response count as not
 * taken and leads to a crash report.
 */
function spyCalls(status = 200) {
  const ok = async () => new ApiCallResponse({}, status);
  return {
    payment: vi.spyOn(calls.UpdatePaymentStripeCall, 'call').mockImplementation(ok),
  };
}

describe('recordTicket', () => {
  it('a paid ticket: recorded by the server, the pending payment forgotten, the payment labelled', async () => {
    const spies = spyCalls();
    await savePendingPurchase({ uid: 'g', paymentId: 'pi_1', event: 'event/paris-coming-8', city: 'city/paris', ticketPrice: 26.1 });
    expect(await recordTicket(booking('pi_1'), 'mobilePayment_')).toEqual({ status: 'done' });
    expect(functionCalls).toEqual([['recordTicketPurchase', { event: 'event/paris-coming-8', paymentId: 'pi_1', promoCode: 'WELCOME10' }]]);
    expect(readPendingPurchase()).toBeNull();
    // `recordTicket` does not wait for the label's answer, but the request is started before it
    // returns, so it can be checked at once. The label takes the bare document id, while the
    // server call above takes the whole path.
    expect(spies.payment).toHaveBeenCalledWith(expect.objectContaining({ paymentId: 'pi_1', eventID: 'paris-coming-8', build: '42', gender: 'Man' }));
  });

  it('a free ticket labels no payment', async () => {
    const spies = spyCalls();
    expect(await recordTicket(booking(null), 'FreeDinnerButton_')).toEqual({ status: 'done' });
    expect(spies.payment).not.toHaveBeenCalled();
  });

  // Gives an empty string for any other key, so a text missing here would show up in the compared
  // message.
  const getText = (key: string) =>
    ({
      hld7mnq2: 'Held: again in [minutes] min.',
      rfd5pymt: 'Refunded.',
      rf7paywy: 'Refunding.',
      sld4fllx: 'Full.',
    })[key] ?? '';
  // Each row holds the server's answer, the dialog's text and the payment id that must still be
  // pending. With `refunded: true` and 3 minutes, the held text gets " Refunded." appended and the
  // payment is forgotten. An unknown status becomes "failed", which never counts as refunded, so
  // the payment stays for a retry.
  it.each([
    [{ status: 'refused', reason: 'sold-out' }, 'Full.', 'pi_1'],
    [{ status: 'refused', reason: 'held', retryInMinutes: 7 }, 'Held: again in 7 min.', 'pi_1'],
    // The seat had gone when the payment came: it went back, and is not recorded again.
    [{ status: 'refused', reason: 'held', retryInMinutes: 3, refunded: true }, 'Held: again in 3 min. Refunded.', undefined],
    [{ status: 'refused', reason: 'held', retryInMinutes: 3, refundPending: true }, 'Held: again in 3 min. Refunding.', undefined],
    [{ status: 'nonsense' }, 'The booking could not be recorded (unexpected-answer). Try again: you will not be charged twice.', 'pi_1'],
  ])('a refusal tells nobody, and keeps the pending payment unless it was refunded: %j', async (server, text, pending) => {
    const spies = spyCalls();
    answer = server;
    await savePendingPurchase({ uid: 'g', paymentId: 'pi_1', event: 'event/paris-coming-8', city: 'city/paris', ticketPrice: 26.1 });
    const outcome = await recordTicket(booking('pi_1'), 'mobilePayment_');
    expect(bookingFailureText(outcome, getText)).toBe(text);
    // A forgotten payment reads as null, which the optional chaining turns into the `undefined` of
    // the rows.
    expect(readPendingPurchase()?.paymentId).toBe(pending);
    expect(spies.payment).not.toHaveBeenCalled();
  });

  // "already-booked" takes the same path as "done": without it, a retry after a lost answer would
  // look like a failure.
  it('a retry of a recorded ticket counts as booked', async () => {
    spyCalls();
    answer = { status: 'already-booked' };
    expect((await recordTicket(booking('pi_1'), 'mobilePayment_')).status).toBe('already-booked');
    expect(readPendingPurchase()).toBeNull();
  });

  it('a payment label the provider refuses is reported, and the booking stands', async () => {
    spyCalls(500);
    expect(await recordTicket(booking('pi_1'), 'mobilePayment_')).toEqual({ status: 'done' });
    // The report is made in a promise nobody awaits, so it may come after `recordTicket` has
    // returned.
    await vi.waitFor(() => expect(crashes).toEqual(['Error: update payment stripe answered 500']));
  });
});

describe('the pending payment', () => {
  // Each row fails at another point: "{" makes the parse throw, an empty id is rejected although
  // it is a string, and "user/a" does not match the "event/<id>" pattern.
  it.each([
    ['not JSON', '{'],
    ['no payment id', JSON.stringify({ uid: 'g', paymentId: '', event: 'event/a', city: 'city/p', ticketPrice: 1 })],
    ['a path elsewhere', JSON.stringify({ uid: 'g', paymentId: 'pi_1', event: 'user/a', city: 'city/p', ticketPrice: 1 })],
  ])('reads as none when %s', (_case, raw) => {
    // Writes to storage directly, since `savePendingPurchase` would only store well-formed
    // records.
    window.localStorage.setItem(pendingPurchaseKey, JSON.stringify(raw));
    expect(readPendingPurchase()).toBeNull();
  });
});

describe('a payment left unrecorded by an earlier run', () => {
  it('is recorded once the same account is back, and never for another one', async () => {
    spyCalls();
    const users = new Subject<UserRecord | null>();
    // A plain Subject replays nothing, so users must be emitted after the watch has subscribed.
    vi.spyOn(authUtil, 'authenticatedUserStream').mockReturnValue(users);
    vi.spyOn(EventRecord, 'getDocumentOnce').mockResolvedValue(booking('pi_1').event);
    vi.spyOn(CityRecord, 'getDocumentOnce').mockResolvedValue(booking('pi_1').city);
    await savePendingPurchase({ uid: 'g', paymentId: 'pi_1', event: 'event/paris-coming-8', city: 'city/paris', ticketPrice: 26.1 });

    const other = watchPendingPurchase(() => 'x@example.com');
    // The watch ends with the first account it sees. This one's id differs from the saved uid "g",
    // so it stops before any server call, and a second watch is needed for the right account.
    users.next(new UserRecord(doc('user/someone-else'), {}));
    other.unsubscribe();
    expect(functionCalls).toEqual([]);

    const mine = watchPendingPurchase(() => 'guest@example.com');
    // A null record is filtered out before the single take, so signing in later still triggers the
    // recording.
    users.next(null);
    users.next(new UserRecord(doc('user/g'), { first_name: 'Gabriel' }));
    await vi.waitFor(() => expect(readPendingPurchase()).toBeNull());
    // The promo code is empty because the pending record does not keep it.
    expect(functionCalls).toEqual([['recordTicketPurchase', { event: 'event/paris-coming-8', paymentId: 'pi_1', promoCode: '' }]]);
    mine.unsubscribe();
  });

  it("is recorded when the account's record arrived before the check began", async () => {
    spyCalls();
    // This stream never emits, so only the record already known can start the recording.
    vi.spyOn(authUtil, 'authenticatedUserStream').mockReturnValue(new Subject<UserRecord | null>());
    vi.spyOn(EventRecord, 'getDocumentOnce').mockResolvedValue(booking('pi_1').event);
    vi.spyOn(CityRecord, 'getDocumentOnce').mockResolvedValue(booking('pi_1').city);
    await savePendingPurchase({ uid: 'g', paymentId: 'pi_1', event: 'event/paris-coming-8', city: 'city/paris', ticketPrice: 26.1 });
    // Must come before the watch starts, which reads the known record once, at the call.
    setCurrentUserDocument(new UserRecord(doc('user/g'), { first_name: 'Gabriel' }));
    try {
      const watch = watchPendingPurchase(() => 'guest@example.com');
      await vi.waitFor(() => expect(readPendingPurchase()).toBeNull());
      expect(functionCalls.map(([name]) => name)).toEqual(['recordTicketPurchase']);
      watch.unsubscribe();
    } finally {
      // The current user is module state that outlives the test; reset even on failure, or a later
      // watch would start with this account.
      setCurrentUserDocument(null);
    }
  });
});
