/*
 * Drives the offer page with two hand-fed streams, one for the dinner and one for the city, so a
 * test decides when a document arrives or fails. The `data-state` attribute of the page tells
 * which state was reached, and a recording router catches the way to the checkout. The user record
 * is set directly through its module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import * as authUtil from '../../auth/firebase_auth/auth_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { CityRecord, EventRecord, UserRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import { recordingRouter, type RecordedNavigation } from '../../orvane/nav/testing/recording_router';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { ChooseOfferWidget } from './choose_offer_widget';

let events: Subject<EventRecord>;
let cities: Subject<CityRecord>;
let pushed: RecordedNavigation[];

beforeEach(() => {
  installPorts({ analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never });
  // A plain subject replays nothing to a late subscriber, so values have to be sent after `show`
  // has mounted the page.
  events = new Subject();
  cities = new Subject();
  vi.spyOn(EventRecord, 'getDocument').mockReturnValue(events);
  vi.spyOn(CityRecord, 'getDocument').mockReturnValue(cities);
  // The record is set by the test itself, not by a signed-in account.
  vi.spyOn(authUtil, 'authenticatedUserStream').mockReturnValue(NEVER);
});
afterEach(() => {
  // The user record is held outside the component tree, so one left here would reach the next
  // test.
  act(() => setCurrentUserDocument(null));
  vi.restoreAllMocks();
  resetPortsForTest();
});

function show() {
  const { router, navigations } = recordingRouter();
  pushed = navigations;
  return render(
    <RouterProvider router={router}>
      <ChooseOfferWidget event={doc('event/e1')} />
    </RouterProvider>,
  );
}
const state = () => screen.getByTestId('page-choose_offer').getAttribute('data-state');

describe('the offer page', () => {
  it('waits for the dinner and the city, then hands the newest of both to the checkout', () => {
    act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), { cityDoc: doc('city/paris') })));
    show();
    expect(state()).toBe('loading');
    act(() => events.next(new EventRecord(doc('event/e1'), { city: 'Paris' })));
    expect(state()).toBe('loading');
    // The city must come after the dinner, because the page subscribes to the city only once the
    // dinner and the user are there.
    act(() => cities.next(new CityRecord(doc('city/paris'), { singleTicketPrice: 29 })));
    expect(state()).toBe('ready');
    // Replaces the price of 29 while the page is already ready; the checkout must then receive 31,
    // which proves that the page goes on listening.
    act(() => cities.next(new CityRecord(doc('city/paris'), { singleTicketPrice: 31 })));
    fireEvent.click(screen.getByTestId('choose-offer-ticket'));
    const [{ location, extra }] = pushed as [RecordedNavigation];
    expect(location).toBe('/checkout/ticket?event=e1&cityDoc=paris');
    expect((extra!.cityDoc as CityRecord).singleTicketPrice).toBe(31);
  });

  // Both cases begin with a dinner that has arrived and a user who has a city. The second then
  // fails a stream that has already sent a value, so the error must win over the dinner still
  // held.
  it.each([
    ['a user without a city', () => act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), {})))],
    ['a dinner that does not exist', () => act(() => events.error(new Error('Document event/e1 does not exist')))],
  ])('%s shows the panel under the close icon', (_case, happen) => {
    act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), { cityDoc: doc('city/paris') })));
    show();
    act(() => events.next(new EventRecord(doc('event/e1'), {})));
    happen();
    expect(state()).toBe('unavailable');
    expect(screen.getByTestId('choose-offer-close')).toBeInTheDocument();
  });
});
