/**
 * Who may read and write what. One row per document pattern; `{name}` matches one
 * segment and is handed to the condition, a leading `** /` (written without the blank)
 * matches any parent path, for collection-group queries. A request that no row allows is
 * refused. Later features add rows here as their pages come to write their collections.
 *
 * read = get + list; write = create + update + delete.
 */
import {
  DocumentReference,
  Timestamp,
  type DocumentData,
} from '../../../src/platform/firestore/values';
import { encodeValue, type WireQuery } from '../../../src/platform/firestore/wire';
import type { VerifiedUser } from '../auth/verify_token';
import { valuesEqual } from '../store/ordering';

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  op: Operation;
  /** The document path (for list: the path of a document of the collection, id "*"). */
  path: string;
  params: Record<string, string>;
  auth: VerifiedUser | null;
  /** The stored document, when there is one (get, update, delete); null for an update of a missing one. */
  resource: DocumentData | null;
  /** The document as the write would leave it (create, update). */
  incoming: DocumentData | null;
  /** The query of a list. */
  query: WireQuery | null;
  /** Reads another document as the rules see it (null when missing or not available). */
  lookup?: (path: string) => DocumentData | null;
  /** The request's time, ms since the epoch: the emulator's clock. */
  nowMs?: number;
}

export type Condition = (r: RuleRequest) => boolean;

/**
 * Whether the caller sits with `uid` at the table of the caller's current booking, read as a
 * deployed rule's get() reads it: the caller's record names the table and the table lists both.
 */
export function seatedWith(r: RuleRequest, uid: string): boolean {
  if (r.auth === null || uid === r.auth.uid) return false;
  const table = r.lookup?.(`user/${r.auth.uid}`)?.tableEvent;
  if (!(table instanceof DocumentReference) || !/^table\/[^/]+$/.test(table.path)) return false;
  const list = r.lookup?.(table.path)?.usersList;
  if (!Array.isArray(list)) return false;
  const paths = list
    .filter((u) => u instanceof DocumentReference)
    .map((u) => (u as DocumentReference).path);
  return paths.includes(`user/${r.auth.uid}`) && paths.includes(`user/${uid}`);
}

export interface PolicyRow {
  match: string;
  allow: Partial<Record<Operation | 'read' | 'write', Condition>>;
}

export const anyone: Condition = () => true;
export const signedIn: Condition = (r) => r.auth !== null;
/** The caller is the user the named path segment stands for. */
export const owner =
  (param: string): Condition =>
  (r) =>
    r.auth !== null && r.params[param] === r.auth.uid;

// ---- field-level checks --------------------------------------------------------------------

const sameValue = (a: unknown, b: unknown) => valuesEqual(encodeValue(a), encodeValue(b));

/** The top-level keys a write adds, removes or changes, as the production rules' diff() sees them. */
export function affectedKeys(before: DocumentData | null, after: DocumentData | null) {
  const b = before ?? {};
  const a = after ?? {};
  const added = Object.keys(a).filter((k) => !(k in b));
  const removed = Object.keys(b).filter((k) => !(k in a));
  const changed = Object.keys(a).filter((k) => k in b && !sameValue(a[k], b[k]));
  return { added, removed, changed };
}

/**
 * Keys of a user's record that only the server writes: the entitlements (membership, free
 * dinners), the payment and subscription ids, the ticket paid and the seat held.
 */
export const serverOwnedUserKeys = [
  'isMember',
  'freeDiner',
  'stripeSubID',
  'cusID',
  'paymentid',
  'eventPayment',
  'eventUser',
  'tableEvent',
];

/** Seat keys the owner may delete once the dinner they name has begun (roll-over, skipped feedback). */
export const releasableUserKeys = ['eventUser', 'tableEvent', 'eventPayment'];

/** Keys the sign-up pages clear to the empty text; no other value is the owner's to set. */
const emptyTextOnlyKeys = ['stripe_id', 'stripe_link'];

const userRef = (uid: string) => new DocumentReference(`user/${uid}`);

/** The dinner the stored `eventUser` names has begun, or there is none (missing or no reference). */
function bookedDinnerBegun(r: RuleRequest): boolean {
  const booked = r.resource?.eventUser;
  if (!(booked instanceof DocumentReference)) return true;
  const event = r.lookup?.(booked.path) ?? null;
  if (event === null) return true;
  const date = event.date;
  return date instanceof Timestamp && date.toMillis() < (r.nowMs ?? Date.now());
}

