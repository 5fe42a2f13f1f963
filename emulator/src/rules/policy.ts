/**
 * Who may read and write what. One row per document pattern; `{name}` matches one
 * segment and is handed to the condition, a leading `** /` (written without the blank)
 * matches any parent path, for collection-group queries. A request that no row allows is
 * refused. Later features add rows here as their pages come to write their collections.
 *
 * read = get + list; write = create + update + delete.
 */
import { DocumentReference, Timestamp, type DocumentData } from '../../../src/shared/values';
import { decodeValue, encodeValue, type WireQuery } from '../../../src/shared/wire';
import { APP_REVIEW_TEXT_MAX, appReviewReasons } from '../../../src/shared/app_review';
import { chatLastMessageKeys, chatMessageKeys } from '../../../src/shared/chat';
import { feedbackDocumentKeys } from '../../../src/shared/feedback';
import { NO_SHOW_ANSWER_MAX } from '../../../src/shared/no_show';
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
  /**
   * The time a write's server timestamps take (its commit's), which the deployed rules call
   * `request.time`: a field written with `serverTimestamp()` equals it.
   */
  writeTime?: Timestamp;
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

/**
 * Whether the caller's connections name `uid`: the connection the server makes for a pair
 * lives at `user/{caller}/connect/{uid}`, and no phone creates one.
 */
export function connectedWith(r: RuleRequest, uid: string): boolean {
  if (r.auth === null || uid === r.auth.uid) return false;
  return (r.lookup?.(`user/${r.auth.uid}/connect/${uid}`) ?? null) !== null;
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
 * dinners), the payment and subscription ids, the ticket paid, the seat held and the
 * absences table-mates reported.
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
  'noShowID',
];

/** Seat keys the owner may delete once the dinner they name has begun (roll-over, skipped feedback). */
export const releasableUserKeys = ['eventUser', 'tableEvent', 'eventPayment'];

/** Keys the sign-up pages clear to the empty text; no other value is the owner's to set. */
const emptyTextOnlyKeys = ['stripe_id', 'stripe_link'];

/** The e-mail preferences the settings pages write: true or false, nothing else. */
export const booleanPreferenceKeys = ['emailNotif', 'notificationEmail', 'marketingEmail'];

/**
 * Flags the server raises and the owner only lowers: the missed-dinner question, once
 * answered (raising it would let an absentee answer, and so erase, their absences).
 */
const falseOnlyKeys = ['noshowPopUp'];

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
  if (set.some((k) => booleanPreferenceKeys.includes(k) && typeof r.incoming?.[k] !== 'boolean'))
    return false;
  if (set.some((k) => falseOnlyKeys.includes(k) && r.incoming?.[k] !== false)) return false;
  const deleted = removed.filter((k) => serverOwnedUserKeys.includes(k));
  if (deleted.length === 0) return true;
  return deleted.every((k) => releasableUserKeys.includes(k)) && bookedDinnerBegun(r);
}

const listed = (list: unknown, uid: string) =>
  Array.isArray(list) &&
  list.some((x) => x instanceof DocumentReference && x.path === `user/${uid}`);

/** A list of a collection whose query holds `field` `op` the caller's own record. */
const queryNamesCaller = (field: string, op: 'array-contains' | '==') => (r: RuleRequest) =>
  r.auth !== null &&
  (r.query?.filters.some(
    (f) =>
      f.field === field && f.op === op && valuesEqual(f.value, encodeValue(userRef(r.auth!.uid))),
  ) ??
    false);

/** A list of a collection constrained to the caller's own entries of a list field. */
const queryConstrainsTo = (field: string) => queryNamesCaller(field, 'array-contains');

/** The write changes `key` alone, to `value`. */
const setsOnly = (r: RuleRequest, key: string, value: unknown) =>
  r.resource !== null &&
  changedKeys(r.resource, r.incoming).every((k) => k === key) &&
  r.incoming?.[key] === value;

/** The value is the request's time: the write gave it as `serverTimestamp()`. */
const isRequestTime = (r: RuleRequest, v: unknown) =>
  v instanceof Timestamp && r.writeTime !== undefined && v.isEqual(r.writeTime);

/** The reference names the caller's own record. */
const isCaller = (r: RuleRequest, v: unknown) =>
  r.auth !== null && v instanceof DocumentReference && v.path === `user/${r.auth.uid}`;

/** The caller is one of the two users of a chat (its stored data; none when there is none). */
const participantOf = (r: RuleRequest, chat: DocumentData | null | undefined) =>
  r.auth !== null && chat != null && [chat.userA, chat.userB].some((u) => isCaller(r, u));

