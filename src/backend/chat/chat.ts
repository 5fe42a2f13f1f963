/**
 * A pair's chat: the server starts it ("startChat", one chat per pair, both sides linked);
 * the phone sends its messages and marks the other user's last message read.
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import {
  collection,
  doc,
  serverTimestamp,
  updateDoc,
  writeBatch,
  type DocumentReference,
} from '../../platform/firestore';
import { createChatRecordData } from '../schema';
import {
  startChatRefusals,
  type StartChatOutcome as StartChatAnswer,
  type StartChatRefusal,
} from '../../shared/chat';

/** The server's answer, or `failed` with the protocol's code when the call got none. */
export type StartChatOutcome = StartChatAnswer | { status: 'failed'; code: string };

export const startChatTimeoutMs = 60_000;

const refusals: ReadonlySet<string> = new Set(startChatRefusals);
const unexpected = { status: 'failed', code: 'unexpected-answer' } as const;

/**
 * Starts (or finds) the chat of the connection `connect`, the caller's own side. `done`
 * names the chat and the other user's side about the caller; `removed` says the connection
 * is no more (the other side is gone, and the server has deleted the caller's).
 */
export async function startChat(connect: DocumentReference): Promise<StartChatOutcome> {
  let answer: unknown;
  try {
    answer = await port('functions').call(
      'startChat',
      { connect: connect.path },
      { timeoutMs: startChatTimeoutMs },
    );
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
  const r = (answer ?? {}) as Record<string, unknown>;
  if (r.status === 'removed') return { status: 'removed' };
  if (r.status === 'refused')
    return typeof r.reason === 'string' && refusals.has(r.reason)
      ? { status: 'refused', reason: r.reason as StartChatRefusal }
      : unexpected;
  if (
    r.status === 'done' &&
    typeof r.chat === 'string' &&
    /^chat\/[^/]+$/.test(r.chat) &&
    typeof r.otherSide === 'string' &&
    /^user\/[^/]+\/connect\/[^/]+$/.test(r.otherSide)
  )
    return { status: 'done', chat: r.chat, otherSide: r.otherSide, created: r.created === true };
  return unexpected;
}

/** The recipient has opened the chat: its last message is read. */
export function markLastMessageRead(chat: DocumentReference): Promise<void> {
  return updateDoc(chat, createChatRecordData({ lastMessageOpen: true }));
}

/** One message of `from` into `chat`, with both sides of the connection it belongs to. */
export interface OutgoingMessage {
  chat: DocumentReference;
  from: DocumentReference;
  text: string;
  /** The sender's own side of the connection. */
  mySide: DocumentReference;
  /** The recipient's side about the sender, which flags the message to them. */
  theirSide: DocumentReference;
}

/**
 * Sends a message: the message itself, the chat's last message, the sender's side and the
 * recipient's (marked new for them), all in one batch and all dated by the server's clock.
 * Either every write lands or none does, so a message is never stored without being flagged
 * to its recipient, and the order of messages never depends on a phone's clock.
 */
export async function sendChatMessage(m: OutgoingMessage): Promise<DocumentReference> {
  const message = doc(collection('chatMessage'));
  const now = serverTimestamp();
  const batch = writeBatch();
  batch.set(message, { user: m.from, text: m.text, date: now, chatID: m.chat });
  batch.update(m.chat, {
    lastMessage: m.text,
    lastMEssageTime: now,
    lastMessageUser: m.from,
    lastMessageOpen: false,
  });
  batch.update(m.mySide, { lastMessageTime: now, haveChatMessage: true });
  batch.update(m.theirSide, { lastMessageTime: now, haveChatMessage: true, newConnection: true });
  await batch.commit();
  return message;
}
