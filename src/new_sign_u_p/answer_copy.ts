/**
 * The questionnaire answers reach a new user's record only through this copy, one update of
 * user/<uid>. A new account (e-mail, Google, Apple) gets every answer key, with "" / 0 / []
 * for a question it did not answer. A signed-in user who answered again from home already
 * has a record: the copy then writes only what the new answers hold, so a skipped question
 * keeps its earlier answer.
 */
import { currentUserReference, currentUserDisplayName } from '../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../auth/firebase_auth/current_user_document';
import type { QuestionnaireAnswersRecord } from '../backend/schema';
import { saveCopiedAnswers } from '../backend/users';
import { lowercase } from '../orvane/custom_functions';
import { type DocumentData } from '../platform/firestore';

export type AnswerCopyVariant = 'password' | 'google' | 'apple' | 'restart';

/** Text answers, written as "" when the questionnaire has none. */
export const copiedTextKeys = [
  'introverted',
  'selfmotivated',
  'creative',
  'stressed',
  'amazingJob',
  'family',
  'spirituality',
  'humor',
  'lonely',
  'drinking',
  'drug',
  'sport',
  'academicSuccess',
  'spendingTime',
  'politicalyIncorrect',
  'politicalNews',
  'opinionGuided',
  'film',
  'smartOrFunny',
  'fashionStatement',
  'idealNight',
  'music',
  'enjoyRestaurants',
  'spendOutFriends',
  'gender',
  'relationship',
  'child',
  'zodiac',
  'religion',
  'politaclViews',
  'socialClass',
  'industryOfWork',
  'countryOrigin',
  'religionImportant',
  'statusImportant',
  'sexualImportant',
  'orientation',
  'phone_number',
  'phoneIndicateur',
  'city',
] as const;

/** References: never given a default, so an absent one leaves the record's own. */
const referenceKeys = ['cityDoc', 'referal'] as const;

/** The keys every variant writes: the texts, `yearBirth`, the two references and `diet`. */
export const coreKeyCount = copiedTextKeys.length + 1 + referenceKeys.length + 1;

export interface AnswerCopyOptions {
  /** The address typed on the e-mail step (the password variant). */
  email?: string;
}

function present(data: Readonly<DocumentData>, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The update the copy makes, before conversion for the store. */
export function answerCopyData(
  answers: QuestionnaireAnswersRecord,
  variant: AnswerCopyVariant,
  options: AnswerCopyOptions = {},
): DocumentData {
  const a = answers.snapshotData;
  const out: DocumentData = {};
  if (variant === 'restart') {
    for (const key of copiedTextKeys) if (key !== 'city' && present(a, key)) out[key] = a[key];
    if (present(a, 'yearBirth')) out.yearBirth = a.yearBirth;
    for (const key of referenceKeys) if (present(a, key)) out[key] = a[key];
    // A city name is only ever written beside the city document it names.
    if (present(a, 'cityDoc')) out.city = textOr(a.city, '');
    if (present(a, 'diet')) out.diet = listOr(a.diet);
    return out;
  }

  for (const key of copiedTextKeys) out[key] = textOr(a[key], '');
  out.yearBirth = typeof a.yearBirth === 'number' ? a.yearBirth : 0;
  for (const key of referenceKeys) if (present(a, key)) out[key] = a[key];
  out.diet = listOr(a.diet);
  out.getOutofLumavera = listOr(a.getOutofLumavera);

  const own = currentUserDocument()?.snapshotData ?? {};
  if (variant === 'password') {
    out.dietaryList = listOr(a.dietaryList);
    out.newUserFrance = a.newUserFrance === true;
    out.from = textOr(a.from, '');
    out.email = lowercase(options.email ?? '');
  } else {
    out.dietaryList = listOr(own.dietaryList);
    out.newUserFrance =
      variant === 'google' ? a.newUserFrance === true : own.newUserFrance === true;
    out.first_name = currentUserDisplayName();
  }
  return out;
}

/** Copies the answers into the signed-in user's record with one update. */
export async function copyAnswersToUser(
  answers: QuestionnaireAnswersRecord,
  variant: AnswerCopyVariant,
  options: AnswerCopyOptions = {},
): Promise<void> {
  const userRef = currentUserReference();
  if (userRef === null) throw new Error('The answers can only be copied for a signed-in user');
  const data = answerCopyData(answers, variant, options);
  if (Object.keys(data).length === 0) return;
  await saveCopiedAnswers(userRef, data);
}
