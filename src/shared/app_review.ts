// What an app-review answer may hold: the sheet offers these values and the access rules
// accept no others.

/** The stored values of the improvement reasons a guest may pick, in the order shown. */
export const appReviewReasons = [
  'App bugs',
  'Customer service',
  'Matching',
  'Restaurant selection',
  'The dinner game',
  'Dinner organization',
  'Other',
] as const;

export type AppReviewReason = (typeof appReviewReasons)[number];

/** The longest free text an answer may carry; the access rules refuse a longer one. */
export const APP_REVIEW_TEXT_MAX = 2000;
