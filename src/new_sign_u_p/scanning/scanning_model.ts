import { OrvaneModel } from '../../orvane/orvane_model';

/** How long the page shows before home takes over. */
export const scanningHoldMs = 3500;

export class ScanningModel extends OrvaneModel {}