/** The stored chat a reference names, as a rule's get() reads it; none for another document. */
function chatNamed(r: RuleRequest, v: unknown): DocumentData | null {
  if (!(v instanceof DocumentReference) || !/^chat\/[^/]+$/.test(v.path)) return null;
  return r.lookup?.(v.path) ?? null;
}

/** The caller is one of the two users of the stored chat. */
const chatParticipant: Condition = (r) => participantOf(r, r.resource);

/**
 * A participant's message: the chat's last message becomes the caller's, sent now and not yet
 * read; nothing else of the chat changes.
 */
const participantPostsLastMessage: Condition = (r) => {
  const n = r.incoming;
  if (!chatParticipant(r) || n === null) return false;
  return (
    changedKeys(r.resource, n).every((k) =>
      (chatLastMessageKeys as readonly string[]).includes(k),
    ) &&
    typeof n.lastMessage === 'string' &&
    isRequestTime(r, n.lastMEssageTime) &&
    isCaller(r, n.lastMessageUser) &&
    n.lastMessageOpen === false
  );
};

/** A message of the caller's, sent now into a chat of theirs, with exactly a message's fields. */
const postsOwnMessage: Condition = (r) => {
  const n = r.incoming;
  if (n === null) return false;
  const keys = Object.keys(n);
  return (
    keys.length === chatMessageKeys.length &&
    chatMessageKeys.every((k) => keys.includes(k)) &&
    isCaller(r, n.user) &&
    typeof n.text === 'string' &&
    isRequestTime(r, n.date) &&
    participantOf(r, chatNamed(r, n.chatID))
  );
};

/** A list of messages whose query names a chat of the caller's (`chatID` ==). */
const listsOwnChat: Condition = (r) =>
  r.query?.filters.some(
    (f) =>
      f.field === 'chatID' && f.op === '==' && participantOf(r, chatNamed(r, decodeValue(f.value))),
  ) ?? false;

/**
 * What a message (or, for `newConnection`, opening a chat) writes on a side of a connection:
 * its time is the request's, `haveChatMessage` only becomes true, and `newConnection` takes the
 * one value the writer may give it (false for the owner, who has seen it; true for the sender
 * who flags it to its owner).
 */
function marksSide(r: RuleRequest, newConnection: boolean): boolean {
  if (r.resource === null || r.incoming === null) return false;
  const keys = changedKeys(r.resource, r.incoming);
  const n = r.incoming;
  return keys.every(
    (k) =>
      (k === 'newConnection' && n.newConnection === newConnection) ||
      (k === 'lastMessageTime' && isRequestTime(r, n.lastMessageTime)) ||
      (k === 'haveChatMessage' && n.haveChatMessage === true),
  );
}

/**
 * A side of a connection about the caller, in another user's list: the one at the caller's
 * id, or one from before sides had fixed ids that names the caller.
 */
const sideAboutCaller: Condition = (r) =>
  r.auth !== null &&
  r.params.uid !== r.auth.uid &&
  (r.params.id === r.auth.uid || isCaller(r, r.resource?.userDoc));

/**
 * A participant marks the last message read, which only its recipient may: a chat whose last
 * message has no sender yet counts as the other user's.
 */
const recipientReadsChat: Condition = (r) => {
  const sender = r.resource?.lastMessageUser;
  const mine = sender instanceof DocumentReference && sender.path === `user/${r.auth?.uid}`;
  return chatParticipant(r) && !mine && setsOnly(r, 'lastMessageOpen', true);
};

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

