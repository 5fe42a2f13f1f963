/*
 * Checks the seat requests against a fake functions port: first the function name and payload each
 * request sends, then how the server's answer becomes a typed outcome. `server` installs the port
 * and returns the growing list of calls, so it must run before the request under test. The ports
 * are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { doc } from '../../platform/firestore';
import { FunctionsError } from '../../platform/functions/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { move, recordTicketPurchase, register, release } from './seats';

function server(answer: (name: string, data: unknown) => Promise<unknown>) {
  const calls: Array<[string, unknown]> = [];
  // The comma expression records the call before answering, so a call whose answer rejects is
  // recorded too.
  installPorts({
    functions: { call: (name, data) => (calls.push([name, data]), answer(name, data)) },
  });
  return calls;
}

afterEach(() => resetPortsForTest());

describe('seat requests', () => {
  it('send each change to its function with document paths', async () => {
    const calls = server(async () => ({ status: 'done' }));
    const a = doc('event', 'a');
    const b = doc('event', 'b');
    await register(a, { kind: 'freeDinner', speakEnglish: true });
    await release(a, { kind: 'noRefund', reason: 'Sick' });
    await move(a, b);
    await recordTicketPurchase(b, { paymentId: 'pi_1' });
    // References travel as path text, and `kind` is sent as `variant`. A purchase made without a
    // promo code sends an empty one rather than leaving the key out.
    expect(calls).toEqual([
      ['bookSeat', { event: 'event/a', variant: 'freeDinner', speakEnglish: true }],
      ['releaseSeat', { event: 'event/a', variant: 'noRefund', reason: 'Sick' }],
      ['moveSeat', { from: 'event/a', to: 'event/b' }],
      ['recordTicketPurchase', { event: 'event/b', paymentId: 'pi_1', promoCode: '' }],
    ]);
  });

  // Only recognised answers keep their status. A null answer or an unknown refusal reason becomes
  // `failed` with 'unexpected-answer', while a `refunded` that is no boolean is merely dropped and
  // the outcome stays `done`. Answers are functions so that the rejected promise is created only
  // when the request asks for it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a booking', async () => ({ status: 'done' }), { status: 'done' }],
    [
      'a release whose refund failed',
      async () => ({ status: 'done', refunded: false }),
      { status: 'done', refunded: false },
    ],
    [
      'a refunded flag of no kind',
      async () => ({ status: 'done', refunded: 'yes' }),
      { status: 'done' },
    ],
    [
      'a seat already held',
      async () => ({ status: 'already-booked' }),
      { status: 'already-booked' },
    ],
    [
      'a refusal',
      async () => ({ status: 'refused', reason: 'sold-out' }),
      { status: 'refused', reason: 'sold-out' },
    ],
    [
      'a seat held by other buyers, with the minutes to wait',
      async () => ({ status: 'refused', reason: 'held', retryInMinutes: 4, refunded: true }),
      { status: 'refused', reason: 'held', retryInMinutes: 4, refunded: true },
    ],
    [
      'an unknown refusal',
      async () => ({ status: 'refused', reason: 'why-not' }),
      { status: 'failed', code: 'unexpected-answer' },
    ],
    ['no answer', async () => null, { status: 'failed', code: 'unexpected-answer' }],
    [
      'a function error',
      () => Promise.reject(new FunctionsError('unauthenticated', 'Sign in first')),
      { status: 'failed', code: 'unauthenticated' },
    ],
  ])('read %s as a typed outcome, never a success by default', async (_name, answer, outcome) => {
    server(answer);
    // `register` serves for every row, even those describing a release. It resolves with an
    // outcome when the function rejects too, so the error's code is read from the result and not
    // caught.
    expect(await register(doc('event', 'a'), { kind: 'member' })).toEqual(outcome);
  });
});
