import { config } from '../../config';
import { hasPort, port } from '../../platform/registry';

/**
 * Connects the app to its Firebase project: the first step of start-up, before any other
 * backend service. A failure is thrown, so start-up stops rather than run half-connected.
 */
export async function initFirebase(): Promise<void> {
  if (!hasPort('firebaseApp')) throw new Error('No Firebase app service is installed');
  await port('firebaseApp').init(config());
}
