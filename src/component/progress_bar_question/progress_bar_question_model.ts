import { OrvaneModel } from '../../orvane/orvane_model';

/** The progress bar keeps nothing of its own; each question page's model holds one. */
export class ProgressBarQuestionModel extends OrvaneModel {}
