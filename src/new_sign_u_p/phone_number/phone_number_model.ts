import type { QuestionnaireAnswersRecord } from '../../backend/schema';
import { newCustomFunction } from '../../orvane/custom_functions';
import { FormFieldController } from '../../orvane/form_field_controller';
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class PhoneNumberModel extends OrvaneModel {
  readonly dropDownValueController = new FormFieldController<string>(null);
  digits = '';
  answersRecord: QuestionnaireAnswersRecord | null = null;
  readonly refresh = debounced(() => this.safeSetState());

  get dropDownValue(): string | null {
    return this.dropDownValueController.value;
  }

  get canGoOn(): boolean {
    return (this.dropDownValue ?? '') !== '' && this.digits !== '';
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}

/** The number field keeps digits only, whatever was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The stored number: the option's "+" and dial code, then the digits as typed ("+33612345678"). */
export function phoneNumberOf(option: string, digits: string): string {
  return `${newCustomFunction(option)}${digits}`;
}

export type PhoneBranch = 'google' | 'apple' | 'email' | 'restart';

/** How the sign-up goes on from the phone step, by the method the answers document records. */
export function phoneBranch(answers: QuestionnaireAnswersRecord): PhoneBranch {
  if (answers.google) return 'google';
  if (answers.apple) return 'apple';
  if (answers.email) return 'email';
  return 'restart';
}
