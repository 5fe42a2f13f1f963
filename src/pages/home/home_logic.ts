/**
 * What the home page shows for a user, decided from the live records alone, so that every
 * build of the page (and every test) reaches the same answer from the same data.
 */
import type { AlertRecord, UserRecord } from '../../backend/schema';
import { missingDataOnUser } from '../../orvane/custom_functions/profile_summary';
import type { ParamNameOf, RouteName } from '../../orvane/nav/route_table';

export type HomeMainBlock = 'questionnaire' | 'noCity' | 'booking' | 'booked';

/**
 * The one main block: the questionnaire prompt until it is finished, then the city choice
 * until a city and its document are set, then the booking panel until a dinner is booked,
 * then the booked-dinner card. No record reads as an unfinished questionnaire.
 */
export function homeMainBlock(user: UserRecord | null): HomeMainBlock {
  if (!user?.finishQuestionnaire) return 'questionnaire';
  if (user.city === '' || user.cityDoc == null) return 'noCity';
  return user.eventUser == null ? 'booking' : 'booked';
}

/** The city header stands above everything but a booked dinner. */
export function showsCityHeader(user: UserRecord | null): boolean {
  return user?.eventUser == null;
}

/**
 * The text entry of an alert or pop-up for the interface language. An entry for another
 * language reads better than a banner of blanks, so without one the English entry stands in,
 * and without that the first.
 */
export function languageEntry<T extends { languageCode: string }>(
  entries: readonly T[],
  languageCode: string,
): T | null {
  return (
    entries.find((e) => e.languageCode === languageCode) ??
    entries.find((e) => e.languageCode === 'en') ??
    entries[0] ??
    null
  );
}

export function alertShown(alert: AlertRecord | null | undefined): boolean {
  return alert?.active === true;
}

/** One row of the missing-answers panel: what it tests and which question page it opens. */
export type MissingAnswerRow = {
  [R in RouteName]: {
    labelKey: string;
    route: R;
    /** The edit flag as the question page spells it. */
    param: ParamNameOf<R, boolean>;
    rowId: string;
    missing: (user: UserRecord, phone: string) => boolean;
  };
}[RouteName];

const text =
  (field: keyof UserRecord) =>
  (user: UserRecord): boolean =>
    user[field] === '';

