/**
 * What a guest reported absent does with their `noShow` records: read them, and answer one.
 * The records, their count and the user's list of them are the server's; the absentee writes
 * only the answer (and lowers the question's flag, `clearNoShowFlag` in the users module).
 */
import {
  getDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import { createNoShowRecordData } from '../schema';

export * from '../../shared/no_show';

/**
 * A record as its absentee may read it, or null when there is none to read: a missing
 * document reads as refused under the access rules (they go by the stored absentee), so a
 * refusal is no record either. Any other failure is thrown.
 */
async function readRecord(record: DocumentReference): Promise<DocumentData | null> {
  try {
    const snapshot = await getDoc(record);
    return snapshot.exists() ? (snapshot.data() ?? null) : null;
  } catch (e) {
    if ((e as { code?: unknown }).code === 'permission-denied') return null;
    throw e;
  }
}

const unanswered = (data: DocumentData) =>
  typeof data.reponseFromUser !== 'string' || data.reponseFromUser === '';

/**
 * The record an answer of the missed-dinner sheet belongs to, from the user's `noShowID`
 * (oldest first): the newest that asks for an answer (reported twice or more, not answered
 * yet), else the newest there is. A list's last entry is not always the dinner that raised
 * the question: a report on an older record leaves the list as it is. Null when no listed
 * record can be read.
 */
export async function recordToAnswer(
  listed: readonly DocumentReference[],
): Promise<DocumentReference | null> {
  let newest: DocumentReference | null = null;
  for (let i = listed.length - 1; i >= 0; i--) {
    const ref = listed[i]!;
    const data = await readRecord(ref);
    if (data === null) continue;
    newest ??= ref;
    if (typeof data.count === 'number' && data.count >= 2 && unanswered(data)) return ref;
  }
  return newest;
}

/** The absentee's answer: a reason's stored value, their own words as typed, or "I was there". */
export function answerNoShow(record: DocumentReference, response: string): Promise<void> {
  return updateDoc(record, createNoShowRecordData({ reponseFromUser: response }));
}
