/*
 * Lets a guest review a special event, accept its terms and book a seat. The texts on the page
 * come from the route's props and the user document, while the booking goes by the event reference
 * held in the app state. Confirming settles the dinner language, asking in a sheet if need be,
 * then loads the event, registers the seat and moves on to "scanning" only when the outcome is
 * "done". The model keeps the tick, the sheet's answer and the loaded event between renders.
 */
import './special_event_confirm.css';
import { useEffect } from 'react';
import backPicture from '../../../assets/images/Group_31.png';
import readyPicture from '../../../assets/images/place_is_ready.svg';
import { useAppState } from '../../app_state';
import {
  currentUserDocument,
  useCurrentUserDocument,
} from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EventRecord } from '../../backend/schema';
import { register, type SeatOutcome } from '../../backend/seats';
import { seatOutcomeText } from '../../backend/seats/refusal_text';
import { showSpeakAtDinerSheet } from '../../component/b_s_speak_at_diner_popup/b_s_speak_at_diner_popup_widget';
import { concat, listDietToString, listStringToString } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, type IconGlyph, type OVButtonOptions } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import {
  languageStep,
  SpecialEventConfirmModel,
  specialEventDateText,
} from './special_event_confirm_model';

/**
 * What the route "specialEventConfirm" builds the page with. `usedFreeDinner` is what the card
 * saw; the server decides whether a free dinner is used.
 */
export type SpecialEventConfirmWidgetProps = PageProps<'specialEventConfirm'>;

/**
 * Built once when the module loads, so the theme is read then and not at each render. The disabled
 * colours show while the terms are not ticked.
 */
const confirmButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: colors.white,
    fontSize: 17,
    fontWeight: 700,
  }),
  color: colors.orange,
  disabledColor: colors.grey,
  disabledTextColor: colors.white,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.pill,
  height: 50,
  width: 350,
};

/** The booking was not made: the server's outcome says why. */
export class SpecialEventNotBookedError extends Error {
  /**
   * "no-city" and "no-event" are raised on the page before register is called; any other value is
   * the outcome register returned.
   */
  constructor(readonly outcome: SeatOutcome | 'no-city' | 'no-event') {
    // An outcome can be an object, which would read "[object Object]" if put into the text
    // directly.
    super(`The special event was not booked: ${JSON.stringify(outcome)}`);
    this.name = 'SpecialEventNotBookedError';
  }
}

