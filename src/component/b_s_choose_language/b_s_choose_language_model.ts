import { OrvaneModel } from '../../orvane/orvane_model';

export type LanguageName = 'English' | 'French' | 'Portuguese' | 'Spanish' | 'German' | 'Italian';

export interface LanguageRow {
  name: LanguageName;
  /** Text key of the row's label. */
  textKey: string;
  /** Interface language code handed to `setAppLanguage`. */
  code: string;
  /** The word the marketing contact list stores for the language. */
  contactWord: string;
  tapEvent: string;
}

/** The rows of the sheet, top to bottom. */
export const languageRows: readonly LanguageRow[] = [
  {
    name: 'English',
    textKey: '6pleohbs',
    code: 'en',
    contactWord: 'english',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_rxzrkq53_ON_TAP',
  },
  {
    name: 'French',
    textKey: 'uq1sgryy',
    code: 'fr',
    contactWord: 'french',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_i9300zlt_ON_TAP',
  },
  {
    name: 'Portuguese',
    textKey: 'h6enac7g',
    code: 'pt',
    contactWord: 'portuguese',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_jdpvo443_ON_TAP',
  },
  {
    name: 'Spanish',
    textKey: '5v9ud1h8',
    code: 'es',
    contactWord: 'spanish',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_8uo5npzx_ON_TAP',
  },
  {
    name: 'German',
    textKey: '1u4f7wlg',
    code: 'de',
    contactWord: 'german',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_o6uri9we_ON_TAP',
  },
  {
    name: 'Italian',
    textKey: 'dimphw8x',
    code: 'it',
    contactWord: 'italian',
    tapEvent: 'B_S_CHOOSE_LANGUAGE_Row_60490tae_ON_TAP',
  },
];

/** The row name of an interface language; anything unknown counts as English. */
export function languageNameOf(code: string): LanguageName {
  return languageRows.find((row) => row.code === code)?.name ?? 'English';
}

export class BSChooseLanguageModel extends OrvaneModel {
  /** The marked row; "" until the sheet has shown its first frame. */
  selectedLanguage: LanguageName | '' = '';
}
