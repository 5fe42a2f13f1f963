/*
 * Checks reportAbsentees against a fake functions port that records each call and answers by
 * function name. The backend helpers between the two are the real ones, so the tests also pin the
 * names and the payloads that reach the server. A test sets its answers first, runs the report,
 * then compares the recorded calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../../platform/firestore';
import { FunctionsError } from '../../platform/functions/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { reportAbsentees } from './report_absentees';

const table = new DocumentReference('table/t1');
const event = new DocumentReference('event/e1');

/** Every call the functions port got, and how the server answers each name. */
let calls: Array<[string, unknown]>;
let answers: Record<string, () => Promise<unknown>>;

beforeEach(() => {
  calls = [];
  answers = {};
  // The refusal and failure cases log a warning, which is kept out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  installPorts({
    functions: {
      call: async (name, data) => {
        calls.push([name, data]);
        // A function without a prepared answer resolves to null.
        return (answers[name] ?? (async () => null))();
      },
    },
  });
});
afterEach(() => {
  resetPortsForTest();
  vi.restoreAllMocks();
});

describe('reporting the guests marked "Not there"', () => {
  it('asks nothing of the server when nobody is marked', async () => {
    await reportAbsentees(table, event, []);
    expect(calls).toEqual([]);
  });

  // Of the five effects only "created" leads to a count, so bo and eve give two calls while cy,
  // dee and fay give none.
  it('reports them all in one call and counts each record made, a failing count aside', async () => {
    answers.reportNoShow = async () => ({
      status: 'done',
      reports: [
        { uid: 'bo', effect: 'created' },
        { uid: 'cy', effect: 'unchanged' },
        { uid: 'dee', effect: 'counted' },
        { uid: 'eve', effect: 'created' },
        { uid: 'fay', effect: 'refused' },
      ],
    });
    let counts = 0;
    answers.incrementNoShow = async () => {
      // The first count fails, and the second must still be sent.
      if (++counts === 1) throw new FunctionsError('unavailable', 'try later');
      return null;
    };
    await reportAbsentees(table, event, ['bo', 'cy', 'dee', 'eve', 'fay']);
    expect(calls).toEqual([
      [
        'reportNoShow',
        { event: 'event/e1', table: 'table/t1', users: ['bo', 'cy', 'dee', 'eve', 'fay'] },
      ],
      ['incrementNoShow', {}],
      ['incrementNoShow', {}],
    ]);
  });

  // The second case throws inside the port. As reportAbsentees does not catch around reportNoShow,
  // that helper has to turn the error into an outcome other than done.
  it.each<[string, () => Promise<unknown>]>([
    ['refuses', async () => ({ status: 'refused', reason: 'not-a-guest' })],
    [
      'cannot be reached',
      async () => {
        throw new FunctionsError('unavailable', 'offline');
      },
    ],
  ])('counts nothing when the server %s, and does not throw', async (_name, answer) => {
    answers.reportNoShow = answer;
    await expect(reportAbsentees(table, event, ['bo'])).resolves.toBeUndefined();
    expect(calls.map(([name]) => name)).toEqual(['reportNoShow']);
  });
});
