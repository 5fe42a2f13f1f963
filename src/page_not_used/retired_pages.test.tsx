/*
 * Tests the plan page, the coupon list and the sharing helpers with fake ports and hand-driven
 * streams. Database queries are replaced by Subjects, so a test decides when a record, a list or
 * an error arrives and can look at the page before and after. Analytics events land in one shared
 * array that is emptied before each test, and sometimes within one to leave out the taps that set
 * up the scene. Ports, overlay and mocks are put back afterwards, because they live at module
 * level.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as backend from '../backend/backend';
import { CouponCodeRecord, EventRecord } from '../backend/schema';
import { createLocalClipboard } from '../platform/clipboard/local';
import { doc } from '../platform/firestore';
import { installPorts, resetPortsForTest } from '../platform/registry';
import { createLocalShare } from '../platform/share/local';
import { OverlayHost, resetOverlayForTest } from '../orvane/overlay/overlay';
import { resetLocalizationsForTest } from '../orvane/internationalization/internationalization';
import { RouterProvider } from '../orvane/nav/nav';
import type { OVRouter } from '../orvane/nav/router';
import { YourCouponCodeWidget } from '../component/your_coupon_code/your_coupon_code_widget';
import { referralShareText } from './invite_friends_page/invite_friends_page_model';
import { SelectPlanWidget } from './select_plan/select_plan_widget';
import { byLanguage } from './by_language';
import { bodyPictures, tileTaps } from './select_plan/select_plan_model';
import { membershipBodies } from './select_membership/select_membership_model';

// Keeps the module's other exports and replaces just the two that name the current user. Vitest
// moves this call above the imports, so doc is used inside a function that runs later, not while
// the mock is being set up.
vi.mock('../auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<object>()),
  currentUserReference: () => doc('user/u1'),
  currentUserUid: () => 'u1',
}));

/**
 * The analytics port reads this variable at each call, so assigning a new array is enough to start
 * a fresh log.
 */
let events: string[];
beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  events = [];
  installPorts({
    analytics: {
      logEvent: async (name: string) => void events.push(name),
      setUserId: async () => undefined,
    } as never,
  });
});
afterEach(() => {
  // Wrapped in act because resetting the overlay may update a host that is still mounted.
  act(() => resetOverlayForTest());
  vi.restoreAllMocks();
  resetPortsForTest();
});

/**
 * With canPop false there is no page to go back to, so the close button falls back to go('/'),
 * which the loading test checks.
 */
const router = { canPop: () => false, go: vi.fn(), pushNamed: vi.fn() } as unknown as OVRouter;
const inRouter = (node: ReactNode) =>
  render(<RouterProvider router={router}>{node}</RouterProvider>);

