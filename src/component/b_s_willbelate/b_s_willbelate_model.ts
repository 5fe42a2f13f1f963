import { OrvaneModel } from '../../orvane/orvane_model';

/** The lateness thank-you sheet keeps nothing of its own. */
export class BSWillbelateModel extends OrvaneModel {}
