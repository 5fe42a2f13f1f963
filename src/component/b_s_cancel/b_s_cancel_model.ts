import type { CancelUserRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSCancelModel extends OrvaneModel {
  /** The value of the chosen reason; empty until a chip is tapped. */
  cancelReason = '';
  /** 1: the reason step, 2: the summary. */
  cancelStep = 1;
  /** The server has recorded the cancellation. */
  isCancelled = false;
  /** Kept for the views that read it; the record itself is written by the server. */
  cancelUserDoc: CancelUserRecord | null = null;
  /** What the server answered about the refund, once it has. */
  refunded: boolean | null = null;
}
