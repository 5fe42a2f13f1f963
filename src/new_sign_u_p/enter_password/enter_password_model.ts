/*
 * Holds both typed passwords and their visibility switches; typing redraws through a debounced
 * refresh, which dispose cancels so that none is left pending.
 */
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class EnterPasswordModel extends OrvaneModel {
  password = '';
  confirmPassword = '';
  passwordVisibility1 = false;
  passwordVisibility2 = false;
  readonly refresh = debounced(() => this.safeSetState());

  get canGoOn(): boolean {
    return this.password !== '' && this.confirmPassword !== '';
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}
