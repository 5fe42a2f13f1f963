/*
 * Renders a one-answer question from a live option list. The stored answer is loaded into the
 * model, which marks the matching tile, and a tap goes through the guarded `useAnswerTap` to
 * `saveAnswer`. Labels come from the interface language's list, while marks, keys and saved values
 * come from the English one, and the shared index ties the two together.
 */
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { saveAnswer } from './answer_chain';
import { shownOptions, useListObject } from './list_options';
import { QuestionFrame } from './question_frame';
import { QuestionLoading } from './question_loading';
import {
  storedText,
  useAnswerTap,
  useOnLoad,
  useQuestionPage,
  type QuestionArgs,
} from './question_hooks';
import { ChoiceQuestionModel } from './question_page_model';
import type { OptionListSpec } from './question_specs';
import { showsSkip, SkipButton } from './skip_button';

/**
 * A question whose options live in the database, one list per language: the tiles show the
 * interface language's list, a tap stores the English option at the same place.
 */
export function OptionListQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target } = useQuestionPage<OptionListSpec, ChoiceQuestionModel>(
    route,
    args,
    ChoiceQuestionModel,
  );
  const localizations = useLocalizations();
  const record = useListObject(spec.listName);

  useOnLoad(spec, 'update_page_state', () => {
    // The mark is compared with the English values, so a stored text that equals none of them
    // leaves every tile unmarked.
    model.selectedAnswer = storedText(spec.field);
    model.safeSetState();
  });

  const tap = useAnswerTap<string>(`${spec.route} answer`, (value) =>
    saveAnswer(target, value, { element: 'Container' }),
  );

  // The hooks above must run on every render, so the loading return comes after them. A null
  // record passes through and gives an empty list of tiles.
  if (record === undefined) return <QuestionLoading route={spec.route} />;
  const shown = shownOptions(record, localizations.languageCode);
  const english = record?.listAnglais ?? [];

  const onTile = (i: number) => {
    const value = english[i]!;
    // The callback runs only when the tap is accepted, and before the save starts. A tap ignored
    // during a running save therefore logs nothing and leaves the mark where it was.
    tap(value, () => {
      logFirebaseEvent(triggerEventName(spec.view, 'page', `Container_${spec.tileId}`, 'ON_TAP'));
      logFirebaseEvent(stepEventName('Container', 'update_page_state'));
      model.safeSetState(() => {
        model.selectedAnswer = value;
      });
    });
  };

  const skip = showsSkip(spec, target.edit) ? <SkipButton spec={spec} target={target} /> : null;
  // The frame draws its bottom container for everything but undefined, so a missing Skip is passed
  // as undefined and not as null. An unpinned Skip goes below the tiles instead.
  return (
    <QuestionFrame spec={spec} model={model} bottom={spec.skipPinned && skip ? skip : undefined}>
      <div className="ov-question-tiles" role="group" aria-labelledby={`question-${spec.route}`}>
        {shown.map((label, i) => (
          <button
            key={`${english[i]}#${i}`}
            type="button"
            className="ov-question-tile"
            style={{ fontSize: spec.fontSize }}
            aria-pressed={model.selectedAnswer === english[i]}
            onClick={() => onTile(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {!spec.skipPinned && skip && <div className="ov-question-skip-below">{skip}</div>}
    </QuestionFrame>
  );
}
