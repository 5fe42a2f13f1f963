/**
 * Every write the app makes to a `questionnaireAnswers` document: the answers of one sign-up,
 * kept apart from the user record until the account exists and they are copied into it.
 */
import { createQuestionnaireAnswersRecordData, QuestionnaireAnswersRecord } from '../schema';
import { answerData } from '../schema/answer_fields';
import { addDoc, updateDoc, type DocumentReference } from '../../platform/firestore';

type AnswersFields = NonNullable<Parameters<typeof createQuestionnaireAnswersRecordData>[0]>;

/** A fresh answers document for a sign-up that starts now; gives it as written. */
export async function startQuestionnaire(
  fields: AnswersFields = {},
): Promise<QuestionnaireAnswersRecord> {
  const data = createQuestionnaireAnswersRecordData(fields);
  const reference = await addDoc(QuestionnaireAnswersRecord.collection, data);
  return QuestionnaireAnswersRecord.getDocumentFromData(data, reference);
}

/** One answer given during sign-up, under its field. A list goes in as one key. */
export function saveQuestionnaireAnswer(
  answers: DocumentReference,
  field: string,
  value: unknown,
  asList = false,
): Promise<void> {
  return updateDoc(answers, answerData(createQuestionnaireAnswersRecordData, field, value, asList));
}

export function setAnswersPhone(
  answers: DocumentReference,
  phone: { phoneNumber: string; phoneIndicateur: string },
): Promise<void> {
  return updateDoc(answers, createQuestionnaireAnswersRecordData(phone));
}

export function setAnswersCity(
  answers: DocumentReference,
  city: { cityName: string; reference: DocumentReference },
): Promise<void> {
  return updateDoc(
    answers,
    createQuestionnaireAnswersRecordData({ city: city.cityName, cityDoc: city.reference }),
  );
}

/** The method flags of a sign-up by e-mail. */
export function chooseEmailSignUp(answers: DocumentReference): Promise<void> {
  return updateDoc(
    answers,
    createQuestionnaireAnswersRecordData({ google: false, apple: false, email: true }),
  );
}

/** The method flags of a Google sign-up. */
export const googleFlags = { google: true, apple: false, email: false } as const;

/** Marks the running sign-up as a Google one; gives the document as written. */
export async function chooseGoogleSignUp(
  answers: DocumentReference,
): Promise<QuestionnaireAnswersRecord> {
  const data = createQuestionnaireAnswersRecordData(googleFlags);
  await updateDoc(answers, data);
  return QuestionnaireAnswersRecord.getDocumentFromData(data, answers);
}
