/*
 * Shows a thank-you picture and text, then opens home by itself. The effect waits for a first
 * animation frame, logs the page's start there and sets the timer; when the timer fires, it marks
 * the model, logs the step and pushes home. The mark sits on the page model, so a later run of the
 * effect sees it and does nothing.
 */
import './feedback_thank_you.css';
import { useEffect } from 'react';
import thanksPicture from '../../../assets/images/tWp4kWXVLR_(1).gif';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { FeedbackThankYouModel, thankYouMs } from './feedback_thank_you_model';

const VIEW = 'FeedbackThankYouWidget';

/**
 * The thanks after a feedback; home opens on top of it 1.5 s later. Coming back to this page
 * from that home leaves it shown: home opens once per page.
 */
export function FeedbackThankYouWidget() {
  const model = useModel(FeedbackThankYouModel, () => new FeedbackThankYouModel(), {
    screenName: 'feedback-thank_you',
  });
  const t = useLocalizations();
  const router = useRouter();

  useEffect(() => {
    if (model.homeOpened) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      logFirebaseEvent(triggerEventName(VIEW, 'page', 'feedback-thank_you', 'ON_INIT_STATE'));
      timer = setTimeout(() => {
        // Tested again here because the page may have been left, or home opened, while the timer
        // ran.
        if (!model.mounted || model.homeOpened) return;
        model.homeOpened = true;
        logFirebaseEvent(stepEventName('feedback-thank_you', 'navigate_to'));
        void router.pushNamed('home');
      }, thankYouMs);
    });
    // Covers both stages of the wait: before the frame has run the timer is still undefined, which
    // clearTimeout ignores, and afterwards cancelling the spent frame has no effect.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model, router]);

  return (
    <main
      className="ov-feedback-thanks"
      data-testid="page-feedback-thank_you"
      onClick={() => unfocusTo(model.unfocusNode)}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <img
        className="ov-feedback-thanks__picture"
        src={thanksPicture}
        alt=""
        width={250}
        height={150}
      />
      <h1 className="ov-feedback-thanks__text">{t.getText('i793dx6q')}</h1>
    </main>
  );
}
