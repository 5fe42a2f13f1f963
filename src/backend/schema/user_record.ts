/*
 * Describes an account document once, as a field table, and derives both the record class and the
 * builder's write map from it. Because reading and writing share the table, a stored key is
 * spelled in one place for both. Fields made with `w` are marked for the builder, those made with
 * `r` are only read.
 */
import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef } from './util/store_types';
import { CancelSubStruct, DinerUserStruct, EventPaymentStruct } from './structs';
import { choiceAnswers, earlierAnswers, profileAnswers, scaleAnswers } from './answer_fields';

/**
 * The choice of `r` or `w` decides more than style: it sets the `writable` flag in the field's
 * type and value, so `firstName` is open to the builder and `lastName` is not. Absent values
 * follow the kind: texts give '', numbers 0, booleans false, lists an empty list, dates and
 * references undefined. The struct fields `eventPayment` and `cancelMembership` give a new empty
 * struct, so a caller can't detect absence by testing them for undefined. The spread groups share
 * this object, and a name repeated later in it would replace the earlier entry.
 */
const userFields = {
  // Account and contact
  email: w.text('email'),
  displayName: w.text('display_name'),
  photoUrl: w.text('photo_url'),
  uid: w.text('uid'),
  createdTime: w.date('created_time'),
  phoneNumber: w.text('phone_number'),
  phoneIndicateur: w.text('phoneIndicateur'),
  firstName: w.text('first_name'),
  lastName: r.text('lastName'),
  dateOfBirth: r.date('dateOfBirth'),
  // Locale, city and sign-up origin
  appLanguage: w.text('appLanguage'),
  city: w.text('city'),
  cityDoc: w.ref('cityDoc'),
  quartier: r.list('text', 'quartier'),
  hadnocity: r.bool('hadnocity'),
  from: w.text('from'),
  referal: w.ref('referal'),
  newUserFrance: w.bool('newUserFrance'),
  mobile: w.bool('mobile'),
  finishQuestionnaire: w.bool('finishQuestionnaire'),
  stripeLink: w.text('stripe_link'),
  // Notices and preferences
  emailNotif: w.bool('emailNotif'),
  sMSNotif: w.bool('SMSNotif'),
  pushNotif: w.bool('pushNotif'),
  notificationEmail: w.bool('notificationEmail'),
  marketingEmail: w.bool('marketingEmail'),
  newNotif: w.bool('newNotif'),
  alertIdPopup: r.list('text', 'alert_id_popup'),
  photoProfil: w.text('photoProfil'),
  photoProfilBlur: w.text('photoProfilBlur'),
  // Booking of the current dinner
  eventUser: w.ref('eventUser'),
  tableEvent: w.ref('tableEvent'),
  joinedEvent: w.bool('joinedEvent'),
  confirmEvent: w.bool('confirmEvent'),
  userInEvent: r.bool('userInEvent'),
  eventWent: r.list('ref', 'eventWent'),
  eventPayment: w.struct(EventPaymentStruct, 'eventPayment'),
  paymentid: w.text('paymentid'),
  freeDiner: r.int('freeDiner'),
  speakDinerList: r.list('text', 'speakDinerList'),
  speakDiner: r.text('speakDiner'),
  priceForDinner: r.double('priceForDinner'),
  // Membership by card subscription
  isMember: w.bool('isMember'),
  stripeSubID: w.text('stripeSubID'),
  stripeId: w.text('stripe_id'),
  cusID: w.text('cusID'),
  cancelMembership: w.struct(CancelSubStruct, 'cancelMembership'),
  memberSince: r.date('memberSince'),
  endSub: r.date('endSub'),
  prixAbonnement: r.double('prixAbonnement'),
  // After the dinner
  listeOfDiner: r.structList(DinerUserStruct, 'listeOfDiner'),
  feedbackDone: w.bool('feedbackDone'),
  goodMatch: r.list('ref', 'goodMatch'),
  badMatch: r.list('ref', 'badMatch'),
  noShowID: r.list('ref', 'noShowID'),
  noshowPopUp: w.bool('noshowPopUp'),
  respondToFeedback: w.bool('respondToFeedback'),
  lastTimeFeedback: w.date('lastTimeFeedback'),
  // Questionnaire answers
  ...scaleAnswers(w),
  ...choiceAnswers(w),
  ...profileAnswers(w),
  diet: r.list('text', 'diet'),
  getOutofLumavera: r.list('text', 'getOutofLumavera'),
  dietaryList: r.list('text', 'dietaryList'),
  languages: r.list('text', 'languages'),
  ...earlierAnswers(w),
  orientation: w.text('orientation'),
  religionImportant: w.text('religionImportant'),
  statusImportant: w.text('statusImportant'),
  sexualImportant: w.text('sexualImportant'),
  socialScene: r.text('socialScene'),
  ageGroup: r.text('ageGroup'),
  hobbies: r.list('text', 'hobbies'),
  cuisine: r.list('text', 'cuisine'),
  importantFactor: r.list('text', 'importantFactor'),
};

/** One account's document in `user` (document id = the auth user id). */
export class UserRecord extends defineRecord('UserRecord', userFields) {
  /**
   * A getter, so collectionRef runs on each access and not while the module loads.
   */
  static get collection() {
    return collectionRef('user');
  }
}

/**
 * The parameter type is taken from `userFields`, so adding a field or changing its maker there
 * changes what callers may pass here. With no argument the builder gets an empty object.
 */
export function createUserRecordData(params: BuilderParams<typeof userFields> = {}) {
  return buildRecordData(userFields, params);
}
