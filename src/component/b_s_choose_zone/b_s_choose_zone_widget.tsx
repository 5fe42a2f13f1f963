/*
 * Bottom sheet that lets a user mark one zone of a city and makes it their city. `zoneRows` turns
 * the raw zones into rows, a tap stores the row's `cityName` in the model, and Confirm passes that
 * name to `saveCityChoice`, which does the lookup and the writing. After that the sheet opens the
 * home page through the router it was given and closes itself. Cancel closes it without saving
 * anything.
 */
import './b_s_choose_zone.css';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, type OVButtonOptions } from '../../orvane/kit';
import type { OVRouter } from '../../orvane/nav/router';
import { TransitionInfo } from '../../orvane/nav/transition_info';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { BSChooseZoneModel, zoneRows } from './b_s_choose_zone_model';
import { saveCityChoice } from './city_choice';

export interface BSChooseZoneWidgetProps {
  /** The chosen city's zones, as the locations response lists them. */
  zones: readonly unknown[];
  /** The app's router: sheets lie above the pages, outside the router's view. */
  router: OVRouter;
}

const theme = OrvaneTheme.of();
/**
 * Shared by both buttons, so their labels differ in colour alone.
 */
const buttonText = (color: number) =>
  theme.titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color,
    fontSize: 16,
    fontWeight: 600,
  });
const confirmButton: OVButtonOptions = {
  textStyle: buttonText(colors.white),
  color: theme.tertiary,
  disabledColor: 0xffc9c9c9,
  disabledTextColor: colors.white,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.pill,
  height: 50,
  width: Infinity,
};
/**
 * Spread first, so the keys below replace those of `confirmButton` while the size, padding, pill
 * radius and disabled colours stay equal. A change to the confirm button's shape therefore changes
 * this one too.
 */
const cancelButton: OVButtonOptions = {
  ...confirmButton,
  textStyle: buttonText(colors.black),
  color: colors.white,
  borderSide: { color: 0xffe0e0e0, width: 1 },
};

/** The sheet on which a user picks the zone of a city that has several. */
export function BSChooseZoneWidget({ zones, router }: BSChooseZoneWidgetProps) {
  const model = useModel(BSChooseZoneModel, () => new BSChooseZoneModel());
  const t = useLocalizations();
  const close = useOverlayClose();
  const rows = zoneRows(zones);

  // Reached with a zone marked, as the button has no handler while `selectedZone` is "".
  const confirm = async () => {
    logFirebaseEvent('B_S_CHOOSE_ZONE_COMP_CONFIRM_BTN_ON_TAP');
    // Rejects when no city document has this name or nobody is signed in. Nothing below runs then:
    // the user stays on the sheet with the zone still marked and can try again or cancel.
    const choice = await saveCityChoice(model.selectedZone);
    // `choice.chosen` is not copied here, because `saveCityChoice` has already put that dinner
    // into the app state.
    model.safeSetState(() => {
      model.cityResult = choice.city;
      model.cityEvents = choice.events;
    });
    // Navigation waits for the save, so the home page opens with the new city and chosen dinner
    // already in place.
    router.goNamed('home', {}, { transition: new TransitionInfo(true, 'leftToRight', 300) });
    close?.();
  };

  return (
    <div className="bs-choose-zone" data-testid="bs-choose-zone">
      <h2 className="bs-choose-zone__title">{t.getText('xnmdm2hl')}</h2>
      <p className="bs-choose-zone__subtitle">{t.getText('8jaetfyn')}</p>
      <div className="bs-choose-zone__rows" role="radiogroup" aria-label={t.getText('xnmdm2hl')}>
        {rows.map((zone, i) => {
          // The first test matters for a row whose `cityName` is empty: it would equal the initial
          // "" and look marked before any tap. Rows sharing a name are marked together, and the
          // index in their key and test id keeps them distinct.
          const marked = model.selectedZone !== '' && model.selectedZone === zone.cityName;
          return (
            <button
              key={`${zone.cityName}-${i}`}
              type="button"
              role="radio"
              aria-checked={marked}
              className="bs-choose-zone__row"
              data-testid={`zone-row-${i}`}
              onClick={() => {
                logFirebaseEvent('B_S_CHOOSE_ZONE_COMP_Row_ysx4iip7_ON_TAP');
                model.safeSetState(() => {
                  model.selectedZone = zone.cityName;
                });
              }}
            >
              <span>{zone.displayName}</span>
              <span className="bs-choose-zone__ring" aria-hidden="true">
                {marked && <span className="bs-choose-zone__dot" />}
              </span>
            </button>
          );
        })}
      </div>
      <div className="bs-choose-zone__buttons">
        <OVButtonWidget
          text={t.getText('7x3dwvh3')}
          onPressed={model.selectedZone === '' ? null : confirm}
          options={confirmButton}
          testId="zone-confirm"
        />
        <OVButtonWidget
          text={t.getText('jekjg63g')}
          onPressed={() => {
            // The mark lives in this sheet's model and is written elsewhere by Confirm alone, so
            // cancelling has nothing to undo.
            logFirebaseEvent('B_S_CHOOSE_ZONE_COMP_CANCEL_BTN_ON_TAP');
            close?.();
          }}
          options={cancelButton}
          showLoadingIndicator={false}
          testId="zone-cancel"
        />
      </div>
    </div>
  );
}
