import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { recordAppReviewAnswer, type AppReviewAnswer } from '../../backend/feedback_app';
import { markAppReviewAnswered } from '../../backend/users';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { DocumentReference } from '../../platform/firestore';
import { debounced } from '../start_page_kit/start_page_kit';

/** 1: do you enjoy the app; 2: what could be better, by reasons; 3: in your own words. */
export type ReviewStep = 1 | 2 | 3;

export class BSFeedbackREviewModel extends OrvaneModel {
  reviewStep: ReviewStep = 1;
  /** The stored values of the chosen reasons, in the order chosen, each once. */
  reason: string[] = [];
  /** The free text of step 3, as typed. */
  text = '';
  readonly textFocusNode = new FocusNode();
  /** Redraws the sheet once typing pauses, so that Submit follows the text. */
  readonly refresh = debounced(() => this.safeSetState());

  /**
   * The answer document already written, and the answer it holds. A retry after a failed
   * flag update finds it here and writes no second document for the same answer.
   */
  private written: { answer: string; ref: DocumentReference } | null = null;

  get writtenAnswer(): DocumentReference | null {
    return this.written?.ref ?? null;
  }

  removeFromReason(value: string): void {
    const at = this.reason.indexOf(value);
    if (at >= 0) this.reason = this.reason.filter((_, i) => i !== at);
  }

  /** A chip tap: unchooses the reason when it is chosen, else chooses it last. */
  toggleReason(value: string): void {
    if (this.reason.includes(value)) this.removeFromReason(value);
    else this.reason = [...this.reason, value];
  }

  /**
   * Stores the answer, then marks the user as having answered. Throws when either write
   * fails; the answer can then be given again.
   */
  async saveAnswer(answer: AppReviewAnswer): Promise<void> {
    const user = currentUserReference();
    if (!user) throw new Error('Nobody is signed in to answer the app review');
    const key = JSON.stringify(answer);
    if (this.written?.answer !== key) {
      const ref = await recordAppReviewAnswer(user, answer);
      this.written = { answer: key, ref };
    }
    await markAppReviewAnswered(user);
  }

  override dispose(): void {
    this.refresh.cancel();
    this.textFocusNode.dispose();
  }
}
