/** The nested values kept inside documents, each from its field table. */
import { FirestoreUtilData, type Data } from '../util/firestore_util';
import { r } from '../util/field_schema';
import { DocumentReference } from '../util/store_types';
import {
  addStructData,
  defineStruct,
  structFirestoreData,
  structListFirestoreData,
  type StructInstance,
} from './struct_base';

export { BaseStruct, OVFirebaseStruct } from './struct_base';

// Struct fields are all read and written alike; `r` only names their kinds here.

const eventPaymentFields = {
  event: r.ref('event'),
  paidPrice: r.double('paidPrice'),
  whenPaid: r.date('whenPaid'),
};
/**
 * The class and the type on the next line share one name, so a single import serves both `new
 * EventPaymentStruct()` and type annotations. Both derive from the same table, and a field added
 * there reaches the accessors, the maps and the types together.
 */
export const EventPaymentStruct = defineStruct('EventPaymentStruct', eventPaymentFields);
export type EventPaymentStruct = StructInstance<typeof eventPaymentFields>;

const cancelSubFields = {
  cancel: r.bool('cancel'),
  cancelDate: r.date('cancelDate'),
  dateEndMember: r.date('dateEndMember'),
};
export const CancelSubStruct = defineStruct('CancelSubStruct', cancelSubFields);
export type CancelSubStruct = StructInstance<typeof cancelSubFields>;

const dinerUserFields = {
  eventDoc: r.ref('eventDoc'),
  tableDoc: r.ref('tableDoc'),
  restoDoc: r.ref('restoDoc'),
  feedbackDone: r.bool('feedbackDone'),
};
export const DinerUserStruct = defineStruct('DinerUserStruct', dinerUserFields);
export type DinerUserStruct = StructInstance<typeof dinerUserFields>;

/**
 * Two properties differ from their stored keys: `maxParticipants` is kept as `max_participants`
 * and `minParticipants` as `min_participants`. Accessors and `has` take the property name, while
 * `fromMap` and `toMap` work with the stored key.
 */
const eventSalesParametersFields = {
  enforceRatiosDaysBeforeEvent: r.int('enforceRatiosDaysBeforeEvent'),
  maxMenPct: r.int('maxMenPct'),
  maxWomenPct: r.int('maxWomenPct'),
  maxParticipants: r.int('max_participants'),
  membersOnlyMenThresholdPct: r.int('membersOnlyMenThresholdPct'),
  membersOnlyWomenThresholdPct: r.int('membersOnlyWomenThresholdPct'),
  minParticipants: r.int('min_participants'),
  overrideEventStatus: r.text('overrideEventStatus'),
};
export const EventSalesParametersStruct = defineStruct(
  'EventSalesParametersStruct',
  eventSalesParametersFields,
);
export type EventSalesParametersStruct = StructInstance<typeof eventSalesParametersFields>;

const feedbackCompatibilityUserFields = {
  userID: r.ref('userID'),
  Name: r.text('Name'),
  Feedback: r.text('Feedback'),
};
/**
 * Must stay above `feedbackFields`, which uses this class as a value while the module loads; a
 * `const` read before its declaration throws.
 */
export const FeedbackCompatibilityUserStruct = defineStruct(
  'FeedbackCompatibilityUserStruct',
  feedbackCompatibilityUserFields,
);
export type FeedbackCompatibilityUserStruct = StructInstance<
  typeof feedbackCompatibilityUserFields
>;

/**
 * The verdict list holds struct instances in memory; `toMap` turns each into a plain map, and
 * `fromMap` goes the other way, dropping elements that are no maps. The capital S in
 * `listCompatibilityUSer` is part of the stored key.
 */
const feedbackFields = {
  experience: r.int('experience'),
  compatibility: r.int('compatibility'),
  choiceRestaurant: r.int('choiceRestaurant'),
  user: r.ref('user'),
  listCompatibilityUSer: r.structList(FeedbackCompatibilityUserStruct, 'listCompatibilityUSer'),
  findServices: r.int('findServices'),
  findFood: r.int('findFood'),
};
export const FeedbackStruct = defineStruct('FeedbackStruct', feedbackFields);
export type FeedbackStruct = StructInstance<typeof feedbackFields>;

const subcriptionOfferFields = {
  months: r.int('months'),
  price: r.double('price'),
  planID: r.text('planID'),
};
export const SubcriptionOfferStruct = defineStruct(
  'SubcriptionOfferStruct',
  subcriptionOfferFields,
);
export type SubcriptionOfferStruct = StructInstance<typeof subcriptionOfferFields>;

const languageCodeFields = {
  languageCode: r.text('languageCode'),
  text: r.text('text'),
  title: r.text('title'),
  buttonText: r.text('buttonText'),
  buttonTextSupport: r.text('buttonTextSupport'),
};
export const LanguageCodeStruct = defineStruct('LanguageCodeStruct', languageCodeFields);
export type LanguageCodeStruct = StructInstance<typeof languageCodeFields>;

