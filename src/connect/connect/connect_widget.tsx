/*
 * Shows the signed-in user's connections as a live list, behind a gate that asks for a profile
 * photo. The page decides between spinner, gate and list from the user document and the model's
 * `photoAdded`; the list subscribes to the connections, and each row then subscribes to the other
 * user's public profile and to its chat, if it has one. A tap on a row goes through the model's
 * guard, keyed by connection, and either opens the existing chat or starts one. The model is
 * shared by the page and all rows, but it is not React state, so changes to it need an explicit
 * redraw.
 */
import './connect.css';
import { useEffect, useReducer } from 'react';
import galleryPicture from '../../../assets/images/gallery-add.png';
import placeholderPicture from '../../../assets/images/Ellipse_2.png';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  currentUserDocument,
  useCurrentUserDocument,
} from '../../auth/firebase_auth/current_user_document';
import { queryConnectRecord } from '../../backend/backend';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { ChatRecord, PublicProfileRecord, type ConnectRecord } from '../../backend/schema';
import { showChangePhotoSheet } from '../../component/b_s_change_photo/b_s_change_photo_widget';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { UserNavBarWidget } from '../../component/nav_bar/user_nav_bar';
import { ProfilePhoto } from '../../component/nav_bar/profile_photo';
import { NoChatWidget, PicturePrompt } from '../../component/no_chat/no_chat_widget';
import { takeOutName } from '../../orvane/custom_functions/text_helpers';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { reportActionFailure } from '../../orvane/kit/guarded_action';
import { Spinner } from '../../orvane/kit/spinner';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { useRouter } from '../../orvane/nav/nav';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { overlayShowCount, showSnackbar } from '../../orvane/overlay/overlay';
import { colors, cssColor } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { orderBy, query } from '../../platform/firestore';
import { ConnectionRemoved, ConnectModel, rowLine, type RowLine } from './connect_model';

const VIEW = 'ConnectWidget';
/** The unread dot's colour: the accent of the app's committing controls. */
const UNREAD_DOT = colors.orange;

