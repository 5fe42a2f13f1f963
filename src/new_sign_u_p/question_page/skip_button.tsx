/*
 * Decides whether a question page offers Skip and draws the button for it. A press logs the tap
 * and the navigation step, then pushes the spec's next route with the same answers reference the
 * page was given.
 */
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { TextStyle, colors, fonts } from '../../orvane/theme/theme';
import { pushNext, type AnswerTarget } from './answer_chain';
import type { QuestionSpec } from './question_specs';

/** Whether the page offers Skip in its mode. */
export function showsSkip(spec: QuestionSpec, edit: boolean): boolean {
  // The mode matters for 'signUp' alone: it gives true with edit false and false with edit true,
  // while 'always' ignores edit. Other values hide the button.
  return spec.skip === 'always' || (spec.skip === 'signUp' && !edit);
}

const skipStyle = new TextStyle({
  fontFamily: fonts.body,
  fontSize: 17,
  fontWeight: 800,
  color: colors.white,
});

/** Moves on to the page's next question without answering: nothing is written. */
export function SkipButton({ spec, target }: { spec: QuestionSpec; target: AnswerTarget }) {
  const localizations = useLocalizations();
  return (
    <OVButtonWidget
      text={localizations.getText(spec.skipKey ?? '')}
      testId="question-skip"
      actionName={`${spec.route} skip`}
      onPressed={() => {
        logFirebaseEvent(triggerEventName(spec.view, 'page', 'SKIP_BTN', 'ON_TAP'));
        logFirebaseEvent(stepEventName('Button', 'navigate_to'));
        // The route is taken straight from the spec, so a next page worked out after a save, as
        // the birth-year page does, plays no part here.
        pushNext(target.router, spec.next, target.reference);
      }}
      options={{
        textStyle: skipStyle,
        color: colors.black,
        padding: { left: 0, right: 0, top: 0, bottom: 0 },
        iconPadding: { left: 0, right: 0, top: 0, bottom: 0 },
        borderRadius: 0,
        elevation: 0,
        height: 50,
        width: Infinity,
      }}
    />
  );
}
