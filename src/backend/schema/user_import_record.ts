/*
 * Gives typed read access to the documents of `user_import` and builds the single map that marks
 * one as used. The record class comes from a field table whose entries are all read-only. The
 * write map is therefore made by hand from plain stored keys and doesn't pass through the field
 * table.
 */
import { r } from './util/field_schema';
import { defineRecord } from './util/firestore_record';
import { mapToFirestore, withoutNulls } from './util/firestore_util';
import { collectionRef } from './util/store_types';
import { earlierAnswers, scaleAnswers } from './answer_fields';

/**
 * The answer groups are functions that take the makers: given `r` here they yield read-only
 * fields, while the user record passes `w` to the same groups. Reads are strict, so a `yearBirth`
 * stored as the text "1990" throws, while 1990 passes.
 */
const userImportFields = {
  phoneNumber: r.text('phone_number'),
  firstName: r.text('first_name'),
  countryOrigin: r.text('countryOrigin'),
  gender: r.text('gender'),
  yearBirth: r.int('yearBirth'),
  isMember: r.bool('isMember'),
  stripeId: r.text('stripe_id'),
  relationship: r.text('relationship'),
  child: r.text('child'),
  industryOfWork: r.text('industryOfWork'),
  zodiac: r.text('zodiac'),
  religion: r.text('religion'),
  politaclViews: r.text('politaclViews'),
  socialClass: r.text('socialClass'),
  ...scaleAnswers(r),
  smartOrFunny: r.text('smartOrFunny'),
  film: r.text('film'),
  idealNight: r.text('idealNight'),
  ...earlierAnswers(r),
  orientation: r.text('orientation'),
  languages: r.list('text', 'languages'),
  hobbies: r.list('text', 'hobbies'),
  cuisine: r.list('text', 'cuisine'),
  diet: r.list('text', 'diet'),
  importantFactor: r.list('text', 'importantFactor'),
  email: r.text('email'),
  displayName: r.text('display_name'),
  photoUrl: r.text('photo_url'),
  uid: r.text('uid'),
  lastName: r.text('lastName'),
  phoneIndicateur: r.text('phoneIndicateur'),
  stripeLink: r.text('stripe_link'),
  createdTime: r.date('created_time'),
  dateOfBirth: r.date('dateOfBirth'),
  eventUser: r.ref('eventUser'),
  tableEvent: r.ref('tableEvent'),
  emailNotif: r.bool('emailNotif'),
  sMSNotif: r.bool('SMSNotif'),
  userInEvent: r.bool('userInEvent'),
  feedbackDone: r.bool('feedbackDone'),
  joinedEvent: r.bool('joinedEvent'),
  finishQuestionnaire: r.bool('finishQuestionnaire'),
  accountCreated: r.bool('accountCreated'),
  event0908: r.bool('event0908'),
};

/** An account carried over from the earlier system, in `user_import`; read only through its queries. */
export class UserImportRecord extends defineRecord('UserImportRecord', userImportFields) {
  static get collection() {
    return collectionRef('user_import');
  }
}

/** The one update the app makes to an import: it consumes it, so its address finds it no more. */
export function createUserImportRecordData() {
  // Overwrites the stored `email` with a fixed text. The boolean field `accountCreated` is a
  // separate key and isn't part of this map.
  return mapToFirestore(withoutNulls({ email: 'accountCreated' }));
}
