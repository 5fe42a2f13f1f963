/*
 * Checks what a recorded seat sends to the workflow and to the contact list. Both calls are
 * replaced by stubs that store their input, and the signed-in user is set by hand before each
 * announcement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { doc } from '../../platform/firestore';
import { EventRecord, UserRecord } from '../schema';
import { announceSeatBooking } from './booking_news';

/**
 * `vi.mock` is moved above the imports, so the object its stubs write to has to be created just as
 * early.
 */
const calls = vi.hoisted(() => ({ ticketMember: [] as unknown[], addticket: [] as unknown[] }));
// The stubs are async because the code under test chains `.catch` on what they return.
vi.mock('../api_requests/api_calls', () => ({
  TicketMemberCall: { call: async (i: unknown) => void calls.ticketMember.push(i) },
  AddticketCall: { call: async (i: unknown) => void calls.addticket.push(i) },
}));

// The stubs look the arrays up on `calls` at each push, so fresh arrays are enough to separate the
// cases.
afterEach(() => {
  setCurrentUserDocument(null);
  calls.ticketMember = [];
  calls.addticket = [];
});

describe('the news of a recorded seat', () => {
  const event = new EventRecord(doc('event/e1'), {
    dateText: 'Thursday, 14 January',
    dateISO: '2027-01-14T20:00:00',
    timezone: 'Europe/Paris',
    social_hour: 20,
  });
  const guest = {
    name: 'Ana',
    email: 'ana@example.com',
    language: 'english',
    city: 'Paris 🇫🇷',
    date: 'the date given',
  };

  it.each([
    [
      'tells the dinner in full',
      false,
      { dateISO: '2027-01-14T20:00:00', timezone: 'Europe/Paris', socialHour: '20', event: 'e1' },
    ],
    [
      'leaves the dinner’s time and id out when asked',
      true,
      { dateISO: '', timezone: '', socialHour: '', event: '' },
    ],
  ])('%s, and always names the dinner to the contact list', (_case, withoutDetails, details) => {
    setCurrentUserDocument(
      new UserRecord(doc('user/u1'), {
        first_name: 'Ana',
        email: 'ana@example.com',
        appLanguage: 'english',
        city: 'Paris 🇫🇷',
      }),
    );
    announceSeatBooking(event, event.reference, 'the date given', withoutDetails);
    // Nothing needs awaiting: each stub pushes before it returns its promise. The numeric hour 20
    // arrives as the text '20'.
    expect(calls.ticketMember).toEqual([{ ...guest, ...details }]);
    expect(calls.addticket).toEqual([{ email: 'ana@example.com', eventId: 'e1' }]);
  });
});
