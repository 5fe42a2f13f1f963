/*
 * Starts one emulator on a free port with an in-memory database and drives its listen sockets over
 * real connections. Malformed frames go out on raw TCP sockets, written byte by byte, while the
 * listener and connection caps are measured with the ws client. After the bad input a plain HTTP
 * read of city/lima shows that the process still answers. The tests share that emulator and
 * connect from one address, so connections still open from one test count against the caps met by
 * the next.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { maxListenersPerConnection } from './firestore/feature';
import { connectionsPerAddress, listensPerAddress } from './socket_limits';
import { startEmulator, type RunningEmulator } from './server';

/*
 * Hostile frames and floods on the two listen sockets, sent without signing in: each may end
 * its own connection or be refused, never end or starve the emulator.
 */

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false, devMode: true });
  emu.services.store.set('city/lima', { cityName: 'Lima' });
});
afterAll(() => emu.close());

/** Opens a WebSocket by hand, so that frames can be written that no client library sends. */
function handshake(path: string): Promise<Socket> {
  const { hostname, port } = new URL(emu.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
    // The first chunk decides: a 101 status line hands the raw socket to the caller, and another
    // answer rejects with its text as the message, so a refused upgrade explains itself.
    socket.once('data', (d) =>
      String(d).startsWith('HTTP/1.1 101') ? resolve(socket) : reject(new Error(String(d))),
    );
    // An 'error' event without a listener would be thrown and break the run. A failed connection
    // still surfaces, because 'close' follows it and rejects; after a successful handshake that
    // rejection has no effect, as a promise settles once.
    socket.on('error', () => undefined);
    socket.once('close', () => reject(new Error('closed during the handshake')));
  });
}

const mask = Buffer.from([1, 2, 3, 4]);
/**
 * Client frames are XORed with the mask byte at i mod 4: a first byte 0xff becomes 0xff ^ 1 =
 * 0xfe. The receiver undoes it with the same operation.
 */
const masked = (payload: Buffer) => Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!));

/**
 * The first byte holds the FIN bit (0x80) and the opcode, the second the mask bit (0x80) and the
 * length. So 0x83 is opcode 3, which the protocol leaves undefined, and 0x09 is a ping without
 * FIN, though control frames may not be split. Length 127 says that eight length bytes follow:
 * 0,0,1,0,0,0,0,0 is 2^40, so that frame announces 1 TiB and brings 16 bytes.
 */
const frames: Array<[string, Buffer]> = [
  [
    'a text frame that is no UTF-8',
    Buffer.concat([
      Buffer.from([0x81, 0x80 | 4]),
      mask,
      masked(Buffer.from([0xff, 0xfe, 0xc3, 0x28])),
    ]),
  ],
  ['an unmasked client frame', Buffer.concat([Buffer.from([0x81, 2]), Buffer.from('{}')])],
  [
    'a header announcing 1 TiB',
    Buffer.concat([
      Buffer.from([0x82, 0x80 | 127, 0, 0, 1, 0, 0, 0, 0, 0]),
      mask,
      Buffer.alloc(16),
    ]),
  ],
  ['a reserved opcode', Buffer.concat([Buffer.from([0x83, 0x80]), mask])],
  ['a fragmented control frame', Buffer.concat([Buffer.from([0x09, 0x80]), mask])],
];

const readDocument = async () => {
  const res = await fetch(`${emu.origin}/firestore/v1/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paths: ['city/lima'] }),
  });
  return { status: res.status, body: (await res.json()) as { documents: unknown[] } };
};

describe.each(['/firestore/v1/listen', '/push/v1/listen'])('the socket %s', (path) => {
  it.each(frames)('survives %s', async (_what, frame) => {
    const socket = await handshake(path);
    // Attached before the frame is written, since a close that came first would be missed and the
    // wait would last until the test's timeout.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(frame);
    await closed;
    const read = await readDocument();
    expect(read.status).toBe(200);
    expect(read.body.documents).toHaveLength(1);
  });
});

it('closes an upgrade to a path no socket serves', async () => {
  await expect(handshake('/elsewhere')).rejects.toThrow();
  expect((await readDocument()).status).toBe(200);
});

it('caps the listeners of one connection with a clear error', async () => {
  const ws = new WebSocket(`${emu.origin.replace('http', 'ws')}/firestore/v1/listen`);
  await new Promise((resolve) => ws.once('open', resolve));
  const answers = new Map<number, { type: string; code?: string }>();
  const all = new Promise<void>((resolve) =>
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as { id: number; type: string; code?: string };
      answers.set(msg.id, msg);
      // Counting distinct ids rather than messages means that the promise resolves once each
      // request, including the one above the cap, has its answer.
      if (answers.size === maxListenersPerConnection + 1) resolve();
    }),
  );
  for (let id = 1; id <= maxListenersPerConnection + 1; id++)
    ws.send(JSON.stringify({ type: 'listen', id, doc: 'city/lima' }));
  await all;
  expect(answers.get(maxListenersPerConnection)?.type).toBe('doc');
  expect(answers.get(maxListenersPerConnection + 1)).toMatchObject({
    type: 'error',
    code: 'resource-exhausted',
  });
  // Stopping one makes room for another.
  ws.send(JSON.stringify({ type: 'unlisten', id: 1 }));
  // The handler is in place before the listen goes out. A WebSocket keeps message order, so the
  // server receives the unlisten of id 1 ahead of the new id 500.
  const next = new Promise<{ type: string }>((resolve) =>
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as { id: number; type: string };
      if (msg.id === 500) resolve(msg);
    }),
  );
  ws.send(JSON.stringify({ type: 'listen', id: 500, doc: 'city/lima' }));
  expect((await next).type).toBe('doc');
  ws.close();
});

/** Opens a listen socket; null when the upgrade is refused. */
function open(path = '/firestore/v1/listen'): Promise<WebSocket | null> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${emu.origin.replace('http', 'ws')}${path}`);
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', () => resolve(null));
    ws.once('error', () => resolve(null));
  });
}

