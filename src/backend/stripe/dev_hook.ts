import { config } from '../../config';
import { processStripePayment } from './payment_manager';

/**
 * Browser tests run the card payment of the built app against the local emulators through
 * this handle, apart from any page, to try the payment sheet's own outcomes; it exists in
 * development builds only.
 */
export interface PaymentsDevHandle {
  processStripePayment: typeof processStripePayment;
}

if (typeof window !== 'undefined' && config().devMode) {
  const handle: PaymentsDevHandle = { processStripePayment };
  (window as unknown as { __lumavera_payments?: PaymentsDevHandle }).__lumavera_payments = handle;
}
