/** A call that ends a subscription. */
export type Unsubscribe = () => void;
