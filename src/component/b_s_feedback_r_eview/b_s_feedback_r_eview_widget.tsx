/*
 * Shows the app-review sheet as three steps in one panel and hands the finished answer to its
 * model. The model holds the step, the chosen reasons and the text; handlers change it and ask for
 * a redraw, and the next render picks the body from the step. Yes saves at once and then opens the
 * store page, while No leads through the reasons to the text, whose Submit saves. Both saves come
 * before the sheet closes, so a failed one leaves the guest at the same step with everything still
 * filled in.
 */
import './b_s_feedback_r_eview.css';
import { useEffect, useId, useRef } from 'react';
import enjoyPicture from '../../../assets/images/image.gif';
import {
  APP_REVIEW_TEXT_MAX,
  appReviewReasons,
  type AppReviewReason,
} from '../../backend/feedback_app';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { launchURL } from '../../orvane/orvane_util';
import { showSnackbar, useOverlayClose } from '../../orvane/overlay/overlay';
import { colors, palette } from '../../orvane/theme/theme';
import { answerButtonOptions, ReasonChip, sheetAnswerClass } from '../sheet_answer/sheet_answer';
import { SheetCloseButton } from '../sheet_close_button/sheet_close_button';
import { BSFeedbackREviewModel } from './b_s_feedback_r_eview_model';

const ACCENT = palette.tertiary;
const DISABLED = palette.secondaryText;

/** The key of each reason chip's label, by the value stored when it is chosen. */
const reasonKeys: Readonly<Record<AppReviewReason, string>> = {
  'App bugs': '3hvffgzw',
  'Customer service': '90yn1te9',
  Matching: 'hpivhioc',
  'Restaurant selection': 'dwenlz54',
  'The dinner game': 'ncedwdaz',
  'Dinner organization': 'txdegix9',
  Other: 'vbioxhxu',
};

/**
 * Asks a guest back from a dinner whether they enjoy the app: a Yes goes to the store page
 * to leave a review, a No asks what could be better, by reasons and then in their own words.
 * Each complete answer is stored once; the sheet closes with no value.
 */
