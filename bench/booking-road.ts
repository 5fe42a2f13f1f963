/**
 * The booking road on both stacks side by side: our emulators (`npm start`) and the Firebase
 * emulator suite with the production functions (`npm run start:firebase`). 200 members book
 * 40 dinners at once through the "bookSeat" callable, five of them for each dinner that seats
 * four: the server's latency per call (p50, p99, the slowest) and whether the seats came out
 * exact (every dinner holds four, each taken seat is one accepted call, no guest twice).
 *
 * Then the production build's first load beside the local build's, in Chromium at 390×844 on
 * this machine (no throttling): the JS fetched before the welcome page shows, compressed, and
 * the time until it shows. Where the suite cannot start here, only our stack is measured.
 * Never part of the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import {
  buildProductionApp,
  findFirebaseSuite,
  startFirebaseStack,
  suiteAdmin,
} from '../scripts/firebase_stack';
import { projectId, projectRoot, startStack } from '../scripts/stack';

const guestsPerDinner = 5;
const dinners = 40;
const seatsPerDinner = 4;
/**
 * With 5 × 40 = 200 guests for 4 × 40 = 160 seats, a run with exact seats has 160 accepted calls
 * and 40 that end otherwise.
 */
const guests = guestsPerDinner * dinners;
const password = 'bench-pass-1';
const D = 86_400_000;

/**
 * What differs between the two stacks, so that bookingRoad and firstLoad run unchanged on both.
 * Documents go in and out in plain forms, and each implementation converts them to what its own
 * store takes.
 */
interface Backend {
  name: string;
  /** "host:port" of the Auth emulator and the origin the callables answer on. */
  authHost: string;
  functionsOrigin: string;
  /** Writes plain fixture documents ({$ref}, {$time} forms). */
  write(docs: Array<{ path: string; data: Record<string, unknown> }>): Promise<void>;
  /** Reads documents back as plain values (references as paths). */
  read(path: string): Promise<Record<string, unknown>>;
  /** The app's origin and what first-load is measured on. */
  appOrigin: string;
  stop(): Promise<void>;
}

/**
 * Nearest-rank percentile. The list must be in ascending order and not empty, and p above 0. For
 * 200 times, p 50 gives index 99 and p 99 gives index 197, the third slowest.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * Creates an account over the Auth emulator's REST endpoint. The idToken returned is what the
 * booking call later sends as its bearer token. A refused sign-up throws with the server's answer,
 * which ends the run before anything is timed.
 */
async function signUp(authHost: string, email: string): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`sign-up refused: ${await res.text()}`);
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/**
 * Signs up the guests, writes the fixtures, warms the callable, fires all bookings together, then
 * reads dinners and users back to compare them with the answers. Wrong seats do not throw: they
 * end up in the "exact" text, so the timings are still reported.
 */
