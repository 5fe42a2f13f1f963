import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { EmulatorContext } from '../context';
import { servicesOf } from '../services';

/*
 * What the payment provider holds in local mode: payment intents, their refunds, prices and
 * card subscriptions, in the shapes of the provider's REST objects. Amounts are integers in
 * the currency's smallest unit. Other emulator modules (the payment-sheet function) create and
 * confirm intents here; the REST stand-in serves and changes them.
 *
 * Money depends on this state, so every change is written to the emulator's SQLite file
 * before it is answered: a restart (or a kill) keeps each payment, refund and idempotency key,
 * and a payment id nobody created stays unknown.
 */

type Kind = 'intent' | 'refund' | 'price' | 'subscription' | 'customer' | 'idempotent' | 'event';

/**
 * An event the provider posts to the webhook, kept until the webhook took it (answered 2xx):
 * the provider tries again later, as long as it must.
 */
export interface PaymentEvent {
  id: string;
  object: 'event';
  type: 'payment_intent.succeeded';
  created: number;
  data: { object: PaymentIntent };
  delivered: boolean;
  attempts: number;
  /** Real time (ms) of the next try. */
  nextAt: number;
}

export interface PaymentIntent {
  id: string;
  object: 'payment_intent';
  amount: number;
  amount_received: number;
  currency: string;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  client_secret: string;
  description: string | null;
  receipt_email: string | null;
  customer: string | null;
  metadata: Record<string, string>;
  created: number;
  /** Refunded amount; the provider shows it on the intent's charge. */
  amount_refunded: number;
}

export interface Refund {
  id: string;
  object: 'refund';
  amount: number;
  currency: string;
  payment_intent: string;
  status: 'succeeded';
  created: number;
}

export interface Price {
  id: string;
  object: 'price';
  active: boolean;
  currency: string;
  unit_amount: number;
  recurring: { interval: 'month'; interval_count: number } | null;
}

/** Who pays: the provider keeps the payer's e-mail with the customer. */
export interface Customer {
  id: string;
  object: 'customer';
  email: string | null;
  metadata?: Record<string, string>;
}

export interface Subscription {
  id: string;
  object: 'subscription';
  customer: string;
  status: 'active' | 'canceled' | 'past_due';
  cancel_at_period_end: boolean;
  current_period_start: number;
  current_period_end: number;
  canceled_at: number | null;
  metadata: Record<string, string>;
  items: {
    object: 'list';
    data: Array<{
      id: string;
      object: 'subscription_item';
      price: Price;
      plan: {
        id: string;
        object: 'plan';
        amount: number;
        currency: string;
        interval: 'month';
        interval_count: number;
      };
    }>;
  };
}

export class PaymentError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  body() {
    return { error: { type: 'invalid_request_error', code: this.code, message: this.message } };
  }
}

const day = 86_400;
const token = (n = 12) =>
  randomBytes(n)
    .toString('hex')
    .slice(0, n * 2);

export interface NewPaymentIntent {
  /** A fixed id, for seeded payments; otherwise one is made up. */
  id?: string;
  amount: number;
  currency: string;
  /**
   * The payer's e-mail. The relay lets a caller label (metadata) only a payment whose
   * receipt e-mail, metadata "uid" or customer is theirs, or the one their user document names.
   */
  receiptEmail?: string | null;
  customer?: string | null;
  description?: string | null;
  metadata?: Record<string, string>;
}

export class PaymentProvider {
  readonly intents = new Map<string, PaymentIntent>();
  readonly refunds = new Map<string, Refund>();
  readonly prices = new Map<string, Price>();
  readonly subscriptions = new Map<string, Subscription>();
  readonly customers = new Map<string, Customer>();
  readonly events = new Map<string, PaymentEvent>();
  /** Answers already given, by idempotency key: a repeat gets the first answer again. */
  private readonly idempotent = new Map<string, { status: number; body: unknown }>();
  private readonly maps: Record<Kind, Map<string, unknown>> = {
    intent: this.intents,
    refund: this.refunds,
    price: this.prices,
    subscription: this.subscriptions,
    customer: this.customers,
    idempotent: this.idempotent,
    event: this.events,
  };

