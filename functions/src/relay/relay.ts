/**
 * The relay between the app and the credentialed outside services (workflow API, marketing
 * contacts, the payment provider's REST API). The app sends each call here on the peer's own
 * path with the signed-in user's id token; the relay checks who is calling and that the call
 * concerns that caller (or, for a mail to another user, someone the caller has met), then adds
 * the service's secret. Each call's body is read as the one type that call sends (else 415),
 * and what goes on is encoded here from the checked fields, never the bytes that came: a
 * body the relay read one way can then not be read another way by the peer.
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

/** A user's stored e-mail, first name and interface language, as a notice to them needs. */
export interface StoredContact {
  email: string;
  firstName: string;
  language: string;
}

/** The contact fields of a stored `user` record; "" for each one missing or not a text. */
export function contactOf(record: Record<string, unknown> | null | undefined): StoredContact {
  const text = (key: string) => (typeof record?.[key] === 'string' ? (record[key] as string) : '');
  return { email: text('email'), firstName: text('first_name'), language: text('appLanguage') };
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
  /** The caller's own `user` document, or null; read with the caller's token where that matters. */
  userRecord(uid: string, idToken: string): Promise<Record<string, unknown> | null>;
  /** The ids of the users the caller's `connect` documents point to. */
  connections(uid: string, idToken: string): Promise<string[]>;
  /** The ids of everyone seated at a table with the caller, the caller included. */
  tableMates(uid: string, idToken: string): Promise<string[]>;
  /**
   * What another user's record holds to mail them (the empty text for each field it lacks),
   * read with the server's own rights: no caller may read another user's record. Asked only
   * for a user the caller has been shown to have met.
   */
  storedContact(uid: string): Promise<StoredContact>;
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
  /** The query the peer gets (without "?"); none sends none. */
  query?: string;
  /** The body the peer gets, encoded here; none sends none. */
  body?: { contentType?: string; data: string | FormData };
}

type BodyKind = 'form' | 'multipart' | 'json';

const formType = 'application/x-www-form-urlencoded; charset=utf-8';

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
  !!given && !!caller.email && normalEmail(given) === normalEmail(caller.email);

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

/**
 * A workflow that mails one of the caller's connections, named only by the account id in
 * `uid`: the relay writes the mail's e-mail, first name and language itself from that user's
 * record, so the phone never holds another user's address.
 */
interface Notice {
  uid: string;
  /** The fields the workflow receives, in its order: e-mail, first name, language. */
  forwards: readonly ['email', 'firstname', 'language'];
}

/**
 * The workflows the app may run: their method, how their fields travel, every field they
 * take (each once), and the fields that name the caller. What the workflow learns of seats
 * (a ticket, a cancellation, a move) is the server's own to tell (outside/outbox.ts): no
 * phone announces one.
 */
export const workflows: Record<
  string,
  {
    method: 'GET' | 'POST';
    body?: Exclude<BodyKind, 'json'>;
    fields: string[];
    email?: string;
    uid?: string;
    subscription?: string;
    recipient?: Recipient;
    notice?: Notice;
  }
