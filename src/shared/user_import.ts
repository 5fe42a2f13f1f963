/**
 * An account imported from the earlier system (`user_import`) becomes a new account's: the
 * fields its owner's record takes over, the same on the server, which writes them, and in the
 * tests that read them back.
 */
import type { DocumentData } from './values';

/** The older answers an import carries, copied under the same keys (empty text when absent). */
export const importTextKeys = [
  'phone_number',
  'first_name',
  'countryOrigin',
  'gender',
  'industryOfWork',
  'describeWork',
  'englishLevel',
  'relationship',
  'liveInLisbon',
  'instagram',
  'introverted',
  'calm',
  'selfmotivated',
  'creative',
  'stressed',
  'amazingJob',
  'easyToConnect',
  'straightfoward',
  'attractiveness',
  'family',
  'spirituality',
  'challenge',
  'humor',
  'nonConfirmity',
  'speakGroup',
  'lonely',
  'outdoor',
  'drinking',
  'dancing',
  'drug',
  'sport',
  'attractive',
  'academicSuccess',
  'clothing',
  'spendingTime',
  'eatingfood',
  'planAction',
  'spending',
  'workout',
  'politicalyIncorrect',
  'politicalNews',
  'challengingDiscussions',
  'smartOrFunny',
  'earlyNight',
  'film',
  'partyPicnic',
  'intellectualSporty',
  'idealNight',
  'socialClass',
  'orientation',
  'numberChildren',
  'child',
  'religion',
  'politaclViews',
  'zodiac',
] as const;

const importListKeys = ['languages', 'hobbies', 'cuisine', 'diet', 'importantFactor'] as const;

/**
 * The new record's fields from an import: the answers, the birth year, the membership and its
 * subscription id as the import holds them (each with its empty value when absent), and the
 * marks of a finished questionnaire.
 */
export function importCopy(imported: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const key of importTextKeys)
    out[key] = typeof imported[key] === 'string' ? imported[key] : '';
  out.yearBirth =
    typeof imported.yearBirth === 'number' && Number.isInteger(imported.yearBirth)
      ? imported.yearBirth
      : 0;
  out.isMember = imported.isMember === true;
  out.stripe_id = typeof imported.stripe_id === 'string' ? imported.stripe_id : '';
  out.emailNotif = true;
  out.SMSNotif = true;
  out.finishQuestionnaire = true;
  for (const key of importListKeys)
    out[key] = Array.isArray(imported[key])
      ? (imported[key] as unknown[]).filter((v): v is string => typeof v === 'string')
      : [];
  return out;
}

/** The import's `email` once taken over: no lookup by an address finds it again. */
export const importTakenEmail = 'accountCreated';

/** What the take-over answers: done, or why nothing was written. */
export type ImportOutcome =
  { status: 'done' } | { status: 'refused'; reason: 'not-confirmed' | 'no-import' | 'no-user' };
