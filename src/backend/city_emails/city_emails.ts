/** The `cityEmail` collection: addresses left for a city the app does not serve yet. */
import { CityEmailRecord, createCityEmailRecordData } from '../schema';
import { addDoc } from '../../platform/firestore';

/** An address to tell when dinners start in `city`. */
export async function leaveCityEmail(email: string, city: string | null): Promise<void> {
  await addDoc(
    CityEmailRecord.collection,
    createCityEmailRecordData({ email, city: city ?? undefined }),
  );
}
