/** The e-mail choices of the settings pages, each written into the user's record in one update. */
import { createUserRecordData } from '../schema';
import { updateDoc, type DocumentReference } from '../../platform/firestore';

/** Whether the user hears about their dinners by e-mail: both stored flags, alike. */
export function setDinnerAlertEmails(user: DocumentReference, on: boolean): Promise<void> {
  return updateDoc(user, createUserRecordData({ emailNotif: on, notificationEmail: on }));
}

/** Whether the user receives the marketing e-mails. */
export function setMarketingEmails(user: DocumentReference, on: boolean): Promise<void> {
  return updateDoc(user, createUserRecordData({ marketingEmail: on }));
}
