/**
 * The booked-dinner card's rules: which form each stage of the evening takes, the teasers'
 * reveal days, and the controls the restaurant and after-party blocks offer. Each stage
 * looks at its own flags only, so flags set out of order still give a sensible card.
 */
import type { EventRecord, RestaurantRecord, TableRecord, UserRecord } from '../../backend/schema';
import {
  dinnerDayText,
  renderISOTime,
  returnCustomDatePlusTime,
  returnTimeDinnerLocal,
} from '../../orvane/custom_functions/date_helpers';
import { nationalityPourcentage } from '../../orvane/custom_functions/profile_summary';
import type { TimeEnv } from '../../shared/time_env';
import type { DocumentReference } from '../../platform/firestore';

export type StageForm = 'teaser' | 'open' | 'folded';

export interface StageView {
  group: StageForm;
  restaurant: StageForm;
  dinner: StageForm;
  /** None for a dinner without an after-party. */
  lastDrink: StageForm | null;
  feedback: 'teaser' | 'open';
}

type StageFlags = Pick<
  EventRecord,
  'showGroup' | 'showResto' | 'showGame' | 'afterParty' | 'showAfterParty' | 'showFeedback'
>;

const form = (shown: boolean, nextShown: boolean): StageForm =>
  !shown ? 'teaser' : nextShown ? 'folded' : 'open';

export function stageView(e: StageFlags): StageView {
  // The game folds once the stage after it shows: the after-party when there is one.
  const afterGame = e.afterParty ? e.showAfterParty : e.showFeedback;
  return {
    group: form(e.showGroup, e.showResto),
    restaurant: form(e.showResto, e.showGame),
    dinner: form(e.showGame, afterGame),
    lastDrink: e.afterParty ? form(e.showAfterParty, e.showFeedback) : null,
    feedback: e.showFeedback ? 'open' : 'teaser',
  };
}

export interface TeaserTimes {
  group: string;
  restaurant: string;
  dinner: string;
  lastDrink: string;
  feedback: string;
}

/**
 * The time line of each teaser. The day is computed on the dinner's own clock (its
 * `timezone`), like the date line beside it, so a phone abroad names the dinner's days; the
 * hours are fixed texts.
 */
export function teaserTimes(
  event: Pick<EventRecord, 'date' | 'dateISO' | 'timezone' | 'socialHour'>,
  languageCode: string,
  getText: (key: string) => string,
  env?: TimeEnv,
): TeaserTimes {
  const date = event.date ?? new Date(0);
  const day = (days: number, hours: number, minutes: number) =>
    dinnerDayText(
      returnCustomDatePlusTime(days, hours, minutes, date),
      languageCode,
      event.timezone,
      env,
    );
  return {
    group: day(-1, 0, -30) + getText('uaepda9e'),
    restaurant: day(0, -7, -30) + getText('kg7v91on'),
    dinner: renderISOTime(event.dateISO, languageCode),
    lastDrink:
      day(0, -7, -30) +
      getText('uck6q0gs') +
      returnTimeDinnerLocal(event.socialHour + 1, languageCode) +
      getText('2lzxucbf'),
    feedback: day(0, 0, 0) + getText('0f1dnkr0'),
  };
}

export type PresenceControl = 'confirmed' | 'button' | null;
export type LatenessControl = 'late' | 'button' | null;

const lists = (refs: readonly DocumentReference[], me: DocumentReference | null) =>
  me !== null && refs.some((r) => r.path === me.path);

/**
 * The presence and lateness controls of the restaurant blocks. Without the user's table or
 * its restaurant there is nothing to confirm, so neither control shows; lateness goes once
 * the feedback opens.
 */
export function restaurantControls(
  table: TableRecord | null,
  restaurant: RestaurantRecord | null,
  me: DocumentReference | null,
  showFeedback: boolean,
): { presence: PresenceControl; lateness: LatenessControl } {
  if (!table || !restaurant) return { presence: null, lateness: null };
  return {
    presence: lists(table.userConfirmed, me) ? 'confirmed' : 'button',
    lateness: showFeedback ? null : lists(table.userLate, me) ? 'late' : 'button',
  };
}

/** Members get a free drink at the bar of a dinner that offers one. */
export function freeDrinkOffered(
  event: Pick<EventRecord, 'freeDrink'>,
  user: UserRecord | null,
): boolean {
  return event.freeDrink && user?.isMember === true;
}

/** The ids of the table's guests, in the table's order. */
export function tableMemberIds(table: TableRecord | null): string[] {
  return (table?.usersList ?? []).map((r) => r.id);
}

export interface GroupLines {
  industries: string;
  nationalities: string;
  zodiac: string;
  mainLanguage: string;
}

/** The group reveal's four lines, the members taken in the order the query gave them. */
export function groupLines(
  members: readonly Pick<UserRecord, 'industryOfWork' | 'countryOrigin' | 'zodiac'>[],
  table: TableRecord | null,
): GroupLines {
  return {
    industries: nationalityPourcentage(members.map((m) => m.industryOfWork)),
    nationalities: nationalityPourcentage(members.map((m) => m.countryOrigin)),
    zodiac: nationalityPourcentage(members.map((m) => m.zodiac)),
    mainLanguage: table?.mainLanguage ?? '',
  };
}