/** The connections tab: the people the user met and liked back, each a way into a chat. */
export function ConnectWidget() {
  const model = useModel(ConnectModel, () => new ConnectModel(), { screenName: 'connect' });
  const t = useLocalizations();
  // A counter whose only use is to force a render: fields changed on the model do not cause one by
  // themselves.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const user = useCurrentUserDocument();

  // After the first frame: a user who already has a photo never sees the gate again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Reads the user document when the frame runs instead of using `user` from the render, which
      // could be out of date by then and would have to be a dependency of the effect.
      if ((currentUserDocument()?.photoProfil ?? '') !== '')
        model.safeSetState(() => {
          model.photoAdded = true;
        });
      model.safeSetState(rerender);
    });
    // Stops the callback if the page is removed before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  if (!user) {
    return (
      <main className="ov-dark-page ov-connect" data-testid="page-connect" data-state="loading">
        <div className="ov-connect__loading">
          <Spinner size={50} color={colors.white} />
        </div>
      </main>
    );
  }

  // An empty string means no photo. This follows the stored record, while `model.photoAdded` can
  // run ahead of it just after a save.
  const hasPhoto = user.photoProfil !== '';
  const uploadImage = async () => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', 'UPLOAD_IMAGE_BTN', 'ON_TAP'));
    logFirebaseEvent(stepEventName('Button', 'bottom_sheet'));
    // Waits until the sheet closes. The result goes into the model before the redraw, since the
    // render reads `photoAdded` from there.
    const saved = await showChangePhotoSheet(model.unfocusNode);
    model.takePhotoSheetResult(saved);
    model.safeSetState(rerender);
  };

  // List and gate have separate conditions. No photo gives the gate alone; a photo just saved but
  // not yet in the user record gives the list with the gate still below it; a photo in the record
  // gives the list alone.
  return (
    <main
      className="ov-dark-page ov-connect"
      data-testid="page-connect"
      data-state={hasPhoto || model.photoAdded ? 'list' : 'gate'}
      onClick={(e) => {
        // Only a tap on the background: a pressed control keeps the focus.
        if (!(e.target as Element).closest('button, [role="button"]')) unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="ov-connect__column">
        <div className="ov-connect__scroll">
          {(hasPhoto || model.photoAdded) && <ConnectionList model={model} />}
          {!hasPhoto && (
            <div className="ov-connect__gate">
              <PicturePrompt
                testId="connect-gate"
                picture={galleryPicture}
                title={t.getText('6wnthkn0')}
                text={t.getText('q1tn18io')}
                button={{
                  text: t.getText('2vub1j7j'),
                  testId: 'connect-upload-image',
                  onPressed: uploadImage,
                }}
              />
            </div>
          )}
        </div>
        <div className="ov-connect__header">
          {wrapWithModel(model.blurHeaderModel, <BlurHeaderWidget headerTitle="Connect" />)}
          <hr className="ov-connect__divider" />
        </div>
        <div className="ov-connect__navbar">
          {wrapWithModel(model.navBarModel, <UserNavBarWidget currentPage="Connect" />)}
        </div>
      </div>
    </main>
  );
}

/** The user's connections, newest message first: a spinner, the empty state or the rows. */
function ConnectionList({ model }: { model: ConnectModel }) {
  // Null when nobody is signed in. No query is started then and the spinner stays. The stream
  // below depends on the path and not on this object, so a new reference to the same user does not
  // restart the query.
  const me = currentUserReference();
  const list = useStream(
    () =>
      me
        ? queryConnectRecord(me, {
            // Firestore leaves documents without the ordering field out of the result, so a
            // connection needs a `lastMessageTime` to be listed at all, even before the first
            // message.
            queryBuilder: (q) => query(q, orderBy('lastMessageTime', 'desc')),
          })
        : null,
    [me?.path],
  );
  if (!list.hasValue || !list.value) {
    return (
      <div className="ov-connect__list-loading">
        <Spinner size={50} color={colors.white} />
      </div>
    );
  }
  // Reached only once the query has answered, so the empty state does not flash up while the list
  // is loading.
  if (list.value.length === 0) {
    return (
      <div className="ov-connect__empty">
        <NoChatWidget />
      </div>
    );
  }
  // Keyed by document path, so a row keeps its own streams when a new message moves it up the
  // list.
  return (
    <ul className="ov-connect__list" data-testid="connect-list">
      {list.value.map((connect) => (
        <ConnectionRow key={connect.reference.path} model={model} connect={connect} />
      ))}
    </ul>
  );
}

/** The uid of the user a stored `user` reference names. */
const uidOf = (connect: ConnectRecord) =>
  connect.userDoc && /^user\/[^/]+$/.test(connect.userDoc.path) ? connect.userDoc.id : null;

/** One connection: the other user's photo and name, and the line of its chat. */
function ConnectionRow({ model, connect }: { model: ConnectModel; connect: ConnectRecord }) {
  // Only a path of the form `user/<id>` yields a uid: `user/bo` gives 'bo', while
  // `user/bo/connect/ana` or a missing reference gives null, and the row stays empty.
  const uid = uidOf(connect);
  const profile = useStream(() => (uid ? PublicProfileRecord.watch(uid) : null), [uid]);
  // Folds undefined into null, so a connection without a chat has a single form below.
  const chatRef = connect.chatID ?? null;
  // Without a chat there is nothing to watch. The path as dependency makes the row start watching
  // as soon as Start chat has written `chatID`.
  const chat = useStream(() => (chatRef ? ChatRecord.getDocument(chatRef) : null), [chatRef?.path]);

  // The other user shows nothing of themselves (no profile, or none readable): an empty row.
  if (uid === null || profile.error !== undefined || (profile.hasValue && profile.value === null))
    return (
      <li className="ov-connect__row ov-connect__row--empty" data-testid="connect-row-empty" />
    );
  // Waits for the profile, and for the chat only if the connection names one. A chat that fails to
  // load ends the wait as well: the row then appears with the person but without a message line.
  if (!profile.hasValue || (chatRef && !chat.hasValue && chat.error === undefined)) {
    return (
      <li className="ov-connect__row ov-connect__row--loading" data-testid="connect-row-loading">
        <Spinner size={24} color={colors.white} />
      </li>
    );
  }
  return (
    <ConnectionRowBody
      model={model}
      connect={connect}
      profile={profile.value!}
      chat={chatRef ? (chat.value ?? null) : null}
    />
  );
}

function ConnectionRowBody({
  model,
  connect,
  profile,
  chat,
}: {
  model: ConnectModel;
  connect: ConnectRecord;
  profile: PublicProfileRecord;
  /**
   * Null both when the connection has no chat and when its chat could not be read; `hasChat` in
   * the body tells the two apart.
   */
  chat: ChatRecord | null;
}) {
  const t = useLocalizations();
  const router = useRouter();
  const me = currentUserReference();
  // Judged by the connection, not by the loaded chat record, so a chat that cannot be read is
  // still opened and not started a second time.
  const hasChat = connect.chatID !== undefined && connect.chatID !== null;
  const flag = takeOutName(profile.countryOrigin);
  // 'Bo' with 'France 🇫🇷' gives 'Bo 🇫🇷'. Without a flag in the country the template leaves a
  // trailing space, which `trimEnd` removes.
  const name = `${profile.firstName} ${flag ?? ''}`.trimEnd();
  // Null has two causes, no chat or an unreadable one. `RowLineText` separates them through
  // `hasChat`.
  const line: RowLine | null = !hasChat ? null : chat ? rowLine(connect, chat, me) : null;
  const busy = model.isRunning(connect);

  const tap = () => {
    if (!me) return;
    // Read before the action runs: a count taken in the catch would already include overlays the
    // action itself had shown.
    const shownAtStart = overlayShowCount();
    const element = hasChat ? 'Row_open_chat' : 'Row_start_chat';
    logFirebaseEvent(triggerEventName(VIEW, 'page', element, 'ON_TAP'));
    logFirebaseEvent(stepEventName('Row', hasChat ? 'navigate_to' : 'backend_call'));
    // The guard is keyed by the connection, so a second tap on this row does nothing while the
    // first runs. The promise is not awaited because the catch below deals with its failures.
    void model
      .guarded(connect, () =>
        hasChat ? model.openChat(router, connect, chat, me) : model.startChat(router, connect, me),
      )
      .catch((error: unknown) => {
        // The row goes with the server's deletion; the user is told why it went.
        if (error instanceof ConnectionRemoved) showSnackbar(t.getText('rm7cnx4q'));
        else reportActionFailure(error, hasChat ? 'Open chat' : 'Start chat', shownAtStart);
      });
  };

  // The button is a div, so the role, the tab stop and the key handling that a native button
  // brings are given by hand.
  return (
    <li className="ov-connect__row" data-testid="connect-row" data-connect={connect.reference.path}>
      <div
        role="button"
        tabIndex={0}
        className="ov-connect__row-button"
        aria-busy={busy}
        aria-label={`${name}${line?.kind === 'unread' ? `, ${line.preview}` : ''}`}
        onClick={tap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps the space key from also scrolling the page.
            e.preventDefault();
            tap();
          }
        }}
      >
        <span className="ov-connect__photo">
          <img src={placeholderPicture} alt="" width={58} height={58} />
          {profile.photoProfil !== '' && (
            <ProfilePhoto url={profile.photoProfil} blurHash={profile.photoProfilBlur} size={58} />
          )}
        </span>
        <span className="ov-connect__text">
          <span className="ov-connect__name" data-testid="connect-name">
            {name}
          </span>
          <RowLineText
            line={line}
            hasChat={hasChat}
            newText={t.getText(hasChat ? 'vhxnwd79' : 'w0fscgon')}
          />
        </span>
        {!hasChat && (
          <span className="ov-connect__pill" data-testid="connect-start-chat">
            {busy ? (
              <Spinner size={14} strokeWidth={2} color={colors.black} />
            ) : (
              t.getText('wdtv5ml6')
            )}
          </span>
        )}
        {line?.kind === 'unread' && (
          <span
            className="ov-connect__dot"
            data-testid="connect-unread-dot"
            style={{ background: cssColor(UNREAD_DOT) }}
          />
        )}
      </div>
    </li>
  );
}

function RowLineText({
  line,
  hasChat,
  newText,
}: {
  line: RowLine | null;
  hasChat: boolean;
  newText: string;
}) {
  // The missing chat is checked first, since `line` is null in that case too and would otherwise
  // fall through to the blank line.
  if (!hasChat || line?.kind === 'new')
    return (
      <span className="ov-connect__line" data-testid="connect-line" data-kind="new">
        {newText}
      </span>
    );
  // The connection has a chat whose record is not available. An empty line is drawn, so that the
  // row does not claim to be a new connection.
  if (line === null)
    return <span className="ov-connect__line" data-testid="connect-line" data-kind="none" />;
  // Only 'read' and 'unread' remain here, the two kinds that carry a preview. The preview may be
  // an empty string.
  return (
    <span
      className={`ov-connect__line ov-connect__line--${line.kind}`}
      data-testid="connect-line"
      data-kind={line.kind}
    >
      {line.preview}
    </span>
  );
}