describe('a flood from one address', () => {
  it('of 300 anonymous connections × 100 listens, then 10 commits, keeps to the caps and reaches every listener', async () => {
    const opened = await Promise.all(Array.from({ length: 300 }, () => open()));
    const sockets = opened.filter((ws): ws is WebSocket => ws !== null);
    expect(sockets).toHaveLength(connectionsPerAddress);
    // The other socket counts its own connections.
    const push = await Promise.all(Array.from({ length: 3 }, () => open('/push/v1/listen')));
    expect(push).not.toContain(null);
    for (const ws of push) ws?.close();

    const last = new Map<string, number | null>();
    let errors = 0;
    let answers = 0;
    // The refused listens are answered too, with an error, so the wait is for 100 answers on each
    // accepted socket whether or not the address has listens left.
    const expected = sockets.length * 100;
    const allAnswered = new Promise<void>((resolve) => {
      sockets.forEach((ws, s) =>
        ws.on('message', (raw) => {
          const msg = JSON.parse(String(raw)) as {
            id: number;
            type: string;
            doc?: { fields?: { n?: { integerValue?: number } } };
          };
          // Errors are counted and leave the map alone, so its size is the number of granted
          // listens. The document has no n at this point, which is recorded as -1; later updates
          // overwrite that with the committed number.
          if (msg.type === 'error') errors++;
          else last.set(`${s}/${msg.id}`, Number(msg.doc?.fields?.n?.integerValue ?? -1));
          if (++answers === expected) resolve();
        }),
      );
    });
    sockets.forEach((ws) => {
      for (let id = 1; id <= 100; id++)
        ws.send(JSON.stringify({ type: 'listen', id, doc: 'city/lima' }));
    });
    await allAnswered;
    expect([last.size, errors]).toEqual([listensPerAddress, expected - listensPerAddress]);

    const health: number[] = [];
    // A health request after each commit shows that plain HTTP is still served while the updates
    // fan out to the listeners.
    for (let n = 0; n < 10; n++) {
      emu.services.store.set('city/lima', { cityName: 'Lima', n });
      health.push((await fetch(`${emu.origin}/__local/health`)).status);
    }
    expect(health).toEqual(Array(10).fill(200));
    // The commits write n = 0 to 9, and the last value seen is what counts: a listener that
    // skipped some in between still passes, one stuck at 8 does not.
    await expect
      .poll(() => [...last.values()].filter((n) => n === 9).length, { timeout: 20_000 })
      .toBe(listensPerAddress);
    for (const ws of sockets) ws.close();
    // The places are given back with the connections.
    await expect
      .poll(async () => {
        // The server learns of the closes a little later, so the probe repeats until a connection
        // is accepted. It closes its own socket each time and so holds no place.
        const ws = await open();
        ws?.close();
        return ws ? 'open' : 'refused';
      })
      .toBe('open');
  }, 60_000);

  it('drops a consumer that does not read its messages, and only it', async () => {
    emu.services.store.set('city/big', { blob: 'x'.repeat(256 * 1024) });
    const socket = await handshake('/firestore/v1/listen');
    socket.pause();
    // The length fits the second byte only up to 125 bytes. The longest request here, with id 100,
    // is 43 bytes.
    const frame = (text: string) => {
      const payload = Buffer.from(text);
      return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked(payload)]);
    };
    for (let id = 1; id <= 100; id++)
      socket.write(frame(JSON.stringify({ type: 'listen', id, doc: 'city/big' })));
    // With the socket paused nothing is read, so answers pile up on the way and then on the
    // server's side; the pause gives that time to happen.
    await new Promise((r) => setTimeout(r, 1500));
    let received = 0;
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Counts what was already under way when reading resumes. The total stays under the limit only
    // if the server stopped sending before the hundred answers were out.
    socket.on('data', (d: Buffer) => (received += d.length));
    socket.resume();
    await closed;
    // A hundred answers are 25 MiB; the connection ended long before.
    expect(received).toBeLessThan(20 * 1024 * 1024);
    expect((await readDocument()).status).toBe(200);
  }, 30_000);
});
