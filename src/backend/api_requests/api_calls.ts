import { config } from '../../config';
import { DocumentReference } from '../../shared/values';
import { hasPort, port } from '../../platform/registry';
import { ApiCallResponse, ApiManager, type ApiCallType, type BodyType } from './api_manager';
import { getJsonField } from './json_field';

/*
 * One class per endpoint. Calls that need a credential (workflow, marketing contacts, the
 * payment provider's REST API) go to the relay with the signed-in user's id token, on the
 * very paths and with the very bodies the peer receives; the relay checks the caller and adds
 * the secret. The app itself holds no secret. What those services learn of seats (a ticket,
 * a cancellation, a move) the server tells them itself, from the transaction that changed
 * the seat: the phone sends none of it.
 */

async function relayHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  let token: string | null = null;
  try {
    token = hasPort('auth') ? await port('auth').getIdToken() : null;
  } catch {
    token = null; // the relay answers 401, which the caller sees as a failed call
  }
  return token ? { Authorization: `Bearer ${token}`, ...extra } : { ...extra };
}

const relayUrl = (path: string) => `${config().endpoints.relayBase}${path}`;
const workflowUrl = (name: string) =>
  relayUrl(`${config().endpoints.workflowPathPrefix}/api/1.1/wf/${name}`);

async function relayCall(
  callName: string,
  callType: ApiCallType,
  url: string,
  params: Record<string, unknown>,
  bodyType: BodyType | null,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: url,
    callType,
    headers: await relayHeaders(),
    params,
    bodyType,
  });
}

/** An integer read from a decoded value (a whole real number counts), else null. */
function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The first of a path's matches: a subscription has one item, though the path allows several. */
function first(json: unknown, path: string): unknown {
  const v = getJsonField(json, path, true);
  return Array.isArray(v) ? (v[0] ?? null) : null;
}

/** Texts at a path, in order; nulls and values that are not texts are left out; none when no list. */
function textList(json: unknown, path: string): string[] | null {
  const v = getJsonField(json, path, true);
  if (!Array.isArray(v)) return null;
  return v.filter((x): x is string => typeof x === 'string');
}

// ----------------------------------------------------------------------------- workflow API

export interface SubscriptionActionInput {
  email: string;
  /** The payment provider's id of the subscription. */
  stripeId: string;
  userId: string;
}

export class CancelStripeCall {
  static call(i: SubscriptionActionInput): Promise<ApiCallResponse> {
    return relayCall(
      'cancelStripe',
      'GET',
      workflowUrl('cancel'),
      { stripe_id: i.stripeId, email: i.email, user_id: i.userId },
      null,
    );
  }

  /**
   * When the subscription ends, in ms since the epoch; null when the answer holds no whole
   * number there, so that the caller records the cancellation without an end date.
   */
  static date(body: unknown): number | null {
    const v = getJsonField(body, '$.response.date_cancel');
    // Workflows hand numbers on as text as often as not; a text of digits is the same instant.
    if (typeof v === 'string' && /^\d{1,16}$/.test(v)) return Number(v);
    return intOf(v);
  }
}

export class ReactivateCancelStripeCall {
  static call(i: SubscriptionActionInput): Promise<ApiCallResponse> {
    return relayCall(
      'reactivateCancelStripe',
      'GET',
      workflowUrl('reactivate'),
      { stripe_id: i.stripeId, email: i.email, user_id: i.userId },
      null,
    );
  }
}

export class NewuserCall {
  static call(i: { email: string; language: string; name: string }): Promise<ApiCallResponse> {
    return relayCall(
      'newuser',
      'POST',
      workflowUrl('new_user/'),
      { name: i.name, language: i.language, email: i.email },
      'X_WWW_FORM_URL_ENCODED',
    );
  }
}

export interface MailNoticeInput {
  email: string;
  firstname: string;
  language: string;
}

/**
 * The notice of a chat message, for the connection whose account id is `uid`: the relay
 * checks that the caller is connected with that user and mails them at their stored address,
 * in their language, which the phone never holds.
 */
