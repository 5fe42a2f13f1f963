import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';

/** How long the thanks show before home opens. */
export const thankYouMs = 1500;

export class FeedbackThankYouModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  /** Home has been asked for: once per page, also when the page shows again later. */
  homeOpened = false;

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
