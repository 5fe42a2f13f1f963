import { currentLocalizations } from '../internationalization/internationalization';

/** The kit's own messages, in the interface language (English while a text is missing). */
export function kitTexts() {
  return {
    genericError: currentLocalizations().getText('boa6345n') || 'Oops, something went wrong',
  };
}
