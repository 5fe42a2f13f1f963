/*
 * Runs the app's API call classes against a local relay and peers that log what reaches them. The
 * first part compares the logged request with the expected one, the second reads answers through
 * the classes' own getters, and the third sends what the relay must turn away and checks that it
 * went no further. The tests share one stack, one payment provider and the variable that holds the
 * caller's token; the token and the call log are reset before each test, the provider's state is
 * not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentProviderOf } from '../standins/payment_state';
import { localServiceSecrets } from '../standins/local_secrets';
import { startRelayTestStack, type TestUsers } from './test_stack';

/*
 * The app's call classes, run in Node against the stand-ins through the relay: what each peer
 * receives, byte for byte where it matters. The app modules are loaded at run time so that
 * this project's type check stays on the emulator's side.
 */

interface Response {
  statusCode: number;
  decodedBody: unknown;
}
/**
 * A call class seen from outside: call() sends the request, and the other members are getters that
 * pick a value out of a decoded body. The names are looked up at run time, hence the non-null
 * assertions where they are used.
 */
type CallClass = { call(input?: unknown): Promise<Response> } & Record<
  string,
  (body: unknown) => unknown
>;
type Calls = Record<string, CallClass>;

/**
 * Resolves a path below the repository's src directory, three levels up from this one, to a file
 * URL that import() accepts.
 */
const app = (rel: string) => new URL(`../../../src/${rel}`, import.meta.url).href;

/**
 * These are the credentials the peers must see. The app sends the user's token to the relay, and
 * the expected headers below hold the service's own key in its place.
 */
const secrets = localServiceSecrets();
const users: TestUsers = {
  tokens: {
    'token-a': { uid: 'uid-a', email: 'ana@example.com' },
    'token-b': { uid: 'uid-b', email: 'bruno@example.com' },
  },
  records: {
    'uid-a': {
      email: 'ana@example.com',
      // A member holding a paid seat at ev1, as the seat functions record it.
      isMember: true,
      eventUser: 'projects/demo-lumavera/databases/(default)/documents/event/ev1',
      eventPayment: {
        event: 'projects/demo-lumavera/databases/(default)/documents/event/ev1',
        paidPrice: 35,
      },
      paymentid: '',
      stripeSubID: 'sub_local_active',
      stripe_id: 'cus_local_member',
    },
    'uid-b': {
      email: 'Bruno@Example.com',
      first_name: 'Bruno',
      appLanguage: 'de',
      paymentid: '',
      stripeSubID: 'sub_local_cancelling',
      stripe_id: '',
    },
    'uid-c': { email: 'chloe@example.com' },
    'uid-d': { email: 'dora@example.com' },
  },
  // Ana and Bruno met at a table with Chloe and connected; Dora has met none of them.
  connections: { 'uid-a': ['uid-b'], 'uid-b': ['uid-a'] },
  tables: [['uid-a', 'uid-b', 'uid-c'], ['uid-d']],
};

let stack: Awaited<ReturnType<typeof startRelayTestStack>>;
let calls: Calls;
/**
 * The app's own class, taken from its module at run time, so that the reference passed in a call
 * is of the type the app's code works with.
 */
let values: { DocumentReference: new (path: string) => unknown };
/**
 * The caller of the next request. The auth port reads it at each call, so assigning it switches
 * the user, and null means signed out.
 */
let token: string | null = 'token-a';
const paymentA = 'pi_local_test_a';

beforeAll(async () => {
  // Comes first because the endpoints configured below are built from the stack's origin.
  stack = await startRelayTestStack(users);
  const registry = (await import(/* @vite-ignore */ app('platform/registry.ts'))) as {
    installPorts(p: Record<string, unknown>): void;
  };
  const config = (await import(/* @vite-ignore */ app('config.ts'))) as {
    setConfigForTest(c: unknown): void;
  };
  calls = (await import(/* @vite-ignore */ app('backend/api_requests/api_calls.ts'))) as Calls;
  values = (await import(/* @vite-ignore */ app('shared/values.ts'))) as typeof values;
  registry.installPorts({
    http: { fetch: (url: string, init: RequestInit) => fetch(url, init) },
    auth: { getIdToken: async () => token },
  });
  // Workflow, contacts and payment calls go through the relay. The locations, home configuration,
  // usage and install-info calls go straight to their local service, which is why those expected
  // requests carry no authorization header.
  config.setConfigForTest({
    endpoints: {
      relayBase: `${stack.origin}/relay`,
      workflowPathPrefix: '/version-test',
      locationsBase: `${stack.origin}/stand-in/app-api`,
      homeConfigBase: `${stack.origin}/stand-in/app-api`,
      usageBase: `${stack.origin}/stand-in/app-api`,
      installInfoBase: `${stack.origin}/stand-in/install-info`,
    },
  });
  // Gives the provider the facts that ownership rests on: a confirmed payment of 3500 cents, the
  // 35 euros of Ana's seat, with her address on the receipt, and one customer for each of the two
  // subscriptions. Ana's record then names that payment, as it was left blank above.
  const provider = paymentProviderOf(stack.ctx);
  provider.createPaymentIntent({
    id: paymentA,
    amount: 3500,
    currency: 'eur',
    receiptEmail: 'ana@example.com',
  });
  provider.confirm(paymentA);
  users.records['uid-a']!.paymentid = paymentA;
  provider.setCustomer('cus_local_member', 'ana@example.com');
  provider.setCustomer('cus_local_cancelling', 'bruno@example.com');
});
// The optional call covers a setup that failed before the stack existed; without it the teardown
// would add an error of its own.
afterAll(() => stack?.close());
// Clearing the log lets a test assert on the whole of it, and resetting the token undoes the
// switch made by a test that ran as somebody else.
beforeEach(async () => {
  token = 'token-a';
  await stack.clearCalls();
});

