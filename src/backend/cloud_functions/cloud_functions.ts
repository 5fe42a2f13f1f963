/**
 * Calls of the project's callable functions. `makeCloudCall` is the routine of the calls
 * whose result the app reads; the counters are fire-and-forget calls of their own.
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';

export const cloudCallTimeoutMs = 60_000;

/**
 * Calls a function and gives its result map (a copy), or an empty map when the result is no
 * map or the call failed with a functions error, which is printed. Other errors reach the caller.
 */
export async function makeCloudCall(
  callName: string,
  input: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  try {
    const data = await port('functions').call(callName, input, { timeoutMs: cloudCallTimeoutMs });
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
    return { ...(data as Record<string, unknown>) };
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    console.log('Cloud call error!');
    console.log(`Code: ${e.code}`);
    console.log(`Details: ${e.details === undefined ? 'null' : JSON.stringify(e.details)}`);
    console.log(`Message: ${e.message}`);
    return {};
  }
}

/** The outcome of one counter call; pages keep it and read nothing from it. */
export interface CounterCallResponse {
  succeeded: boolean;
  /** The functions error code when the call failed with one. */
  errorCode: string | null;
}
export type IncrementUserCloudFunctionCallResponse = CounterCallResponse;
export type IncrementCancelCloudFunctionCallResponse = CounterCallResponse;
export type IncrementNoShowCloudFunctionCallResponse = CounterCallResponse;

/** One counter call with the client's default time-out; a functions error is recorded, not thrown. */
async function counterCall(name: string): Promise<CounterCallResponse> {
  try {
    await port('functions').call(name, {});
    return { succeeded: true, errorCode: null };
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    return { succeeded: false, errorCode: e.code };
  }
}

/** After an account has been created. */
export const incrementUserCloudFunction = (): Promise<IncrementUserCloudFunctionCallResponse> =>
  counterCall('incrementUser');
/** After a booking has been released. */
export const incrementCancelCloudFunction = (): Promise<IncrementCancelCloudFunctionCallResponse> =>
  counterCall('incrementCancel');
/** After a new no-show has been recorded. */
export const incrementNoShowCloudFunction = (): Promise<IncrementNoShowCloudFunctionCallResponse> =>
  counterCall('incrementNoShow');
