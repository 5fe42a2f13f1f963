/**
 * The rows of the edit-profile page, one table for the page and its tests: each row's label,
 * the value it shows from the user's record and the page a tap opens. A row takes its edit
 * flag's name from the route's declaration, so it never passes the flag under a name the page
 * does not read (`children` reads `fromEDit`, `lonely` `fromedit`); the test of the rows holds
 * each question row's field to the one its question page writes.
 */
import { currentPhoneNumber, currentUserEmail } from '../../auth/firebase_auth/auth_util';
import type { UserRecord } from '../../backend/schema';
import { listStringDietToString } from '../../orvane/custom_functions/text_helpers';
import {
  routeByName,
  targetWith,
  type ParamNameOf,
  type RouteName,
  type RouteTarget,
} from '../../orvane/nav/route_table';

export type EditProfileSection = 'basic' | 'others' | 'personality';

/** The section titles, in the page's order. */
export const sectionTitleKeys: Readonly<Record<EditProfileSection, string>> = {
  basic: '7wj64ux9',
  others: 'ocvwifm2',
  personality: 'xns4xb8d',
};

/** What a row shows while the record says nothing (the page's own English words). */
export const NOT_ANSWERED = 'Not Answered';

export interface EditProfileRow {
  section: EditProfileSection;
  labelKey: string;
  /** The value line, read from the live record (none loaded: null). */
  value: (user: UserRecord | null, getText: (key: string) => string) => string;
  /** The record's field the value shows; none for the account rows and the password. */
  field: string | null;
  /** What a tap opens: the page with its edit flag set; none for a row that takes no tap. */
  target: RouteTarget | null;
}

/** The bool flag a route declares for edit mode; none when it declares no flag. */
export function editFlagOf(route: string): string | null {
  const declared = routeByName(route);
  if (!declared) throw new Error(`No route is named "${route}"`);
  return declared.parameters.find((p) => p.kind === 'bool')?.name ?? null;
}

/** The route in edit mode: its own edit flag, under the name its declaration gives, set. */
function inEditMode<R extends RouteName>(route: R): RouteTarget {
  const flag = editFlagOf(route);
  if (flag === null) throw new Error(`The route "${route}" has no edit flag`);
  return targetWith(route, flag as ParamNameOf<R, boolean>, true);
}

/** A text field of the record, "" when absent or not a text. */
function textOf(user: UserRecord | null, field: string): string {
  const value = user ? (user as unknown as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A row that opens a question page in edit mode and shows the field that page writes. */
function question(
  section: EditProfileSection,
  labelKey: string,
  route: RouteName,
  field: string,
  shown: (text: string) => string = (text) => text,
): EditProfileRow {
  return {
    section,
    labelKey,
    field,
    value: (user) => shown(textOf(user, field)),
    target: inEditMode(route),
  };
}

const dietRow: EditProfileRow = {
  section: 'others',
  labelKey: 'f95fv75s',
  field: 'diet',
  value: (user) => listStringDietToString(user?.diet ?? []) || 'Select diet',
  target: inEditMode('diet'),
};

// One row per line, in the page's order.
// prettier-ignore
export const editProfileRows: readonly EditProfileRow[] = [
  { section: 'basic', labelKey: 'ht4in3qq', field: 'first_name', value: (u) => u?.firstName ?? '', target: inEditMode('first_name') },
  { section: 'basic', labelKey: 'dz8e6y9d', field: null, value: () => currentUserEmail(), target: null },
  { section: 'basic', labelKey: 'g4rwop24', field: null, value: (_u, t) => t('89ioylj3'), target: { name: 'forgot_password', params: {} } },
  { section: 'basic', labelKey: 'wezhiou5', field: 'phone_number', value: () => currentPhoneNumber(), target: inEditMode('phone_number') },
  question('basic', 'sihhx0ys', 'sex', 'gender'),
  question('others', 'lad00zi2', 'zodiac', 'zodiac'),
  dietRow,
  question('others', 'eclhzeca', 'religion', 'religion'),
  question('others', '5tzvlng1', 'relationship', 'relationship'),
  question('others', '3uujuidb', 'edit_spendOutFriends', 'spendOutFriends'),
  question('others', 'k3ykd63e', 'children', 'child'),
  question('others', '1mmt152q', 'work', 'industryOfWork'),
  question('others', 'ov8rwpd5', 'country', 'countryOrigin'),
  question('others', 'zalmz9ju', 'enjoy_restaurants', 'enjoyRestaurants'),
  question('personality', 'f85ci75g', 'smart_funny', 'smartOrFunny'),
  question('personality', '4la6woii', 'film', 'film'),
  question('personality', 'kimwqr00', 'ideal_night', 'idealNight'),
  question('personality', '9wkgc88d', 'introverted', 'introverted', (text) => text || NOT_ANSWERED),
  question('personality', 'swy705fy', 'fashion_statement', 'fashionStatement'),
  question('personality', 'iogb4624', 'self_motivated', 'selfmotivated'),
  question('personality', 'hk46uklk', 'creative', 'creative'),
  question('personality', 'a14dtmv4', 'stressed', 'stressed'),
  question('personality', 'xixbhn3o', 'opinion_guided', 'opinionGuided'),
  question('personality', '5ttowasf', 'amazing_job', 'amazingJob'),
  question('personality', '6ru5ywmn', 'family', 'family'),
  question('personality', 't29dm3xt', 'spirituality', 'spirituality'),
  question('personality', 'oxxitfky', 'humour', 'humor'),
  question('personality', '2xtps90x', 'music', 'music'),
  question('personality', '24v1h0f7', 'lonely', 'lonely'),
  question('personality', 'lr60s8co', 'going_out', 'drinking'),
  question('personality', 'k7yprsdg', 'workout', 'sport'),
  question('personality', 'nyo1oqn1', 'academic_success', 'academicSuccess'),
  question('personality', 'o3sr4spq', 'spending_time', 'spendingTime'),
  question('personality', 'emnlqiwx', 'politically_humor', 'politicalyIncorrect'),
  question('personality', 'r322yibk', 'political_news', 'politicalNews'),
];
