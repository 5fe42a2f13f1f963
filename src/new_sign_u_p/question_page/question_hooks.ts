import { useCallback, useEffect, useRef } from 'react';
import { currentUserDocument } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent, triggerEventName } from '../../backend/firebase_analytics/analytics';
import { useGuardedAction } from '../../orvane/kit/guarded_action';
import { useRouter } from '../../orvane/nav/nav';
import { routeByName } from '../../orvane/nav/route_table';
import { useModel, type OrvaneModel } from '../../orvane/orvane_model';
import { DocumentReference } from '../../platform/firestore';
import type { AnswerTarget } from './answer_chain';
import { questionSpec, type QuestionSpec } from './question_specs';

/** The arguments a question route builds its page with, under the route's own names. */
export type QuestionArgs = Readonly<Record<string, unknown>>;

/**
 * The page's mode and questionnaire reference, read under the names its route declares
 * (`docREfs`, `fromedit`, ...). A route that hands over the whole document gives its
 * reference.
 */
export function questionMode(
  spec: Pick<QuestionSpec, 'route'>,
  args: QuestionArgs,
): { reference: DocumentReference | null; edit: boolean } {
  const route = routeByName(spec.route);
  const [refParam, flagParam] = route?.parameters ?? [];
  const raw = refParam ? args[refParam.name] : null;
  let reference: DocumentReference | null = null;
  if (raw instanceof DocumentReference) reference = raw;
  else if (raw && typeof raw === 'object') {
    const inner = (raw as { reference?: unknown }).reference;
    if (inner instanceof DocumentReference) reference = inner;
  }
  return { reference, edit: flagParam ? args[flagParam.name] === true : false };
}

/**
 * What every question page starts from: its row of the question table, its model (which
 * logs the screen view under the route) and where its answer goes.
 */
export function useQuestionPage<S extends QuestionSpec, M extends OrvaneModel>(
  route: string,
  args: QuestionArgs,
  Model: new () => M,
): { spec: S; model: M; target: AnswerTarget } {
  const spec = questionSpec(route) as S;
  const model = useModel(Model, () => new Model(), { screenName: spec.route });
  const router = useRouter();
  const { reference, edit } = questionMode(spec, args);
  const target: AnswerTarget = { router, spec, reference, edit, mounted: () => model.mounted };
  return { spec, model, target };
}

/** The answer the signed-in user's record holds for the field: "" when none. */
export function storedAnswer(field: string): unknown {
  const record = currentUserDocument();
  if (!record) return '';
  const value = (record as unknown as Record<string, unknown>)[field];
  return value === undefined || value === null ? '' : value;
}

/** The stored answer of a one-value page: "" for none, and for anything but a text. */
export function storedText(field: string): string {
  const stored = storedAnswer(field);
  return typeof stored === 'string' ? stored : '';
}

/**
 * Runs the page's on-load step once, after the first frame: its event, the step event, then
 * `load` (the preload of the stored answer).
 */
export function useOnLoad(spec: QuestionSpec, stepKind: string, load: () => void): void {
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    logFirebaseEvent(triggerEventName(spec.view, 'page', spec.route, 'ON_INIT_STATE'));
    logFirebaseEvent(`${spec.route}_${stepKind}`);
    load();
    // Runs once per page, as the page's own load step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * One answer at a time: a tap while a save runs is ignored (so a fast double tap in edit
 * mode cannot pop the opener too), and a failed save tells the user with the kit's message
 * while the page stays. `mark` shows the tapped answer before the save starts; the value is
 * taken at the tap, before anything is awaited.
 */
export function useAnswerTap<T>(actionName: string, save: (value: T) => Promise<unknown>) {
  const pending = useRef<{ value: T } | null>(null);
  const busy = useRef(false);
  const { run } = useGuardedAction(
    async () => {
      const taken = pending.current;
      if (taken) await save(taken.value);
    },
    actionName,
    true,
  );
  return useCallback(
    (value: T, mark?: () => void): boolean => {
      if (busy.current) return false;
      busy.current = true;
      pending.current = { value };
      mark?.();
      void run().finally(() => {
        busy.current = false;
      });
      return true;
    },
    [run],
  );
}
