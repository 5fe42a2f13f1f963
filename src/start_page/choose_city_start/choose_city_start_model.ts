import { CityRecord, QuestionnaireAnswersRecord } from '../../backend/schema';
import { jsonToInt } from '../../orvane/custom_functions';
import type { OVRouter } from '../../orvane/nav/router';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

export class ChooseCityStartModel extends OrvaneModel {
  /** 0: the countries, 1: the cities of `selectedCountry`. */
  citiesStep = 0;
  selectedCountry: string | null = null;
  cityResult: CityRecord | null = null;
  /** The locations answer; none until it arrives. */
  locations: ApiCallResponse | null = null;
  /**
   * The zone sheet confirmed on the way to the questionnaire: going back to this page shows it
   * again, with the same zone marked.
   */
  zoneChoice: { zones: readonly unknown[]; selectedZone: string } | null = null;
}

/** A city (or zone) picked from the locations answer is taken at once only with exactly one zone. */
export function hasOneZone(city: unknown): boolean {
  const numZones = (city as { numZones?: unknown } | null)?.numZones;
  return String(jsonToInt(numZones)) === '1';
}

/** The questionnaire's first page, for the answers of this sign-up. */
export function pushFirstQuestion(router: OVRouter, answers: QuestionnaireAnswersRecord) {
  return router.pushNamed('opinion_guided', { docQuestion: answers, fromEdit: false });
}
