/*
 * Renders the membership page against a fake store and a stubbed price call, and checks what it
 * shows for a priced plan, a changed city currency and a plan without a price. Each test begins
 * with a signed-in user whose city charges in euros, and `show` puts the price stub in place
 * before rendering. Price and city both arrive asynchronously, so the assertions wait for the page
 * to settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { fakeStore, type FakeStore } from '../../auth/firebase_auth/testing_fakes';
import { StripeGetPricePlanCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { MembershipWidget } from './membership_widget';

let store: FakeStore;
beforeEach(() => {
  store = fakeStore();
  store.put('city/paris', { moneySign: '€', currency: 'eur' });
  installPorts({ firestore: store, analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never });
  act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), { cityDoc: doc('city/paris') })));
});
afterEach(() => {
  act(() => setCurrentUserDocument(null));
  vi.restoreAllMocks();
  resetPortsForTest();
});

/**
 * A null `unitAmount` answers with status 200 and an empty body, so the call succeeds but carries
 * no price.
 */
function show(props: { month?: string | null; planID?: string | null }, unitAmount: number | null = 12900) {
  const call = vi
    .spyOn(StripeGetPricePlanCall, 'call')
    .mockResolvedValue(new ApiCallResponse(unitAmount === null ? {} : { unit_amount: unitAmount }, 200));
  render(
    <RouterProvider router={{ canPop: () => true, pop: () => undefined } as unknown as OVRouter}>
      <MembershipWidget {...props} />
    </RouterProvider>,
  );
  return call;
}

describe('the retired membership page', () => {
  // The stub's 12900 cents give 12900 / 10^2 = 129. Null and the empty string are both falsy, so
  // `monthsText` turns either into "1".
  it.each([
    ['6', '129€ / 6 months'],
    [null, '129€ / 1 months'],
    ['', '129€ / 1 months'],
  ])('month %j reads %s, priced by the plan id', async (month, line) => {
    const call = show({ month, planID: 'price_6' });
    await waitFor(() => expect(screen.getByTestId('membership-price')).toHaveTextContent(line));
    expect(call).toHaveBeenCalledWith({ priceId: 'price_6' });
  });

  // The plan id stays the same, so the 25000 already received is formatted again: two minor digits
  // for the euro give 250, none for the Chilean peso give 25,000.
  it('follows the city: a new currency formats the price again', async () => {
    show({ month: '1', planID: 'price_clp' }, 25000);
    await waitFor(() => expect(screen.getByTestId('membership-price')).toHaveTextContent('250€ / 1 months'));
    act(() => store.put('city/paris', { moneySign: '$', currency: 'clp' }));
    await waitFor(() => expect(screen.getByTestId('membership-price')).toHaveTextContent('25,000$ / 1 months'));
  });

  // Without a plan id the page settles without asking for a price, so the stubbed 12900 must not
  // appear.
  it.each([
    ['no plan id', { month: '3' }, 12900],
    ['an answer without a price', { month: '3', planID: 'gone' }, null],
  ])('%s shows the panel with a way back', async (_case, props, unitAmount) => {
    show(props, unitAmount);
    await waitFor(() => expect(screen.getByTestId('page-membership')).toHaveAttribute('data-state', 'unavailable'));
    expect(screen.getByTestId('membership-back')).toBeInTheDocument();
  });
});
