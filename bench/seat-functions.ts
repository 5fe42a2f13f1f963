/**
 * The seat functions under a rush: 200 guests book 40 dinners of five seats at once, half of
 * them members from home ("bookSeat"), half buyers through the checkout ("quoteTicketPrice",
 * "initStripePayment", the payment sheet, "recordTicketPurchase"), each guest at a dinner
 * drawn at random. Prints each function's latency (p50, p99) as the app calls it over HTTP,
 * and whether the seats came out exact: no dinner over its seats, every booking answered
 * "done" listed once, counters equal to the lists, every refusal a full or held dinner.
 */
import { startEmulator } from '../emulator/src/server';
import { finishedProfile } from '../emulator/src/testing/profiles';
import { DocumentReference, Timestamp } from '../src/shared/values';

const guests = 200;
const dinners = 40;
const seatsEach = 5;
const day = 86_400_000;

const emu = await startEmulator(
  { port: 0, dbPath: ':memory:', seed: false, devMode: true },
  // The id token is the caller's uid.
  { verifyToken: async (uid) => ({ uid, email: `${uid}@bench.test`, claims: {} }) },
);
/**
 * The script seeds and reads the store through this handle, in process, while the guests reach the
 * functions over HTTP, so setup and checks add nothing to the latencies.
 */
const store = emu.services.store;
store.set('city/paris', { cityName: 'Paris 🇫🇷', singleTicketPrice: 29, currency: 'eur' });
for (let d = 0; d < dinners; d++)
  store.set(`event/d${d}`, {
    city: 'Paris 🇫🇷',
    date: Timestamp.fromMillis(Date.now() + 7 * day),
    timezone: 'Europe/Paris',
    userInscrit: [],
    nombreHomme: 0,
    nombreFemme: 0,
    // Equal to the maximum still books, so five seats are a maximum of four.
    eventSalesParameters: { min_participants: 0, max_participants: seatsEach - 1 },
  });
const members = new Set<string>();
for (let g = 0; g < guests; g++) {
  const uid = `g${g}`;
  // Even numbers are members and odd ones buyers: g0 books with "bookSeat", g1 pays, 100 of each.
  if (g % 2 === 0) members.add(uid);
  store.set(`user/${uid}`, finishedProfile({ uid, isMember: members.has(uid) }));
}

const times = new Map<string, number[]>();
/**
 * The HTTP status is not looked at. An answer without a `result` gives an empty object, whose
 * missing status becomes the outcome "undefined" and is reported as a problem by the refusal check
 * below.
 */
async function call(name: string, uid: string, data: unknown): Promise<Record<string, unknown>> {
  const start = performance.now();
  const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${uid}` },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json()) as { result?: Record<string, unknown> };
  // No await stands between this read and the `set`, so calls that finish close together cannot
  // drop each other's samples.
  const list = times.get(name) ?? [];
  list.push(performance.now() - start);
  times.set(name, list);
  return body.result ?? {};
}

/** The payment sheet's part: the card confirmed with the payment's client secret. */
async function paySheet(paymentId: string, secret: string) {
  const start = performance.now();
  await fetch(`${emu.origin}/stand-in/payment/v1/payment_intents/${paymentId}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_secret: secret, payment_method: 'pm_card_visa' }).toString(),
  });
  const list = times.get('payment sheet') ?? [];
  list.push(performance.now() - start);
  times.set('payment sheet', list);
}

async function guest(
  uid: string,
  event: string,
): Promise<{ uid: string; event: string; outcome: string }> {
  // A member is done in one call. A buyer needs four in this order, as each uses what the one
  // before gave: the quoted amount, then the payment's id and secret, then the confirmed payment.
  if (members.has(uid)) {
    const r = await call('bookSeat', uid, { event, variant: 'member' });
    return { uid, event, outcome: String(r.status === 'refused' ? r.reason : r.status) };
  }
  const quote = await call('quoteTicketPrice', uid, { event, promoCode: '' });
  const started = await call('initStripePayment', uid, {
    amount: quote.amount,
    currency: quote.currency,
    email: '',
    name: uid,
    eventId: event,
    promoCode: '',
  });
  // A payment that could not be started ends the guest's attempt here, with the reason as the
  // outcome and no card step.
  if (started.success !== true) return { uid, event, outcome: String(started.reason) };
  await paySheet(String(started.paymentId), String(started.paymentIntent));
  const r = await call('recordTicketPurchase', uid, { event, paymentId: started.paymentId });
  return { uid, event, outcome: String(r.status === 'refused' ? r.reason : r.status) };
}