function ownerWritesOwnFields(r: RuleRequest): boolean {
  const { added, removed, changed } = affectedKeys(r.resource, r.incoming);
  const set = [...added, ...changed];
  if (set.some((k) => serverOwnedUserKeys.includes(k))) return false;
  if (set.some((k) => emptyTextOnlyKeys.includes(k) && r.incoming?.[k] !== '')) return false;
  const deleted = removed.filter((k) => serverOwnedUserKeys.includes(k));
  if (deleted.length === 0) return true;
  return deleted.every((k) => releasableUserKeys.includes(k)) && bookedDinnerBegun(r);
}

const listed = (list: unknown, uid: string) =>
  Array.isArray(list) &&
  list.some((x) => x instanceof DocumentReference && x.path === `user/${uid}`);

/** A list of a collection constrained to the caller's own entries of a list field. */
const queryConstrainsTo = (field: string) => (r: RuleRequest) =>
  r.auth !== null &&
  (r.query?.filters.some(
    (f) =>
      f.field === field &&
      f.op === 'array-contains' &&
      valuesEqual(f.value, encodeValue(userRef(r.auth!.uid))),
  ) ??
    false);

/** A guest adds only themselves to the table's presence or lateness marks, and removes nobody. */
function guestMarksThemselves(r: RuleRequest): boolean {
  if (r.auth === null || !listed(r.resource?.usersList, r.auth.uid)) return false;
  const { added, removed, changed } = affectedKeys(r.resource, r.incoming);
  const keys = [...added, ...removed, ...changed];
  if (removed.length > 0 || !keys.every((k) => k === 'userConfirmed' || k === 'userLate'))
    return false;
  const me = `user/${r.auth.uid}`;
  return keys.every((k) => {
    const paths = (v: unknown) =>
      Array.isArray(v) ? v.map((x) => (x instanceof DocumentReference ? x.path : '?')) : null;
    const before = paths(r.resource?.[k]) ?? [];
    const after = paths(r.incoming?.[k]);
    if (after === null) return false;
    return (
      before.every((p) => after.includes(p)) && after.every((p) => before.includes(p) || p === me)
    );
  });
}

export const policy: PolicyRow[] = [
  // What a newcomer needs before the account exists: their answers by id, never a listing.
  { match: 'questionnaireAnswers/{id}', allow: { get: anyone, create: anyone, update: anyone } },
  { match: 'city/{id}', allow: { read: anyone } },
  { match: 'country/{id}', allow: { read: anyone } },
  { match: 'listObject/{id}', allow: { read: anyone } },
  { match: 'game/{id}', allow: { read: anyone } },
  { match: 'alert/{id}', allow: { read: anyone } },
  { match: 'remoteConfigPopUp/{id}', allow: { read: anyone } },
  { match: 'featureFlags/{id}', allow: { read: anyone } },
  // Dinners (with their guest lists) only for signed-in users; only the seat functions write them.
  { match: 'event/{id}', allow: { read: signedIn } },
  { match: 'restaurant/{id}', allow: { read: anyone } },
  // A signed-in user's own record, less what the server holds (entitlements, payments, seat).
  {
    match: 'user/{uid}',
    allow: {
      // Guests of one table read each other's record: the group reveal sums up their answers.
      get: (r) => owner('uid')(r) || seatedWith(r, r.params.uid!),
      list: owner('uid'),
      create: (r) => owner('uid')(r) && ownerWritesOwnFields(r),
      update: (r) => owner('uid')(r) && ownerWritesOwnFields(r),
      delete: owner('uid'),
    },
  },
  // A table (who dined with whom) only for its own guests, and lists only of the caller's tables.
  {
    match: 'table/{id}',
    allow: {
      get: (r) => r.auth !== null && listed(r.resource?.usersList, r.auth.uid),
      list: queryConstrainsTo('usersList'),
      update: guestMarksThemselves,
    },
  },
  // Promo codes one at a time by the typed code, never a listing of every code. (The
  // production rules cannot see a query's filter values, only its limit.)
  {
    match: 'promoCode/{id}',
    allow: {
      get: signedIn,
      list: (r) =>
        r.auth !== null &&
        r.query !== null &&
        r.query.limit !== null &&
        r.query.limit <= 1 &&
        r.query.filters.some((f) => f.field === 'code' && f.op === '=='),
    },
  },
  // A user's own sub-collections.
  { match: 'user/{uid}/couponCode/{id}', allow: { read: owner('uid') } },
  { match: 'user/{uid}/notifications/{id}', allow: { read: owner('uid') } },
  { match: 'user/{uid}/connect/{id}', allow: { read: owner('uid') } },
  // A push request names its writer as its sender; nobody reads or changes one afterwards.
  {
    match: 'ov_user_push_notifications/{id}',
    allow: {
      create: (r) =>
        r.auth !== null &&
        r.incoming?.sender instanceof DocumentReference &&
        r.incoming.sender.path === `user/${r.auth.uid}`,
    },
  },
];
