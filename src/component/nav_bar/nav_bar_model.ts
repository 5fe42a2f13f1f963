import { OrvaneModel } from '../../orvane/orvane_model';

/** The bottom bar keeps nothing of its own; each of the four top pages' models holds one. */
export class NavBarModel extends OrvaneModel {}
