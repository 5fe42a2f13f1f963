/*
 * Checks which cancellation records give a refund card and what amount it carries, against a fixed
 * clock. Age matters only once refunded: 3 days still shows, 15 is past the 14-day limit. Pending
 * and refused refunds show even at 40 days.
 */
import { describe, expect, it } from 'vitest';
import { refundCardState } from './refund_card';

const now = Date.UTC(2026, 0, 20, 12);
const day = 86_400_000;
const record = (refundStatus: string, daysAgo = 1) => ({
  refundStatus,
  pricePaid: 29,
  date: new Date(now - daysAgo * day),
});

describe('the refund card of the latest cancellation', () => {
  it.each([
    ['no cancellation', null, null],
    ['a cancellation due no refund', record(''), null],
    ['a status this build does not know', record('refund lost'), null],
    ['a refund on its way, however old', record('refund pending', 40), 'refund pending'],
    ['a refund refused for good', record('refund refused', 40), 'refund refused'],
    ['a refund made this week', record('refunded', 3), 'refunded'],
    ['a refund made long enough ago to show on the account', record('refunded', 15), null],
  ])('%s', (_n, given, shown) => {
    const state = refundCardState(given, now);
    // No card and no status both compare as null.
    expect(state?.status ?? null).toBe(shown);
    if (state) expect(state.amount).toBe(29);
  });
});
