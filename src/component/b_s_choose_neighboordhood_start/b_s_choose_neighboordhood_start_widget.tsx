/*
 * Bottom sheet on which one zone of a city is picked and saved during sign-up. The raw `zones`
 * pass through `zoneEntries` into radio rows; a tap puts the row's `cityName` into the model, and
 * the redraw moves the mark and enables Confirm. Confirm then looks up the city by that name,
 * stores it with `docQuestion` and closes the sheet with the name as its result. Those steps run
 * strictly in turn, so a step that rejects leaves the sheet open with the choice intact.
 */
import './b_s_choose_neighboordhood_start.css';
import type { QuestionnaireAnswersRecord } from '../../backend/schema';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { cityNamed, storeCity } from '../../backend/start_city';
import { black, orange, startButton } from '../start_page_kit/start_page_kit';
import {
  BSChooseNeighboordhoodStartModel,
  zoneEntries,
} from './b_s_choose_neighboordhood_start_model';
import { colors } from '../../orvane/theme/theme';

export interface BSChooseNeighboordhoodStartWidgetProps {
  /**
   * The answers record that `storeCity` receives along with the city found for the zone.
   */
  docQuestion: QuestionnaireAnswersRecord;
  zones: readonly unknown[];
  /** The zone marked when the sheet opens (the choice made before, on the way back). */
  selectedZone?: string;
}

/**
 * The zone choice of a large city at sign-up. Confirm stores the zone and closes the sheet
 * with the zone's `cityName`; the page then opens the questionnaire.
 */
export function BSChooseNeighboordhoodStartWidget({
  docQuestion,
  zones,
  selectedZone = '',
}: BSChooseNeighboordhoodStartWidgetProps) {
  // The factory copies the prop into the model, so a zone chosen earlier is marked and Confirm is
  // enabled from the first render. With the default "" no row is marked, because `zoneEntries`
  // drops entries whose `cityName` is empty.
  const model = useModel(BSChooseNeighboordhoodStartModel, () => {
    const m = new BSChooseNeighboordhoodStartModel();
    m.selectedZone = selectedZone;
    return m;
  });
  const l = useLocalizations();
  const close = useOverlayClose<string>();
  const entries = zoneEntries(zones);

  // Runs with a non-empty zone, since the button gets null instead of this handler while
  // `selectedZone` is "".
  const confirm = async () => {
    logFirebaseEvent('B_S_CHOOSE_NEIGHBOORDHOOD_START_CONFIRM_');
    logFirebaseEvent('Button_firestore_query');
    // Set without `safeSetState` because nothing drawn here reads `cityResult`; it just carries
    // the lookup's answer to the next step.
    model.cityResult = await cityNamed(model.selectedZone);
    logFirebaseEvent('Button_backend_call');
    await storeCity(docQuestion, model.cityResult);
    logFirebaseEvent('Button_navigate_to');
    // Closing comes last, so whoever awaits the sheet gets the zone name after the city has been
    // stored. The optional call covers a widget shown outside an overlay.
    close?.(model.selectedZone);
  };

  return (
    <div className="bs-zone" data-testid="bs-choose-zone-start">
      <h2 className="bs-zone__title">{l.getText('soiigg5f')}</h2>
      <p className="bs-zone__subtitle">{l.getText('dhklr4lh')}</p>
      <div className="bs-zone__rows" role="radiogroup" aria-label={l.getText('soiigg5f')}>
        {entries.map((zone) => {
          const selected = model.selectedZone === zone.cityName;
          return (
            <button
              key={zone.cityName}
              type="button"
              role="radio"
              aria-checked={selected}
              className="bs-zone__row"
              data-testid={`zone-${zone.cityName}`}
              onClick={() => {
                logFirebaseEvent('B_S_CHOOSE_NEIGHBOORDHOOD_START_Row_k20i');
                logFirebaseEvent('Row_update_component_state');
                // The assignment has to happen inside `safeSetState`, because the ring,
                // `aria-checked` and the Confirm button are all worked out from `selectedZone` at
                // render.
                model.safeSetState(() => (model.selectedZone = zone.cityName));
              }}
            >
              <span>{zone.displayName}</span>
              <span className="bs-zone__ring" aria-hidden="true">
                {selected && <span className="bs-zone__dot" />}
              </span>
            </button>
          );
        })}
      </div>
      <OVButtonWidget
        text={l.getText('0p7uapy4')}
        onPressed={model.selectedZone === '' ? null : confirm}
        actionName="Confirm zone"
        testId="zone-confirm"
        options={startButton(orange, black, {
          disabledColor: 0xffd9d9de,
          disabledTextColor: colors.grey,
        })}
      />
    </div>
  );
}
