/**
 * The user's profile photo: its download address and blur hash, written together by the
 * change-photo sheet, the one place that changes them.
 */
import { updateDoc, type DocumentReference } from '../../platform/firestore';
import { createUserRecordData } from '../schema';

/**
 * Stores the photo at `url` as the user's, in one update. A photo without a blur hash
 * writes an empty one, so the preview of the photo it replaces is never shown for it.
 */
export function saveProfilePhoto(
  user: DocumentReference,
  url: string,
  blurHash: string | null,
): Promise<void> {
  return updateDoc(
    user,
    createUserRecordData({ photoProfil: url, photoProfilBlur: blurHash ?? '' }),
  );
}
