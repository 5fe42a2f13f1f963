/*
 * Draws one chat and decides when the page has to be left. `ChatWidget` checks what it was opened
 * with, watches the other user's profile and the signed-in user's side of the connection, and
 * hands both to `ChatBody`, which owns the header, the input and the sheet. `MessageList` runs its
 * own live query and gives each row a side. Removal can be noticed by the live watch, by a failed
 * send or by the sheet, so these paths share flags on the `ChatModel` and end in
 * `leaveForConnections`, which acts once per model.
 */
import './chat.css';
import { useEffect, useReducer, useRef, type KeyboardEvent } from 'react';
import backPicture from '../../../assets/images/Group_31.png';
import placeholderPicture from '../../../assets/images/Ellipse_2.png';
import sendEmptyPicture from '../../../assets/images/PaperPlaneTilt.png';
import sendPicture from '../../../assets/images/PaperPlaneTilt_(1).png';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryChatMessageRecord } from '../../backend/backend';
import { watchConnect } from '../../backend/connect';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { PublicProfileRecord, type ChatMessageRecord } from '../../backend/schema';
import { showEditConnectSheet } from '../../component/b_s_edit_connect/b_s_edit_connect_widget';
import { ProfilePhoto } from '../../component/nav_bar/profile_photo';
import { useFormFieldValue } from '../../orvane/form_field_controller';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVIcon } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { Spinner } from '../../orvane/kit/spinner';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { dateTimeFormat, maybeHandleOverflow } from '../../orvane/orvane_util';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { colors } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { orderBy, query, where, type DocumentReference } from '../../platform/firestore';
import { ChatModel, messageSide, type Conversation } from './chat_model';

const VIEW = 'ChatWidget';
/** The meeting line under the name is cut after this many characters. */
const MEETING_LINE_MAX = 25;

/** The account id a stored `user` reference names, or null for any other reference. */
const uidOf = (ref: DocumentReference | null | undefined) =>
  ref && /^user\/[^/]+$/.test(ref.path) ? ref.id : null;

/** Leaves for the connections page, replacing the stack; `told` says the connection went. */
function leaveForConnections(model: ChatModel, router: OVRouter, told: boolean): void {
  // Several paths can report the same removal, for instance the live watch and a send that fails
  // because of it. The first one wins; without this check the message and the navigation would be
  // repeated.
  if (model.leaving) return;
  model.leaving = true;
  if (told) showSnackbar(currentLocalizations().getText('rm7cnx4q'));
  router.goNamed('connect');
}

/**
 * The conversation with one connection: the other user's name and where the two met, their
 * messages live (the newest at the bottom) and a field to write the next. The more icon opens
 * the sheet that ends the connection. Opened without the other user, the connection or its
 * chat (a push that lacks them), and when the connection goes, the page gives way to the
 * connections page.
 */
export function ChatWidget({ userID, chatDoc, connect, connectUser }: PageProps<'chat'>) {
  const model = useModel(ChatModel, () => new ChatModel(), { screenName: 'chat' });
  const router = useRouter();
  // A reference such as `chat/x` gives null here, so the page counts as incomplete even though
  // `userID` itself is set.
  const otherUid = uidOf(userID);
  // A chat handed over directly wins over the one stored on the connection.
  const chatRef = chatDoc ?? connect?.chatID ?? null;
  const incomplete = otherUid === null || !connect || !chatRef;

  // Navigation has to wait for an effect because it must not happen while rendering; until then
  // the loading view below is drawn.
  useEffect(() => {
    if (incomplete) leaveForConnections(model, router, false);
  }, [incomplete, model, router]);

  // Keyed by the id string, not the reference object, so a new object for the same user doesn't
  // restart the watch.
  const profile = useStream(
    () => (otherUid ? PublicProfileRecord.watch(otherUid) : null),
    [otherUid],
  );
  const live = useStream(
    () => (connect ? watchConnect(connect.reference) : null),
    [connect?.reference.path],
  );

  // The connection went (the other user removed it, or this user on another phone): say so
  // and leave, unless the sheet that may be removing it here is open; it decides then.
  const gone = live.hasValue && live.value === null;
  // The flag is set even while the sheet is open. The effect does not run again when the sheet
  // closes, so `editConnection` reads `connectGone` afterwards to learn what happened in between.
  useEffect(() => {
    if (!gone) return;
    model.connectGone = true;
    if (!model.sheetOpen) leaveForConnections(model, router, true);
  }, [gone, model, router]);

  // The other user's record shows nothing (none, or no longer readable): the page still opens.
  const profileDelivered = profile.hasValue || profile.error !== undefined;
  // The incomplete check comes first: it is what makes the `userID!` and the chat reference below
  // valid. A profile that failed to load counts as delivered, otherwise the spinner would never
  // end.
  if (incomplete || !profileDelivered) {
    return (
      <main className="ov-dark-page ov-chat" data-testid="page-chat" data-state="loading">
        <div className="ov-chat__loading">
          <Spinner size={50} color={colors.white} />
        </div>
      </main>
    );
  }
  // The connection is passed in two forms. `connectRecord` is the live one alone, null until it
  // arrives, and gates the list, the more button and the meeting line. `conversation.connect`
  // falls back to the record the page was opened with, so a message can be sent before the live
  // one arrives.
  return (
    <ChatBody
      model={model}
      profile={profile.value ?? null}
      otherUser={userID!}
      chatRef={chatRef}
      connectRecord={live.value ?? null}
      conversation={{
        chatDoc: chatRef,
        me: currentUserReference()!,
        otherUser: userID!,
        connect: live.value ?? connect,
        connectUser: connectUser ?? null,
      }}
    />
  );
}

