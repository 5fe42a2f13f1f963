/**
 * Describes a payment sheet and its result. Callers pass a payment that already exists, named by
 * id and client secret, and get one of three outcomes, with a text only on failure.
 */
export interface PaymentSheetRequest {
  paymentIntentClientSecret: string;
  paymentIntentId: string;
  customerId?: string;
  customerEphemeralKeySecret?: string;
  merchantDisplayName: string;
  /** In the currency's minor units (whole units for currencies without cents). */
  amount: number;
  currency: string;
}

export type PaymentSheetOutcome =
  | { status: 'completed' }
  | { status: 'canceled' }
  | { status: 'failed'; error: string };

export interface PaymentsPort {
  initialize(publishableKey: string): Promise<void>;
  presentPaymentSheet(request: PaymentSheetRequest): Promise<PaymentSheetOutcome>;
}
