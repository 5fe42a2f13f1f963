import { setConfigForTest } from '../../config';
import {
  createRecordingAttribution,
  type RecordingAttribution,
} from '../../platform/attribution/recording';
import type { AuthPort, AuthUserData } from '../../platform/auth/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import {
  deepLinkParameters,
  initAppsFlyer,
  initAppsFlyerConversionEvent,
  initAppsFlyerDeepLink,
  resetAppsflyerForTest,
  usageTimeoutMs,
} from './init_apps_flyer';

/**
 * One request as the fake fetch saw it, with the body already parsed; a body that is not JSON
 * would make the fake throw.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * How the fake endpoint behaves: a number is the HTTP status of an empty JSON reply, 'fail'
 * rejects like a broken connection, and 'never' leaves the promise pending.
 */
type Answer = number | 'fail' | 'never';

/**
 * Leaving out user, or passing null, means signed out; an empty object is enough to sign in as U1,
 * and given fields replace the defaults. The returned arrays are the live ones, so they keep
 * filling after setUp has returned.
 */
function setUp(options: { user?: Partial<AuthUserData> | null; answer?: Answer } = {}) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  const attribution = createRecordingAttribution();
  const user =
    options.user === undefined || options.user === null
      ? null
      : ({ uid: 'U1', email: 'ana@example.com', ...options.user } as AuthUserData);
  const answer = options.answer ?? 200;
  installPorts({
    attribution,
    auth: { currentUser: () => user } as unknown as AuthPort,
    packageInfo: {
      get: async () => ({
        appName: 'Lumavera',
        packageName: 'app.lumavera',
        version: '2.4.1',
        buildNumber: '57',
      }),
    },
    http: {
      fetch: (url, init) => {
        // Recorded before the answer is chosen, so a request that fails or hangs still counts in
        // sent.
        sent.push({
          url,
          headers: init.headers as Record<string, string>,
          body: JSON.parse(String(init.body)),
        });
        // This promise ignores the abort signal, so the caller gets free only through the module's
        // own timeout.
        if (answer === 'never') return new Promise<Response>(() => {});
        if (answer === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
        return Promise.resolve(new Response('{}', { status: answer }));
      },
    },
  });
  return { sent, lines, attribution };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work nobody awaits
 * finish. It needs real timers; with fake ones it would hang until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const events = (a: RecordingAttribution) => a.calls.filter((c) => c.call === 'logEvent');

beforeEach(() => {
  resetPortsForTest();
  // The module creates its SDK object once and keeps it, so without this reset a test would log
  // into the recording of an earlier one.
  resetAppsflyerForTest();
  // usageBase ends in a slash on purpose: the first test expects a single slash before "usage",
  // which holds only if the trailing one is stripped.
  setConfigForTest({
    attributionDevKey: 'devKey0123456789abcdef',
    endpoints: {
      relayBase: 'http://emu.test/relay',
      workflowPathPrefix: '',
      locationsBase: 'http://emu.test/app-api',
      homeConfigBase: 'http://emu.test/app-api',
      usageBase: 'http://emu.test/app-api/',
      installInfoBase: 'http://emu.test/install-info/group-7',
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Fake timers left on would stall flush in the tests that follow.
  vi.useRealTimers();
  setConfigForTest(undefined);
});

describe('initAppsFlyer', () => {
  it('posts the usage record of a signed-in user, then logs the event with the SDK', async () => {
    const { sent, lines, attribution } = setUp({ user: {} });
    await initAppsFlyer('purchase_ticket_flow_success', { price: '2500', currency: 'EUR' });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://emu.test/app-api/usage');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sent[0]!.body as Record<string, unknown>;
    // Comparing the JSON texts rather than the objects also pins the order of the keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        source: { name: 'app', version: '2.4.1', build: '57', platform: 'android' },
        data: {
          type: 'user_action',
          subtype: 'appsflyer_event',
          event_name: 'purchase_ticket_flow_success',
          user: { id: 'U1', email: 'ana@example.com' },
          info: { price: '2500', currency: 'EUR' },
        },
      }),
    );
    // initAppsFlyer resolves after the usage post; the SDK's initialisation and the event settle
    // later.
    await flush();
    expect(attribution.calls.map((c) => c.call)).toEqual(['createSdk', 'initSdk', 'logEvent']);
    expect(attribution.calls[0]).toEqual({
      call: 'createSdk',
      options: {
        afDevKey: 'devKey0123456789abcdef',
        isDebug: false,
        disableAdvertisingIdentifier: false,
        appInviteOneLink: null,
        manualStart: false,
      },
    });
    expect(attribution.calls[1]).toEqual({
      call: 'initSdk',
      flags: {
        registerConversionDataCallback: false,
        registerOnAppOpenAttributionCallback: false,
        registerOnDeepLinkingCallback: false,
      },
    });
    expect(events(attribution)).toEqual([
      {
        call: 'logEvent',
        name: 'purchase_ticket_flow_success',
        values: { price: '2500', currency: 'EUR' },
      },
    ]);
    // The order shows the sequence: the usage post is finished first, then initSdk succeeds, and
    // only then is the event logged.
    expect(lines).toEqual([
      'Event sent successfully to custom endpoint',
      'Success initialized: success',
      'Result logEvent: success',
    ]);
  });

  it('signed out, the record names no user; an event without values has info null', async () => {
    const { sent } = setUp({ user: null });
    await initAppsFlyer('start_onboarding');
    expect((sent[0]!.body as { data: unknown }).data).toEqual({
      type: 'user_action',
      subtype: 'appsflyer_event',
      event_name: 'start_onboarding',
      user: { id: null, email: null },
      info: null,
    });
  });

  it.each([
    [500, 'Failed to send event to custom endpoint: 500'],
    ['fail' as const, 'Error sending event to custom endpoint: Failed to fetch'],
  ])(
    'an endpoint answering %s is reported, and the event still goes to the SDK',
    async (answer, line) => {
      const { lines, attribution } = setUp({ answer });
      await initAppsFlyer('leads', null);
      await flush();
      expect(lines[0]).toBe(line);
      // The comparison inside map narrows the call's type so that name can be read; filter alone
      // does not narrow it.
      expect(events(attribution).map((c) => c.call === 'logEvent' && c.name)).toEqual(['leads']);
    },
  );

  it('an endpoint that never answers holds the caller 10 s at most, like a failed send', async () => {
    // Must come before the call, or the post would set its timeout on the real clock.
    vi.useFakeTimers();
    const { lines, attribution } = setUp({ answer: 'never' });
    let done = false;
    // Not awaited, since the promise settles only when the clock is moved by hand below.
    void initAppsFlyer('purchase_event_initialted').then(() => (done = true));
    // At 9,999 ms the caller is still held; the one further millisecond reaches 10,000 and lets it
    // go.
    await vi.advanceTimersByTimeAsync(usageTimeoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines[0]).toBe('Error sending event to custom endpoint: no answer within 10 s');
    await vi.advanceTimersByTimeAsync(0);
    expect(events(attribution)).toHaveLength(1);
  });

  it('a failed SDK initialisation loses the event for the SDK only', async () => {
    const { sent, lines, attribution } = setUp();
    // The event is logged only in the success branch of initSdk, so this rejection drops it, while
    // the usage record has already been sent.
    attribution.initAnswer = { ok: false, error: 'no network' };
    await initAppsFlyer('leads');
    await flush();
    expect(sent).toHaveLength(1);
    expect(events(attribution)).toEqual([]);
    expect(lines).toContain('Error initSDK: no network');
  });

  // All three entry points fetch the SDK through the same getter; initialising again does not
  // create another object.
  it('keeps one SDK object for the process', async () => {
    const { attribution } = setUp();
    await initAppsFlyerDeepLink();
    await initAppsFlyerConversionEvent();
    await initAppsFlyer('leads');
    expect(attribution.calls.filter((c) => c.call === 'createSdk')).toHaveLength(1);
  });
});

describe('the start-up callbacks', () => {
  // Runs the start-up functions in sequence, then flushes so that the second initialisation, which
  // is not awaited, has printed its line. The lines are emptied in place because the console spy
  // holds this same array; the SDK calls are kept.
  async function started(answer: Answer = 200) {
    const s = setUp({ answer });
    await initAppsFlyerDeepLink();
    await initAppsFlyerConversionEvent();
    await flush();
    s.lines.length = 0;
    return s;
  }

  it('initialises once without and once with every callback, and registers both', async () => {
    const { attribution } = await started();
    // Joining the flag values makes each initialisation readable, so the list shows that the
    // conversion callback is registered before the initialisation that turns the callbacks on.
    expect(
      attribution.calls.map((c) =>
        c.call === 'initSdk' ? `initSdk ${Object.values(c.flags).join()}` : c.call,
      ),
    ).toEqual([
      'createSdk',
      'initSdk false,false,false',
      'onDeepLinking',
      'onInstallConversionData',
      'initSdk true,true,true',
    ]);
  });

  it.each([
    [true, [{ call: 'logEvent', name: 'app_install', values: { store: 'Android' } }]],
    [false, []],
  ])(
    'a successful conversion with is_first_launch %s is forwarded; only a first launch logs app_install',
    async (first, logged) => {
      const { sent, lines, attribution } = await started();
      const result = {
        status: 'success' as const,
        payload: { is_first_launch: first, af_status: 'Organic' },
      };
      expect(attribution.deliverConversion(result)).toBe(true);
      await flush();
      // info_text is itself a JSON text inside the JSON body, so it is still a string after
      // parsing. The single entry also shows that app_install goes to the SDK without a usage
      // record.
      expect(sent).toEqual([
        {
          url: 'http://emu.test/install-info/group-7',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: { info_text: JSON.stringify(result) },
        },
      ]);
      expect(lines[0]).toBe(`Conversion data: ${JSON.stringify(result)}`);
      expect(events(attribution)).toEqual(logged);
    },
  );

  it('a failed conversion is forwarded and logs nothing', async () => {
    const { sent, attribution } = await started();
    // is_first_launch is true here, so the failure status alone must keep app_install from being
    // logged.
    attribution.deliverConversion({ status: 'failure', payload: { is_first_launch: true } });
    await flush();
    expect(sent).toHaveLength(1);
    expect(events(attribution)).toEqual([]);
  });

  it('a found deep link logs "deepLink" with its query parameters', async () => {
    const { sent, lines, attribution } = await started();
    const result = {
      status: 'FOUND' as const,
      deepLinkValue: 'lumavera://dinner?a=1&b=2',
      deepLink: {},
      error: null,
    };
    attribution.deliverDeepLink(result);
    await flush();
    expect((sent[0]!.body as { info_text: string }).info_text).toBe(JSON.stringify(result));
    expect(events(attribution)).toEqual([
      { call: 'logEvent', name: 'deepLink', values: { a: '1', b: '2' } },
    ]);
    // The whole list is compared: forwarding the result prints nothing, so the logged event leaves
    // the only line.
    expect(lines).toEqual(['Event logged successfully: success']);
  });

  it.each([
    [
      'not found',
      { status: 'NOT_FOUND' as const, deepLinkValue: null, deepLink: null, error: null },
    ],
    [
      'found without a value',
      { status: 'FOUND' as const, deepLinkValue: null, deepLink: {}, error: null },
    ],
  ])('a deep link %s is forwarded and logs nothing', async (_name, result) => {
    const { sent, attribution } = await started();
    attribution.deliverDeepLink(result);
    await flush();
    expect(sent).toHaveLength(1);
    expect(events(attribution)).toEqual([]);
  });

  it('a deep-link value that is no valid URI is reported, not thrown', async () => {
    const { lines, attribution } = await started();
    // The bracket of the IPv6 host is never closed, so the URL cannot be parsed, even with a base
    // to resolve against.
    attribution.deliverDeepLink({
      status: 'FOUND',
      deepLinkValue: 'http://[::1',
      deepLink: {},
      error: null,
    });
    await flush();
    expect(events(attribution)).toEqual([]);
    expect(lines).toEqual([
      'Error logging event: the deep-link value is not a valid URI: http://[::1',
    ]);
  });

  it('an install-info host that fails changes nothing for the app', async () => {
    const { attribution } = await started('fail');
    attribution.deliverConversion({ status: 'success', payload: { is_first_launch: true } });
    await flush();
    // The forwarding is not awaited and swallows its error, so app_install is logged all the same.
    expect(events(attribution)).toHaveLength(1);
  });
});

// A plain word or a path is resolved against a base URL, so 'summer-dinner' parses and has no
// parameters. Of a repeated name the last value wins: code=X7%20Y&code=Z gives only Z. Percent
// escapes are decoded as UTF-8, and null marks a value that cannot be parsed.
it.each([
  ['lumavera://dinner?a=1&b=2', { a: '1', b: '2' }],
  ['summer-dinner', {}],
  ['/invite?code=X7%20Y&code=Z', { code: 'Z' }],
  ['https://lumavera.app/e?x=%F0%9F%8D%B7', { x: '🍷' }],
  ['http://[::1', null],
])('the query parameters of the deep-link value %s', (value, params) => {
  expect(deepLinkParameters(value)).toEqual(params);
});
