import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  EventRecordDocumentEquality,
  type CityRecord,
  type EventRecord,
  type QuestionnaireAnswersRecord,
  type TableRecord,
  type UserRecord,
} from '../../backend/schema';
import { NavBarModel } from '../../component/nav_bar/nav_bar_model';
import { ExpandableController } from '../../orvane/kit/expandable_controller';
import { FocusNode } from '../../orvane/kit/focus_node';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

/**
 * The home page's model. Besides the four folding panels of the booked-dinner card and the
 * bottom bar's model, it keeps what one step of a home action leaves for a later step (a
 * record read once, a count, a call's response), so that the actions built on the page share
 * one place for them.
 */
export class HomeModel extends OrvaneModel {
  /** Index over the table-mates, used by the running-late action of the card. */
  loopIndex = 0;
  readonly unfocusNode = new FocusNode();
  /** The last list the live dinners query delivered; none before its first. */
  previousEvents: EventRecord[] | null = null;
  // Start-up chain
  freshUserRecord: UserRecord | null = null;
  upcomingEvents: EventRecord[] | null = null;
  chosenEventRecord: EventRecord | null = null;
  connectCount: number | null = null;
  bookedEventRecord: EventRecord | null = null;
  subscriptionResponse: ApiCallResponse | null = null;
  /** The home configuration: its pop-up is the start-up chain's, its cards the booking panel's. */
  homeConfigResponse: ApiCallResponse | null = null;
  popupCity: CityRecord | null = null;
  /** The count made when the live dinners list changed. */
  changedConnectCount: number | null = null;
  // Book my seat
  bookingEvent: EventRecord | null = null;
  bookingCity: CityRecord | null = null;
  bookingEventReread: EventRecord | null = null;
  memberSpeakAnswer: boolean | null = null;
  freeDinnerSpeakAnswer: boolean | null = null;
  // Booked-dinner card
  private _expandable1: ExpandableController | null = null;
  private _expandable2: ExpandableController | null = null;
  lateNoticeUser1: UserRecord | null = null;
  lateNoticeUser2: UserRecord | null = null;
  private _expandable3: ExpandableController | null = null;
  private _expandable4: ExpandableController | null = null;
  feedbackTable: TableRecord | null = null;
  // Finish Question
  newQuestionnaireDoc: QuestionnaireAnswersRecord | null = null;
  private _navBarModel: NavBarModel | null = null;

  override initState(): void {
    this._navBarModel = createModel(null, NavBarModel, () => new NavBarModel());
  }

  /** Made by the page once, closed, before its first build (a new page starts them closed). */
  createExpandableControllers(): void {
    this._expandable1 ??= new ExpandableController(false);
    this._expandable2 ??= new ExpandableController(false);
    this._expandable3 ??= new ExpandableController(false);
    this._expandable4 ??= new ExpandableController(false);
  }

  private static set<T>(value: T | null, name: string): T {
    if (value === null) throw new Error(`HomeModel.${name} is read before it is set`);
    return value;
  }

  /** The folded group block's panel. */
  get expandableExpandableController1(): ExpandableController {
    return HomeModel.set(this._expandable1, 'expandableExpandableController1');
  }
  /** The collapsible restaurant block's panel. */
  get expandableExpandableController2(): ExpandableController {
    return HomeModel.set(this._expandable2, 'expandableExpandableController2');
  }
  /** The folded game block's panel. */
  get expandableExpandableController3(): ExpandableController {
    return HomeModel.set(this._expandable3, 'expandableExpandableController3');
  }
  /** The folded after-party block's panel. */
  get expandableExpandableController4(): ExpandableController {
    return HomeModel.set(this._expandable4, 'expandableExpandableController4');
  }
  get navBarModel(): NavBarModel {
    return HomeModel.set(this._navBarModel, 'navBarModel');
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this._expandable1?.dispose();
    this._expandable2?.dispose();
    this._expandable3?.dispose();
    this._expandable4?.dispose();
    this._navBarModel?.dispose();
  }
}

/**
 * The live dinners listener: keeps the list in `previousEvents` and tells whether the new list
 * differs from the one before (field by field, in order). The first list never counts as a
 * change, so opening the page does not recount.
 */
export function takeEventList(model: HomeModel, events: readonly EventRecord[]): boolean {
  const previous = model.previousEvents;
  model.previousEvents = [...events];
  return previous !== null && !EventRecordDocumentEquality.instance.listEquals(previous, events);
}