async function bookingRoad(b: Backend) {
  const tag = `bench-${Date.now().toString(36)}`;
  const cityName = `Benchville ${tag}`;
  // 20 × D milliseconds ahead, rounded up to a whole hour: a moment at 14:20 UTC becomes 15:00.
  // The fixtures store this one value both as a time and as an ISO string, so the two agree.
  const at = Math.ceil((Date.now() + 20 * D) / 3_600_000) * 3_600_000;
  const events = Array.from({ length: dinners }, (_, i) => `${tag}-dinner-${i}`);
  const accounts: Array<{ uid: string; idToken: string; event: string }> = [];
  // Sign-ups go out 20 at a time, ten rounds for 200 guests. They are not part of any measured
  // time.
  for (let i = 0; i < guests; i += 20) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(20, guests - i) }, (_, k) =>
        signUp(b.authHost, `${tag}-${i + k}@example.com`),
      ),
    );
    // The position modulo 40 picks the dinner: accounts 3, 43, 83, 123 and 163 all get dinner 3.
    // Each dinner gets exactly five guests, and neighbours in the list ask for different dinners.
    batch.forEach((a, k) => accounts.push({ ...a, event: events[(i + k) % dinners]! }));
  }
  // Has to finish before the first booking, since the calls name these events and are made by
  // these users. The users need their uid, so the sign-ups come first.
  await b.write([
    { path: `city/${tag}`, data: { cityName, parentCityName: cityName, localLanguage: 'English' } },
    ...events.map((id) => ({
      path: `event/${id}`,
      data: {
        city: cityName,
        date: { $time: at },
        dateISO: new Date(at).toISOString().replace('Z', '+00:00'),
        timezone: 'UTC',
        userInscrit: [],
        nombreHomme: 0,
        nombreFemme: 0,
        eventSalesParameters: {
          min_participants: 0,
          // A dinner sells out only once its guests are more than this.
          max_participants: seatsPerDinner - 1,
          overrideEventStatus: '',
        },
      },
    })),
    ...accounts.map((a) => ({
      path: `user/${a.uid}`,
      data: {
        uid: a.uid,
        isMember: true,
        gender: 'Woman',
        city: cityName,
        cityDoc: { $ref: `city/${tag}` },
        finishQuestionnaire: true,
      },
    })),
  ]);

  // One booking as one guest. An answer without a result status becomes "error" with the HTTP code
  // instead of throwing, so refusals are counted like other answers. A failed connection or a body
  // that is not JSON does reject, and ends the run.
  const call = async (a: (typeof accounts)[number]) => {
    const started = performance.now();
    const res = await fetch(`${b.functionsOrigin}/${projectId}/us-central1/bookSeat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${a.idToken}` },
      body: JSON.stringify({ data: { event: `event/${a.event}`, variant: 'member' } }),
    });
    const body = (await res.json()) as { result?: { status?: string }; error?: unknown };
    // The clock is read after the body has been parsed, so the time covers the whole answer and
    // not just its headers.
    return { ...a, ms: performance.now() - started, status: body.result?.status ?? `error ${res.status}` };
  };
  // Warm the functions (the suite loads them on the first call) on a guest of its own.
  const warm = await signUp(b.authHost, `${tag}-warm@example.com`);
  await b.write([{ path: `user/${warm.uid}`, data: { uid: warm.uid, isMember: true, gender: 'Woman' } }]);
  // The fixtures hold no event of this name and the answer is dropped, so the warm-up adds nothing
  // to the seats, the times or the answer counts.
  await call({ ...warm, event: 'no-such-dinner' });

  const started = performance.now();
  // map starts all 200 calls before any answer is awaited, which is what makes guests compete for
  // the same seats. Time a call spends waiting behind the others counts in its own latency.
  const results = await Promise.all(accounts.map(call));
  const wall = performance.now() - started;
  // The comparison function is needed because sort() orders numbers as text by default. Both pct
  // and the slowest time, read from the end of the list, rely on ascending order.
  const times = results.map((r) => r.ms).sort((x, y) => x - y);
  const booked = results.filter((r) => r.status === 'done');

  const problems: string[] = [];
  for (const id of events) {
    // The seats come back as paths such as "user/abc", the same form the accepted calls are given
    // on the next line. A dinner without the field counts as zero seats and is reported.
    const seated = ((await b.read(`event/${id}`)).userInscrit ?? []) as string[];
    const accepted = booked.filter((r) => r.event === id).map((r) => `user/${r.uid}`);
    if (seated.length !== seatsPerDinner) problems.push(`${id} seats ${seated.length}`);
    if (new Set(seated).size !== seated.length) problems.push(`${id} seats a guest twice`);
    // Seats may be stored in another order than the answers are listed, so both sides are sorted
    // before they are compared as text.
    if ([...accepted].sort().join() !== [...seated].sort().join())
      problems.push(`${id}: accepted calls and seats differ`);
  }
  // Checks the user's side of each booking in both directions: an accepted guest must hold exactly
  // the event asked for, and a guest who was not accepted must not hold it.
  for (const r of results) {
    const eventUser = (await b.read(`user/${r.uid}`)).eventUser;
    if ((r.status === 'done') !== (eventUser === `event/${r.event}`))
      problems.push(`user ${r.uid} ${r.status} but holds ${String(eventUser)}`);
  }
  const statuses = [...new Set(results.map((r) => r.status))].map(
    (s) => `${results.filter((r) => r.status === s).length} ${s}`,
  );
  return {
    p50: pct(times, 50),
    p99: pct(times, 99),
    max: times.at(-1)!,
    wall,
    statuses: statuses.join(', '),
    exact: problems.length === 0 ? 'exact' : `NOT exact: ${problems.slice(0, 3).join('; ')}`,
  };
}

