/*
 * Checks how the API classes read response bodies and which headers their requests carry. The
 * getters are pure, so sample bodies go straight in and the results are compared. The credential
 * tests instead install a fake http port that records each request's init, and a fake auth port
 * that supplies the token, then run real calls through the relay and the public endpoints. Ports
 * and configuration are shared module state, set before each of those tests and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTest } from '../../config';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import type { AuthPort } from '../../platform/auth/port';
import { DocumentReference } from '../../shared/values';
import {
  _serializeList,
  CancelStripeCall,
  GetListCitiesCall,
  StripeGetPricePlanCall,
  StripeGetSubcriptionCall,
  StripePaymentIntentCall,
  NewuserCall,
} from './api_calls';

describe('getters on sample bodies', () => {
  // Three entries have a gap or a wrong type: a null name, a numeric name and a missing flag. The
  // getters therefore return lists of different lengths, two names, three flags and four display
  // names.
  const countries = [
    { name: 'Portugal', flag: '🇵🇹', display_name: 'Portugal' },
    { name: null, flag: '🇫🇷', display_name: 'França' },
    { name: 7, flag: '🇪🇸', display_name: 'Espanha' },
    { name: 'Suisse', display_name: 'Suíça' },
  ];
  // The getters run while this table is being built, before any test starts, so one that threw
  // would break the loading of the tests instead of failing its own row.
  it.each([
    [
      'countries skips nulls and non-texts',
      GetListCitiesCall.countries(countries),
      ['Portugal', 'Suisse'],
    ],
    ['flag skips an absent one', GetListCitiesCall.flag(countries), ['🇵🇹', '🇫🇷', '🇪🇸']],
    [
      'countriesTrad keeps accents',
      GetListCitiesCall.countriesTrad(countries),
      ['Portugal', 'França', 'Espanha', 'Suíça'],
    ],
    [
      'one country gives a one-element list',
      GetListCitiesCall.countries([{ name: 'Chile' }]),
      ['Chile'],
    ],
    ['an object body gives none', GetListCitiesCall.countries({ name: 'Chile' }), null],
    ['no body gives none', GetListCitiesCall.countries(null), null],
    ['price', StripeGetPricePlanCall.price({ unit_amount: 1500 }), 1500],
    ['price absent', StripeGetPricePlanCall.price({ currency: 'eur' }), null],
    [
      'cancel date in ms',
      CancelStripeCall.date({ response: { date_cancel: 1767225600000 } }),
      1767225600000,
    ],
    [
      'cancel date that is no whole number',
      CancelStripeCall.date({ response: { date_cancel: '1 Jan' } }),
      null,
    ],
    [
      'cancel date as a text of digits',
      CancelStripeCall.date({ response: { date_cancel: '1767225600000' } }),
      1767225600000,
    ],
    ['cancel date absent', CancelStripeCall.date({ status: 'success', response: {} }), null],
    [
      'client secret',
      StripePaymentIntentCall.clientSecret({ client_secret: 'pi_1_secret_2' }),
      'pi_1_secret_2',
    ],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });

  it('reads a subscription, taking the first item when there are several', () => {
    const item = (currency: string, months: number, amount: number) => ({
      plan: { currency, interval_count: months, amount },
    });
    const one = {
      status: 'active',
      current_period_end: 1767225600,
      items: { data: [item('eur', 3, 7500)] },
    };
    // Replaces items alone; status and period end stay as in one, so a differing result can come
    // only from which item is picked. The chf item comes first and must win over the eur one.
    const two = { ...one, items: { data: [item('chf', 1, 2900), item('eur', 3, 7500)] } };
    const read = (b: unknown) => [
      StripeGetSubcriptionCall.status(b),
      StripeGetSubcriptionCall.endofSub(b),
      StripeGetSubcriptionCall.currency(b),
      StripeGetSubcriptionCall.numberMonth(b),
      StripeGetSubcriptionCall.amount(b),
    ];
    expect(read(one)).toEqual(['active', 1767225600, 'eur', 3, 7500]);
    expect(read(two)).toEqual(['active', 1767225600, 'chf', 1, 2900]);
    // A null body must give null from each getter and not throw.
    expect(read(null)).toEqual([null, null, null, null, null]);
  });

  // One item that cannot be encoded empties the whole list: the plain object makes the encoder
  // throw, and the catch returns "[]". A document reference is written as its path, and a null
  // list counts as empty.
  it.each([
    [['Vegan', 'Fish'], '["Vegan","Fish"]'],
    [[], '[]'],
    [[new DocumentReference('listObject/abc'), 'x'], '["listObject/abc","x"]'],
    [[{ some: 'object' }], '[]'],
    [null, '[]'],
  ])('_serializeList(%j) is %s', (list, text) => {
    expect(_serializeList(list)).toBe(text);
  });
});

describe('credentials', () => {
  let seen: RequestInit[];
  // Read by the fake auth port when a call asks for it, so a test can set it after the ports are
  // installed.
  let token: string | null;
  beforeEach(() => {
    seen = [];
    setConfigForTest({ endpoints: { ...readEndpoints(), relayBase: 'https://relay.test' } });
    installPorts({
      http: {
        fetch: async (_url, init) => {
          seen.push(init);
          // An empty JSON object with status 200 lets the call complete; these tests look at the
          // request, not the answer.
          return new Response('{}', { status: 200 });
        },
      },
      auth: { getIdToken: async () => token } as unknown as AuthPort,
    });
  });
  afterEach(() => {
    resetPortsForTest();
    setConfigForTest(undefined);
  });
  // Declared below the hook that uses it, which works because the hook runs after the describe
  // body has finished.
  const readEndpoints = () => ({
    relayBase: '',
    workflowPathPrefix: '/version-test',
    locationsBase: 'https://app.test',
    homeConfigBase: 'https://app.test',
    usageBase: 'https://app.test',
    installInfoBase: 'https://app.test/info',
  });

  it.each([
    ['the signed-in user’s id token', 'id-token', { Authorization: 'Bearer id-token' }],
    ['nothing when nobody is signed in', null, {}],
  ])('sends %s, never a secret', async (_n, t, headers) => {
    token = t;
    await NewuserCall.call({ email: 'e@x.y', language: 'en', name: 'n' });
    // The comparison covers the whole header object, so an additional header, such as a key sent
    // by the app, would fail it. With a null token, Authorization must be absent, not empty.
    expect(seen[0]!.headers).toEqual({
      ...headers,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('sends the public endpoints no credential', async () => {
    // A token is available on purpose: the empty headers then show that the call does not attach
    // it, not that there was none to send.
    token = 'id-token';
    await GetListCitiesCall.call({ languageCode: 'pt' });
    expect(seen[0]!.headers).toEqual({});
  });
});
