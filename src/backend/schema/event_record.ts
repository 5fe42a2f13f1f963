import { combineHashes, hashValue, r, valuesEqual } from './util/field_schema';
import { defineRecord } from './util/firestore_record';
import { collectionRef } from './util/store_types';
import { EventSalesParametersStruct, FeedbackStruct } from './structs';

const eventFields = {
  date: r.date('date'),
  nbrTable: r.int('nbr_table'),
  restaurant: r.ref('restaurant'),
  listeTable: r.list('ref', 'listeTable'),
  userInscrit: r.list('ref', 'userInscrit'),
  feedback: r.structList(FeedbackStruct, 'feedback'),
  userConfirm: r.list('ref', 'userConfirm'),
  uid: r.text('uid'),
  city: r.text('city'),
  dateText: r.text('dateText'),
  showGroup: r.bool('showGroup'),
  showResto: r.bool('showResto'),
  showFeedback: r.bool('showFeedback'),
  showGame: r.bool('showGame'),
  afterParty: r.bool('afterParty'),
  showAfterParty: r.bool('showAfterParty'),
  nomAfterParty: r.text('nomAfterParty'),
  adressAfterParty: r.text('adressAfterParty'),
  freeDrink: r.bool('freeDrink'),
  blockEvent: r.bool('blockEvent'),
  blockedSex: r.text('blockedSex'),
  hourDiff: r.double('hourDiff'),
  minimumInscrit: r.int('minimumInscrit'),
  nombreHomme: r.int('nombreHomme'),
  nombreFemme: r.int('nombreFemme'),
  isEventSoldOut: r.bool('isEventSoldOut'),
  dateISO: r.text('dateISO'),
  locale: r.text('locale'),
  timezone: r.text('timezone'),
  socialHour: r.int('social_hour'),
  eventSalesParameters: r.struct(EventSalesParametersStruct, 'eventSalesParameters'),
  country: r.text('country'),
};

/** One dinner date in one city, in `event`; the app never composes one. */
export class EventRecord extends defineRecord('EventRecord', eventFields) {
  static get collection() {
    return collectionRef('event');
  }
}

const eventFieldNames = Object.keys(eventFields) as Array<keyof typeof eventFields>;

function eventValues(e: EventRecord | null | undefined): unknown[] {
  return eventFieldNames.map((name) => (e ? e[name] : undefined));
}

/**
 * Field-by-field equality of two event records (their references take no part), with which
 * the home page tells whether a live list of dinners really changed. Absent fields compare
 * as their defaults.
 */
export class EventRecordDocumentEquality {
  static readonly instance = new EventRecordDocumentEquality();

  equals(e1: EventRecord | null | undefined, e2: EventRecord | null | undefined): boolean {
    const a = eventValues(e1);
    const b = eventValues(e2);
    return a.every((v, i) => valuesEqual(v, b[i]));
  }

  hash(e: EventRecord | null | undefined): number {
    return combineHashes(eventValues(e).map(hashValue));
  }

  /** Two lists are equal when they have one length and equal records pairwise in order. */
  listEquals(
    a: readonly EventRecord[] | null | undefined,
    b: readonly EventRecord[] | null | undefined,
  ): boolean {
    if (!a || !b) return a === b;
    return a.length === b.length && a.every((e, i) => this.equals(e, b[i]));
  }
}
