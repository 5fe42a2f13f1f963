/*
 * Draws a two-step picker, first the countries and then the cities of the tapped one, both built
 * from a single list response per language. The step and the chosen country live in the model and
 * the response in React state, so moving between the steps requests nothing. A tap on a one-zone
 * city saves it and goes to home, while a tap on another city opens a bottom sheet with its zones.
 * The save runs inside the tile's guarded action, so its failure travels up through `onCity` to
 * the tile that was tapped.
 */
import './choose_city.css';
import { useEffect, useState } from 'react';
import { OVAppState } from '../../app_state';
import { GetListCitiesCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { BSChooseZoneWidget } from '../../component/b_s_choose_zone/b_s_choose_zone_widget';
import { saveCityChoice } from '../../component/b_s_choose_zone/city_choice';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { LoadingGIFWidget } from '../../component/loading_g_i_f/loading_g_i_f_widget';
import { dateFromInteger, jsonForZones, toUpperCase } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { Spinner } from '../../orvane/kit';
import { useGuardedAction } from '../../orvane/kit/guarded_action';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { TransitionInfo } from '../../orvane/nav/transition_info';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { ChooseCityModel, cityTiles, countryTiles, type CityTile } from './choose_city_model';
import { colors } from '../../orvane/theme/theme';

/** The page on which a signed-in user chooses the city, or the zone, of their dinners. */
export function ChooseCityWidget() {
  const model = useModel(ChooseCityModel, () => new ChooseCityModel(), {
    screenName: 'choose_city',
  });
  const t = useLocalizations();
  const router = useRouter();
  const language = t.languageCode;
  // Null means that no answer has come yet and shows the spinner; a null `body` inside it means
  // that the request failed and shows the no-data panel. After a language change the old response
  // stays on the page until the next answer replaces it.
  const [response, setResponse] = useState<{ language: string; body: unknown } | null>(null);

  useEffect(() => {
    logFirebaseEvent('CHOOSE_CITY_choose_city_ON_INIT_STATE');
    model.safeSetState(() => {
      model.isLoading = false;
    });
  }, [model]);

  useEffect(() => {
    // Belongs to one run of the effect: after a language change or an unmount, a late answer of
    // the earlier run is dropped instead of overwriting the newer one.
    let live = true;
    // A rejected call is stored like an unsuccessful one, with a null body, so the spinner ends in
    // both cases.
    OVAppState.instance
      .countries(() => GetListCitiesCall.call({ languageCode: language }), language)
      .then(
        (r: ApiCallResponse) =>
          live && setResponse({ language, body: r.succeeded ? r.decodedBody : null }),
        () => live && setResponse({ language, body: null }),
      );
    return () => {
      live = false;
    };
  }, [language]);

  // Saves the `cityName` of the tile's first zone, and navigates only after the save has resolved
  // and its city and events are on the model. There is no catch, so a rejection goes on to the
  // caller once the `finally` has taken the overlay away.
  const saveOneZone = async (city: CityTile) => {
    model.safeSetState(() => {
      model.isLoading = true;
    });
    try {
      const choice = await saveCityChoice(city.firstZoneCityName);
      model.cityResult = choice.city;
      model.cityEvents = choice.events;
      router.goNamed('home', {}, { transition: new TransitionInfo(true, 'leftToRight', 300) });
    } finally {
      // Home replaces the page when the save went through; after a failure the page must be
      // usable again.
      model.safeSetState(() => {
        model.isLoading = false;
      });
    }
  };

  const onCity = async (city: CityTile, body: unknown) => {
    logFirebaseEvent('CHOOSE_CITY_PAGE_Stack_cbi4vf96_ON_TAP');
    if (city.singleZone) {
      await saveOneZone(city);
    } else {
      // Looks the zones up in the same body the tiles were built from, by the city's `name` and
      // not by the display name the tile shows.
      const zones = jsonForZones(model.selectedCountry ?? '', body, city.name);
      await showModalBottomSheet(() => <BSChooseZoneWidget zones={zones} router={router} />, {
        isScrollControlled: true,
        label: t.getText('xnmdm2hl'),
      });
    }
    // Redraws without changing a field. A save that throws skips this line, but `saveOneZone` has
    // then already redrawn in its `finally`.
    model.safeSetState();
  };

  // From the cities, back returns to the countries without any navigation; from the countries it
  // leaves the page. `selectedCountry` keeps its old value meanwhile, which the countries grid
  // does not read and the next tap overwrites.
  const onBack = () => {
    logFirebaseEvent('CHOOSE_CITY_PAGE_Image_9yd0kd79_ON_TAP');
    if (model.citiesStep === 1) {
      model.safeSetState(() => {
        model.citiesStep = 0;
      });
    } else {
      safePop(router);
    }
  };

  // Undefined until an answer comes, but the spinner branch is tested first, so the grids are not
  // drawn with that value.
  const body = response?.body;
  return (
    <div className="choose-city" data-testid="page-choose_city" onClick={blurFocus}>
      <div className="choose-city__header">
        <BlurHeaderWidget headerTitle={t.getText('vxl0n3wv')} onBack={onBack} />
      </div>
      <main className="choose-city__content">
        {response === null ? (
          <div className="choose-city__spinner">
            <Spinner size={50} color={colors.white} />
          </div>
        ) : model.citiesStep === 0 ? (
          <CountriesGrid
            body={body}
            onCountry={(name) => {
              logFirebaseEvent('CHOOSE_CITY_Container_253swmx1_ON_TAP');
              // Both fields change in one update, so the cities are not drawn for the previous
              // country. Tapping Brazil at step 0 gives step 1, the value `onBack` tests for, and
              // `cityTiles` receives 'Brazil'.
              model.safeSetState(() => {
                model.citiesStep += 1;
                model.selectedCountry = name;
              });
            }}
          />
        ) : (
          <CitiesGrid
            tiles={cityTiles(model.selectedCountry ?? '', body)}
            language={language}
            onCity={(city) => onCity(city, body)}
          />
        )}
      </main>
      {model.isLoading && wrapWithModel(model.loadingGIFModel, <LoadingGIFWidget />)}
    </div>
  );
}

/**
 * Acts only on a click that lands on the page's root element itself; one that bubbles up from a
 * tile has another target and leaves the focus alone. The `instanceof` test is needed because the
 * active element may be null or of a type without `blur`.
 */
function blurFocus(event: React.MouseEvent) {
  if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/**
 * Name and position together form the key, so two entries of the same name do not collide. A
 * missing display name or flag is "", and the trim removes the space it would leave.
 */
function CountriesGrid({ body, onCountry }: { body: unknown; onCountry: (name: string) => void }) {
  const tiles = countryTiles(body);
  // A null body gives no tiles, so a failed request and an empty list both end in this panel.
  if (tiles.length === 0) return <ErrorApiNoDataWidget />;
  return (
    <div className="choose-city__grid choose-city__grid--countries">
      {tiles.map((c, i) => (
        <button
          key={`${c.name}-${i}`}
          type="button"
          className="choose-city__country"
          data-testid={`country-${c.name}`}
          onClick={() => onCountry(c.name)}
        >
          {`${toUpperCase(c.displayName)} ${c.flag}`.trim()}
        </button>
      ))}
    </div>
  );
}

/**
 * Formats the texts before handing them to the tile. The hour is compared with null rather than
 * tested for truth, so an hour of 0 is still formatted. The participant count stands between two
 * translated pieces with no space added, so any spacing has to come from the translations.
 */
function CitiesGrid({
  tiles,
  language,
  onCity,
}: {
  tiles: CityTile[];
  language: string;
  onCity: (city: CityTile) => Promise<void>;
}) {
  const t = useLocalizations();
  if (tiles.length === 0) return <ErrorApiNoDataWidget />;
  return (
    <div className="choose-city__grid choose-city__grid--cities">
      {tiles.map((city, i) => (
        <CityTileView
          key={`${city.name}-${i}`}
          city={city}
          hourText={
            city.socialDinnerHour === null
              ? ''
              : dateTimeFormat('jm', dateFromInteger(city.socialDinnerHour), language)
          }
          wednesdaysAt={t.getText('hhjond01')}
          participants={`${t.getText('crp78ywp')}${city.numParticipants}${t.getText('49dpf8c4')}`}
          onTap={() => onCity(city)}
        />
      ))}
    </div>
  );
}

function CityTileView({
  city,
  hourText,
  wednesdaysAt,
  participants,
  onTap,
}: {
  city: CityTile;
  hourText: string;
  wednesdaysAt: string;
  participants: string;
  onTap: () => Promise<void>;
}) {
  // A failed save shows the kit's message, as a failed button does.
  const { run } = useGuardedAction(onTap, 'choose city', true);
  // Set when the cover cannot be loaded: the image is then taken out, leaving the shade and the
  // text, instead of showing a broken picture.
  const [coverFailed, setCoverFailed] = useState(false);
  return (
    <button
      type="button"
      className="choose-city__city"
      data-testid={`city-${city.name}`}
      aria-label={city.displayName}
      onClick={run}
    >
      {city.coverImage && !coverFailed && (
        <img
          className="choose-city__cover"
          src={city.coverImage}
          alt=""
          onError={() => setCoverFailed(true)}
        />
      )}
      <span className="choose-city__shade" aria-hidden="true" />
      <span className="choose-city__city-text">
        <span className="choose-city__city-name">{city.displayName}</span>
        <span className="choose-city__city-hour">{`${wednesdaysAt}${hourText}`}</span>
        <span className="choose-city__city-participants">{participants}</span>
      </span>
    </button>
  );
}
