/**
 * "reportNoShow" on both stores: one record per absentee, table and dinner, each reporter
 * counted once, the mail and the flag at the second report.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  collection,
  DocumentReference,
  query,
  type DocumentData,
} from '../../../src/shared/values';
import { reportNoShowHandler } from '../../../functions/src/callables/no_show';
import type { BackendStore } from '../../../functions/src/store';
import type { WorkflowAnswer, WorkflowGateway } from '../../../functions/src/workflow_gateway';
import {
  callAs,
  handlerTargets,
  mailbox,
  targetNames,
  type HandlerTarget,
} from '../testing/handler_targets';

const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);
const users = (...ids: string[]) => ids.map((id) => ref(`user/${id}`));

const { target: targetNamed } = handlerTargets('demo-lumavera-no-show');

/**
 * A null uid stands for a signed-out caller.
 */
const ctx = (store: BackendStore, uid: string | null) => callAs(store, uid, now);

/** Ana, Bo, Cy and Dee (a member) at t1 of e1; Eve sat with Ana at t2, a table of another dinner. */
const world = (extra: Record<string, DocumentData> = {}): Record<string, DocumentData> => ({
  'event/e1': { city: 'Paris', listeTable: [ref('table/t1')] },
  'table/t1': { usersList: users('ana', 'bo', 'cy', 'dee'), userCancel: [] },
  'table/t2': { usersList: users('eve', 'ana') },
  'user/ana': { uid: 'ana', email: 'ana@example.com' },
  'user/bo': { uid: 'bo', email: 'bo@example.com' },
  'user/cy': { uid: 'cy', email: 'cy@example.com' },
  'user/dee': { uid: 'dee', email: 'dee@example.com', isMember: true },
  'user/eve': { uid: 'eve', email: 'eve@example.com' },
  ...extra,
});

/**
 * The id joins event, table and absentee, so reports on the same absence by different guests meet
 * in one document.
 */
const deeRecord = 'noShow/e1_t1_dee';

/** Dee's record as the first report makes it. */
const firstReport = {
  user: ref('user/dee'),
  table: ref('table/t1'),
  event: ref('event/e1'),
  count: 1,
  mailSent: false,
  isMember: true,
};

/**
 * The input is spread last, so a case can replace the event, the table or the absentees. Without a
 * gateway argument the mail goes to a mailbox nobody looks at.
 */
const reportAs = (
  store: BackendStore,
  reporter: string | null,
  absent: unknown[],
  gateway: WorkflowGateway = mailbox().gateway,
  input: Record<string, unknown> = {},
) =>
  reportNoShowHandler(gateway)(
    { event: 'event/e1', table: 'table/t1', users: absent, ...input },
    ctx(store, reporter),
  );

/**
 * Only for outcomes that carry reports; a request refused as a whole has none and would throw
 * here.
 */
const effects = (outcome: unknown) =>
  (outcome as { reports: Array<{ effect: string }> }).reports.map((r) => r.effect);

/** Dee listing her one record, as the reports should leave it. */
const reported = (count: number, mailSent: boolean, flag: boolean | undefined) => ({
  count,
  mailSent,
  noShowID: [deeRecord],
  flag,
});

/** What the reports left on Dee's record and user. */
async function deeState(store: BackendStore) {
  // References are reduced to their paths, and a missing record or user gives undefined fields, so
  // the state can also be read before any report.
  const record = await store.get(deeRecord);
  const dee = await store.get('user/dee');
  return {
    count: record?.count,
    mailSent: record?.mailSent,
    noShowID: (dee?.noShowID as DocumentReference[] | undefined)?.map((r) => r.path),
    flag: dee?.noshowPopUp,
  };
}

/**
 * Lists the whole collection, so that a stray record under another id shows up too.
 */
const records = async (store: BackendStore) =>
  (await store.query(query(collection('noShow')))).map((d) => d.path);

