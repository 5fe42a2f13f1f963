/**
 * The relay between the app and the credentialed outside services (workflow API, marketing
 * contacts, the payment provider's REST API). The app sends each call here on the peer's own
 * path with the signed-in user's id token; the relay checks who is calling and that the call
 * concerns that caller (or, for a mail to another user, someone the caller has met), then adds
 * the service's secret and forwards it unchanged otherwise.
 *
 * Free of any server framework: the emulator mounts it under /relay and functions/ wraps it
 * as an HTTPS function.
 */

export interface RelayRequest {
  method: string;
  /** Path below the relay's base, e.g. "/v1/refunds". */
  path: string;
  /** The raw query, without "?". */
  query: string;
  /** Request headers by lower-case name. */
  headers: Record<string, string | undefined>;
  body: Uint8Array;
}

export interface RelayResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

/** Who is calling, as the verified id token says. */
export interface Caller {
  uid: string;
  email: string | null;
}

export interface RelaySecrets {
  workflowToken: string;
  contactsKey: string;
  paymentSecretKey: string;
}

export interface RelayHosts {
  /** Scheme and host of each service, without a trailing "/". */
  workflow: string;
  contacts: string;
  payment: string;
}

export interface RelayDeps {
  /** Throws on a missing, forged or expired token. */
  verifyIdToken(token: string): Promise<Caller>;
  /**
   * A `user` document (the caller's own, or a connection's or table-mate's the caller may
   * read), or null; read with the caller's token where that matters.
   */
  userRecord(uid: string, idToken: string): Promise<Record<string, unknown> | null>;
  /** The ids of the users the caller's `connect` documents point to. */
  connections(uid: string, idToken: string): Promise<string[]>;
  /** The ids of everyone seated at a table with the caller, the caller included. */
  tableMates(uid: string, idToken: string): Promise<string[]>;
  hosts: RelayHosts;
  secrets: RelaySecrets;
  fetch?: typeof fetch;
  /** Longest wait for a peer; the app itself gives up after 30 s. */
  timeoutMs?: number;
}

type Service = 'workflow' | 'contacts' | 'payment';

/** The parts of a payment, subscription or customer of the provider that say whose it is. */
interface ProviderObject {
  metadata?: Record<string, unknown> | null;
  receipt_email?: unknown;
  customer?: unknown;
  email?: unknown;
}

