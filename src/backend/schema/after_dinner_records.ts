/*
 * Describes the documents that record what follows a dinner: ratings, skipped ratings, opinions of
 * the app and reported absences. Each field table serves twice, as the shape of the record class
 * that reads a document and as the list of values its builder accepts, so both sides change
 * together. The builders only compose a map; storing it is left to the caller.
 */
import { w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef } from './util/store_types';

/**
 * The string given to each maker is the key in the stored document, while the property name is
 * what code uses. Changing a string makes existing documents read as if the field were absent.
 */
const feedbackFields = {
  table: w.ref('table'),
  event: w.ref('event'),
  user: w.ref('user'),
  restaurant: w.ref('restaurant'),
  experience: w.int('experience'),
  compatibility: w.int('compatibility'),
  choiceRestaurant: w.text('choiceRestaurant'),
  food: w.int('food'),
  services: w.int('services'),
  dateTime: w.date('dateTime'),
  comments: w.text('comments'),
  another: w.bool('another'),
  recommend: w.int('recommend'),
  seeAgain: w.bool('seeAgain'),
};

/** One guest's feedback on a dinner, in `feedback` (written only). */
export class FeedbackRecord extends defineRecord('FeedbackRecord', feedbackFields) {
  /**
   * As a getter, it asks for the collection at each use and not while the module loads.
   */
  static get collection() {
    return collectionRef('feedback');
  }
}

export function createFeedbackRecordData(params: BuilderParams<typeof feedbackFields> = {}) {
  return buildRecordData(feedbackFields, params);
}

/**
 * The time is stored under "date" here but under "dateTime" in a given feedback, so a query by
 * time needs a different key for each collection.
 */
const noFeedbackFields = {
  user: w.ref('user'),
  event: w.ref('event'),
  table: w.ref('table'),
  date: w.date('date'),
};

/** A skipped feedback, in `noFeedback` (written only). */
export class NoFeedbackRecord extends defineRecord('NoFeedbackRecord', noFeedbackFields) {
  static get collection() {
    return collectionRef('noFeedback');
  }
}

export function createNoFeedbackRecordData(params: BuilderParams<typeof noFeedbackFields> = {}) {
  return buildRecordData(noFeedbackFields, params);
}

/**
 * Holds no event or table, so an answer can be traced to its user but not to a dinner.
 */
const feedbackAppFields = {
  user: w.ref('user'),
  enjoy: w.bool('enjoy'),
  text: w.text('text'),
};

/** One answer to the app-review question, in `feedbackApp` (written only). */
export class FeedbackAppRecord extends defineRecord('FeedbackAppRecord', feedbackAppFields) {
  static get collection() {
    return collectionRef('feedbackApp');
  }
}

export function createFeedbackAppRecordData(params: BuilderParams<typeof feedbackAppFields> = {}) {
  return buildRecordData(feedbackAppFields, params);
}

/**
 * "reponseFromUser" is the spelling of the stored key and has to stay as it is for saved replies
 * to be found.
 */
const noShowFields = {
  user: w.ref('user'),
  table: w.ref('table'),
  event: w.ref('event'),
  count: w.int('count'),
  mailSent: w.bool('mailSent'),
  reponseFromUser: w.text('reponseFromUser'),
  isMember: w.bool('isMember'),
};

/** A guest reported absent by table-mates, in `noShow`. */
export class NoShowRecord extends defineRecord('NoShowRecord', noShowFields) {
  static get collection() {
    return collectionRef('noShow');
  }
}

export function createNoShowRecordData(params: BuilderParams<typeof noShowFields> = {}) {
  return buildRecordData(noShowFields, params);
}
