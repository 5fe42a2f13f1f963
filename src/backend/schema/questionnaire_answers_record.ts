/*
 * Declares one field table and derives from it both the reader class for the
 * `questionnaireAnswers` collection and the function that builds write maps for it. `defineRecord`
 * and `buildRecordData` take the same table, so property names and stored keys cannot drift apart
 * between them. Groups of answers come from `answer_fields`, each called with the helper its
 * fields are made with.
 */
import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef } from './util/store_types';
import { choiceAnswers, earlierAnswers, profileAnswers, scaleAnswers } from './answer_fields';

/**
 * The property name is what code uses and the text argument is the stored key, so `phoneNumber:
 * '+351'` is written as `phone_number: '+351'`. Renaming a property leaves documents alone;
 * changing the text argument does not.
 */
const questionnaireAnswersFields = {
  from: w.text('from'),
  fromHomePage: w.bool('fromHomePage'),
  google: w.bool('google'),
  apple: w.bool('apple'),
  // A bool here, unlike the user document's e-mail address.
  email: w.bool('email'),
  referal: w.ref('referal'),
  city: w.text('city'),
  cityDoc: w.ref('cityDoc'),
  phoneNumber: w.text('phone_number'),
  phoneIndicateur: w.text('phoneIndicateur'),
  newUserFrance: r.bool('newUserFrance'),
  ...scaleAnswers(w),
  ...choiceAnswers(w),
  ...profileAnswers(w),
  diet: r.list('text', 'diet'),
  getOutofLumavera: r.list('text', 'getOutofLumavera'),
  orientation: r.text('orientation'),
  religionImportant: r.text('religionImportant'),
  statusImportant: r.text('statusImportant'),
  sexualImportant: r.text('sexualImportant'),
  dietaryList: r.list('text', 'dietaryList'),
  firstName: r.text('first_name'),
  ...earlierAnswers(r),
  socialScene: r.text('socialScene'),
  emailAdress: r.text('emailAdress'),
  emailNotif: r.bool('emailNotif'),
  sMSNotif: r.bool('SMSNotif'),
  dateOfBirth: r.date('dateOfBirth'),
  languages: r.list('text', 'languages'),
  hobbies: r.list('text', 'hobbies'),
  cuisine: r.list('text', 'cuisine'),
  importantFactor: r.list('text', 'importantFactor'),
};

/** Answers given before the account exists, in `questionnaireAnswers`. */
export class QuestionnaireAnswersRecord extends defineRecord(
  'QuestionnaireAnswersRecord',
  questionnaireAnswersFields,
) {
  static get collection() {
    return collectionRef('questionnaireAnswers');
  }
}

/**
 * Without arguments the parameters are an empty object, so callers may omit them.
 */
export function createQuestionnaireAnswersRecordData(
  params: BuilderParams<typeof questionnaireAnswersFields> = {},
) {
  return buildRecordData(questionnaireAnswersFields, params);
}