interface Forward {
  service: Service;
  extraHeaders?: Record<string, string>;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const json = (status: number, body: unknown): RelayResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

const refuse = (status: number, code: string, message: string): never => {
  throw new Refusal(status, code, message);
};

const normalEmail = (e: string) => e.trim().toLowerCase();

const sameEmail = (given: string | null | undefined, caller: Caller) =>
  !!given && !!caller.email && given.trim().toLowerCase() === caller.email.trim().toLowerCase();

const textField = (record: Record<string, unknown> | null, key: string): string => {
  const v = record?.[key];
  return typeof v === 'string' ? v : '';
};

/**
 * A workflow that mails another user: who may be named, and the params that name them. The
 * caller's verified e-mail passes too where `self` is set, as for every other workflow (the
 * new-connection notice goes to both users).
 */
interface Recipient {
  among: 'connections' | 'tableMates';
  email: string;
  uid?: string;
  self?: boolean;
}

/** The workflows the app may run, with their method and the params that name the caller. */
const workflows: Record<
  string,
  {
    method: 'GET' | 'POST';
    email?: string;
    uid?: string;
    subscription?: string;
    recipient?: Recipient;
  }
> = {
  ticket_member: { method: 'POST', email: 'email' },
  ticket_purchase: { method: 'POST', email: 'email' },
  cancel_user: { method: 'POST', uid: 'user' },
  cancel: { method: 'GET', email: 'email', uid: 'user_id', subscription: 'stripe_id' },
  reactivate: { method: 'GET', email: 'email', uid: 'user_id', subscription: 'stripe_id' },
  'new_user/': { method: 'POST', email: 'email' },
  feedback_promocode: { method: 'POST', email: 'email' },
  // These three mail another user by design, so only one the caller has met.
  email_new_message: {
    method: 'POST',
    recipient: { among: 'connections', email: 'email', self: true },
  },
  email_new_connection: {
    method: 'POST',
    recipient: { among: 'connections', email: 'email', self: true },
  },
  'email_noshow/': {
    method: 'POST',
    recipient: { among: 'tableMates', email: 'email', uid: 'uid' },
  },
};

/** The labels the app puts on a ticket payment; "uid" and the rest stay our backend's. */
const ticketLabels = new Set(
  [
    'city',
    'eventID',
    'zoneName',
    'parentCityName',
    'countryOrigin',
    'dateISO',
    'gender',
    'build',
  ].map((k) => `metadata[${k}]`),
);

/**
 * The document path a stored reference names: a reference object of the store (its `path`),
 * or the REST form "projects/<p>/databases/<d>/documents/<path>".
 */
function documentPath(v: unknown): string | null {
  if (v !== null && typeof v === 'object' && typeof (v as { path?: unknown }).path === 'string')
    return (v as { path: string }).path;
  if (typeof v !== 'string') return null;
  const at = v.indexOf('/documents/');
  return at >= 0 ? v.slice(at + '/documents/'.length) : null;
}

const workflowPath = /^((?:\/[A-Za-z0-9_.-]+)*)\/api\/1\.1\/wf\/([a-z_]+\/?)$/;
const idSegment = /^[A-Za-z0-9_-]{1,255}$/;

export function createRelay(deps: RelayDeps): (req: RelayRequest) => Promise<RelayResponse> {
  const fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = deps.timeoutMs ?? 25_000;

  const form = (req: RelayRequest) => new URLSearchParams(new TextDecoder().decode(req.body));

  /**
   * The text fields of a form or multipart body, read as the peer will read them; any other
   * body, or a file part, is refused so that no field can reach the peer unchecked.
   */
  async function bodyFields(req: RelayRequest): Promise<URLSearchParams> {
    const type = (req.headers['content-type'] ?? '').toLowerCase();
    if (type.startsWith('application/x-www-form-urlencoded')) return form(req);
    if (!type.startsWith('multipart/form-data'))
      return refuse(400, 'bad_body', 'Send the fields as a form');
    let parsed: FormData;
    try {
      parsed = await new Response(req.body as BodyInit, {
        headers: { 'content-type': req.headers['content-type']! },
      }).formData();
    } catch {
      return refuse(400, 'bad_body', 'The multipart body cannot be read');
    }
    const fields = new URLSearchParams();
    for (const [key, value] of parsed) {
      if (typeof value !== 'string') refuse(400, 'bad_body', 'Only text fields may be sent');
      fields.append(key, value as string);
    }
    return fields;
  }

  /**
   * The user a mail call names is someone the caller has met: a connection, or a guest of
   * one of the caller's tables whose id and e-mail both match. Stored e-mails are compared
   * with the one given; the body goes on unchanged.
   */
  async function knownRecipient(
    caller: Caller,
    token: string,
    rule: Recipient,
    values: URLSearchParams,
  ): Promise<void> {
    const email = values.get(rule.email);
    const refused = () =>
      refuse(403, 'not_a_known_user', 'The request names a user the caller has not met');
    if (email === null) return refuse(400, 'bad_request', `${rule.email} is missing`);
    if (rule.self && sameEmail(email, caller)) return;
    const emailOf = async (uid: string) => textField(await deps.userRecord(uid, token), 'email');
    if (rule.among === 'tableMates') {
      const uid = values.get(rule.uid!) ?? '';
      if (!idSegment.test(uid)) refused();
      if (!(await deps.tableMates(caller.uid, token)).includes(uid)) refused();
      if (normalEmail(await emailOf(uid)) !== normalEmail(email)) refused();
      return;
    }
    const known = [...new Set(await deps.connections(caller.uid, token))].filter((uid) =>
      idSegment.test(uid),
    );
    const emails = await Promise.all(known.map(emailOf));
    if (!emails.some((e) => normalEmail(e) === normalEmail(email))) refused();
  }

  async function peer(
    service: Service,
    method: string,
    path: string,
    init: RequestInit = {},
  ): Promise<Response> {
    const secret =
      service === 'workflow'
        ? deps.secrets.workflowToken
        : service === 'contacts'
          ? deps.secrets.contactsKey
          : deps.secrets.paymentSecretKey;
    const headers = new Headers(init.headers);
    headers.set('authorization', `Bearer ${secret}`);
    return fetchImpl(`${deps.hosts[service]}${path}`, {
      ...init,
      method,
      headers,
      signal: AbortSignal.timeout(timeoutMs),
    });
  }

  /** A payment or subscription as the provider holds it; none when it does not answer with one. */
  async function providerObject(path: string): Promise<ProviderObject | null> {
    const res = await peer('payment', 'GET', path);
    if (!res.ok) return null;
    const body = (await res.json()) as unknown;
    return body !== null && typeof body === 'object' ? (body as ProviderObject) : null;
  }

  /**
   * Whether the provider itself ties a payment or subscription to the caller: our backend
   * named the caller's uid in its metadata when it made it, or it was paid under the caller's
   * verified e-mail (its receipt e-mail, or its customer's). The caller's user document
   * proves nothing here, as the caller may write it.
   */
  async function tiedToCaller(object: ProviderObject, caller: Caller): Promise<boolean> {
    if (object.metadata?.uid === caller.uid) return true;
    if (typeof object.receipt_email === 'string' && sameEmail(object.receipt_email, caller))
      return true;
    const customer = typeof object.customer === 'string' ? object.customer : '';
    if (!idSegment.test(customer)) return false;
    const owner = await providerObject(`/v1/customers/${encodeURIComponent(customer)}`);
    return typeof owner?.email === 'string' && sameEmail(owner.email, caller);
  }

  async function ownPayment(caller: Caller, id: string): Promise<boolean> {
    const intent = await providerObject(`/v1/payment_intents/${encodeURIComponent(id)}`);
    return intent !== null && (await tiedToCaller(intent, caller));
  }

  /** The subscription is the one the caller's record names, and the provider's is the caller's. */
  async function ownSubscription(
    caller: Caller,
    user: Record<string, unknown> | null,
    id: string | null,
  ): Promise<void> {
    const named = [textField(user, 'stripeSubID'), textField(user, 'stripe_id')].filter(
      (x) => x !== '',
    );
    const refused = () =>
      refuse(403, 'not_your_subscription', 'The subscription is not the caller’s');
    if (!id || !idSegment.test(id) || !named.includes(id)) refused();
    const subscription = await providerObject(`/v1/subscriptions/${encodeURIComponent(id!)}`);
    if (subscription === null || !(await tiedToCaller(subscription, caller))) refused();
  }

  /**
   * A ticket announced to the workflow is a seat the server recorded for the caller (the
   * seat keys of a user document are written by the seat functions only): "ticket_member"
   * for a seat taken without a card (a member's, or a free dinner's), "ticket_purchase" for a
   * seat whose ticket was paid (a provider-confirmed payment of the caller, or a ticket the
   * server priced at 0).
   */
  async function heldSeat(
    caller: Caller,
    user: Record<string, unknown> | null,
    workflow: 'ticket_member' | 'ticket_purchase',
    events: string[],
  ): Promise<void> {
    const refused = (message: string) => refuse(403, 'no_seat', message);
    if (events.length > 1) refuse(400, 'bad_request', 'event is given twice');
    const booked = documentPath(user?.eventUser);
    if (!booked || !booked.startsWith('event/')) return refused('The caller holds no seat');
    const event = events[0] ?? '';
    // A special event booked with a free dinner announces its ticket without the dinner's id.
    if (event !== '' && booked !== `event/${event}`) refused('The caller holds no seat at this dinner');
    const payment = (user?.eventPayment ?? null) as Record<string, unknown> | null;
    const paidSeat = documentPath(payment?.event) === booked;
    if (workflow === 'ticket_member') {
      if (user?.isMember !== true && paidSeat) refused('This seat was bought: announce it as a purchase');
      return;
    }
    if (event === '' || !paidSeat) return refused('The caller holds no paid seat at this dinner');
    if (payment?.paidPrice === 0) return;
    const paymentId = textField(user, 'paymentid');
    if (!idSegment.test(paymentId)) return refused('The seat has no payment');
    const intent = await providerObject(`/v1/payment_intents/${encodeURIComponent(paymentId)}`);
    const paid = (intent as { status?: unknown } | null)?.status === 'succeeded';
    if (!intent || !paid || !(await tiedToCaller(intent, caller)))
      refused('The seat has no paid payment of the caller');
  }

  async function route(req: RelayRequest, caller: Caller, token: string): Promise<Forward> {
    const method = req.method.toUpperCase();
    const user = () => deps.userRecord(caller.uid, token);

    const wf = workflowPath.exec(req.path);
    if (wf) {
      const rule = workflows[wf[2]!];
      if (!rule) refuse(404, 'unknown_path', 'No such workflow');
      if (method !== rule!.method) refuse(405, 'method_not_allowed', `Use ${rule!.method}`);
      const values =
        rule!.method === 'GET'
          ? new URLSearchParams(req.query)
          : rule!.recipient
            ? await bodyFields(req)
            : form(req);
      // A name given twice could be read one way here and the other way by the peer.
      const named = [rule!.email, rule!.uid, rule!.subscription];
      if (rule!.recipient) named.push(rule!.recipient.email, rule!.recipient.uid);
      for (const key of named) {
        if (key && values.getAll(key).length > 1)
          refuse(400, 'bad_request', `${key} is given twice`);
      }
      if (rule!.email && !sameEmail(values.get(rule!.email), caller)) {
        refuse(403, 'not_the_caller', 'The request names another user’s e-mail');
      }
      if (rule!.uid && values.get(rule!.uid) !== caller.uid)
        refuse(403, 'not_the_caller', 'The request names another user');
      if (rule!.subscription)
        await ownSubscription(caller, await user(), values.get(rule!.subscription));
      if (rule!.recipient) await knownRecipient(caller, token, rule!.recipient, values);
      if (wf[2] === 'ticket_member' || wf[2] === 'ticket_purchase')
        await heldSeat(caller, await user(), wf[2], values.getAll('event'));
      return { service: 'workflow' };
    }

    if (req.path === '/v3/marketing/contacts') {
      if (method !== 'PUT') refuse(405, 'method_not_allowed', 'Use PUT');
      let contacts: unknown;
      try {
        contacts = (JSON.parse(new TextDecoder().decode(req.body)) as { contacts?: unknown })
          .contacts;
      } catch {
        refuse(400, 'bad_body', 'The body is no JSON');
      }
      if (!Array.isArray(contacts) || contacts.length === 0) refuse(400, 'bad_body', 'No contacts');
      for (const c of contacts as Array<{ email?: unknown }>) {
        if (typeof c?.email !== 'string' || !sameEmail(c.email, caller)) {
          refuse(403, 'not_the_caller', 'A contact is not the caller');
        }
      }
      return { service: 'contacts' };
    }

    const stripe = /^\/v1\/(refunds|payment_intents|prices|subscriptions)(?:\/([^/]*))?$/.exec(
      req.path,
    );
    if (stripe) {
      const [, kind, rawId] = stripe;
      const id = rawId === undefined ? null : decodeURIComponent(rawId);
      if (kind === 'refunds' && id === null) {
        if (method !== 'POST') refuse(405, 'method_not_allowed', 'Use POST');
        const fields = [...form(req).keys()];
        const paymentId = form(req).get('payment_intent') ?? '';
        if (fields.length !== 1 || fields[0] !== 'payment_intent')
          refuse(400, 'bad_body', 'Only payment_intent may be sent');
        const record = await user();
        const current = textField(record, 'paymentid');
        if (!paymentId || paymentId !== current || !(await ownPayment(caller, paymentId))) {
          refuse(
            403,
            'not_your_payment',
            'Only the caller’s current ticket payment can be refunded',
          );
        }
        // A ticket is refunded only once its seat is given back (the seat functions record
        // that), never while the caller still holds the seat it paid for.
        const intent = await providerObject(`/v1/payment_intents/${encodeURIComponent(paymentId)}`);
        const paidFor = intent?.metadata?.event;
        if (typeof paidFor === 'string' && paidFor === documentPath(record?.eventUser))
          refuse(403, 'seat_still_held', 'Give the seat back before its ticket is refunded');
        // One refund per payment, however often the app asks.
        return { service: 'payment', extraHeaders: { 'idempotency-key': `refund-${paymentId}` } };
      }
      if (id === null || !idSegment.test(id)) refuse(404, 'unknown_path', 'No such resource');
      if (kind === 'payment_intents') {
        if (method !== 'POST') refuse(405, 'method_not_allowed', 'Use POST');
        if ([...form(req).keys()].some((k) => !ticketLabels.has(k))) {
          refuse(400, 'bad_body', 'Only the ticket labels may be changed');
        }
        if (!(await ownPayment(caller, id!)))
          refuse(403, 'not_your_payment', 'The payment is not the caller’s');
        return { service: 'payment' };
      }
      if (method !== 'GET') refuse(405, 'method_not_allowed', 'Use GET');
      if (kind === 'subscriptions') await ownSubscription(caller, await user(), id);
      if (kind === 'prices' || kind === 'subscriptions') return { service: 'payment' };
    }
    return refuse(404, 'unknown_path', 'The relay does not serve this path');
  }

  return async (req) => {
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!bearer) return json(401, { error: { code: 'unauthenticated', message: 'Sign in first' } });
    let caller: Caller;
    try {
      caller = await deps.verifyIdToken(bearer[1]!);
    } catch {
      return json(401, {
        error: { code: 'unauthenticated', message: 'The id token is not valid' },
      });
    }
    let forward: Forward;
    try {
      forward = await route(req, caller, bearer[1]!);
    } catch (e) {
      if (e instanceof Refusal)
        return json(e.status, { error: { code: e.code, message: e.message } });
      return json(502, {
        error: { code: 'relay_failed', message: 'The relay could not check the request' },
      });
    }
    const method = req.method.toUpperCase();
    const headers: Record<string, string> = { ...forward.extraHeaders };
    if (req.headers['content-type']) headers['content-type'] = req.headers['content-type'];
    // Only reads carry a query; a body-carrying call's parameters travel in its checked body.
    const path = req.query && method === 'GET' ? `${req.path}?${req.query}` : req.path;
    try {
      const res = await peer(forward.service, method, path, {
        headers,
        body: method === 'GET' || method === 'DELETE' ? undefined : (req.body as BodyInit),
      });
      const out: Record<string, string> = {};
      const type = res.headers.get('content-type');
      if (type) out['content-type'] = type;
      return { status: res.status, headers: out, body: new Uint8Array(await res.arrayBuffer()) };
    } catch (e) {
      const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
      return json(timedOut ? 504 : 502, {
        error: { code: 'peer_unreachable', message: 'The service did not answer' },
      });
    }
  };
}
