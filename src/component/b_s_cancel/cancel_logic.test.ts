/*
 * Checks what the cancel sheets decide and the order in which a confirmation acts, with no server
 * and no real clock. A Wednesday dinner in Paris is seen from two fixed moments one minute apart,
 * on either side of its deadline. `services` builds a recording replacement for the app's
 * services, and its `calls` list shows that the release comes first and that nothing follows it
 * unless the server answers "done".
 */
import { describe, expect, it, vi } from 'vitest';
import { CountryRecord, UserRecord } from '../../backend/schema';
import type { SeatOutcome } from '../../backend/seats';
import { fixedTimeEnv } from '../../shared/time_env';
import { doc } from '../../platform/firestore';
import {
  amountText,
  calendarTexts,
  CancelRefusedError,
  cancelSheetFor,
  confirmNoRefundCancel,
  confirmRefundCancel,
  refundAmount,
  showsRefundNote,
  type CancelServices,
  type RefundResult,
} from './cancel_logic';

/**
 * With no fields given, the record reads as a guest who has paid 0; the tables below rely on that.
 */
const user = (data: Record<string, unknown> = {}) =>
  UserRecord.getDocumentFromData(data, doc('user', 'ana'));
// A Wednesday dinner in Paris (UTC+1 in January): the deadline is Monday 23:59 there.
const dinner = { date: new Date('2026-01-07T19:30:00+01:00'), timezone: 'Europe/Paris' };
/**
 * The offset is written in, so `at` fits winter dates only: 23:58 here is 22:58 UTC.
 */
const at = (local: string) => fixedTimeEnv(new Date(`${local}+01:00`), 'Europe/Paris');
const beforeIt = at('2026-01-05T23:58:00');
/**
 * The deadline minute itself is already too late: at 23:59:00 a guest's sheet opens with
 * `noRefund: true`.
 */
const afterIt = at('2026-01-05T23:59:00');

describe('which cancel sheet the card opens', () => {
  // Membership is tested before the clock, so a member gets the same choice at both times. A
  // missing record gives null before either test.
  it.each([
    ['a guest at 23:58', user(), beforeIt, { sheet: 'refund', noRefund: false }],
    ['a guest at 23:59', user(), afterIt, { sheet: 'refund', noRefund: true }],
    ['a member at 23:58', user({ isMember: true }), beforeIt, { sheet: 'noRefund' }],
    ['a member at 23:59', user({ isMember: true }), afterIt, { sheet: 'noRefund' }],
    ['nobody loaded yet', null, beforeIt, null],
  ])('%s', (_name, who, env, choice) => {
    expect(cancelSheetFor(who, dinner, env)).toEqual(choice);
  });
});

describe('calendar entry texts', () => {
  // The stored name must match exactly, so "French" with a capital falls back to English.
  // "toString" is a name plain objects inherit: without the own-key check the lookup would find a
  // function, whose `title` is undefined.
  it.each([
    ['french', 'Dîner Lumavera'],
    ['spanish', 'Lumavera Cena'],
    ['portuguese', 'Jantar Lumavera'],
    ['German', 'Lumavera Dinner'],
    ['French', 'Lumavera Dinner'],
    ['', 'Lumavera Dinner'],
    [undefined, 'Lumavera Dinner'],
    ['toString', 'Lumavera Dinner'],
  ])('%s → %s', (language, title) => {
    expect(calendarTexts(language).title).toBe(title);
  });
});

describe('refund amount and note', () => {
  const euro = CountryRecord.getDocumentFromData(
    { nameCountry: 'France', moneySign: '€', currency: 'EUR' },
    doc('country', 'fr'),
  );
  // Columns are `noRefund`, the price paid, the amount shown and whether the note appears. A paid
  // 25 shows "25€" with the note; the same 25 under `noRefund` becomes 0, so "0€" and no note.
  it.each([
    [false, undefined, '0€', false],
    [false, 0, '0€', false],
    [false, 25, '25€', true],
    [true, undefined, '0€', false],
    [true, 0, '0€', false],
    [true, 25, '0€', false],
  ])('noRefund %s, paid %s: %s, note %s', (noRefund, paid, text, note) => {
    const who = user(paid === undefined ? {} : { eventPayment: { paidPrice: paid } });
    // The `!` holds because `who` is a record in each row; `refundAmount` gives null only when
    // there is none.
    expect(amountText(euro, refundAmount(noRefund, who)!)).toBe(text);
    expect(showsRefundNote(noRefund, who)).toBe(note);
  });

  it('waits for the record instead of inventing a price, and formats without a country', () => {
    // Null stays distinct from 0: the sheet draws a spinner for the first and a real zero for the
    // second.
    expect(refundAmount(false, null)).toBeNull();
    expect(amountText(null, 25)).toBe('25');
    // "0" is a non-empty string and so truthy, which keeps `amountText` from using its "0$"
    // fallback.
    expect(amountText(null, 0)).toBe('0');
  });
});

/**
 * Each call starts its own `calls` list, so tests share no history. `outcome` is what the release
 * answers; `counter` can be replaced by one that rejects.
 */
