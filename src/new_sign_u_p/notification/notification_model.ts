import { languageRows } from '../../component/b_s_choose_language/b_s_choose_language_model';
import { OrvaneModel } from '../../orvane/orvane_model';

export class NotificationModel extends OrvaneModel {
  emailOn = true;
  smsOn = true;
  pushOn = true;

  get anyOn(): boolean {
    return this.emailOn || this.smsOn || this.pushOn;
  }
}

/** The record's word for an interface language ("german"); English for any other code. */
export function appLanguageWord(code: string): string {
  return languageRows.find((row) => row.code === code)?.contactWord ?? 'english';
}
