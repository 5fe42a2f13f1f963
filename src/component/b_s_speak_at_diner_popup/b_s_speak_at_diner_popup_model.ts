import { OrvaneModel } from '../../orvane/orvane_model';

type Translated = Readonly<Record<'de' | 'es' | 'fr' | 'it' | 'pt', string>>;

/** City languages by their stored English name, in the interface languages that translate them. */
const languageNames: Readonly<Record<string, Translated>> = {
  French: { de: 'Französisch', es: 'Francés', fr: 'Français', it: 'Francese', pt: 'Francês' },
  Spanish: { de: 'Spanisch', es: 'Español', fr: 'Espagnol', it: 'Spagnolo', pt: 'Espanhol' },
  German: { de: 'Deutsch', es: 'Alemán', fr: 'Allemand', it: 'Tedesco', pt: 'Alemão' },
  Flemish: { de: 'Flämisch', es: 'Flamenco', fr: 'Flamand', it: 'Fiammingo', pt: 'Flamengo' },
  'Swiss German': {
    de: 'Schweizerdeutsch',
    es: 'Alemán Suizo',
    fr: 'Suisse Allemand',
    it: 'Tedesco Svizzero',
    pt: 'Alemão Suíço',
  },
  Dutch: { de: 'Niederländisch', es: 'Holandés', fr: 'Néerlandais', it: 'Olandese', pt: 'Holandês' },
  Italian: { de: 'Italienisch', es: 'Italiano', fr: 'Italien', it: 'Italiano', pt: 'Italiano' },
  Turkish: { de: 'Türkisch', es: 'Turco', fr: 'Turc', it: 'Turco', pt: 'Turco' },
  Portuguese: { de: 'Portugiesisch', es: 'Portugués', fr: 'Portugais', it: 'Portoghese', pt: 'Português' },
  English: { de: 'Englisch', es: 'Inglés', fr: 'Anglais', it: 'Inglese', pt: 'Inglês' },
};

/**
 * The label of a city's language in the interface language. A language the table does not
 * know is shown as stored rather than under another language's name, so a guest never ticks
 * "Portuguese" for a city that speaks something else.
 */
export function localLanguageLabel(localLanguage: string, languageCode: string): string {
  const names = Object.hasOwn(languageNames, localLanguage) ? languageNames[localLanguage] : undefined;
  if (!names || !Object.hasOwn(names, languageCode)) return localLanguage;
  return names[languageCode as keyof Translated];
}

export class BSSpeakAtDinerPopupModel extends OrvaneModel {
  /** The stored values of the ticked rows, in the order they were ticked. */
  chosenLanguages: string[] = [];

  /** Unticks the language when it is ticked, else ticks it last. */
  toggle(language: string): void {
    const at = this.chosenLanguages.indexOf(language);
    if (at >= 0) this.chosenLanguages = this.chosenLanguages.filter((_, i) => i !== at);
    else this.chosenLanguages = [...this.chosenLanguages, language];
  }
}
