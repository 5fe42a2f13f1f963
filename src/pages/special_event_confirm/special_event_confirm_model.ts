import type { EventRecord } from '../../backend/schema';
import { formatDateForSpecialEvent } from '../../orvane/custom_functions';
import { OrvaneModel } from '../../orvane/orvane_model';

export class SpecialEventConfirmModel extends OrvaneModel {
  /** Unticked once the page is shown: the guest accepts the terms on the page itself. */
  termsAccepted = true;
  speakAnswer: boolean | null = null;
  chosenEvent: EventRecord | null = null;
}

/** How the dinner language of a special-event booking is settled. */
export type LanguageStep =
  { kind: 'only'; language: string } | { kind: 'english' } | { kind: 'ask' };

export function languageStep(
  languagesEvent: readonly string[],
  localLanguage: string,
): LanguageStep {
  if (languagesEvent.length === 1) return { kind: 'only', language: languagesEvent[0]! };
  return localLanguage === 'English' ? { kind: 'english' } : { kind: 'ask' };
}

/**
 * The date row: the dinner's own wall time (the first 19 characters of its ISO text), so a
 * text with an offset shows the hour of the city, not of UTC; "" for a text that is no date.
 */
export function specialEventDateText(date: string): string {
  try {
    return formatDateForSpecialEvent(date.slice(0, 19));
  } catch {
    return '';
  }
}
