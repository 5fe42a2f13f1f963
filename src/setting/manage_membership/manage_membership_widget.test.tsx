/*
 * Renders the card-subscription page against a stubbed Stripe lookup and a user record placed
 * directly in the current-user store. The cases check which subscription id is sent, which of the
 * two views the answer leads to, how the price reads, and whether cancel or resume is offered. The
 * show helper prepares both inputs before it mounts the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { StripeGetSubcriptionCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { ManageMembershipWidget } from './manage_membership_widget';

// Only analytics needs a port, since the lookup itself is replaced by a spy in show.
beforeEach(() => {
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
});
// The user record lives outside the component, so it has to be cleared between tests; act covers
// the render this causes in a page that is still mounted.
afterEach(() => {
  act(() => setCurrentUserDocument(null));
  vi.restoreAllMocks();
  resetPortsForTest();
});

/**
 * Builds the smallest answer that holds the plan's fields. A null amount or currency leaves the
 * key out, which is how an incomplete answer is imitated.
 */
const plan = (amount: number | null, months: number, currency: string | null) =>
  new ApiCallResponse(
    {
      items: {
        data: [
          {
            plan: {
              ...(amount === null ? {} : { amount }),
              interval_count: months,
              ...(currency === null ? {} : { currency }),
            },
          },
        ],
      },
    },
    200,
  );

/**
 * The spy and the user must both be in place before the render, because the page's effect starts
 * the lookup on mount as soon as there is a user.
 */
function show(data: Record<string, unknown>, response: ApiCallResponse) {
  const call = vi.spyOn(StripeGetSubcriptionCall, 'call').mockResolvedValue(response);
  act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), data)));
  render(
    <RouterProvider router={{ canPop: () => true, pop: () => undefined } as unknown as OVRouter}>
      <ManageMembershipWidget />
    </RouterProvider>,
  );
  return call;
}
const page = () => screen.getByTestId('page-manage_membership');

describe('the card-subscription page', () => {
  const both = { stripeSubID: 'sub_a', stripe_id: 'sub_b' };
  // The fourth column is the id expected in the call, null meaning no call at all. With both ids
  // stored, stripeSubID wins over stripe_id.
  it.each<[string, Record<string, unknown>, ApiCallResponse, string | null, string]>([
    ['both ids, a complete answer', both, plan(1299, 3, 'eur'), 'sub_a', 'summary'],
    ['only stripe_id', { stripe_id: 'sub_b' }, plan(1299, 1, 'eur'), 'sub_b', 'summary'],
    ['an answer without currency', both, plan(1299, 1, null), 'sub_a', 'support'],
    ['a 404', both, new ApiCallResponse(null, 404), 'sub_a', 'support'],
    ['a failed request', both, ApiCallResponse.failure(), 'sub_a', 'support'],
    ['no id', {}, plan(1299, 1, 'eur'), null, 'support'],
  ])('%s', async (_case, data, response, sent, view) => {
    const call = show(data, response);
    if (sent) await waitFor(() => expect(call).toHaveBeenCalledWith({ subscriptionId: sent }));
    else expect(call).not.toHaveBeenCalled();
    await waitFor(() => expect(page()).toHaveAttribute('data-view', view));
    if (view === 'support')
      expect(screen.getByTestId('manage-membership-mail')).toHaveTextContent('Contact us by email');
  });

  // 1299 in euros is divided by 100 to 12.99, while 25000 in clp stays whole. A period of 1 month
  // drops its number.
  it.each([
    [plan(1299, 3, 'eur'), '12.99€ / 3 months'],
    [plan(2900, 1, 'eur'), '29.00€ / months'],
    [plan(25000, 1, 'clp'), '25,000 / months'],
  ])('shows the total of the plan', async (response, total) => {
    show({ stripeSubID: 'sub_a' }, response);
    await waitFor(() =>
      expect(screen.getByTestId('manage-membership-total')).toHaveTextContent(`Total${total}`),
    );
    // No pending cancellation: the way to cancel.
    expect(screen.getByTestId('manage-membership-cancel')).toHaveTextContent('Cancel Subscription');
  });

  // The month in Date counts from 0, so this is 31 January. Without an end date the sentence
  // simply stops after its last space.
  it.each([
    [{ cancel: true, dateEndMember: new Date(2026, 0, 31) }, 'active until Jan 31, 2026'],
    [{ cancel: true }, /active until $/],
  ])(
    'a pending cancellation shows its end and the way to resume',
    async (cancelMembership, sentence) => {
      show({ stripeSubID: 'sub_a', cancelMembership }, plan(2900, 1, 'eur'));
      const pending = await screen.findByTestId('manage-membership-pending');
      expect(pending.querySelector('p')?.textContent).toMatch(sentence);
      expect(screen.getByTestId('manage-membership-resume')).toHaveTextContent(
        'Resume my subscription',
      );
      // The two buttons exclude each other: a pending cancellation can only be resumed.
      expect(screen.queryByTestId('manage-membership-cancel')).toBeNull();
    },
  );
});
