/**
 * Where a card form would stand on the checkout page. The card is entered in the payment
 * provider's own sheet, so this shows nothing.
 */
export function StripeCardInputWidget() {
  return null;
}

/** The same empty place on the retired membership page: a box without size or content. */
export function StripeCardInputWidgetSub() {
  return <div />;
}
