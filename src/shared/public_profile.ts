/**
 * What other users see of an account: the few fields a page shows of a table-mate or a
 * connection, copied by the server from the account's `user` record into
 * `publicProfile/{uid}`. The record itself (e-mail, phone, birth year, payments, membership,
 * the other answers) is read by its owner alone.
 */
import type { DocumentData } from './values';

/** The copies' collection; a copy's id is its account's uid. */
export const publicProfileCollection = 'publicProfile';

export const publicProfilePath = (uid: string) => `${publicProfileCollection}/${uid}`;

/**
 * The record's texts that the copy carries, under their stored names: the name, flag and
 * photo of a table-mate or connection, the answers the group reveal sums up, and the
 * language a late notice is written in for that mate.
 */
export const publicProfileTexts = [
  'first_name',
  'countryOrigin',
  'photoProfil',
  'photoProfilBlur',
  'industryOfWork',
  'zodiac',
  'appLanguage',
] as const;

/**
 * Whether the record holds an e-mail: the feedback page lists only table-mates who have one,
 * and the copy says so without the address.
 */
export const hasEmailKey = 'hasEmail';

/**
 * The copy of a `user` record: each listed text the record holds, and whether it holds an
 * e-mail. A listed field holding anything but a text is left out, as no page could show it.
 */
export function publicProfileOf(user: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of publicProfileTexts) {
    const value = user[key];
    if (typeof value === 'string') copy[key] = value;
  }
  copy[hasEmailKey] = typeof user.email === 'string' && user.email !== '';
  return copy;
}

/** Two copies (or none) that hold the same values. */
export function sameProfile(a: DocumentData | null, b: DocumentData | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => a[k] === b[k]);
}
