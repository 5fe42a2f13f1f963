import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef, subCollectionRef, type DocumentReference } from './util/store_types';

const promoCodeFields = {
  discountPrice: w.double('discountPrice'),
  oneTime: w.bool('oneTime'),
  expirationDate: w.date('expirationDate'),
  code: w.text('code'),
  used: w.bool('used'),
  nomberOfTimmUsed: w.int('nomberOfTimmUsed'),
  discountPercentage: w.double('discountPercentage'),
};

/** A promo code for a discount on a ticket, in `promoCode`. */
export class PromoCodeRecord extends defineRecord('PromoCodeRecord', promoCodeFields) {
  static get collection() {
    return collectionRef('promoCode');
  }
}

export function createPromoCodeRecordData(params: BuilderParams<typeof promoCodeFields> = {}) {
  return buildRecordData(promoCodeFields, params);
}

const couponCodeFields = {
  code: r.text('code'),
  description: r.text('description'),
  used: r.bool('used'),
  coupon: r.ref('coupon'),
};

/** A coupon of a user's own list, in the `couponCode` sub-collection of a user document. */
export class CouponCodeRecord extends defineRecord('CouponCodeRecord', couponCodeFields) {
  /** The user's coupons, or every user's when no parent is given. */
  static collection(parent?: DocumentReference | null) {
    return subCollectionRef('couponCode', parent);
  }
}

const cancelUserFields = {
  user: w.ref('user'),
  refunded: w.bool('refunded'),
  event: w.ref('event'),
  date: w.date('date'),
  email: w.text('email'),
  isMember: w.bool('isMember'),
  eligible: w.bool('eligible'),
  pricePaid: w.double('pricePaid'),
  reason: w.text('reason'),
  /** Where its refund stands, as the server writes it (see shared/refunds.ts). */
  refundStatus: r.text('refundStatus'),
};

/**
 * The trace of one cancelled booking, in `cancelUser`: written by the server; its guest reads
 * the latest to see where its refund stands.
 */
export class CancelUserRecord extends defineRecord('CancelUserRecord', cancelUserFields) {
  static get collection() {
    return collectionRef('cancelUser');
  }
}

export function createCancelUserRecordData(params: BuilderParams<typeof cancelUserFields> = {}) {
  return buildRecordData(cancelUserFields, params);
}