  /** With a database, the state is read from it and every change written to it. */
  constructor(
    readonly clock: () => number = () => Date.now(),
    private readonly db?: Database.Database,
  ) {
    db?.exec(
      'CREATE TABLE IF NOT EXISTS payment_state (kind TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (kind, id))',
    );
    const rows = (db?.prepare('SELECT kind, id, body FROM payment_state').all() ?? []) as Array<{
      kind: Kind;
      id: string;
      body: string;
    }>;
    for (const r of rows) this.maps[r.kind]?.set(r.id, JSON.parse(r.body) as never);
    if (rows.length === 0) this.seed();
  }

  private save(kind: Kind, id: string, value: unknown): void {
    this.db
      ?.prepare('INSERT OR REPLACE INTO payment_state (kind, id, body) VALUES (?, ?, ?)')
      .run(kind, id, JSON.stringify(value));
  }

  /** Forgets every payment, refund and subscription change; the seeded ones come back. */
  wipe(): void {
    this.db?.exec('DELETE FROM payment_state');
    for (const m of Object.values(this.maps)) m.clear();
    this.seed();
  }

  private seconds() {
    return Math.floor(this.clock() / 1000);
  }

  /**
   * Runs a change once per idempotency key. The change and the answer kept for its key are
   * committed together: a kill after the one never leaves the other missing.
   */
  once(
    key: string | undefined,
    run: () => { status: number; body: unknown },
  ): { status: number; body: unknown } {
    if (key) {
      const seen = this.idempotent.get(key);
      if (seen) return seen;
    }
    const work = () => {
      let answer: { status: number; body: unknown };
      try {
        answer = run();
      } catch (e) {
        if (!(e instanceof PaymentError)) throw e;
        answer = { status: e.status, body: e.body() };
      }
      if (key) this.save('idempotent', key, answer);
      return answer;
    };
    const answer = this.db ? this.db.transaction(work)() : work();
    if (key) this.idempotent.set(key, answer);
    return answer;
  }

  /** The events the webhook has not taken yet, oldest first. */
  undeliveredEvents(): PaymentEvent[] {
    return [...this.events.values()]
      .filter((e) => !e.delivered)
      .sort((a, b) => a.created - b.created);
  }

  /** The webhook took the event, or it is to be posted again at `nextAt`. */
  eventTried(id: string, delivered: boolean, nextAt: number): void {
    const event = this.events.get(id);
    if (!event) return;
    event.delivered = delivered;
    event.attempts += 1;
    event.nextAt = nextAt;
    this.save('event', id, event);
  }