/** JS fetched before the welcome page shows, and the time until it shows. */
async function firstLoad(origin: string) {
  // Chromium does not start with its sandbox when run as root, so the sandbox is switched on only
  // for other users.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs: Array<{ ms: number; js: number; files: number }> = [];
    for (let i = 0; i < 3; i++) {
      // A new context per run starts with an empty cache, so each of the three runs fetches its
      // scripts again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
      const page = await context.newPage();
      const js: Array<Promise<number>> = [];
      // Registered before goto so that no early script is missed. Sizes arrive later as promises,
      // and responseBodySize is the body as transferred, hence the compressed figure.
      page.on('requestfinished', (r) => {
        if (new URL(r.url()).pathname.endsWith('.js'))
          js.push(r.sizes().then((sizes) => sizes.responseBodySize));
      });
      const started = performance.now();
      await page.goto(`${origin}/`);
      await page.getByTestId('page-sign_up').waitFor({ timeout: 30_000 });
      // Taken before the sizes are awaited, so collecting them does not lengthen the measured
      // time.
      const shown = performance.now() - started;
      const sizes = await Promise.all(js);
      runs.push({ ms: shown, js: sizes.reduce((a, b) => a + b, 0), files: sizes.length });
      await context.close();
    }
    runs.sort((a, b) => a.ms - b.ms);
    // The middle of three runs by time. Its script size and file count come from that same run and
    // are not medians of their own. The index depends on the loop making three runs.
    return runs[1]!;
  } finally {
    await browser.close();
  }
}

const tmp = mkdtempSync(join(projectRoot, '.tmp', 'bench-road-'));
const rows: Array<[string, Awaited<ReturnType<typeof bookingRoad>>, Awaited<ReturnType<typeof firstLoad>>]> = [];

/**
 * Takes over the backend: it is stopped here whether the measurements succeed or throw. A row is
 * added only when both have finished, the bookings first and the page load after them.
 */
async function measure(b: Backend) {
  try {
    rows.push([b.name, await bookingRoad(b), await firstLoad(b.appOrigin)]);
  } finally {
    await b.stop();
  }
}