function services(outcome: SeatOutcome, counter: () => Promise<unknown> = async () => ({})) {
  const calls: unknown[] = [];
  const s: CancelServices = {
    release: vi.fn(
      async (event, variant) => (calls.push(['release', event.path, variant]), outcome),
    ),
    incrementCancel: vi.fn(() => (calls.push(['counter']), counter())),
    clearSpecialEventLanguages: vi.fn(() => void calls.push(['languages'])),
  };
  return { s, calls };
}

/**
 * Both fields matter: a refund is due only with a price above 0 and a payment id that is not
 * empty.
 */
const paid = user({ eventPayment: { paidPrice: 25 }, paymentid: 'pi_1' });
const eventRef = doc('event', 'e1');

describe('refund sheet confirmation', () => {
  // Columns are the name, `noRefund` as opened, the user, the server's answer and the expected
  // result. The clock stays before the deadline throughout, so "after the deadline" comes from the
  // flag alone. An answer without `refundPending` must read as `pending: false`.
  it.each<[string, boolean, ReturnType<typeof user>, SeatOutcome, RefundResult]>([
    [
      'refunded',
      false,
      paid,
      { status: 'done', refunded: true },
      { due: true, refunded: true, pending: false },
    ],
    [
      'refund on its way',
      false,
      paid,
      { status: 'done', refunded: false, refundPending: true },
      { due: true, refunded: false, pending: true },
    ],
    [
      'refund refused',
      false,
      paid,
      { status: 'done', refunded: false },
      { due: true, refunded: false, pending: false },
    ],
    [
      'after the deadline',
      true,
      paid,
      { status: 'done', refunded: false },
      { due: false, refunded: false, pending: false },
    ],
    [
      'no ticket paid',
      false,
      user(),
      { status: 'done', refunded: false },
      { due: false, refunded: false, pending: false },
    ],
  ])(
    '%s: the server decides, the sheet reads its answer',
    async (_n, noRefund, who, outcome, result) => {
      const { s, calls } = services(outcome);
      const onCancelled = vi.fn();
      const input = { eventRef, event: dinner, noRefund, reason: 'Sick', user: who, onCancelled };
      expect(await confirmRefundCancel(input, s, beforeIt)).toEqual(result);
      expect(onCancelled).toHaveBeenCalledOnce();
      // The same three calls in the same order for each row: even with nothing due, the phone asks
      // for the "refund" variant and leaves the decision to the server.
      expect(calls).toEqual([
        ['release', 'event/e1', { kind: 'refund', reason: 'Sick' }],
        ['counter'],
        ['languages'],
      ]);
    },
  );

  it('re-tests the deadline at Confirm: a sheet opened at 23:58 confirmed at 23:59 promises nothing', async () => {
    const { s } = services({ status: 'done', refunded: false });
    const input = {
      eventRef,
      event: dinner,
      noRefund: false,
      reason: 'Sick',
      user: paid,
      onCancelled() {},
    };
    // The sheet was opened with `noRefund: false` and 25 was paid, yet the later clock alone turns
    // `due` to false.
    expect(await confirmRefundCancel(input, s, afterIt)).toEqual({
      due: false,
      refunded: false,
      pending: false,
    });
  });

  it('a refusal shows nothing confirmed and tells nobody, so Confirm may run again', async () => {
    const { s, calls } = services({ status: 'failed', code: 'unavailable' });
    const onCancelled = vi.fn();
    const input = {
      eventRef,
      event: dinner,
      noRefund: false,
      reason: 'Sick',
      user: paid,
      onCancelled,
    };
    await expect(confirmRefundCancel(input, s, beforeIt)).rejects.toBeInstanceOf(
      CancelRefusedError,
    );
    expect(onCancelled).not.toHaveBeenCalled();
    // The one call is the release itself; neither the counter nor the language reset ran.
    expect(calls).toHaveLength(1);
  });
});

describe('no-refund sheet confirmation', () => {
  it('a counter that fails in any way leaves the reset', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain `TypeError` stands for a failure of any kind, since the counter's catch does not
    // look at the error's class.
    const { s, calls } = services({ status: 'done' }, () =>
      Promise.reject(new TypeError('offline')),
    );
    const onCancelled = vi.fn();
    await confirmNoRefundCancel({ eventRef, reason: 'Weather', onCancelled }, s);
    // The confirmation does not wait for the counter, so this gives its catch handler a turn
    // before the warning is checked.
    await Promise.resolve();
    expect(onCancelled).toHaveBeenCalledOnce();
    expect(calls).toEqual([
      ['release', 'event/e1', { kind: 'noRefund', reason: 'Weather' }],
      ['counter'],
      ['languages'],
    ]);
    expect(warn).toHaveBeenCalledWith(
      'The cancellation could not be counted',
      expect.any(TypeError),
    );
    // Puts the real `console.warn` back, so later tests are not silenced.
    warn.mockRestore();
  });

  it('a refused release writes nothing more', async () => {
    const { s, calls } = services({ status: 'refused', reason: 'not-booked' });
    // "refused" ends as "failed" does on the other sheet: any status but "done" throws before the
    // sheet is told.
    await expect(
      confirmNoRefundCancel({ eventRef, reason: 'Weather', onCancelled: () => {} }, s),
    ).rejects.toBeInstanceOf(CancelRefusedError);
    expect(calls).toHaveLength(1);
  });
});
