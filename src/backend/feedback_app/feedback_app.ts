/**
 * Every write the app makes to `feedbackApp`: each complete answer to the app-review question
 * is one new document (the user's record then says the question has been answered: see
 * `markAppReviewAnswered` in the users module).
 */
import { doc, setDoc, type DocumentReference } from '../../platform/firestore';
import { createFeedbackAppRecordData, FeedbackAppRecord } from '../schema';

export * from '../../shared/app_review';

export type AppReviewAnswer =
  { enjoy: true } | { enjoy: false; text: string; reasonList: readonly string[] };

/** Writes the answer as a new document of the user's and gives back where it went. */
export async function recordAppReviewAnswer(
  user: DocumentReference,
  answer: AppReviewAnswer,
): Promise<DocumentReference> {
  const data = answer.enjoy
    ? createFeedbackAppRecordData({ user, enjoy: true })
    : {
        ...createFeedbackAppRecordData({ user, enjoy: false, text: answer.text }),
        reasonList: [...answer.reasonList],
      };
  const ref = doc(FeedbackAppRecord.collection);
  await setDoc(ref, data);
  return ref;
}
