/*
 * Draws one scale question as ten buttons and saves the tapped number as the answer. On load the
 * stored answer is copied into the shared `pendingAnswer`, which decides the marked cell; a tap
 * overwrites it and hands the value to saveAnswer, and a finished save empties it. The row found
 * for the route supplies the texts, the answer field and the ids used in the logged events.
 */
import { useAppState, OVAppState } from '../../app_state';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { return1to10 } from '../../orvane/custom_functions/text_helpers';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { saveAnswer } from './answer_chain';
import { QuestionFrame } from './question_frame';
import {
  storedText,
  useAnswerTap,
  useOnLoad,
  useQuestionPage,
  type QuestionArgs,
} from './question_hooks';
import { ScaleQuestionModel } from './question_page_model';
import type { ScaleSpec } from './question_specs';
import { showsSkip, SkipButton } from './skip_button';

/**
 * A statement placed on a 1–10 grid between two end labels. The marked cell is the shared
 * `pendingAnswer`, so the page redraws on every app-state notification.
 */
export function ScaleQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target } = useQuestionPage<ScaleSpec, ScaleQuestionModel>(
    route,
    args,
    ScaleQuestionModel,
  );
  const appState = useAppState();
  const localizations = useLocalizations();

  // Replaces whatever an earlier page left in the shared value, so a returning user sees the
  // answer stored for this field.
  useOnLoad(spec, 'update_app_state', () => {
    appState.pendingAnswer = storedText(spec.field);
    model.safeSetState();
  });

  const tap = useAnswerTap<string>(`${spec.route} answer`, (value) =>
    saveAnswer(target, value, {
      element: spec.action,
      // Cleared only once saved, so a failed save keeps the tapped cell marked.
      afterWrite: () => {
        // Without this a 7 tapped here would still be marked on the next scale page until that
        // page's own load step ran. `update` then tells the listeners, as the assignment is made
        // outside this component's handlers.
        OVAppState.instance.pendingAnswer = '';
        OVAppState.instance.update();
      },
    }),
  );

  const onCell = (value: string) => {
    // Marking and logging sit in the callback given to `tap`, so they happen only when `tap` runs
    // it.
    tap(value, () => {
      // All ten cells log the same element id, so the event does not tell which number was tapped.
      logFirebaseEvent(triggerEventName(spec.view, 'page', `Container_${spec.cellId}`, 'ON_TAP'));
      logFirebaseEvent(stepEventName('Container', 'update_app_state'));
      // Kept as the string from return1to10, because the grid finds the pressed cell with ===.
      appState.pendingAnswer = value;
      model.safeSetState();
      logFirebaseEvent(stepEventName('Container', 'action_block'));
    });
  };

  return (
    <QuestionFrame
      spec={spec}
      model={model}
      bottom={showsSkip(spec, target.edit) ? <SkipButton spec={spec} target={target} /> : undefined}
    >
      <p className="ov-question-end-label">{localizations.getText(spec.leftKey)}</p>
      <div className="ov-question-grid" role="group" aria-labelledby={`question-${spec.route}`}>
        {return1to10().map((value) => (
          <button
            key={value}
            type="button"
            className="ov-question-cell"
            aria-pressed={appState.pendingAnswer === value}
            onClick={() => onCell(value)}
          >
            {value}
          </button>
        ))}
      </div>
      <p className="ov-question-end-label ov-end">{localizations.getText(spec.rightKey)}</p>
    </QuestionFrame>
  );
}
