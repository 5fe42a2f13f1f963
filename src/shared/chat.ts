/**
 * A pair's conversation: what app and server agree on when a connection's chat is started.
 * One chat per pair, named by the pair's two ids, so that whoever starts it first and however
 * often it is started, both sides end in the same chat.
 */

/** The chat of two users: their ids in sorted order, joined by "_". */
export function pairChatId(a: string, b: string): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

export const pairChatPath = (a: string, b: string) => `chat/${pairChatId(a, b)}`;

/** What a chat just started shows as its last message until a message is sent. */
export const newChatLastMessage = 'New connexion';

/** Why "startChat" refused: the input named no connection, or another user's. */
export const startChatRefusals = ['bad-input', 'not-yours'] as const;
export type StartChatRefusal = (typeof startChatRefusals)[number];

/**
 * "startChat" {connect: the path of the caller's connection document}:
 * - done: the pair's chat (`chat`, a path) and the other user's document about the caller
 *   (`otherSide`, a path), both sides now naming the chat; `created` when the chat is new;
 * - removed: the other side is gone, so the connection is no more (the caller's document,
 *   when it was still there, has been deleted);
 * - refused.
 */
export type StartChatOutcome =
  | { status: 'done'; chat: string; otherSide: string; created: boolean }
  | { status: 'removed' }
  | { status: 'refused'; reason: StartChatRefusal };

/** Every field of a `chatMessage` document, each required: the access rules accept no other. */
export const chatMessageKeys = ['user', 'text', 'date', 'chatID'] as const;

/** What a sent message writes on its chat; the access rules let a participant write no other. */
export const chatLastMessageKeys = [
  'lastMessage',
  'lastMEssageTime',
  'lastMessageUser',
  'lastMessageOpen',
] as const;
