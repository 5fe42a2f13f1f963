/**
 * The city a newcomer picks at start (on the city page or in its zone sheet), kept in the
 * answers document of the sign-up.
 */
import { queryCityRecordOnce } from './backend';
import { setAnswersCity } from './questionnaire_answers';
import { CityRecord, QuestionnaireAnswersRecord } from './schema';
import { query, where } from '../platform/firestore';

/** The first `city` document of that name, or none. */
export async function cityNamed(cityName: string): Promise<CityRecord | null> {
  const found = await queryCityRecordOnce({
    queryBuilder: (q) => query(q, where('cityName', '==', cityName)),
  });
  return found[0] ?? null;
}

/**
 * Writes the city into the answers document. A name that matches no city document writes
 * nothing, so an earlier choice (or none) stays.
 */
export async function storeCity(
  answers: QuestionnaireAnswersRecord,
  city: CityRecord | null,
): Promise<void> {
  if (city === null) return;
  await setAnswersCity(answers.reference, city);
}
