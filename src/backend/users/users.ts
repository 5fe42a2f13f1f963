/**
 * Every write the app makes to a `user` document, one named change each. Pages and models
 * decide when; these say what is written. The server owns the fields of money, seats and
 * entitlements, so none of those is written here.
 */
import {
  createUserRecordData,
  getDinerUserFirestoreData,
  mapToFirestore,
  type CancelSubStruct,
  type Data,
  type DinerUserStruct,
} from '../schema';
import { answerData } from '../schema/answer_fields';
import {
  arrayUnion,
  deleteField,
  setDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';

/** The record of a first sign-in, made from the account's fields. */
export function createUser(user: DocumentReference, data: DocumentData): Promise<void> {
  return setDoc(user, data);
}

/** The address the account signs in with, once it has changed. */
export function setUserEmail(user: DocumentReference, email: string): Promise<void> {
  return updateDoc(user, { email });
}

export function setFirstName(user: DocumentReference, firstName: string): Promise<void> {
  return updateDoc(user, createUserRecordData({ firstName }));
}

export function setPhoneNumber(
  user: DocumentReference,
  phone: { phoneNumber: string; phoneIndicateur: string },
): Promise<void> {
  return updateDoc(user, createUserRecordData(phone));
}

/** The three channels chosen at the end of sign-up, which also finishes the questionnaire. */
export function setNotificationChoices(
  user: DocumentReference,
  choices: { emailNotif: boolean; sMSNotif: boolean; pushNotif: boolean; appLanguage: string },
): Promise<void> {
  return updateDoc(user, createUserRecordData({ ...choices, finishQuestionnaire: true }));
}

/** Whether the user hears about their dinners by e-mail: both stored flags, alike. */
export function setDinnerAlertEmails(user: DocumentReference, on: boolean): Promise<void> {
  return updateDoc(user, createUserRecordData({ emailNotif: on, notificationEmail: on }));
}

/** Whether the user receives the marketing e-mails. */
export function setMarketingEmails(user: DocumentReference, on: boolean): Promise<void> {
  return updateDoc(user, createUserRecordData({ marketingEmail: on }));
}

/**
 * A Google newcomer's start values. A record without a first name can still belong to a
 * subscriber (an unfinished sign-up after a purchase): its payment ids are only started,
 * never blanked.
 */
export function startGoogleNewcomer(user: DocumentReference, held: Data): Promise<void> {
  return updateDoc(
    user,
    createUserRecordData({
      stripeLink: 'stripe_link' in held ? undefined : '',
      stripeId: 'stripe_id' in held ? undefined : '',
      finishQuestionnaire: false,
      joinedEvent: false,
    }),
  );
}

/** One answer given from the profile, under its field. A list goes in as one key. */
export function saveProfileAnswer(
  user: DocumentReference,
  field: string,
  value: unknown,
  asList = false,
): Promise<void> {
  return updateDoc(user, answerData(createUserRecordData, field, value, asList));
}

/**
 * The photo at `url` becomes the user's, with its blur hash, in one update: the change-photo
 * sheet is the one writer of both. A photo without a hash writes an empty one, so the
 * preview of the photo it replaces is never shown for it.
 */
export function saveProfilePhoto(
  user: DocumentReference,
  url: string,
  blurHash: string | null,
): Promise<void> {
  return updateDoc(
    user,
    createUserRecordData({ photoProfil: url, photoProfilBlur: blurHash ?? '' }),
  );
}

/** The questionnaire's answers carried into the record, as one update. */
export function saveCopiedAnswers(user: DocumentReference, data: Data): Promise<void> {
  return updateDoc(user, mapToFirestore(data));
}

export function setUserCity(
  user: DocumentReference,
  city: { cityName: string; reference: DocumentReference },
): Promise<void> {
  return updateDoc(user, createUserRecordData({ city: city.cityName, cityDoc: city.reference }));
}

/** The languages the guest speaks at dinner, replaced as a whole. */
export function setDinnerLanguages(
  user: DocumentReference,
  languages: readonly string[],
): Promise<void> {
  return updateDoc(user, { speakDinerList: [...languages] });
}

/** One more language the guest speaks at dinner, the others kept. */
export function addDinnerLanguage(user: DocumentReference, language: string): Promise<void> {
  return updateDoc(user, { speakDinerList: arrayUnion(language) });
}

/** What the workflow did with the membership the member cancelled. */
export function setCancelMembership(
  user: DocumentReference,
  cancelMembership: CancelSubStruct,
): Promise<void> {
  return updateDoc(user, createUserRecordData({ cancelMembership }));
}

/** Each start of home: the interface language and that the app runs on a phone. */
export function markAppOpened(user: DocumentReference, appLanguage: string): Promise<void> {
  return updateDoc(user, { appLanguage, mobile: true });
}

/** When the app last asked for a review. */
export function markReviewAsked(user: DocumentReference, at: Date): Promise<void> {
  return updateDoc(user, { lastTimeFeedback: at });
}

/** The user has answered the app-review question: home asks it no more. */
export function markAppReviewAnswered(user: DocumentReference): Promise<void> {
  return updateDoc(user, { respondToFeedback: true });
}

/** The missed-dinner question is answered: home asks it no more, until the next report. */
export function clearNoShowFlag(user: DocumentReference): Promise<void> {
  return updateDoc(user, createUserRecordData({ noshowPopUp: false }));
}

/** A closed pop-up stays closed. */
export function markPopupClosed(user: DocumentReference, alertId: string): Promise<void> {
  return updateDoc(user, { alert_id_popup: arrayUnion(alertId) });
}

/** The user has seen their notices: the dot of the bar's notifications icon goes out. */
export function markNotificationsSeen(user: DocumentReference): Promise<void> {
  return updateDoc(user, createUserRecordData({ newNotif: false }));
}

/** A table-mate has a notification waiting. */
export function flagNewNotification(user: DocumentReference): Promise<void> {
  return updateDoc(user, createUserRecordData({ newNotif: true }));
}

/**
 * A dinner that has happened goes among the past ones and the seat is freed, with its
 * payment, so that home offers the next dinner.
 */
export function filePastDinner(user: DocumentReference, dinner: DinerUserStruct): Promise<void> {
  return updateDoc(user, {
    listeOfDiner: arrayUnion(getDinerUserFirestoreData(dinner)),
    joinedEvent: false,
    eventUser: deleteField(),
    tableEvent: deleteField(),
    eventPayment: deleteField(),
  });
}
