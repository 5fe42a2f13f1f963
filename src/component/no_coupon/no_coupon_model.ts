/*
 * Gives the coupon list's empty message a model without added state.
 */
import { OrvaneModel } from '../../orvane/orvane_model';

export class NoCouponModel extends OrvaneModel {}
