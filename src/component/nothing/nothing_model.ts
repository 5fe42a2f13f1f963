import { OrvaneModel } from '../../orvane/orvane_model';

/** The empty placeholder keeps nothing of its own. */
export class NothingModel extends OrvaneModel {}
