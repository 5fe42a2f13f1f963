import { OVUploadedFile } from '../../orvane/nav/serialization_util';
import { port } from '../../platform/registry';

/** Request methods. */
export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

/** Body kinds; a request given none sends no body. */
export const BodyType = {
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export const apiCallTypeText = (t: ApiCallType): string => `ApiCallType.${t}`;
export const bodyTypeText = (t: BodyType): string => `BodyType.${t}`;

/** A request that has not answered after this long ends as a failed call (status -1). */
export const requestTimeoutMs = 30_000;

/** The decoded body and status of one call; status -1 when the request never got an answer. */
export class ApiCallResponse {
  constructor(
    readonly decodedBody: unknown,
    readonly statusCode: number,
  ) {}

  /** Status 200 to 299. */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get isSuccess(): boolean {
    return this.succeeded;
  }

  static failure(): ApiCallResponse {
    return new ApiCallResponse(null, -1);
  }

  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    let decoded: unknown = null;
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeBody(bytes, response.headers.get('content-type'));
      decoded = text === null || text === '' ? null : (JSON.parse(text) as unknown);
    } catch {
      decoded = null;
    }
    return new ApiCallResponse(decoded, response.status);
  }
}

/**
 * Whether a call went through. Only a real 2xx answer counts: a caller that has no response
 * at hand has no proof that the host did anything.
 */
export function isSuccess(response: ApiCallResponse | null | undefined): boolean {
  return response?.succeeded ?? false;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/**
 * The body as text. A named charset is honoured; without one the body is read as UTF-8,
 * which JSON is defined in (so accented city names arrive intact), and only bytes that are
 * no valid UTF-8 fall back to ISO-8859-1. Bytes invalid for a named charset give null.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string | null {
  const named = contentType
    ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1]?.toLowerCase()
    : undefined;
  if (named === 'iso-8859-1' || named === 'latin1' || named === 'l1') return latin1(bytes);
  if (named) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(named, { fatal: true });
    } catch {
      decoder = undefined; // a charset this client does not know: read it as if none were named
    }
    if (decoder) {
      try {
        return decoder.decode(bytes);
      } catch {
        return null;
      }
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** The text form of a value: texts unchanged, numbers in digits, bools as words, a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [textForm(k), textForm(v)]));
}

export function asQueryParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`)
    .join('&');
}

function isFileParam(v: unknown): v is OVUploadedFile | OVUploadedFile[] {
  return (
    v instanceof OVUploadedFile ||
    (Array.isArray(v) && v.length > 0 && v[0] instanceof OVUploadedFile)
  );
}

const contentTypeKey = (headers: Record<string, unknown>) =>
  Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');

type Body = string | Uint8Array | URLSearchParams | FormData | null;

export interface ApiCallArgs {
  /** A label for diagnostics; nothing reads it. */
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: string | null;
  bodyType?: BodyType | null;
  /** Sends a text body as its UTF-8 bytes, under exactly the Content-Type given. */
  encodeBodyUtf8?: boolean;
}

/** Sends every HTTP request of the app. Never throws: a failure is a response with status -1. */
export class ApiManager {
  private static single: ApiManager | undefined;

  static get instance(): ApiManager {
    ApiManager.single ??= new ApiManager();
    return ApiManager.single;
  }