// prettier-ignore
export const missingAnswerRows: readonly MissingAnswerRow[] = [
  { labelKey: 'hrfe6tgq', route: 'first_name', param: 'fromEdit', rowId: 'fok9i9rd', missing: text('firstName') },
  { labelKey: '2dleiiy0', route: 'phone_number', param: 'fromEdit', rowId: '5dltef2m', missing: (_u, phone) => phone === '' },
  { labelKey: 'w6329pgt', route: 'sex', param: 'fromEdit', rowId: 'l8njb6o8', missing: text('gender') },
  { labelKey: 'y7me6he8', route: 'year_birth', param: 'fromEdit', rowId: 'isnz8brl', missing: (u) => !(u.yearBirth >= 1900) },
  { labelKey: 'q9k3soel', route: 'diet', param: 'fromEdit', rowId: 'g0p0nbdt', missing: (u) => u.diet.length === 0 },
  { labelKey: '6rydrtrp', route: 'children', param: 'fromEDit', rowId: 'oislkrb8', missing: text('child') },
  { labelKey: 'kddzmewo', route: 'work', param: 'fromEdit', rowId: 'xe9l92e5', missing: text('industryOfWork') },
  { labelKey: '5gqd2efp', route: 'country', param: 'fromEdit', rowId: '4qdnnh4n', missing: text('countryOrigin') },
  { labelKey: 'bjhi9gsx', route: 'enjoy_restaurants', param: 'fromEdit', rowId: 'x7whjfz0', missing: text('enjoyRestaurants') },
  { labelKey: '2lmje0ie', route: 'edit_spendOutFriends', param: 'fromEdit', rowId: 'k6yyi161', missing: text('spendOutFriends') },
  { labelKey: '2q5lvaf3', route: 'smart_funny', param: 'fromEdit', rowId: '43gn8t2s', missing: text('smartOrFunny') },
  { labelKey: 'w9yqisv2', route: 'film', param: 'fromEdit', rowId: '5iezkhmr', missing: text('film') },
  { labelKey: 'r1mcbmwp', route: 'ideal_night', param: 'fromEdit', rowId: 'h16y5vsc', missing: text('idealNight') },
  { labelKey: 'lf5fryc5', route: 'introverted', param: 'fromEdit', rowId: 'gzcab4rv', missing: text('introverted') },
  { labelKey: 'z0zbfpht', route: 'fashion_statement', param: 'fromEdit', rowId: 'yn08t1l9', missing: text('fashionStatement') },
  { labelKey: 'm03vl10l', route: 'self_motivated', param: 'fromEdit', rowId: '3mpt4dm4', missing: text('selfmotivated') },
  { labelKey: 'h8y2ap9y', route: 'creative', param: 'fromEdit', rowId: '0pdwz0f0', missing: text('creative') },
  { labelKey: 'mbvro80n', route: 'stressed', param: 'fromEdit', rowId: '9y6fejg3', missing: text('stressed') },
  { labelKey: 'nc64j81o', route: 'opinion_guided', param: 'fromEdit', rowId: 'i4xh81n3', missing: text('opinionGuided') },
  { labelKey: '0mq9mj7d', route: 'amazing_job', param: 'fromEdit', rowId: 'ov0wwdxm', missing: text('amazingJob') },
  { labelKey: '9f1dxto9', route: 'family', param: 'fromEdit', rowId: '5pw9itng', missing: text('family') },
  { labelKey: 'lv74o28f', route: 'spirituality', param: 'fromEdit', rowId: 'v6sl9m3h', missing: text('spirituality') },
  { labelKey: 'zwcn8kbo', route: 'humour', param: 'fromEdit', rowId: 'uzoz26cq', missing: text('humor') },
  { labelKey: 'lsaxu326', route: 'music', param: 'fromEdit', rowId: 'bxjptc0s', missing: text('music') },
  { labelKey: 'hsyn5nrp', route: 'lonely', param: 'fromedit', rowId: 'vlvihr2q', missing: text('lonely') },
  { labelKey: 'spcsbm8a', route: 'going_out', param: 'fromEdit', rowId: 'l4t12e57', missing: text('drinking') },
  { labelKey: 'ji8um5h5', route: 'workout', param: 'fromEdit', rowId: 'd8sufc0b', missing: text('sport') },
  { labelKey: 'zr1fxgro', route: 'academic_success', param: 'fromEdit', rowId: '0ki06akn', missing: text('academicSuccess') },
  { labelKey: 'rpbgfj6y', route: 'spending_time', param: 'fromEdit', rowId: 'jmdy433f', missing: text('spendingTime') },
  { labelKey: '1h6flwo8', route: 'politically_humor', param: 'fromEdit', rowId: 'joq0yn3s', missing: text('politicalyIncorrect') },
  { labelKey: 'sll5dcih', route: 'political_news', param: 'fromEdit', rowId: 'bv845zbp', missing: text('politicalNews') },
];

/** Whether the profile lacks an answer the home page asks for (the 31 values, in order). */
export function profileIncomplete(user: UserRecord | null, phone: string): boolean {
  const u = user;
  const t = (v: string | undefined) => v ?? '';
  return missingDataOnUser(
    t(u?.amazingJob),
    t(u?.child),
    t(u?.countryOrigin),
    t(u?.creative),
    u?.diet ?? [],
    t(u?.drinking),
    t(u?.enjoyRestaurants),
    t(u?.family),
    t(u?.fashionStatement),
    t(u?.film),
    t(u?.gender),
    t(u?.humor),
    t(u?.idealNight),
    t(u?.industryOfWork),
    t(u?.introverted),
    t(u?.lonely),
    t(u?.music),
    t(u?.opinionGuided),
    phone,
    t(u?.politicalNews),
    t(u?.politicalyIncorrect),
    t(u?.selfmotivated),
    t(u?.smartOrFunny),
    t(u?.spendOutFriends),
    t(u?.spendingTime),
    t(u?.spirituality),
    t(u?.sport),
    t(u?.stressed),
    u?.yearBirth ?? 0,
    t(u?.firstName),
    t(u?.academicSuccess),
  );
}

/** The missing-answers panel shows only once the questionnaire is finished. */
export function missingAnswersShown(user: UserRecord | null, phone: string): boolean {
  return user?.finishQuestionnaire === true && profileIncomplete(user, phone);
}

/** The rows of the panel, in the table's order. */
export function missingRowsFor(user: UserRecord, phone: string): MissingAnswerRow[] {
  return missingAnswerRows.filter((row) => row.missing(user, phone));
}

/**
 * The pop-up id home asks for, or none: "false" announces none, and an id the user closed
 * stays closed. Without a record the closed list counts as empty.
 */
export function announcedPopupId(user: UserRecord | null, alertId: string): string | null {
  if (alertId === 'false') return null;
  return (user?.alertIdPopup ?? []).includes(alertId) ? null : alertId;
}