const form = 'application/x-www-form-urlencoded; charset=utf-8';

/** A read the relay makes of the payment provider to learn whose a payment or subscription is. */
const isOwnershipLookup = (c: { service: string; method: string; path: string }) =>
  c.service === 'payment' &&
  c.method === 'GET' &&
  /^\/v1\/(payment_intents|customers|subscriptions)\//.test(c.path);
const wf = (name: string) => `/version-test/api/1.1/wf/${name}`;
const bearer = (s: string) => `Bearer ${s}`;

describe('what each peer receives', () => {
  type Pairs = Array<[string, string]>;
  // The expected request in the shape of the log. Fields are ordered pairs rather than an object,
  // so a changed order fails the comparison, as does a repeated name.
  const workflowForm = (name: string, fields: Pairs) => ({
    service: 'workflow',
    method: 'POST',
    path: wf(name),
    query: [],
    headers: { authorization: bearer(secrets.workflowToken), 'content-type': form },
    form: fields,
  });
  // The same request with another content type. The client picks a new boundary for each body, so
  // the test replaces it with a fixed word before comparing.
  const workflowMultipart = (name: string, fields: Pairs) => ({
    ...workflowForm(name, fields),
    headers: {
      authorization: bearer(secrets.workflowToken),
      'content-type': 'multipart/form-data; boundary=<boundary>',
    },
  });
  // The empty body is part of the expectation: a GET that arrived with content would fail.
  const workflowGet = (name: string, query: Pairs) => ({
    service: 'workflow',
    method: 'GET',
    path: wf(name),
    query,
    headers: { authorization: bearer(secrets.workflowToken) },
    body: '',
  });
  // The body is compared as text, so key order, escapes and null values count and not just the
  // parsed meaning.
  const contacts = (body: string) => ({
    service: 'contacts',
    method: 'PUT',
    path: '/v3/marketing/contacts',
    query: [],
    headers: { authorization: bearer(secrets.contactsKey), 'content-type': 'application/json' },
    body,
  });
  const paymentGet = (path: string) => ({
    service: 'payment',
    method: 'GET',
    path,
    query: [],
    headers: { authorization: bearer(secrets.paymentSecretKey) },
    body: '',
  });
  // The empty headers object states that nothing worth logging, the user's token included, went
  // along.
  const appGet = (path: string, query: Pairs) => ({
    service: 'app-api',
    method: 'GET',
    path,
    query,
    headers: {},
    body: '',
  });

  // Each row holds a name, the call to run and the request its peer must log. The calls are
  // functions because the table is built while tests are collected, before beforeAll has loaded
  // the app's modules. Some rows fix how absent or special values travel: no birth year becomes
  // null in the contacts body while 1990 stays a number, the list of diets arrives as the JSON
  // text ["Vegan","Fish"], and "Paris 🇫🇷" is form-encoded as Paris+%F0%9F%87%AB%F0%9F%87%B7.
  const rows: Array<[string, () => Promise<Response>, Record<string, unknown>]> = [
    [
      'CancelStripeCall',
      () =>
        calls.CancelStripeCall!.call({
          email: 'ana@example.com',
          stripeId: 'sub_local_active',
          userId: 'uid-a',
        }),
      workflowGet('cancel', [
        ['stripe_id', 'sub_local_active'],
        ['email', 'ana@example.com'],
        ['user_id', 'uid-a'],
      ]),
    ],
    [
      'ReactivateCancelStripeCall',
      () =>
        calls.ReactivateCancelStripeCall!.call({
          email: 'ana@example.com',
          stripeId: 'sub_local_active',
          userId: 'uid-a',
        }),
      workflowGet('reactivate', [
        ['stripe_id', 'sub_local_active'],
        ['email', 'ana@example.com'],
        ['user_id', 'uid-a'],
      ]),
    ],
    [
      'NewuserCall keeps its trailing slash',
      () => calls.NewuserCall!.call({ email: 'ana@example.com', language: 'en', name: 'Ana' }),
      workflowForm('new_user/', [
        ['name', 'Ana'],
        ['language', 'en'],
        ['email', 'ana@example.com'],
      ]),
    ],
    [
      'NewMessageCall with the connection’s stored address, name and language',
      () => calls.NewMessageCall!.call({ uid: 'uid-b' }),
      workflowMultipart('email_new_message', [
        ['email', 'Bruno@Example.com'],
        ['firstname', 'Bruno'],
        ['language', 'de'],
      ]),
    ],
    [
      'NewConnexionCall as multipart text fields',
      () =>
        calls.NewConnexionCall!.call({
          email: 'bruno@example.com',
          firstname: 'Bruno',
          language: 'it',
        }),
      workflowMultipart('email_new_connection', [
        ['email', 'bruno@example.com'],
        ['firstname', 'Bruno'],
        ['language', 'it'],
      ]),
    ],
    [
      'NewConnexionCall to the caller, the other side of a new connection',
      () =>
        calls.NewConnexionCall!.call({
          email: 'ana@example.com',
          firstname: 'Ana',
          language: 'en',
        }),
      workflowMultipart('email_new_connection', [
        ['email', 'ana@example.com'],
        ['firstname', 'Ana'],
        ['language', 'en'],
      ]),
    ],
    [
      'FeedbackPromoCodeCall',
      () =>
        calls.FeedbackPromoCodeCall!.call({
          promoCode: 'MERCI10',
          email: 'ana@example.com',
          language: 'fr',
          firstName: 'Ana',
        }),
      workflowForm('feedback_promocode', [
        ['language', 'fr'],
        ['first_name', 'Ana'],
        ['promo_code', 'MERCI10'],
        ['email', 'ana@example.com'],
      ]),
    ],
    [
      'SendEmailNoShowCall keeps its trailing slash',
      () => calls.SendEmailNoShowCall!.call({ email: 'bruno@example.com', uid: 'uid-b' }),
      workflowForm('email_noshow/', [
        ['email', 'bruno@example.com'],
        ['uid', 'uid-b'],
      ]),
    ],
    [
      'SendEmailNoShowCall about a table-mate who is no connection',
      () => calls.SendEmailNoShowCall!.call({ email: 'chloe@example.com', uid: 'uid-c' }),
      workflowForm('email_noshow/', [
        ['email', 'chloe@example.com'],
        ['uid', 'uid-c'],
      ]),
    ],
    [
      'AddContactCall without a birth year, a name with a quote and a backslash',
      () =>
        calls.AddContactCall!.call({ city: 'Málaga 🇪🇸', email: 'ana@example.com', name: 'An"a\\' }),
      contacts(
        '{"contacts":[{"email":"ana@example.com","first_name":"An\\"a\\\\","city":"Málaga 🇪🇸","country":"","phone_number":"","custom_fields":{"e4_T":"","e5_N":null,"e3_T":""}}]}',
      ),
    ],
    [
      'AddContactCall with a birth year as a number',
      () =>
        calls.AddContactCall!.call({
          city: 'Lisbon 🇵🇹',
          email: 'ana@example.com',
          name: 'Ana',
          country: 'Portugal',
          phonenumber: '+351910000000',
          gender: 'Woman',
          appLanguage: 'pt',
          yearBirth: 1990,
        }),
      contacts(
        '{"contacts":[{"email":"ana@example.com","first_name":"Ana","city":"Lisbon 🇵🇹","country":"Portugal","phone_number":"+351910000000","custom_fields":{"e4_T":"Woman","e5_N":1990,"e3_T":"pt"}}]}',
      ),
    ],
    [
      'EditLangueCall',
      () => calls.EditLangueCall!.call({ language: 'portuguese', email: 'ana@example.com' }),
      contacts(
        '{"contacts":[{"email":"ana@example.com","custom_fields":{"Language":"portuguese"}}]}',
      ),
    ],
    [
      'UpdatePaymentStripeCall, bracketed names form-encoded',
      () =>
        calls.UpdatePaymentStripeCall!.call({
          build: '42',
          city: 'Paris 🇫🇷',
          countryOrigin: 'Brazil',
          dateISO: '2026-06-03T20:00:00.000',
          eventID: 'ev1',
          gender: 'Woman',
          parentCityName: 'Paris 🇫🇷',
          paymentId: paymentA,
          zoneName: 'Rive Gauche',
        }),
      {
        service: 'payment',
        method: 'POST',
        path: `/v1/payment_intents/${paymentA}`,
        query: [],
        headers: { authorization: bearer(secrets.paymentSecretKey), 'content-type': form },
        body: 'metadata%5Bcity%5D=Paris+%F0%9F%87%AB%F0%9F%87%B7&metadata%5BeventID%5D=ev1&metadata%5BzoneName%5D=Rive+Gauche&metadata%5BparentCityName%5D=Paris+%F0%9F%87%AB%F0%9F%87%B7&metadata%5BcountryOrigin%5D=Brazil&metadata%5BdateISO%5D=2026-06-03T20%3A00%3A00.000&metadata%5Bgender%5D=Woman&metadata%5Bbuild%5D=42',
      },
    ],
    [
      'StripeGetPricePlanCall',
      () => calls.StripeGetPricePlanCall!.call({ priceId: 'price_local_1_month_eur' }),
      paymentGet('/v1/prices/price_local_1_month_eur'),
    ],
    [
      'StripeGetSubcriptionCall',
      () => calls.StripeGetSubcriptionCall!.call({ subscriptionId: 'sub_local_active' }),
      paymentGet('/v1/subscriptions/sub_local_active'),
    ],
    [
      'GetListCitiesCall without a language',
      () => calls.GetListCitiesCall!.call(),
      appGet('/locations', [['language', '']]),
    ],
    [
      'GetListCitiesCall in French',
      () => calls.GetListCitiesCall!.call({ languageCode: 'fr' }),
      appGet('/locations', [['language', 'fr']]),
    ],
    [
      'GetDynamicHomepageConfigCall',
      () =>
        calls.GetDynamicHomepageConfigCall!.call({
          appLanguage: 'fr',
          city: 'Paris 🇫🇷',
          countryOrigin: 'France',
          diet: ['Vegan', 'Fish'],
          gender: 'Man',
          getOutOfLumavera: [],
          isMember: false,
          lang: 'fr',
          languagesSpoken: [new values.DocumentReference('listObject/fr')],
          relationship: 'Single',
          userID: 'uid-a',
          yearOfBirth: 0,
          zodiac: 'Leo',
        }),
      appGet('/dynamic-homepage-config', [
        ['gender', 'Man'],
        ['yearOfBirth', '0'],
        ['city', 'Paris 🇫🇷'],
        ['userID', 'uid-a'],
        ['countryOrigin', 'France'],
        ['diet', '["Vegan","Fish"]'],
        ['getOutOfLumavera', '[]'],
        ['isMember', 'false'],
        ['relationship', 'Single'],
        ['zodiac', 'Leo'],
        ['languagesSpoken', '["listObject/fr"]'],
        ['appLanguage', 'fr'],
        ['lang', 'fr'],
      ]),
    ],
  ];

  it.each(rows)('%s', async (_name, run, expected) => {
    const res = await run();
    // The decoded body is passed as the failure message, so a refusal by the relay shows its
    // reason next to the status.
    expect(res.statusCode, JSON.stringify(res.decodedBody)).toBeGreaterThanOrEqual(200);
    expect(res.statusCode).toBeLessThan(300);
    // The last entry is taken as the call itself and those before it must be lookups. Position
    // decides, not the pattern, because reading a subscription is a GET on the same path as a
    // lookup of it.
    const logged = await stack.calls();
    // Before the call itself the relay may only have looked up whose a payment is.
    expect(logged.slice(0, -1).every(isOwnershipLookup)).toBe(true);
    // Needed beside the check above, which also holds for an empty log.
    expect(logged.length).toBeGreaterThanOrEqual(1);
    // The request as the peer saw it: the form fields or the body text, as the row gives them.
    const { seq: _seq, json: _json, form: fields, body, ...seen } = logged.at(-1)!;
    // Replaces only the boundary; the rest of the type, such as the charset of a form, is still
    // compared exactly.
    const type = seen.headers['content-type'];
    if (type) seen.headers['content-type'] = type.replace(/boundary=.+$/, 'boundary=<boundary>');
    // Form and body are compared where the row names them. A multipart row gives just the fields,
    // since its raw text contains the changing boundary, while the metadata row gives the raw text
    // to pin the encoding of the brackets.
    expect({
      ...seen,
      ...('form' in expected ? { form: fields } : {}),
      ...('body' in expected ? { body } : {}),
    }).toEqual(expected);
  });
});

