import type { DocumentData } from '../../../src/shared/values';
import { commonDemoAnswers } from '../../seed/world';

/**
 * A user record whose profile is finished (the questionnaire, a city and every answer home
 * asks for), as the server asks of an account before it holds a seat for its payment.
 */
export const finishedProfile = (extra: DocumentData = {}): DocumentData => ({
  ...commonDemoAnswers,
  first_name: 'Alex',
  phone_number: '+33600000000',
  gender: 'Man',
  yearBirth: 1990,
  countryOrigin: 'France',
  industryOfWork: 'Tech',
  city: 'Paris 🇫🇷',
  finishQuestionnaire: true,
  ...extra,
});
