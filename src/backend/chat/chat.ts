/**
 * A pair's chat: the server starts it ("startChat", one chat per pair, both sides linked);
 * the phone marks the other user's last message read.
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import { updateDoc, type DocumentReference } from '../../platform/firestore';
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
