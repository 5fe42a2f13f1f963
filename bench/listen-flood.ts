/**
 * A flood of the document store's listen socket from one address: 300 anonymous connections
 * asking 100 listens each, then 10 commits to the document they listen to, while the health
 * check is asked every 10 ms. Prints how many connections and listens were taken, how many
 * pushes went out and how long the health check took meanwhile (p50, max).
 */
import WebSocket from 'ws';
import { startEmulator } from '../emulator/src/server';

const emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false, devMode: true });
emu.services.store.set('city/lima', { cityName: 'Lima', n: -1 });
const url = `${emu.origin.replace('http', 'ws')}/firestore/v1/listen`;

let pushes = 0;
let refusedListens = 0;
const sockets = (
  await Promise.all(
    Array.from(
      { length: 300 },
      () =>
        new Promise<WebSocket | null>((resolve) => {
          const ws = new WebSocket(url);
          ws.once('open', () => resolve(ws));
          ws.once('unexpected-response', () => resolve(null));
          ws.once('error', () => resolve(null));
        }),
    ),
  )
).filter((ws): ws is WebSocket => ws !== null);
let answered = 0;
/** Listeners that have seen the last commit. */
let current = 0;
const allAnswered = new Promise<void>((resolve) => {
  for (const ws of sockets)
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as {
        type: string;
        doc?: { fields?: { n?: { integerValue?: number } } };
      };
      if (msg.type === 'error') refusedListens++;
      else pushes++;
      if (msg.doc?.fields?.n?.integerValue === 9) current++;
      if (++answered === sockets.length * 100) resolve();
    });
});
for (const ws of sockets)
  for (let id = 1; id <= 100; id++)
    ws.send(JSON.stringify({ type: 'listen', id, doc: 'city/lima' }));
await allAnswered;
const listens = pushes;
pushes = 0;

const health: number[] = [];
let probing = true;
const probe = (async () => {
  while (probing) {
    const start = performance.now();
    await fetch(`${emu.origin}/__local/health`);
    health.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 10));
  }
})();
const start = performance.now();
for (let n = 0; n < 10; n++) {
  emu.services.store.set('city/lima', { cityName: 'Lima', n });
  await new Promise((r) => setImmediate(r));
}
while (current < listens && performance.now() - start < 30_000)
  await new Promise((r) => setTimeout(r, 5));
const pushMs = performance.now() - start;
probing = false;
await probe;

const sorted = [...health].sort((a, b) => a - b);
const p50 = sorted[Math.floor(sorted.length / 2)] ?? NaN;
console.log(
  `connections taken ${sockets.length} of 300, listens taken ${listens} (${refusedListens} refused)`,
);
console.log(
  `10 commits: ${pushes} pushes (a listener behind gets the latest only), every listener current after ${pushMs.toFixed(0)} ms`,
);
console.log(
  `health check meanwhile: ${health.length} asked, p50 ${p50.toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms`,
);
for (const ws of sockets) ws.close();
await emu.close();
