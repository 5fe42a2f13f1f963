import './b_s_choose_language.css';
import { useEffect } from 'react';
import { currentUserEmail, loggedIn } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OrvaneIconButton } from '../../orvane/kit/orvane_icon_button';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { useModel } from '../../orvane/orvane_model';
import { setAppLanguage } from '../../orvane/root_services';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import {
  BSChooseLanguageModel,
  languageNameOf,
  languageRows,
  type LanguageRow,
} from './b_s_choose_language_model';
import { colors, radii } from '../../orvane/theme/theme';

export interface BSChooseLanguageWidgetProps {
  /** Closes the sheet; the sheet layer's own close when not given. */
  onClose?: () => void;
}

/** The signed-in user's e-mail, "" when nobody is signed in. */
function signedInEmail(): string {
  return loggedIn() ? currentUserEmail() : '';
}

/** The sheet from which the user switches the interface language. */
export function BSChooseLanguageWidget({ onClose }: BSChooseLanguageWidgetProps) {
  const model = useModel(BSChooseLanguageModel, () => new BSChooseLanguageModel());
  const localizations = useLocalizations();
  const overlayClose = useOverlayClose();
  const close = onClose ?? (() => overlayClose?.());

  useEffect(() => {
    // Marks the language in use only once the sheet is on screen, as the first frame shows none.
    logFirebaseEvent('B_S_CHOOSE_LANGUAGE_BS_chooseLanguage_ON');
    logFirebaseEvent('BS_chooseLanguage_update_component_state');
    model.safeSetState(() => {
      model.selectedLanguage = languageNameOf(localizations.languageCode);
    });
    // Only on opening: later switches move the mark through the row taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const choose = async (row: LanguageRow) => {
    logFirebaseEvent(row.tapEvent);
    logFirebaseEvent('Row_update_component_state');
    model.safeSetState(() => {
      model.selectedLanguage = row.name;
    });
    logFirebaseEvent('Row_set_app_language');
    setAppLanguage(row.code);
    // Nobody signed in means no contact to update: an upsert with an empty e-mail would
    // only create a blank contact on the marketing list.
    const email = signedInEmail();
    if (email !== '') {
      logFirebaseEvent('Row_backend_call');
      try {
        // The call classes load with the first change of language, so that the welcome page,
        // which opens this sheet, does not fetch the payment and marketing calls with it.
        const { EditLangueCall } = await import('../../backend/api_requests/api_calls');
        await EditLangueCall.call({ language: row.contactWord, email });
      } catch (e) {
        console.warn('The marketing contact could not be told the new language', e);
      }
    }
    logFirebaseEvent('Row_bottom_sheet');
    close();
  };

  return (
    <div className="bs-choose-language" data-testid="bs-choose-language">
      <div className="bs-choose-language__close">
        <OrvaneIconButton
          icon={<OVIcon glyph="close" size={24} color={colors.black} label="Close" />}
          borderRadius={radii.popup}
          buttonSize={40}
          onPressed={() => {
            logFirebaseEvent('B_S_CHOOSE_LANGUAGE_close_rounded_ICN_ON');
            logFirebaseEvent('IconButton_close_dialog,_drawer,_etc');
            close();
          }}
        />
      </div>
      <h2 className="bs-choose-language__title">{localizations.getText('ykso69vx')}</h2>
      <div
        className="bs-choose-language__rows"
        role="radiogroup"
        aria-label={localizations.getText('ykso69vx')}
      >
        {languageRows.map((row, i) => {
          const selected = model.selectedLanguage === row.name;
          return (
            <div key={row.code}>
              {i > 0 && <div className="bs-choose-language__divider" />}
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                className="bs-choose-language__row"
                data-testid={`language-row-${row.code}`}
                onClick={() => void choose(row)}
              >
                <span>{localizations.getText(row.textKey)}</span>
                <span className="bs-choose-language__ring" aria-hidden="true">
                  {selected && <span className="bs-choose-language__dot" />}
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
