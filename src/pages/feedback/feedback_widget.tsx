/*
 * Draws the questionnaire that follows a dinner, one step at a time, and sends off what the guest
 * answered. Live streams of the table and the event decide whether the page shows an error, a
 * spinner or the current step. One FeedbackModel holds the step number and the answers; click
 * handlers log an analytics event, change the model, and the next render reads it back. The steps
 * run 1, 2, 4, 7, 8, and members skip 7. Leaving step 2 reports absent guests, a yes on step 7
 * earns a promo code, and step 8 submits. The table-mates come from a separate server request,
 * which is repeated when the table gains a guest.
 */
import './feedback.css';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import backPicture from '../../../assets/images/Group_31.png';
import defaultPhoto from '../../../assets/images/Ellipse_2.png';
import dislikePicture from '../../../assets/images/dislike.png';
import dislikeChosenPicture from '../../../assets/images/dislike2.png';
import likePicture from '../../../assets/images/like.png';
import likeChosenPicture from '../../../assets/images/like2.png';
import absentPicture from '../../../assets/images/profile-delete2afdfds.png';
import absentChosenPicture from '../../../assets/images/profile-delete22.png';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { feedbackMates, type FeedbackMate, type Verdict } from '../../backend/feedback';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { EventRecord, TableRecord } from '../../backend/schema';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { ProfilePhoto } from '../../component/nav_bar/profile_photo';
import { return1to5Integer, takeOutName } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner, type OVButtonOptions } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import {
  cssColor,
  fonts,
  OrvaneTheme,
  palette,
  radii,
  type ArgbColor,
} from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { FeedbackModel, type FeedbackStep } from './feedback_model';
import {
  earnPromoCode,
  FEEDBACK_VIEW as VIEW,
  submitFeedback,
  type FeedbackPage,
} from './feedback_submission';
import { reportAbsentees } from './report_absentees';

/** The verdict buttons' own colours. */
const YES_COLOR = 0xff008271;
const NO_COLOR = 0xffff6c7a;
/** The comment field's fill: white at 14 %. */
const FIELD_FILL = 0x23ffffff;
/**
 * Both come from the theme's palette, so a change there also changes the verdict buttons, the
 * footer buttons and the cell borders.
 */
const BLACK = palette.primaryBackground;
const WHITE = palette.primary;

const buttonText = OrvaneTheme.of().titleSmall.override({
  fontFamily: fonts.body,
  useGoogleFonts: false,
  fontSize: 16,
  fontWeight: 600,
  color: BLACK,
});
/**
 * Shared by the Next buttons and the submit button. The disabled colour is for a button whose
 * onPressed is null, which is how the steps below hold the guest back.
 */
const nextButton: OVButtonOptions = {
  textStyle: buttonText,
  color: palette.tertiary,
  disabledColor: palette.secondaryText,
  padding: { horizontal: 20 },
  iconPadding: 0,
  borderRadius: radii.pill,
  elevation: 0,
  height: 50,
  width: Infinity,
};
/**
 * Spread from nextButton, so size, padding and radius stay in step with it; only the text and fill
 * colours differ.
 */
const skipButton: OVButtonOptions = {
  ...nextButton,
  textStyle: buttonText.copyWith({ color: WHITE }),
  color: BLACK,
};

/**
 * What the route "feedback" builds the page with: the dinner, the guest's table, and
 * `fromBooking` when the bookings page opened it for a past dinner.
 */
export type FeedbackWidgetProps = PageProps<'feedback'>;

/**
 * The feedback questionnaire of one dinner: recommendation, a verdict on each table-mate,
 * the restaurant, for non-members another dinner, and a comment, then the submission.
 */
