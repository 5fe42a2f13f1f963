import { OrvaneModel } from '../../orvane/orvane_model';

/** The free-drink sheet keeps nothing of its own: its picture and texts are fixed. */
export class BSFreeDrinksModel extends OrvaneModel {}
