/*
 * Holds the licence page's focus node and disposes it with the model.
 */
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';

export class EulaTermsModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
