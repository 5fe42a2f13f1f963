/**
 * A guest reported absent from a dinner: where the server keeps the reports, what the
 * absentee may answer, and how the server says what each report did.
 */
import type { FeedbackRefusal } from './feedback';

/**
 * The one record of an absentee at a table of a dinner, at an id made of the three, so that
 * two table-mates reporting at once can never make two.
 */
export const noShowRecordId = (eventId: string, tableId: string, absenteeUid: string) =>
  `${eventId}_${tableId}_${absenteeUid}`;

export const noShowPath = (eventId: string, tableId: string, absenteeUid: string) =>
  `noShow/${noShowRecordId(eventId, tableId, absenteeUid)}`;

/** Each table-mate's report on a record, once: a reporter counts once however often they report. */
export const noShowReportPath = (recordPath: string, reporterUid: string) =>
  `${recordPath}/reports/${reporterUid}`;

/** The stored values of the reason chips of the missed-dinner sheet, in the order shown. */
export const absenceReasons = ['Sick', 'Restaurant issue', 'Forgot', 'Changed mind'] as const;
export type AbsenceReason = (typeof absenceReasons)[number];

/** The answer of an absentee who says they came. */
export const I_WAS_THERE = 'I was there';

/** The longest answer an absentee may store; the access rules refuse a longer one. */
export const NO_SHOW_ANSWER_MAX = 2000;

/**
 * What one report did: made the record, counted on it (the count grew, or the absentee was
 * flagged), changed nothing (this reporter had reported already, or the absentee had
 * cancelled), or was refused (not a guest of the table, the caller, no account).
 */
export type NoShowReportEffect = 'created' | 'counted' | 'unchanged' | 'refused';

/** "reportNoShow": one effect per absentee asked about, in the order asked. */
export type NoShowReportOutcome =
  | { status: 'done'; reports: Array<{ uid: string; effect: NoShowReportEffect }> }
  | { status: 'refused'; reason: FeedbackRefusal };
