/*
 * Checks the booked-dinner card's rules by calling them directly with flags and records built in
 * memory. The clock and the phone's zone are passed in through fixedTimeEnv, so the expected days
 * do not depend on the machine. One case goes further and runs a user query with the ports reset,
 * to show that an empty id list is answered without a store.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { queryUserRecord, whereIn } from '../../backend/backend';
import {
  EventRecord,
  PublicProfileRecord,
  RestaurantRecord,
  TableRecord,
  UserRecord,
} from '../../backend/schema';
import { fixedTimeEnv } from '../../shared/time_env';
import { DocumentReference } from '../../platform/firestore';
import { resetPortsForTest } from '../../platform/registry';
import {
  freeDrinkOffered,
  groupLines,
  restaurantControls,
  stageView,
  tableMemberIds,
  teaserTimes,
} from './stage_logic';

const ref = (path: string) => new DocumentReference(path);
/**
 * A letter missing from the string means false, and the order of the letters does not matter.
 */
const flags = (set: string) => ({
  showGroup: set.includes('G'),
  showResto: set.includes('R'),
  showGame: set.includes('D'),
  afterParty: set.includes('A'),
  showAfterParty: set.includes('L'),
  showFeedback: set.includes('F'),
});

describe('the stages of the evening', () => {
  // G group, R restaurant, D dinner game, A has an after-party, L last drink, F feedback
  it.each([
    ['', ['teaser', 'teaser', 'teaser', null, 'teaser']],
    ['A', ['teaser', 'teaser', 'teaser', 'teaser', 'teaser']],
    ['G', ['open', 'teaser', 'teaser', null, 'teaser']],
    ['GR', ['folded', 'open', 'teaser', null, 'teaser']],
    ['GRD', ['folded', 'folded', 'open', null, 'teaser']],
    ['GRDF', ['folded', 'folded', 'folded', null, 'open']],
    ['GRDAL', ['folded', 'folded', 'folded', 'open', 'teaser']],
    ['GRDALF', ['folded', 'folded', 'folded', 'folded', 'open']],
    // Out of order: each stage reads its own flags.
    ['F', ['teaser', 'teaser', 'teaser', null, 'open']],
    ['DAF', ['teaser', 'teaser', 'open', 'teaser', 'open']],
    ['RL', ['teaser', 'open', 'teaser', null, 'teaser']],
  ] as const)('flags "%s"', (set, [group, restaurant, dinner, lastDrink, feedback]) => {
    // In "DAF" the dinner stays open although feedback shows: with an after-party, the game folds
    // on showAfterParty, which is false there. In "RL" the last drink is null because the dinner
    // has no after-party, whatever its own flag says.
    expect(stageView(flags(set))).toEqual({ group, restaurant, dinner, lastDrink, feedback });
  });
});

describe('the reveal days of the teasers', () => {
  const texts: Record<string, string> = {
    uaepda9e: ' at 7:00pm',
    kg7v91on: ' at 9:00am',
    uck6q0gs: ' at ',
    '2lzxucbf': 'pm',
    '0f1dnkr0': ' at 11:30pm',
  };
  // Both fields name the same instant. The offset is fixed, so a wall time outside Lisbon's summer
  // time would need another one.
  const lisbon = (wall: string) =>
    new EventRecord(ref('event/e'), {
      // Lisbon keeps UTC+1 in June.
      date: new Date(`${wall}+01:00`),
      dateISO: `${wall}+01:00`,
      timezone: 'Europe/Lisbon',
      social_hour: 22,
    });
  // The group day goes back 1 day and 30 minutes, the restaurant day 7 hours and 30 minutes. For
  // 00:15 on June 12 that gives 23:45 on June 10 and 16:45 on June 11. For 07:00 the restaurant
  // line lands at 23:30 the evening before, hence June 11 twice.
  it.each([
    ['20:00', '2030-06-12T20:00:00', 'Tuesday, June 11', 'Wednesday, June 12'],
    ['07:00', '2030-06-12T07:00:00', 'Tuesday, June 11', 'Tuesday, June 11'],
    ['00:15', '2030-06-12T00:15:00', 'Monday, June 10', 'Tuesday, June 11'],
  ])(
    'a Lisbon dinner at %s names the same days on a phone in Lisbon and in Tokyo',
    (_at, wall, groupDay, restaurantDay) => {
      // Tokyo is 8 hours ahead of Lisbon in June, so the 20:00 dinner falls at 04:00 on June 13
      // there. Days read on the phone's clock would fail this case.
      for (const zone of ['Europe/Lisbon', 'Asia/Tokyo']) {
        const times = teaserTimes(
          lisbon(wall),
          'en',
          (k) => texts[k] ?? '',
          fixedTimeEnv(Date.UTC(2030, 5, 1), zone),
        );
        expect(times.group).toBe(`${groupDay} at 7:00pm`);
        expect(times.restaurant).toBe(`${restaurantDay} at 9:00am`);
        // The hour is social_hour plus one, 22 + 1 = 23, written as 11:00; the "pm" comes from the
        // text 2lzxucbf.
        expect(times.lastDrink).toBe(`${restaurantDay} at 11:00pm`);
        expect(times.feedback).toBe(`Wednesday, June 12 at 11:30pm`);
      }
    },
  );
});