export class NewMessageCall {
  static call(i: { uid: string }): Promise<ApiCallResponse> {
    return relayCall(
      'newMessage',
      'POST',
      workflowUrl('email_new_message'),
      { uid: i.uid },
      'MULTIPART',
    );
  }
}

export class NewConnexionCall {
  static call(i: MailNoticeInput): Promise<ApiCallResponse> {
    return relayCall(
      'newConnexion',
      'POST',
      workflowUrl('email_new_connection'),
      { email: i.email, firstname: i.firstname, language: i.language },
      'MULTIPART',
    );
  }
}

export class FeedbackPromoCodeCall {
  static call(i: {
    promoCode: string;
    email: string;
    language: string;
    firstName: string;
  }): Promise<ApiCallResponse> {
    return relayCall(
      'feedbackPromoCode',
      'POST',
      workflowUrl('feedback_promocode'),
      { language: i.language, first_name: i.firstName, promo_code: i.promoCode, email: i.email },
      'X_WWW_FORM_URL_ENCODED',
    );
  }
}

export class SendEmailNoShowCall {
  static call(i: { email: string; uid: string }): Promise<ApiCallResponse> {
    return relayCall(
      'sendEmailNoShow',
      'POST',
      workflowUrl('email_noshow/'),
      { email: i.email, uid: i.uid },
      'X_WWW_FORM_URL_ENCODED',
    );
  }
}

// ------------------------------------------------------------------- marketing contacts API

async function contactsUpsert(
  callName: string,
  contact: Record<string, unknown>,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: relayUrl('/v3/marketing/contacts'),
    callType: 'PUT',
    headers: await relayHeaders({ 'Content-Type': 'application/json' }),
    params: {},
    body: JSON.stringify({ contacts: [contact] }),
    bodyType: 'JSON',
    encodeBodyUtf8: true,
  });
}

export interface AddContactInput {
  city: string;
  email: string;
  name?: string;
  country?: string;
  phonenumber?: string;
  gender?: string;
  appLanguage?: string;
  yearBirth?: number | null;
}

export class AddContactCall {
  static call(i: AddContactInput): Promise<ApiCallResponse> {
    return contactsUpsert('addContact', {
      email: i.email,
      first_name: i.name ?? '',
      city: i.city,
      country: i.country ?? '',
      phone_number: i.phonenumber ?? '',
      custom_fields: {
        e4_T: i.gender ?? '',
        e5_N: i.yearBirth ?? null,
        e3_T: i.appLanguage ?? '',
      },
    });
  }
}

/** The language words the contact list knows. */
export type ContactLanguageWord =
  'english' | 'french' | 'portuguese' | 'spanish' | 'german' | 'italian';

export class EditLangueCall {
  static call(i: {
    language: ContactLanguageWord | string;
    email: string;
  }): Promise<ApiCallResponse> {
    return contactsUpsert('editLangue', {
      email: i.email,
      custom_fields: { Language: i.language },
    });
  }
}

// ---------------------------------------------------------------- payment provider REST API

const id = (v: string) => encodeURIComponent(v);

export class RefundticketCall {
  static call(i: { paymentId: string }): Promise<ApiCallResponse> {
    return relayCall(
      'refundticket',
      'POST',
      relayUrl('/v1/refunds'),
      { payment_intent: i.paymentId },
      'X_WWW_FORM_URL_ENCODED',
    );
  }
}

export interface UpdatePaymentInput {
  build: string;
  city: string;
  countryOrigin: string;
  dateISO: string;
  eventID: string;
  gender: string;
  parentCityName: string;
  paymentId: string;
  zoneName: string;
}

export class UpdatePaymentStripeCall {
  static call(i: UpdatePaymentInput): Promise<ApiCallResponse> {
    return relayCall(
      'updatePaymentStripe',
      'POST',
      relayUrl(`/v1/payment_intents/${id(i.paymentId)}`),
      {
        'metadata[city]': i.city,
        'metadata[eventID]': i.eventID,
        'metadata[zoneName]': i.zoneName,
        'metadata[parentCityName]': i.parentCityName,
        'metadata[countryOrigin]': i.countryOrigin,
        'metadata[dateISO]': i.dateISO,
        'metadata[gender]': i.gender,
        'metadata[build]': i.build,
      },
      'X_WWW_FORM_URL_ENCODED',
    );
  }
}

