import type { FeedbackMate, Verdict } from '../../backend/feedback';
import { FeedbackRecord, type TableRecord } from '../../backend/schema';
import { FeedbackCompatibilityUserStruct } from '../../backend/schema/structs';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import { doc, type DocumentReference } from '../../platform/firestore';
import { debounced } from '../../component/start_page_kit/start_page_kit';

/** The panels of the page, numbered as the questionnaire numbers them. */
export type FeedbackStep = 1 | 2 | 4 | 7 | 8;

/** How long a step's answer stays highlighted before the next step shows. */
export const recommendPauseMs = 500;
export const anotherDinnerPauseMs = 400;

/** The other guests as the server described them, or where that stands. */
export type MatesState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; mates: ReadonlyMap<string, FeedbackMate> };

export class FeedbackModel extends OrvaneModel {
  step: FeedbackStep = 1;
  recommendSelection: number | null = null;
  recommendRating: number | null = null;
  /**
   * One entry per guest of the table, each at most once: bare (`userID` alone) until a
   * verdict is given; an entry given a verdict moves to the end.
   */
  userFeedback: FeedbackCompatibilityUserStruct[] = [];
  choiceRestaurantRating: number | null = null;
  foodRating: number | null = null;
  servicesRating: number | null = null;
  /** Step 7's answer; stays none for members. */
  anotherDinner: boolean | null = null;
  /** The code made by a Yes on step 7. */
  newPromoCode: string | null = null;
  /** The comment of step 8, as typed. */
  text = '';
  readonly textFieldFocusNode = new FocusNode();
  readonly unfocusNode = new FocusNode();
  /** The feedback document every attempt of this page writes: a retry sets it again. */
  readonly feedbackRef: DocumentReference = doc(FeedbackRecord.collection);
  mates: MatesState = { status: 'loading' };
  /** A submission is running; both buttons wait for it. */
  submitting = false;
  /** Redraws the page once typing pauses, so that the submit button follows the text. */
  readonly refreshText = debounced(() => this.safeSetState());
  private lastTapped: number | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  removeFromUserFeedback(entry: FeedbackCompatibilityUserStruct): void {
    const at = this.userFeedback.findIndex((e) => e.equals(entry));
    if (at >= 0) this.userFeedback = this.userFeedback.filter((_, i) => i !== at);
  }

  /** The entry of the guest, or none. */
  entryOf(user: DocumentReference): FeedbackCompatibilityUserStruct | undefined {
    return this.userFeedback.find((e) => e.userID?.path === user.path);
  }

  /** Runs `then` after `ms`, unless the page goes first. */
  private later(ms: number, then: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      then();
    }, ms);
    this.pending.add(timer);
  }

  /**
   * A tap on a value of step 1: highlighted at once, every guest of the table gets a bare
   * entry, and half a second after the last tap the page moves on with that value.
   */
  answerRecommendation(value: number, usersList: readonly DocumentReference[]): void {
    this.recommendSelection = value;
    this.lastTapped = value;
    for (const user of usersList) {
      if (!this.entryOf(user))
        this.userFeedback = [
          ...this.userFeedback,
          new FeedbackCompatibilityUserStruct({ userID: user }),
        ];
    }
    this.safeSetState();
    this.later(recommendPauseMs, () => {
      if (this.lastTapped !== value || this.step !== 1) return;
      this.safeSetState(() => {
        this.recommendRating = value;
        this.step = 2;
        this.recommendSelection = null;
      });
    });
  }

  /**
   * A verdict tap: the guest's entry (a bare one, or none for a guest listed only after
   * step 1) is replaced by one with the verdict, at the end.
   */
  giveVerdict(user: DocumentReference, name: string, verdict: Verdict): void {
    const entry = this.entryOf(user);
    if (entry) this.removeFromUserFeedback(entry);
    this.safeSetState(() => {
      this.userFeedback = [
        ...this.userFeedback,
        new FeedbackCompatibilityUserStruct({ userID: user, Name: name, Feedback: verdict }),
      ];
    });
  }

  /**
   * The guests step 2 asks about: the table's list in its order, less the signed-in user and
   * the guests who cancelled, each once, and only those the server knows with an e-mail.
   * None while the server's answer is awaited.
   */
  rows(table: TableRecord, me: string): DocumentReference[] {
    if (this.mates.status !== 'ready') return [];
    const mates = this.mates.mates;
    const cancelled = new Set(table.userCancel.map((u) => u.path));
    const seen = new Set<string>();
    return table.usersList.filter((u) => {
      if (u.id === me || cancelled.has(u.path) || seen.has(u.path)) return false;
      seen.add(u.path);
      return mates.get(u.id)?.hasEmail === true;
    });
  }

  /**
   * Step 2 may be left once a verdict is given, or when the table has nobody to judge (every
   * other guest cancelled, a table of one): otherwise such a guest could never finish.
   */
  verdictsDone(rows: readonly DocumentReference[]): boolean {
    if (this.mates.status !== 'ready') return false;
    return rows.length === 0 || this.userFeedback.some((e) => (e.Feedback ?? '') !== '');
  }

  /** The ids of the guests judged `verdict`, in entry order. */
  judged(verdict: Verdict): DocumentReference[] {
    return this.userFeedback
      .filter((e) => e.Feedback === verdict && e.userID)
      .map((e) => e.userID!);
  }

  get restaurantRated(): boolean {
    return (
      this.choiceRestaurantRating !== null &&
      this.foodRating !== null &&
      this.servicesRating !== null
    );
  }

  /** Shows a step; step 1 comes back without a highlight. */
  show(step: FeedbackStep): void {
    this.safeSetState(() => {
      this.step = step;
      this.recommendSelection = null;
    });
  }

  /** The step the back control leads to, or none on step 1 (the page is left). */
  previousStep(isMember: boolean): FeedbackStep | null {
    switch (this.step) {
      case 1:
        return null;
      case 2:
        return 1;
      case 4:
        return 2;
      case 7:
        return 4;
      case 8:
        return isMember ? 4 : 7;
    }
  }

  /** Step 7's answer: highlighted at once, the comment step after a short pause. */
  answerAnotherDinner(yes: boolean, then: () => void): void {
    this.safeSetState(() => {
      this.anotherDinner = yes;
    });
    this.later(anotherDinnerPauseMs, () => {
      this.show(8);
      then();
    });
  }

  override dispose(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.refreshText.cancel();
    this.unfocusNode.dispose();
    this.textFieldFocusNode.dispose();
  }
}
