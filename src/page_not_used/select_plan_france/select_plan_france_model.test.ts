/*
 * Checks the page model's timed header pictures and the price helpers that work without a page.
 * The timer cases run on a fake clock, so a turn every 4.5 s is stepped through at once. The price
 * cases feed minor units through planAmounts and compare the formatted text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubcriptionOfferStruct } from '../../backend/schema/structs';
import { formatAnyCurrency } from '../../orvane/custom_functions';
import { SelectPlanFranceModel, offerOfMonths, planAmounts, savingText } from './select_plan_france_model';

// Restores the real clock even when an assertion fails, so a fake one does not leak into the next
// case.
afterEach(() => vi.useRealTimers());

describe('the header pictures', () => {
  it('turn at once, then every 4.5 s: 1, 2, 3, 4, 5, 0, 1; none after dispose', () => {
    vi.useFakeTimers();
    const model = new SelectPlanFranceModel(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    const seen: string[] = [];
    model.startTurning(() => seen.push(model.backgroundImage ?? 'veil'));
    // Starting sets p0 directly without a callback, which is why p0 is missing from the front of
    // the list below.
    expect(model.backgroundImage).toBe('p0');
    // Advancing by zero fires the immediate turn; the six periods after it make seven turns in
    // all.
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(4500 * 6);
    expect(seen).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p0', 'p1']);
    model.dispose();
    vi.advanceTimersByTime(4500 * 3);
    expect(seen).toHaveLength(7);
  });

  it('with fewer pictures configured, an index without one shows the veil alone', () => {
    vi.useFakeTimers();
    const model = new SelectPlanFranceModel(['only']);
    const seen: string[] = [];
    model.startTurning(() => seen.push(model.backgroundImage ?? 'veil'));
    // One immediate turn plus five periods visit indexes 1 to 5 and then 0. The index wraps after
    // 5 whatever the list's length, so a single picture shows once in six turns.
    vi.advanceTimersByTime(4500 * 5);
    expect(seen).toEqual(['veil', 'veil', 'veil', 'veil', 'veil', 'only']);
    model.dispose();
  });
});

describe('plan amounts', () => {
  const eur = (x: number) => formatAnyCurrency('€', 'eur', x);
  it.each<[string, number, number, string, string, string]>([
    ['1 month', 2900, 1, 'eur', '29€', '29€'],
    ['3 months', 7500, 3, 'eur', '25€', '75€'],
    ['6 months', 12900, 6, 'eur', '21.50€', '129€'],
    ['an exact split', 3000, 3, 'eur', '10€', '30€'],
    ['an inexact split, rounded down', 1000, 3, 'eur', '3.33€', '10€'],
  ])('%s', (_case, unitAmount, months, currency, perMonth, total) => {
    // For 1000 over 3 months, 333.33 minor units are floored to 333, giving 3.33.
    const a = planAmounts(unitAmount, months, currency);
    expect([eur(a.perMonth), eur(a.total)]).toEqual([perMonth, total]);
  });

  it('a currency without cents is not divided by 100', () => {
    expect(planAmounts(25000, 1, 'clp')).toEqual({ perMonth: 25000, total: 25000 });
    expect(formatAnyCurrency('$', 'clp', planAmounts(25000, 1, 'clp').total)).toBe('25,000$');
  });

  it.each<[number | null, number, number, string | null]>([
    [29, 75, 3, '14'],
    [29, 129, 6, '26'],
    [0, 75, 3, null],
    [null, 75, 3, null],
  ])('the saving of %s against %s for %s months is %s', (p1, pn, n, text) => {
    // 75 against 3 × 29 = 87 saves 13.8%, shown as 14.
    expect(savingText(p1, pn, n)).toBe(text);
  });
});

describe('offerOfMonths', () => {
  const offer = (data: Record<string, unknown>) => SubcriptionOfferStruct.fromMap(data);
  it('takes the first offer of a length and never one without months', () => {
    const offers = [offer({ price: 1, planID: 'none' }), offer({ months: 3, price: 75, planID: 'a' }), offer({ months: 3, price: 70, planID: 'b' })];
    expect(offerOfMonths(offers, 3)?.planID).toBe('a');
    // Zero is refused before the search, so the offer without months cannot match it.
    expect(offerOfMonths(offers, 0)).toBeNull();
    expect(offerOfMonths(offers, 1)).toBeNull();
  });
});