> = {
  cancel: {
    method: 'GET',
    fields: ['stripe_id', 'email', 'user_id'],
    email: 'email',
    uid: 'user_id',
    subscription: 'stripe_id',
  },
  reactivate: {
    method: 'GET',
    fields: ['stripe_id', 'email', 'user_id'],
    email: 'email',
    uid: 'user_id',
    subscription: 'stripe_id',
  },
  'new_user/': {
    method: 'POST',
    body: 'form',
    fields: ['name', 'language', 'email'],
    email: 'email',
  },
  feedback_promocode: {
    method: 'POST',
    body: 'form',
    fields: ['language', 'first_name', 'promo_code', 'email'],
    email: 'email',
  },
  // These three mail another user by design, so only one the caller has met. A chat
  // message's notice goes to a connection the phone names by id; the relay fills in the rest.
  email_new_message: {
    method: 'POST',
    body: 'multipart',
    fields: ['uid'],
    notice: { uid: 'uid', forwards: ['email', 'firstname', 'language'] },
  },
  email_new_connection: {
    method: 'POST',
    body: 'multipart',
    fields: ['email', 'firstname', 'language'],
    recipient: { among: 'connections', email: 'email', self: true },
  },
  'email_noshow/': {
    method: 'POST',
    body: 'form',
    fields: ['email', 'uid'],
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

  const utf8 = new TextDecoder('utf-8', { fatal: true });

  /** The media type a request declares, lower-case and without parameters. */
  const declaredType = (req: RelayRequest) =>
    (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();

  function text(req: RelayRequest): string {
    try {
      return utf8.decode(req.body);
    } catch {
      return refuse(400, 'bad_body', 'The body is not valid UTF-8');
    }
  }

  /**
   * The fields of a form or multipart body, read as the type the call sends and no other; a
   * file part, or a charset other than UTF-8, is refused.
   */
  async function bodyFields(
    req: RelayRequest,
    kind: 'form' | 'multipart',
  ): Promise<URLSearchParams> {
    const type = declaredType(req);
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(req.headers['content-type'] ?? '')?.[1];
    if (charset && charset.toLowerCase() !== 'utf-8')
      refuse(415, 'unsupported_media_type', 'Send the body as UTF-8');
    if (kind === 'form') {
      if (type !== 'application/x-www-form-urlencoded')
        refuse(415, 'unsupported_media_type', 'This call takes a form body');
      return new URLSearchParams(text(req));
    }
    if (type !== 'multipart/form-data')
      refuse(415, 'unsupported_media_type', 'This call takes a multipart body');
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
   * The fields a call takes, each exactly once and nothing else, in the call's own order: a
   * name given twice could be read one way here and the other way by the peer.
   */
  function onlyFields(
    values: URLSearchParams,
    allowed: string[],
    required: boolean,
  ): URLSearchParams {
    for (const key of new Set(values.keys())) {
      if (!allowed.includes(key)) refuse(400, 'bad_request', `${key} is not a field of this call`);
      if (values.getAll(key).length > 1) refuse(400, 'bad_request', `${key} is given twice`);
    }
    const out = new URLSearchParams();
    for (const key of allowed) {
      const v = values.get(key);
      if (v === null) {
        if (required) refuse(400, 'bad_request', `${key} is missing`);
        continue;
      }
      out.append(key, v);
    }
    return out;
  }

  /** A body the relay writes itself from checked fields. */
  function encodeBody(kind: 'form' | 'multipart', fields: URLSearchParams): Forward['body'] {
    if (kind === 'form') return { contentType: formType, data: fields.toString() };
    const data = new FormData();
    for (const [k, v] of fields) data.append(k, v);
    return { data };
  }

  /**
   * The user a mail call names is someone the caller has met: a connection, or a guest of
   * one of the caller's tables whose id and e-mail both match. Whom the caller has met is read
   * with the caller's token; the stored e-mails, which no caller may read, with the server's
   * rights. They are compared with the one given; the body goes on unchanged.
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
    if (rule.among === 'tableMates') {
      const uid = values.get(rule.uid!) ?? '';
      if (!idSegment.test(uid)) refused();
      if (!(await deps.tableMates(caller.uid, token)).includes(uid)) refused();
      if (normalEmail(await storedEmail(uid)) !== normalEmail(email)) refused();
      return;
    }
    const known = [...new Set(await deps.connections(caller.uid, token))].filter((uid) =>
      idSegment.test(uid),
    );
    const emails = await Promise.all(known.map((uid) => storedEmail(uid)));
    if (!emails.some((e) => normalEmail(e) === normalEmail(email))) refused();
  }

  const storedEmail = async (uid: string) => (await deps.storedContact(uid)).email;

  /**
   * The mail's fields for the connection a notice names by id: one of the caller's
   * `connect` documents (read with the caller's token) points to that user, whose e-mail,
   * first name and language are then read with the server's rights.
   */
  async function noticeFields(
    caller: Caller,
    token: string,
    rule: Notice,
    values: URLSearchParams,
  ): Promise<URLSearchParams> {
    const uid = values.get(rule.uid) ?? '';
    if (!idSegment.test(uid) || uid === caller.uid)
      refuse(403, 'not_a_known_user', 'The request names a user the caller has not met');
    if (!(await deps.connections(caller.uid, token)).includes(uid))
      refuse(403, 'not_a_known_user', 'The request names a user the caller has not met');
    const contact = await deps.storedContact(uid);
    if (contact.email === '') refuse(404, 'no_address', 'The user has no e-mail to be told at');
    const [email, firstname, language] = rule.forwards;
    return new URLSearchParams([
      [email, contact.email],
      [firstname, contact.firstName],
      [language, contact.language],
    ]);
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

  /**
   * A payment or subscription as the provider holds it; none when it does not answer with
   * one, and a 404 refusal where `unknown` is given and the provider knows no such object.
   */
  async function providerObject(path: string, unknown?: string): Promise<ProviderObject | null> {
    const res = await peer('payment', 'GET', path);
    if (res.status === 404 && unknown) refuse(404, 'unknown_payment', unknown);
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

  /** The payment as the provider holds it, when it is the caller's; else null. */
  async function ownPayment(caller: Caller, id: string): Promise<ProviderObject | null> {
    const intent = await providerObject(
      `/v1/payment_intents/${encodeURIComponent(id)}`,
      'The payment provider knows no such payment',
    );
    return intent !== null && (await tiedToCaller(intent, caller)) ? intent : null;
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

  async function route(req: RelayRequest, caller: Caller, token: string): Promise<Forward> {
    const method = req.method.toUpperCase();
    const user = () => deps.userRecord(caller.uid, token);

    const wf = workflowPath.exec(req.path);
    if (wf && wf[1]!.split('/').every((seg) => seg !== '.' && seg !== '..')) {
      const rule = workflows[wf[2]!];
      if (!rule) return refuse(404, 'unknown_path', 'No such workflow');
      if (method !== rule.method) refuse(405, 'method_not_allowed', `Use ${rule.method}`);
      const values = onlyFields(
        rule.body ? await bodyFields(req, rule.body) : new URLSearchParams(req.query),
        rule.fields,
        true,
      );
      if (rule.email && !sameEmail(values.get(rule.email), caller)) {
        refuse(403, 'not_the_caller', 'The request names another user’s e-mail');
      }
      if (rule.uid && values.get(rule.uid) !== caller.uid)
        refuse(403, 'not_the_caller', 'The request names another user');
      if (rule.subscription)
        await ownSubscription(caller, await user(), values.get(rule.subscription));
      if (rule.recipient) await knownRecipient(caller, token, rule.recipient, values);
      if (rule.notice)
        return {
          service: 'workflow',
          body: encodeBody(rule.body!, await noticeFields(caller, token, rule.notice, values)),
        };
      return rule.body
        ? { service: 'workflow', body: encodeBody(rule.body, values) }
        : { service: 'workflow', query: values.toString() };
    }

    if (req.path === '/v3/marketing/contacts') {
      if (method !== 'PUT') refuse(405, 'method_not_allowed', 'Use PUT');
      if (declaredType(req) !== 'application/json')
        refuse(415, 'unsupported_media_type', 'This call takes a JSON body');
      let parsed: unknown;
      try {
        parsed = JSON.parse(text(req));
      } catch (e) {
        if (e instanceof Refusal) throw e;
        refuse(400, 'bad_body', 'The body is no JSON');
      }
      const isObject = (v: unknown): v is Record<string, unknown> =>
        typeof v === 'object' && v !== null && !Array.isArray(v);
      if (!isObject(parsed) || Object.keys(parsed).some((k) => k !== 'contacts'))
        refuse(400, 'bad_body', 'The body holds contacts only');
      const contacts = (parsed as { contacts?: unknown }).contacts;
      if (!Array.isArray(contacts) || contacts.length === 0) refuse(400, 'bad_body', 'No contacts');
      for (const c of contacts as unknown[]) {
        if (!isObject(c) || typeof c.email !== 'string' || !sameEmail(c.email, caller)) {
          refuse(403, 'not_the_caller', 'A contact is not the caller');
        }
      }
      // Encoded again from what was parsed: a key given twice reaches the peer once, as read here.
      return {
        service: 'contacts',
        body: { contentType: 'application/json', data: JSON.stringify(parsed) },
      };
    }

    const stripe = /^\/v1\/(refunds|payment_intents|prices|subscriptions)(?:\/([^/]*))?$/.exec(
      req.path,
    );
    if (stripe) {
      const [, kind, rawId] = stripe;
      const id = rawId === undefined ? null : decodeURIComponent(rawId);
      if (kind === 'refunds' && id === null) {
        if (method !== 'POST') refuse(405, 'method_not_allowed', 'Use POST');
        const fields = onlyFields(await bodyFields(req, 'form'), ['payment_intent'], true);
        const paymentId = fields.get('payment_intent')!;
        const record = await user();
        const current = textField(record, 'paymentid');
        const intent =
          paymentId && paymentId === current ? await ownPayment(caller, paymentId) : null;
        if (!intent) {
          return refuse(
            403,
            'not_your_payment',
            'Only the caller’s current ticket payment can be refunded',
          );
        }
        // A ticket is refunded only once its seat is given back (the seat functions record
        // that), never while the caller still holds the seat it paid for.
        const paidFor = intent.metadata?.event;
        if (typeof paidFor === 'string' && paidFor === documentPath(record?.eventUser))
          refuse(403, 'seat_still_held', 'Give the seat back before its ticket is refunded');
        // Once the seat is given back nothing here tells a refundable cancellation from a late
        // one, or a ticket moved to a dinner still held: "releaseSeat" decides and refunds
        // (with the same idempotency key), so the app has no refund of its own to ask for.
        return refuse(403, 'refund_by_server', 'A ticket is refunded when its seat is given back');
      }
      if (id === null || !idSegment.test(id)) refuse(404, 'unknown_path', 'No such resource');
      if (kind === 'payment_intents') {
        if (method !== 'POST') refuse(405, 'method_not_allowed', 'Use POST');
        const fields = onlyFields(await bodyFields(req, 'form'), [...ticketLabels], false);
        if ((await ownPayment(caller, id!)) === null)
          refuse(403, 'not_your_payment', 'The payment is not the caller’s');
        return { service: 'payment', body: encodeBody('form', fields) };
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
    if (forward.body?.contentType) headers['content-type'] = forward.body.contentType;
    const path = forward.query ? `${req.path}?${forward.query}` : req.path;
    try {
      const res = await peer(forward.service, method, path, {
        headers,
        body: forward.body?.data,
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
