/*
 * Draws the two questions answered by typing, country and year of birth. Both pages stand on
 * useTypedPage, which holds the text twice: in React state for drawing and in the model for the
 * Next handlers. Next reads the model's text, checks it, and either queues a red message and stays
 * or passes the value to saveAnswer. The country page narrows a fixed list while the user types;
 * the year page keeps digits only and gives saveAnswer a callback that works out the next route.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { returnContriesList } from '../../orvane/custom_functions/country_tables';
import { isAdult } from '../../orvane/custom_functions/date_helpers';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { AutocompleteOptionsList } from '../../orvane/kit/autocomplete_options_list';
import { queueSnackbar } from '../../orvane/overlay/overlay';
import { snackbarColors, colors } from '../../orvane/theme/theme';
import { saveAnswer, type AnswerTarget } from './answer_chain';
import { NextButton } from './next_button';
import { QuestionFrame } from './question_frame';
import { useQuestionPage, type QuestionArgs } from './question_hooks';
import { TypedQuestionModel } from './question_page_model';
import type { NextRoute, TypedSpec } from './question_specs';

/**
 * One copy taken at import, since returnContriesList builds a new array on each call. The options
 * and the check in onNext both read it, so a picked option passes that check.
 */
const countries = returnContriesList();

/** The entries of the country list that hold the typed text, in any case, in list order. */
export function countryOptions(typed: string): string[] {
  // Every string includes the empty string, so without this return an empty field would offer the
  // whole list.
  if (typed === '') return [];
  // Both sides are lower-cased: "KOR" becomes "kor" and finds the entries of "Korea, North" and
  // "Korea, South".
  const needle = typed.toLowerCase();
  return countries.filter((c) => c.toLowerCase().includes(needle));
}

/** A red message that waits for the one on screen rather than hiding it. */
function validationMessage(text: string): void {
  queueSnackbar(text, { backgroundColor: snackbarColors.validation, textColor: colors.white });
}

function useTypedPage(route: string, args: QuestionArgs) {
  const { spec, model, target } = useQuestionPage<TypedSpec, TypedQuestionModel>(
    route,
    args,
    TypedQuestionModel,
  );
  // The model's text is read on the first render only; later changes must go through change, or
  // the field would go on showing the old text.
  const [text, setText] = useState(model.text);
  const change = (next: string) => {
    // The model is updated at once, whereas setText shows only in the next render, so a handler
    // that reads model.text gets the newest text.
    model.text = next;
    setText(next);
  };
  // Keyed on the spec, so the renders caused by typing do not log the event again.
  useEffect(() => {
    logFirebaseEvent(triggerEventName(spec.view, 'page', spec.route, 'ON_INIT_STATE'));
  }, [spec]);
  return { spec, model, target, text, change };
}

/** The country of origin, picked from the fixed list: only a whole entry is saved. */
export function CountryQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target, text, change } = useTypedPage(route, args);
  const localizations = useLocalizations();
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [highlighted, setHighlighted] = useState(0);
  const options = countryOptions(text);
  // Losing focus closes the list even while entries still match.
  const open = focused && options.length > 0;

  const pick = (option: string) => {
    change(option);
    setHighlighted(0);
    // The picked entry still matches itself, so without the blur the list would stay open with
    // that entry in it.
    field.current?.blur();
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // With the list closed the keys keep their normal effect in the field.
    if (!open) return;
    // The highlight stops at both ends instead of wrapping: with three options it stays between 0
    // and 2.
    if (e.key === 'ArrowDown') setHighlighted((h) => Math.min(options.length - 1, h + 1));
    else if (e.key === 'ArrowUp') setHighlighted((h) => Math.max(0, h - 1));
    else if (e.key === 'Enter') pick(options[Math.min(highlighted, options.length - 1)]!);
    else return;
    // Reached for the three handled keys only; it keeps the arrows from moving the caret in the
    // text.
    e.preventDefault();
  };

  const onNext = async () => {
    logFirebaseEvent(triggerEventName(spec.view, 'page', 'NEXT_BTN', 'ON_TAP'));
    const typed = model.text;
    // The match is exact and takes in the flag and the case: "France" alone opens the list but is
    // refused here.
    if (!countries.includes(typed)) {
      logFirebaseEvent(stepEventName('Button', 'show_snack_bar'));
      validationMessage(
        'Sorry, that country is not currently available as an option. Select one from the list.',
      );
      return;
    }
    await saveAnswer(target, typed, { element: 'Button' });
  };

  const enabled = text !== '';
  return (
    <QuestionFrame spec={spec} model={model}>
      <div className="ov-question-field-wrap">
        <input
          ref={field}
          className="ov-question-field"
          type="text"
          role="combobox"
          aria-expanded={open}
          aria-autocomplete="list"
          aria-labelledby={`question-${spec.route}`}
          placeholder={localizations.getText(spec.hintKey)}
          autoComplete="off"
          value={text}
          onChange={(e) => {
            change(e.target.value);
            // A new text gives a new list, in which the old index could point at another entry or
            // past the end.
            setHighlighted(0);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKey}
        />
        {open && (
          // Picking happens on mouse-down, before the field's blur closes the list.
          <div className="ov-question-options" onMouseDown={(e) => e.preventDefault()}>
            <AutocompleteOptionsList
              textFieldRef={field}
              query={text}
              options={options}
              onSelected={pick}
              highlightedIndex={highlighted}
              optionBackgroundColor={colors.black}
              optionHighlightColor={0xff1e1e1e}
              elevation={4}
              maxHeight={200}
            />
          </div>
        )}
      </div>
      <NextButton
        spec={spec}
        actionName="country next"
        onPressed={enabled ? onNext : null}
        fontSize={17}
        labelColor={colors.black}
      />
    </QuestionFrame>
  );
}

