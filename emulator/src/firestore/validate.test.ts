/*
 * Sends malformed commits and queries over HTTP to a running emulator and expects each to be
 * refused with status 400 and the code invalid-argument. One server, with a single store, serves
 * the whole run: it starts before the first case and closes after the last. Each write case aims
 * at the collection questionnaireAnswers, and reading q1 straight from the store afterwards shows
 * that the refusal left nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

// Raw requests, as a client other than our adapter could send them.
let emu: RunningEmulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from emu.origin.
  emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false });
});
afterAll(() => emu.close());

/**
 * The body is typed unknown so that the compiler lets the malformed shapes through.
 */
const post = async (op: string, body: unknown) => {
  const res = await fetch(`${emu.origin}/firestore/v1/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { error?: { code: string } } };
};

describe('malformed client requests', () => {
  // Wraps the fields in an otherwise valid set, so only the value under test can cause the
  // refusal.
  const setAnswers = (fields: unknown) => ({
    writes: [{ op: 'set', path: 'questionnaireAnswers/q1', fields, transforms: [] }],
  });
  it.each<[string, unknown]>([
    ['a boolean that is a text', setAnswers({ a: { booleanValue: 'yes' } })],
    ['an integer with a fraction', setAnswers({ a: { integerValue: 1.5 } })],
    ['an unknown kind of value', setAnswers({ a: { dateValue: 1 } })],
    ['a value with two kinds', setAnswers({ a: { stringValue: 'x', integerValue: 1 } })],
    [
      'an array inside an array',
      setAnswers({ a: { arrayValue: { values: [{ arrayValue: { values: [] } }] } } }),
    ],
    ['an empty field name', setAnswers({ '': { nullValue: null } })],
    ['a reference that is no document path', setAnswers({ a: { referenceValue: 'city' } })],
    [
      'a write to a collection path',
      { writes: [{ op: 'set', path: 'questionnaireAnswers', fields: {}, transforms: [] }] },
    ],
    [
      'an increment of a text',
      {
        writes: [
          {
            op: 'patch',
            path: 'questionnaireAnswers/q1',
            sets: [],
            deletes: [],
            mustExist: false,
            transforms: [{ field: ['n'], kind: 'increment', operand: { stringValue: '1' } }],
          },
        ],
      },
    ],
    ['writes that are no list', { writes: 'all' }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const res = await post('commit', body);
    // Compared as a pair, so a failing case shows the status and the code together.
    expect([res.status, res.body.error?.code]).toEqual([400, 'invalid-argument']);
    // The store is shared by the cases: a write that slipped through would make the later ones
    // fail here too.
    expect(emu.services.store.get('questionnaireAnswers/q1')).toBeNull();
  });

  it.each<[string, unknown]>([
    [
      'an unknown operator',
      {
        target: { kind: 'collection', path: 'city' },
        filters: [{ field: 'a', op: 'like', value: { stringValue: 'x' } }],
        orderBy: [],
        limit: null,
        limitType: 'first',
      },
    ],
    [
      'a document path as collection',
      {
        target: { kind: 'collection', path: 'city/paris' },
        filters: [],
        orderBy: [],
        limit: null,
        limitType: 'first',
      },
    ],
    [
      'a negative limit',
      {
        target: { kind: 'collection', path: 'city' },
        filters: [],
        orderBy: [],
        limit: -1,
        limitType: 'first',
      },
    ],
    [
      'an empty in',
      {
        target: { kind: 'collection', path: 'city' },
        filters: [{ field: 'a', op: 'in', value: { arrayValue: { values: [] } } }],
        orderBy: [],
        limit: null,
        limitType: 'first',
      },
    ],
  ])('refuses a query with %s', async (_name, query) => {
    const res = await post('query', { query });
    expect([res.status, res.body.error?.code]).toEqual([400, 'invalid-argument']);
  });
});
