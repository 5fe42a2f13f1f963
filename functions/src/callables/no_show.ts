/**
 * "reportNoShow": the guests a table-mate marked "Not there" on the feedback page. All reports
 * on one absentee at one table of a dinner count in one `noShow` record, each reporter once:
 * the first report makes the record, the second mails the absentee and raises the flag that
 * makes home ask them what happened, every later one adds to the count and raises it again.
 * Only the server writes these records and the absentee's `noShowID` and flag, and only the
 * server holds the absentee's address.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
} from '../../../src/shared/values';
import {
  noShowPath,
  noShowReportPath,
  type NoShowReportEffect,
  type NoShowReportOutcome,
} from '../../../src/shared/no_show';
import { num, text } from '../../../src/shared/seats';
import type { BackendStore, SharedHandler } from '../store';
import { inputMap, signedInCaller } from '../https_error';
import type { WorkflowGateway } from '../workflow_gateway';
import { idPattern, listedIds, seatOf, type Seat } from './feedback';

/** At most this many absentees in one call: a table seats far fewer. */
const MAX_ABSENTEES = 100;

const userPath = (uid: string) => `user/${uid}`;
const ref = (path: string) => new DocumentReference(path);

/** `list` of references with `path` added at its end unless it is there already. */
function unionOf(list: unknown, path: string): DocumentReference[] {
  const refs = Array.isArray(list)
    ? list.filter((x): x is DocumentReference => x instanceof DocumentReference)
    : [];
  return refs.some((r) => r.path === path) ? refs : [...refs, ref(path)];
}

/** A record of the absentee made before records had fixed ids, found by its three references. */
async function legacyRecord(store: BackendStore, uid: string, seat: Seat): Promise<string | null> {
  const found = await store.query(
    query(
      collection('noShow'),
      where('user', '==', ref(userPath(uid))),
      where('table', '==', ref(seat.tablePath)),
      where('event', '==', ref(seat.eventPath)),
      limit(1),
    ),
  );
  return found[0]?.path ?? null;
}

interface Report {
  effect: NoShowReportEffect;
  /** Set when this report is the record's second: the absentee is mailed after the commit. */
  mail?: { recordPath: string; email: string };
}

/** One reporter's report on one absentee, in one transaction. */
async function report(
  store: BackendStore,
  reporter: string,
  absentee: string,
  seat: Seat,
  nowMs: number,
): Promise<Report> {
  const fixedPath = noShowPath(ref(seat.eventPath).id, ref(seat.tablePath).id, absentee);
  // A transaction reads documents by path only, so an older record is looked for first; none
  // can appear meanwhile, since only this function makes records now.
  const legacyPath = await legacyRecord(store, absentee, seat);
  return store.runTransaction(async (tx): Promise<Report> => {
    let recordPath = fixedPath;
    let record = await tx.get(fixedPath);
    if (!record && legacyPath && legacyPath !== fixedPath) {
      record = await tx.get(legacyPath);
      if (record) recordPath = legacyPath;
    }
    const reportPath = noShowReportPath(recordPath, reporter);
    if (await tx.get(reportPath)) return { effect: 'unchanged' };
    const user = await tx.get(userPath(absentee));
    if (!user) return { effect: 'refused' };

    tx.set(reportPath, {
      reporter: ref(userPath(reporter)),
      reportedAt: Timestamp.fromMillis(nowMs),
    });
    const listed = unionOf(user.noShowID, recordPath);
    if (!record) {
      tx.set(recordPath, {
        user: ref(userPath(absentee)),
        table: ref(seat.tablePath),
        event: ref(seat.eventPath),
        count: 1,
        mailSent: false,
        isMember: user.isMember === true,
      });
      tx.update(userPath(absentee), { noShowID: listed });
      return { effect: 'created' };
    }
    const flag = () => tx.update(userPath(absentee), { noshowPopUp: true, noShowID: listed });
    if (record.count !== 1) {
      tx.update(recordPath, { count: num(record.count) + 1 });
      flag();
      return { effect: 'counted' };
    }
    // The second report. A guest who cancelled their seat is neither mailed nor asked, and the
    // record stays at one report for good.
    if (listedIds(seat.table.userCancel).includes(absentee)) return { effect: 'unchanged' };
    tx.update(recordPath, { count: 2 });
    flag();
    return { effect: 'counted', mail: { recordPath, email: text(user.email) } };
  });
}

/**
 * "reportNoShow" {event, table, users: the ids marked "Not there", in entry order}: for a
 * caller seated at the table, itself one of the dinner's. Each absentee is handled in turn,
 * one transaction each; one who is no guest of the table, or the caller, is refused alone. A
 * failure ends the call: the absentees before it stay reported, and asking again reports the
 * rest, since a reporter already counted changes nothing.
 */
export function reportNoShowHandler(workflow: WorkflowGateway): SharedHandler {
  return async (data, ctx): Promise<NoShowReportOutcome> => {
    const me = signedInCaller(ctx.caller);
    const input = inputMap(data);
    if (!Array.isArray(input.users) || input.users.length > MAX_ABSENTEES)
      return { status: 'refused', reason: 'bad-input' };
    const seat = await seatOf(ctx.store, me.uid, input);
    if (typeof seat === 'string') return { status: 'refused', reason: seat };
    const guests = new Set(listedIds(seat.table.usersList));

    const reports: Array<{ uid: string; effect: NoShowReportEffect }> = [];
    for (const uid of new Set(input.users)) {
      if (typeof uid !== 'string') continue;
      if (!idPattern.test(uid) || uid === me.uid || !guests.has(uid)) {
        reports.push({ uid, effect: 'refused' });
        continue;
      }
      const done = await report(ctx.store, me.uid, uid, seat, ctx.nowMs());
      reports.push({ uid, effect: done.effect });
      if (done.mail) await mailAbsentee(ctx.store, workflow, uid, done.mail);
    }
    return { status: 'done', reports };
  };
}

/**
 * The no-show mail of a second report, once that report is stored (so two reporters at once
 * never both mail), and whether it was accepted: a 2xx answer or no answer at all counts as
 * sent, a refusal does not. The count stands either way.
 */
async function mailAbsentee(
  store: BackendStore,
  workflow: WorkflowGateway,
  uid: string,
  mail: { recordPath: string; email: string },
): Promise<void> {
  let sent: boolean;
  try {
    const answer = await workflow.post('email_noshow/', { email: mail.email, uid });
    sent = answer.ok || answer.status === null;
  } catch (e) {
    sent = false;
    console.warn('The no-show mail could not be sent', e);
  }
  if (!sent) console.warn('A no-show mail was not accepted');
  await store.runTransaction(async (tx) => {
    if (await tx.get(mail.recordPath)) tx.update(mail.recordPath, { mailSent: sent });
  });
}
