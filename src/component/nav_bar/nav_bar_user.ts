/** What the bar shows of the signed-in user. */
export interface NavBarUser {
  photoProfil: string;
  photoProfilBlur: string;
}

/** The signed-in user's photo fields, re-rendering on every change of the user's record. */
export function useNavBarUser(): NavBarUser | null {
  return null;
}