  createPaymentIntent(input: NewPaymentIntent): PaymentIntent {
    if (!Number.isInteger(input.amount) || input.amount <= 0) {
      throw new PaymentError(400, 'parameter_invalid_integer', 'amount must be a positive integer');
    }
    const id = input.id ?? `pi_${token()}`;
    if (this.intents.has(id))
      throw new PaymentError(400, 'resource_already_exists', `payment_intent ${id} exists`);
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      amount: input.amount,
      amount_received: 0,
      currency: input.currency.toLowerCase(),
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${token(8)}`,
      description: input.description ?? null,
      receipt_email: input.receiptEmail ?? null,
      customer: input.customer ?? null,
      metadata: { ...(input.metadata ?? {}) },
      created: this.seconds(),
      amount_refunded: 0,
    };
    this.intents.set(id, intent);
    this.save('intent', id, intent);
    return intent;
  }

  intent(id: string): PaymentIntent {
    const intent = this.intents.get(id);
    if (!intent) throw new PaymentError(404, 'resource_missing', `No such payment_intent: '${id}'`);
    return intent;
  }

  /**
   * The card payment went through (the local payment sheet confirms with a test card); the
   * webhook hears of it, but for a payment of the demo world, which is booked already.
   */
  confirm(id: string, options: { announce?: boolean } = {}): PaymentIntent {
    const intent = this.intent(id);
    if (intent.status === 'canceled')
      throw new PaymentError(
        400,
        'payment_intent_unexpected_state',
        'This PaymentIntent was canceled and can no longer be paid.',
      );
    if (intent.status === 'requires_payment_method') {
      intent.status = 'succeeded';
      intent.amount_received = intent.amount;
      const event: PaymentEvent = {
        id: `evt_${token()}`,
        object: 'event',
        type: 'payment_intent.succeeded',
        created: this.seconds(),
        data: { object: { ...intent, metadata: { ...intent.metadata } } },
        delivered: false,
        attempts: 0,
        nextAt: 0,
      };
      const announce = options.announce !== false;
      if (announce) this.events.set(event.id, event);
      const commit = () => {
        this.save('intent', id, intent);
        if (announce) this.save('event', event.id, event);
      };
      if (this.db) this.db.transaction(commit)();
      else commit();
    }
    return intent;
  }

  /** A payment nobody paid is cancelled, and can be paid no more; a paid one cannot be. */
  cancel(id: string): PaymentIntent {
    const intent = this.intent(id);
    if (intent.status === 'succeeded')
      throw new PaymentError(
        400,
        'payment_intent_unexpected_state',
        'This PaymentIntent has already succeeded and cannot be canceled.',
      );
    if (intent.status !== 'canceled') {
      intent.status = 'canceled';
      this.save('intent', id, intent);
    }
    return intent;
  }

  updateMetadata(id: string, metadata: Record<string, string>): PaymentIntent {
    const intent = this.intent(id);
    for (const [k, v] of Object.entries(metadata)) {
      if (v === '') delete intent.metadata[k];
      else intent.metadata[k] = v;
    }
    this.save('intent', id, intent);
    return intent;
  }

  refund(paymentIntentId: string): Refund {
    if (!paymentIntentId)
      throw new PaymentError(400, 'parameter_missing', 'Missing required param: payment_intent.');
    const intent = this.intent(paymentIntentId);
    if (intent.status !== 'succeeded') {
      throw new PaymentError(
        400,
        'payment_intent_unexpected_state',
        'This PaymentIntent has no successful charge to refund.',
      );
    }
    if (intent.amount_refunded >= intent.amount_received) {
      throw new PaymentError(
        400,
        'charge_already_refunded',
        `Charge for ${intent.id} has already been refunded.`,
      );
    }
    const refund: Refund = {
      id: `re_${token()}`,
      object: 'refund',
      amount: intent.amount_received - intent.amount_refunded,
      currency: intent.currency,
      payment_intent: intent.id,
      status: 'succeeded',
      created: this.seconds(),
    };
    intent.amount_refunded = intent.amount_received;
    this.refunds.set(refund.id, refund);
    this.db?.transaction(() => {
      this.save('refund', refund.id, refund);
      this.save('intent', intent.id, intent);
    })();
    return refund;
  }

  /** Records a customer, or gives one already known its e-mail. */
  setCustomer(id: string, email: string | null): Customer {
    const customer: Customer = { id, object: 'customer', email };
    this.customers.set(id, customer);
    this.save('customer', id, customer);
    return customer;
  }

  /** A new customer, as a server creates one for a payer. */
  createCustomer(email: string | null, metadata: Record<string, string>): Customer {
    const id = `cus_${token()}`;
    const customer: Customer = { id, object: 'customer', email, metadata: { ...metadata } };
    this.customers.set(id, customer);
    this.save('customer', id, customer);
    return customer;
  }

  customer(id: string): Customer {
    const customer = this.customers.get(id);
    if (!customer) throw new PaymentError(404, 'resource_missing', `No such customer: '${id}'`);
    return customer;
  }

  price(id: string): Price {
    const price = this.prices.get(id);
    if (!price) throw new PaymentError(404, 'resource_missing', `No such price: '${id}'`);
    return price;
  }

  subscription(id: string): Subscription {
    const sub = this.subscriptions.get(id);
    if (!sub) throw new PaymentError(404, 'resource_missing', `No such subscription: '${id}'`);
    return sub;
  }

  /** Cancel at the period's end (true) or withdraw that cancellation (false). */
  setCancelAtPeriodEnd(id: string, cancel: boolean): Subscription {
    const sub = this.subscription(id);
    if (sub.status === 'canceled') {
      throw new PaymentError(
        400,
        'resource_invalid',
        'A canceled subscription can only update its metadata.',
      );
    }
    sub.cancel_at_period_end = cancel;
    sub.canceled_at = cancel ? this.seconds() : null;
    this.save('subscription', id, sub);
    return sub;
  }

  private addSubscription(
    id: string,
    customer: string,
    price: Price,
    status: Subscription['status'],
    cancelAtPeriodEnd: boolean,
    periodEnd: number,
  ) {
    const months = price.recurring?.interval_count ?? 1;
    const sub: Subscription = {
      id,
      object: 'subscription',
      customer,
      status,
      cancel_at_period_end: cancelAtPeriodEnd,
      current_period_start: periodEnd - months * 30 * day,
      current_period_end: periodEnd,
      canceled_at: status === 'canceled' || cancelAtPeriodEnd ? periodEnd - 15 * day : null,
      metadata: {},
      items: {
        object: 'list',
        data: [
          {
            id: `si_${id.slice(4)}`,
            object: 'subscription_item',
            price,
            plan: {
              id: price.id,
              object: 'plan',
              amount: price.unit_amount,
              currency: price.currency,
              interval: 'month',
              interval_count: months,
            },
          },
        ],
      },
    };
    this.subscriptions.set(id, sub);
    this.save('subscription', id, sub);
  }

  private seed() {
    const plans: Array<[string, string, number, number]> = [
      ['price_local_1_month_eur', 'eur', 2900, 1],
      ['price_local_3_months_eur', 'eur', 7500, 3],
      ['price_local_6_months_eur', 'eur', 12900, 6],
      ['price_local_1_month_clp', 'clp', 25000, 1],
    ];
    for (const [id, currency, amount, months] of plans) {
      const price: Price = {
        id,
        object: 'price',
        active: true,
        currency,
        unit_amount: amount,
        recurring: { interval: 'month', interval_count: months },
      };
      this.prices.set(id, price);
      this.save('price', id, price);
    }
    const now = this.seconds();
    const monthly = this.prices.get('price_local_1_month_eur')!;
    const quarterly = this.prices.get('price_local_3_months_eur')!;
    // The demo member's own customer, so that her subscription is hers at the provider too.
    this.setCustomer('cus_local_member', 'member@lumavera.test');
    this.addSubscription(
      'sub_local_active',
      'cus_local_member',
      monthly,
      'active',
      false,
      now + 20 * day,
    );
    this.addSubscription(
      'sub_local_cancelling',
      'cus_local_cancelling',
      quarterly,
      'active',
      true,
      now + 12 * day,
    );
    this.addSubscription(
      'sub_local_ended',
      'cus_local_ended',
      monthly,
      'canceled',
      false,
      now - 5 * day,
    );
  }
}

const providers = new WeakMap<EmulatorContext, PaymentProvider>();

/**
 * The payment provider of one running emulator, kept in its SQLite file. The first call may
 * give the emulator's clock, which the provider then keeps.
 */
export function paymentProviderOf(ctx: EmulatorContext, now?: () => number): PaymentProvider {
  let p = providers.get(ctx);
  if (!p) {
    p = new PaymentProvider(now, servicesOf(ctx).documents.db);
    providers.set(ctx, p);
  }
  return p;
}

/** Forgets every payment, refund and subscription change; the seeded ones come back. */
export function resetPaymentProvider(ctx: EmulatorContext): PaymentProvider {
  const p = paymentProviderOf(ctx);
  p.wipe();
  return p;
}
