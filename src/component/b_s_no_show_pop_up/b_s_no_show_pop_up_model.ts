import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { answerNoShow, recordToAnswer } from '../../backend/no_show';
import { clearNoShowFlag } from '../../backend/users';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../start_page_kit/start_page_kit';

export class BSNoShowPopUpModel extends OrvaneModel {
  /** The stored value of the chosen reason chip; empty while none is chosen. */
  absenceReason = '';
  /** "Other" was tapped: the chips gave way to the field, for good. */
  otherChosen = false;
  /** The field's text, as typed. */
  text = '';
  readonly textFocusNode = new FocusNode();
  /** Redraws the sheet once typing pauses, so that Submit follows the text. */
  readonly refresh = debounced(() => this.safeSetState());
  /** An answer is being stored: the two buttons share this guard, so only one answer runs. */
  private answering = false;

  /**
   * Stores `response` as the answer to the user's missed dinner, then lowers the question's
   * flag. False when another answer is still running (nothing is done); throws when a write
   * fails, with the flag left raised unless only its own write failed. With no record left
   * to answer (an empty list, records gone) the flag alone is lowered, or home would ask
   * again at every start a question that can never be answered.
   */
  async answer(response: string): Promise<boolean> {
    if (this.answering) return false;
    this.answering = true;
    try {
      const user = currentUserReference();
      if (!user) throw new Error('Nobody is signed in to answer the missed dinner');
      const record = await recordToAnswer(currentUserDocument()?.noShowID ?? []);
      if (record) await answerNoShow(record, response);
      await clearNoShowFlag(user);
      return true;
    } finally {
      this.answering = false;
    }
  }

  override dispose(): void {
    this.refresh.cancel();
    this.textFocusNode.dispose();
  }
}
