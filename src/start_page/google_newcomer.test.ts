/*
 * Checks what a Google sign-in by a newcomer leaves in the store: the start values in the user
 * record and the flags in the answers document. Each test queues the account that the sign-in will
 * give, calls `googleNewcomerSignIn` without rendering a page, and reads the documents back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { account } from '../auth/firebase_auth/testing_fakes';
import { DocumentReference } from '../platform/firestore';
import { googleNewcomerSignIn } from './google_newcomer';
import { setUpHarness, tearDownHarness } from './testing_harness';

afterEach(tearDownHarness);

describe('a Google newcomer', () => {
  it.each([
    ['a fresh record gets empty payment ids', {}, { stripe_id: '', stripe_link: '' }],
    [
      "a subscriber's record without a first name keeps its payment ids",
      { stripe_id: 'cus_9', stripe_link: 'https://pay.example/9' },
      { stripe_id: 'cus_9', stripe_link: 'https://pay.example/9' },
    ],
    [
      'only the missing one is started',
      { stripe_id: 'cus_9' },
      { stripe_id: 'cus_9', stripe_link: '' },
    ],
  ])('%s', async (_name, held, expected) => {
    const h = await setUpHarness();
    // The empty first name is what makes this account a newcomer although it has a record already;
    // `held` adds the payment ids that must survive.
    h.store.put('user/g1', { uid: 'g1', first_name: '', ...held });
    h.auth.next.signInWithGoogle = account('g1', { providerIds: ['google.com'] });
    const outcome = await googleNewcomerSignIn({
      kind: 'update',
      reference: new DocumentReference('questionnaireAnswers/q1'),
    });
    expect(outcome.kind).toBe('new');
    expect(h.store.docs.get('user/g1')).toMatchObject({
      ...expected,
      finishQuestionnaire: false,
      joinedEvent: false,
    });
  });

  it('on a log-in page gets a fresh answers document, with the referrer when given', async () => {
    const h = await setUpHarness();
    h.auth.next.signInWithGoogle = account('g3', { providerIds: ['google.com'] });
    const referal = new DocumentReference('user/friend');
    const outcome = await googleNewcomerSignIn({ kind: 'create', referal });
    // Also narrows the type, so that `outcome.answers` can be read below.
    if (outcome.kind !== 'new') throw new Error(`expected a newcomer, got ${outcome.kind}`);
    const data = h.store.docs.get(outcome.answers.reference.path)!;
    // Compares the whole set of keys, so a field written by mistake would fail here.
    expect(Object.keys(data).sort()).toEqual(['apple', 'email', 'google', 'referal']);
    expect(data).toMatchObject({ google: true, apple: false, email: false });
    expect((data.referal as DocumentReference).path).toBe('user/friend');
  });
});
