/**
 * The server's part of a guest's feedback:
 * - "feedbackMates": who else sat at the table, as the feedback page shows them, also when
 *   the guest's own record no longer names that table (the bookings page, a rolled-over
 *   dinner), which the access rules to public profiles go by;
 * - "makeConnections": after the guest's verdicts are stored, every table-mate the guest
 *   judged "Good" who judged the guest "Good" too becomes a connection on both sides, once,
 *   whichever of the two submits last or whether they submit at the same moment; both users
 *   are mailed about the side made for them;
 * - "createFeedbackPromoCode": the promo code a non-member earns, once per dinner.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import { couponCode } from '../../../src/shared/coupon_code';
import {
  connectPath,
  feedbackPromoCode,
  feedbackPromoMarkPath,
  timeCityRestaurant,
  type ConnectionsOutcome,
  type FeedbackMate,
  type FeedbackRefusal,
  type MatesOutcome,
  type PromoCodeOutcome,
} from '../../../src/shared/feedback';
import { hasEmailKey, publicProfilePath } from '../../../src/shared/public_profile';
import { eventPathOf, refPath, tablePathOf, text } from '../../../src/shared/seats';
import type { BackendStore, CallContext, SharedHandler } from '../store';
import { HttpsError, inputMap, signedInCaller } from '../https_error';
import type { WorkflowGateway } from '../workflow_gateway';

const DAY_MS = 86_400_000;
const userPath = (uid: string) => `user/${uid}`;
const userRef = (uid: string) => new DocumentReference(userPath(uid));
/** A user id as a caller may name one. */
export const idPattern = /^[A-Za-z0-9_-]{1,128}$/;
const refused = (reason: FeedbackRefusal) => ({ status: 'refused', reason }) as const;

/** The user id a stored reference names, or null. */
function userIdOf(ref: unknown): string | null {
  const m = /^user\/([^/]+)$/.exec(refPath(ref) ?? '');
  return m ? m[1]! : null;
}

/** The user ids of a stored list of user references, in its order. */
export function listedIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map(userIdOf).filter((id): id is string => id !== null);
}

const holds = (list: unknown, uid: string) => listedIds(list).includes(uid);

/**
 * What the page shows of a guest, from the guest's public profile (the server's copy of the
 * few fields other users see, whether there is an e-mail included, never the address).
 */
export async function mateProfile(store: BackendStore, uid: string): Promise<FeedbackMate | null> {
  const profile = await store.get(publicProfilePath(uid));
  if (!profile) return null;
  return {
    uid,
    firstName: text(profile.first_name),
    countryOrigin: text(profile.countryOrigin),
    photoProfil: text(profile.photoProfil),
    photoProfilBlur: text(profile.photoProfilBlur),
    hasEmail: profile[hasEmailKey] === true,
  };
}

export interface Seat {
  eventPath: string;
  event: DocumentData;
  tablePath: string;
  table: DocumentData;
}

/** The caller sits at the table, and the table is one of the dinner's. */
export async function seatOf(
  store: BackendStore,
  uid: string,
  input: Record<string, unknown>,
): Promise<Seat | FeedbackRefusal> {
  const eventPath = eventPathOf(input.event);
  const tablePath = tablePathOf(input.table);
  if (!eventPath || !tablePath) return 'bad-input';
  const [event, table] = await Promise.all([store.get(eventPath), store.get(tablePath)]);
  if (!event || !table || !holds(table.usersList, uid)) return 'not-a-guest';
  const tables = Array.isArray(event.listeTable) ? event.listeTable.map(refPath) : [];
  if (!tables.includes(tablePath)) return 'not-a-guest';
  return { eventPath, event, tablePath, table };
}

const caller = (ctx: CallContext) => signedInCaller(ctx.caller);

export const feedbackMates: SharedHandler = async (data, ctx): Promise<MatesOutcome> => {
  const me = caller(ctx);
  const tablePath = tablePathOf(inputMap(data).table);
  if (!tablePath) return refused('bad-input');
  const table = await ctx.store.get(tablePath);
  if (!table || !holds(table.usersList, me.uid)) return refused('not-a-guest');
  const others = [...new Set(listedIds(table.usersList))].filter((id) => id !== me.uid);
  const profiles = await Promise.all(others.map((id) => mateProfile(ctx.store, id)));
  return { status: 'done', mates: profiles.filter((p): p is FeedbackMate => p !== null) };
};

/** The interface language a dinner line is written in; English for anything else. */
const languageOf = (v: unknown) =>
  typeof v === 'string' && ['en', 'pt', 'fr', 'es', 'de', 'it'].includes(v) ? v : 'en';

const dateOf = (v: unknown) => (v instanceof Timestamp ? v.toDate() : null);

/** Whether the user's connections hold one about `otherUid` made before documents had fixed ids. */
async function legacyConnection(store: BackendStore, ownerUid: string, otherUid: string) {
  const found = await store.query(
    query(
      collection(`user/${ownerUid}/connect`),
      where('userDoc', '==', userRef(otherUid)),
      limit(1),
    ),
  );
  return found.length > 0;
}

interface NewSide {
  owner: DocumentData;
}

/**
 * Connects the pair when each user's stored `goodMatch` holds the other: one transaction
 * creates each side that neither a fixed-id nor an older document already holds. Gives the
 * owners of the sides it created.
 */