export function BSFeedbackREviewWidget() {
  // The step, the reasons and the text sit in this model rather than in React state, so changing
  // one shows only after safeSetState redraws the sheet.
  const model = useModel(BSFeedbackREviewModel, () => new BSFeedbackREviewModel());
  const t = useLocalizations();
  const close = useOverlayClose<void>();
  const titleId = useId();
  const panel = useRef<HTMLElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const step = model.reviewStep;

  // The button that moved the sheet on has gone with its step: the focus goes to the new
  // step, into the field where there is one.
  useEffect(() => {
    // At the first step no button has vanished yet, so the focus stays where opening the sheet put
    // it.
    if (step === 1) return;
    if (step === 3 && field.current) {
      // The textarea exists only in step 3, so the focus node gets its element here, before the
      // focus is requested through it.
      model.textFocusNode.element = field.current;
      model.textFocusNode.requestFocus();
    } else panel.current?.focus({ preventScroll: true });
  }, [model, step]);

  // The same icon serves all three steps. It closes without saving, so reasons or text entered so
  // far are dropped.
  const closeIcon = (
    <SheetCloseButton
      className="bs-review__top"
      testId="bs-feedback-review-close"
      onPressed={() => {
        logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_Icon_ON_TAP');
        logFirebaseEvent('Icon_dismiss_bottom_sheet');
        close?.();
      }}
    />
  );

  const yes = async () => {
    logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_YES_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    try {
      // This writes the answer and then the user's flag, and throws if either fails. After a
      // failed flag alone, another Yes finds the answer already written and repeats only the flag.
      await model.saveAnswer({ enjoy: true });
    } catch (e) {
      // The sheet stays at its question, so the guest can simply answer again.
      console.warn('The app review answer could not be saved', e);
      // Leaving here keeps the store page shut until both writes have succeeded.
      return;
    }
    logFirebaseEvent('Button_launch_u_r_l');
    let opened = true;
    try {
      // This is awaited so that the code below knows whether the page opened. A launcher that
      // answers false ends in the catch as well, just like one that throws.
      await launchURL(config().storeListingUrl);
    } catch (e) {
      console.warn('The store page could not be opened', e);
      opened = false;
    }
    // The answer is saved and will not be asked again: the sheet closes either way, so a
    // store page that cannot open never leaves the guest in front of a question already answered.
    logFirebaseEvent('Button_dismiss_bottom_sheet');
    close?.();
    // The message comes after the sheet has closed, and its text is looked up now because t
    // belongs to the render in which Yes was tapped and the language may have changed since.
    if (!opened) showSnackbar(currentLocalizations().getText('k5trw8qe'));
  };

  const submitText = async () => {
    logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_SUBMIT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    try {
      // The text is read from the model at the tap, so it is current even if the redraw after
      // typing is still pending. The reasons are copied, so the answer does not share the model's
      // list.
      await model.saveAnswer({ enjoy: false, text: model.text, reasonList: [...model.reason] });
    } catch (e) {
      console.warn('The app review answer could not be saved', e);
      return;
    }
    logFirebaseEvent('Button_dismiss_bottom_sheet');
    close?.();
  };

  // Each step's heading carries titleId, because the panel is labelled by that id whichever body
  // it shows.
  let body;
  if (step === 1) {
    body = (
      <>
        <img className="bs-review__picture" src={enjoyPicture} alt="" width={100} height={100} />
        <h2 id={titleId} className="bs-review__title">
          {t.getText('isdkieal')}
        </h2>
        <p className="bs-review__text">{t.getText('r9ovq1we')}</p>
        <div className="bs-review__answers">
          <OVButtonWidget
            text={t.getText('m4af6plh')}
            testId="bs-feedback-review-yes"
            onPressed={yes}
            options={answerButtonOptions(ACCENT, colors.white)}
          />
          <OVButtonWidget
            text={t.getText('z14tokwm')}
            testId="bs-feedback-review-no"
            onPressed={() => {
              logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_NO_BTN_ON_TAP');
              logFirebaseEvent('Button_update_component_state');
              // The change is made inside the callback so that the redraw follows it. Steps only
              // go forward, 1 to 2 to 3; no handler sets an earlier one.
              model.safeSetState(() => {
                model.reviewStep = 2;
              });
            }}
            options={answerButtonOptions(colors.white, colors.black, {
              borderSide: { color: DISABLED, width: 1 },
            })}
          />
        </div>
      </>
    );
  } else if (step === 2) {
    // The same text is shown above the chips and names their group for screen readers.
    const hint = t.getText('2123s4xh');
    body = (
      <>
        <h2 id={titleId} className="bs-review__title">
          {t.getText('0o26gg4y')}
        </h2>
        <p className="bs-review__text">{t.getText('3nqvv6h7')}</p>
        <p className="bs-review__hint">{hint}</p>
        <div
          className={`${sheetAnswerClass.chips} bs-review__chips`}
          role="group"
          aria-label={hint}
        >
          {appReviewReasons.map((value) => {
            // What is stored is the fixed value, and only the label goes through the translations.
            // Answers given in different languages therefore hold the same reasons, and the test
            // ids do not depend on the language.
            return (
              <ReasonChip
                key={value}
                chosen={model.reason.includes(value)}
                testId={`bs-feedback-review-reason-${value}`}
                onTap={() => {
                  logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_Container_ON_TAP');
                  logFirebaseEvent('Container_update_component_state');
                  // A second tap takes the reason out again, and the redraw updates both the chip
                  // and the Submit button below.
                  model.safeSetState(() => model.toggleReason(value));
                }}
              >
                {t.getText(reasonKeys[value])}
              </ReasonChip>
            );
          })}
        </div>
        <div className="bs-review__submit">
          <OVButtonWidget
            text={t.getText('h92kg6zl')}
            testId="bs-feedback-review-reasons-submit"
            onPressed={
              model.reason.length > 0
                ? () => {
                    // Step 3 logs this same event name for its own Submit. The event after it
                    // tells them apart: a component state update here, a backend call there.
                    logFirebaseEvent('B_S_FEEDBACK_R_EVIEW_SUBMIT_BTN_ON_TAP');
                    logFirebaseEvent('Button_update_component_state');
                    // This runs only with at least one reason chosen; otherwise the button gets
                    // null as its handler and is disabled.
                    model.safeSetState(() => {
                      model.reviewStep = 3;
                    });
                  }
                : null
            }
            options={answerButtonOptions(ACCENT, colors.white)}
          />
        </div>
      </>
    );
  } else {
    // The last branch stands for step 3, the only value left. Its field is uncontrolled: the
    // browser keeps the typed text, and the model's text only fills it when it appears.
    body = (
      <>
        <h2 id={titleId} className="bs-review__title">
          {t.getText('twf7bo9b')}
        </h2>
        <p className="bs-review__text">{t.getText('iifbvavq')}</p>
        <textarea
          ref={field}
          className={`${sheetAnswerClass.field} bs-review__field`}
          rows={4}
          maxLength={APP_REVIEW_TEXT_MAX}
          defaultValue={model.text}
          placeholder={t.getText('rv4fahuq')}
          aria-label={t.getText('rv4fahuq')}
          data-testid="bs-feedback-review-text"
          onChange={(e) => {
            // The text is stored on each change, but the redraw waits for a pause in typing.
            // Submit therefore turns on or off slightly late, while the model is already up to
            // date.
            model.text = e.target.value;
            model.refresh();
          }}
        />
        <div className="bs-review__submit">
          <OVButtonWidget
            text={t.getText('dx98jho6')}
            testId="bs-feedback-review-text-submit"
            onPressed={model.text !== '' ? submitText : null}
            options={answerButtonOptions(ACCENT, colors.white)}
          />
        </div>
      </>
    );
  }

  // The section stays the same element while its body changes, so the panel ref remains valid from
  // step to step. The tabIndex of -1 lets code focus it without making it a tab stop.
  return (
    <section
      ref={panel}
      tabIndex={-1}
      className={`${sheetAnswerClass.panel} bs-review bs-review--step-${step}`}
      aria-labelledby={titleId}
      data-testid="bs-feedback-review"
      data-step={step}
    >
      {closeIcon}
      {body}
    </section>
  );
}
