import { OVAppState } from '../../app_state';
import { currentUserDocument } from '../../auth/firebase_auth/auth_util';
import { queryEventRecordOnce } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CityRecord } from '../../backend/schema';
import { returnEventNotBlock } from '../../shared/booking_rules';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { query, where } from '../../platform/firestore';

/**
 * Chooses again the dinner offered for booking, after a change of gender: which dinners a
 * guest may book depends on the table's gender balance. A user without a city keeps the
 * choice held; a city with nothing to offer clears it.
 */
export async function rechooseOfferedDinner(
  gender: string,
  env: TimeEnv = deviceTimeEnv,
): Promise<void> {
  const user = currentUserDocument();
  const cityDoc = user?.cityDoc ?? null;
  if (!user || !cityDoc) return;
  logFirebaseEvent('Container_backend_call');
  const city = await CityRecord.getDocumentOnce(cityDoc);
  logFirebaseEvent('Container_firestore_query');
  const events = await queryEventRecordOnce({
    queryBuilder: (q) =>
      query(q, where('date', '>', new Date(env.now())), where('city', '==', city.cityName)),
  });
  const chosen = returnEventNotBlock(
    events,
    gender,
    currentUserDocument()?.isMember ?? user.isMember,
    env,
  );
  logFirebaseEvent('Container_update_app_state');
  const state = OVAppState.instance;
  state.eventChoisit = chosen?.reference ?? null;
  state.update();
}
