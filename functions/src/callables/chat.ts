/**
 * "startChat": a connection's chat, started from one side, is the pair's one chat on both
 * sides. In one transaction the server takes the chat either side already names, else the
 * pair's chat at its fixed id, else the newest chat the two had before chats had fixed ids,
 * else makes the pair's chat; then it links every side that does not name that chat yet. Two
 * taps, or both users at once, end in the same chat. A connection whose other side is gone is
 * no connection: the caller's dangling document is deleted and the caller told so.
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
import {
  newChatLastMessage,
  pairChatPath,
  type StartChatOutcome,
  type StartChatRefusal,
} from '../../../src/shared/chat';
import { connectPath } from '../../../src/shared/feedback';
import { refPath, text } from '../../../src/shared/seats';
import type { BackendStore, SharedHandler } from '../store';
import { inputMap, signedInCaller } from '../https_error';

const idPattern = /^[A-Za-z0-9_-]{1,128}$/;
const connectionPattern = /^user\/([^/]+)\/connect\/([^/]+)$/;
const userRef = (uid: string) => new DocumentReference(`user/${uid}`);
const refused = (reason: StartChatRefusal): StartChatOutcome => ({ status: 'refused', reason });
const removed: StartChatOutcome = { status: 'removed' };

/** The user id a stored reference names, or null. */
function userIdOf(ref: unknown): string | null {
  const m = /^user\/([^/]+)$/.exec(refPath(ref) ?? '');
  return m ? m[1]! : null;
}

/** Whether a stored chat is the conversation of these two users, in either order. */
function chatOfPair(chat: DocumentData | null, a: string, b: string): boolean {
  if (!chat) return false;
  const users = [userIdOf(chat.userA), userIdOf(chat.userB)];
  return users.includes(a) && users.includes(b) && a !== b;
}

const timeOf = (v: unknown) => (v instanceof Timestamp ? v.toMillis() : -Infinity);

/**
 * The chats of the two made before chats had fixed ids, by either of them, newest first. A
 * transaction reads documents by path only, so they are looked for before it; no such chat
 * can appear meanwhile, since only this function makes chats now.
 */
async function olderChats(store: BackendStore, me: string, other: string): Promise<string[]> {
  const between = (a: string, b: string) =>
    store.query(
      query(collection('chat'), where('userA', '==', userRef(a)), where('userB', '==', userRef(b))),
    );
  const found = (await Promise.all([between(me, other), between(other, me)])).flat();
  return found
    .sort((x, y) => timeOf(y.data.lastMEssageTime) - timeOf(x.data.lastMEssageTime))
    .map((d) => d.path);
}

/** The other user's document about the caller made before connections had fixed ids, if any. */
async function olderOtherSide(store: BackendStore, me: string, other: string) {
  const found = await store.query(
    query(collection(`user/${other}/connect`), where('userDoc', '==', userRef(me)), limit(1)),
  );
  return found[0]?.path ?? null;
}

export const startChat: SharedHandler = async (data, ctx): Promise<StartChatOutcome> => {
  const me = signedInCaller(ctx.caller).uid;
  const m = connectionPattern.exec(text(inputMap(data).connect));
  if (!m || !idPattern.test(m[1]!) || !idPattern.test(m[2]!)) return refused('bad-input');
  if (m[1] !== me) return refused('not-yours');
  const ownPath = m[0];

  const own = await ctx.store.get(ownPath);
  if (!own) return removed;
  const other = userIdOf(own.userDoc);
  if (other === null || other === me || !idPattern.test(other)) return refused('bad-input');
  const fixedOtherSide = connectPath(other, me);
  const [olderSide, older] = await Promise.all([
    olderOtherSide(ctx.store, me, other),
    olderChats(ctx.store, me, other),
  ]);
  const pairChat = pairChatPath(me, other);
  const nowMs = ctx.nowMs();

  return ctx.store.runTransaction(async (tx): Promise<StartChatOutcome> => {
    const ownNow = await tx.get(ownPath);
    if (!ownNow) return removed;
    let otherPath = fixedOtherSide;
    let otherSide = await tx.get(fixedOtherSide);
    if (!otherSide && olderSide && olderSide !== fixedOtherSide) {
      otherPath = olderSide;
      otherSide = await tx.get(olderSide);
      if (userIdOf(otherSide?.userDoc) !== me) otherSide = null;
    }
    if (!otherSide) {
      tx.delete(ownPath);
      return removed;
    }

    // The chat either side names (the other's first: a one-sided link of an older phone is
    // the caller's own), then the pair's, then the newest older one.
    let chosen: string | null = null;
    const named = [refPath(otherSide.chatID), refPath(ownNow.chatID)];
    for (const path of new Set([...named, pairChat, ...older])) {
      if (path === null || !/^chat\/[^/]+$/.test(path)) continue;
      if (chatOfPair(await tx.get(path), me, other)) {
        chosen = path;
        break;
      }
    }
    const created = chosen === null;
    if (chosen === null) {
      chosen = pairChat;
      tx.set(chosen, {
        lastMessage: newChatLastMessage,
        lastMEssageTime: Timestamp.fromMillis(nowMs),
        userA: userRef(me),
        userB: userRef(other),
      });
    }
    const chat = new DocumentReference(chosen);
    for (const [path, side] of [
      [ownPath, ownNow],
      [otherPath, otherSide],
    ] as const) {
      if (refPath(side.chatID) !== chosen) tx.update(path, { chatID: chat, newConnection: false });
    }
    return { status: 'done', chat: chosen, otherSide: otherPath, created };
  });
};
