import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { localServiceSecrets } from './local_secrets';
import { paymentProviderOf } from './payment_state';
import type { EmulatorContext } from '../context';
import { defineCallable } from '../functions/registry';

let dev: RunningEmulator;
let production: RunningEmulator;
let ctx: EmulatorContext;

beforeAll(async () => {
  // The payment test needs the emulator's context to reach the provider's state directly. This
  // callable captures it from its third argument; only `dev` is called, so `ctx` belongs to that
  // emulator.
  defineCallable('test_faults_context', async (_d, _c, c) => void (ctx = c));
  [dev, production] = await Promise.all([
    startEmulator({ port: 0, dbPath: ':memory:', seed: false, paymentWebhook: false }),
    startEmulator({ port: 0, dbPath: ':memory:', seed: false, devMode: false }),
  ]);
  // Awaited here so that `ctx` is set before the first test runs.
  await fetch(`${dev.origin}/demo-lumavera/us-central1/test_faults_context`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: {} }),
  });
});
afterAll(async () => {
  await Promise.all([dev.close(), production.close()]);
});

const json = (origin: string, path: string, body: unknown) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const arm = (body: unknown) => json(dev.origin, '/dev/faults', body);
const armed = async () =>
  (await (await fetch(`${dev.origin}/dev/faults`)).json()) as Array<Record<string, unknown>>;
const secrets = localServiceSecrets();

/** A workflow call as the server's sender makes it. */
const workflow = (signal?: AbortSignal) =>
  fetch(`${dev.origin}/stand-in/workflow/version-test/api/1.1/wf/cancel_user`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${secrets.workflowToken}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'user=u1&event=e1&refund=false',
    signal,
  });

const calls = async (service: string) =>
  (await (await fetch(`${dev.origin}/dev/calls?service=${service}`)).json()) as Array<{
    /**
     * Present only on calls that a switch failed before the host did its work.
     */
    fault?: string;
  }>;

beforeEach(async () => {
  // Empties the call log as well as the switches, which the tests expecting exactly one logged
  // call depend on.
  await json(dev.origin, '/dev/reset', {});
});

