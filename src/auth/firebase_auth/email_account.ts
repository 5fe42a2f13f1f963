import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { lowercase } from '../../orvane/custom_functions';
import { currentUserEmail, loggedIn } from './auth_util';
import { authManager } from './firebase_auth_manager';

/**
 * Makes the e-mail account of `address` (lowercased) unless it is already the signed-in one:
 * an earlier Next may have made it and then failed on the way, and the step goes on instead
 * of failing as in use. False when the account could not be made; the auth layer has said why.
 */
export async function ensureEmailAccount(address: string, password: string): Promise<boolean> {
  if (address !== '' && loggedIn() && lowercase(currentUserEmail()) === address) return true;
  logFirebaseEvent('Button_auth');
  return (await authManager().createAccountWithEmail(null, address, password)) !== null;
}
