import type { CityRecord, EventRecord } from '../../backend/schema';
import { getJsonField, jsonValueText } from '../../backend/api_requests/json_field';
import { OrvaneModel } from '../../orvane/orvane_model';

/** One zone row: the `cityName` of its `city` document and the name shown. */
export interface ZoneRow {
  cityName: string;
  displayName: string;
}

/** The rows of a city's zones from the locations response, in its order. */
export function zoneRows(zones: readonly unknown[]): ZoneRow[] {
  return zones.map((zone) => ({
    cityName: jsonValueText(getJsonField(zone, '$.cityName')),
    displayName: jsonValueText(getJsonField(zone, '$.display_name')),
  }));
}

export class BSChooseZoneModel extends OrvaneModel {
  /** `cityName` of the marked zone; "" while none is marked. */
  selectedZone = '';
  cityResult: CityRecord | null = null;
  cityEvents: EventRecord[] | null = null;
}
