import type { QuestionnaireAnswersRecord } from '../../backend/schema';
import { languageFlag as flagOfLanguage } from '../../orvane/custom_functions/country_tables';
import { OrvaneModel } from '../../orvane/orvane_model';

export class LogInV2Model extends OrvaneModel {
  /** The answers document of a referred Google newcomer. */
  newReferredAnswersDoc: QuestionnaireAnswersRecord | null = null;
  newAnswersDoc: QuestionnaireAnswersRecord | null = null;
}

/** The language button's flag; any language without one of its own shows Portugal's. */
export function languageFlag(code: string): string {
  return flagOfLanguage(code, '🇵🇹');
}