export function FeedbackWidget({ event, table, fromBooking }: FeedbackWidgetProps) {
  // All steps write to this one model, so going back to an earlier step finds the answers that the
  // model has kept.
  const model = useModel(FeedbackModel, () => new FeedbackModel(), { screenName: 'feedback' });
  const t = useLocalizations();
  const router = useRouter();
  const user = useCurrentUserDocument();
  // While the user document has not arrived, user is undefined and the guest counts as a
  // non-member.
  const isMember = user?.isMember === true;
  const me = currentUserUid();

  // The dependency is the path, not the reference, because a parent may pass a new reference
  // object for the same document on each render. Without a table there is no stream, and the page
  // shows its error state.
  const tableState = useStream(
    () => (table ? TableRecord.getDocument(table) : null),
    [table?.path],
  );
  const eventState = useStream(
    () => (event ? EventRecord.getDocument(event) : null),
    [event?.path],
  );
  // This and the focus hook stand before the early returns below, since React needs the same hooks
  // in the same order on every render.
  useTableMates(model, table ?? null, tableState.value);
  const title = useStepFocus(model.step);

  // Leaves the page from whatever step is showing, without asking the model for a previous one.
  const leave = () => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', 'Container_back', 'ON_TAP'));
    logFirebaseEvent(stepEventName('Container', 'navigate_back'));
    safePop(router);
  };
  // Goes one step back, or off the page when the model has no previous step. Membership is passed
  // in because the route differs: a member on step 8 returns to 4, having never seen 7.
  const back = () => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', 'Image_back', 'ON_TAP'));
    const previous = model.previousStep(isMember);
    if (previous === null) {
      logFirebaseEvent(stepEventName('Image', 'navigate_back'));
      safePop(router);
      return;
    }
    logFirebaseEvent(stepEventName('Image', 'update_page_state'));
    model.show(previous);
  };

  // A missing parameter counts as an error at once, since no stream would ever deliver a value for
  // it.
  const unreadable =
    !table || !event || tableState.error !== undefined || eventState.error !== undefined;
  // The common shell of the error, loading and ready states, so the back button is there in each
  // of them. The data attributes expose the state and the step to the tests.
  const frame = (state: string, children: ReactNode) => (
    <main
      className="ov-feedback"
      data-testid="page-feedback"
      data-state={state}
      data-step={model.step}
      data-event={event?.path}
      data-table={table?.path}
      data-from-booking={fromBooking === true}
      onClick={(e) => {
        // Takes the focus out of the comment field when the guest taps elsewhere. Using closest
        // makes a tap on an image or label inside a button count as the button.
        if (!(e.target instanceof HTMLElement) || !e.target.closest('button, textarea'))
          unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="ov-feedback__top">
        <div className="ov-feedback__back" onClick={leave} data-testid="feedback-back-box">
          <button
            type="button"
            className="ov-feedback__back-image"
            aria-label={t.getText('gm7b2kqa')}
            data-testid="feedback-back"
            onClick={(e) => {
              // The button sits inside the box whose click leaves the page. Without this, a tap on
              // step 8 would go back to the previous step and then leave as well.
              e.stopPropagation();
              // Outside the ready state no step is on screen to go back from, so the button acts
              // like the box around it.
              if (state === 'ready') back();
              else leave();
            }}
          >
            <img src={backPicture} alt="" width={24} height={24} />
          </button>
        </div>
      </div>
      {children}
    </main>
  );

  if (unreadable)
    return frame(
      'error',
      <div className="ov-feedback__error">
        <ErrorApiNoDataWidget />
      </div>,
    );
  // A stream may have delivered while the table record itself is empty; the last check keeps the
  // spinner up then and lets the code below use the record without a null test.
  if (!tableState.hasValue || !eventState.hasValue || !tableState.value)
    return frame(
      'loading',
      <div className="ov-feedback__loading">
        <Spinner size={50} color={WHITE} />
      </div>,
    );

  const tableRecord = tableState.value;
  // Built anew on each render, so submission and promo code work with the latest table record and
  // language, while the model inside is the shared one.
  const page: FeedbackPage = {
    model,
    event,
    table,
    tableRecord,
    fromBooking: fromBooking === true,
    languageCode: t.languageCode,
    router,
  };
  const step = model.step;
  let body: ReactNode;

  if (step === 1) {
    body = (
      <>
        <Title id={title.id} refTo={title.ref} text={t.getText('obrolk7v')} />
        <div className="ov-feedback__body">
          <RatingQuestion
            labelledBy={title.id}
            value={model.recommendSelection}
            low={t.getText('5unhan3d')}
            high={t.getText('knkmepy2')}
            testId="recommend"
            onPick={(v) => {
              logFirebaseEvent(triggerEventName(VIEW, 'page', 'Container_recommend', 'ON_TAP'));
              // The pick is also what leaves this step, so it has no footer. The guest list goes
              // along because the next step depends on who sits at the table.
              model.answerRecommendation(v, tableRecord.usersList);
            }}
          />
        </div>
      </>
    );
  } else if (step === 2) {
    // The table's guests without the reader, those who cancelled and those the server gives no
    // e-mail for. Until the mates have loaded there is nobody to describe.
    const rows = model.rows(tableRecord, me);
    // Empty until the mates are ready. The rows below look their guest up with a non-null
    // assertion, so model.rows must return only guests that are in this map.
    const mates =
      model.mates.status === 'ready' ? model.mates.mates : new Map<string, FeedbackMate>();
    body = (
      <>
        <Title id={title.id} refTo={title.ref} text={t.getText('73f3jw18')} />
        <div className="ov-feedback__body ov-feedback__body--scroll">
          {model.mates.status === 'loading' && (
            <div className="ov-feedback__loading">
              <Spinner size={50} color={WHITE} />
            </div>
          )}
          {model.mates.status === 'failed' && <ErrorApiNoDataWidget />}
          <ul className="ov-feedback__mates" aria-labelledby={title.id}>
            {rows.map((u) => (
              <MateRow
                key={u.path}
                mate={mates.get(u.id)!}
                verdict={(model.entryOf(u)?.Feedback ?? '') as Verdict | ''}
                onVerdict={(verdict) => {
                  logFirebaseEvent(triggerEventName(VIEW, 'page', 'Button_verdict', 'ON_TAP'));
                  // The first name is stored with the verdict, falling back to an empty string
                  // when the mate is not in the map.
                  model.giveVerdict(u, mates.get(u.id)?.firstName ?? '', verdict);
                }}
              />
            ))}
          </ul>
        </div>
        <Footer>
          <OVButtonWidget
            text={t.getText('9qdsycs0')}
            testId="feedback-next"
            showLoadingIndicator={false}
            options={nextButton}
            onPressed={
              model.verdictsDone(rows)
                ? () => {
                    logFirebaseEvent(triggerEventName(VIEW, 'page', 'Button_9qdsycs0', 'ON_TAP'));
                    // The step changes first, so the guest never waits for the reports.
                    model.show(4);
                    // Read from the model's entries rather than from the visible rows, and reduced
                    // to user ids, which is what the report takes.
                    const absent = model.judged('Not there').map((u) => u.id);
                    // The page goes on whatever becomes of the reports.
                    reportAbsentees(table, event, absent).catch((e: unknown) =>
                      console.warn('The absent guests could not be reported', e),
                    );
                  }
                : null
            }
          />
        </Footer>
      </>
    );
  } else if (step === 4) {
    // The three restaurant ratings as data. The key is the question's text key, its React key and
    // part of its analytics event name, so changing one changes all three.
    const questions: Array<{
      key: string;
      low: string;
      high: string;
      value: number | null;
      set: (v: number) => void;
      testId: string;
    }> = [
      {
        key: 'n3pj5m0q',
        low: 'gf30frx6',
        high: 'm95sli5y',
        value: model.choiceRestaurantRating,
        // Only assigns; it does not redraw by itself. The caller wraps it in safeSetState.
        set: (v) => (model.choiceRestaurantRating = v),
        testId: 'rating-value',
      },
      {
        key: '86dhacp0',
        low: '0m3xxh2u',
        high: 'lr9xh9dv',
        value: model.foodRating,
        set: (v) => (model.foodRating = v),
        testId: 'rating-food',
      },
      {
        key: 'cjt7o3wc',
        low: '2a4kyh47',
        high: 'bcz9rl9o',
        value: model.servicesRating,
        set: (v) => (model.servicesRating = v),
        testId: 'rating-service',
      },
    ];
    body = (
      <>
        <Title id={title.id} refTo={title.ref} text={t.getText('s3sed3w5')} />
        <div className="ov-feedback__body ov-feedback__body--scroll">
          {questions.map((q) => (
            <Question key={q.key} text={t.getText(q.key)}>
              {(labelId) => (
                <RatingQuestion
                  labelledBy={labelId}
                  value={q.value}
                  low={t.getText(q.low)}
                  high={t.getText(q.high)}
                  testId={q.testId}
                  onPick={(v) => {
                    logFirebaseEvent(
                      triggerEventName(VIEW, 'page', `Container_${q.key}`, 'ON_TAP'),
                    );
                    // The assignment runs inside safeSetState so that the page renders again,
                    // which moves the ring to the new cell and checks anew whether Next may open.
                    model.safeSetState(() => q.set(v));
                  }}
                />
              )}
            </Question>
          ))}
        </div>
        <Footer>
          <OVButtonWidget
            text={t.getText('5a0dii30')}
            testId="feedback-next"
            showLoadingIndicator={false}
            options={nextButton}
            onPressed={
              model.restaurantRated
                ? () => {
                    logFirebaseEvent(triggerEventName(VIEW, 'page', 'Button_5a0dii30', 'ON_TAP'));
                    // Step 7 asks about another dinner, which members are not asked, so they go
                    // directly to the comment.
                    model.show(isMember ? 8 : 7);
                  }
                : null
            }
          />
        </Footer>
      </>
    );
  } else if (step === 7) {
    // Returns the click handler for one of the two choices, so both buttons share the logging and
    // the model call.
    const answer = (yes: boolean) => () => {
      logFirebaseEvent(
        triggerEventName(VIEW, 'page', yes ? 'Container_xp83yg76' : 'Container_5b0cz0c9', 'ON_TAP'),
      );
      // The model decides when the callback runs. Only a yes goes on to make a promo code.
      model.answerAnotherDinner(yes, () => {
        if (!yes) return;
        // Not awaited, and a failure is only logged, so the questionnaire does not depend on the
        // code being made.
        earnPromoCode(page).catch((e: unknown) =>
          console.warn('The promo code could not be made', e),
        );
      });
    };
    body = (
      <>
        <Title id={title.id} refTo={title.ref} text={t.getText('f8ltrbax')} />
        <div className="ov-feedback__body" role="group" aria-labelledby={title.id}>
          {([true, false] as const).map((yes) => (
            <button
              key={String(yes)}
              type="button"
              className="ov-feedback__choice"
              aria-pressed={model.anotherDinner === yes}
              data-testid={yes ? 'another-yes' : 'another-no'}
              style={{
                borderColor: cssColor(model.anotherDinner === yes ? palette.tertiary : WHITE),
              }}
              onClick={answer(yes)}
            >
              {t.getText(yes ? 'xp83yg76' : '5b0cz0c9')}
            </button>
          ))}
        </div>
      </>
    );
  } else {
    // Reached for step 8, the only step left. The field is uncontrolled: defaultValue fills it
    // when it mounts, so text typed before a step back reappears. Submit needs at least one
    // character, and a single space is enough; the second button submits with true and is always
    // enabled.
    body = (
      <>
        <Title id={title.id} refTo={title.ref} text={t.getText('locso8c7')} />
        <div className="ov-feedback__body ov-feedback__body--scroll">
          <textarea
            className="ov-feedback__field"
            rows={10}
            defaultValue={model.text}
            placeholder={t.getText('yd6mp453')}
            aria-labelledby={title.id}
            data-testid="feedback-comment"
            style={{ background: cssColor(FIELD_FILL) }}
            ref={(el) => {
              // React passes null here on unmount, so the focus node does not keep an element that
              // has left the page.
              model.textFieldFocusNode.element = el;
            }}
            onChange={(e) => {
              // Stored before refreshText, so that what it sets off reads the new text.
              model.text = e.target.value;
              model.refreshText();
            }}
          />
        </div>
        <Footer>
          <OVButtonWidget
            text={t.getText('8jw1ml0i')}
            testId="feedback-submit"
            options={nextButton}
            onPressed={model.text !== '' ? () => submitFeedback(page, false) : null}
          />
          <OVButtonWidget
            text={t.getText('5gx7ozlz')}
            testId="feedback-skip-submit"
            options={skipButton}
            onPressed={() => submitFeedback(page, true)}
          />
        </Footer>
      </>
    );
  }

  return frame(
    'ready',
    <section
      className="ov-feedback__panel"
      aria-labelledby={title.id}
      data-testid={`feedback-step-${step}`}
    >
      {body}
    </section>,
  );
}

/**
 * The other guests of the table as the server describes them, asked once and again only
 * when the table lists someone the last answer did not cover (or after a failure, when the
 * verdicts are shown again).
 */
function useTableMates(
  model: FeedbackModel,
  table: DocumentReference | null,
  record: TableRecord | undefined,
): void {
  // The ids that the last successful answer covered. A ref, because changing it must not cause a
  // render.
  const asked = useRef<ReadonlySet<string>>(new Set());
  // A string, so the effect compares the list by value and not by array identity. Duplicates and
  // order drop out: u1, bo, u1 becomes "bo/u1". Firestore ids cannot contain a slash, so splitting
  // gives the ids back. Null means that the record has not arrived yet.
  const listed = record ? [...new Set(record.usersList.map((u) => u.id))].sort().join('/') : null;
  // Zero unless the last request failed, then the step number. A failure on step 2 turns 0 into 2
  // and runs the effect once more; a second failure leaves it at 2, so there is no endless loop,
  // and a change of step tries again.
  const retry = model.mates.status === 'failed' ? model.step : 0;
  useEffect(() => {
    if (!table || listed === null) return;
    // Splitting an empty string would give one empty id, so an empty guest list is handled apart.
    const ids = listed === '' ? [] : listed.split('/');
    // Someone leaving the table causes no request, as the remaining ids are still covered. With bo
    // and u1 covered, "bo/fay/u1" does ask again because of fay.
    if (model.mates.status === 'ready' && ids.every((id) => asked.current.has(id))) return;
    let live = true;
    feedbackMates(table).then(
      (outcome) => {
        // The list has changed or the page has gone since the request; a newer effect run looks
        // after the mates.
        if (!live) return;
        if (outcome.status !== 'done') {
          console.warn('The table-mates could not be read', outcome);
          // A failure after an earlier success keeps the mates already shown, and the error panel
          // appears only when there are none.
          if (model.mates.status !== 'ready')
            model.safeSetState(() => (model.mates = { status: 'failed' }));
          return;
        }
        // Holds the ids asked about, not those answered, so a guest the server leaves out is not
        // asked for over and over. It is set before the model turns ready, because the effect may
        // run again then (retry falls back to 0) and must find the list covered.
        asked.current = new Set(ids);
        model.safeSetState(() => {
          model.mates = { status: 'ready', mates: new Map(outcome.mates.map((m) => [m.uid, m])) };
        });
      },
      (e: unknown) => {
        console.warn('The table-mates could not be read', e);
        // Handles a rejected request the same way as an answer other than done.
        if (live && model.mates.status !== 'ready')
          model.safeSetState(() => (model.mates = { status: 'failed' }));
      },
    );
    // Runs before the next request and on unmount, so a slow answer for an old list cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  }, [model, table, listed, retry]);
}

/** The step's title, which takes the focus whenever another step shows. */
function useStepFocus(step: FeedbackStep) {
  const id = useId();
  const ref = useRef<HTMLHeadingElement | null>(null);
  // Keeps the page from taking the focus when it first opens; only later changes of step move it.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Effects run after the DOM is updated, so the ref points at the new step's heading. It is
    // null while the spinner or the error panel shows, and then nothing happens.
    ref.current?.focus({ preventScroll: true });
  }, [step]);
  return { id, ref };
}

function Title({
  id,
  refTo,
  text,
}: {
  id: string;
  refTo: React.RefObject<HTMLHeadingElement | null>;
  text: string;
}) {
  // A heading cannot take focus by default; tabIndex -1 lets useStepFocus focus it from code while
  // keeping it out of the tab order.
  return (
    <h1 id={id} ref={refTo} tabIndex={-1} className="ov-feedback__title">
      {text}
    </h1>
  );
}

function Footer({ children }: { children: ReactNode }) {
  return <div className="ov-feedback__footer">{children}</div>;
}

/**
 * Creates the id of its text and hands it to children, so that the rating inside can name its
 * radiogroup after the question.
 */
function Question({ text, children }: { text: string; children: (labelId: string) => ReactNode }) {
  const labelId = useId();
  return (
    <div className="ov-feedback__question">
      <p id={labelId} className="ov-feedback__question-text">
        {text}
      </p>
      {children(labelId)}
    </div>
  );
}

/** Five cells of the values 1 to 5, the chosen one ringed in the accent, with the scale's ends. */
function RatingQuestion({
  labelledBy,
  value,
  low,
  high,
  testId,
  onPick,
}: {
  labelledBy: string;
  value: number | null;
  low: string;
  high: string;
  testId: string;
  onPick: (v: number) => void;
}) {
  // Stateless: the chosen cell follows from value alone. With null no cell matches, so none is
  // checked or ringed.
  return (
    <div className="ov-feedback__rating" data-testid={testId}>
      <div className="ov-feedback__cells" role="radiogroup" aria-labelledby={labelledBy}>
        {return1to5Integer().map((v) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={value === v}
            className="ov-feedback__cell"
            style={{ borderColor: cssColor(value === v ? palette.tertiary : WHITE) }}
            onClick={() => onPick(v)}
          >
            {v}
          </button>
        ))}
      </div>
      <div className="ov-feedback__ends">
        <span>{low}</span>
        <span>{high}</span>
      </div>
    </div>
  );
}

