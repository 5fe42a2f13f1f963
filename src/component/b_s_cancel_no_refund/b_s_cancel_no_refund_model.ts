import { OrvaneModel } from '../../orvane/orvane_model';

export class BSCancelNoRefundModel extends OrvaneModel {
  /** The server has recorded the cancellation. */
  isCancelled = false;
  /** The value of the last reason chip tapped. */
  cancelReason = '';
}
