import type { CityRecord, EventRecord } from '../../backend/schema';
import { GetListCitiesCall } from '../../backend/api_requests/api_calls';
import { getJsonField, jsonValueText } from '../../backend/api_requests/json_field';
import { LoadingGIFModel } from '../../component/loading_g_i_f/loading_g_i_f_model';
import { jsonForCities, jsonToInt } from '../../orvane/custom_functions';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

export class ChooseCityModel extends OrvaneModel {
  /** 0 shows the countries, 1 the cities of `selectedCountry`. */
  citiesStep = 0;
  selectedCountry: string | null = null;
  /** The loading overlay covers the page while a city is saved. */
  isLoading = false;
  /** The `city` document found for a one-zone city. */
  cityResult: CityRecord | null = null;
  /** That city's coming dinners. */
  cityEvents: EventRecord[] | null = null;
  loadingGIFModel!: LoadingGIFModel;

  override initState(): void {
    this.loadingGIFModel = createModel(null, LoadingGIFModel, () => new LoadingGIFModel());
  }

  override dispose(): void {
    this.loadingGIFModel.dispose();
  }
}

/** One country tile: the three lists of the response paired by position. */
export interface CountryTile {
  name: string;
  displayName: string;
  flag: string;
}

export function countryTiles(body: unknown): CountryTile[] {
  const names = GetListCitiesCall.countries(body) ?? [];
  const shown = GetListCitiesCall.countriesTrad(body) ?? [];
  const flags = GetListCitiesCall.flag(body) ?? [];
  return names.map((name, i) => ({ name, displayName: shown[i] ?? '', flag: flags[i] ?? '' }));
}

/** What a city tile shows and what its tap needs. */
export interface CityTile {
  name: string;
  displayName: string;
  coverImage: string;
  /** The hour of its dinners; none when the service sent no whole hour. */
  socialDinnerHour: number | null;
  numParticipants: string;
  /** A city of exactly one zone is saved at once. */
  singleZone: boolean;
  /** The `cityName` of its first zone, "" when it lists none. */
  firstZoneCityName: string;
}

export function cityTiles(country: string, body: unknown): CityTile[] {
  return jsonForCities(country, body).map((city) => {
    const hour = getJsonField(city, '$.social_dinner_hour');
    return {
      name: jsonValueText(getJsonField(city, '$.name')),
      displayName: jsonValueText(getJsonField(city, '$.display_name')),
      coverImage: jsonValueText(getJsonField(city, '$.coverImage')),
      socialDinnerHour: typeof hour === 'number' && Number.isInteger(hour) ? hour : null,
      numParticipants: jsonValueText(getJsonField(city, '$.numParticipants')),
      singleZone: String(jsonToInt(getJsonField(city, '$.numZones'))) === '1',
      firstZoneCityName: jsonValueText(getJsonField(city, '$.zones[0].cityName')),
    };
  });
}
