/*
 * Checks the document store from outside. One in-memory emulator serves all the tests, with a few
 * user records put straight into its store. Most tests send a hand-written JSON body over HTTP and
 * look at the status and error code, and the write cases also read the store to see that nothing
 * was kept. The last test goes through the app's own adapter instead, to follow a live listener
 * across a change of token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { collection, DocumentReference } from '../../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../server';

/*
 * Requests to the document store that must be refused with a clear 400 (or 403) and change
 * nothing: ids the store cannot hold, texts that are not valid UTF-16 or UTF-8, and a list
 * that a literal "*" id could open. Then what only our wire offers a caller (a bare
 * precondition, a token it changes on an open connection): the access rules themselves are
 * judged by the table that runs on both engines.
 */

let emu: RunningEmulator;
// Port 0 lets the system pick a free port, so every address below is built from emu.origin.
beforeAll(async () => {
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false, devMode: true },
    {
      verifyToken: async (token) => {
        if (token === 'star') return { uid: '*', email: 'star@example.com', claims: {} };
        if (token === 'ana') return { uid: 'uid-a', email: 'ana@example.com', claims: {} };
        // A plain Error, which asFirestoreError alone would report as internal with status 500.
        // The 401 expected further down therefore needs the failure converted before it gets
        // there.
        throw new Error('forged');
      },
    },
  );
  emu.services.store.set('user/uid-a', { email: 'ana@example.com' });
  emu.services.store.set('user/uid-b', { email: 'bruno@example.com' });
  // The id equals the uid behind the 'star' token, so this record is that account's own.
  // user/nobody is left out on purpose: a test below needs an absent record.
  emu.services.store.set('user/*', { email: 'star@example.com' });
});
afterAll(() => emu.close());

/**
 * Takes bytes as well as text because fetch encodes a string as valid UTF-8, so a broken sequence
 * can only be sent as a Uint8Array.
 */
const post = (path: string, body: string | Uint8Array, token = 'ana') =>
  fetch(`${emu.origin}/firestore/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body as BodyInit,
  });

const set = (path: string, fields: string) =>
  `{"writes":[{"op":"set","path":${JSON.stringify(path)},"fields":${fields},"transforms":[]}]}`;
// Anyone may create answers here, so only the checks of the input stand in the way.
const mine = 'questionnaireAnswers';
/**
 * Two bytes per letter in UTF-8: 751 characters would pass a limit of 1,500 counted in characters,
 * but not one counted in bytes.
 */
const long = 'é'.repeat(751); // 1,502 bytes

describe('the document store refuses', () => {
  it.each([
    ['a document id over 1,500 bytes', set(`${mine}/${long}`, '{}')],
    ['a reserved id', set(`${mine}/__x__`, '{}')],
    ['a reserved collection id', set(`${mine}/q1/__notes__/n1`, '{}')],
    ['a lone high surrogate in a text', set(`${mine}/n1`, '{"t":{"stringValue":"a\\ud800b"}}')],
    ['a lone low surrogate in a text', set(`${mine}/n1`, '{"t":{"stringValue":"\\udc00"}}')],
    ['a lone surrogate in a field name', set(`${mine}/n1`, '{"\\ud83d":{"nullValue":null}}')],
    ['a lone surrogate in an id', set(`${mine}/\ud83d`, '{}')],
    [
      'a lone surrogate in a nested text',
      set(
        `${mine}/n1`,
        '{"m":{"mapValue":{"fields":{"a":{"arrayValue":{"values":[{"stringValue":"\\ud800"}]}}}}}}',
      ),
    ],
    ['a reference to a reserved id', set(`${mine}/n1`, '{"r":{"referenceValue":"user/__all__"}}')],
  ])('a write with %s', async (_what, body) => {
    const res = await post('commit', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('invalid-argument');
    // Reads the whole collection, so a document let in by an earlier case would fail here too.
    expect(emu.services.store.query(collection(mine))).toEqual([]);
  });

  it('a body that is no UTF-8, instead of storing U+FFFD', async () => {
    // 0xc3 opens a two-byte sequence, but 0x28 is "(" and not a continuation byte, so the text
    // breaks inside otherwise well-formed JSON.
    const body = Buffer.concat([
      Buffer.from(`{"writes":[{"op":"set","path":"${mine}/n1","fields":{"t":{"stringValue":"`),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('"}},"transforms":[]}]}'),
    ]);
    const res = await post('commit', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('invalid-argument');
    expect(emu.services.store.get(`${mine}/n1`)).toBeNull();
  });

  it.each([
    ['a read of a reserved id', 'get', '{"paths":["user/__x__"]}'],
    ['a read of an id over 1,500 bytes', 'get', JSON.stringify({ paths: [`user/${long}`] })],
    [
      'a query of a reserved collection',
      'query',
      '{"query":{"target":{"kind":"collection","path":"__all__"},"filters":[],"orderBy":[],"limit":null,"limitType":"first"}}',
    ],
    [
      'a group query with a lone surrogate',
      'query',
      '{"query":{"target":{"kind":"group","collectionId":"\\ud800"},"filters":[],"orderBy":[],"limit":null,"limitType":"first"}}',
    ],
  ])('%s', async (_what, op, body) => {
    // Expects 400 and not 403 because the handlers check paths and queries before they ask the
    // access rules.
    expect((await post(op, body)).status).toBe(400);
    // The process must still answer after the bad request, not merely have refused it.
    expect((await fetch(`${emu.origin}/__local/health`)).status).toBe(200);
  });
});

