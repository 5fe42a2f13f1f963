/**
 * What an answer does once chosen, the same on every question page: in sign-up mode it goes
 * into the questionnaire document the route names and the flow moves on; in edit mode it
 * goes into the signed-in user's record and the page returns to its opener. A mode never
 * writes the other document, whatever parameters the page was given.
 */
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent, stepEventName } from '../../backend/firebase_analytics/analytics';
import { saveProfileAnswer } from '../../backend/users';
import { saveQuestionnaireAnswer } from '../../backend/questionnaire_answers';
import { safePop } from '../../orvane/nav/nav';
import type { RouteTarget } from '../../orvane/nav/route_table';
import type { OVRouter } from '../../orvane/nav/router';
import { type DocumentReference } from '../../platform/firestore';
import type { NextRoute, QuestionSpec } from './question_specs';

export interface AnswerTarget {
  router: OVRouter;
  spec: QuestionSpec;
  /** The questionnaire document of the route; none when it came without one. */
  reference: DocumentReference | null;
  edit: boolean;
  /** Whether the page is still shown: a save that ends after it has gone does not navigate. */
  mounted: () => boolean;
}

export interface AnswerSteps {
  /** Starts the step events ("Container", "update", "Button"). */
  element: string;
  /** A list is written through `mapToFirestore` as one key, as the builders do not take it. */
  asList?: boolean;
  /** Runs right after the write, before leaving. */
  afterWrite?: () => void;
  /**
   * Runs after leaving in edit mode and outlives the page; not awaited, so its failure is
   * only printed: the answer is saved and the page has closed already.
   */
  afterLeaving?: () => Promise<void>;
  /** Replaces the flow's next route in sign-up mode, decided after the write. */
  nextAfterWrite?: () => Promise<{ next: NextRoute; extra?: Readonly<Record<string, unknown>> }>;
}

/**
 * Pushes a route of the flow with the reference under the receiver's own name; the question
 * table's rows are checked against the route table where they are written.
 */
export function pushNext(
  router: OVRouter,
  next: NextRoute,
  reference: DocumentReference | null,
  extra: Readonly<Record<string, unknown>> = {},
): void {
  const params = { page: next.page, [next.param]: reference, ...extra };
  void router.pushTarget({ name: next.route, params } as RouteTarget);
}

/**
 * Writes the answer and leaves. Resolves false when it stopped before writing (sign-up
 * without a reference, edit with nobody signed in); a failing write rejects and nothing after
 * it runs.
 */
export async function saveAnswer(
  target: AnswerTarget,
  value: unknown,
  steps: AnswerSteps,
): Promise<boolean> {
  const { router, spec, edit } = target;
  logFirebaseEvent(stepEventName(steps.element, 'backend_call'));
  const reference = edit ? currentUserReference() : target.reference;
  if (!reference) return false;
  const save = edit ? saveProfileAnswer : saveQuestionnaireAnswer;
  await save(reference, spec.field, value, steps.asList);
  if (steps.afterWrite) {
    logFirebaseEvent(stepEventName(steps.element, 'update_app_state'));
    steps.afterWrite();
  }
  if (edit) {
    if (!target.mounted()) return true;
    logFirebaseEvent(stepEventName(steps.element, 'navigate_back'));
    safePop(router);
    steps.afterLeaving?.().catch((e: unknown) => console.warn(`${spec.route}: after saving`, e));
    return true;
  }
  const { next, extra } = steps.nextAfterWrite
    ? await steps.nextAfterWrite()
    : { next: spec.next, extra: undefined };
  if (!target.mounted()) return true;
  logFirebaseEvent(stepEventName(steps.element, 'navigate_to'));
  pushNext(router, next, target.reference, extra);
  return true;
}
