/*
 * Runs the relay with stubs for the token check, the lookups and the outside services, so no
 * network is needed. Each case builds a fresh relay from one user document and one payment, sends
 * a single request, and compares both the status and the number of calls that got past the relay's
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { createRelay, type RelayRequest } from '../../../functions/src/relay/relay';

// The ticket workflows are forwarded only for a seat the server recorded: the user document
// as the relay reads it, and the payment as the provider answers it.
const docs = 'projects/p/databases/(default)/documents';
/**
 * The REST form of a stored reference. The relay keeps what follows "/documents/", so at('e1') is
 * compared as "event/e1".
 */
const at = (id: string) => `${docs}/event/${id}`;

/**
 * The caller is ana whatever token is sent. A null `intent` makes the provider answer 404, which
 * the relay treats as no payment at all.
 */
function relayFor(user: Record<string, unknown> | null, intent: Record<string, unknown> | null) {
  const forwarded: string[] = [];
  const relay = createRelay({
    verifyIdToken: async () => ({ uid: 'ana', email: 'ana@example.com' }),
    userRecord: async () => user,
    connections: async () => [],
    tableMates: async () => [],
    storedEmail: async () => '',
    hosts: { workflow: 'https://wf.test', contacts: 'https://c.test', payment: 'https://pay.test' },
    secrets: { workflowToken: 'w', contactsKey: 'c', paymentSecretKey: 'p' },
    fetch: async (input) => {
      const url = String(input);
      // Payment lookups are part of the relay's checking, so they are answered here and left out
      // of `forwarded`; any other URL counts as a forwarded call.
      if (url.startsWith('https://pay.test/v1/payment_intents/'))
        return intent ? Response.json(intent) : Response.json({}, { status: 404 });
      forwarded.push(url);
      return Response.json({ ok: true });
    },
  });
  return { relay, forwarded };
}

/**
 * The e-mail has to match the stubbed caller's: the relay compares it before it looks at the seat,
 * and a mismatch would give 403 for a reason these cases do not test.
 */
const ticket = (workflow: string, event: string): RelayRequest => ({
  method: 'POST',
  path: `/version-test/api/1.1/wf/${workflow}`,
  query: '',
  headers: { authorization: 'Bearer t', 'content-type': 'application/x-www-form-urlencoded' },
  body: new TextEncoder().encode(
    new URLSearchParams({
      name: 'Ana',
      email: 'ana@example.com',
      language: 'fr',
      city: 'Paris',
      date: 'mer. 3 juin',
      dateISO: '',
      timezone: '',
      social_hour: '',
      event,
    }).toString(),
  ),
});

/**
 * The uid in the metadata is enough to tie the payment to ana, so the relay needs no customer
 * lookup.
 */
const paidIntent = { status: 'succeeded', metadata: { uid: 'ana' } };
/**
 * Both references name the same dinner, which marks the seat as bought. With a price of 29 rather
 * than 0, the relay goes on to fetch payment pi_1 and requires it to have succeeded.
 */
const paidSeat = {
  eventUser: at('e1'),
  eventPayment: { event: at('e1'), paidPrice: 29 },
  paymentid: 'pi_1',
};

describe('ticket workflows through the relay', () => {
  // The columns are the case name, the workflow, the event id sent, the user document, the
  // provider's payment and the expected status.
  it.each<
    [string, string, string, Record<string, unknown> | null, Record<string, unknown> | null, number]
  >([
    [
      'a member announces their seat',
      'ticket_member',
      'e1',
      { isMember: true, eventUser: at('e1') },
      null,
      200,
    ],
    [
      'a free dinner without the dinner id',
      'ticket_member',
      '',
      { eventUser: at('e1') },
      null,
      200,
    ],
    ['a paid seat', 'ticket_purchase', 'e1', paidSeat, paidIntent, 200],
    [
      'a ticket priced 0',
      'ticket_purchase',
      'e1',
      { eventUser: at('e1'), eventPayment: { event: at('e1'), paidPrice: 0 } },
      null,
      200,
    ],
    ['no seat at all', 'ticket_member', 'e1', { isMember: true }, null, 403],
    [
      'a seat at another dinner',
      'ticket_member',
      'e2',
      { isMember: true, eventUser: at('e1') },
      null,
      403,
    ],
    ['a bought seat announced as a member seat', 'ticket_member', 'e1', paidSeat, paidIntent, 403],
    ['a purchase without a seat', 'ticket_purchase', 'e1', { paymentid: 'pi_1' }, paidIntent, 403],
    [
      'a purchase for a seat not bought',
      'ticket_purchase',
      'e1',
      { eventUser: at('e1'), paymentid: 'pi_1' },
      paidIntent,
      403,
    ],
    [
      'a purchase whose payment is unpaid',
      'ticket_purchase',
      'e1',
      paidSeat,
      { status: 'requires_payment_method', metadata: { uid: 'ana' } },
      403,
    ],
    [
      "a purchase with another payer's payment",
      'ticket_purchase',
      'e1',
      paidSeat,
      { status: 'succeeded', metadata: { uid: 'bo' } },
      403,
    ],
  ])('%s', async (_name, workflow, event, user, intent, status) => {
    const { relay, forwarded } = relayFor(user, intent);
    const out = await relay(ticket(workflow, event));
    expect(out.status).toBe(status);
    // A refusal must also leave the workflow service uncalled, which the status alone would not
    // show.
    expect(forwarded).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('a refund through the relay', () => {
  const refund = (): RelayRequest => ({
    method: 'POST',
    path: '/v1/refunds',
    query: '',
    headers: { authorization: 'Bearer t', 'content-type': 'application/x-www-form-urlencoded' },
    body: new TextEncoder().encode('payment_intent=pi_1'),
  });
  // The event here is a bare path, because the relay compares it as it stands with the path cut
  // out of `eventUser`. For `paidSeat` both are "event/e1", so the seat counts as still held.
  const intent = { status: 'succeeded', metadata: { uid: 'ana', event: 'event/e1' } };

  it.each<[string, Record<string, unknown>, number]>([
    ['is refused while the seat it paid for is held', paidSeat, 403],
    // Given back late, or moved to another dinner: only the seat functions know which.
    ['is refused once the seat is given back too: the server refunds', { paymentid: 'pi_1' }, 403],
  ])('%s', async (_name, user, status) => {
    const { relay, forwarded } = relayFor(user, intent);
    expect((await relay(refund())).status).toBe(status);
    expect(forwarded).toHaveLength(status === 200 ? 1 : 0);
  });
});
