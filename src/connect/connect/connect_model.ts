import { startChat, markLastMessageRead } from '../../backend/chat';
import { markConnectionSeen, otherSideOf } from '../../backend/connect';
import type { ChatRecord, ConnectRecord } from '../../backend/schema';
import { BlurHeaderModel } from '../../component/blur_header/blur_header_model';
import { NavBarModel } from '../../component/nav_bar/nav_bar_model';
import { processText } from '../../orvane/custom_functions/text_helpers';
import { FocusNode } from '../../orvane/kit/focus_node';
import { ShownError } from '../../orvane/kit/guarded_action';
import type { OVRouter } from '../../orvane/nav/router';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';
import { DocumentReference } from '../../platform/firestore';

/** The line under a connection's name. */
export type RowLine =
  { kind: 'new' } | { kind: 'read'; preview: string } | { kind: 'unread'; preview: string };

/**
 * What a row with a chat says under the name: "New connexion" until a message was sent in
 * the chat; then the last message's preview, read when the user sent it or has opened it,
 * else unread (a last message without a sender counts as the other user's).
 */
export function rowLine(
  connect: ConnectRecord,
  chat: ChatRecord,
  me: DocumentReference | null,
): RowLine {
  if (connect.haveChatMessage !== true) return { kind: 'new' };
  const preview = processText(chat.lastMessage);
  const mine = me !== null && chat.lastMessageUser?.path === me.path;
  return mine || chat.lastMessageOpen === true
    ? { kind: 'read', preview }
    : { kind: 'unread', preview };
}

/** The connection is no more: the page says so; nothing else went wrong. */
export class ConnectionRemoved extends ShownError {
  constructor() {
    super('The connection was removed');
    this.name = 'ConnectionRemoved';
  }
}

/** A call that did not start the chat: the kit reports it with its generic message. */
export class ChatNotStarted extends Error {
  constructor(readonly outcome: unknown) {
    super(`The chat could not be started: ${JSON.stringify(outcome)}`);
    this.name = 'ChatNotStarted';
  }
}

export class ConnectModel extends OrvaneModel {
  /** The user had a photo at the first frame, or the change-photo sheet saved one. */
  photoAdded = false;
  readonly unfocusNode = new FocusNode();
  /** The other user's side about the user, read by the last Start chat. */
  otherConnectNew: ConnectRecord | null = null;
  /** The other user's side about the user, read by the last Open chat. */
  otherConnectOpen: ConnectRecord | null = null;
  /** What the change-photo sheet closed with. */
  photoSheetResult: boolean | null = null;
  navBarModel!: NavBarModel;
  blurHeaderModel!: BlurHeaderModel;
  /** The rows (by their connection's path) whose Start chat or Open chat is running. */
  readonly running = new Set<string>();

  override initState(): void {
    this.navBarModel = createModel(null, NavBarModel, () => new NavBarModel());
    this.blurHeaderModel = createModel(null, BlurHeaderModel, () => new BlurHeaderModel());
  }

  /** Whether the row's action is running; its taps are ignored meanwhile. */
  isRunning(connect: ConnectRecord): boolean {
    return this.running.has(connect.reference.path);
  }

  /**
   * Runs the row's action unless one is running for it: false when the tap was ignored. The
   * page is refreshed when the action starts and when it ends.
   */
  async guarded(connect: ConnectRecord, action: () => Promise<void>): Promise<boolean> {
    const key = connect.reference.path;
    if (this.running.has(key)) return false;
    this.running.add(key);
    this.safeSetState();
    try {
      await action();
      return true;
    } finally {
      this.running.delete(key);
      this.safeSetState();
    }
  }

  /** The photo sheet's answer: a saved photo opens the list. */
  takePhotoSheetResult(result: boolean): void {
    this.photoSheetResult = result;
    if (result) this.photoAdded = true;
  }

  /**
   * Start chat: the server finds or makes the pair's one chat and links both sides; the chat
   * page opens with it. A connection whose other side is gone was removed by the server:
   * `ConnectionRemoved`, for the page to say so.
   */
  async startChat(router: OVRouter, connect: ConnectRecord, me: DocumentReference): Promise<void> {
    const outcome = await startChat(connect.reference);
    if (outcome.status === 'removed') throw new ConnectionRemoved();
    if (outcome.status !== 'done') throw new ChatNotStarted(outcome);
    const otherUser = connect.userDoc;
    if (!otherUser) throw new ChatNotStarted(outcome);
    this.otherConnectNew = await otherSideOf(otherUser, me);
    void router.pushNamed('chat', {
      userID: otherUser,
      chatDoc: new DocumentReference(outcome.chat),
      connect,
      connectUser: this.otherConnectNew,
    });
  }

  /**
   * Open chat: the connection is seen, the chat page opens (not awaited), and the other
   * user's last message becomes read.
   */
  async openChat(
    router: OVRouter,
    connect: ConnectRecord,
    chat: ChatRecord | null,
    me: DocumentReference,
  ): Promise<void> {
    const otherUser = connect.userDoc;
    const chatDoc = connect.chatID;
    if (!otherUser || !chatDoc) return;
    await markConnectionSeen(connect.reference);
    this.otherConnectOpen = await otherSideOf(otherUser, me);
    void router.pushNamed('chat', {
      userID: otherUser,
      chatDoc,
      connect,
      connectUser: this.otherConnectOpen,
    });
    if (chat && chat.lastMessageOpen !== true && chat.lastMessageUser?.path !== me.path)
      await markLastMessageRead(chatDoc);
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.navBarModel.dispose();
    this.blurHeaderModel.dispose();
  }
}
