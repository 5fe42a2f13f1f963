import { otherSideOf, removeConnection } from '../../backend/connect';
import type { ConnectRecord } from '../../backend/schema';
import { config } from '../../config';
import { mailLink } from '../../orvane/kit/mail_link';
import { launchURL } from '../../orvane/launch_url';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { DocumentReference } from '../../platform/firestore';

/** The mail that reports the user `uid` to the service's support address. */
export function reportMailLink(uid: string, address: string = config().supportEmail): string {
  return mailLink(address, [
    ['subject', `I'd like to report an issue with user ${uid}`],
    ['body', `Hello, I would like to report user ${uid} for ...`],
  ]);
}

export class BSEditConnectModel extends OrvaneModel {
  /** The other user's side about the signed-in user, read by Remove connection. */
  removedOtherConnect: ConnectRecord | null = null;
  /** The same side, read by Remove and report user. */
  reportedOtherConnect: ConnectRecord | null = null;
  /** A removal is running or done: the sheet's own record going is no news. */
  removing = false;

  /**
   * Remove connection: the other user goes from the good matches to the bad ones, and both
   * sides of the connection go, in one batch (the other side only when it is still there).
   */
  async remove(me: DocumentReference, connect: ConnectRecord): Promise<void> {
    const other = otherUserOf(connect);
    this.removedOtherConnect = await otherSideOf(other, me);
    await this.removeBoth(me, connect, other, this.removedOtherConnect);
  }

  /**
   * Remove and report user: the report mail opens (not waited for; a mail link that cannot
   * open never stops the removal), and the connection is removed as by Remove connection.
   */
  async removeAndReport(me: DocumentReference, connect: ConnectRecord): Promise<void> {
    const other = otherUserOf(connect);
    void launchURL(reportMailLink(other.id)).catch((e: unknown) =>
      console.warn('The report mail could not be opened', e),
    );
    this.reportedOtherConnect = await otherSideOf(other, me);
    await this.removeBoth(me, connect, other, this.reportedOtherConnect);
  }

  private async removeBoth(
    me: DocumentReference,
    connect: ConnectRecord,
    other: DocumentReference,
    otherSide: ConnectRecord | null,
  ): Promise<void> {
    this.removing = true;
    try {
      await removeConnection(me, connect.reference, other, otherSide?.reference ?? null);
    } catch (e) {
      this.removing = false;
      throw e;
    }
  }
}

/** The other user of a connection, as its side names them. */
function otherUserOf(connect: ConnectRecord): DocumentReference {
  const other = connect.userDoc;
  if (!other || !/^user\/[^/]+$/.test(other.path))
    throw new Error(`The connection ${connect.reference.path} names no user`);
  return other;
}
