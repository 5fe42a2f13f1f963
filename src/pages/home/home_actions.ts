/**
 * The actions of the home page's own panels (questionnaire prompt, city choice, missing
 * answers, alert and pop-up buttons), and the places where the home actions built apart
 * (the start-up chain, Book my seat, the booked-dinner card's buttons) plug in.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  type CityRecord,
  type EventRecord,
  type RemoteConfigPopUpRecord,
  type TableRecord,
  type RestaurantRecord,
} from '../../backend/schema';
import { markPopupClosed } from '../../backend/users';
import { startQuestionnaire } from '../../backend/questionnaire_answers';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { OVRouter } from '../../orvane/nav/router';
import { targetWith } from '../../orvane/nav/route_table';
import { launchURL } from '../../orvane/orvane_util';
import type { HomeModel } from './home_model';
import type { MissingAnswerRow } from './home_logic';

/** What an action of the home page works with: the page's model, its router and a refresh. */
export interface HomePage {
  model: HomeModel;
  router: OVRouter;
  /** Rebuilds the page, only while it is shown. */
  refresh(): void;
}

/** Where the booked-dinner card's actions get the card's data. */
export interface CardContext {
  page: HomePage;
  event: EventRecord;
}

/** Where the restaurant blocks' presence and lateness actions get theirs. */
export interface TableContext extends CardContext {
  table: TableRecord;
  restaurant: RestaurantRecord | null;
}

/**
 * Home actions that other parts of the app provide. A slot left empty leaves its button in
 * place, drawn as the page specifies, with nothing behind it yet.
 */
export interface HomeActionSlots {
  /** Runs once after the first frame of every new home page. */
  startUpChain?: (page: HomePage) => Promise<void>;
  /** "Book my seat" of the booking panel, given the panel's city. */
  bookMySeat?: (page: HomePage, city: CityRecord) => Promise<void>;
  /** The special-event sheet of a home-configuration card. */
  openSpecialEvent?: (page: HomePage, parameters: SpecialEventParameters) => Promise<void>;
  cancelBooking?: (card: CardContext) => Promise<void>;
  reschedule?: (card: CardContext) => Promise<void>;
  addToCalendar?: (card: CardContext) => Promise<void>;
  /** The restaurant block's own cancel entry (no refund), from the restaurant reveal on. */
  cancelWithoutRefund?: (card: CardContext) => Promise<void>;
  confirmPresence?: (table: TableContext) => Promise<void>;
  runningLate?: (table: TableContext) => Promise<void>;
  giveFeedback?: (card: CardContext) => Promise<void>;
  skipFeedback?: (card: CardContext) => Promise<void>;
}

/** The values a special-event card hands to its sheet, as texts of the configuration. */
export interface SpecialEventParameters {
  date: string;
  location: string;
  ctaUrl: string;
  description: string;
  country: string;
  ctaUrlText: string;
  eventPath: string;
  localLanguage: string;
  eventJson: unknown;
  salesStatus: string;
  backgroundImage: string;
}

export const homeActions: HomeActionSlots = {};

/** "Finish Question": a new questionnaire document, then the questionnaire from its start. */
export async function questionnaireRestartAction(page: HomePage): Promise<void> {
  logFirebaseEvent('HOME_PAGE_FINISH_QUESTION_BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  const record = await startQuestionnaire({ fromHomePage: true });
  page.model.newQuestionnaireDoc = record;
  logFirebaseEvent('Button_navigate_to');
  if (!page.model.mounted) return;
  page.router.goNamed('choose_city_start', { docQuestion: record });
  page.refresh();
}

/** "Select My City". */
export async function cityChoiceAction(page: HomePage): Promise<void> {
  logFirebaseEvent('HOME_PAGE_SELECT_MY_CITY_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  void page.router.pushNamed('choose_city');
}

/** A row of the missing-answers panel opens its question page in edit mode. */
export async function missingAnswerRowAction(page: HomePage, row: MissingAnswerRow): Promise<void> {
  logFirebaseEvent(`HOME_PAGE_Row_${row.rowId}_ON_TAP`);
  logFirebaseEvent('Row_navigate_to');
  void page.router.pushTarget(targetWith(row.route, row.param, true));
}

/** A button of the alert banner or the pop-up; an empty link opens nothing. */
export async function openLinkAction(url: string): Promise<void> {
  logFirebaseEvent('HOME_PAGE__BTN_ON_TAP');
  logFirebaseEvent('Button_launch_u_r_l');
  if (url === '') return;
  await launchURL(url);
}

/** The pop-up's close icon: its id joins the ones the user closed, so it stays closed. */
export async function closePopupAction(popup: RemoteConfigPopUpRecord): Promise<void> {
  logFirebaseEvent('HOME_PAGE_Icon_6evcwoir_ON_TAP');
  logFirebaseEvent('Icon_backend_call');
  const me = currentUserReference();
  if (!me) return;
  await markPopupClosed(me, popup.alertId);
}