const wall = performance.now();
/**
 * There are as many guests as seats (40 × 5 = 200), but the dinners are drawn at random, so some
 * are asked for by more than five guests and must refuse while others stay short.
 */
const results = await Promise.all(
  Array.from({ length: guests }, (_, g) =>
    guest(`g${g}`, `event/d${Math.floor(Math.random() * dinners)}`),
  ),
);
const wallMs = performance.now() - wall;

const problems: string[] = [];
/**
 * Kept as `user/<uid>`, the form of the paths in `userInscrit`, so the two can be compared
 * directly.
 */
const done = new Set(results.filter((r) => r.outcome === 'done').map((r) => `user/${r.uid}`));
const listedAnywhere = new Map<string, number>();
for (let d = 0; d < dinners; d++) {
  const e = store.get(`event/d${d}`)!.data;
  const list = (e.userInscrit as DocumentReference[]).map((r) => r.path);
  if (list.length > seatsEach) problems.push(`event/d${d} seats ${list.length}`);
  if (new Set(list).size !== list.length) problems.push(`event/d${d} lists a guest twice`);
  // Every guest is expected in `nombreHomme`, so the profiles written above must all count as men;
  // one counted in `nombreFemme` would show up here as a mismatch.
  if (e.nombreHomme !== list.length)
    problems.push(`event/d${d} counts ${String(e.nombreHomme)} men of ${list.length}`);
  for (const p of list) listedAnywhere.set(p, (listedAnywhere.get(p) ?? 0) + 1);
}
// Checked both ways: a "done" must be listed exactly once over all dinners, and the next loop
// wants a "done" for each listed guest.
for (const p of done)
  if (listedAnywhere.get(p) !== 1)
    problems.push(`${p} done but listed ${listedAnywhere.get(p) ?? 0} times`);
for (const p of listedAnywhere.keys())
  if (!done.has(p)) problems.push(`${p} listed without a "done"`);
const refusals = results.filter((r) => r.outcome !== 'done');
for (const r of refusals)
  if (!['sold-out', 'held'].includes(r.outcome)) problems.push(`g${r.uid} refused: ${r.outcome}`);
// Only "sold-out" is held against the final list. A "held" refusal may rightly end with a free
// seat, if the payment holding it never became a booking.
for (const r of refusals) {
  const listed = (store.get(r.event)!.data.userInscrit as DocumentReference[]).length;
  if (listed < seatsEach && r.outcome === 'sold-out')
    problems.push(`${r.uid} told ${r.event} is full at ${listed} guests`);
}

/**
 * Nearest rank: of 100 samples, p50 is the 50th smallest (index 49) and p99 the 99th (index 98).
 * An empty list gives NaN.
 */
const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
console.log(
  `${guests} guests, ${dinners} dinners of ${seatsEach} seats, all at once (our emulator, over HTTP)`,
);
console.log('function               calls     p50 ms     p99 ms');
for (const [name, list] of times)
  console.log(
    `${name.padEnd(22)} ${String(list.length).padStart(5)} ${pct(list, 50).toFixed(1).padStart(10)} ${pct(list, 99).toFixed(1).padStart(10)}`,
  );
const held = refusals.filter((r) => r.outcome === 'held').length;
console.log(
  `booked ${done.size}, refused ${refusals.length} (${held} held by payments in progress), ${wallMs.toFixed(0)} ms in all`,
);
console.log(
  problems.length === 0
    ? 'seats exact: yes'
    : `seats exact: NO\n  ${problems.slice(0, 20).join('\n  ')}`,
);
await emu.close();
// The exit code carries the verdict, so a calling script can fail on inexact seats without reading
// the output.
process.exit(problems.length === 0 ? 0 : 1);