/** The page on which a special event is reviewed, its terms accepted and the seat booked. */
export function SpecialEventConfirmWidget(props: SpecialEventConfirmWidgetProps) {
  const model = useModel(SpecialEventConfirmModel, () => new SpecialEventConfirmModel(), {
    screenName: 'specialEventConfirm',
  });
  const t = useLocalizations();
  const router = useRouter();
  const appState = useAppState();
  const user = useCurrentUserDocument();
  // A missing list counts as empty, so the local language alone decides between English and
  // asking.
  const languages = props.languagesEvent ?? [];
  const localLanguage = props.localLanguage ?? '';

  // Unticks the terms after mounting, which disables the confirm button until the guest taps the
  // row. The effect must not run on ordinary renders, or it would undo the guest's tick.
  useEffect(() => {
    logFirebaseEvent('SPECIAL_EVENT_CONFIRM_specialEventConfir');
    model.safeSetState(() => {
      model.termsAccepted = false;
    });
  }, [model]);

  // With ["French"] the language is settled at once. With two languages and the local language
  // "English" it is English; with "French" as the local language the sheet asks first. Each
  // failure throws, so the steps after it do not run.
  const confirm = async () => {
    logFirebaseEvent('SPECIAL_EVENT_CONFIRM_CONFIRM_BTN_ON_TAP');
    const step = languageStep(languages, localLanguage);
    if (step.kind === 'ask') {
      // Read at the tap, not from the last render, so the sheet gets the city the user document
      // holds now.
      const cityDoc = currentUserDocument()?.cityDoc;
      if (!cityDoc) throw new SpecialEventNotBookedError('no-city');
      const answer = await showSpeakAtDinerSheet(cityDoc, { isDismissible: true });
      // The guest may have left the page while the sheet was open, hence the safe variant. A sheet
      // closed without an answer is kept as null.
      model.safeSetState(() => {
        model.speakAnswer = answer ?? null;
      });
      // Only a clear yes goes on; a no or a dismissed sheet ends here without a booking, a message
      // or an error.
      if (answer !== true) return;
    }
    const chosen = appState.eventChoisit;
    if (!chosen) throw new SpecialEventNotBookedError('no-event');
    // Loaded before the seat is registered, so a failed read stops the booking instead of
    // following it.
    const event = await EventRecord.getDocumentOnce(chosen);
    model.chosenEvent = event;
    // A single language is sent by name, and English by its flag. After a yes in the sheet the two
    // fields are null and false.
    const outcome = await register(chosen, {
      kind: 'specialEvent',
      onlyLanguage: step.kind === 'only' ? step.language : null,
      speakEnglish: step.kind === 'english',
    });
    if (outcome.status !== 'done') {
      // Some outcomes may have no text for the guest; the error is thrown either way, so the next
      // page is not opened.
      const why = seatOutcomeText(outcome, (key) => t.getText(key));
      if (why) showSnackbar(why);
      throw new SpecialEventNotBookedError(outcome);
    }

    // Not awaited, so confirm ends without waiting on the navigation.
    void router.pushNamed('scanning');
    model.safeSetState();
  };

  const diet = user?.diet ?? [];
  // The || also catches an empty string, so a guest without a diet sees the fallback instead of a
  // blank row.
  const dietText = listDietToString(diet) || 'I eat everything';
  return (
    <div className="special-confirm" data-testid="page-specialEventConfirm">
      <button
        type="button"
        className="special-confirm__back"
        aria-label="Back"
        onClick={() => {
          logFirebaseEvent('SPECIAL_EVENT_CONFIRM_Image_7h9oghnu_ON_');
          safePop(router);
        }}
      >
        <img src={backPicture} alt="" width={34} height={34} />
      </button>
      <div className="special-confirm__picture">
        <img src={readyPicture} alt="" />
      </div>
      <h1 className="special-confirm__heading">{t.getText('hr774hso')}</h1>
      <div className="special-confirm__box">
        <Row glyph="calendar_today" text={specialEventDateText(props.date ?? '')} />
        <Row glyph="location_on" text={concat(props.location ?? '', props.country ?? '')} />
        <Row glyph="chat_check" text={listStringToString(languages) ?? 'English'} />
        <button
          type="button"
          className="special-confirm__row special-confirm__row--button"
          data-testid="special-confirm-diet"
          onClick={() => {
            logFirebaseEvent('SPECIAL_EVENT_CONFIRM_Row_ow9erthu_ON_TA');
            void router.pushNamed('diet', { fromEdit: true });
          }}
        >
          <OVIcon glyph="restaurant" size={20} color={colors.white} />
          <span className="special-confirm__row-text">{dietText}</span>
          <OVIcon glyph="chevron_right" size={20} color={colors.white} />
        </button>
      </div>
      <div className="special-confirm__description" tabIndex={0}>
        {props.description ? props.description : 'Event Description'}
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={model.termsAccepted}
        className="special-confirm__terms"
        data-testid="special-confirm-terms"
        onClick={() => {
          logFirebaseEvent('SPECIAL_EVENT_CONFIRM_Row_sdmqldrh_ON_TA');
          // The redraw also switches the button's handler between confirm and null.
          model.safeSetState(() => {
            model.termsAccepted = !model.termsAccepted;
          });
        }}
      >
        <span>{t.getText('kv708xg7')}</span>
        <span className="special-confirm__ring" aria-hidden="true">
          {model.termsAccepted && <span className="special-confirm__dot" />}
        </span>
      </button>
      <div className="special-confirm__confirm">
        <OVButtonWidget
          text={t.getText('0frsdcpp')}
          onPressed={model.termsAccepted ? confirm : null}
          options={confirmButton}
          testId="special-confirm-button"
        />
      </div>
    </div>
  );
}

/**
 * A row for reading only; the diet row is written out separately because it is a button.
 */
function Row({ glyph, text }: { glyph: IconGlyph; text: string }) {
  return (
    <div className="special-confirm__row">
      <OVIcon glyph={glyph} size={20} color={colors.white} />
      <span className="special-confirm__row-text">{text}</span>
    </div>
  );
}