/**
 * The order here is the order of the buttons. The verdict string is what the model stores and what
 * the row compares with, and "Not there" is also the value that selects the guests to report.
 */
const verdicts: Array<{
  verdict: Verdict;
  key: string;
  icon: string;
  chosenIcon: string;
  color: ArgbColor;
  chosenBackground: ArgbColor;
  chosenColor: ArgbColor;
  testId: string;
}> = [
  {
    verdict: 'Good',
    key: 'ig8xeeyh',
    icon: likePicture,
    chosenIcon: likeChosenPicture,
    color: YES_COLOR,
    chosenBackground: YES_COLOR,
    chosenColor: WHITE,
    testId: 'verdict-yes',
  },
  {
    verdict: 'Not Good',
    key: 'efkneuty',
    icon: dislikePicture,
    chosenIcon: dislikeChosenPicture,
    color: NO_COLOR,
    chosenBackground: NO_COLOR,
    chosenColor: WHITE,
    testId: 'verdict-no',
  },
  {
    verdict: 'Not there',
    key: '34mn60dn',
    icon: absentPicture,
    chosenIcon: absentChosenPicture,
    color: WHITE,
    chosenBackground: WHITE,
    chosenColor: BLACK,
    testId: 'verdict-absent',
  },
];

/**
 * One guest with the three verdict buttons. It keeps no state: an empty verdict leaves every
 * button unpressed, and a click only tells the parent, whose model supplies the new verdict on the
 * next render.
 */
