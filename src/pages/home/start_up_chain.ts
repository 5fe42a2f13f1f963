/**
 * What every new home page does once after its first frame, before the user acts: settle the
 * chosen dinner, store the interface language, ask for an app review, set the Connect dot,
 * file a dinner that ended more than two days ago among the past ones, ask a guest reported
 * absent to explain, have the server bring the membership up to date, and fetch the
 * personalised home configuration with its one-time special-event pop-up.
 *
 * Steps run one after another. A step that throws ends the chain with what earlier steps
 * wrote kept; a missing chosen dinner or city, or an unreadable booked dinner, only skips
 * what depends on it, so one stale document does not stop the rest at every opening.
 */
import { OVAppState } from '../../app_state';
import { currentUserReference, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetDynamicHomepageConfigCall } from '../../backend/api_requests/api_calls';
import {
  queryCityRecordOnce,
  queryConnectRecordCount,
  queryEventRecordOnce,
} from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CityRecord, createDinerUserStruct, EventRecord, UserRecord } from '../../backend/schema';
import { refreshMembership } from '../../backend/seats';
import { filePastDinner, markAppOpened, markReviewAsked } from '../../backend/users';
import {
  checkifFriday12h,
  checkifmonday2359,
  checkifoneMonth,
  returnEventNotBlock,
} from '../../orvane/custom_functions';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import { limit, orderBy, query, where, type DocumentReference } from '../../platform/firestore';
import { afterDinnerSheets, type AfterDinnerSheets } from './after_dinner_sheets';
import { homeActions, type HomePage, type SpecialEventParameters } from './home_actions';
import { cardText, specialEventParameters } from './booking_logic';

/** The user field `appLanguage` for an interface language code. */
export function appLanguageWord(languageCode: string): string {
  switch (languageCode) {
    case 'pt':
      return 'portuguese';
    case 'fr':
      return 'french';
    case 'es':
      return 'spanish';
    case 'de':
      return 'german';
    case 'it':
      return 'italian';
    default:
      return 'english';
  }
}

/** Whether the app-review sheet is due for this record. */
export function reviewDue(
  user: Pick<UserRecord, 'listeOfDiner' | 'respondToFeedback' | 'lastTimeFeedback'>,
  env: TimeEnv = deviceTimeEnv,
): boolean {
  if (user.listeOfDiner.length === 0 || user.respondToFeedback === true) return false;
  return !user.lastTimeFeedback || checkifoneMonth(user.lastTimeFeedback, env);
}

/**
 * The sheet values of the configuration's pop-up, with the city it is shown for: those of a
 * card, but dated by its "dateISO" and with its description as it stands, even empty.
 */
export function popupParameters(popup: unknown, city: CityRecord): SpecialEventParameters {
  return {
    ...specialEventParameters(popup, city),
    date: cardText(popup, 'dateISO'),
    description: cardText(popup, 'eventDetails.eventDescription'),
  };
}

function popupOf(response: ApiCallResponse): unknown {
  const body = response.decodedBody;
  if (typeof body !== 'object' || body === null) return undefined;
  const popup = (body as Record<string, unknown>).popup;
  return popup === null ? undefined : popup;
}

export interface StartUpDeps {
  env: TimeEnv;
  sheets: AfterDinnerSheets;
}

/** The page went away: the chain stops where it is. */
class PageGone extends Error {}

export async function startUpChain(
  page: HomePage,
  deps: StartUpDeps = { env: deviceTimeEnv, sheets: afterDinnerSheets },
): Promise<void> {
  try {
    await runChain(page, deps);
  } catch (e) {
    if (!(e instanceof PageGone)) throw e;
  }
}

async function runChain(page: HomePage, { env, sheets }: StartUpDeps): Promise<void> {
  const model = page.model;
  const appState = OVAppState.instance;
  const refresh = () => {
    if (!model.mounted) throw new PageGone();
    page.refresh();
  };
  const refreshIfShown = () => {
    if (model.mounted) page.refresh();
  };
  logFirebaseEvent('HOME_PAGE_home_ON_INIT_STATE');

  // The chosen dinner: a default when none is chosen, none once its deadline has passed.
  const me = currentUserReference();
  const chosen = appState.eventChoisit;
  if (chosen === null) {
    if (me) await chooseDefaultDinner(page, me, env);
    refresh();
  } else {
    const event = await EventRecord.getDocumentOnce(chosen).catch(() => null);
    model.chosenEventRecord = event;
    if (!event || !event.date || !checkifmonday2359(event.date, event.timezone, env)) {
      appState.eventChoisit = null;
      refresh();
    }
  }

  if (!me) {
    void page.router.pushNamed('sign_up');
    return;
  }

  await markAppOpened(me, appLanguageWord(currentLocalizations().languageCode));

  // The review is asked at most once per chain, also when the roll-over below files the
  // first past dinner.
  let reviewAsked = false;
  type ReviewFields = Pick<UserRecord, 'listeOfDiner' | 'respondToFeedback' | 'lastTimeFeedback'>;
  const askReview = async (user: ReviewFields | null) => {
    if (reviewAsked || !user || !reviewDue(user, env)) return;
    reviewAsked = true;
    await markReviewAsked(me, new Date(env.now()));
    await sheets.review(page);
    refreshIfShown();
  };
  await askReview(currentUserDocument());

  const connectCount = await queryConnectRecordCount(me, {
    queryBuilder: (q) => query(q, where('newConnection', '==', true)),
  });
  model.connectCount = connectCount;
  appState.hasNewConnection = connectCount >= 1;
  refresh();

  const rolledOver = await fileAwayPastDinner(page, me, env);
  if (rolledOver) {
    const user = currentUserDocument();
    if (user)
      await askReview({
        listeOfDiner: rolledOver.listeOfDiner,
        respondToFeedback: user.respondToFeedback,
        lastTimeFeedback: user.lastTimeFeedback,
      });
  }

  if (currentUserDocument()?.noshowPopUp === true) {
    await sheets.noShow(page);
    refreshIfShown();
  }

  const account = currentUserDocument();
  if ((account?.stripeId ?? '') !== '' || (account?.stripeSubID ?? '') !== '') {
    await refreshMembership();
  }

  await showHomeConfiguration(page, rolledOver !== null, refresh, refreshIfShown);
}

