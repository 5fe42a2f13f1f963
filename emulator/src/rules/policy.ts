/**
 * Who may read and write what. One row per document pattern; `{name}` matches one
 * segment and is handed to the condition, a leading `** /` (written without the blank)
 * matches any parent path, for collection-group queries. A request that no row allows is
 * refused. Later features add rows here as their pages come to write their collections.
 *
 * read = get + list; write = create + update + delete.
 */
import { DocumentReference, type DocumentData } from '../../../src/platform/firestore/values';
import { decodeValue, encodeValue, type WireQuery } from '../../../src/platform/firestore/wire';
import { valuesEqual } from '../store/ordering';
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

/** The keys a write changes: added, removed or given another value. */
export function changedKeys(before: DocumentData | null, after: DocumentData | null): string[] {
  const b = before ?? {};
  const a = after ?? {};
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  return [...keys].filter((k) => {
    if (!(k in a) || !(k in b)) return true;
    return !valuesEqual(encodeValue(a[k], 'rules'), encodeValue(b[k], 'rules'));
  });
}

/**
 * What the sign-up road writes into a newcomer's answers: the questionnaire's answers, the
 * sign-up method, the city chosen at start and the phone number.
 */
export const questionnaireUpdateKeys: ReadonlySet<string> = new Set([
  // answers of the question pages
  'opinionGuided',
  'film',
  'smartOrFunny',
  'fashionStatement',
  'idealNight',
  'music',
  'introverted',
  'selfmotivated',
  'creative',
  'stressed',
  'amazingJob',
  'family',
  'spirituality',
  'humor',
  'lonely',
  'drinking',
  'drug',
  'sport',
  'academicSuccess',
  'spendingTime',
  'politicalyIncorrect',
  'politicalNews',
  'getOutofLumavera',
  'enjoyRestaurants',
  'spendOutFriends',
  'diet',
  'zodiac',
  'religion',
  'politaclViews',
  'socialClass',
  'gender',
  'relationship',
  'child',
  'industryOfWork',
  'countryOrigin',
  'yearBirth',
  // how the account is made, where, and how to reach the newcomer
  'google',
  'apple',
  'email',
  'city',
  'cityDoc',
  'phone_number',
  'phoneIndicateur',
]);

/**
 * Answers are written before any account exists, so anyone holding a document's id may
 * write it; but where a newcomer came from, who referred them and the home page's restart
 * mark are set once, at creation (the mark only by a signed-in user), and nothing else.
 */
const questionnaireCreate: Condition = (r) =>
  Object.keys(r.incoming ?? {}).every(
    (k) =>
      questionnaireUpdateKeys.has(k) ||
      k === 'from' ||
      k === 'referal' ||
      (k === 'fromHomePage' && r.auth !== null),
  );
const questionnaireUpdate: Condition = (r) =>
  changedKeys(r.resource, r.incoming).every((k) => questionnaireUpdateKeys.has(k));

/** A signed-in caller whose token says its address has been confirmed; that address, lower-cased. */
function verifiedEmail(r: RuleRequest): string | null {
  if (r.auth === null || r.auth.claims.email_verified !== true) return null;
  return typeof r.auth.email === 'string' && r.auth.email !== ''
    ? r.auth.email.toLowerCase()
    : null;
}

const sameAddress = (value: unknown, email: string) =>
  typeof value === 'string' && value.toLowerCase() === email;

/**
 * An imported account belongs to whoever has proved they own its address: only they read
 * it, by that address, and only they mark it as taken over.
 */
const importOwnerGet: Condition = (r) => {
  const email = verifiedEmail(r);
  return email !== null && sameAddress(r.resource?.email, email);
};
const importOwnerList: Condition = (r) => {
  const email = verifiedEmail(r);
  return (
    email !== null &&
    (r.query?.filters.some(
      (f) => f.field === 'email' && f.op === '==' && sameAddress(decodeValue(f.value), email),
    ) ??
      false)
  );
};
const importTakenOver: Condition = (r) =>
  importOwnerGet(r) &&
  r.incoming?.email === 'accountCreated' &&
  changedKeys(r.resource, r.incoming).every((k) => k === 'email');

/** An address left for a city not served yet: the address, and the city when known. */
const cityEmailCreate: Condition = (r) => {
  const data = r.incoming ?? {};
  const keys = Object.keys(data);
  return (
    typeof data.email === 'string' &&
    data.email !== '' &&
    keys.every((k) => k === 'email' || k === 'city') &&
    (!('city' in data) || typeof data.city === 'string')
  );
};

export const policy: PolicyRow[] = [
  // What a newcomer needs before the account exists: their answers by id, never a listing.
  {
    match: 'questionnaireAnswers/{id}',
    allow: { get: anyone, create: questionnaireCreate, update: questionnaireUpdate },
  },
  {
    match: 'user_import/{id}',
    allow: { get: importOwnerGet, list: importOwnerList, update: importTakenOver },
  },
  { match: 'cityEmail/{id}', allow: { create: cityEmailCreate } },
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