/** The keys a write changes: added, removed or given another value. */
export function changedKeys(before: DocumentData | null, after: DocumentData | null): string[] {
  const { added, removed, changed } = affectedKeys(before, after);
  return [...added, ...removed, ...changed];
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
// An update needs the stored answers to compare with, as the production rules' diff() does.
const questionnaireUpdate: Condition = (r) =>
  r.resource !== null &&
  changedKeys(r.resource, r.incoming).every((k) => questionnaireUpdateKeys.has(k));

/**
 * A signed-in caller whose token says its address has been confirmed; that address as the
 * token carries it. The production rules compare it as it stands: a listing is judged by
 * its query, and a query cannot be proved to match a lower-cased address.
 */
function verifiedEmail(r: RuleRequest): string | null {
  if (r.auth === null || r.auth.claims.email_verified !== true) return null;
  return typeof r.auth.email === 'string' && r.auth.email !== '' ? r.auth.email : null;
}

/**
 * An imported account belongs to whoever has proved they own its address: only they read
 * it, by that address, and only they mark it as taken over.
 */
const importOwnerGet: Condition = (r) => {
  const email = verifiedEmail(r);
  return email !== null && r.resource?.email === email;
};
const importOwnerList: Condition = (r) => {
  const email = verifiedEmail(r);
  return (
    email !== null &&
    (r.query?.filters.some(
      (f) => f.field === 'email' && f.op === '==' && decodeValue(f.value) === email,
    ) ??
      false)
  );
};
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
/** A table-mate lights the unread dot of a user's notices and touches nothing else. */
function mateLightsNewNotif(r: RuleRequest): boolean {
  if (!seatedWith(r, r.params.uid!)) return false;
  const { added, removed, changed } = affectedKeys(r.resource, r.incoming);
  return (
    r.resource !== null &&
    removed.length === 0 &&
    [...added, ...changed].every((k) => k === 'newNotif') &&
    r.incoming?.newNotif === true
  );
}

const lateNoticeKeys = ['tableResto', 'time', 'type', 'firstText', 'secondText'];

/** A table-mate's late notice: exactly its five fields, of their kinds. */
function mateWritesLateNotice(r: RuleRequest): boolean {
  const n = r.incoming;
  if (n === null || !seatedWith(r, r.params.uid!)) return false;
  const keys = Object.keys(n);
  return (
    keys.length === lateNoticeKeys.length &&
    lateNoticeKeys.every((k) => keys.includes(k)) &&
    n.type === 'late' &&
    n.time instanceof Timestamp &&
    typeof n.tableResto === 'string' &&
    typeof n.firstText === 'string' &&
    typeof n.secondText === 'string'
  );
}

const noFeedbackKeys = ['user', 'event', 'table', 'date'];

/** A skipped feedback is the caller's own, with no field beyond the four. */
function ownNoFeedback(r: RuleRequest): boolean {
  const n = r.incoming;
  return (
    r.auth !== null &&
    n !== null &&
    Object.keys(n).every((k) => noFeedbackKeys.includes(k)) &&
    n.user instanceof DocumentReference &&
    n.user.path === `user/${r.auth.uid}`
  );
}

const feedbackAppKeys = ['user', 'enjoy', 'text', 'reasonList'];

/** An answer to the app-review question: the caller's own, with its few fields of their kinds. */
function ownAppReviewAnswer(r: RuleRequest): boolean {
  const n = r.incoming;
  if (r.auth === null || n === null) return false;
  return (
    Object.keys(n).every((k) => feedbackAppKeys.includes(k)) &&
    n.user instanceof DocumentReference &&
    n.user.path === `user/${r.auth.uid}` &&
    typeof n.enjoy === 'boolean' &&
    (!('text' in n) || (typeof n.text === 'string' && n.text.length <= APP_REVIEW_TEXT_MAX)) &&
    (!('reasonList' in n) ||
      (Array.isArray(n.reasonList) &&
        n.reasonList.every(
          (x) => typeof x === 'string' && (appReviewReasons as readonly string[]).includes(x),
        )))
  );
}

/** A user reported absent answers why, in their own record's one answer field. */
function absenteeAnswers(r: RuleRequest): boolean {
  if (r.auth === null || r.resource === null || r.incoming === null) return false;
  const answer = r.incoming.reponseFromUser;
  return (
    listed([r.resource.user], r.auth.uid) &&
    changedKeys(r.resource, r.incoming).every((k) => k === 'reponseFromUser') &&
    typeof answer === 'string' &&
    answer.length <= NO_SHOW_ANSWER_MAX
  );
}

/**
 * A guest's feedback on a dinner: the caller's own, with a feedback's fields only, about a
 * table that seats the caller; a stored one only its writer sets again (a retry).
 */
function guestFeedback(r: RuleRequest): boolean {
  const n = r.incoming;
  if (r.auth === null || n === null) return false;
  const mine = (v: unknown) => v instanceof DocumentReference && v.path === `user/${r.auth!.uid}`;
  if (r.resource !== null && !mine(r.resource.user)) return false;
  const table = n.table;
  return (
    Object.keys(n).every((k) => (feedbackDocumentKeys as readonly string[]).includes(k)) &&
    mine(n.user) &&
    table instanceof DocumentReference &&
    /^table\/[^/]+$/.test(table.path) &&
    listed(r.lookup?.(table.path)?.usersList, r.auth.uid)
  );
}

export const policy: PolicyRow[] = [
  // What a newcomer needs before the account exists: their answers by id, never a listing.
  {
    match: 'questionnaireAnswers/{id}',
    allow: { get: anyone, create: questionnaireCreate, update: questionnaireUpdate },
  },
  {
    match: 'user_import/{id}',
    // Taken over by the server, which copies the membership with it.
    allow: { get: importOwnerGet, list: importOwnerList },
  },
  { match: 'cityEmail/{id}', allow: { create: cityEmailCreate } },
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
  // Nobody else reads it, table-mates and connections included: they read the public profile.
  {
    match: 'user/{uid}',
    allow: {
      get: owner('uid'),
      list: owner('uid'),
      create: (r) => owner('uid')(r) && ownerWritesOwnFields(r),
      // A missing record is no update of the owner's (the production rules compare with the
      // stored record): refused, as to anyone else, rather than reported missing.
      update: (r) =>
        (owner('uid')(r) && r.resource !== null && ownerWritesOwnFields(r)) ||
        mateLightsNewNotif(r),
      // Never deleted by a phone: the record names the seat its owner holds (accounts are
      // deleted by the server).
    },
  },
  // What other users see of an account, copied by the server from the record (which writes
  // it alone): the owner, a guest seated at the same table and a connection read it; nobody
  // lists them.
  {
    match: 'publicProfile/{uid}',
    allow: {
      get: (r) =>
        owner('uid')(r) || seatedWith(r, r.params.uid!) || connectedWith(r, r.params.uid!),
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
  // Promo codes are the server's alone: a phone asks "quoteTicketPrice" for its price with
  // a code, and never reads or lists a code (no row allows it).
  // A user's own sub-collections.
  { match: 'user/{uid}/couponCode/{id}', allow: { read: owner('uid') } },
  // A late guest warns each table-mate with a notice in the mate's own list; the owner reads
  // and deletes their notices, and nobody changes one.
  {
    match: 'user/{uid}/notifications/{id}',
    allow: { read: owner('uid'), delete: owner('uid'), create: mateWritesLateNotice },
  },
  // A user's connections: the owner reads them, marks one seen or a message sent, and deletes
  // one. The other user of a connection reads the side about them, by its id (theirs) or, for
  // a side older than fixed ids, by a query for their own record, flags a message they sent on
  // it and deletes it with the connection. Sides are made, and chats linked, by the server.
  {
    match: 'user/{uid}/connect/{id}',
    allow: {
      get: (r) => owner('uid')(r) || (r.auth !== null && r.params.id === r.auth.uid),
      list: (r) => owner('uid')(r) || queryNamesCaller('userDoc', '==')(r),
      update: (r) =>
        (owner('uid')(r) && marksSide(r, false)) || (sideAboutCaller(r) && marksSide(r, true)),
      delete: (r) => owner('uid')(r) || sideAboutCaller(r),
    },
  },
  // A pair's chat: its two users read it, the recipient marks its last message read and a
  // sender makes a message the last one; the server makes it ("startChat").
  {
    match: 'chat/{id}',
    allow: {
      get: chatParticipant,
      update: (r) => recipientReadsChat(r) || participantPostsLastMessage(r),
    },
  },
  // A chat's messages: its two users list them by the chat and post their own; nobody changes
  // or deletes one.
  { match: 'chatMessage/{id}', allow: { list: listsOwnChat, create: postsOwnMessage } },
  // A cancellation record is written by the server alone; its guest reads their own, to see
  // where its refund stands, and lists only their own.
  {
    match: 'cancelUser/{id}',
    allow: {
      get: (r) =>
        r.auth !== null &&
        r.resource?.user instanceof DocumentReference &&
        r.resource.user.path === `user/${r.auth.uid}`,
      list: queryNamesCaller('user', '=='),
    },
  },
  // Skipped feedback is written, never read back by a phone.
  { match: 'noFeedback/{id}', allow: { create: ownNoFeedback } },
  // A dinner's feedback is written by its guest (again on a retry), never read by a phone.
  { match: 'feedback/{id}', allow: { create: guestFeedback, update: guestFeedback } },
  // App-review answers likewise: written once each, never read, changed or deleted.
  { match: 'feedbackApp/{id}', allow: { create: ownAppReviewAnswer } },
  // A record of a guest reported absent: the server makes and counts it (and keeps who
  // reported in its `reports`, which nobody reads); the absentee reads it and answers why.
  {
    match: 'noShow/{id}',
    allow: {
      get: (r) => r.auth !== null && listed([r.resource?.user], r.auth.uid),
      update: absenteeAnswers,
    },
  },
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
