import { OrvaneModel } from '../../orvane/orvane_model';

/** The loading overlay keeps nothing of its own. */
export class LoadingGIFModel extends OrvaneModel {}
