import { OrvaneModel } from '../../orvane/orvane_model';

/** The error dialog keeps nothing of its own. */
export class PUErrorModel extends OrvaneModel {}
