/*
 * Checks the home panel's booking rules with records built in memory: which dinners become rows,
 * what pill a row wears and whether a tap chooses it, when a stored choice counts as stale, and
 * how a special-event card turns into sheet parameters. Time-dependent cases take a clock fixed at
 * one instant, so the 44-hour limit gives the same answer on each run. Sales status flows as it
 * does in the panel: salesStatusFor works it out first, and rowPill and rowTapChooses judge its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { CityRecord, EventRecord, UserRecord } from '../../backend/schema';
import { returnNext3Event } from '../../shared/booking_rules';
import { fixedTimeEnv } from '../../shared/time_env';
import { DocumentReference } from '../../platform/firestore';
import {
  isStaleChoice,
  rowPill,
  rowTapChooses,
  salesStatusFor,
  specialEventCards,
  specialEventParameters,
} from './booking_logic';

/**
 * Months count from zero, so 5 is June: noon UTC on 1 June 2030.
 */
const now = Date.UTC(2030, 5, 1, 12);
const env = fixedTimeEnv(now, 'Europe/Lisbon');
const H = 3_600_000;
const ref = (path: string) => new DocumentReference(path);
/**
 * The date defaults to five days ahead, clear of the 44-hour limit. The data is spread last, so a
 * date given there replaces the default.
 */
const dinner = (id: string, data: Record<string, unknown> = {}) =>
  new EventRecord(ref(`event/${id}`), { date: new Date(now + 5 * 24 * H), ...data });

describe('the rows of the booking panel', () => {
  it('lists the three soonest dinners more than 44 hours away, soonest first', () => {
    const at = (id: string, ms: number) => dinner(id, { date: new Date(now + ms) });
    const events = [
      at('5d', 120 * H),
      at('43h', 43 * H),
      at('4d', 96 * H),
      at('44h', 44 * H),
      at('3d', 72 * H),
      at('44h1s', 44 * H + 1000),
    ];
    // The limit is strict: 44h drops out with 43h, while one second more qualifies. 5d qualifies
    // too but is fourth in order, so the cut to three removes it.
    expect(returnNext3Event(events, env)?.map((e) => e.reference.id)).toEqual([
      '44h1s',
      '3d',
      '4d',
    ]);
  });

  const sales = (overrideEventStatus: string) => ({
    eventSalesParameters: { min_participants: 4, max_participants: 12, overrideEventStatus },
  });
  // Sold out outranks members-only: a non-member facing both sees soldOut, not subscribersOnly.
  // The isEventSoldOut flag also beats an open override, for members as well.
  it.each([
    // member, override, isEventSoldOut -> pill, a tap chooses it
    [true, 'open', false, null, true],
    [true, 'members-only', false, null, true],
    [true, 'sold-out', false, 'soldOut', false],
    [true, 'open', true, 'soldOut', false],
    [true, 'members-only', true, 'soldOut', false],
    [false, 'open', false, null, true],
    [false, 'members-only', false, 'subscribersOnly', false],
    [false, 'sold-out', false, 'soldOut', false],
    [false, 'open', true, 'soldOut', false],
    [false, 'members-only', true, 'soldOut', false],
  ] as const)(
    'member %s, status %s, sold out %s: pill %s, chooses %s',
    (isMember, override, soldOut, pill, chooses) => {
      const event = dinner('e1', { ...sales(override), isEventSoldOut: soldOut });
      const user = new UserRecord(ref('user/u1'), { gender: 'Woman', isMember });
      const status = salesStatusFor(event, user, env);
      expect(rowPill(event, status, isMember)).toBe(pill);
      // No dinner is chosen here, so a refusal can come only from the status or the membership.
      expect(rowTapChooses(event, status, isMember, null)).toBe(chooses);
    },
  );

  it('does not choose again the dinner already chosen', () => {
    const event = dinner('e1', sales('open'));
    // The reference is a new object with the same path, so the match cannot rest on object
    // identity.
    expect(rowTapChooses(event, 'open', true, ref('event/e1'))).toBe(false);
    expect(rowTapChooses(event, 'open', true, ref('event/e2'))).toBe(true);
  });

  it('reads absent sales parameters as zeros, so one guest already fills the dinner', () => {
    const user = new UserRecord(ref('user/u1'), { gender: 'Man' });
    expect(salesStatusFor(dinner('e1'), user, env)).toBe('open');
    // With the maximum read as 0, an empty dinner still counts as open, and a single entry in
    // userInscrit turns it sold-out.
    expect(salesStatusFor(dinner('e1', { userInscrit: [ref('user/u2')] }), user, env)).toBe(
      'sold-out',
    );
  });
});

describe('a stored choice as the panel opens', () => {
  const rows = [dinner('a'), dinner('b')];
  it.each([
    ['nothing chosen', null, rows, false],
    ['one of the rows', ref('event/b'), rows, false],
    ['a dinner of another account or city', ref('event/elsewhere'), rows, true],
    ['anything, when no dinner is offered', ref('event/a'), null, true],
  ])('%s', (_name, chosen, shown, stale) => {
    // Null rows count as an empty list, so a stored choice matches nothing and is stale; a null
    // choice never is.
    expect(isStaleChoice(chosen, shown)).toBe(stale);
  });
});

describe('the special-event strip', () => {
  const card = {
    date: '2030-06-09T20:00:00',
    eventRef: { __ref__: 'event/e9' },
    eventDetails: { ctaUrl: 'https://x.test' },
  };
  it.each([
    ['a failed call', new ApiCallResponse(null, -1)],
    ['a 404', new ApiCallResponse({ cards: [card] }, 404)],
    ['no cards', new ApiCallResponse({ popup: {} }, 200)],
    ['cards that are no list', new ApiCallResponse({ cards: { first: card } }, 200)],
  ])('shows nothing for %s', (_case, response) => {
    // The 404 case carries a well-formed card, so its status alone must empty the strip.
    expect(specialEventCards(response)).toEqual([]);
  });

  it('hands a card to its sheet as texts, with the description’s own fallback', () => {
    expect(specialEventCards(new ApiCallResponse({ cards: [card] }, 200))).toEqual([card]);
    const city = new CityRecord(ref('city/paris'), {
      cityName: 'Paris 🇫🇷',
      country: 'France 🇫🇷',
      localLanguage: 'French',
    });
    // Only the country goes through takeoutflag, which leaves the space before the flag in place;
    // the location keeps its flag. Absent texts become empty, except the description, which falls
    // back to its own key name.
    expect(
      specialEventParameters(
        { ...card, eventSalesParameters: { overrideEventStatus: 'free' } },
        city,
      ),
    ).toEqual({
      date: '2030-06-09T20:00:00',
      location: 'Paris 🇫🇷',
      ctaUrl: 'https://x.test',
      description: 'eventDescription',
      country: 'France ',
      ctaUrlText: '',
      eventPath: 'event/e9',
      localLanguage: 'French',
      eventJson: { ...card, eventSalesParameters: { overrideEventStatus: 'free' } },
      salesStatus: 'free',
      backgroundImage: '',
    });
  });
});
