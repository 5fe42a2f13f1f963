/**
 * The payment provider's events, as it posts them to our webhook: a ticket payment that
 * succeeded is recorded as a seat by the very handler the checkout calls
 * ("recordTicketPurchase", on behalf of the payer its metadata names), so the seat is booked
 * once whether the phone's call, its pending-purchase check at the next start, or this event
 * comes first. The handler asks the provider for the payment again, so an event counts only
 * as a reason to look.
 *
 * An event is taken only with a valid signature of the webhook's secret
 * ("Stripe-Signature: t=<seconds>,v1=<HMAC-SHA256 of "<t>.<body>">"), made at most five minutes
 * from the server's clock. Any other answer than 2xx makes the provider post it again later.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { PaymentGateway } from '../payment_gateway';
import type { BackendStore } from '../store';
import { recordTicketPurchaseHandler } from './seat_functions';

export interface WebhookRequest {
  headers: Record<string, string | undefined>;
  body: Uint8Array;
}

export interface WebhookAnswer {
  status: number;
  body: Record<string, unknown>;
}

export const signatureHeader = 'stripe-signature';
/** How far the signature's time may be from the server's clock. */
export const signatureToleranceMs = 5 * 60_000;

const hmac = (secret: string, payload: string) =>
  createHmac('sha256', secret).update(payload, 'utf8').digest('hex');

/** The signature header of a payload, as the provider makes it. */
export function signPayload(secret: string, payload: string, nowMs: number): string {
  const t = Math.floor(nowMs / 1000);
  return `t=${t},v1=${hmac(secret, `${t}.${payload}`)}`;
}

function signedAt(secret: string, header: string, payload: string): number | null {
  const parts = header.split(',').map((p) => p.trim().split('='));
  const t = parts.find(([k]) => k === 't')?.[1];
  if (!t || !/^\d{1,12}$/.test(t)) return null;
  const expected = Buffer.from(hmac(secret, `${t}.${payload}`), 'hex');
  const matches = parts
    .filter(([k, v]) => k === 'v1' && typeof v === 'string' && /^[0-9a-f]{64}$/.test(v))
    .some(([, v]) => timingSafeEqual(Buffer.from(v!, 'hex'), expected));
  return matches ? Number(t) * 1000 : null;
}

interface Deps {
  gateway: PaymentGateway;
  /** The webhook's signing secret; without one every event is refused. */
  secret: string;
  store: BackendStore;
  nowMs(): number;
}

export async function handlePaymentEvent(deps: Deps, req: WebhookRequest): Promise<WebhookAnswer> {
  const refuse = (status: number, message: string): WebhookAnswer => ({
    status,
    body: { error: { message } },
  });
  let payload: string;
  try {
    payload = new TextDecoder('utf-8', { fatal: true }).decode(req.body);
  } catch {
    return refuse(400, 'The body is not valid UTF-8');
  }
  const at = deps.secret
    ? signedAt(deps.secret, req.headers[signatureHeader] ?? '', payload)
    : null;
  if (at === null) return refuse(400, 'No valid signature');
  if (Math.abs(deps.nowMs() - at) > signatureToleranceMs)
    return refuse(400, 'The signature is too old or too new');
  let event: { type?: unknown; data?: { object?: Record<string, unknown> } };
  try {
    event = JSON.parse(payload) as typeof event;
  } catch {
    return refuse(400, 'The body is no JSON');
  }
  const intent = event.data?.object;
  const metadata = (intent?.metadata ?? {}) as Record<string, unknown>;
  const uid = metadata.uid;
  const dinner = metadata.event;
  // Only ticket payments name a payer and a dinner; everything else is none of ours.
  if (
    event.type !== 'payment_intent.succeeded' ||
    typeof intent?.id !== 'string' ||
    typeof uid !== 'string' ||
    !/^[A-Za-z0-9_-]{1,128}$/.test(uid) ||
    typeof dinner !== 'string'
  )
    return { status: 200, body: { received: true } };
  const outcome = await recordTicketPurchaseHandler(deps.gateway)(
    { event: dinner, paymentId: intent.id },
    { caller: { uid, email: null }, store: deps.store, nowMs: deps.nowMs },
  );
  return { status: 200, body: { received: true, outcome } };
}
