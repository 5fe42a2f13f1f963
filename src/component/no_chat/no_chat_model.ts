import { OrvaneModel } from '../../orvane/orvane_model';

/** The empty state of the connections keeps nothing of its own. */
export class NoChatModel extends OrvaneModel {}
