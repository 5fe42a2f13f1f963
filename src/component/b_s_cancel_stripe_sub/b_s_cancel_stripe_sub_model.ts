import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSCancelStripeSubModel extends OrvaneModel {
  /** The answer of the last cancel request, which the error dialog reports. */
  apiResultCancel: ApiCallResponse | null = null;
}
