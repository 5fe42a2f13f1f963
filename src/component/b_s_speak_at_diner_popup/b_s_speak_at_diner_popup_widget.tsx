/*
 * Asks a guest which languages they will speak at the table and saves the answer to their user
 * document. The sheet offers English and, once the city's record has loaded, that city's own
 * language if it has one. Ticks live in the model as stored values until Confirm writes them, so
 * cancelling has nothing to undo. The promise of showSpeakAtDinerSheet carries the value the sheet
 * closes with, which is how the booking step learns whether to go on.
 */
import './b_s_speak_at_diner_popup.css';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CityRecord } from '../../backend/schema';
import { setDinnerLanguages } from '../../backend/users';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { showModalBottomSheet, useOverlayClose } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, cssColor, fonts, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { type DocumentReference } from '../../platform/firestore';
import { BSSpeakAtDinerPopupModel, localLanguageLabel } from './b_s_speak_at_diner_popup_model';

const ACCENT = colors.orange;
const GREY = colors.grey;
const BLACK = colors.black;

export interface BSSpeakAtDinerPopupWidgetProps {
  /** The city whose language the second row offers. */
  cityRef: DocumentReference;
}

/**
 * Opens the dinner-language sheet. Resolves true after Confirm stored the ticked languages,
 * false on Cancel, undefined when it was dismissed some other way.
 */
export function showSpeakAtDinerSheet(
  cityRef: DocumentReference,
  options: { isDismissible?: boolean } = {},
): Promise<boolean | undefined> {
  // Unless the caller allows dismissal, the guest has to use one of the two buttons, and dragging
  // stays off in either case. A caller that does allow it must be ready for undefined as well as
  // false.
  return showModalBottomSheet<boolean>(() => <BSSpeakAtDinerPopupWidget cityRef={cityRef} />, {
    isScrollControlled: true,
    isDismissible: options.isDismissible ?? false,
    enableDrag: false,
  });
}

/** Asks which languages the guest will speak at the table, while a seat is being booked. */
export function BSSpeakAtDinerPopupWidget({ cityRef }: BSSpeakAtDinerPopupWidgetProps) {
  const model = useModel(BSSpeakAtDinerPopupModel, () => new BSSpeakAtDinerPopupModel());
  const t = useLocalizations();
  const close = useOverlayClose<boolean>();
  // Keyed by the path and not by the reference object, so a new reference to the same city does
  // not reopen the stream.
  const city = useStream(() => CityRecord.getDocument(cityRef), [cityRef.path]);
  const title = t.getText('toxjrtev');

  // This early return has to stay below all the hooks: React needs them called in the same order
  // on the loading render and on the later ones.
  if (!city.hasValue) {
    return (
      <div className="bs-speak-diner__loading">
        <Spinner size={50} color={ACCENT} />
      </div>
    );
  }

  // A missing city document and a missing field both become an empty string, which leaves out the
  // second row and its divider.
  const localLanguage = city.value?.localLanguage ?? '';
  const base = OrvaneTheme.of().bodyMedium;
  const buttonText = (color: number) =>
    base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 16, fontWeight: 700, color });

  // The value is what gets ticked and stored, the label only what is read. A French interface
  // shows "Français" while "French" is saved, so the stored list does not depend on the interface
  // language.
  const row = (value: string, label: string, testId: string) => {
    const ticked = model.chosenLanguages.includes(value);
    return (
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        className="bs-speak-diner__row"
        data-testid={testId}
        onClick={() => {
          logFirebaseEvent('B_S_SPEAK_AT_DINER_POPUP_Row_ON_TAP');
          logFirebaseEvent('Row_update_component_state');
          // The toggle runs inside safeSetState so that the redraw sees the new list; both the
          // tick and the Confirm button are worked out from it.
          model.safeSetState(() => model.toggle(value));
        }}
      >
        <span>{label}</span>
        <span className="bs-speak-diner__box" aria-hidden="true">
          {ticked && (
            <svg width="14" height="14" viewBox="0 0 14 14">
              <path d="M2 7.5 5.5 11 12 3.5" fill="none" stroke={cssColor(colors.orange)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </span>
      </button>
    );
  };

  const confirm = async () => {
    logFirebaseEvent('B_S_SPEAK_AT_DINER_POPUP_CONFIRM_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Without a signed-in user there is no document to write to, so the tap ends here and the
    // sheet stays open with its ticks.
    const user = currentUserReference();
    if (!user) return;
    try {
      // Awaited before closing, so that true means the list was stored. The list is not empty at
      // this point, because Confirm has no handler until something is ticked.
      await setDinnerLanguages(user, model.chosenLanguages);
    } catch (e) {
      // The sheet stays open with its ticks, so the guest can simply confirm again.
      console.warn('The dinner languages could not be saved', e);
      return;
    }
    logFirebaseEvent('Button_dismiss_bottom_sheet');
    close?.(true);
  };

  return (
    <section className="bs-speak-diner" aria-label={title} data-testid="bs-speak-at-diner">
      <h2 className="bs-speak-diner__title">{title}</h2>
      <div role="group" aria-label={title}>
        {row('English', t.getText('tcydiy1q'), 'speak-english')}
        {localLanguage !== '' && (
          <>
            <div className="bs-speak-diner__divider" />
            {row(localLanguage, localLanguageLabel(localLanguage, t.languageCode), 'speak-local')}
          </>
        )}
      </div>
      <div className="bs-speak-diner__buttons">
        <OVButtonWidget
          text={t.getText('k64swlzv')}
          testId="speak-confirm"
          onPressed={model.chosenLanguages.length > 0 ? confirm : null}
          options={{
            textStyle: buttonText(colors.white),
            color: ACCENT,
            disabledColor: GREY,
            disabledTextColor: colors.white,
            padding: 0,
            iconPadding: 0,
            borderRadius: radii.small,
            height: 48,
            width: Infinity,
          }}
        />
        <OVButtonWidget
          text={t.getText('q9qf4huv')}
          testId="speak-cancel"
          onPressed={() => {
            logFirebaseEvent('B_S_SPEAK_AT_DINER_POPUP_CANCEL_BTN_ON_TAP');
            logFirebaseEvent('Button_dismiss_bottom_sheet');
            // Answers false, where a dismissal gives undefined, so the caller can tell a refusal
            // from a sheet that was merely closed.
            close?.(false);
          }}
          options={{
            textStyle: buttonText(BLACK),
            color: colors.white,
            padding: 0,
            iconPadding: 0,
            borderRadius: radii.small,
            height: 48,
            width: Infinity,
            borderSide: { color: 0xffe0e0e0, width: 1 },
          }}
        />
      </div>
    </section>
  );
}
