/**
 * What the workflow API and the marketing contacts must learn of a seat change (a ticket
 * bought, a member's ticket, a cancellation, a move), written to the `outbox` collection in
 * the very transaction that changes the seat: a seat the server recorded is never unknown to
 * them, and a seat it did not record is never announced. `deliverFacts` (facts.ts) sends the
 * facts of each user in the order they were queued.
 *
 * The seat transactions call `queueFacts` once each, after their decision.
 */
import { type DocumentData } from '../../../src/shared/values';
import type { SeatOutcome } from '../../../src/shared/seats';
import type { BackendTransaction } from '../store';

export const outboxCollection = 'outbox';

/** A form field; a list of them keeps its order (the store takes no list of lists). */
export interface FormField {
  name: string;
  value: string;
}

/** A workflow call: the workflow's name and its form fields, in order. */
export interface WorkflowFact {
  service: 'workflow';
  workflow: 'ticket_member' | 'ticket_purchase' | 'cancel_user';
  fields: FormField[];
}

/** An upsert of the user's marketing contact. */
export interface ContactsFact {
  service: 'contacts';
  contact: Record<string, unknown>;
}

export type Fact = WorkflowFact | ContactsFact;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const idOf = (path: string) => path.slice(path.indexOf('/') + 1);

let sequence = 0;

/**
 * The key the facts of one user are sent in: when the transaction ran, then the place in it.
 * A user's seat transactions all read the user's record, so they run one after the other;
 * the wall clock (not the emulator's settable one) orders them.
 */
function orderKey(place: number): string {
  sequence = (sequence + 1) % 1_000_000;
  const at = Date.now().toString().padStart(15, '0');
  return `${at}-${String(sequence).padStart(6, '0')}-${String(place).padStart(2, '0')}`;
}

/**
 * Queues the facts of a seat change for its user, when the change was made (`done`); writes
 * nothing for a refusal or a seat already held.
 */
export function queueFacts(
  tx: BackendTransaction,
  uid: string,
  outcome: SeatOutcome,
  facts: () => Fact[],
): void {
  if (outcome.status !== 'done') return;
  facts().forEach((fact, place) =>
    tx.create(outboxCollection, {
      user: uid,
      order: orderKey(place),
      fact: fact as unknown as DocumentData,
      attempts: 0,
    }),
  );
}

export interface SeatTaken {
  uid: string;
  /** The caller's verified e-mail; the record's when the caller has none (the provider's event). */
  email: string | null;
  user: DocumentData | null;
  eventPath: string;
  event: DocumentData | null;
}

const form = (pairs: Array<[string, string]>): FormField[] =>
  pairs.map(([name, value]) => ({ name, value }));

function ticketFields(
  s: SeatTaken,
  city: string,
  withoutDetails: boolean,
): Array<[string, string]> {
  const event = s.event ?? {};
  const user = s.user ?? {};
  return [
    ['name', text(user.first_name)],
    ['email', s.email ?? text(user.email)],
    ['language', text(user.appLanguage)],
    ['city', city],
    ['date', text(event.dateText)],
    ['dateISO', withoutDetails ? '' : text(event.dateISO)],
    ['timezone', withoutDetails ? '' : text(event.timezone)],
    ['social_hour', withoutDetails ? '' : String(whole(event.social_hour))],
    ['event', withoutDetails ? '' : idOf(s.eventPath)],
  ];
}

const ticketContact = (s: SeatTaken): ContactsFact => ({
  service: 'contacts',
  contact: { email: s.email ?? text(s.user?.email), custom_fields: { e1_T: idOf(s.eventPath) } },
});

/**
 * A seat taken without a card (a member's, a free dinner's, a special event's) or moved to
 * another dinner. A special event paid with a free dinner goes without its date details.
 */
export function memberTicketFacts(s: SeatTaken, withoutDetails = false): Fact[] {
  return [
    {
      service: 'workflow',
      workflow: 'ticket_member',
      fields: form(ticketFields(s, text(s.user?.city), withoutDetails)),
    },
    ticketContact(s),
  ];
}

/** A ticket bought (by card, or priced 0). A paid ticket of a user with no city names Lisbon. */
export function ticketPurchaseFacts(s: SeatTaken, paid: boolean): Fact[] {
  const city = text(s.user?.city);
  const fields = ticketFields(s, paid && city === '' ? 'Lisbon 🇵🇹' : city, false);
  return [
    { service: 'workflow', workflow: 'ticket_purchase', fields: form(fields) },
    ticketContact(s),
  ];
}

/** A seat given back; `refund` says whether the ticket is refunded for it. */
export function cancellationFacts(uid: string, eventPath: string, refund: boolean): Fact[] {
  return [
    {
      service: 'workflow',
      workflow: 'cancel_user',
      fields: form([
        ['user', uid],
        ['event', idOf(eventPath)],
        ['refund', String(refund)],
      ]),
    },
  ];
}
