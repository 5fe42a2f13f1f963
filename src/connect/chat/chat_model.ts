import { NewMessageCall } from '../../backend/api_requests/api_calls';
import { sendChatMessage } from '../../backend/chat';
import { otherSideOf, connectStillThere } from '../../backend/connect';
import type { ChatMessageRecord, ConnectRecord } from '../../backend/schema';
import { debounced } from '../../component/start_page_kit/start_page_kit';
import { FormFieldController } from '../../orvane/form_field_controller';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { DocumentReference } from '../../platform/firestore';

/** Which side of the conversation a message is drawn on; `none` is not drawn at all. */
export type MessageSide = 'mine' | 'theirs' | 'none';

/** A message of the signed-in user sits at the right, the other user's at the left. */
export function messageSide(
  message: ChatMessageRecord,
  me: DocumentReference | null,
  other: DocumentReference | null,
): MessageSide {
  const sender = message.user?.path;
  if (sender === undefined) return 'none';
  if (me && sender === me.path) return 'mine';
  if (other && sender === other.path) return 'theirs';
  return 'none';
}

/** What a send came to. */
export type SendOutcome =
  /** The field was empty: nothing was written. */
  | 'empty'
  | 'sent'
  /** Nothing was written; the text is back in the field unless new text was typed. */
  | 'failed'
  /** The connection is gone on the other side: nothing was written. */
  | 'removed';

/** What a send needs besides the text: the chat, both users and both sides of the connection. */
export interface Conversation {
  chatDoc: DocumentReference;
  me: DocumentReference;
  otherUser: DocumentReference;
  connect: ConnectRecord;
  /** The other user's side about the signed-in user, when the page was handed it. */
  connectUser: ConnectRecord | null;
}

/** The message's side of the connection is gone: the other user removed it. */
export class ConnectionGone extends Error {
  constructor() {
    super('The connection was removed on the other side');
    this.name = 'ConnectionGone';
  }
}

export class ChatModel extends OrvaneModel {
  /** The message being sent, copied from the field before the field is cleared. */
  messageText = '';
  readonly unfocusNode = new FocusNode();
  /** What the edit-connection sheet closed with; null when it was dismissed. */
  editSheetResult: boolean | null = null;
  textFieldFocusNode!: FocusNode;
  textController!: FormFieldController<string>;
  /** The edit-connection sheet is open: a connection that goes meanwhile waits for its answer. */
  sheetOpen = false;
  /** The live connection went while the page was shown. */
  connectGone = false;
  /** The page is leaving for the connections page; nothing else navigates from it. */
  leaving = false;
  /** Redraws the page once typing pauses, so that the send icon follows the text. */
  readonly refresh = debounced(() => this.safeSetState());

  override initState(): void {
    this.textFieldFocusNode ??= new FocusNode();
    this.textController ??= new FormFieldController<string>('');
  }

  get fieldText(): string {
    return this.textController.value ?? '';
  }

  /**
   * Send: an empty field sends nothing; text made only of blanks is sent as typed. The field
   * is cleared at once (a second tap finds it empty), and when the message could not be
   * written its text comes back, unless the user has typed something new meanwhile.
   */
  async send(conversation: Conversation): Promise<SendOutcome> {
    const text = this.fieldText;
    if (text === '') return 'empty';
    this.messageText = text;
    this.textController.value = '';
    this.safeSetState();
    try {
      await this.sendMessage(conversation, text);
      return 'sent';
    } catch (error) {
      if (error instanceof ConnectionGone || (await gone(conversation))) return 'removed';
      console.warn('The message could not be sent', error);
      if (this.fieldText === '') this.textController.value = text;
      return 'failed';
    } finally {
      this.safeSetState();
    }
  }

  /**
   * Writes the message, the chat and both sides in one batch, then asks for the recipient's
   * e-mail notice without waiting for it: the server finds their address, and checks that
   * the two are connected. Fails with `ConnectionGone` when the other side is not there.
   */
  async sendMessage(c: Conversation, text = this.messageText): Promise<void> {
    const theirSide =
      c.connectUser?.reference ?? (await otherSideOf(c.otherUser, c.me))?.reference ?? null;
    if (!theirSide) throw new ConnectionGone();
    await sendChatMessage({
      chat: c.chatDoc,
      from: c.me,
      text,
      mySide: c.connect.reference,
      theirSide,
    });
    void NewMessageCall.call({ uid: c.otherUser.id }).catch((e: unknown) =>
      console.warn('The new-message notice could not be asked for', e),
    );
  }

  override dispose(): void {
    this.refresh.cancel();
    this.unfocusNode.dispose();
    this.textFieldFocusNode.dispose();
    this.textController.dispose();
  }
}

/** After a failed send: whether it failed because the connection is gone (on either side). */
async function gone(c: Conversation): Promise<boolean> {
  try {
    const [mine, theirs] = await Promise.all([
      connectStillThere(c.connect.reference),
      otherSideOf(c.otherUser, c.me),
    ]);
    return !mine || theirs === null;
  } catch {
    return false;
  }
}
