/*
 * Checks which keys the answer copy writes for each variant and where their values come from. The
 * new-account variants are checked on the data built by answerCopyData, the restart variant on the
 * stored user record after copyAnswersToUser. Records and answers hold conflicting values on
 * purpose, so a result shows which side won. A user must be signed in first, since the copy reads
 * the current user's document, name and reference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { account } from '../auth/firebase_auth/testing_fakes';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { QuestionnaireAnswersRecord } from '../backend/schema';
import { DocumentReference } from '../platform/firestore';
import { setUpHarness, tearDownHarness } from '../start_page/testing_harness';
import { answerCopyData, coreKeyCount, copiedTextKeys, copyAnswersToUser } from './answer_copy';

afterEach(tearDownHarness);

const cityDoc = new DocumentReference('city/paris');
/** A questionnaire with some answers given and others skipped (no zodiac, no year, no referrer). */
const fixture = {
  introverted: '6',
  gender: 'Woman',
  city: 'Paris 🇫🇷',
  cityDoc,
  phone_number: '+33612345678',
  phoneIndicateur: 'France 🇫🇷 +33',
  diet: ['Meat', 'Fish'],
  getOutofLumavera: ['Meet people'],
  from: 'instagram',
  newUserFrance: true,
  google: true,
  apple: false,
  email: false,
};
const answers = (data: Record<string, unknown> = fixture) =>
  QuestionnaireAnswersRecord.getDocumentFromData(data, new DocumentReference('questionnaireAnswers/q1'));

/**
 * The record is stored before signing in, so that the current user document can supply its lists
 * and flags to the copy.
 */
async function signedInWith(record: Record<string, unknown>) {
  const h = await setUpHarness();
  h.store.put('user/u1', { uid: 'u1', ...record });
  h.auth.next.signInWithEmail = account('u1');
  await authManager().signInWithEmail(null, 'u1@example.com', 'pw');
  return h;
}

describe('the answer copy', () => {
  // 40 text keys, yearBirth, two references and diet: 40 + 1 + 2 + 1 = 44.
  it('has the 44 core keys', () => {
    expect(coreKeyCount).toBe(44);
  });

  // The record's "Vegan" and false must lose here: this variant takes dietaryList and
  // newUserFrance from the answers, giving [] and true.
  it('password: every key with its default, the typed address and the origin', async () => {
    await signedInWith({ display_name: 'Ana', dietaryList: ['Vegan'], newUserFrance: false });
    const data = answerCopyData(answers(), 'password', { email: ' New.User+1@Example.com ' });
    for (const key of copiedTextKeys) expect(typeof data[key]).toBe('string');
    expect(data).toMatchObject({
      introverted: '6',
      zodiac: '',
      yearBirth: 0,
      city: 'Paris 🇫🇷',
      cityDoc,
      diet: ['Meat', 'Fish'],
      getOutofLumavera: ['Meet people'],
      dietaryList: [],
      newUserFrance: true,
      from: 'instagram',
      email: 'new.user+1@example.com',
    });
    expect(data).not.toHaveProperty('referal');
    expect(data).not.toHaveProperty('first_name');
    // 43 is the 44 core keys less the absent referal, which gets no default. The 5 are
    // getOutofLumavera, dietaryList, newUserFrance, from and email.
    expect(Object.keys(data)).toHaveLength(43 + 5);
  });

  // The answers say newUserFrance is true and the record says false: google follows the answers,
  // apple the record. Both keep the record's dietaryList.
  it.each([
    ['google', true, ['Vegan']],
    ['apple', false, ['Vegan']],
  ] as const)('%s: the first name from the display name, the record’s own lists', async (variant, france, dietary) => {
    await signedInWith({ display_name: 'Ana Lima', dietaryList: ['Vegan'], newUserFrance: false });
    const data = answerCopyData(answers(), variant);
    expect(data).toMatchObject({ first_name: 'Ana Lima', dietaryList: dietary, newUserFrance: france, zodiac: '' });
    expect(data).not.toHaveProperty('from');
    expect(data).not.toHaveProperty('email');
  });

  it('google without a display name writes an empty first name', async () => {
    await signedInWith({});
    expect(answerCopyData(answers(), 'google').first_name).toBe('');
  });

  // Compares the whole record, so it also proves that no defaults are added and that fromHomePage
  // is not copied.
  it('restart: only what the new answers hold, so skipped questions keep their answers', async () => {
    const h = await signedInWith({ first_name: 'Rafael', zodiac: 'Leo', yearBirth: 1990, city: 'Lyon', cityDoc: new DocumentReference('city/lyon') });
    await copyAnswersToUser(answers({ fromHomePage: true, introverted: '3', city: 'Paris 🇫🇷' }), 'restart');
    expect(h.store.docs.get('user/u1')).toEqual({
      uid: 'u1',
      first_name: 'Rafael',
      zodiac: 'Leo',
      yearBirth: 1990,
      introverted: '3',
      // A city name without its document would not match the document kept: both stay.
      city: 'Lyon',
      cityDoc: new DocumentReference('city/lyon'),
    });
  });

  // The counterpart of the case above: once cityDoc is among the answers, the name is written with
  // it.
  it('restart with a city document moves both together', async () => {
    const h = await signedInWith({ city: 'Lyon', cityDoc: new DocumentReference('city/lyon') });
    await copyAnswersToUser(answers({ fromHomePage: true, city: 'Paris 🇫🇷', cityDoc }), 'restart');
    expect(h.store.docs.get('user/u1')).toMatchObject({ city: 'Paris 🇫🇷', cityDoc });
  });

  // The harness is set up without a sign-in, so there is no user reference and the copy rejects
  // before building any data.
  it('needs a signed-in user', async () => {
    await setUpHarness();
    await expect(copyAnswersToUser(answers(), 'google')).rejects.toThrow(/signed-in/);
  });
});
