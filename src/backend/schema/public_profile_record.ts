import { Observable } from 'rxjs';
import { hasEmailKey, publicProfileCollection } from '../../shared/public_profile';
import { doc } from '../../platform/firestore';
import { r } from './util/field_schema';
import { defineRecord } from './util/firestore_record';
import { collectionRef, getDoc, onSnapshot } from './util/store_types';

const publicProfileFields = {
  firstName: r.text('first_name'),
  countryOrigin: r.text('countryOrigin'),
  photoProfil: r.text('photoProfil'),
  photoProfilBlur: r.text('photoProfilBlur'),
  industryOfWork: r.text('industryOfWork'),
  zodiac: r.text('zodiac'),
  appLanguage: r.text('appLanguage'),
  hasEmail: r.bool(hasEmailKey),
};

/**
 * What the app shows of another user (a table-mate, a connection): the copy the server keeps
 * of a few fields of that user's record, in `publicProfile` (document id = the account id).
 * Pages never read another user's `user` record.
 */
export class PublicProfileRecord extends defineRecord('PublicProfileRecord', publicProfileFields) {
  static get collection() {
    return collectionRef(publicProfileCollection);
  }

  /** The copy's reference for an account id (the id of a `user` reference). */
  static ref(uid: string) {
    return doc(publicProfileCollection, uid);
  }

  /** The user's profile, live; null while it does not exist. */
  static watch(uid: string): Observable<PublicProfileRecord | null> {
    return new Observable((subscriber) =>
      onSnapshot(
        PublicProfileRecord.ref(uid),
        (snapshot) => {
          try {
            subscriber.next(snapshot.exists() ? PublicProfileRecord.fromSnapshot(snapshot) : null);
          } catch (error) {
            subscriber.error(error);
          }
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  /** One read of the user's profile; null when it does not exist. */
  static async readOnce(uid: string): Promise<PublicProfileRecord | null> {
    const snapshot = await getDoc(PublicProfileRecord.ref(uid));
    return snapshot.exists() ? PublicProfileRecord.fromSnapshot(snapshot) : null;
  }
}
