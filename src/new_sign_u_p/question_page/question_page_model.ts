import { ProgressBarQuestionModel } from '../../component/progress_bar_question/progress_bar_question_model';
import { OrvaneModel } from '../../orvane/orvane_model';

/** What every question page keeps: the embedded progress bar's model. */
export abstract class QuestionPageModel extends OrvaneModel {
  progressBarQuestionModel!: ProgressBarQuestionModel;

  override initState(): void {
    this.progressBarQuestionModel = new ProgressBarQuestionModel();
  }

  override dispose(): void {
    this.progressBarQuestionModel.maybeDispose();
  }
}

/**
 * A 1–10 page. It holds no answer of its own: the marked cell is the app state's
 * `pendingAnswer`, which every scale page shares.
 */
export class ScaleQuestionModel extends QuestionPageModel {}

/** A page answered by one tile: the English value of the tile shown as chosen. */
export class ChoiceQuestionModel extends QuestionPageModel {
  /** None until the page has loaded, so that nothing shows chosen before the preload. */
  selectedAnswer: string | null = null;
}

/** A page of several answers: the English values chosen, in the order chosen. */
export class MultiQuestionModel extends QuestionPageModel {
  chosen: string[] = [];

  /** Chooses the value, or takes back its first occurrence when it is chosen already. */
  toggle(value: string): void {
    const at = this.chosen.indexOf(value);
    if (at >= 0) this.chosen.splice(at, 1);
    else this.chosen.push(value);
  }
}

/** A typed answer: the field's text. Both typed pages start empty, in either mode. */
export class TypedQuestionModel extends QuestionPageModel {
  text = '';
}
