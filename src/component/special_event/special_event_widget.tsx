/*
 * Shows one promoted dinner in a bottom sheet and carries a tap on Register through to the next
 * page. Register first stores the dinner in the app state, then works out the target from the
 * sales status and the current user's document. A refusal shows a snackbar and leaves the sheet
 * open; otherwise the sheet closes and the confirmation or the offers page is pushed. Storing must
 * come first, because the offers page is handed the event from the app state.
 */
import './special_event.css';
import { useEffect, useState } from 'react';
import { OVAppState } from '../../app_state';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { refusalText } from '../../backend/seats/refusal_text';
import { concat, stringDateToDateTime } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OrvaneIconButton, OVButtonWidget, OVIcon, type OVButtonOptions } from '../../orvane/kit';
import type { OVRouter } from '../../orvane/nav/router';
import { useModel } from '../../orvane/orvane_model';
import { dateTimeFormat, launchURL } from '../../orvane/orvane_util';
import { showModalBottomSheet, showSnackbar, useOverlayClose } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import {
  chooseSpecialEvent,
  eventLanguagesOf,
  registerTarget,
  SpecialEventModel,
} from './special_event_model';

export interface SpecialEventWidgetProps {
  /**
   * Parsed for the day and year shown here, but handed to the confirmation page as the original
   * text.
   */
  date: string;
  location: string;
  country: string;
  localLanguage: string;
  description: string;
  ctaUrl: string;
  /**
   * An empty text hides the whole link row, even if `ctaUrl` is set.
   */
  ctaUrlText: string;
  /**
   * A path that names no dinner makes Register stop without opening a page.
   */
  eventPath: string;
  backgroundImage: string;
  /**
   * "free" and "members-only" have rules of their own; any other text counts as an open sale.
   */
  salesStatus: string;
  /**
   * Read for the languages and the reschedule flag, both of which have defaults when absent.
   */
  eventJson: unknown;
  /** The app's router: sheets lie above the pages, outside the router's view. */
  router: OVRouter;
}

const registerButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: colors.white,
    fontSize: 17,
    fontWeight: 700,
  }),
  color: colors.orange,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.pill,
  height: 50,
  width: 350,
};

/** The sheet that presents a promoted dinner and leads to its confirmation. */
export function SpecialEventWidget(props: SpecialEventWidgetProps) {
  const { date, location, country, description, ctaUrl, ctaUrlText, backgroundImage, router } =
    props;
  const model = useModel(SpecialEventModel, () => new SpecialEventModel());
  const t = useLocalizations();
  const close = useOverlayClose();
  // Set when the image fails to load, which swaps it for the same empty block that is used when
  // there is no picture address.
  const [pictureFailed, setPictureFailed] = useState(false);

  // Runs after the first render, so that render formats a null date; setting the parsed one
  // through the model draws the sheet again. A new `date` repeats the parsing.
  useEffect(() => {
    logFirebaseEvent('SPECIAL_EVENT_specialEvent_ON_INIT_STATE');
    model.safeSetState(() => {
      model.eventDate = stringDateToDateTime(date);
    });
  }, [model, date]);

  const register = async () => {
    logFirebaseEvent('SPECIAL_EVENT_COMP_REGISTER_BTN_ON_TAP');
    if (model.opening) return;
    // If reading the dinner's document fails, this throws and nothing below runs: no page opens
    // and the sheet stays.
    const chosen = await chooseSpecialEvent(props.eventPath, props.eventJson);
    model.safeSetState();
    if (!chosen) return;
    // Read after the wait, so membership and free dinners are those known at this moment. In an
    // open sale a non-member with 1 free dinner goes to the confirmation with `usedFreeDinner`
    // true; with 0 the offers open.
    const target = registerTarget(props.salesStatus, currentUserDocument());
    // Only a members-only dinner and a non-member get here. `opening` is still false, so Register
    // can be tapped again.
    if (target === null) {
      showSnackbar(refusalText((key) => t.getText(key), 'members-only', null));
      return;
    }
    // The page comes where the sheet was: the sheet goes as it opens, so nothing lies over
    // the page's controls and a second tap cannot open it twice.
    model.opening = true;
    close?.();
    if (target.route === 'specialEventConfirm') {
      void router.pushNamed('specialEventConfirm', {
        date,
        location,
        country,
        description,
        usedFreeDinner: target.usedFreeDinner,
        localLanguage: props.localLanguage,
        languagesEvent: eventLanguagesOf(props.eventJson),
      });
    } else {
      // The same reference that `chooseSpecialEvent` has just stored and returned.
      void router.pushNamed('choose_offer', { event: OVAppState.instance.eventChoisit });
    }
    model.safeSetState();
  };

  const day = dateTimeFormat('MMMMEEEEd', model.eventDate, t.languageCode);
  const year = dateTimeFormat('yyyy', model.eventDate, t.languageCode);
  return (
    <div className="special-event" data-testid="special-event">
      <div className="special-event__picture">
        {backgroundImage && !pictureFailed ? (
          <img src={backgroundImage} alt="" onError={() => setPictureFailed(true)} />
        ) : (
          <div className="special-event__picture-empty" aria-hidden="true" />
        )}
        <div className="special-event__close">
          <OrvaneIconButton
            icon={<OVIcon glyph="close" size={24} color={colors.white} label="Close" />}
            borderRadius={radii.popup}
            buttonSize={40}
            fillColor={0x66000000}
            onPressed={() => {
              logFirebaseEvent('SPECIAL_EVENT_close_rounded_ICN_ON_TAP');
              close?.();
            }}
          />
        </div>
      </div>
      <div className="special-event__details">
        <div className="special-event__row">
          <OVIcon glyph="calendar_today" size={20} color={colors.white} />
          <span>{`${day}${t.getText('om7elz3p')}${year}`}</span>
        </div>
        <div className="special-event__row">
          <OVIcon glyph="location_on" size={20} color={colors.white} />
          <span>{concat(location, country)}</span>
        </div>
        {ctaUrlText !== '' && (
          <div className="special-event__row">
            <OVIcon glyph="link" size={20} color={colors.white} />
            <button
              type="button"
              className="special-event__link"
              onClick={() => {
                logFirebaseEvent('SPECIAL_EVENT_COMP_Text_t3wr06jm_ON_TAP');
                void launchURL(ctaUrl);
              }}
            >
              {ctaUrlText}
            </button>
          </div>
        )}
      </div>
      <div className="special-event__description" tabIndex={0}>
        {description !== '' ? description : 'Event Description'}
      </div>
      <div className="special-event__register">
        <OVButtonWidget
          text={t.getText('1qx3snin')}
          onPressed={register}
          options={registerButton}
        />
      </div>
    </div>
  );
}

/** Opens the card of one promoted dinner over home. */
export async function openSpecialEvent(props: SpecialEventWidgetProps): Promise<void> {
  // Waits until the sheet's promise settles and drops its result. The sheet keeps the props it was
  // opened with, so a later render of the caller does not update it.
  await showModalBottomSheet(() => <SpecialEventWidget {...props} />, { isScrollControlled: true });
}
