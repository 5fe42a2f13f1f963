/**
 * Whether an account's profile is finished: the answers the home page asks for before a
 * booking. The phone shows the missing ones; the server asks it before it holds a seat for a
 * payment, so that accounts made only to hold seats cannot.
 */
import type { DocumentData } from './values';

/**
 * Whether any answer the home page asks for is missing: an empty text (a text of blanks is
 * an answer), no diet, or no year of birth from 1900 on. The arguments come in the order of
 * the missing-answers panel.
 */
export function missingDataOnUser(
  amazingJob: string,
  child: string,
  countryOrigin: string,
  creative: string,
  diet: readonly string[],
  drinking: string,
  enjoyRestaurants: string,
  family: string,
  fashionStatement: string,
  film: string,
  gender: string,
  humor: string,
  idealNight: string,
  industryOfWork: string,
  introverted: string,
  lonely: string,
  music: string,
  opinionGuided: string,
  phoneNumber: string,
  politicalNews: string,
  politicalyIncorrect: string,
  selfmotivated: string,
  smartOrFunny: string,
  spendOutFriends: string,
  spendingTime: string,
  spirituality: string,
  sport: string,
  stressed: string,
  yearBirth: number,
  firstName: string,
  academicSuccess: string,
): boolean {
  // prettier-ignore
  const texts = [
    amazingJob, child, countryOrigin, creative, drinking, enjoyRestaurants, family,
    fashionStatement, film, gender, humor, idealNight, industryOfWork, introverted, lonely,
    music, opinionGuided, phoneNumber, politicalNews, politicalyIncorrect, selfmotivated,
    smartOrFunny, spendOutFriends, spendingTime, spirituality, sport, stressed, firstName,
    academicSuccess,
  ];
  return texts.some((t) => t.length === 0) || diet.length === 0 || !(yearBirth >= 1900);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A stored user record with the questionnaire finished, a city, and no answer missing (the
 * record's own `phone_number` stands for the phone number).
 */
export function profileFinished(user: DocumentData): boolean {
  const t = (key: string) => text(user[key]);
  const diet = Array.isArray(user.diet) ? user.diet.filter((d) => typeof d === 'string') : [];
  const year = typeof user.yearBirth === 'number' ? user.yearBirth : 0;
  return (
    user.finishQuestionnaire === true &&
    t('city') !== '' &&
    !missingDataOnUser(
      t('amazingJob'),
      t('child'),
      t('countryOrigin'),
      t('creative'),
      diet,
      t('drinking'),
      t('enjoyRestaurants'),
      t('family'),
      t('fashionStatement'),
      t('film'),
      t('gender'),
      t('humor'),
      t('idealNight'),
      t('industryOfWork'),
      t('introverted'),
      t('lonely'),
      t('music'),
      t('opinionGuided'),
      t('phone_number'),
      t('politicalNews'),
      t('politicalyIncorrect'),
      t('selfmotivated'),
      t('smartOrFunny'),
      t('spendOutFriends'),
      t('spendingTime'),
      t('spirituality'),
      t('sport'),
      t('stressed'),
      year,
      t('first_name'),
      t('academicSuccess'),
    )
  );
}
