/*
 * Holds the typed address and a debounced repaint, which dispose cancels before it can fire.
 */
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../start_page/start_page_kit';

export class NocityemailModel extends OrvaneModel {
  text = '';
  readonly refresh = debounced(() => this.safeSetState());

  override dispose(): void {
    this.refresh.cancel();
  }
}