  async makeApiCall(args: ApiCallArgs): Promise<ApiCallResponse> {
    const headers = { ...(args.headers ?? {}) };
    const params = args.params ?? {};
    const url = args.apiUrl.startsWith('http') ? args.apiUrl : `https://${args.apiUrl}`;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<ApiCallResponse>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(ApiCallResponse.failure());
      }, requestTimeoutMs);
    });
    const attempt = (async () => {
      try {
        const response =
          args.callType === 'GET' || args.callType === 'DELETE'
            ? await ApiManager.urlRequest(args.callType, url, headers, params, controller.signal)
            : await ApiManager.requestWithBody(
                args.callType,
                url,
                headers,
                params,
                args.body ?? null,
                args.bodyType ?? null,
                args.encodeBodyUtf8 ?? false,
                controller.signal,
              );
        return await ApiCallResponse.fromHttpResponse(response);
      } catch {
        return ApiCallResponse.failure();
      }
    })();
    try {
      return await Promise.race([attempt, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  static urlRequest(
    method: 'GET' | 'DELETE',
    url: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<Response> {
    let target = url;
    if (Object.keys(params).length > 0) {
      const hasQuery = new URL(url).search.length > 1;
      target = `${url}${hasQuery ? '&' : '?'}${asQueryParams(params)}`;
    }
    return port('http').fetch(target, { method, headers: toStringMap(headers), signal });
  }

  static requestWithBody(
    method: 'POST' | 'PUT' | 'PATCH',
    url: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    body: string | null,
    bodyType: BodyType | null,
    encodeBodyUtf8: boolean,
    signal?: AbortSignal,
  ): Promise<Response> {
    const payload = ApiManager.createBody(headers, params, body, bodyType, encodeBodyUtf8);
    if (bodyType === 'MULTIPART')
      return ApiManager.multipartRequest(method, url, headers, params, signal);
    const sent = toStringMap(headers);
    const typeKey = contentTypeKey(sent);
    // Text and form bodies travel as UTF-8 and say so; a byte body keeps its header exactly.
    if (typeKey && (typeof payload === 'string' || payload instanceof URLSearchParams)) {
      if (!/charset=/i.test(sent[typeKey]!)) sent[typeKey] = `${sent[typeKey]}; charset=utf-8`;
    }
    const wire = payload instanceof URLSearchParams ? payload.toString() : payload;
    return port('http').fetch(url, {
      method,
      headers: sent,
      body: wire as BodyInit | null,
      signal,
    });
  }

  static multipartRequest(
    method: 'POST' | 'PUT' | 'PATCH',
    url: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<Response> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) {
      if (!isFileParam(value)) {
        form.append(key, textForm(value));
        continue;
      }
      for (const file of Array.isArray(value) ? value : [value]) {
        const type = mediaTypeOf(file.name ?? '');
        form.append(
          key,
          new File([Uint8Array.from(file.bytes ?? [])], file.name ?? '', type ? { type } : {}),
        );
      }
    }
    const sent = toStringMap(headers);
    // The client writes the boundary into the Content-Type itself.
    const typeKey = contentTypeKey(sent);
    if (typeKey) delete sent[typeKey];
    return port('http').fetch(url, { method, headers: sent, body: form, signal });
  }

  /** The body to send for a body kind; adds the Content-Type header when the caller gave none. */
  static createBody(
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    body: string | null,
    bodyType: BodyType | null,
    encodeBodyUtf8: boolean,
  ): Body {
    let payload: Body = null;
    let contentType: string | null = null;
    switch (bodyType) {
      case 'JSON':
        payload = body ?? JSON.stringify(params);
        contentType = 'application/json';
        break;
      case 'TEXT':
        payload = body ?? JSON.stringify(params);
        contentType = 'text/plain';
        break;
      case 'X_WWW_FORM_URL_ENCODED':
        payload = new URLSearchParams(Object.entries(toStringMap(params)));
        contentType = 'application/x-www-form-urlencoded';
        break;
      case 'MULTIPART':
        contentType = 'multipart/form-data';
        break;
      default:
        break;
    }
    if (contentType && contentTypeKey(headers) === undefined) headers['Content-Type'] = contentType;
    if (encodeBodyUtf8 && typeof payload === 'string') payload = new TextEncoder().encode(payload);
    return payload;
  }
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The media type of a file name's extension, or null when it is not known. */
export function mediaTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return mediaTypes[fileName.slice(dot + 1).toLowerCase()] ?? null;
}
