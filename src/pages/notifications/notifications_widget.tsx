/*
 * Shows the signed-in user's notices, newest first, cut into today's and earlier ones, each
 * section with a link that deletes what it lists. A single query stream feeds the page: before its
 * first list there is a spinner, an empty list gives the empty picture, and any other is split and
 * drawn as sections of cards. A clean-up goes through the model, whose cleaning flag both links
 * share. The page never edits the list itself; deleted notices leave when the stream delivers a
 * new list. After the first frame the notices are marked as seen, which takes the dot off.
 */
import './notifications.css';
import { useEffect, useId, useReducer, type ReactNode } from 'react';
import clockPicture from '../../../assets/images/clock.svg';
import infoPicture from '../../../assets/images/Frame_40630.png';
import emptyPicture from '../../../assets/images/notification-bing.png';
import cancelPicture from '../../../assets/images/profile-delete2afdfds.png';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryNotificationsRecord } from '../../backend/backend';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { markNotificationsSeen } from '../../backend/users';
import type { NotificationsRecord } from '../../backend/schema';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { UserNavBarWidget } from '../../component/nav_bar/user_nav_bar';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { reportActionFailure } from '../../orvane/kit/guarded_action';
import { Spinner } from '../../orvane/kit/spinner';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { overlayShowCount } from '../../orvane/overlay/overlay';
import { colors, cssColor } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { orderBy, query } from '../../platform/firestore';
import { NotificationsModel, notificationsTitle, splitNotices } from './notifications_model';

const VIEW = 'NotificationsWidget';
/** The emphasised start of a notice (the late guest's name). */
const NOTICE_NAME_COLOR = colors.salmon;

/**
 * Keyed by the type stored in the notice; a type not listed here gets a card without a picture.
 */
const icons: Readonly<Record<string, string>> = {
  late: clockPicture,
  cancel: cancelPicture,
  info: infoPicture,
};

export interface NotificationsWidgetProps {
  /** The clock the sections are cut by; the phone's own unless a test gives one. */
  timeEnv?: TimeEnv;
}

