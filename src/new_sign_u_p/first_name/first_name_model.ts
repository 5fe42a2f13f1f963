/*
 * Keeps the typed first name and redraws after typing pauses; dispose cancels a pending redraw.
 */
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class FirstNameModel extends OrvaneModel {
  text = '';
  readonly refresh = debounced(() => this.safeSetState());

  override dispose(): void {
    this.refresh.cancel();
  }
}
