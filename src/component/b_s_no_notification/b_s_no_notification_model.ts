/*
 * Gives the no-notification sheet a model without state of its own.
 */
import { OrvaneModel } from '../../orvane/orvane_model';

export class BSNoNotificationModel extends OrvaneModel {}
