/** The `user_import` collection: accounts imported from the earlier system, taken over once. */
import {
  createQuestionnaireAnswersRecordData,
  mapToFirestore,
  QuestionnaireAnswersRecord,
  type UserImportRecord,
} from '../schema';
import { doc, writeBatch, type DocumentReference } from '../../platform/firestore';

/**
 * The new account takes the import over: its answers into the user record, the import marked
 * taken, and an empty answers document, queued whole so a failure leaves nothing half done.
 */
export async function takeOverImport(
  user: DocumentReference,
  imported: UserImportRecord,
  copy: Record<string, unknown>,
): Promise<void> {
  const batch = writeBatch();
  batch.update(user, mapToFirestore(copy));
  batch.update(imported.reference, { email: 'accountCreated' });
  batch.set(doc(QuestionnaireAnswersRecord.collection), createQuestionnaireAnswersRecordData());
  await batch.commit();
}
