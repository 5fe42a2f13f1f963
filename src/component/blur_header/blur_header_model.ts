import { OrvaneModel } from '../../orvane/orvane_model';

/** The blurred header keeps nothing of its own. */
export class BlurHeaderModel extends OrvaneModel {}
