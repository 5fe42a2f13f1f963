import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class EmailModel extends OrvaneModel {
  text = '';
  readonly refresh = debounced(() => this.safeSetState());

  override dispose(): void {
    this.refresh.cancel();
  }
}

/** The message of an address the pattern refuses; plain English, as the other checks. */
export const wrongEmailFormat = 'Wrong email format';