async function chooseDefaultDinner(page: HomePage, me: DocumentReference, env: TimeEnv) {
  const model = page.model;
  const fresh = await UserRecord.getDocumentOnce(me);
  model.freshUserRecord = fresh;
  const live = currentUserDocument();
  // Without a city there is nothing to choose from; the rest of the chain still runs.
  if (!live?.cityDoc) return;
  const city = await CityRecord.getDocumentOnce(live.cityDoc).catch(() => null);
  if (!city) return;
  const upcoming = await queryEventRecordOnce({
    queryBuilder: (q) =>
      query(
        q,
        where('date', '>', new Date(env.now())),
        where('city', '==', fresh.city ?? ''),
        orderBy('date'),
        limit(3),
      ),
  });
  model.upcomingEvents = upcoming;
  const pick = returnEventNotBlock(upcoming, live.gender ?? '', live.isMember === true, env);
  OVAppState.instance.eventChoisit = pick?.reference ?? null;
}

/**
 * A booking whose dinner began more than 48 hours ago joins the past dinners, in one write
 * (the ticket goes too, or the cancel sheet would offer it back). No second home page is
 * opened: this page turns to the booking panel from the live record. Gives the fields the
 * write left on the record, or null when nothing was filed.
 */
async function fileAwayPastDinner(
  page: HomePage,
  me: DocumentReference,
  env: TimeEnv,
): Promise<Pick<UserRecord, 'listeOfDiner'> | null> {
  const user = currentUserDocument();
  const booked = user?.eventUser;
  if (!user || !booked) return null;
  const event = await EventRecord.getDocumentOnce(booked).catch(() => null);
  page.model.bookedEventRecord = event;
  if (!event?.date || !checkifFriday12h(event.date, env)) return null;
  const entry = createDinerUserStruct({
    eventDoc: booked,
    tableDoc: user.tableEvent ?? undefined,
    feedbackDone: false,
  });
  await filePastDinner(me, entry);
  return { listeOfDiner: [...user.listeOfDiner, entry] };
}

async function showHomeConfiguration(
  page: HomePage,
  bookingGone: boolean,
  refresh: () => void,
  refreshIfShown: () => void,
): Promise<void> {
  const user = currentUserDocument();
  if (!user || !currentUserReference()) return;
  if ((user.eventUser && !bookingGone) || user.finishQuestionnaire !== true) return;
  if ((user.city ?? '') === '' || !user.cityDoc) return;
  const response = await GetDynamicHomepageConfigCall.call({
    gender: user.gender ?? '',
    yearOfBirth: user.yearBirth ?? 0,
    city: user.city ?? '',
    userID: currentUserUid(),
    countryOrigin: user.countryOrigin ?? '',
    diet: user.diet,
    getOutOfLumavera: user.getOutofLumavera,
    isMember: user.isMember === true,
    relationship: user.relationship ?? '',
    zodiac: user.zodiac ?? '',
    languagesSpoken: user.languages,
    appLanguage: user.appLanguage ?? '',
    lang: user.appLanguage ?? '',
  });
  page.model.homeConfigResponse = response;
  refresh();

  const appState = OVAppState.instance;
  const popup = popupOf(response);
  if (!response.succeeded || popup === undefined) return;
  const eventId = cardText(popup, 'eventId');
  if (eventId === appState.specialEventId) return;
  const [city] = await queryCityRecordOnce({
    queryBuilder: (q) => query(q, where('cityName', '==', user.city ?? '')),
  });
  page.model.popupCity = city ?? null;
  // Without the city the sheet would show an empty place; it waits for a later opening.
  if (!city) return;
  await (homeActions.openSpecialEvent?.(page, popupParameters(popup, city)) ?? Promise.resolve());
  refreshIfShown();
  appState.specialEventId = eventId;
}

homeActions.startUpChain = (page) => startUpChain(page);
