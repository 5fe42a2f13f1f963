import type { UserImportRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class CreatePasswodImportModel extends OrvaneModel {
  password = '';
  confirmPassword = '';
  passwordVisibility1 = false;
  passwordVisibility2 = false;
  /** The account is made and a confirmation mail sent; Next now takes the import over. */
  waitingForConfirmation = false;
  importRecord: UserImportRecord | null = null;
  readonly refresh = debounced(() => this.safeSetState());

  get canGoOn(): boolean {
    return this.password !== '' && this.confirmPassword !== '';
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}

/** Text keys of this page's own messages. */
export const importTextKeys = {
  checkInbox: 'imp4nbox',
  checkInboxDetail: 'imp5lnk0',
  notConfirmed: 'imp6ncfm',
  noImport: 'imp7none',
  unreachable: 'cnx6fail',
} as const;
