import { OrvaneModel } from '../../orvane/orvane_model';

/** The presence thank-you sheet keeps nothing of its own. */
export class BSConfirmedPlaceModel extends OrvaneModel {}