function ChatBody({
  model,
  profile,
  otherUser,
  chatRef,
  connectRecord,
  conversation,
}: {
  model: ChatModel;
  profile: PublicProfileRecord | null;
  otherUser: DocumentReference;
  chatRef: DocumentReference;
  /**
   * Null before the first live value and again once the connection is gone, so the list gives way
   * to a spinner in both cases.
   */
  connectRecord: Conversation['connect'] | null;
  conversation: Conversation;
}) {
  const t = useLocalizations();
  const router = useRouter();
  // Gives `safeSetState` a way to redraw this component; the count itself is never read.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Follows the controller's value, so the textarea empties when a send clears it and fills again
  // when a failed send puts the text back.
  const text = useFormFieldValue(model.textController) ?? '';
  const field = useRef<HTMLTextAreaElement>(null);

  // Without a dependency list this runs after every render, which keeps the model's focus node
  // pointing at the textarea currently mounted.
  useEffect(() => {
    model.textFieldFocusNode.element = field.current;
  });

  // The model clears the field before its first await, so a second tap during a slow send stops at
  // the empty check. Of the outcomes only `removed` and `failed` need a reaction here; after
  // `failed` the model has already dealt with the text.
  const send = async () => {
    if (model.fieldText === '' || model.leaving) return;
    const outcome = await model.send(conversation);
    if (outcome === 'removed') leaveForConnections(model, router, true);
    else if (outcome === 'failed') showSnackbar(t.getText('c5x2qm8r'));
  };
  const tapSend = () => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', 'IconButton', 'ON_TAP'));
    void send();
  };

  // Waits for the sheet, then settles both its answer and any removal that arrived while it was
  // open.
  const editConnection = async () => {
    if (!connectRecord) return;
    logFirebaseEvent(triggerEventName(VIEW, 'page', 'Icon', 'ON_TAP'));
    logFirebaseEvent(stepEventName('Icon', 'bottom_sheet'));
    // Raised before the sheet opens, so that a removal made in it doesn't make the live watch
    // leave first and announce it to the very user who asked for it.
    model.sheetOpen = true;
    let result: boolean | null;
    try {
      result = await showEditConnectSheet(connectRecord.reference, model.unfocusNode);
    } finally {
      // Lowered even when the sheet throws; left up, it would keep the live watch from leaving on
      // a later removal.
      model.sheetOpen = false;
    }
    model.editSheetResult = result;
    // The order matters: after a removal made here `connectGone` may be set too, and testing it
    // first would show the notice. With false or null from the sheet, a set `connectGone` means
    // the connection went some other way, so the user is told.
    if (result === true) leaveForConnections(model, router, false);
    else if (model.connectGone) leaveForConnections(model, router, true);
    model.safeSetState(rerender);
  };

  const name = profile?.firstName ?? '';
  return (
    <main
      className="ov-dark-page ov-chat"
      data-testid="page-chat"
      data-state={connectRecord ? 'ready' : 'connect-loading'}
      onClick={(e) => {
        // A click on the bare page drops the focus from the field. Clicks inside a control are
        // left alone, or tapping the textarea would lose its focus at once.
        if (!(e.target as Element).closest('button, textarea, [role="button"]'))
          unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="ov-chat__column">
        <header className="ov-chat__header">
          <div className="ov-chat__bar">
            <button
              type="button"
              className="ov-chat__back"
              aria-label={t.getText('gm7b2kqa')}
              data-testid="chat-back"
              onClick={() => {
                logFirebaseEvent(triggerEventName(VIEW, 'page', 'Image', 'ON_TAP'));
                safePop(router);
              }}
            >
              <img src={backPicture} alt="" width={24} height={24} />
            </button>
            <div className="ov-chat__who">
              <h1 className="ov-chat__name" data-testid="chat-name">
                {name}
              </h1>
              <p className="ov-chat__met" data-testid="chat-met">
                {maybeHandleOverflow(connectRecord?.timeCityRestaurant ?? '', MEETING_LINE_MAX)}
              </p>
            </div>
            <button
              type="button"
              className="ov-chat__more"
              aria-label={t.getText('k7v3ne2d')}
              aria-haspopup="dialog"
              data-testid="chat-more"
              disabled={!connectRecord}
              onClick={() => void editConnection()}
            >
              <OVIcon glyph="more_horiz" size={28} color={colors.grey} />
            </button>
          </div>
          <hr className="ov-chat__divider" />
        </header>
        {connectRecord ? (
          <MessageList chatRef={chatRef} otherUser={otherUser} profile={profile} />
        ) : (
          <div className="ov-chat__list-loading">
            <Spinner size={50} color={colors.white} />
          </div>
        )}
        <form
          className="ov-chat__input"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. The send
            // button has no click handler; it arrives here as the form's submit.
            e.preventDefault();
            tapSend();
          }}
        >
          <textarea
            ref={field}
            className="ov-chat__field"
            data-testid="chat-field"
            rows={1}
            value={text}
            placeholder={t.getText('ag183zso')}
            aria-label={t.getText('ag183zso')}
            autoCapitalize="sentences"
            enterKeyHint="done"
            onChange={(e) => {
              // The controller holds the text, not the component, because `send` reads and clears
              // it there.
              model.textController.value = e.target.value;
              model.refresh();
            }}
            onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
              // The keyboard's done action sends; Shift+Enter starts a new line.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Keeps the textarea from adding a line break to the text being sent. An Enter
                // that confirms an input-method composition doesn't get here, so picking a
                // suggested word sends nothing. This path logs its own event and calls `send`
                // directly, so `tapSend` doesn't log a tap as well.
                e.preventDefault();
                logFirebaseEvent(triggerEventName(VIEW, 'page', 'TextField', 'ON_SUBMIT'));
                void send();
              }
            }}
          />
          <button
            type="submit"
            className="ov-chat__send"
            aria-label={t.getText('s8d1wf0p')}
            data-testid="chat-send"
            data-filled={text !== ''}
          >
            <img src={text === '' ? sendEmptyPicture : sendPicture} alt="" width={24} height={24} />
          </button>
        </form>
      </div>
    </main>
  );
}

