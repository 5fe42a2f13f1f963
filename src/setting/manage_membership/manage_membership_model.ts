import { StripeGetSubcriptionCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { calculSub } from '../../orvane/custom_functions';
import { OrvaneModel } from '../../orvane/orvane_model';

/** The price-and-period text of a subscription answer; "" when it lacks amount, period or currency. */
export function subscriptionSummaryOf(response: ApiCallResponse): string {
  if (!response.succeeded) return '';
  const body = response.decodedBody;
  const amount = StripeGetSubcriptionCall.amount(body);
  const months = StripeGetSubcriptionCall.numberMonth(body);
  const currency = StripeGetSubcriptionCall.currency(body);
  if (amount === null || months === null || currency === null) return '';
  return calculSub(amount, months, currency);
}

export class ManageMembershipModel extends OrvaneModel {
  /** The plan's price and period once the lookup succeeded; "" until then, and for good when it fails. */
  subscriptionSummary = '';
  apiResultSubscription: ApiCallResponse | null = null;
  /** The lookup runs once per opening of the page. */
  lookedUp = false;
}