describe.each(targetNames)('reportNoShow on %s', (name) => {
  // Looked up inside each test; a test whose target is not there is skipped.
  const target = (): HandlerTarget | undefined => targetNamed(name);

  it('the first report makes the record, the second mails and flags, the third counts', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    const { sent, gateway } = mailbox();

    expect(effects(await reportAs(tg.store, 'ana', ['dee'], gateway))).toEqual(['created']);
    // The whole record is compared, so an additional field with a value, such as a list of
    // reporters, would fail here.
    expect(await tg.store.get(deeRecord)).toEqual(firstReport);
    expect(await deeState(tg.store)).toMatchObject({ noShowID: [deeRecord], flag: undefined });
    expect(sent).toEqual([]);

    expect(effects(await reportAs(tg.store, 'bo', ['dee'], gateway))).toEqual(['counted']);
    // Two is the threshold: this report raises the count from 1 to 2, sends the mail and sets the
    // flag.
    expect(await deeState(tg.store)).toEqual(reported(2, true, true));
    expect(sent).toEqual([{ workflow: 'email_noshow/', email: 'dee@example.com', uid: 'dee' }]);

    // Dee answered the sheet; a third report asks again and mails nothing.
    await tg.store.runTransaction(async (tx) => tx.update('user/dee', { noshowPopUp: false }));
    expect(effects(await reportAs(tg.store, 'cy', ['dee'], gateway))).toEqual(['counted']);
    // The flag returns to true after Dee's false, but the mail is not repeated, since the record
    // already says it was sent.
    expect(await deeState(tg.store)).toEqual(reported(3, true, true));
    expect(sent).toHaveLength(1);
    expect(await records(tg.store)).toEqual([deeRecord]);
  });

  // A null status means that no answer came, and the record still says the mail was sent. Only the
  // refusal with status 500 leaves mailSent false. The count reaches 2 and the flag is set in all
  // three cases.
  it.for<{ case: string; answer: WorkflowAnswer; mailSent: boolean }>([
    { case: 'accepted', answer: { ok: true, status: 204 }, mailSent: true },
    { case: 'refused', answer: { ok: false, status: 500 }, mailSent: false },
    { case: 'unanswered', answer: { ok: false, status: null }, mailSent: true },
  ])('a second report whose mail is $case records it so and counts', async (c, t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    // The first report uses its own mailbox, so the one below holds only what the second report
    // sent.
    await reportAs(tg.store, 'ana', ['dee']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sent, gateway } = mailbox(c.answer);
    await reportAs(tg.store, 'bo', ['dee'], gateway);
    expect(await deeState(tg.store)).toEqual(reported(2, c.mailSent, true));
    expect(sent).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('a reporter counts once, from a page opened again as from the first', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    const { sent, gateway } = mailbox();
    await reportAs(tg.store, 'ana', ['dee'], gateway);
    // Dee is named twice but answered once: repeated absentees are merged before they are
    // reported.
    expect(effects(await reportAs(tg.store, 'ana', ['dee', 'dee'], gateway))).toEqual([
      'unchanged',
    ]);
    expect(await deeState(tg.store)).toMatchObject({ count: 1, mailSent: false, flag: undefined });
    // Bo's first report takes the count from 1 to 2 and mails; his second changes nothing, so
    // there is still one mail.
    await reportAs(tg.store, 'bo', ['dee'], gateway);
    await reportAs(tg.store, 'bo', ['dee'], gateway);
    expect(await deeState(tg.store)).toMatchObject({ count: 2, flag: true });
    expect(sent).toHaveLength(1);
  });

  it('a second report on a guest who cancelled mails, counts and flags nothing', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    // Dee stays in usersList and is also in userCancel, so she is still a guest who can be
    // reported.
    await tg.reset(
      world({
        'table/t1': { usersList: users('ana', 'bo', 'cy', 'dee'), userCancel: users('dee') },
      }),
    );
    const { sent, gateway } = mailbox();
    await reportAs(tg.store, 'ana', ['dee'], gateway);
    expect(effects(await reportAs(tg.store, 'bo', ['dee'], gateway))).toEqual(['unchanged']);
    expect(effects(await reportAs(tg.store, 'cy', ['dee'], gateway))).toEqual(['unchanged']);
    // The first report made the record as usual; the two after it leave the count at 1, with no
    // mail and no flag.
    expect(await deeState(tg.store)).toEqual(reported(1, false, undefined));
    expect(sent).toEqual([]);
  });

  it('counts on a record made before records had fixed ids', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    // Already counted once, so Bo's report is the second and brings the mail.
    const legacy = { ...firstReport };
    await tg.reset(
      world({
        'noShow/old1': legacy,
        'user/dee': { uid: 'dee', email: 'dee@example.com', noShowID: [ref('noShow/old1')] },
      }),
    );
    const { sent, gateway } = mailbox();
    expect(effects(await reportAs(tg.store, 'bo', ['dee'], gateway))).toEqual(['counted']);
    expect(await records(tg.store)).toEqual(['noShow/old1']);
    // The extra entries replace whole documents of the world, so this Dee has no isMember. The
    // record keeps its earlier isMember of true, which shows that a later report does not rewrite
    // it.
    expect(await tg.store.get('noShow/old1')).toEqual({ ...legacy, count: 2, mailSent: true });
    // Still one entry: counting on the old record adds no reference to a new one.
    expect((await deeState(tg.store)).noShowID).toEqual(['noShow/old1']);
    expect(sent).toHaveLength(1);
  });

  it('refuses the absentees who are no guest of the table, and the caller, alone', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    // Each refusal has its own cause: Eve is not at this table, Ana is the caller, "gone" is
    // listed but has no user document, and "x/y" is not a single path segment. The table also has
    // no userCancel field, which must read as nobody having cancelled.
    await tg.reset(world({ 'table/t1': { usersList: users('ana', 'bo', 'gone') } }));
    const outcome = await reportAs(tg.store, 'ana', ['eve', 'ana', 'gone', 'x/y', 'bo']);
    expect(outcome).toEqual({
      status: 'done',
      reports: [
        { uid: 'eve', effect: 'refused' },
        { uid: 'ana', effect: 'refused' },
        { uid: 'gone', effect: 'refused' },
        { uid: 'x/y', effect: 'refused' },
        { uid: 'bo', effect: 'created' },
      ],
    });
    expect(await records(tg.store)).toEqual(['noShow/e1_t1_bo']);
  });

  // In the second case Ana and Eve did sit together at t2, but e1 lists only t1, so sitting at the
  // table is not enough: the table must belong to the event.
  it.for<{ case: string; as: string; input: Record<string, unknown>; reason: string }>([
    { case: 'a caller who did not sit at the table', as: 'eve', input: {}, reason: 'not-a-guest' },
    {
      case: 'a table of another dinner',
      as: 'ana',
      input: { table: 'table/t2', users: ['eve'] },
      reason: 'not-a-guest',
    },
    { case: 'no list of absentees', as: 'ana', input: { users: 'dee' }, reason: 'bad-input' },
    {
      case: 'a path outside the tables',
      as: 'ana',
      input: { table: 'user/dee' },
      reason: 'bad-input',
    },
  ])('refuses $case and writes nothing', async ({ as, input, reason }, t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    // Here the request is refused as a whole, with a reason and no reports, unlike a single bad
    // absentee among good ones.
    expect(await reportAs(tg.store, as, ['dee'], mailbox().gateway, input)).toEqual({
      status: 'refused',
      reason,
    });
    expect(await records(tg.store)).toEqual([]);
  });

  it('refuses a signed-out caller', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    // A missing sign-in rejects the call with an error, where the other refusals are returned as
    // an outcome.
    await expect(reportAs(tg.store, null, ['dee'])).rejects.toMatchObject({
      status: 'UNAUTHENTICATED',
    });
  });

  it('two first reports at the same moment make one record, counted twice and mailed once', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    const { sent, gateway } = mailbox();
    const outcomes = await Promise.all([
      reportAs(tg.store, 'ana', ['dee'], gateway),
      reportAs(tg.store, 'bo', ['dee'], gateway),
    ]);
    // Either reporter may come first, hence the sort. The one who loses the race must find the
    // other's record and count on it, giving 2 and a single mail.
    expect(outcomes.flatMap(effects).sort()).toEqual(['counted', 'created']);
    expect(await records(tg.store)).toEqual([deeRecord]);
    expect(await deeState(tg.store)).toEqual(reported(2, true, true));
    expect(sent).toHaveLength(1);
  }, 60_000);

  it('after a failure at the second of three absentees, asking again reports the rest once', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(world());
    let transactions = 0;
    // Passes everything through to the real store except the second transaction, which is rejected
    // before it starts. The counter runs on across calls, so the repeated request below meets no
    // failure.
    const failingSecond: BackendStore = {
      get: (p) => tg.store.get(p),
      query: (q) => tg.store.query(q),
      commitBatch: (writes) => tg.store.commitBatch(writes),
      runTransaction: (fn) => {
        if (++transactions === 2) return Promise.reject(new Error('store unavailable'));
        return tg.store.runTransaction(fn);
      },
    };
    await expect(reportAs(failingSecond, 'ana', ['bo', 'cy', 'dee'])).rejects.toThrow(
      'store unavailable',
    );
    // Bo's report was committed on its own and survives; Cy's failed, and Dee's was never tried
    // because the first failure ends the call.
    expect(await records(tg.store)).toEqual(['noShow/e1_t1_bo']);
    expect(effects(await reportAs(failingSecond, 'ana', ['bo', 'cy', 'dee']))).toEqual([
      'unchanged',
      'created',
      'created',
    ]);
    // Ana has now reported Bo twice, yet he too stands at 1, so repeating a request that failed
    // midway is harmless to the counts.
    for (const path of ['noShow/e1_t1_bo', 'noShow/e1_t1_cy', deeRecord])
      expect((await tg.store.get(path))?.count).toBe(1);
  });
});