describe('the answers the getters read', () => {
  it('reads the subscription, price, cancellation and locations the stand-ins give', async () => {
    const sub = await calls.StripeGetSubcriptionCall!.call({ subscriptionId: 'sub_local_active' });
    const S = calls.StripeGetSubcriptionCall!;
    // Amounts are in cents, so 2900 is 29 euros for a period of one month.
    expect([
      S.status!(sub.decodedBody),
      S.currency!(sub.decodedBody),
      S.numberMonth!(sub.decodedBody),
      S.amount!(sub.decodedBody),
    ]).toEqual(['active', 'eur', 1, 2900]);
    // The end of the period is in seconds since the epoch, hence the division of the clock's
    // milliseconds.
    expect(S.endofSub!(sub.decodedBody)).toBeGreaterThan(Date.now() / 1000);

    const price = await calls.StripeGetPricePlanCall!.call({ priceId: 'price_local_3_months_eur' });
    expect(calls.StripeGetPricePlanCall!.price!(price.decodedBody)).toBe(7500);

    const cancel = await calls.CancelStripeCall!.call({
      email: 'ana@example.com',
      stripeId: 'sub_local_active',
      userId: 'uid-a',
    });
    // The cancel answer gives its date in milliseconds, so the same moment read from the
    // subscription is multiplied by 1000.
    expect(calls.CancelStripeCall!.date!(cancel.decodedBody)).toBe(
      (S.endofSub!(sub.decodedBody) as number) * 1000,
    );
    // Read again from the provider, to show that the cancel changed the subscription and not just
    // the answer. It is marked to end with the period rather than ended at once.
    const after = await calls.StripeGetSubcriptionCall!.call({
      subscriptionId: 'sub_local_active',
    });
    expect((after.decodedBody as { cancel_at_period_end: boolean }).cancel_at_period_end).toBe(
      true,
    );
    // Resumes the subscription, which the tests share; otherwise it would stay marked as
    // cancelling for the tests that follow.
    await calls.ReactivateCancelStripeCall!.call({
      email: 'ana@example.com',
      stripeId: 'sub_local_active',
      userId: 'uid-a',
    });

    // The accented names show that the text comes through decoding intact, both a translated
    // country and a city.
    const cities = await calls.GetListCitiesCall!.call({ languageCode: 'de' });
    expect(calls.GetListCitiesCall!.countriesTrad!(cities.decodedBody)).toContain(
      'Vereinigtes Königreich',
    );
    expect(JSON.stringify(cities.decodedBody)).toContain('Asunción');
  });
});