describe('the fault switches', () => {
  // A switch ends either after a number of calls or after a time, so giving both is refused with
  // the same message as giving neither.
  it.each([
    ['an unknown service', { service: 'mail', mode: 'error', calls: 1 }, /service must be/],
    ['an unknown mode', { service: 'workflow', mode: 'crash', calls: 1 }, /mode must be/],
    ['neither calls nor time', { service: 'workflow', mode: 'error' }, /either calls/],
    [
      'both calls and time',
      { service: 'workflow', mode: 'error', calls: 1, for: 5 },
      /either calls/,
    ],
    ['no whole number of calls', { service: 'workflow', mode: 'error', calls: 0.5 }, /calls must/],
    [
      'a success status',
      { service: 'workflow', mode: 'error', calls: 1, status: 200 },
      /status must/,
    ],
    [
      'work done by another service than payment',
      { service: 'push', mode: 'drop', calls: 1, after: true },
      /only the payment/,
    ],
  ])('refuse %s', async (_n, body, message) => {
    const res = await arm(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(message);
    // A refused request must not leave a half-made switch behind.
    expect(await armed()).toEqual([]);
  });

  it('count their calls down, show what is armed, end on time, and /dev/reset disarms them', async () => {
    expect((await arm({ service: 'workflow', mode: 'error', calls: 2, status: 503 })).status).toBe(
      200,
    );
    // `for` is in seconds, so this one lasts 300 ms. It names no status, and the call to the site
    // below gets the default 500.
    expect((await arm({ service: 'site', mode: 'error', for: 0.3 })).status).toBe(200);
    expect((await workflow()).status).toBe(503);
    // One of the two calls is used up: `calls` shows what is left and `hits` what was failed. The
    // timed switch shows the moment it ends instead.
    expect(await armed()).toEqual([
      expect.objectContaining({
        service: 'workflow',
        mode: 'error',
        status: 503,
        calls: 1,
        hits: 1,
      }),
      expect.objectContaining({ service: 'site', until: expect.any(Number) }),
    ]);
    expect((await workflow()).status).toBe(503);
    // The third call finds the switch spent and goes through.
    expect((await workflow()).status).toBe(200);
    expect((await fetch(`${dev.origin}/stand-in/site/faq`)).status).toBe(500);
    // 400 ms is safely past the 300 ms of the site switch.
    await new Promise((r) => setTimeout(r, 400));
    expect((await fetch(`${dev.origin}/stand-in/site/faq`)).status).toBe(200);
    // Armed for a full minute, so that only the reset can explain the empty list.
    await arm({ service: 'contacts', mode: 'drop', for: 60 });
    await json(dev.origin, '/dev/reset', {});
    expect(await armed()).toEqual([]);
  });

  it('with a text to match, fail only the calls that hold it', async () => {
    await arm({ service: 'workflow', mode: 'error', calls: 1, match: 'user=u2' });
    // A call for u1 does not match and must not use up the single armed call; if it did, the u2
    // call below would succeed.
    expect((await workflow()).status).toBe(200);
    const other = await fetch(
      `${dev.origin}/stand-in/workflow/version-test/api/1.1/wf/cancel_user`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${secrets.workflowToken}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'user=u2&event=e1&refund=false',
      },
    );
    expect(other.status).toBe(500);
    expect(await armed()).toEqual([]);
  });

  it('are not there outside development mode', async () => {
    expect((await fetch(`${production.origin}/dev/faults`)).status).toBe(404);
    expect(
      (await json(production.origin, '/dev/faults', { service: 'site', mode: 'error', calls: 1 }))
        .status,
    ).toBe(404);
  });

  // What each mode looks like to the client: an error is an ordinary 500 answer, a drop makes
  // `fetch` itself reject, and a timeout gives no answer at all, so the client has to give up by
  // its own signal, here after 500 ms.
  it.each([
    ['error', async () => expect((await workflow()).status).toBe(500)],
    ['drop', async () => expect(workflow()).rejects.toThrow()],
    [
      'timeout',
      async () => expect(workflow(AbortSignal.timeout(500))).rejects.toThrow(/aborted|timeout/i),
    ],
  ])('%s: the call fails before the host does anything', async (mode, meet) => {
    await arm({ service: 'workflow', mode, calls: 1 });
    await meet();
    // The failed call is still logged, marked with the mode that failed it.
    expect(await calls('workflow')).toEqual([expect.objectContaining({ fault: mode })]);
    // With `calls: 1` the switch is gone after one hit, so the same request now succeeds.
    expect((await workflow()).status).toBe(200);
  });

  // A slow call does reach the host, so its log entry carries no `fault`. The test gets a limit of
  // 15 seconds to leave room for the delay.
  it('slow: the call is answered, late', async () => {
    await arm({ service: 'workflow', mode: 'slow', calls: 1 });
    expect((await workflow()).status).toBe(200);
    expect((await calls('workflow'))[0]).not.toHaveProperty('fault');
  }, 15_000);

  it('after: the payment provider moves the money, then fails its answer', async () => {
    const provider = paymentProviderOf(ctx);
    const intent = provider.createPaymentIntent({ amount: 2900, currency: 'eur' });
    provider.confirm(intent.id, { announce: false });
    // `after` turns the order round: the refund is carried out first and only the answer fails.
    // The caller cannot tell this from a refund that never happened, so the outcome is read from
    // the provider itself.
    await arm({ service: 'payment', mode: 'error', calls: 1, after: true });
    const res = await fetch(`${dev.origin}/stand-in/payment/v1/refunds`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${secrets.paymentSecretKey}`,
        'content-type': 'application/x-www-form-urlencoded',
        'idempotency-key': `refund-${intent.id}`,
      },
      body: `payment_intent=${intent.id}`,
    });
    expect(res.status).toBe(500);
    // The full 2900 has been returned in spite of the 500 above.
    expect(provider.intent(intent.id).amount_refunded).toBe(2900);
    expect(provider.refunds.size).toBe(1);
  });
});
