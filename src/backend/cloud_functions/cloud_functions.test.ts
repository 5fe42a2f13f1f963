/*
 * Checks how the callable-function wrappers turn what the `functions` port gives into what their
 * callers see. Each test installs a fake port through `answer`, runs a wrapper, then compares its
 * result or the recorded arguments. A `FunctionsError` is absorbed into the result, while another
 * error still rejects.
 */
import { FunctionsError } from '../../platform/functions/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { incrementCancelCloudFunction, incrementUserCloudFunction, makeCloudCall } from './cloud_functions';

/**
 * Returns a live list of argument lists: the comma expression records a call before `result` runs,
 * so rejected calls are recorded too.
 */
function answer(result: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  installPorts({ functions: { call: (...a) => (calls.push(a), result()) } });
  return calls;
}

beforeEach(() => resetPortsForTest());
afterEach(() => vi.restoreAllMocks());

describe('makeCloudCall', () => {
  // A list and null both have `typeof` "object", so each needs its own check to end as an empty
  // map.
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], {}],
    ['a text', 'done', {}],
    ['nothing', null, {}],
  ])('gives %s as a map', async (_name, result, expected) => {
    answer(async () => result);
    expect(await makeCloudCall('f', {})).toEqual(expected);
  });

  it('prints a function error with its details and gives an empty map; other errors reach the caller', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer(() => Promise.reject(new FunctionsError('permission-denied', 'not yours', { field: 'userDocPath' })));
    expect(await makeCloudCall('addFcmToken', {})).toEqual({});
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Cloud call error!',
      'Code: permission-denied',
      'Details: {"field":"userDocPath"}',
      'Message: not yours',
    ]);
    answer(() => Promise.reject(new TypeError('offline')));
    await expect(makeCloudCall('f', {})).rejects.toThrow('offline');
  });
});

describe('counter calls', () => {
  it('call with an empty map and the default time-out, and record a function error instead of throwing', async () => {
    const calls = answer(async () => null);
    expect(await incrementUserCloudFunction()).toEqual({ succeeded: true, errorCode: null });
    // The recorded call has exactly two elements, so passing a time-out option here would break
    // the match.
    expect(calls).toEqual([['incrementUser', {}]]);
    answer(() => Promise.reject(new FunctionsError('unauthenticated', 'Sign in first')));
    expect(await incrementCancelCloudFunction()).toEqual({ succeeded: false, errorCode: 'unauthenticated' });
    answer(() => Promise.reject(new Error('broken')));
    await expect(incrementCancelCloudFunction()).rejects.toThrow('broken');
  });
});
