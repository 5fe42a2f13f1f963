/*
 * Shows one text at a time, chosen by the model's step. An effect starts a timer that moves the
 * greeting at step 1 on to step 2, and from there Next appears and adds one step per press until
 * the last, where it opens home. Step changes go through safeSetState, so that the page is drawn
 * again with the new text.
 */
import './text_after_sign_up.css';
import { useEffect, useRef } from 'react';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { AnimationInfo, OVButtonWidget, animateOnPageLoad } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { StartPage } from '../../component/start_page_kit/start_page_kit';
import { nextButton } from '../account_step';
import { TextAfterSignUpModel, greetingMs, lastStep } from './text_after_sign_up_model';

/** The greeting and the four closing texts of the sign-up; the last Next opens home. */
export function TextAfterSignUpWidget() {
  const model = useModel(TextAfterSignUpModel, () => new TextAfterSignUpModel(), {
    screenName: 'textAfterSignUp',
  });
  const l = useLocalizations();
  const router = useRouter();
  const user = useCurrentUserDocument();
  // The ref keeps the first AnimationInfo, so further renders during the greeting pass the same
  // object rather than a new one.
  const fade = useRef(
    new AnimationInfo(() => [
      { kind: 'fade', duration: 600, curve: 'ease-in-out', begin: 0, end: 1 },
    ]),
  );

  useEffect(() => {
    logFirebaseEvent('TEXT_AFTER_SIGN_UP_textAfterSignUp_ON_IN');
    clearTimeout(model.timer);
    // Math.max lets the timer move the page forward only: step 1 becomes 2, while a step of 3
    // would stay 3.
    model.timer = setTimeout(
      () => model.safeSetState(() => (model.step = Math.max(model.step, 2))),
      greetingMs,
    );
    // Stops the pending step change when the page is left or the effect runs again.
    return () => clearTimeout(model.timer);
  }, [model]);

  const next = () => {
    logFirebaseEvent('TEXT_AFTER_SIGN_UP_PAGE_NEXT_BTN_ON_TAP');
    // Presses at steps 2, 3 and 4 lead to 3, 4 and 5; the press at 5 leaves the page.
    if (model.step >= lastStep) {
      logFirebaseEvent('Button_navigate_to');
      // Home takes the place of the whole sign-up road: back cannot lead into it again.
      router.goNamed('home');
      return;
    }
    model.safeSetState(() => (model.step += 1));
  };

  const orange = (key: string) => <span className="ta-orange">{l.getText(key)}</span>;
  let text;
  switch (model.step) {
    case 1:
      // Without a user record or first name the greeting is just "Hello" and a blank.
      text = animateOnPageLoad(
        <p className="ta-text ov-name" data-testid="greeting">{`Hello ${user?.firstName ?? ''}`}</p>,
        fade.current,
      );
      break;
    case 2:
      text = (
        <p className="ta-text">
          {l.getText('sm3tqy58')}
          {orange('ma7u46wk')}
          {l.getText('uwq3h12a')}
        </p>
      );
      break;
    case 3:
      text = <p className="ta-text">{l.getText('3bitcxzk')}</p>;
      break;
    case 4:
      text = <p className="ta-text">{l.getText('72mcin4f')}</p>;
      break;
    // Step 5 lands here, since next does not count beyond lastStep.
    default:
      text = (
        <p className="ta-text">
          {l.getText('1x6ik6zs')}
          {orange('7u7o8tiv')}
        </p>
      );
  }

  return (
    <StartPage testId="page-textAfterSignUp" className="ta-page">
      <div className="ta-body" data-step={model.step} aria-live="polite">
        {text}
      </div>
      {model.step >= 2 && (
        <div className="ta-next">
          <OVButtonWidget
            text={l.getText('w2413eyt')}
            testId="closing-next"
            onPressed={next}
            showLoadingIndicator={false}
            options={nextButton()}
          />
        </div>
      )}
    </StartPage>
  );
}

export default TextAfterSignUpWidget;
