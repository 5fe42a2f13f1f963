import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import type { UserRecord } from '../../backend/schema';
import { config } from '../../config';
import { FocusNode } from '../../orvane/kit/focus_node';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { OrvaneModel } from '../../orvane/orvane_model';

export class SettingsModel extends OrvaneModel {
  /** The build label's number: "0" until the installed build's number has been read. */
  appBuildNumber = '0';
  unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}

/** What the page shows one user, decided afresh at every build. */
export interface SettingsView {
  /** The Subscription section with its "Manage my subscription" row. */
  subscription: boolean;
  /** The test button, for the test account alone. */
  testButton: boolean;
  /** "Delete my account" opens the deletion sheet; for a member it does nothing. */
  deleteOpensSheet: boolean;
}

/**
 * A member (`isMember` true) manages the subscription and cannot delete the account from the
 * app; a user without the flag, or before the record has arrived, counts as no member. The
 * test button needs the very address of the setting, case and blanks included.
 */
export function settingsViewFor(
  user: UserRecord | null,
  email: string,
  testAccountEmail: string,
): SettingsView {
  const member = user?.isMember === true;
  return {
    subscription: member,
    testButton: testAccountEmail !== '' && email === testAccountEmail,
    deleteOpensSheet: !member,
  };
}

/** The web site's page at `path` ("/privacy-policy/"). */
export function sitePageUrl(path: string): string {
  return `${config().siteBase}${path}`;
}

/**
 * Log out: the coming sign-out must not refresh the router, nothing remembered for after a
 * sign-in may outlive the account, and the page itself goes to the welcome page while shown.
 */
export async function logOut(router: OVRouter, mounted: () => boolean): Promise<void> {
  prepareAuthEvent(router);
  await authManager().signOut();
  clearRedirectLocation(router);
  goNamedAuth(router, 'sign_up', mounted());
}
