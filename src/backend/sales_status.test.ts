/*
 * Runs the sales rules in the order a dinner row uses them: the status is computed from the record
 * and the user, then the pill and the permission to choose the dinner are drawn from that status.
 * Clock and zone are fixed, so no result depends on the day or machine of the run.
 */
import { describe, expect, it } from 'vitest';
import { stringDocRef } from '../app_state';
import { dinnerPill, mayChooseDinner, salesStatusFor } from './sales_status';
import { EventRecord } from './schema';

const now = Date.parse('2027-03-01T12:00:00Z');
const env = { now: () => now, timeZone: 'UTC' };
/**
 * The date lies five days after the fixed now, 2027-03-06T12:00Z. The given data is spread last,
 * so a case may replace it.
 */
const event = (data: Record<string, unknown>) =>
  new EventRecord(stringDocRef('event/e1'), { date: new Date(now + 5 * 86_400_000), ...data });

describe('sales status', () => {
  it('reads a missing sales map as zeros, so one listed guest is over a maximum of 0', () => {
    expect(salesStatusFor(event({ userInscrit: [] }), null, env)).toBe('open');
    expect(salesStatusFor(event({ userInscrit: [stringDocRef('user/a')] }), null, env)).toBe(
      'sold-out',
    );
  });

  // In the third row the sold-out flag beats members-only: the pill's first branch needs the flag
  // to be off.
  it.each([
    // member, override, isEventSoldOut → pill, may choose
    [false, 'members-only', false, 'members-only', false],
    [true, 'members-only', false, null, true],
    [false, 'members-only', true, 'sold-out', false],
    [true, 'sold-out', false, 'sold-out', false],
    [false, 'open', true, 'sold-out', false],
    [false, 'open', false, null, true],
  ])(
    'member %s, override %s, sold out %s: pill %s, pickable %s',
    (isMember, override, soldOut, pill, pickable) => {
      // salesStatusFor never reads isEventSoldOut, so the flag acts only in the two calls below.
      const e = event({
        isEventSoldOut: soldOut,
        eventSalesParameters: { overrideEventStatus: override },
      });
      const user = { gender: 'Woman', isMember };
      const status = salesStatusFor(e, user, env);
      expect(dinnerPill(e, status, user)).toBe(pill);
      expect(mayChooseDinner(e, status, user, null)).toBe(pickable);
      // The dinner already chosen is refused by path before any status is looked at, even in rows
      // where it is otherwise pickable.
      expect(mayChooseDinner(e, status, user, stringDocRef('event/e1'))).toBe(false);
    },
  );
});