describe('a list judged by its query', () => {
  const listUsers =
    '{"query":{"target":{"kind":"collection","path":"user"},"filters":[],"orderBy":[],"limit":null,"limitType":"first"}}';

  // A list is judged on a path derived from the query, with no document at hand. A uid of "*" must
  // not count as the owner of that path.
  it('is refused to an account whose uid is "*"', async () => {
    const res = await post('query', listUsers, 'star');
    expect(res.status).toBe(403);
    // A count also tells about records the caller may not list, so it has to pass the same check.
    expect((await post('count', listUsers, 'star')).status).toBe(403);
  });

  // The counterpart: the refusal concerns the list, and must not shut the account out of its own
  // record.
  it('still lets that account read its own document', async () => {
    const res = await post('get', '{"paths":["user/*"]}', 'star');
    expect(res.status).toBe(200);
  });

  it('still lets a user list a sub-collection of their own', async () => {
    const res = await post(
      'query',
      '{"query":{"target":{"kind":"collection","path":"user/uid-a/notifications"},"filters":[],"orderBy":[],"limit":null,"limitType":"first"}}',
    );
    expect(res.status).toBe(200);
  });
});

describe('past the access rules by the wire', () => {
  it('a forged token is refused as unauthenticated, not served as nobody', async () => {
    // A bad token must fail the request and not fall back to a null caller, whom the rules might
    // let through. The 'auth' message of the WebSocket differs: there a refused token does leave
    // the connection with no caller.
    const res = await post('get', '{"paths":["questionnaireAnswers/q1"]}', 'forged');
    expect(res.status).toBe(401);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('unauthenticated');
  });

  it.each([
    ['exists', 'user/uid-b'],
    ['does not exist', 'user/nobody'],
  ])(
    "a commit conditioned on another user's record is refused whether it %s",
    async (_name, path) => {
      // With no writes there is no change to judge, so the refusal has to come from the read check
      // commitAs makes for each precondition. The same code for both paths keeps the answer from
      // telling whether the record exists.
      const res = await post(
        'commit',
        JSON.stringify({ writes: [], preconditions: [{ path, version: null }] }),
      );
      // The error is optional in the type so that an accepted commit fails on undefined here
      // instead of throwing.
      expect(((await res.json()) as { error?: { code: string } }).error?.code).toBe(
        'permission-denied',
      );
    },
  );

  it('a listener opened right after sign-in is judged for the new user, and ends once that user signs out', async () => {
    let token: string | null = 'ana';
    // Does nothing until the adapter hands over its callback through onTokenChange; calling it
    // then plays the part of a sign-in or sign-out.
    let tokenChanged: () => void = () => undefined;
    const adapter = createLocalFirestore({
      origin: emu.origin,
      idToken: async () => token,
      onTokenChange: (fn) => {
        tokenChanged = fn;
        return () => undefined;
      },
      WebSocket: WebSocket as never,
    });
    const emails: unknown[] = [];
    const errors: string[] = [];
    const stop = adapter.onDocSnapshot(new DocumentReference('user/uid-a'), {
      next: (s) => emails.push(s.data()?.email),
      error: (e) => errors.push(e.code),
    });
    try {
      // Waits for the first snapshot, so that the sign-out meets a running listener.
      await expect.poll(() => emails).toEqual(['ana@example.com']);
      // Must be set before tokenChanged() runs, so that an adapter asking idToken again gets null.
      // The server then judges the listener anew for no caller and ends it with an error.
      token = null;
      tokenChanged();
      await expect.poll(() => errors).toEqual(['permission-denied']);
    } finally {
      stop();
      adapter.close();
    }
  });
});
