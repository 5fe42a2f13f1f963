// The code is drawn where the server can draw it too: a feedback's promo code is made there.
export { couponCode, type RandomBytes } from '../../shared/coupon_code';
