import type { QuestionnaireAnswersRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';

export class SignUpModel extends OrvaneModel {
  /** The answers document the last "Get Started" made; each press starts a new one. */
  questionnaireDoc: QuestionnaireAnswersRecord | null = null;
}

/** The language row's label for an interface language; any other language reads English. */
export function languageLabel(code: string): string {
  switch (code) {
    case 'pt':
      return 'Português 🇵🇹';
    case 'fr':
      return 'Français 🇫🇷';
    case 'es':
      return 'Español 🇪🇸';
    case 'de':
      return 'Deutsch 🇩🇪';
    case 'it':
      return 'Italiano 🇮🇹';
    default:
      return 'English 🇬🇧';
  }
}

/** The web site's page at `path` ("/terms-conditions/"). */
export function sitePage(siteBase: string, path: string): string {
  return `${siteBase.replace(/\/+$/, '')}${path}`;
}
