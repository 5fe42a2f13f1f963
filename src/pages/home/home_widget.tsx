/*
 * Draws the signed-in user's home tab from the user document and two live queries, one for dinners
 * and one for alerts. HomeWidget owns the model and builds the page handle that panels and actions
 * share. It shows a spinner until both queries have answered, then passes the dinners down through
 * HomePageContext. HomeBody picks the main block and the layers above it from the user's record.
 * The imports without names are there for their side effects: special_event_action, for one, puts
 * its function on homeActions, so dropping such a line leaves that action unset.
 */
import './home.css';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { HomePageContext, type HomePageState } from './home_page_context';
import { useAppState } from '../../app_state';
import { currentPhoneNumber, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { queryAlertRecord, queryConnectRecordCount, queryEventRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { UserRecord } from '../../backend/schema';
import { NavBarWidget } from '../../component/nav_bar/nav_bar_widget';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { Spinner } from '../../orvane/kit/spinner';
import { useIsInactiveRootPage, useRouter } from '../../orvane/nav/nav';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { getRemoteConfigString } from '../../orvane/orvane_util';
import { useStream } from '../../orvane/use_stream';
import { query, where } from '../../platform/firestore';
import { homeActions, type HomePage } from './home_actions';
import {
  alertShown,
  announcedPopupId,
  homeMainBlock,
  missingAnswersShown,
  showsCityHeader,
} from './home_logic';
import { HomeModel, takeEventList } from './home_model';
import { BookedDinnerCard } from './booked_card';
import { BookingPanel } from './booking_panel';
import { AlertBanner, MissingAnswersPanel, PopupLayer } from './home_overlays';
import { CityHeader, NoCityPanel, QuestionnairePrompt, useUserCity } from './home_panels';
import { WHITE } from './home_styles';
import './special_event_action';
import './book_my_seat_action';
import './start_up_chain';
import './evening_actions';
import './card_cancel_actions';

/** The city home shows dinners of when the user has none. */
export const defaultHomeCity = 'Lisbon 🇵🇹';

function Loading() {
  return (
    <div className="ov-home-loading">
      <Spinner size={50} color={WHITE} />
    </div>
  );
}

/** The signed-in user's home tab. */
export function HomeWidget() {
  const model = useModel(
    HomeModel,
    () => {
      const m = new HomeModel();
      m.createExpandableControllers();
      return m;
    },
    { screenName: 'home' },
  );
  const router = useRouter();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useAppState();
  const user = useCurrentUserDocument();

  // The handle must keep its identity between renders. The start-up effect depends on it, so a new
  // object on each render would cancel and start the chain again every time.
  const page = useMemo<HomePage>(
    () => ({ model, router, refresh: () => model.safeSetState(rerender) }),
    [model, router],
  );

  // After the first frame, once per page; never for the root page held beneath another location.
  const inactiveRoot = useRef(false);
  // Written during render so that the effect below reads the current value without depending on
  // it. Becoming the active page later therefore does not start the chain by itself.
  inactiveRoot.current = useIsInactiveRootPage();
  useEffect(() => {
    const chain = homeActions.startUpChain;
    if (!chain || inactiveRoot.current) return;
    const frame = requestAnimationFrame(() => {
      // The chain is not awaited, so a failure is caught and logged here; otherwise it would
      // surface as an unhandled rejection.
      chain(page).catch((e: unknown) => console.log('The home start-up chain ended:', e));
    });
    // This stops only a chain whose frame has not fired yet. One that has begun runs on after the
    // page is gone.
    return () => cancelAnimationFrame(frame);
  }, [page]);

  // Opened once per city: the query does not follow every rebuild of the page.
  const city = user?.city ? user.city : defaultHomeCity;
  // While the user document has no city, or an empty one, the query runs for the default city. It
  // is opened again once a different city arrives.
  const dinners = useStream(
    () =>
      queryEventRecord({
        // The lower bound is the moment the query is built, so it does not move forward while the
        // page stays open.
        queryBuilder: (q) => query(q, where('date', '>', new Date()), where('city', '==', city)),
      }),
    [city],
  );
  useEffect(() => {
    if (!dinners.hasValue || !dinners.value) return;
    // A list that takeEventList turns down ends the effect here, with no event logged and no count
    // asked for.
    if (!takeEventList(model, dinners.value)) return;
    logFirebaseEvent('HOME_PAGE_home_ON_DATA_CHANGE');
    void queryConnectRecordCount(currentUserReference(), {
      queryBuilder: (q) => query(q, where('newConnection', '==', true)),
    })
      .then((count) => {
        // The count goes in before the refresh so that the redraw reads the new number. If the
        // count query fails, the old number stays.
        model.changedConnectCount = count;
        page.refresh();
      })
      .catch(() => undefined);
  }, [dinners.hasValue, dinners.value, model, page]);

  // Home waits for the first answer even if it is an empty list; the alert is then null and no
  // banner shows.
  const alerts = useStream(
    () => queryAlertRecord({ queryBuilder: (q) => query(q, where('platform', '==', 'Android')) }),
    [],
  );

  // Memoised so that context readers are not redrawn by unrelated renders. An empty dinner list is
  // still truthy, so a city without dinners gets past the spinner.
  const state = useMemo<HomePageState | null>(
    () => (dinners.value ? { page, events: dinners.value } : null),
    [page, dinners.value],
  );

  return (
    <main
      className="ov-home"
      data-testid="page-home"
      onClick={(e) => {
        // Unlike SheetTapHandler, this does not exempt buttons: tapping one also moves the focus
        // and closes the keyboard.
        if (!(e.target instanceof HTMLElement) || !e.target.closest('input, textarea, select'))
          unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      {!state ? (
        <Loading />
      ) : !alerts.hasValue ? (
        <Loading />
      ) : (
        <HomePageContext.Provider value={state}>
          <HomeBody model={model} page={page} user={user} alert={alerts.value?.[0] ?? null} />
        </HomePageContext.Provider>
      )}
    </main>
  );
}

function HomeBody({
  model,
  page,
  user,
  alert,
}: {
  model: HomeModel;
  page: HomePage;
  user: UserRecord | null;
  alert: Parameters<typeof alertShown>[0];
}) {
  const appState = useAppState();
  // One value decides the main block, so at most one of the four shows. The booked card also needs
  // eventUser, the reference it loads its dinner from.
  const block = homeMainBlock(user);
  // The booking panel is shown only beneath the header, so the header's city serves both.
  const city = useUserCity(showsCityHeader(user) ? (user?.city ?? '') : null);
  const phone = currentPhoneNumber();
  const popupId = announcedPopupId(user, getRemoteConfigString());
  return (
    <>
      <div className="ov-home-content">
        {showsCityHeader(user) && <CityHeader city={city} />}
        <div className="ov-home-scroll">
          {block === 'questionnaire' && <QuestionnairePrompt page={page} />}
          {block === 'noCity' && <NoCityPanel page={page} isMember={user?.isMember === true} />}
          {block === 'booking' && (
            <div data-testid="home-booking" style={{ paddingBottom: 74 }}>
              <BookingPanel city={city} />
            </div>
          )}
          {block === 'booked' && user?.eventUser && (
            <div data-testid="home-booked" style={{ padding: '0 24px' }}>
              <BookedDinnerCard eventRef={user.eventUser} />
            </div>
          )}
        </div>
        <div className="ov-home-navbar">
          {wrapWithModel(
            model.navBarModel,
            <NavBarWidget
              currentPage="Home"
              notifBadge={user?.newNotif === true}
              connectBadge={appState.hasNewConnection}
            />,
            page.refresh,
          )}
        </div>
      </div>
      {alertShown(alert) && alert && <AlertBanner alert={alert} />}
      {user && missingAnswersShown(user, phone) && (
        <MissingAnswersPanel page={page} user={user} phone={phone} />
      )}
      {popupId !== null && <PopupLayer alertId={popupId} />}
    </>
  );
}