describe('the restaurant controls', () => {
  const me = ref('user/me');
  const restaurant = new RestaurantRecord(ref('restaurant/r'), { Nom: 'Chez Margot' });
  const table = (data: Record<string, unknown>) => new TableRecord(ref('table/t'), data);
  it.each([
    ['nothing written yet', {}, false, 'button', 'button'],
    ['confirmed', { userConfirmed: [me] }, false, 'confirmed', 'button'],
    ['late only', { userLate: [me] }, false, 'button', 'late'],
    ['confirmed and late', { userConfirmed: [me], userLate: [me] }, false, 'confirmed', 'late'],
    ['late, once the feedback opens', { userLate: [me] }, true, 'button', null],
    ['another guest confirmed', { userConfirmed: [ref('user/other')] }, false, 'button', 'button'],
  ] as const)('%s', (_case, data, showFeedback, presence, lateness) => {
    // Guests are matched by path, so another reference object to user/me would count too. An open
    // feedback stage removes the lateness control even for a guest already marked late.
    expect(restaurantControls(table(data), restaurant, me, showFeedback)).toEqual({
      presence,
      lateness,
    });
  });

  it('offers neither control without a table or a restaurant', () => {
    expect(restaurantControls(null, restaurant, me, false)).toEqual({
      presence: null,
      lateness: null,
    });
    expect(restaurantControls(table({}), null, me, false)).toEqual({
      presence: null,
      lateness: null,
    });
  });
});

describe('the group reveal', () => {
  it('sums up the members in the order the query gave them', () => {
    const member = (id: string, industryOfWork?: string) =>
      new PublicProfileRecord(ref(`publicProfile/${id}`), {
        industryOfWork,
        countryOrigin: 'France 🇫🇷',
      });
    const table = new TableRecord(ref('table/t'), { mainLanguage: 'French' });
    // Two of three members give 67% and the one without an industry 33%, under an empty label
    // instead of being left out. The flag is cut from the country, and three missing zodiac signs
    // add up to 100% of an empty label.
    expect(groupLines([member('a', 'Design'), member('b'), member('c', 'Design')], table)).toEqual({
      industries: 'Design : 67%\n : 33%',
      nationalities: 'France : 100%',
      zodiac: ' : 100%',
      mainLanguage: 'French',
    });
  });

  it('asks the store nothing for a table without guests', async () => {
    resetPortsForTest();
    const ids = tableMemberIds(new TableRecord(ref('table/t'), {}));
    expect(ids).toEqual([]);
    // No store is installed: any query would fail.
    await expect(
      firstValueFrom(queryUserRecord({ queryBuilder: (q) => whereIn(q, ids) })),
    ).resolves.toEqual([]);
  });
});

describe('the free drink', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [true, undefined, false],
    [false, true, false],
  ])('freeDrink %s, isMember %s: offered %s', (freeDrink, isMember, offered) => {
    // For undefined the field is left out of the record altogether, as in a document that never
    // had it. Only a stored true earns the drink.
    const user = new UserRecord(ref('user/me'), isMember === undefined ? {} : { isMember });
    expect(freeDrinkOffered({ freeDrink }, user)).toBe(offered);
  });
  it('is not offered without a user record', () => {
    expect(freeDrinkOffered({ freeDrink: true }, null)).toBe(false);
  });
});
