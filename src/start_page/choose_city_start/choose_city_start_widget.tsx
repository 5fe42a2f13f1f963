/*
 * Lets a newcomer pick a country and then a city, and hands the answers document on to the first
 * question. One request fills `model.locations`; a spinner stands until then, and afterwards
 * `model.citiesStep` decides whether countries or cities are drawn from the same decoded body. A
 * city with exactly one zone is stored and the question pushed at once, while any other opens the
 * zone sheet. The confirmed zone stays in `model.zoneChoice`, so that a return to the page can
 * reopen the sheet. Page state lives in the model, not in React state, so handlers call
 * `safeSetState` to have it drawn.
 */
import arrowLeft from '../../../assets/images/arrow-left.png';
import tileShade from '../../../assets/images/header_(1).png';
import { useEffect, useRef } from 'react';
import { GetListCitiesCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BSChooseNeighboordhoodStartWidget } from '../../component/b_s_choose_neighboordhood_start/b_s_choose_neighboordhood_start_widget';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import {
  dateFromInteger,
  jsonForCities,
  jsonForZones,
  jsonToInt,
  toUpperCase,
} from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVIcon, Spinner } from '../../orvane/kit';
import { useIsTopPage, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { BackButton, StartPage } from '../../component/start_page_kit/start_page_kit';
import { cityNamed, storeCity } from '../../backend/start_city';
import { ChooseCityStartModel, hasOneZone, pushFirstQuestion } from './choose_city_start_model';
import { colors } from '../../orvane/theme/theme';

/** What the route "choose_city_start" builds the page with. */
export type ChooseCityStartWidgetProps = PageProps<'choose_city_start'>;

/**
 * A city as it stands in the decoded answer. The cast to this type checks nothing, so the fields
 * are `unknown` and pass through `asText`, `jsonToInt` or `hasOneZone` before use.
 */
interface CityEntry {
  name?: unknown;
  display_name?: unknown;
  coverImage?: unknown;
  social_dinner_hour?: unknown;
  numParticipants?: unknown;
  numZones?: unknown;
}

/**
 * Gives empty text for a missing value instead of the word "null" or "undefined". The test is not
 * for truthiness, so a count of 0 still shows as "0".
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Where a newcomer will have dinners: a country, then a city, then (for a large city) a zone. */
export function ChooseCityStartWidget({ docQuestion }: ChooseCityStartWidgetProps) {
  const model = useModel(ChooseCityStartModel, () => new ChooseCityStartModel(), {
    screenName: 'choose_city_start',
  });
  const l = useLocalizations();
  const router = useRouter();

  // One request for the page: the answer does not change while the newcomer chooses.
  useEffect(() => {
    if (model.locations !== null) return;
    // Turned off by the cleanup when the page goes away, so that an answer arriving late is
    // dropped and not written into a model no longer in use.
    let live = true;
    void GetListCitiesCall.call().then((response) => {
      if (live) model.safeSetState(() => (model.locations = response));
    });
    return () => {
      live = false;
    };
  }, [model]);

  const body = model.locations?.decodedBody ?? null;

  /**
   * The zone sheet: it must be answered (no barrier tap, no drag) but Back still leaves it.
   * Confirm closes it before the questionnaire opens, as a sheet left open would lie over the
   * question; the choice is kept, so that coming back shows the sheet again with it.
   */
  const openZoneSheet = async (zones: readonly unknown[], selectedZone = '') => {
    // Without an answers document there is nowhere to store a zone, so no sheet opens.
    if (!docQuestion) return;
    const confirmed = await showModalBottomSheet<string>(
      () => (
        <BSChooseNeighboordhoodStartWidget
          docQuestion={docQuestion}
          zones={zones}
          selectedZone={selectedZone}
        />
      ),
      {
        isDismissible: false,
        closeOnBack: true,
        enableDrag: false,
        isScrollControlled: true,
        label: l.getText('soiigg5f'),
      },
    );
    // Set before the push, because the effect below reads it on the way back. After 'Three - B' is
    // confirmed, a return reopens the sheet with that zone marked; leaving it then with Back sets
    // null here, and the next return shows the plain city list.
    model.zoneChoice = confirmed ? { zones, selectedZone: confirmed } : null;
    // The page may have gone while the sheet was open, in which case nothing is pushed.
    if (confirmed && model.mounted) void pushFirstQuestion(router, docQuestion);
    model.safeSetState();
  };

  // Back from the questionnaire to this page: the sheet that led there shows again.
  const onTop = useIsTopPage();
  // Starts with the current value, so that the first render does not count as a return.
  const wasOnTop = useRef(onTop);
  // Has no dependency list, so it runs after each render and compares with the one before. Only a
  // change from false to true opens the sheet. The new value is stored first, so the following
  // render compares true with true and does not open a second one.
  useEffect(() => {
    const cameBack = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    const choice = model.zoneChoice;
    if (cameBack && choice) void openZoneSheet(choice.zones, choice.selectedZone);
  });

  const chooseCity = async (city: CityEntry) => {
    logFirebaseEvent('CHOOSE_CITY_START_Stack_v2abd3fb_ON_TAP');
    if (!docQuestion) return;
    const name = asText(city.name);
    if (hasOneZone(city)) {
      logFirebaseEvent('Stack_firestore_query');
      // May be null when no city document has the name; it is passed on as it is and the newcomer
      // still goes to the first question.
      model.cityResult = await cityNamed(name);
      logFirebaseEvent('Stack_backend_call');
      await storeCity(docQuestion, model.cityResult);
      // The lookup and the write both take time, and the page may be left meanwhile. What was
      // stored stays, but a page that is gone must not navigate.
      if (!model.mounted) return;
      logFirebaseEvent('Stack_navigate_to');
      void pushFirstQuestion(router, docQuestion);
    } else {
      // Looks the zones up by the raw country and city names, not by the display names on the
      // tiles. A city with no zones listed still gets the sheet.
      const zones = jsonForZones(model.selectedCountry ?? '', body, name);
      logFirebaseEvent('Stack_bottom_sheet');
      await openZoneSheet(zones);
    }
    model.safeSetState();
  };

  // Stands below the hooks, since React needs them called in the same order on each render, with
  // or without an answer.
  if (model.locations === null) {
    return (
      <StartPage testId="page-choose_city_start" answersId={docQuestion?.reference.id}>
        <div className="sp-spinner">
          <Spinner size={50} color={colors.white} />
        </div>
      </StartPage>
    );
  }

  if (model.citiesStep === 0) {
    // The three lists are matched by index: entry i of each belongs to the same country. A missing
    // label falls back to the raw name and a missing flag to nothing, while an empty list of names
    // shows the error panel.
    const names = GetListCitiesCall.countries(body) ?? [];
    const shown = GetListCitiesCall.countriesTrad(body) ?? [];
    const flags = GetListCitiesCall.flag(body) ?? [];
    return (
      <StartPage testId="page-choose_city_start" answersId={docQuestion?.reference.id}>
        <BackButton
          picture={arrowLeft}
          events={['CHOOSE_CITY_START_Image_0ynt0dlv_ON_TAP', 'Image_navigate_back']}
        />
        <h1 className="cc-title">{l.getText('x9ngghnr')}</h1>
        <p className="cc-subtitle">{l.getText('u7jmbkq7')}</p>
        {names.length === 0 ? (
          <ErrorApiNoDataWidget />
        ) : (
          <div className="cc-countries" role="list" data-testid="countries">
            {names.map((name, i) => (
              <button
                key={`${name}-${i}`}
                type="button"
                role="listitem"
                className="sp-tile cc-country"
                data-testid={`country-${name}`}
                onClick={() => {
                  logFirebaseEvent('CHOOSE_CITY_START_Container_9fzzvnqm_ON_');
                  logFirebaseEvent('Container_update_page_state');
                  // Both fields change in one update, so the city list is not drawn before its
                  // country is known. The raw name is kept, as the city and zone lookups go by it.
                  model.safeSetState(() => {
                    model.selectedCountry = name;
                    model.citiesStep += 1;
                  });
                }}
              >
                {`${toUpperCase(shown[i] ?? name)} ${flags[i] ?? ''}`.trim()}
              </button>
            ))}
          </div>
        )}
      </StartPage>
    );
  }

  // Comes from the answer already held, so changing country sends nothing. The back button here
  // only lowers `citiesStep`; `selectedCountry` stays until another country is tapped.
  const cities = jsonForCities(model.selectedCountry ?? '', body) as CityEntry[];
  return (
    <StartPage testId="page-choose_city_start" answersId={docQuestion?.reference.id}>
      <div className="cc-header">
        <BackButton
          picture={arrowLeft}
          testId="cities-back"
          events={['CHOOSE_CITY_START_Image_ypfl5t93_ON_TAP', 'Image_update_page_state']}
          onBack={() => model.safeSetState(() => (model.citiesStep -= 1))}
        />
        <h1 className="cc-header-title">{l.getText('sncqaz4m')}</h1>
        <span className="cc-balance" aria-hidden="true">
          <OVIcon glyph="more_horiz" size={24} color={colors.black} />
        </span>
      </div>
      {cities.length === 0 ? (
        <ErrorApiNoDataWidget />
      ) : (
        <div className="cc-cities" role="list" data-testid="cities">
          {cities.map((city, i) => {
            // Turned into a date only so that the time can be printed in the format of the user's
            // language.
            const hour = jsonToInt(city.social_dinner_hour);
            return (
              <button
                key={`${asText(city.name)}-${i}`}
                type="button"
                role="listitem"
                className="sp-tile cc-city"
                data-testid={`city-${asText(city.name)}`}
                onClick={() => void chooseCity(city)}
              >
                {asText(city.coverImage) !== '' && (
                  <img className="cc-city-cover" src={asText(city.coverImage)} alt="" />
                )}
                <img className="cc-city-shade" src={tileShade} alt="" />
                <span className="cc-city-text">
                  <span className="cc-city-name">{asText(city.display_name)}</span>
                  <span className="cc-city-when">
                    {l.getText('m5mjacxm')}
                    {dateTimeFormat('jm', dateFromInteger(hour), l.languageCode)}
                  </span>
                  <span className="cc-city-count">
                    {l.getText('38k8hfrw')}
                    {asText(city.numParticipants)}
                    {l.getText('gc3d8bcu')}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </StartPage>
  );
}

export default ChooseCityStartWidget;
