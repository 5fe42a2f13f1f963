/*
 * Gives the coupon list its own model type, adding nothing to `OrvaneModel`.
 */
import { OrvaneModel } from '../../orvane/orvane_model';

export class YourCouponCodeModel extends OrvaneModel {}
