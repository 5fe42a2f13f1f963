/*
 * Draws a question as a set of tiles and saves the tapped one at once, with no separate
 * confirmation. The route picks the question's spec, from which the tiles, the stored field and
 * the event names come. A tap goes through the shared tap hook to saveAnswer, which writes the
 * English value and leaves the page. The model's selectedAnswer decides which tile is drawn as
 * pressed.
 */
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { saveAnswer, type AnswerSteps } from './answer_chain';
import { rechooseOfferedDinner } from './offered_dinner';
import { QuestionFrame } from './question_frame';
import {
  storedText,
  useAnswerTap,
  useOnLoad,
  useQuestionPage,
  type QuestionArgs,
} from './question_hooks';
import { ChoiceQuestionModel } from './question_page_model';
import type { AnswerTile, ChoiceSpec } from './question_specs';
import { showsSkip, SkipButton } from './skip_button';

export interface ChoiceQuestionPageProps {
  /**
   * Selects the question's spec, so it has to name a question made of tiles.
   */
  route: string;
  args: QuestionArgs;
}

/**
 * One question, one tap: the tile shows the translated label and stores its English value,
 * whatever the interface language.
 */
export function ChoiceQuestionPage({ route, args }: ChoiceQuestionPageProps) {
  const { spec, model, target } = useQuestionPage<ChoiceSpec, ChoiceQuestionModel>(
    route,
    args,
    ChoiceQuestionModel,
  );
  const localizations = useLocalizations();

  // Puts the stored answer into the model so its tile is drawn pressed; a stored text equal to no
  // tile's value marks none.
  useOnLoad(spec, 'update_page_state', () => {
    model.selectedAnswer = storedText(spec.field);
    model.safeSetState();
  });

  const tap = useAnswerTap<AnswerTile>(`${spec.route} answer`, (t) => {
    const steps: AnswerSteps = { element: spec.modelAction ?? 'Container' };
    // saveAnswer runs this step in edit mode only, once the page has closed, so a failure there
    // cannot undo the saved answer.
    if (spec.rechoosesDinner) steps.afterLeaving = () => rechooseOfferedDinner(t.value);
    return saveAnswer(target, t.value, steps);
  });

  const onTile = (t: AnswerTile) => {
    tap(t, () => {
      logFirebaseEvent(triggerEventName(spec.view, 'page', `Container_${t.id}`, 'ON_TAP'));
      if (spec.modelAction) {
        logFirebaseEvent(stepEventName('Container', 'action_block'));
        // The action holds the value without drawing it; edit mode leaves the choice as it was.
        if (!target.edit) model.selectedAnswer = t.value;
        return;
      }
      logFirebaseEvent(stepEventName('Container', 'update_page_state'));
      // Compared with each tile's English value, so the mark does not depend on the interface
      // language.
      model.safeSetState(() => {
        model.selectedAnswer = t.value;
      });
    });
  };

  return (
    <QuestionFrame
      spec={spec}
      model={model}
      bottom={showsSkip(spec, target.edit) ? <SkipButton spec={spec} target={target} /> : undefined}
    >
      <div className="ov-question-tiles" role="group" aria-labelledby={`question-${spec.route}`}>
        {spec.tiles.map((t) => (
          <button
            key={t.value}
            type="button"
            className="ov-question-tile"
            aria-pressed={model.selectedAnswer === t.value}
            onClick={() => onTile(t)}
          >
            {localizations.getText(t.key)}
          </button>
        ))}
      </div>
    </QuestionFrame>
  );
}
