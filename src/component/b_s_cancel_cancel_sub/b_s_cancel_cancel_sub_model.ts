import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSCancelCancelSubModel extends OrvaneModel {
  /** The answer of the last resume request, which the error dialog reports. */
  apiResultResume: ApiCallResponse | null = null;
}
