import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';

/** What the bar shows of the signed-in user. */
export interface NavBarUser {
  photoProfil: string;
  photoProfilBlur: string;
}

/**
 * The signed-in user's photo fields, re-rendering on every change of the user's record, so
 * that a first or a replaced photo shows at once; none while no record is loaded.
 */
export function useNavBarUser(): NavBarUser | null {
  const record = useCurrentUserDocument();
  if (!record) return null;
  return { photoProfil: record.photoProfil, photoProfilBlur: record.photoProfilBlur };
}
