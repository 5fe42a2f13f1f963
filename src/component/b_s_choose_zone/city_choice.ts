import { OVAppState } from '../../app_state';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { currentUserEmail, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { AddContactCall } from '../../backend/api_requests/api_calls';
import { queryCityRecordOnce, queryEventRecordOnce } from '../../backend/backend';
import { type CityRecord, type EventRecord } from '../../backend/schema';
import { setUserCity } from '../../backend/users';
import { returnEventNotBlock } from '../../orvane/custom_functions';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { query, where } from '../../platform/firestore';

/** No `city` document carries the `cityName` the locations service named. */
export class UnknownCityError extends Error {
  constructor(readonly cityName: string) {
    super(`No city document is named "${cityName}"`);
    this.name = 'UnknownCityError';
  }
}

/** Nobody is signed in, so there is no record to save the city in. */
export class NotSignedInError extends Error {
  constructor() {
    super('A city can only be saved for a signed-in user');
    this.name = 'NotSignedInError';
  }
}

export interface CityChoice {
  /** The `city` document of the chosen city or zone. */
  city: CityRecord;
  /** Its coming dinners. */
  events: EventRecord[];
  /** The dinner now chosen for the user, none when the city offers none. */
  chosen: EventRecord | null;
}

/**
 * Makes a city or zone the signed-in user's: its `city` document (found by `cityName`) goes
 * into the user's `city` and `cityDoc`, the marketing contact learns the city, and the city's
 * default coming dinner becomes the chosen one.
 *
 * Each step needs the one before it: without a matching document nothing is written and the
 * chosen dinner stays as it was, since an update without the city would leave the record
 * unchanged while a dinner query without it would pick a dinner of any city.
 */
export async function saveCityChoice(
  cityName: string,
  env: TimeEnv = deviceTimeEnv,
): Promise<CityChoice> {
  const [city] = await queryCityRecordOnce({
    queryBuilder: (q) => query(q, where('cityName', '==', cityName)),
  });
  if (!city) throw new UnknownCityError(cityName);
  const userRef = currentUserReference();
  if (!userRef) throw new NotSignedInError();

  await setUserCity(userRef, city);

  // The contact list only mirrors the city; the choice stands whatever it answers.
  AddContactCall.call({ city: city.cityName, email: currentUserEmail() }).catch((e: unknown) =>
    console.warn('The marketing contact could not be told the new city', e),
  );

  const events = await queryEventRecordOnce({
    queryBuilder: (q) =>
      query(q, where('date', '>', new Date(env.now())), where('city', '==', city.cityName)),
  });
  const user = currentUserDocument();
  const chosen = returnEventNotBlock(events, user?.gender ?? '', user?.isMember ?? false, env);
  OVAppState.instance.update(() => {
    OVAppState.instance.eventChoisit = chosen?.reference ?? null;
  });
  return { city, events, chosen };
}
