import { OrvaneModel } from '../../orvane/orvane_model';

/** The data-error panel keeps nothing of its own. */
export class ErrorApiNoDataModel extends OrvaneModel {}