async function connectPair(
  store: BackendStore,
  a: string,
  b: string,
  side: (other: string) => DocumentData,
): Promise<NewSide[]> {
  // A transaction reads documents by path only, so older documents are looked for first;
  // none can appear meanwhile, since only this function makes connections now.
  const [legacyA, legacyB] = await Promise.all([
    legacyConnection(store, a, b),
    legacyConnection(store, b, a),
  ]);
  if (legacyA && legacyB) return [];
  return store.runTransaction(async (tx) => {
    // Both guests of a pair may ask at once: each reads the pair in the same order.
    const [first, second] = a < b ? [a, b] : [b, a];
    const read = new Map<string, DocumentData | null>();
    for (const path of [
      userPath(first),
      userPath(second),
      connectPath(first, second),
      connectPath(second, first),
    ])
      read.set(path, await tx.get(path));
    const userA = read.get(userPath(a));
    const userB = read.get(userPath(b));
    if (!userA || !userB || !holds(userA.goodMatch, b) || !holds(userB.goodMatch, a)) return [];
    const sideA = read.get(connectPath(a, b));
    const sideB = read.get(connectPath(b, a));
    const made: NewSide[] = [];
    if (!sideA && !legacyA) {
      tx.set(connectPath(a, b), side(b));
      made.push({ owner: userA });
    }
    if (!sideB && !legacyB) {
      tx.set(connectPath(b, a), side(a));
      made.push({ owner: userB });
    }
    return made;
  });
}

/**
 * "makeConnections" {event, table, good: the ids judged "Good", language, skip}. Run after
 * the caller's own verdicts are stored, so that of two guests submitting together the later
 * transaction always sees both lists. A judged guest without a record is passed over.
 */
export function makeConnectionsHandler(workflow: WorkflowGateway): SharedHandler {
  return async (data, ctx): Promise<ConnectionsOutcome> => {
    const me = caller(ctx);
    const input = inputMap(data);
    if (!Array.isArray(input.good) || input.good.length > 100) return refused('bad-input');
    const seat = await seatOf(ctx.store, me.uid, input);
    if (typeof seat === 'string') return refused(seat);
    const mates = new Set(listedIds(seat.table.usersList));
    const judged = [
      ...new Set(input.good.filter((id): id is string => typeof id === 'string')),
    ].filter((id) => idPattern.test(id) && id !== me.uid && mates.has(id));
    if (judged.length === 0) return { status: 'done', connected: [] };

    const restaurantPath = refPath(seat.table.restaurant);
    const restaurant = restaurantPath ? await ctx.store.get(restaurantPath) : null;
    const line = timeCityRestaurant(
      dateOf(seat.event.date),
      languageOf(input.language),
      text(seat.event.timezone) || null,
      text(seat.event.city),
      text(restaurant?.Nom),
    );
    const skip = input.skip === true;
    const side = (other: string): DocumentData => ({
      userDoc: userRef(other),
      newConnection: true,
      lastMessageTime: Timestamp.fromMillis(ctx.nowMs()),
      timeCityRestaurant: line,
      ...(skip ? {} : { haveChatMessage: false }),
    });

    const connected: string[] = [];
    for (const other of judged) {
      const made = await connectPair(ctx.store, me.uid, other, side);
      if (made.length === 0) continue;
      connected.push(other);
      // The mail never undoes the connection; a failed one is only logged.
      const answers = await Promise.all(
        made.map(({ owner }) =>
          workflow
            .post('email_new_connection', {
              email: text(owner.email),
              firstname: text(owner.first_name),
              language: text(owner.appLanguage),
            })
            .catch((e: unknown) => ({ ok: false, status: null, error: e })),
        ),
      );
      for (const answer of answers)
        if (!answer.ok) console.warn('A new-connection mail was not accepted', answer);
    }
    return { status: 'done', connected };
  };
}

/** A code no stored promo code has yet. */
async function freshCode(store: BackendStore): Promise<string> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const code = await couponCode();
    const taken = await store.query(
      query(collection('promoCode'), where('code', '==', code), limit(1)),
    );
    if (taken.length === 0) return code;
  }
  throw new HttpsError('UNAVAILABLE', 'No free promo code could be drawn');
}

/**
 * "createFeedbackPromoCode" {event, table}: a non-member who sat at the table gets one code
 * for the dinner, however often they answer Yes; a code is made only with its mark.
 */
export const createFeedbackPromoCode: SharedHandler = async (
  data,
  ctx,
): Promise<PromoCodeOutcome> => {
  const me = caller(ctx);
  const seat = await seatOf(ctx.store, me.uid, inputMap(data));
  if (typeof seat === 'string') return refused(seat);
  const user = await ctx.store.get(userPath(me.uid));
  if (user?.isMember === true) return refused('member');
  const mark = feedbackPromoMarkPath(new DocumentReference(seat.eventPath).id, me.uid);
  if (await ctx.store.get(mark)) return { status: 'done', created: false };
  const code = await freshCode(ctx.store);
  const nowMs = ctx.nowMs();
  return ctx.store.runTransaction(async (tx): Promise<PromoCodeOutcome> => {
    if (await tx.get(mark)) return { status: 'done', created: false };
    const promo = tx.create('promoCode', {
      code,
      discountPercentage: feedbackPromoCode.discountPercentage,
      expirationDate: Timestamp.fromMillis(nowMs + feedbackPromoCode.validDays * DAY_MS),
      oneTime: false,
      used: false,
    });
    tx.set(mark, {
      user: userRef(me.uid),
      event: new DocumentReference(seat.eventPath),
      promoCode: new DocumentReference(promo),
      created: Timestamp.fromMillis(nowMs),
    });
    return { status: 'done', created: true, code };
  });
};
