/*
 * Checks how the plugin's permission states become the port's answers, using a fake plugin with
 * one fixed state before the request and one after it. An unsettled state reads as undetermined
 * from status but as denied from request, because request has to give a final answer.
 */
import type { PermissionState } from '@capacitor/core';
import { createNativePermissions } from './native';

const plugin = (before: PermissionState, after: PermissionState) => ({
  checkPermissions: async () => ({ receive: before }),
  requestPermissions: async () => ({ receive: after }),
});

describe('the notification permission on the phone', () => {
  it.each([
    ['prompt', 'granted', 'undetermined', 'granted'],
    ['prompt', 'denied', 'undetermined', 'denied'],
    ['prompt-with-rationale', 'prompt', 'undetermined', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
  ] as const)('%s, then asked and answered %s', async (before, after, status, answer) => {
    const permissions = createNativePermissions(plugin(before, after));
    expect(await permissions.status('notification')).toBe(status);
    expect(await permissions.request('notification')).toBe(answer);
  });
});
