import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';

export class ForgotPasswordModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  /** The address as typed; it lives as long as the page. */
  emailAddress = '';

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
