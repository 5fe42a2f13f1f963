/**
 * "Book my seat": members and holders of a free dinner take the chosen dinner from home
 * without paying; a non-member without a free dinner goes to the offer page. The phone only
 * tests the choice to decide which road to offer; the seat itself is decided by the server,
 * which runs the same tests again on the documents as its transaction reads them.
 */
import { OVAppState } from '../../app_state';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { salesStatusFor } from '../../backend/sales_status';
import { CityRecord, EventRecord, type UserRecord } from '../../backend/schema';
import { register, type SeatOutcome, type SeatRefusal } from '../../backend/seats';
import { seatOutcomeText } from '../../backend/seats/refusal_text';
import { showSpeakAtDinerSheet } from '../../component/b_s_speak_at_diner_popup/b_s_speak_at_diner_popup_widget';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { checkifmonday2359, localDateTimeText } from '../../orvane/custom_functions';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { homeActions, type HomePage } from './home_actions';

/** Why the chosen dinner can no longer be booked from home, or null when it still can. */
export type ChoiceFailure = 'deadline-passed' | 'other-city' | 'sold-out' | 'members-only';

/** The tests a chosen dinner passes before home offers to book it, in their order. */
export function chosenDinnerFailure(
  event: EventRecord,
  city: CityRecord,
  user: Pick<UserRecord, 'gender' | 'isMember'> | null,
  env: TimeEnv = deviceTimeEnv,
): ChoiceFailure | null {
  if (!event.date || !checkifmonday2359(event.date, event.timezone, env)) return 'deadline-passed';
  if (city.cityName !== event.city) return 'other-city';
  if (event.isEventSoldOut === true) return 'sold-out';
  const status = salesStatusFor(event, user, env);
  if (status === 'sold-out') return 'sold-out';
  if (user?.isMember !== true && status === 'members-only') return 'members-only';
  return null;
}

/**
 * Server refusals that mean the dinner itself can no longer be had, so the choice goes as
 * when the phone's own test fails. The others (a membership or credit the server does not
 * see) leave the choice for the user to try another road.
 */
const choiceGone: ReadonlySet<SeatRefusal> = new Set<SeatRefusal>([
  'no-event',
  'started',
  'deadline-passed',
  'other-city',
  'sold-out',
  'members-only',
]);

function attributionValues(user: UserRecord | null, city: CityRecord): Record<string, string> {
  const values: Record<string, string> = {
    gender: user?.gender ?? '',
    country: city.country,
    city: city.cityName,
  };
  if (user?.dateOfBirth) values.birthdate = localDateTimeText(user.dateOfBirth);
  return values;
}

function clearChoice(page: HomePage): void {
  OVAppState.instance.eventChoisit = null;
  page.refresh();
}

/** A tap that booked nothing says why, in the words the rest of the app uses for it. */
function tellWhy(outcome: SeatOutcome): void {
  const l = currentLocalizations();
  const why = seatOutcomeText(outcome, (key) => l.getText(key));
  if (why) showSnackbar(why);
}

/** What became of one tap, for the callers that want to know (tests, logs). */
export type BookMySeatResult =
  | 'nothing-chosen'
  | 'choice-cleared'
  | 'offer-page'
  | 'sheet-declined'
  | 'booked'
  | Exclude<SeatOutcome['status'], 'done' | 'refused'>
  | 'refused';

export async function bookMySeatAction(
  page: HomePage,
  panelCity: CityRecord,
  env: TimeEnv = deviceTimeEnv,
): Promise<BookMySeatResult> {
  const model = page.model;
  const appState = OVAppState.instance;
  logFirebaseEvent('HOME_PAGE_BOOK_MY_SEAT_BTN_ON_TAP');
  const user = currentUserDocument();
  await initAppsFlyer('purchase_event_initialted', {
    gender: user?.gender ?? '',
    country: panelCity.country,
    city: panelCity.cityName,
    zone: panelCity.zoneName,
    birthYear: String(user?.yearBirth ?? 0),
  });
  const chosen = appState.eventChoisit;
  if (!chosen) return 'nothing-chosen';
  const event = await EventRecord.getDocumentOnce(chosen);
  model.bookingEvent = event;
  const city = await CityRecord.getDocumentOnce(panelCity.reference);
  model.bookingCity = city;
  appState.specialEventLanguages = [];
  appState.allowReschedule = true;
  page.refresh();

  const isMember = currentUserDocument()?.isMember === true;
  const failure = chosenDinnerFailure(event, city, currentUserDocument(), env);
  if (failure !== null) {
    clearChoice(page);
    tellWhy({ status: 'refused', reason: failure });
    return 'choice-cleared';
  }
  const reread = await EventRecord.getDocumentOnce(chosen);
  model.bookingEventReread = reread;
  logFirebaseEvent('bookMySeat', { event: chosen.path, isMember });

  if (!isMember && (currentUserDocument()?.freeDiner ?? 0) < 1) {
    logFirebaseEvent('Button_Gotomobilemembershippurchasepage');
    void page.router.pushNamed('choose_offer', { event: chosen });
    page.refresh();
    return 'offer-page';
  }

  const english = city.localLanguage === 'English';
  if (!english) {
    const cityRef = currentUserDocument()?.cityDoc ?? city.reference;
    const answer = (await showSpeakAtDinerSheet(cityRef)) ?? null;
    if (isMember) model.memberSpeakAnswer = answer;
    else model.freeDinnerSpeakAnswer = answer;
    page.refresh();
    if (answer !== true) return 'sheet-declined';
  }

  const outcome = await register(chosen, {
    kind: isMember ? 'member' : 'freeDinner',
    speakEnglish: english,
  });
  if (outcome.status === 'refused') {
    if (choiceGone.has(outcome.reason)) clearChoice(page);
    else page.refresh();
    tellWhy(outcome);
    return 'refused';
  }
  if (outcome.status !== 'done') {
    // Booked on another device meanwhile, or the server could not be asked: nothing of this
    // tap was written, so nothing is announced.
    if (outcome.status === 'failed') console.warn('The seat could not be booked:', outcome.code);
    tellWhy(outcome);
    page.refresh();
    return outcome.status;
  }

  await initAppsFlyer(
    isMember ? 'user_booked_event_as_member' : 'free_ticket_flow_success',
    attributionValues(currentUserDocument(), city),
  );
  page.refresh();
  return 'booked';
}

homeActions.bookMySeat = async (page, city) => {
  await bookMySeatAction(page, city);
};
