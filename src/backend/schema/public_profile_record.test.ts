import { describe, expect, it } from 'vitest';
import { publicProfileOf } from '../../shared/public_profile';
import { PublicProfileRecord, UserRecord } from '.';

/** The fields a page shows of another user, and whether the user has an e-mail. */
const shown = [
  'first_name',
  'countryOrigin',
  'photoProfil',
  'photoProfilBlur',
  'industryOfWork',
  'zodiac',
  'appLanguage',
];

describe('the public profile copied from a user record', () => {
  // Every field of the record (e-mail, phone, birth year, payment, subscription and
  // entitlement fields, every other answer) set, so that any one copied by mistake shows.
  it('carries the shown fields of every field the record has, and no other', () => {
    const record = Object.fromEntries(
      Object.values(UserRecord.fields).map((f) => [f.key, `${f.key} value`]),
    );
    const copy = publicProfileOf(record);
    expect(Object.keys(copy).sort()).toEqual([...shown, 'hasEmail'].sort());
    for (const key of shown) expect(copy[key]).toBe(`${key} value`);
    expect(copy.hasEmail).toBe(true);
  });

  it.each([
    ['an address', { email: 'ana@example.com' }, true],
    ['an empty address', { email: '' }, false],
    ['no address', {}, false],
    ['an address that is no text', { email: 42 }, false],
  ])('says whether the record has an e-mail: %s', (_n, record, hasEmail) => {
    expect(publicProfileOf(record).hasEmail).toBe(hasEmail);
  });

  it('drops a shown field that holds no text, which no page could read', () => {
    expect(publicProfileOf({ first_name: 42, zodiac: ['Leo'], countryOrigin: '' })).toEqual({
      countryOrigin: '',
      hasEmail: false,
    });
  });

  it('is read by the app under the names the server copies', () => {
    const keys = Object.values(PublicProfileRecord.fields).map((f) => f.key);
    expect(keys.sort()).toEqual([...shown, 'hasEmail'].sort());
    const copy = publicProfileOf({ first_name: 'Ana', email: 'a@b.c', zodiac: 'Leo' });
    const profile = new PublicProfileRecord(PublicProfileRecord.ref('ana'), copy);
    expect([profile.firstName, profile.zodiac, profile.hasEmail, profile.photoProfil]).toEqual([
      'Ana',
      'Leo',
      true,
      '',
    ]);
  });
});
