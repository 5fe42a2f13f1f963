/**
 * Who may read and write what. One row per document pattern; `{name}` matches one
 * segment and is handed to the condition, a leading `** /` (written without the blank)
 * matches any parent path, for collection-group queries. A request that no row allows is
 * refused. Later features add rows here as their pages come to write their collections.
 *
 * read = get + list; write = create + update + delete.
 */
import { DocumentReference, type DocumentData } from '../../../src/platform/firestore/values';
import type { WireQuery } from '../../../src/platform/firestore/wire';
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