const textLanguageFields = {
  languageCode: r.text('languageCode'),
  primary_cta_text: r.text('primary_cta_text'),
  secondary_cta_text: r.text('secondary_cta_text'),
  text: r.text('text'),
  title: r.text('title'),
};
export const TextLanguageStruct = defineStruct('TextLanguageStruct', textLanguageFields);
export type TextLanguageStruct = StructInstance<typeof textLanguageFields>;

const scheduleFields = {
  endDay: r.int('endDay'),
  endHour: r.int('endHour'),
  startDay: r.int('startDay'),
  startHour: r.int('startHour'),
};
export const ScheduleStruct = defineStruct('ScheduleStruct', scheduleFields);
export type ScheduleStruct = StructInstance<typeof scheduleFields>;

// Create functions: the only places a struct gets other write options than the defaults.

export function createEventPaymentStruct(
  values: {
    /**
     * Null and undefined both leave a field absent, since the struct constructor skips them. A
     * price of 0 is kept and counts as set.
     */
    event?: DocumentReference | null;
    paidPrice?: number | null;
    whenPaid?: Date | null;
    clearUnsetFields?: boolean;
    delete?: boolean;
  } = {},
): EventPaymentStruct {
  // Splits the write options from the field values, so `{ paidPrice: 9, clearUnsetFields: false }`
  // leaves `{ paidPrice: 9 }` in `fields`. The rename to `del` is needed because `delete` is a
  // reserved word.
  const { clearUnsetFields = true, delete: del = false, ...fields } = values;
  return new EventPaymentStruct(fields, new FirestoreUtilData({ clearUnsetFields, delete: del }));
}

export function createCancelSubStruct(
  values: {
    cancel?: boolean | null;
    cancelDate?: Date | null;
    dateEndMember?: Date | null;
    /**
     * Raw entries laid over the converted fields, for what a typed field cannot hold, such as a
     * field delete. Keys are the struct's own, like `cancelDate`; `addStructData` puts
     * `cancelMembership.` in front.
     */
    fieldValues?: Data;
  } = {},
): CancelSubStruct {
  const { fieldValues = {}, ...fields } = values;
  // With `clearUnsetFields` off, `{ cancel: true }` is written as the single entry
  // 'cancelMembership.cancel', so an update leaves stored dates alone. A whole map would replace
  // them.
  return new CancelSubStruct(
    fields,
    new FirestoreUtilData({ fieldValues, clearUnsetFields: false }),
  );
}

export function createDinerUserStruct(
  values: {
    eventDoc?: DocumentReference | null;
    tableDoc?: DocumentReference | null;
    restoDoc?: DocumentReference | null;
    feedbackDone?: boolean | null;
  } = {},
): DinerUserStruct {
  // The argument holds no write options, so it goes to the constructor unsplit. The flag only
  // matters to `addStructData`; `getDinerUserFirestoreData` gives the same map with or without it.
  return new DinerUserStruct(values, new FirestoreUtilData({ clearUnsetFields: false }));
}

export function addEventPaymentStructData(
  data: Data,
  struct: EventPaymentStruct | null | undefined,
): void {
  // Changes `data` in place. Any `eventPayment` entry already there is removed first, so passing
  // null leaves the map without that key.
  addStructData(data, 'eventPayment', struct ?? undefined);
}

export function addCancelSubStructData(
  data: Data,
  struct: CancelSubStruct | null | undefined,
): void {
  addStructData(data, 'cancelMembership', struct ?? undefined);
}

/**
 * Gives the struct's own keys without the `eventPayment.` prefix. Of the write options only
 * `fieldValues` has an effect here; `delete` and `clearUnsetFields` are applied by
 * `addStructData`. No struct gives an empty map.
 */
export function getEventPaymentFirestoreData(
  struct: EventPaymentStruct | null | undefined,
  nested = false,
): Data {
  return structFirestoreData(struct ?? undefined, nested);
}

/**
 * `nested` makes a difference only if `fieldValues` brings dotted keys, which are then folded into
 * inner maps.
 */
export function getCancelSubFirestoreData(
  struct: CancelSubStruct | null | undefined,
  nested = false,
): Data {
  return structFirestoreData(struct ?? undefined, nested);
}

/**
 * Folding is fixed on because the result is meant as a list element, where a dotted key would not
 * be taken as a path.
 */
export function getDinerUserFirestoreData(struct: DinerUserStruct | null | undefined): Data {
  return structFirestoreData(struct ?? undefined, true);
}

export function getFeedbackCompatibilityUserFirestoreData(
  struct: FeedbackCompatibilityUserStruct | null | undefined,
): Data {
  return structFirestoreData(struct ?? undefined, true);
}

/**
 * Gives one map per element in the same order, duplicates included; a null list gives an empty
 * one.
 */
export function getFeedbackCompatibilityUserListFirestoreData(
  list: readonly FeedbackCompatibilityUserStruct[] | null | undefined,
): Data[] {
  return structListFirestoreData(list ?? undefined);
}
