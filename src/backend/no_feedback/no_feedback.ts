/** The `noFeedback` collection: a guest who skipped the feedback of a dinner. */
import {
  createDinerUserStruct,
  createNoFeedbackRecordData,
  createUserRecordData,
  getDinerUserFirestoreData,
  NoFeedbackRecord,
} from '../schema';
import {
  arrayUnion,
  deleteField,
  doc,
  writeBatch,
  type DocumentReference,
} from '../../platform/firestore';

export interface SkippedDinner {
  event: DocumentReference;
  table: DocumentReference | null | undefined;
  restaurant: DocumentReference | null;
}

/**
 * Records the skipped feedback, files the dinner among the guest's past ones and frees the
 * seat, in one batch: a failure leaves nothing half done and a retry adds nothing twice.
 */
export async function recordSkippedFeedback(
  user: DocumentReference,
  dinner: SkippedDinner,
  at: Date,
): Promise<void> {
  const batch = writeBatch();
  batch.set(
    doc(NoFeedbackRecord.collection),
    createNoFeedbackRecordData({ user, event: dinner.event, table: dinner.table, date: at }),
  );
  const past = createDinerUserStruct({
    eventDoc: dinner.event,
    tableDoc: dinner.table,
    restoDoc: dinner.restaurant,
    feedbackDone: false,
  });
  batch.update(user, {
    listeOfDiner: arrayUnion(getDinerUserFirestoreData(past)),
    ...createUserRecordData({ feedbackDone: true, joinedEvent: false }),
    eventUser: deleteField(),
    tableEvent: deleteField(),
  });
  await batch.commit();
}
