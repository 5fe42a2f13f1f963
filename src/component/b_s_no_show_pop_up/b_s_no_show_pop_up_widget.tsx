import './b_s_no_show_pop_up.css';
import { useEffect, useId, useRef } from 'react';
import absentPicture from '../../../assets/images/profile-delete.png';
import {
  buttonElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import {
  absenceReasons,
  I_WAS_THERE,
  NO_SHOW_ANSWER_MAX,
  type AbsenceReason,
} from '../../backend/no_show';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { colors } from '../../orvane/theme/theme';
import { answerButtonOptions, ReasonChip, sheetAnswerClass } from '../sheet_answer/sheet_answer';
import { BSNoShowPopUpModel } from './b_s_no_show_pop_up_model';

const VIEW = 'BSNoShowPopUpWidget';

/** The key of each reason chip's label, by the value stored when it is chosen. */
const reasonKeys: Readonly<Record<AbsenceReason, string>> = {
  Sick: 'n7t7oiqb',
  'Restaurant issue': 'qei7dlkm',
  Forgot: 'vjtjhwbw',
  'Changed mind': 'wx0z1qyv',
};

const tapped = (label: string) =>
  logFirebaseEvent(triggerEventName(VIEW, 'component', buttonElement(label), 'ON_TAP'));

/**
 * Asks a guest whom table-mates reported absent why they missed the dinner, by a reason chip
 * or in their own words, or lets them answer that they were there. The answer goes into the
 * report's record and home stops asking; the sheet closes with no value. It has no close
 * control: only Back leaves it unanswered, and home asks again at its next start.
 */
export function BSNoShowPopUpWidget() {
  const model = useModel(BSNoShowPopUpModel, () => new BSNoShowPopUpModel());
  const t = useLocalizations();
  const close = useOverlayClose<void>();
  const titleId = useId();
  const panel = useRef<HTMLElement>(null);
  const textMode = model.otherChosen;

  // The chip that was tapped has gone with the chips: the focus stays in the sheet, on the
  // panel, and the field waits to be tapped.
  useEffect(() => {
    if (textMode) panel.current?.focus({ preventScroll: true });
  }, [textMode]);

  const answer = async (response: string) => {
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    try {
      if (!(await model.answer(response))) return;
    } catch (e) {
      // The sheet stays as it is, with its choice or text, so the answer can be given again.
      console.warn('The missed-dinner answer could not be saved', e);
      return;
    }
    logFirebaseEvent(stepEventName('Button', 'dismiss_bottom_sheet'));
    close?.();
  };

  const submitEnabled = textMode ? model.text !== '' : model.absenceReason !== '';
  const prompt = t.getText('diyad3qd');

  return (
    <section
      ref={panel}
      tabIndex={-1}
      className={`${sheetAnswerClass.panel} bs-no-show`}
      aria-labelledby={titleId}
      data-testid="bs-no-show"
      data-mode={textMode ? 'text' : 'chips'}
    >
      <img className="bs-no-show__picture" src={absentPicture} alt="" width={72} height={71} />
      <h2 id={titleId} className="bs-no-show__title">
        {t.getText('51vqdpm3')}
      </h2>
      <p className="bs-no-show__text">{t.getText('0mohthp8')}</p>
      <p className="bs-no-show__prompt">{prompt}</p>
      {textMode ? (
        <textarea
          className={`${sheetAnswerClass.field} bs-no-show__field`}
          rows={5}
          maxLength={NO_SHOW_ANSWER_MAX}
          defaultValue={model.text}
          placeholder={t.getText('ev6kfiih')}
          aria-label={t.getText('ev6kfiih')}
          data-testid="bs-no-show-text"
          ref={(el) => {
            model.textFocusNode.element = el;
          }}
          onChange={(e) => {
            model.text = e.target.value;
            model.refresh();
          }}
        />
      ) : (
        <div
          className={`${sheetAnswerClass.chips} bs-no-show__chips`}
          role="group"
          aria-label={prompt}
        >
          {absenceReasons.map((value) => {
            return (
              <ReasonChip
                key={value}
                chosen={model.absenceReason === value}
                testId={`bs-no-show-reason-${value}`}
                onTap={() => {
                  logFirebaseEvent(triggerEventName(VIEW, 'component', 'Container', 'ON_TAP'));
                  logFirebaseEvent(stepEventName('Container', 'update_component_state'));
                  model.safeSetState(() => {
                    model.absenceReason = value;
                  });
                }}
              >
                {t.getText(reasonKeys[value])}
              </ReasonChip>
            );
          })}
          <ReasonChip
            chosen={false}
            testId="bs-no-show-reason-other"
            onTap={() => {
              logFirebaseEvent(triggerEventName(VIEW, 'component', 'Container', 'ON_TAP'));
              logFirebaseEvent(stepEventName('Container', 'update_component_state'));
              model.safeSetState(() => {
                model.otherChosen = true;
              });
            }}
          >
            {t.getText('6j58sn1m')}
          </ReasonChip>
        </div>
      )}
      <div className="bs-no-show__buttons">
        <OVButtonWidget
          text={t.getText(textMode ? 'rm00hpwz' : 'hovbf9va')}
          testId="bs-no-show-submit"
          onPressed={
            submitEnabled
              ? async () => {
                  tapped('Submit');
                  await answer(textMode ? model.text : model.absenceReason);
                }
              : null
          }
          options={answerButtonOptions(colors.ember, colors.white)}
        />
        <OVButtonWidget
          text={t.getText(textMode ? 'oby53549' : '85kzr3e6')}
          testId="bs-no-show-there"
          onPressed={async () => {
            tapped('I was there');
            await answer(I_WAS_THERE);
          }}
          options={answerButtonOptions(colors.white, colors.black, {
            borderSide: { color: colors.grey, width: 1 },
          })}
        />
      </div>
    </section>
  );
}
