import type { AccountDeletionOutcome } from '../../backend/accounts';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSDeleteAccountPopUpModel extends OrvaneModel {
  /** The server's last answer to "Delete my account", none before the first tap. */
  deletion: AccountDeletionOutcome | null = null;
}
