/*
 * Renders a question that takes several answers. The route picks a row of the question table, and
 * that row either carries fixed tiles or leaves them to an option list read live from the
 * database. Both sources are brought to the same shape of label, value and id, so one rendering
 * path serves them. The stored answer is loaded into the model once, taps toggle values there, and
 * Next stays disabled while nothing is chosen.
 */
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { saveAnswer } from './answer_chain';
import { shownOptions, useListObject } from './list_options';
import { NextButton } from './next_button';
import { QuestionFrame } from './question_frame';
import { QuestionLoading } from './question_loading';
import { storedAnswer, useOnLoad, useQuestionPage, type QuestionArgs } from './question_hooks';
import { MultiQuestionModel } from './question_page_model';
import type { MultiSpec } from './question_specs';
import { colors } from '../../orvane/theme/theme';

/**
 * Several answers, confirmed with Next. The choice is kept as the English values in the
 * order chosen; Next writes the whole list, replacing what was stored.
 */
export function MultiQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target } = useQuestionPage<MultiSpec, MultiQuestionModel>(
    route,
    args,
    MultiQuestionModel,
  );
  const localizations = useLocalizations();
  const record = useListObject(spec.listName);

  useOnLoad(spec, 'update_page_state', () => {
    // A stored value that is no option any more stays, so an unchanged Next keeps the answer.
    const stored = storedAnswer(spec.field);
    // Anything but an array, nothing stored included, starts as an empty choice. The filter also
    // builds a new array, so the in-place edits of `toggle` do not reach the user's record.
    model.safeSetState(() => {
      model.chosen = Array.isArray(stored) ? stored.filter((v) => typeof v === 'string') : [];
    });
  });

  const fixed = spec.tiles;
  // Only undefined waits. A null record means the query answered without a list, and the page then
  // shows no tiles. The return stands below the hooks, whose order must not change between
  // renders.
  if (!fixed && record === undefined) return <QuestionLoading route={spec.route} />;
  const tiles = fixed
    ? fixed.map((t) => ({ label: localizations.getText(t.key), value: t.value, id: t.id }))
    : (() => {
        const english = record?.listAnglais ?? [];
        // `shownOptions` returns a list as long as the English one, so an index is valid in both:
        // in German, tile 1 shows `listAllemand[1]` and carries `listAnglais[1]`.
        return shownOptions(record ?? null, localizations.languageCode).map((label, i) => ({
          label,
          value: english[i]!,
          id: spec.tileId ?? '',
        }));
      })();

  const onTile = (value: string, id: string) => {
    logFirebaseEvent(triggerEventName(spec.view, 'page', `Container_${id}`, 'ON_TAP'));
    logFirebaseEvent(stepEventName('Container', 'update_page_state'));
    model.safeSetState(() => model.toggle(value));
  };

  const onNext = async () => {
    logFirebaseEvent(triggerEventName(spec.view, 'page', 'NEXT_BTN', 'ON_TAP'));
    // `toggle` edits `chosen` in place, so a copy is handed over and later taps cannot change the
    // list being saved.
    await saveAnswer(target, [...model.chosen], { element: 'Button', asList: true });
  };

  const dietLook = spec.route === 'diet';
  return (
    <QuestionFrame spec={spec} model={model}>
      <p className="ov-question-line">{localizations.getText(spec.lineKey)}</p>
      <div className="ov-question-tiles" role="group" aria-labelledby={`question-${spec.route}`}>
        {tiles.map((t, i) => (
          <button
            key={`${t.value}#${i}`}
            type="button"
            className="ov-question-tile"
            style={{ fontSize: dietLook ? 17 : 16 }}
            aria-pressed={model.chosen.includes(t.value)}
            onClick={() => onTile(t.value, t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <NextButton
        spec={spec}
        actionName={`${spec.route} next`}
        onPressed={model.chosen.length > 0 ? onNext : null}
        fontSize={dietLook ? 16 : 17}
        labelColor={dietLook ? colors.white : colors.black}
      />
    </QuestionFrame>
  );
}
