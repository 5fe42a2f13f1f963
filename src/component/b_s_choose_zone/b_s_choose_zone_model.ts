import type { CityRecord, EventRecord } from '../../backend/schema';
import { getJsonField } from '../../backend/api_requests/json_field';
import { OrvaneModel } from '../../orvane/orvane_model';

/** One zone row: the `cityName` of its `city` document and the name shown. */
export interface ZoneRow {
  cityName: string;
  displayName: string;
}

/** The rows of a city's zones from the locations response, in its order. */
export function zoneRows(zones: readonly unknown[]): ZoneRow[] {
  return zones.map((zone) => ({
    cityName: textOf(getJsonField(zone, '$.cityName')),
    displayName: textOf(getJsonField(zone, '$.display_name')),
  }));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class BSChooseZoneModel extends OrvaneModel {
  /** `cityName` of the marked zone; "" while none is marked. */
  selectedZone = '';
  cityResult: CityRecord | null = null;
  cityEvents: EventRecord[] | null = null;
}
