/**
 * What the feedback page sends: the submission of step 8 (with the comment or without it)
 * and the promo code a Yes on step 7 earns.
 *
 * A submission runs its steps in order, each awaited: the feedback and its effects on the
 * guest's record in one transaction, then the connections (the server looks at both guests'
 * stored verdicts, this guest's included), and only then the thank-you page. A failed step
 * ends it with the page on step 8; pressing again repeats each step without doubling
 * anything: the same feedback document, verdicts counted once, connections made once.
 */
import { currentUserEmail, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { FeedbackPromoCodeCall } from '../../backend/api_requests/api_calls';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { createFeedbackPromoCode, makeConnections, storeFeedback } from '../../backend/feedback';
import { createFeedbackRecordData, type TableRecord } from '../../backend/schema';
import { getFeedbackCompatibilityUserListFirestoreData } from '../../backend/schema/structs';
import type { OVRouter } from '../../orvane/nav/router';
import type { DocumentReference } from '../../platform/firestore';
import type { FeedbackModel } from './feedback_model';

export const FEEDBACK_VIEW = 'FeedbackWidget';

export interface FeedbackPage {
  model: FeedbackModel;
  event: DocumentReference;
  table: DocumentReference;
  /** The table as the page last saw it. */
  tableRecord: TableRecord;
  fromBooking: boolean;
  /** The interface language, for the connections' dinner line. */
  languageCode: string;
  router: OVRouter;
}

/** The feedback document of the answers given, with the comment or without it. */
export function feedbackDocument(
  page: FeedbackPage,
  user: DocumentReference,
  withComment: boolean,
  now: Date = new Date(),
) {
  const m = page.model;
  return {
    ...createFeedbackRecordData({
      table: page.table,
      event: page.event,
      user,
      restaurant: page.tableRecord.restaurant ?? null,
      recommend: m.recommendRating,
      choiceRestaurant: m.choiceRestaurantRating === null ? null : String(m.choiceRestaurantRating),
      food: m.foodRating,
      services: m.servicesRating,
      another: m.anotherDinner,
      dateTime: now,
      comments: withComment ? m.text : null,
    }),
    listCompatibility: getFeedbackCompatibilityUserListFirestoreData(m.userFeedback),
  };
}

/**
 * "Submit my feedback" (`skip` false) or "Skip & Submit" (`skip` true). One submission at a
 * time for the page, whichever button: a press while one runs does nothing. Throws when a
 * step fails, for the button to report.
 */
export async function submitFeedback(page: FeedbackPage, skip: boolean): Promise<void> {
  const { model } = page;
  logFirebaseEvent(
    triggerEventName(FEEDBACK_VIEW, 'page', skip ? 'Button_5gx7ozlz' : 'Button_8jw1ml0i', 'ON_TAP'),
  );
  if (model.submitting) return;
  const user = currentUserReference();
  if (!user) throw new Error('Nobody is signed in to give feedback');
  model.submitting = true;
  try {
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    await storeFeedback({
      feedback: model.feedbackRef,
      data: feedbackDocument(page, user, !skip),
      user,
      event: page.event,
      table: page.table,
      restaurant: page.tableRecord.restaurant ?? null,
      good: model.judged('Good'),
      bad: model.judged('Not Good'),
      fromBooking: page.fromBooking,
      skip,
    });
    const good = model.judged('Good');
    if (good.length > 0) {
      logFirebaseEvent(stepEventName('Button', 'backend_call'));
      const outcome = await makeConnections({
        event: page.event,
        table: page.table,
        good: good.map((g) => g.id),
        languageCode: page.languageCode,
        skip,
      });
      if (outcome.status === 'failed')
        throw new Error(`The connections could not be asked for (${outcome.code})`);
      if (outcome.status === 'refused')
        console.warn(`No connection was made for this dinner: ${outcome.reason}`);
    }
    logFirebaseEvent(stepEventName('Button', 'navigate_to'));
    void page.router.pushNamed('feedback-thank_you');
  } finally {
    model.submitting = false;
    model.safeSetState();
  }
}

/**
 * After a Yes on step 7: the server makes the dinner's promo code the first time only, and
 * only a new code is mailed. Runs while the comment step shows; a failure changes nothing
 * on the page.
 */
export async function earnPromoCode(page: FeedbackPage): Promise<void> {
  logFirebaseEvent(stepEventName('Container', 'backend_call'));
  const outcome = await createFeedbackPromoCode(page.event, page.table);
  if (outcome.status !== 'done' || !outcome.created) return;
  page.model.newPromoCode = outcome.code;
  const user = currentUserDocument();
  await FeedbackPromoCodeCall.call({
    promoCode: outcome.code,
    email: currentUserEmail(),
    language: user?.appLanguage ?? '',
    firstName: user?.firstName ?? '',
  });
  page.model.safeSetState();
}