/** The notifications tab: the signed-in user's notices of today and of earlier days. */
export function NotificationsWidget({ timeEnv = deviceTimeEnv }: NotificationsWidgetProps) {
  const model = useModel(NotificationsModel, () => new NotificationsModel(), {
    screenName: 'notifications',
  });
  const t = useLocalizations();
  // The model's cleaning flag is a plain field that React does not watch, so raising this counter
  // is what redraws the links.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Called for its subscription, not its value: a change of app state rebuilds the page, and the
  // sections are then cut by the current time.
  useAppState();
  const me = currentUserReference();

  // After the first frame: the user has now seen their notices.
  useEffect(() => {
    // Waits for a frame so the marking does not hold up the first paint. The user is read inside
    // the callback because this effect runs once and would otherwise keep the value of the first
    // render.
    const frame = requestAnimationFrame(() => {
      const user = currentUserReference();
      if (!user) return;
      logFirebaseEvent(triggerEventName(VIEW, 'page', 'notifications', 'ON_INIT_STATE'));
      logFirebaseEvent(stepEventName('notifications', 'backend_call'));
      // A failure leaves the dot on; there is nothing to tell the user.
      markNotificationsSeen(user).catch((e: unknown) =>
        console.warn('The notices could not be marked as seen', e),
      );
    });
    // A page closed before its first frame marks nothing as seen.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Keyed by the path, a string, so the query is opened again when the user changes and not merely
  // because a render got another reference object.
  const notices = useStream(
    () =>
      me
        ? queryNotificationsRecord(me, { queryBuilder: (q) => query(q, orderBy('time', 'desc')) })
        : null,
    [me?.path],
  );

  // An empty array is truthy, so a user without notices passes this check and reaches the empty
  // state below.
  if (!notices.hasValue || !notices.value) {
    return (
      <main
        className="ov-dark-page ov-notifications"
        data-testid="page-notifications"
        data-state="loading"
      >
        <div className="ov-notifications__loading">
          <Spinner size={50} color={colors.white} />
        </div>
      </main>
    );
  }

  const all = notices.value;
  const { today, earlier } = splitNotices(all, timeEnv);
  // Today's notices show their hour, earlier ones their date.
  const sections = [
    {
      testId: 'notifications-today',
      headingKey: 'edfv6mmd',
      cleanKey: 'atwkdewy',
      pattern: 'jm',
      notices: today,
    },
    {
      testId: 'notifications-earlier',
      headingKey: 'c1xf1n8a',
      cleanKey: 'ngszn5ra',
      pattern: 'yMMMd',
      notices: earlier,
    },
  ] as const;
  // Binds the list drawn by this render, so a tap deletes the notices the user was looking at and
  // not one that arrives later.
  const clean = (element: string, shown: NotificationsRecord[]) => async () => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', element, 'ON_TAP'));
    // A tap during a running clean-up is still logged as a tap, but starts nothing and logs no
    // backend step. Both links meet this check, since they share the model.
    if (model.cleaning) return;
    logFirebaseEvent(stepEventName('Text', 'backend_call'));
    // Read before the clean-up starts, so the count handed to reportActionFailure predates
    // anything shown while it ran.
    const shownAtStart = overlayShowCount();
    // Started but not yet awaited, so that the redraw on the next line happens while it runs and
    // shows both links as busy.
    const running = model.clean(shown);
    model.safeSetState(rerender);
    try {
      await running;
    } catch (error) {
      reportActionFailure(error, 'Clean', shownAtStart);
    } finally {
      // Runs after success and failure alike, so the links do not stay drawn as busy.
      model.safeSetState(rerender);
    }
  };

  return (
    <main
      className="ov-dark-page ov-notifications"
      data-testid="page-notifications"
      data-state={all.length === 0 ? 'empty' : 'list'}
      onClick={() => unfocusTo(model.unfocusNode)}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="ov-notifications__column">
        <div className="ov-notifications__scroll">
          {sections.map(
            (sec) =>
              sec.notices.length > 0 && (
                <NoticeSection
                  key={sec.testId}
                  testId={sec.testId}
                  heading={t.getText(sec.headingKey)}
                  cleanText={t.getText(sec.cleanKey)}
                  busy={model.cleaning}
                  onClean={clean(`Text_${sec.cleanKey}`, sec.notices)}
                >
                  {sec.notices.map((n) => (
                    <NoticeCard key={n.reference.path} notice={n} pattern={sec.pattern} />
                  ))}
                </NoticeSection>
              ),
          )}
          {all.length === 0 && (
            <div className="ov-notifications__empty" data-testid="notifications-empty">
              <img src={emptyPicture} alt="" width={161} height={161} />
              <h2>{t.getText('yuwz9pbl')}</h2>
              <p>{t.getText('4xeckjh6')}</p>
            </div>
          )}
        </div>
        <div className="ov-notifications__header">
          {wrapWithModel(
            model.blurHeaderModel,
            <BlurHeaderWidget headerTitle={notificationsTitle(t.languageCode)} />,
          )}
        </div>
        <div className="ov-notifications__navbar">
          {wrapWithModel(model.navBarModel, <UserNavBarWidget currentPage="Notif" />)}
        </div>
      </div>
    </main>
  );
}

/**
 * The link uses aria-disabled rather than disabled, so it keeps its focus and still receives taps
 * while busy; the check in clean is what ignores them.
 */
function NoticeSection({
  testId,
  heading,
  cleanText,
  busy,
  onClean,
  children,
}: {
  testId: string;
  heading: string;
  cleanText: string;
  busy: boolean;
  onClean: () => void;
  children: ReactNode;
}) {
  // Ties the section to its heading; a section counts as a region for assistive technology only
  // when it has a name.
  const headingId = useId();
  return (
    <section className="ov-notifications__section" aria-labelledby={headingId} data-testid={testId}>
      <div className="ov-notifications__section-head">
        <h2 id={headingId}>{heading}</h2>
        <button
          type="button"
          className="ov-notifications__clean"
          aria-disabled={busy}
          onClick={(e) => {
            // Without this the tap would also reach the click handler of the main element, which
            // moves the focus.
            e.stopPropagation();
            onClean();
          }}
        >
          {cleanText}
        </button>
      </div>
      <ul className="ov-notifications__list">{children}</ul>
    </section>
  );
}

/**
 * The pattern comes from the section: "jm" gives 8:00 AM, "yMMMd" gives Mar 11, 2026, both in the
 * interface language.
 */
function NoticeCard({ notice, pattern }: { notice: NotificationsRecord; pattern: 'jm' | 'yMMMd' }) {
  const t = useLocalizations();
  // A plain lookup would also find inherited names, so a stored type such as "constructor" would
  // yield a function instead of no icon.
  const icon = Object.hasOwn(icons, notice.type) ? icons[notice.type] : undefined;
  // A notice without a time keeps its card but gets no time element.
  const time = notice.time instanceof Date ? notice.time : null;
  return (
    <li className="ov-notifications__card" data-testid="notice" data-type={notice.type}>
      <div className="ov-notifications__message">
        {icon && <img src={icon} alt="" width={16} height={16} data-testid="notice-icon" />}
        <p>
          <span style={{ color: cssColor(NOTICE_NAME_COLOR) }}>{notice.firstText}</span>
          <span>{notice.secondText}</span>
        </p>
      </div>
      <div className="ov-notifications__meta">
        <span>{notice.tableResto}</span>
        {time && (
          <time dateTime={time.toISOString()} data-testid="notice-time">
            {dateTimeFormat(pattern, time, t.languageCode)}
          </time>
        )}
      </div>
    </li>
  );
}
