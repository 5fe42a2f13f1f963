/**
 * Who may read and write what. One row per document pattern; `{name}` matches one
 * segment and is handed to the condition, a leading `** /` (written without the blank)
 * matches any parent path, for collection-group queries. A request that no row allows is
 * refused. Later features add rows here as their pages come to write their collections.
 *
 * read = get + list; write = create + update + delete.
 */
import { DocumentReference, type DocumentData } from '../../../src/platform/firestore/values';
import { decodeValue, type WireQuery } from '../../../src/platform/firestore/wire';
import type { VerifiedUser } from '../auth/verify_token';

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
  /**
   * A stored document by path, as a rule's get() reads it: the data, or null when there is
   * none. Given by the checker; a request built without a store reads nothing.
   */
  get?: (path: string) => DocumentData | null;
}

export type Condition = (r: RuleRequest) => boolean;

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

const tablePath = /^table\/[^/]+$/;

/** The tables the user's record names: the booked dinner's, then those of past dinners. */
function tablesOf(r: RuleRequest, uid: string): string[] {
  const me = r.get?.(`user/${uid}`);
  if (!me) return [];
  const paths: string[] = [];
  if (me.tableEvent instanceof DocumentReference) paths.push(me.tableEvent.path);
  if (Array.isArray(me.listeOfDiner)) {
    for (const d of me.listeOfDiner as unknown[]) {
      const t = (d as { tableDoc?: unknown } | null)?.tableDoc;
      if (t instanceof DocumentReference) paths.push(t.path);
    }
  }
  return paths.filter((p) => tablePath.test(p));
}

/**
 * Whether the caller sits at a table with every one of `uids`: a table the caller's record
 * names (read with get(), as a deployed rule can) lists both the caller and that user.
 */
export function seatedWith(r: RuleRequest, uids: readonly string[]): boolean {
  if (r.auth === null || uids.length === 0) return false;
  const mine = `user/${r.auth.uid}`;
  const mates = new Set<string>();
  for (const path of tablesOf(r, r.auth.uid)) {
    const list = r.get?.(path)?.usersList;
    if (!Array.isArray(list)) continue;
    const paths = list
      .filter((u): u is DocumentReference => u instanceof DocumentReference)
      .map((u) => u.path);
    if (!paths.includes(mine)) continue;
    for (const p of paths) mates.add(p);
  }
  return uids.every((uid) => mates.has(`user/${uid}`));
}

/** A list of users asked for by `uid in [...]` alone, every one of them a table-mate. */
const listOfTableMates: Condition = (r) => {
  const filters = r.query?.filters ?? [];
  if (filters.length !== 1) return false;
  const [f] = filters;
  if (f?.field !== 'uid' || f.op !== 'in') return false;
  const value = decodeValue(f.value);
  if (!Array.isArray(value)) return false;
  const ids = value.map((v: unknown) => (typeof v === 'string' ? v : null));
  if (ids.some((id) => id === null)) return false;
  const others = (ids as string[]).filter((id) => id !== r.auth?.uid);
  return others.length === 0 ? r.auth !== null && ids.length > 0 : seatedWith(r, others);
};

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
  { match: 'event/{id}', allow: { read: anyone } },
  { match: 'restaurant/{id}', allow: { read: anyone } },
  // A signed-in user's own record.
  { match: 'user/{uid}', allow: { read: owner('uid'), write: owner('uid') } },
  // Guests of a table see each other's profile answers: the group reveal sums them up.
  {
    match: 'user/{uid}',
    allow: { get: (r) => seatedWith(r, [r.params.uid!]), list: listOfTableMates },
  },
  // Content the records read beside the catalogue: a seated user's table, promo codes by the
  // typed code only (never a listing of every code), and a user's own sub-collections.
  { match: 'table/{id}', allow: { read: signedIn } },
  {
    match: 'promoCode/{id}',
    allow: {
      get: signedIn,
      list: (r) =>
        r.auth !== null &&
        (r.query?.filters.some((f) => f.field === 'code' && f.op === '==') ?? false),
    },
  },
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
