import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent, stepEventName } from '../../backend/firebase_analytics/analytics';
import { uploadData } from '../../backend/firebase_storage/storage';
import { saveProfilePhoto } from '../../backend/users';
import { OVUploadedFile } from '../../orvane/nav/serialization_util';
import { OrvaneModel } from '../../orvane/orvane_model';
import {
  pictureMediaTypes,
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
} from '../../orvane/upload_data';

export class BSChangePhotoModel extends OrvaneModel {
  /** The last photo uploaded in this opening of the sheet; no bytes until one has been. */
  uploadedPhoto = new OVUploadedFile({ bytes: new Uint8Array() });
  /** Its download address; empty until an upload of this opening has succeeded. */
  uploadedPhotoUrl = '';

  /**
   * Picks a photo, checks it is a picture storage takes and uploads it; both fields change
   * together once the upload has given an address. A picture refused by its bytes shows the
   * invalid-format message; a failed upload, or one that gives no address, throws for the
   * kit button to report. Either way the fields keep what they held.
   */
  async upload(): Promise<void> {
    logFirebaseEvent(stepEventName('Button', 'upload_media_to_firebase'));
    const selected = await selectMediaWithSourceBottomSheet();
    if (!selected || selected.length === 0) return;
    if (!selected.every((m) => validateFileFormat(m, null, pictureMediaTypes))) return;
    this.safeSetState();
    const files = selected.map(
      (m) =>
        new OVUploadedFile({
          name: m.storagePath.split('/').pop()!,
          bytes: m.bytes,
          blurHash: m.blurHash,
        }),
    );
    const urls = (
      await Promise.all(selected.map((m) => uploadData(m.storagePath, m.bytes)))
    ).filter((u): u is string => u !== null && u !== '');
    if (urls.length !== selected.length)
      throw new Error('The storage gave no address for the uploaded photo');
    this.uploadedPhoto = files[0]!;
    this.uploadedPhotoUrl = urls[0]!;
    this.safeSetState();
  }

  /**
   * Stores the uploaded photo as the user's. False when there is nothing to store (no upload
   * yet, nobody signed in); a failed write throws and the sheet stays open.
   */
  async save(): Promise<boolean> {
    if (this.uploadedPhotoUrl === '') return false;
    const user = currentUserReference();
    if (!user) return false;
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    await saveProfilePhoto(user, this.uploadedPhotoUrl, this.uploadedPhoto.blurHash);
    return true;
  }
}
