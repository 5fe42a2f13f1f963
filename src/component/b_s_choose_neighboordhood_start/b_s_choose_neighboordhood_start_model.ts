import type { CityRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';

export interface ZoneEntry {
  cityName: string;
  displayName: string;
}

/** The zones of a locations-answer city, as the sheet lists them (entries without a name left out). */
export function zoneEntries(zones: readonly unknown[]): ZoneEntry[] {
  const out: ZoneEntry[] = [];
  for (const z of zones) {
    if (z === null || typeof z !== 'object') continue;
    const { cityName, display_name: displayName } = z as Record<string, unknown>;
    if (typeof cityName !== 'string' || cityName === '') continue;
    out.push({ cityName, displayName: typeof displayName === 'string' ? displayName : cityName });
  }
  return out;
}

export class BSChooseNeighboordhoodStartModel extends OrvaneModel {
  /** `cityName` of the marked zone; "" until one is tapped. */
  selectedZone = '';
  cityResult: CityRecord | null = null;
}
