import { OrvaneModel } from '../../orvane/orvane_model';

/** The no-dinners panel keeps nothing of its own. */
export class NoEventsModel extends OrvaneModel {}
