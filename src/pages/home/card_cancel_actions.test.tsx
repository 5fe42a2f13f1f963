/*
 * Checks the booked-dinner card's calendar, reschedule and cancel handlers by calling them through
 * `homeActions`, with the sheet opener, reschedule sheet and calendar export replaced by mocks.
 * Nothing is rendered: the fake opener builds the sheet's React element and stores it, and the
 * tests read its type and props. Outcomes depend on two inputs, the current user document and how
 * many days ahead the event lies, so each test sets the user first and then taps a card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { EventRecord, UserRecord } from '../../backend/schema';
import { doc } from '../../platform/firestore';
import { homeActions, type CardContext } from './home_actions';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, and a plain `const` would not
 * be initialised when they run.
 */
const sheets = vi.hoisted(() => ({
  openHomeSheet: vi.fn(async (_page: unknown, content: (close: () => void) => unknown) => {
    // `sheets.opened` is looked up at call time, so the fresh array assigned before each test is
    // the one filled.
    sheets.opened.push(content(() => {}));
  }),
  opened: [] as unknown[],
  reschedule: vi.fn(async () => {}),
  calendar: vi.fn(async () => {}),
}));
vi.mock('./home_sheets', () => ({ openHomeSheet: sheets.openHomeSheet }));
vi.mock('../../component/b_s_reschedule_events/b_s_reschedule_events_widget', () => ({
  openRescheduleSheet: sheets.reschedule,
}));
vi.mock('../../custom_code/actions/add_to_calendar', () => ({ addToCalendar: sheets.calendar }));

// Loaded for its side effect: running the module fills the slots on `homeActions`, which the tests
// then call with `!`.
await import('./card_cancel_actions');

const D = 86_400_000;
function card(daysAhead: number): CardContext & { refresh: ReturnType<typeof vi.fn> } {
  const refresh = vi.fn();
  const event = EventRecord.getDocumentFromData(
    { date: new Date(Date.now() + daysAhead * D), timezone: 'UTC' },
    doc('event', 'e1'),
  );
  // The same mock sits in the page and on the card, so a test can check the redraw without
  // reaching through the cast page.
  return { page: { refresh } as never, event, refresh };
}
const signedIn = (data: Record<string, unknown>) =>
  setCurrentUserDocument(UserRecord.getDocumentFromData(data, doc('user', 'ana')));

beforeEach(() => {
  sheets.opened = [];
  // Drops recorded calls but keeps the implementations, so the fake opener still collects
  // elements.
  vi.clearAllMocks();
});
afterEach(() => setCurrentUserDocument(null));

describe('the card buttons', () => {
  it.each([
    ['a guest before the deadline', { isMember: false }, 8, 'BSCancelWidget', false],
    ['a guest after it', { isMember: false }, 1, 'BSCancelWidget', true],
    ['a member', { isMember: true }, 8, 'BSCancelNoRefundWidget', undefined],
  ])('Cancel opens the sheet for %s', async (_n, user, days, sheet, noRefund) => {
    signedIn(user);
    await homeActions.cancelBooking!(card(days));
    const [opened] = sheets.opened as ReactElement<{ noRefund?: boolean }>[];
    expect(isValidElement(opened)).toBe(true);
    expect((opened!.type as { name: string }).name).toBe(sheet);
    expect(opened!.props.noRefund).toBe(noRefund);
  });

  it('Cancel opens nothing before the record has arrived', async () => {
    await homeActions.cancelBooking!(card(8));
    expect(sheets.openHomeSheet).not.toHaveBeenCalled();
  });

  it('Reschedule tested again at the tap: past the deadline the card is only redrawn', async () => {
    // The booking must be set, since a missing one also ends in a bare refresh; with it, only the
    // deadline can explain the result.
    signedIn({ eventUser: doc('event', 'e1') });
    const late = card(1);
    await homeActions.reschedule!(late);
    expect(sheets.reschedule).not.toHaveBeenCalled();
    expect(late.refresh).toHaveBeenCalled();
    await homeActions.reschedule!(card(8));
    expect(sheets.reschedule).toHaveBeenCalledWith(doc('event', 'e1'), 'Reschedule');
  });

  it('Add to Calendar writes in the stored language, English for any other', async () => {
    signedIn({ appLanguage: 'french' });
    await homeActions.addToCalendar!(card(8));
    signedIn({ appLanguage: 'German' });
    await homeActions.addToCalendar!(card(8));
    // Only the first argument, the title, is compared: one call per language, in tap order.
    expect(sheets.calendar.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'Dîner Lumavera',
      'Lumavera Dinner',
    ]);
  });
});
