/*
 * Checks the page title for each language and that the connection count is queried once per
 * mounted hook, with the backend and the signed-in user mocked.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bookingTitle } from './booking_model';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations, and one of them hands
 * out this function.
 */
const count = vi.hoisted(() => vi.fn(async () => 7));
vi.mock('../../backend/backend', () => ({ queryConnectRecordCount: count }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({
  currentUserReference: () => ({ path: 'user/u1' }),
}));

const { useConnectionCount } = await import('./booking_widget');

describe('bookings page', () => {
  it.each([
    ['pt', 'Reservas'],
    ['fr', 'Réservations'],
    ['es', 'Reservaciones'],
    ['de', 'Buchungen'],
    ['it', 'Prenotazioni'],
    ['en', 'Bookings'],
    ['nl', 'Bookings'],
  ])('title in %s is %s', (language, title) => {
    expect(bookingTitle(language)).toBe(title);
  });

  it('asks for the connections count once, however often the counters are rebuilt', async () => {
    const { result, rerender } = renderHook(() => useConnectionCount());
    await waitFor(() => expect(result.current).toBe(7));
    rerender();
    rerender();
    // Two rebuilds add no call because the hook's effect has an empty dependency list.
    expect(count).toHaveBeenCalledTimes(1);
  });
});
