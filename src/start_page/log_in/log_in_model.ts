import type { QuestionnaireAnswersRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class LogInModel extends OrvaneModel {
  email = '';
  password = '';
  passwordVisibility = false;
  /** The answers document a Google newcomer starts the questionnaire with. */
  newAnswersDoc: QuestionnaireAnswersRecord | null = null;
  /** Redraws the page once typing pauses, so Log In follows both fields. */
  readonly refresh = debounced(() => this.safeSetState());

  get canLogIn(): boolean {
    return this.email !== '' && this.password !== '';
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}