export class StripeGetPricePlanCall {
  static call(i: { priceId: string }): Promise<ApiCallResponse> {
    return relayCall(
      'stripeGetPricePlan',
      'GET',
      relayUrl(`/v1/prices/${id(i.priceId)}`),
      {},
      null,
    );
  }

  /** The price in the currency's smallest unit. */
  static price(body: unknown): number | null {
    return intOf(getJsonField(body, '$.unit_amount'));
  }
}

export class StripeGetSubcriptionCall {
  static call(i: { subscriptionId: string }): Promise<ApiCallResponse> {
    return relayCall(
      'stripeGetSubcription',
      'GET',
      relayUrl(`/v1/subscriptions/${id(i.subscriptionId)}`),
      {},
      null,
    );
  }

  /** End of the current period, seconds since the epoch. */
  static endofSub(body: unknown): number | null {
    return intOf(getJsonField(body, '$.current_period_end'));
  }

  static status(body: unknown): string | null {
    return textOf(getJsonField(body, '$.status'));
  }

  static currency(body: unknown): string | null {
    return textOf(first(body, '$.items.data[:].plan.currency'));
  }

  static numberMonth(body: unknown): number | null {
    return intOf(first(body, '$.items.data[:].plan.interval_count'));
  }

  static amount(body: unknown): number | null {
    return intOf(first(body, '$.items.data[:].plan.amount'));
  }
}

/** Reads a payment JSON the checkout page holds; sends nothing. */
export class StripePaymentIntentCall {
  static clientSecret(body: unknown): string | null {
    return textOf(getJsonField(body, '$.client_secret'));
  }
}

// ------------------------------------------------------ locations and home configuration

export class GetListCitiesCall {
  static call(i: { languageCode?: string } = {}): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'getListCities',
      apiUrl: `${config().endpoints.locationsBase}/locations`,
      callType: 'GET',
      headers: {},
      params: { language: i.languageCode ?? '' },
    });
  }

  static countries(body: unknown): string[] | null {
    return textList(body, '$[:].name');
  }

  static flag(body: unknown): string[] | null {
    return textList(body, '$[:].flag');
  }

  static countriesTrad(body: unknown): string[] | null {
    return textList(body, '$[:].display_name');
  }
}

function _toEncodable(item: unknown): unknown {
  if (item instanceof DocumentReference) return item.path;
  if (
    item === null ||
    typeof item === 'string' ||
    typeof item === 'number' ||
    typeof item === 'boolean'
  )
    return item;
  throw new TypeError('not encodable');
}

/** The JSON text of a list, document references as their paths; "[]" when it cannot be encoded. */
export function _serializeList(list: readonly unknown[] | null | undefined): string {
  try {
    return JSON.stringify((list ?? []).map(_toEncodable));
  } catch {
    return '[]';
  }
}

export interface HomepageConfigInput {
  appLanguage: string;
  city: string;
  countryOrigin: string;
  diet: readonly unknown[];
  gender: string;
  getOutOfLumavera: readonly unknown[];
  isMember: boolean;
  lang: string;
  languagesSpoken: readonly unknown[];
  relationship: string;
  userID: string;
  yearOfBirth: number;
  zodiac: string;
}

export class GetDynamicHomepageConfigCall {
  static call(i: HomepageConfigInput): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'GetDynamicHomepageConfig',
      apiUrl: `${config().endpoints.homeConfigBase}/dynamic-homepage-config`,
      callType: 'GET',
      headers: {},
      params: {
        gender: i.gender,
        yearOfBirth: i.yearOfBirth,
        city: i.city,
        userID: i.userID,
        countryOrigin: i.countryOrigin,
        diet: _serializeList(i.diet),
        getOutOfLumavera: _serializeList(i.getOutOfLumavera),
        isMember: i.isMember,
        relationship: i.relationship,
        zodiac: i.zodiac,
        languagesSpoken: _serializeList(i.languagesSpoken),
        appLanguage: i.appLanguage,
        lang: i.lang,
      },
    });
  }
}