/**
 * Where the birth-year page leads in sign-up: the phone step for a user who restarted the
 * questionnaire from home, else the closing interlude.
 */
async function afterBirthYear(
  target: AnswerTarget,
  spec: TypedSpec,
): Promise<{ next: NextRoute; extra?: Readonly<Record<string, unknown>> }> {
  logFirebaseEvent(stepEventName('Button', 'backend_call'));
  // The assertion checks nothing at run time: a reference that is not null is a precondition of
  // this call.
  const answers = await QuestionnaireAnswersRecord.getDocumentOnce(target.reference!);
  return answers.fromHomePage
    ? { next: { route: 'phone_number', param: 'doc' }, extra: { fromEdit: false } }
    : { next: spec.next };
}

/** The year of birth: four digits that make the user an adult. */
export function YearQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target, text, change } = useTypedPage(route, args);
  const localizations = useLocalizations();
  const changed = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending log when the page goes away, so no change event is logged after it was left.
  useEffect(() => () => clearTimeout(changed.current), []);

  const onChange = (raw: string) => {
    // Other characters go before the cut: "19a90" gives "1990", while cutting first would leave
    // "199".
    change(raw.replace(/[^0-9]/g, '').slice(0, 4));
    clearTimeout(changed.current);
    // Each change restarts the 100 ms wait, so a quick run of digits logs one pair of events. The
    // text itself was already updated above.
    changed.current = setTimeout(() => {
      logFirebaseEvent(
        triggerEventName(spec.view, 'page', `TextField_${spec.fieldId}`, 'ON_TEXTFIELD_CHANGE'),
      );
      logFirebaseEvent(stepEventName('TextField', 'update_page_state'));
    }, 100);
  };

  const onNext = async () => {
    logFirebaseEvent(triggerEventName(spec.view, 'page', 'NEXT_BTN', 'ON_TAP'));
    const typed = model.text;
    // The shape is tested first, so isAdult is called with four digits only; failing either test
    // gives the same message.
    if (!/^\d{4}$/.test(typed) || !isAdult(typed)) {
      logFirebaseEvent(stepEventName('Button', 'show_snack_bar'));
      validationMessage('You have to be 18+');
      return;
    }
    await saveAnswer(target, Number(typed), {
      element: 'Button',
      // Passed as a function, so the answers document is read only if and when saveAnswer calls
      // it.
      nextAfterWrite: () => afterBirthYear(target, spec),
    });
  };

  // Judged on the text itself, so Next is never enabled for a text it would not take.
  const enabled = /^\d{4}$/.test(text);
  return (
    <QuestionFrame spec={spec} model={model}>
      <input
        className="ov-question-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={4}
        aria-labelledby={`question-${spec.route}`}
        placeholder={localizations.getText(spec.hintKey)}
        autoComplete="off"
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      <NextButton
        spec={spec}
        actionName="year of birth next"
        onPressed={enabled ? onNext : null}
        fontSize={18}
        labelColor={colors.black}
        disabledLabelColor={colors.white}
      />
    </QuestionFrame>
  );
}