describe('the plan mock-up', () => {
  beforeEach(() => {
    // The default stream emits nothing, which keeps the page in its loading state. Tests that need
    // the dinner replace it with a stream they hold themselves.
    vi.spyOn(EventRecord, 'getDocument').mockReturnValue(new Subject<EventRecord>());
  });

  // Runs once for each entry of tileTaps, so a new tap area there also needs an element in the
  // lookup below.
  it.each(Object.entries(tileTaps))(
    'a tap on %s selects its tile and logs its two events',
    (area, { tile, events: pair }) => {
      const stream = new Subject<EventRecord>();
      vi.spyOn(EventRecord, 'getDocument').mockReturnValue(stream);
      inRouter(<SelectPlanWidget event={doc('event/e1')} />);
      act(() => stream.next(new EventRecord(doc('event/e1'), {})));
      const page = screen.getByTestId('page-selectPlan');
      // Start from the other tile, so the tap visibly switches.
      if (tile === 'membership') fireEvent.click(screen.getByTestId('select-plan-ticket'));
      // Clears what the preparing tap logged, so the comparison at the end sees just the tap under
      // test.
      events = [];
      // The entries are functions, so just the element of the current area is looked up, at the
      // moment it is needed.
      const target = {
        membershipTile: () => screen.getByTestId('select-plan-membership'),
        membershipRow: () => screen.getByTestId('select-plan-membership').firstElementChild!,
        membershipImage: () => screen.getByTestId('select-plan-membership-image'),
        membershipText: () =>
          screen.getByTestId('select-plan-membership').querySelector('.select-plan__fenix')!,
        ticketTile: () => screen.getByTestId('select-plan-ticket'),
        ticketText: () => screen.getByTestId('select-plan-ticket').firstElementChild!,
      }[area as keyof typeof tileTaps]();
      fireEvent.click(target);
      expect(page).toHaveAttribute('data-tile', tile);
      // The comparison is exact. The membership row lies inside its tile and its click bubbles up,
      // so the test fails if the tile's own pair is logged as well.
      expect(events).toEqual([...pair]);
    },
  );

  it('the buy button only prints', async () => {
    const stream = new Subject<EventRecord>();
    vi.spyOn(EventRecord, 'getDocument').mockReturnValue(stream);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    inRouter(<SelectPlanWidget event={doc('event/e1')} />);
    act(() => stream.next(new EventRecord(doc('event/e1'), {})));
    fireEvent.click(screen.getByTestId('select-plan-ticket'));
    // Emptied after the ticket is chosen, so the empty list at the end proves that the buy button
    // itself logs nothing.
    events = [];
    fireEvent.click(screen.getByTestId('select-plan-buy'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Button pressed ...'));
    expect(events).toEqual([]);
  });

  it('keeps its close icon while the dinner does not come', () => {
    inRouter(<SelectPlanWidget event={doc('event/none')} />);
    expect(screen.getByTestId('page-selectPlan')).toHaveAttribute('data-state', 'loading');
    fireEvent.click(screen.getByTestId('select-plan-close'));
    expect(router.go).toHaveBeenCalledWith('/');
  });

  it.each([
    ['en', 0],
    ['fr', 1],
    ['de', 2],
  ] as const)('in %s both pages show picture set %s', (locale, i) => {
    const pick = <T,>(set: { en: T; fr: T; other: T }) => byLanguage(locale, set);
    // Picks by position instead of calling byLanguage, so the expected picture does not come from
    // the function under test. For "de" the index is 2, the set for other languages.
    const order = <T,>(set: { en: T; fr: T; other: T }) => [set.en, set.fr, set.other][i];
    expect(pick(bodyPictures.membership)).toBe(order(bodyPictures.membership));
    expect(pick(bodyPictures.ticket)).toBe(order(bodyPictures.ticket));
    expect(pick(membershipBodies)).toBe(order(membershipBodies));
  });
});

describe('the coupon list', () => {
  const coupon = (id: string, data: Record<string, unknown>) =>
    new CouponCodeRecord(doc(`user/u1/couponCode/${id}`), data);

  // Renders the list with a stream and an error handler under the test's control. The handler is
  // caught when the widget makes its query, and the returned fail looks it up when called, so it
  // reaches the one given last.
  function show() {
    let fail: (e: unknown) => void = () => undefined;
    const stream = new Subject<CouponCodeRecord[]>();
    vi.spyOn(backend, 'queryCouponCodeRecord').mockImplementation((_parent, onError) => {
      fail = onError ?? fail;
      return stream;
    });
    // Created without a browser clipboard, so the copied text is read back from lastText.
    const clipboard = createLocalClipboard(undefined);
    installPorts({ clipboard });
    render(<YourCouponCodeWidget />);
    return { stream, clipboard, fail: (e: unknown) => act(() => fail(e)) };
  }

  it('follows the database: empty, then rows to copy or marked applied', async () => {
    const { stream, clipboard } = show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => stream.next([]));
    expect(screen.getByTestId('no-coupon')).toHaveTextContent("You don't have a coupon code yet");
    act(() =>
      stream.next([
        coupon('a', { code: 'FRIEND-7Q2K', description: 'One free dinner' }),
        coupon('b', { code: 'SPRING-1A', used: true }),
        coupon('c', {}),
      ]),
    );
    expect(screen.getAllByTestId('coupon-row')).toHaveLength(3);
    expect(screen.getAllByTestId('coupon-applied')).toHaveLength(1);
    // Coupon "b" is marked applied and has no copy button, so the second button belongs to coupon
    // "c". That one has no code, and copying it replaces FRIEND-7Q2K with an empty text.
    const copies = screen.getAllByTestId('coupon-copy');
    fireEvent.click(copies[0]!);
    await waitFor(() => expect(clipboard.lastText).toBe('FRIEND-7Q2K'));
    fireEvent.click(copies[1]!);
    await waitFor(() => expect(clipboard.lastText).toBe(''));
    expect(events).toContain('copy_copy_to_clipboard');
  });

  // The error goes through the query's onError callback and not through the stream, which stays
  // open and silent.
  it('a failing query shows the panel instead of spinning', () => {
    const { fail } = show();
    fail(new Error('permission-denied'));
    expect(screen.getByText('We encountered an issue loading some data')).toBeInTheDocument();
  });
});

describe('sharing', () => {
  // Italian has no sentence of its own, so the third row expects the Portuguese one.
  it.each([
    [
      'en',
      'Hello! Take advantage of a 50% discount on your ticket to a Lumavera dinner by registering through my link : ',
    ],
    [
      'fr',
      'Hello ! Bénéficie d’une réduction de 50% sur ton ticket pour un dîner Lumavera en t’inscrivant grâce à mon lien : ',
    ],
    [
      'it',
      'Olá! Obtenha 50% de desconto no seu bilhete para um jantar Lumavera registando-se através do meu link : ',
    ],
  ])('in %s the sentence, then the link ending in the id', (locale, sentence) => {
    // The id has to be the very end of the message, directly after "referalRefs=", with the
    // configured host in the link.
    expect(referralShareText(locale, 'uid42', 'go.lumavera.test')).toBe(
      `${sentence}https://go.lumavera.test/signUpV2?referalRefs=uid42`,
    );
  });

  it('the local share sheet shows the text and keeps it', async () => {
    const share = createLocalShare();
    render(<OverlayHost />);
    // The promise is kept outside act and awaited after the tap on Close, so the sheet can be
    // inspected while it is open.
    let done!: Promise<void>;
    act(() => {
      done = share.share('look: https://x/y', null);
    });
    expect(screen.getByTestId('share-text')).toHaveTextContent('look: https://x/y');
    fireEvent.click(screen.getByText('Close'));
    await done;
    expect(share.shared).toEqual(['look: https://x/y']);
  });

  // The browser's write rejects here, yet the local write has to resolve and still remember the
  // text.
  it('the local clipboard keeps the text when the browser refuses it', async () => {
    const clipboard = createLocalClipboard({
      clipboard: { writeText: () => Promise.reject(new Error('not allowed')) },
    });
    await clipboard.write('CODE');
    expect(clipboard.lastText).toBe('CODE');
  });
});