try {
  {
    const { execFileSync } = await import('node:child_process');
    const appDir = join(tmp, 'local-app');
    execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, LUMAVERA_OUT_DIR: appDir },
    });
    const stack = await startStack({ port: 0, authPort: 0, appDir, devMode: true, log: () => {} });
    // Turns an object whose only key is a string "path" into that path: { path: "user/abc" }
    // becomes "user/abc". Other objects and arrays are walked, and null passes through unchanged.
    const plain = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(plain)
        : v && typeof v === 'object'
          ? typeof (v as { path?: unknown }).path === 'string' && Object.keys(v).length === 1
            ? (v as { path: string }).path
            : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
          : v;
    await measure({
      name: 'our emulators',
      authHost: new URL(stack.authOrigin).host,
      functionsOrigin: stack.origin,
      appOrigin: stack.origin,
      async write(docs) {
        // The fixtures are 1 city, 40 events and 200 users, 241 documents, so they fit in one
        // request of up to 400.
        for (let i = 0; i < docs.length; i += 400) {
          const res = await fetch(`${stack.origin}/dev/documents`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ writes: docs.slice(i, i + 400) }),
          });
          if (!res.ok) throw new Error(await res.text());
        }
      },
      async read(path) {
        // Fetches the whole collection and picks one document by id. A missing document reads as
        // {}, which the checks then report as a mismatch instead of failing here.
        const [collection, id] = path.split('/');
        const res = await fetch(`${stack.origin}/dev/collection/${collection}`);
        const all = (await res.json()) as { documents: Array<{ id: string; data: unknown }> };
        return plain(all.documents.find((d) => d.id === id)?.data ?? {}) as Record<string, unknown>;
      },
      stop: () => stack.stop(),
    });
  }

  const lookup = findFirebaseSuite();
  if (!lookup.found) {
    console.log(`The Firebase emulator suite is left out: ${lookup.missing}.`);
  } else {
    const appDir = join(tmp, 'production-app');
    // Started before its app is built, because the build needs the environment values the running
    // stack provides.
    const stack = await startFirebaseStack({ appDir, log: () => {} });
    // Tells who stops the stack. Until measure takes over, a failure in the build or the imports
    // must stop it in the finally below; afterwards measure does, so it is not stopped twice.
    let handedOver = false;
    try {
      buildProductionApp(appDir, stack.appBuildEnv);
      const { db } = await suiteAdmin(stack.hosts);
      const { adminValues } = await import('../functions/src/firebase/admin_store');
      const { DocumentReference, Timestamp } = await import('../src/shared/values');
      const { toAdmin, fromAdmin } = adminValues(db);
      // Turns the fixture forms into the app's own value classes, which toAdmin then converts for
      // the database: { $time: n } becomes a Timestamp, { $ref: p } a DocumentReference.
      const ours = (v: unknown): unknown =>
        Array.isArray(v)
          ? v.map(ours)
          : v && typeof v === 'object'
            ? typeof (v as { $ref?: unknown }).$ref === 'string'
              ? new DocumentReference((v as { $ref: string }).$ref)
              : typeof (v as { $time?: unknown }).$time === 'number'
                ? Timestamp.fromMillis((v as { $time: number }).$time)
                : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, ours(x)]))
            : v;
      // Timestamps are left whole, as walking their entries would turn them into plain objects.
      const plain = (v: unknown): unknown =>
        v instanceof DocumentReference
          ? v.path
          : Array.isArray(v)
            ? v.map(plain)
            : v && typeof v === 'object' && !(v instanceof Timestamp)
              ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
              : v;
      handedOver = true;
      await measure({
        name: 'Firebase emulator suite',
        authHost: stack.hosts.auth,
        functionsOrigin: `http://${stack.hosts.functions}`,
        appOrigin: stack.origin,
        async write(docs) {
          for (let i = 0; i < docs.length; i += 400) {
            const batch = db.batch();
            for (const d of docs.slice(i, i + 400))
              batch.set(db.doc(d.path), toAdmin(ours(d.data)) as Record<string, unknown>);
            await batch.commit();
          }
        },
        async read(path) {
          const snap = await db.doc(path).get();
          return plain(fromAdmin(snap.data() ?? {})) as Record<string, unknown>;
        },
        stop: () => stack.stop(),
      });
    } finally {
      if (!handedOver) await stack.stop();
    }
  }
} finally {
  // Runs after both stacks are done, since the builds they serve lie in this directory. If a
  // measurement threw, the directory still goes, but the tables below are not printed.
  rmSync(tmp, { recursive: true, force: true });
}

console.log(
  `\nBooking road: ${guests} members book ${dinners} dinners of ${seatsPerDinner} seats at once (bookSeat, server latency per call)`,
);
console.log(['stack', 'p50', 'p99', 'slowest', 'all done in', 'answers', 'seats'].join(' | '));
for (const [name, r] of rows)
  console.log([name, ms(r.p50), ms(r.p99), ms(r.max), ms(r.wall), r.statuses, r.exact].join(' | '));
console.log('\nFirst load at 390×844, no throttling (median of 3): welcome page shown');
console.log(['build', 'shown after', 'JS files', 'JS compressed'].join(' | '));
// The label depends on the exact name given to measure above; any other name is shown as the
// production build.
for (const [name, , f] of rows)
  console.log(
    [
      name === 'our emulators' ? 'local build (our emulators)' : 'production build (emulator suite)',
      ms(f.ms),
      String(f.files),
      `${(f.js / 1024).toFixed(1)} KiB`,
    ].join(' | '),
  );
// Only wrong seats make the run fail, never slow times. Setting exitCode instead of exiting lets
// the printed tables finish.
if (rows.some(([, r]) => r.exact !== 'exact')) process.exitCode = 1;