describe('the relay refuses', () => {
  // Tries to label Ana's payment, with mostly empty values since the outcome depends on who asks
  // and not on the labels.
  const labelPaymentA = () =>
    calls.UpdatePaymentStripeCall!.call({
      paymentId: paymentA,
      build: '1',
      city: 'x',
      countryOrigin: '',
      dateISO: '',
      eventID: '',
      gender: '',
      parentCityName: '',
      zoneName: '',
    });

  // Runs a call as the given user and expects both the status and silence at the peers. The log is
  // empty when a test starts, so what is left after removing the lookups was forwarded by this
  // call. The token stays switched afterwards; the next test's setup puts it back.
  const refused = async (who: string | null, run: () => Promise<Response>, status: number) => {
    token = who;
    const res = await run();
    expect(res.statusCode).toBe(status);
    // The relay may look a payment up to learn whose it is; nothing else reaches a peer.
    const reached = (await stack.calls()).filter((c) => !isOwnershipLookup(c));
    expect(reached).toEqual([]);
  };

  // Without a known user the answer is 401, even for a price, which belongs to nobody. A known
  // user asking for what is another's gets 403 in the tests below.
  it.each([
    ['no token', null, 401],
    ['a forged token', 'token-forged', 401],
  ])('a call with %s', async (_n, who, status) => {
    await refused(
      who,
      () => calls.StripeGetPricePlanCall!.call({ priceId: 'price_local_1_month_eur' }),
      status,
    );
  });

  // Bruno is signed in properly in these rows. Naming Ana's id and address in the cancel does not
  // help him, because the caller is known by the token and not by the fields.
  it.each([
    ["B's refund of A's payment", () => calls.RefundticketCall!.call({ paymentId: paymentA })],
    ["B's metadata on A's payment", () => labelPaymentA()],
    [
      "B's read of A's subscription",
      () => calls.StripeGetSubcriptionCall!.call({ subscriptionId: 'sub_local_active' }),
    ],
    [
      "B's cancel of A's subscription",
      () =>
        calls.CancelStripeCall!.call({
          email: 'bruno@example.com',
          stripeId: 'sub_local_active',
          userId: 'uid-b',
        }),
    ],
    [
      "B's cancel naming A",
      () =>
        calls.CancelStripeCall!.call({
          email: 'ana@example.com',
          stripeId: 'sub_local_active',
          userId: 'uid-a',
        }),
    ],
    [
      "B's contact upsert of A's e-mail",
      () => calls.EditLangueCall!.call({ language: 'french', email: 'ana@example.com' }),
    ],
  ])('%s', async (_n, run) => {
    await refused('token-b', run, 403);
  });

  // What the workflow learns of seats is the server's to tell: no phone's call gets through.
  it.each([
    ['ticket_member', { name: 'Ana', email: 'ana@example.com', language: 'en', city: 'x', date: 'y', dateISO: '', timezone: '', social_hour: '', event: 'ev1' }],
    ['ticket_purchase', { name: 'Ana', email: 'ana@example.com', language: 'en', city: 'x', date: 'y', event: 'ev1', dateISO: '', timezone: '', social_hour: '' }],
    ['cancel_user', { user: 'uid-a', event: 'ev1', refund: 'true' }],
  ])('a seat workflow from a phone: %s', async (name, fields) => {
    // Sent by hand as Ana about her own seat, so neither identity nor ownership is in question:
    // the relay does not offer these workflows at all and answers 404.
    const res = await fetch(`${stack.origin}/relay${wf(name)}`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-a', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    expect(res.status).toBe(404);
    // The whole log is checked here, without leaving out lookups: the relay did not even ask the
    // payment provider.
    expect(await stack.calls()).toEqual([]);
  });

  // Fills the fields that a new-connection mail takes, leaving just the recipient to vary.
  const mail = (email: string) => ({ email, firstname: 'X', language: 'en' });
  // A new-message mail needs a connection, so Chloe, a table-mate, is refused here although the
  // no-show mail about her passes above. A no-show needs a table-mate and that person's own
  // address: Bruno's id with Dora's address fails on the pair, Dora's id with her own address on
  // the table.
  it.each([
    [
      'a table-mate who is no connection',
      () => calls.NewMessageCall!.call({ uid: 'uid-c' }),
    ],
    ['a stranger', () => calls.NewMessageCall!.call({ uid: 'uid-d' })],
    ['the caller', () => calls.NewMessageCall!.call({ uid: 'uid-a' })],
    ['a made-up address', () => calls.NewConnexionCall!.call(mail('anyone@example.net'))],
    [
      'a table-mate’s id with another’s e-mail',
      () => calls.SendEmailNoShowCall!.call({ email: 'dora@example.com', uid: 'uid-b' }),
    ],
    [
      'a table-mate’s id with a made-up e-mail',
      () => calls.SendEmailNoShowCall!.call({ email: 'anyone@example.net', uid: 'uid-c' }),
    ],
    [
      'a no-show of a stranger',
      () => calls.SendEmailNoShowCall!.call({ email: 'dora@example.com', uid: 'uid-d' }),
    ],
  ])('a mail from A to %s', async (_n, run) => {
    await refused('token-a', run, 403);
  });

  describe("A's payment and subscription written into B's own record", () => {
    // The same object that the users table holds, so that a change made here is a change to
    // Bruno's record. The copy is taken while the tests are collected, before any of them has
    // altered it; a shallow one is enough, as the values are plain strings.
    const b = users.records['uid-b']!;
    const kept = { ...b };
    // Makes Bruno's record claim Ana's payment, subscription and customer. The calls must still
    // answer 403, so the caller's record is not proof enough of ownership.
    beforeEach(() => {
      Object.assign(b, {
        paymentid: paymentA,
        stripeSubID: 'sub_local_active',
        stripe_id: 'cus_local_member',
      });
    });
    afterEach(() => {
      // Emptying the object before copying back also removes keys that a test may have added. The
      // object itself stays the same one, which the users table and the next setup both refer to.
      for (const k of Object.keys(b)) delete b[k];
      Object.assign(b, kept);
    });

    it.each([
      ['a refund', () => calls.RefundticketCall!.call({ paymentId: paymentA })],
      [
        'a subscription read',
        () => calls.StripeGetSubcriptionCall!.call({ subscriptionId: 'sub_local_active' }),
      ],
      [
        'a cancel',
        () =>
          calls.CancelStripeCall!.call({
            email: 'bruno@example.com',
            stripeId: 'sub_local_active',
            userId: 'uid-b',
          }),
      ],
      [
        'a resume',
        () =>
          calls.ReactivateCancelStripeCall!.call({
            email: 'bruno@example.com',
            stripeId: 'sub_local_active',
            userId: 'uid-b',
          }),
      ],
      ['metadata', () => labelPaymentA()],
    ])('do not make %s of them B’s', async (_n, run) => {
      const provider = paymentProviderOf(stack.ctx);
      // A snapshot of what these calls could change. The metadata is copied, because holding the
      // provider's own object would make the later comparison compare it with itself.
      const state = () => ({
        refunds: provider.refunds.size,
        metadata: { ...provider.intent(paymentA).metadata },
        cancelling: provider.subscription('sub_local_active').cancel_at_period_end,
      });
      const before = state();
      await refused('token-b', run, 403);
      // The status alone would not show a side effect that came before the refusal, so the
      // provider's state is compared as well.
      expect(state()).toEqual(before);
    });
  });

  it('lets the app set only the ticket labels of a payment', async () => {
    // The body decodes to metadata[city]=Paris and metadata[uid]=uid-b. The city is a label the
    // app may set, the uid is not, and the one wrong name refuses the whole request instead of
    // being dropped from it.
    const res = await fetch(`${stack.origin}/relay/v1/payment_intents/${paymentA}`, {
      method: 'POST',
      headers: {
        authorization: 'Bearer token-a',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'metadata%5Bcity%5D=Paris&metadata%5Buid%5D=uid-b',
    });
    expect(res.status).toBe(400);
    expect(await stack.calls()).toEqual([]);
    // Looks at the payment itself too, since an empty log only speaks of the requests that went
    // through the peers' routes.
    expect(paymentProviderOf(stack.ctx).intent(paymentA).metadata).not.toHaveProperty('uid');
  });

  it('leaves the refund of a ticket to the seat functions, however often the app asks', async () => {
    // Ana asks for her own payment, so this refusal does not come from ownership; the error code
    // says that the server makes the refund. Asking twice shows that a repeat changes nothing.
    const first = await calls.RefundticketCall!.call({ paymentId: paymentA });
    const again = await calls.RefundticketCall!.call({ paymentId: paymentA });
    expect([first.statusCode, again.statusCode]).toEqual([403, 403]);
    expect((first.decodedBody as { error: { code: string } }).error.code).toBe('refund_by_server');
    // The provider is shared by the tests in this file, so zero also says that the earlier refund
    // attempts left nothing behind.
    expect(paymentProviderOf(stack.ctx).refunds.size).toBe(0);
    expect((await stack.calls()).map((c) => c.path)).not.toContain('/v1/refunds');
  });

  // Each request would name Ana's own address, subscription or payment, and fails on its shape
  // alone. With a name given twice, relay and peer could each pick a different one of the two
  // values. The refund with an amount gets 400 where a plain one gets 403, so the fields are
  // checked before the refund rule.
  it.each([
    [
      'an e-mail given twice',
      'POST',
      '/version-test/api/1.1/wf/new_user/',
      'name=A&language=en&email=ana%40example.com&email=bruno%40example.com',
      '',
    ],
    [
      'a subscription given twice',
      'GET',
      '/version-test/api/1.1/wf/cancel',
      '',
      '?stripe_id=sub_local_active&stripe_id=sub_local_cancelling&email=ana%40example.com&user_id=uid-a',
    ],
    [
      'a field the call does not take',
      'POST',
      '/version-test/api/1.1/wf/new_user/',
      'name=A&language=en&email=ana%40example.com&refund=true',
      '',
    ],
    [
      'a refund with more than the payment',
      'POST',
      '/v1/refunds',
      `payment_intent=${paymentA}&amount=999999`,
      '',
    ],
  ])('a request with %s', async (_n, method, path, body, query) => {
    // An empty body is turned into undefined, because fetch throws on a GET that has a body, even
    // an empty string. The content type is left out in the same case.
    const res = await fetch(`${stack.origin}/relay${path}${query}`, {
      method,
      headers: {
        authorization: 'Bearer token-a',
        ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: body || undefined,
    });
    expect(res.status).toBe(400);
    expect(await stack.calls()).toEqual([]);
  });

  it('forwards nothing but the peer paths', async () => {
    // The relay reads customers itself to learn who owns a payment, but that path is not open to
    // the app: even the customer named in Ana's own record answers 404.
    const res = await fetch(`${stack.origin}/relay/v1/customers/cus_local_member`, {
      headers: { authorization: 'Bearer token-a' },
    });
    expect(res.status).toBe(404);
    expect(await stack.calls()).toEqual([]);
  });

  /** A multipart body written by hand, so that its raw bytes can hide a form of their own. */
  const multipart = (fields: Array<[string, string]>, boundary = 'XyZ') => ({
    type: `multipart/form-data; boundary=${boundary}`,
    body:
      fields
        .map(
          ([k, v]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`,
  });
  // A file name on the second part makes it a file instead of a text field, though the field names
  // are the ones this mail takes.
  const withFile = {
    type: 'multipart/form-data; boundary=B',
    body:
      '--B\r\nContent-Disposition: form-data; name="email"\r\n\r\nbruno@example.com\r\n' +
      '--B\r\nContent-Disposition: form-data; name="firstname"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nX\r\n' +
      '--B\r\nContent-Disposition: form-data; name="language"\r\n\r\nen\r\n--B--\r\n',
  };
  // Without a charset, unlike the constant used for the expected headers above, because here it is
  // the type the test sends.
  const formType = 'application/x-www-form-urlencoded';
  // Each row holds a name, method, path, content with its type, and the expected status. 415 means
  // a type or charset that the call does not take, 400 a fitting type with content that breaks the
  // call's rules, and 403 a well-formed request for somebody else. In the first row the promo code
  // contains &email=ana%40example.com: read as a form, the raw bytes would name Ana, while the
  // multipart fields name Dora. In the contacts row with two e-mail keys JSON parsing keeps the
  // last, Dora, hence 403.
  const smuggled: Array<[string, string, string, { type: string; body: string | Uint8Array }, number]> = [
    [
      'a multipart promo mail whose code hides the caller’s address',
      'POST',
      wf('feedback_promocode'),
      multipart([
        ['language', 'en'],
        ['first_name', 'X'],
        ['promo_code', 'A1&email=ana%40example.com&x='],
        ['email', 'dora@example.com'],
      ]),
      415,
    ],
    [
      'a multipart new-user mail whose field hides the caller’s address',
      'POST',
      wf('new_user/'),
      multipart([
        ['name', 'x&email=ana%40example.com&y='],
        ['language', 'en'],
        ['email', 'dora@example.com'],
      ]),
      415,
    ],
    [
      'a JSON new-user mail',
      'POST',
      wf('new_user/'),
      { type: 'application/json', body: '{"name":"A","language":"en","email":"ana@example.com"}' },
      415,
    ],
    [
      'a text/plain form',
      'POST',
      wf('new_user/'),
      { type: 'text/plain', body: 'name=A&language=en&email=ana%40example.com' },
      415,
    ],
    [
      'a multipart body sent as a form',
      'POST',
      wf('new_user/'),
      { type: formType, body: multipart([['email', 'ana@example.com']]).body },
      400,
    ],
    [
      'a form mail where the call takes multipart',
      'POST',
      wf('email_new_message'),
      { type: formType, body: 'uid=uid-b' },
      415,
    ],
    [
      'a mail recipient given twice',
      'POST',
      wf('email_new_message'),
      multipart([
        ['uid', 'uid-b'],
        ['uid', 'uid-d'],
      ]),
      400,
    ],
    [
      'a message notice that names its own address',
      'POST',
      wf('email_new_message'),
      multipart([
        ['uid', 'uid-b'],
        ['email', 'dora@example.com'],
      ]),
      400,
    ],
    ['a mail with a file part', 'POST', wf('email_new_connection'), withFile, 400],
    [
      'a form in another charset',
      'POST',
      '/v1/refunds',
      { type: `${formType}; charset=iso-8859-1`, body: `payment_intent=${paymentA}` },
      415,
    ],
    [
      'a form that is no UTF-8',
      'POST',
      wf('new_user/'),
      {
        type: formType,
        body: new Uint8Array([...Buffer.from('name=A&language=en&email=ana%40example.com&x='), 0xff]),
      },
      400,
    ],
    [
      'a refund as JSON',
      'POST',
      '/v1/refunds',
      { type: 'application/json', body: `{"payment_intent":"${paymentA}"}` },
      415,
    ],
    [
      'contacts as a form',
      'PUT',
      '/v3/marketing/contacts',
      { type: formType, body: 'contacts[0][email]=ana%40example.com' },
      415,
    ],
    [
      'contacts with a second e-mail key read last',
      'PUT',
      '/v3/marketing/contacts',
      {
        type: 'application/json',
        body: '{"contacts":[{"email":"ana@example.com","email":"dora@example.com"}]}',
      },
      403,
    ],
    [
      'contacts beside a list of their own',
      'PUT',
      '/v3/marketing/contacts',
      {
        type: 'application/json',
        body: '{"contacts":[{"email":"ana@example.com"}],"list_ids":["all"]}',
      },
      400,
    ],
  ];
  it.each(smuggled)('%s', async (_n, method, path, { type, body }, status) => {
    // The body may be bytes as well as text: a lone 0xff cannot be written as a string, since
    // fetch encodes strings as UTF-8.
    const res = await fetch(`${stack.origin}/relay${path}`, {
      method,
      headers: { authorization: 'Bearer token-a', 'content-type': type },
      body: body as BodyInit,
    });
    expect(res.status).toBe(status);
    expect((await stack.calls()).filter((c) => !isOwnershipLookup(c))).toEqual([]);
  });

  it.each([
    [
      'a form field whose value spells more fields',
      wf('feedback_promocode'),
      {
        type: formType,
        body: 'language=en&first_name=A%26email%3Ddora%40example.com&promo_code=X1&email=ana%40example.com',
      },
      [
        ['language', 'en'],
        ['first_name', 'A&email=dora@example.com'],
        ['promo_code', 'X1'],
        ['email', 'ana@example.com'],
      ],
    ],
    [
      'a multipart field whose value spells a form',
      wf('email_new_connection'),
      multipart([
        ['email', 'bruno@example.com'],
        ['firstname', 'B&email=dora@example.com'],
        ['language', 'en'],
      ]),
      [
        ['email', 'bruno@example.com'],
        ['firstname', 'B&email=dora@example.com'],
        ['language', 'en'],
      ],
    ],
  ])('passes %s on as the one value it is', async (_n, path, { type, body }, seen) => {
    const res = await fetch(`${stack.origin}/relay${path}`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-a', 'content-type': type },
      body,
    });
    expect(res.status).toBe(200);
    // Compares the fields as the peer parsed them, in order. A value passed on without being
    // encoded again would show up here as an extra field.
    expect((await stack.calls()).at(-1)!.form).toEqual(seen);
  });

  // The reverse order of the refused row above: the last key is now Ana's own address, so the
  // request passes. The forwarded body is written anew from the parsed value and Dora's address is
  // gone, so a peer that read the first of two keys would not find another recipient than the one
  // checked.
  it('sends contacts on as the relay read them, a repeated key once', async () => {
    const res = await fetch(`${stack.origin}/relay/v3/marketing/contacts`, {
      method: 'PUT',
      headers: { authorization: 'Bearer token-a', 'content-type': 'application/json' },
      body: '{"contacts":[{"email":"dora@example.com","email":"ana@example.com"}]}',
    });
    expect(res.status).toBe(202);
    expect((await stack.calls()).at(-1)!.body).toBe('{"contacts":[{"email":"ana@example.com"}]}');
  });
});
