/**
 * Where the refund of a cancelled ticket stands, as its `cancelUser` record says in
 * "refundStatus": the server sets it when the cancellation is due a refund and moves it on
 * as the payment provider answers. A record without it was due none.
 */
export const refundStatus = {
  /** Asked for, not done yet: the server tries again until the provider refunds or refuses. */
  pending: 'refund pending',
  refunded: 'refunded',
  /** The provider refused it and calls that final: nobody tries again. */
  refused: 'refund refused',
} as const;

export type RefundStatus = (typeof refundStatus)[keyof typeof refundStatus];

export const isRefundStatus = (v: unknown): v is RefundStatus =>
  Object.values(refundStatus).includes(v as RefundStatus);