function MateRow({
  mate,
  verdict,
  onVerdict,
}: {
  mate: FeedbackMate;
  verdict: Verdict | '';
  onVerdict: (v: Verdict) => void;
}) {
  const t = useLocalizations();
  // When no flag comes back the first name stands alone, without a trailing space. The result also
  // labels the group of buttons.
  const flag = takeOutName(mate.countryOrigin);
  const name = flag ? `${mate.firstName} ${flag}` : mate.firstName;
  // The default picture is always drawn, and the guest's own photo is laid over it when there is
  // one.
  return (
    <li className="ov-feedback__mate" data-testid="feedback-mate" data-uid={mate.uid}>
      <div className="ov-feedback__mate-head">
        <span className="ov-feedback__photo">
          <img src={defaultPhoto} alt="" width={35} height={35} />
          {mate.photoProfil !== '' && (
            <span className="ov-feedback__photo-over">
              <ProfilePhoto url={mate.photoProfil} blurHash={mate.photoProfilBlur} size={35} />
            </span>
          )}
        </span>
        <span className="ov-feedback__mate-name ov-name">{name}</span>
      </div>
      <div className="ov-feedback__divider" />
      <div className="ov-feedback__verdicts" role="group" aria-label={name}>
        {verdicts.map((v) => {
          const chosen = verdict === v.verdict;
          return (
            <button
              key={v.verdict}
              type="button"
              className="ov-feedback__verdict"
              aria-pressed={chosen}
              data-testid={v.testId}
              style={{
                background: chosen ? cssColor(v.chosenBackground) : 'transparent',
                color: cssColor(chosen ? v.chosenColor : v.color),
              }}
              onClick={() => onVerdict(v.verdict)}
            >
              <img src={chosen ? v.chosenIcon : v.icon} alt="" width={16} height={16} />
              <span>{t.getText(v.key)}</span>
            </button>
          );
        })}
      </div>
    </li>
  );
}