/** The chat's messages, live, the newest at the bottom; a pending one at its local estimate. */
function MessageList({
  chatRef,
  otherUser,
  profile,
}: {
  chatRef: DocumentReference;
  otherUser: DocumentReference;
  profile: PublicProfileRecord | null;
}) {
  const t = useLocalizations();
  const me = currentUserReference();
  // Runs again only when the chat's path changes, even if the parent passes a new reference object
  // on each render.
  const messages = useStream(
    () =>
      queryChatMessageRecord({
        // Newest first means a new message becomes the first item; the stylesheet's bottom-up
        // layout then puts it lowest on screen.
        queryBuilder: (q) => query(q, where('chatID', '==', chatRef), orderBy('date', 'desc')),
      }),
    [chatRef.path],
  );
  // An error ends the spinner as well; with no value to show, the list is then empty.
  if (!messages.hasValue && messages.error === undefined) {
    return (
      <div className="ov-chat__list-loading" data-testid="chat-list-loading">
        <Spinner size={50} color={colors.white} />
      </div>
    );
  }
  const list = messages.value ?? [];
  return (
    <ol className="ov-chat__list" data-testid="chat-list" aria-live="polite">
      {list.map((m) => (
        <MessageRow
          key={m.reference.path}
          message={m}
          side={messageSide(m, me, otherUser)}
          profile={profile}
          locale={t.languageCode}
        />
      ))}
    </ol>
  );
}

function MessageRow({
  message,
  side,
  profile,
  locale,
}: {
  message: ChatMessageRecord;
  side: ReturnType<typeof messageSide>;
  /**
   * Null when the other user's profile could not be read; their rows then show the placeholder
   * alone.
   */
  profile: PublicProfileRecord | null;
  locale: string;
}) {
  // The message stays in the list's data but produces no element, so a sender who is neither of
  // the two leaves no gap.
  if (side === 'none') return null;
  // A message that has no date yet shows the time of this render.
  const time = dateTimeFormat('jm', message.date ?? new Date(), locale);
  // For the other user the placeholder is always drawn, and the real photo is added after it only
  // when the profile has an address. The signed-in user's own rows have no photo.
  return (
    <li className={`ov-chat__row ov-chat__row--${side}`} data-testid="chat-message" data-side={side}>
      {side === 'theirs' && (
        <span className="ov-chat__photo">
          <img src={placeholderPicture} alt="" width={48} height={48} />
          {profile && profile.photoProfil !== '' && (
            <ProfilePhoto url={profile.photoProfil} blurHash={profile.photoProfilBlur} size={48} />
          )}
        </span>
      )}
      <div className="ov-chat__message">
        <p className="ov-chat__bubble" data-testid="chat-text">
          {message.text}
        </p>
        <time className="ov-chat__time" data-testid="chat-time">
          {time}
        </time>
      </div>
    </li>
  );
}
