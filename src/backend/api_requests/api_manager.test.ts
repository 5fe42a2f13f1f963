/*
 * Drives ApiManager against a fake HTTP port, so no test touches the network. A call made through
 * the `call` helper runs the real request building; the port records the outgoing request in
 * `sent` and replies with whatever `answer` returns. Tests about requests then inspect `sent[0]`,
 * while tests about responses replace `answer` first and inspect the ApiCallResponse. Both
 * variables are set afresh before each test, which is why index 0 belongs to the current test's
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVUploadedFile } from '../../orvane/nav/serialization_util';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import {
  ApiCallResponse,
  ApiManager,
  asQueryParams,
  isSuccess,
  requestTimeoutMs,
  type ApiCallArgs,
} from './api_manager';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: RequestInit['body'];
}

let sent: Sent[];
/**
 * The port looks this up on each request, so a test may reassign it after the port is installed,
 * as long as it does so before calling.
 */
let answer: (url: string, init: RequestInit) => Promise<Response>;

beforeEach(() => {
  sent = [];
  answer = async () =>
    new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } });
  installPorts({
    http: {
      fetch: (url, init) => {
        // Recording comes before answering, so a request is kept even when `answer` rejects or
        // never settles. The headers are copied into a new object.
        sent.push({
          url,
          method: init.method ?? 'GET',
          headers: { ...(init.headers as Record<string, string>) },
          body: init.body,
        });
        return answer(url, init);
      },
    },
  });
});
afterEach(() => {
  // The timeout test switches to fake timers; restoring here also covers a test that fails
  // halfway.
  resetPortsForTest();
  vi.useRealTimers();
});

/**
 * `args` is spread last and so overrides the defaults. The manager is a shared singleton, but it
 * asks for the port on each request and therefore finds the one installed for the current test.
 */
const call = (args: Partial<ApiCallArgs>) =>
  ApiManager.instance.makeApiCall({
    callName: 't',
    apiUrl: 'https://h.test/p',
    callType: 'GET',
    ...args,
  });

describe('request forms', () => {
  // The joining character depends on the parsed query: `?a=1` is longer than one character, so the
  // params follow with `&`, while a bare path gets `?`. A space becomes `%20` here, unlike the `+`
  // of form bodies below.
  it.each([
    ['a host name gets the secure scheme', { apiUrl: 'h.test/p' }, 'https://h.test/p'],
    ['an http URL is left as it is', { apiUrl: 'http://h.test/p' }, 'http://h.test/p'],
    ['params start a query', { params: { language: 'fr' } }, 'https://h.test/p?language=fr'],
    [
      'params extend a query',
      { apiUrl: 'https://h.test/p?a=1', params: { language: 'fr' } },
      'https://h.test/p?a=1&language=fr',
    ],
    ['empty params leave the URL', { params: {} }, 'https://h.test/p'],
    [
      'values are encoded as URI components',
      { params: { q: 'a b&c', city: 'Málaga', n: null, m: false, k: 3, s: "-_.!~*'()" } },
      "https://h.test/p?q=a%20b%26c&city=M%C3%A1laga&n=null&m=false&k=3&s=-_.!~*'()",
    ],
    [
      'DELETE takes its params in the query',
      { callType: 'DELETE' as const, params: { id: 'x' } },
      'https://h.test/p?id=x',
    ],
  ])('%s', async (_name, args, url) => {
    await call(args);
    expect(sent[0]!.url).toBe(url);
    // A GET or DELETE leaves `body` undefined, which `?? null` folds into null.
    expect(sent[0]!.body ?? null).toBeNull();
  });

  it.each([
    [
      'JSON without body sends the params',
      { bodyType: 'JSON' as const, params: {} },
      '{}',
      'application/json; charset=utf-8',
    ],
    [
      'JSON body text wins',
      { bodyType: 'JSON' as const, params: { a: 1 }, body: '{"b":2}' },
      '{"b":2}',
      'application/json; charset=utf-8',
    ],
    [
      'TEXT',
      { bodyType: 'TEXT' as const, params: { a: 'é' } },
      '{"a":"é"}',
      'text/plain; charset=utf-8',
    ],
    [
      'form fields, spaces as +, brackets escaped',
      {
        bodyType: 'X_WWW_FORM_URL_ENCODED' as const,
        params: { 'metadata[city]': 'São Paulo', refund: false, n: null },
      },
      'metadata%5Bcity%5D=S%C3%A3o+Paulo&refund=false&n=null',
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
    ['no body type sends no body', { params: { a: 1 } }, null, undefined],
  ])('POST %s', async (_name, args, body, type) => {
    await call({ callType: 'POST', ...args });
    expect(sent[0]!.url).toBe('https://h.test/p');
    expect(sent[0]!.body ?? null).toBe(body);
    expect(sent[0]!.headers['Content-Type']).toBe(type);
  });

  it('keeps a content type the caller gave, in any letter case', async () => {
    await call({
      callType: 'PUT',
      headers: { 'content-TYPE': 'application/vnd.x+json' },
      bodyType: 'JSON',
      body: '{}',
    });
    // Comparing the whole object also shows that no second Content-Type key was added beside the
    // oddly cased one.
    expect(sent[0]!.headers).toEqual({ 'content-TYPE': 'application/vnd.x+json; charset=utf-8' });
  });

  it('sends a UTF-8 flagged body as bytes under exactly the given type', async () => {
    await call({
      callType: 'PUT',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      bodyType: 'JSON',
      body: '{"n":"Zoë \\"Z\\""}',
      encodeBodyUtf8: true,
    });
    // The charset suffix is added to text and form payloads only. Encoding turns the payload into
    // a Uint8Array first, so the header stays as given.
    expect(sent[0]!.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
    expect(sent[0]!.body).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(sent[0]!.body as Uint8Array)).toBe('{"n":"Zoë \\"Z\\""}');
  });

  it('sends multipart text fields and files and leaves the boundary to the client', async () => {
    const photo = new OVUploadedFile({ name: 'me.png', bytes: new Uint8Array([1, 2, 3]) });
    // `photo` takes the single-file path and `more` the list path, which appends one part per file
    // under the same key.
    await call({
      callType: 'POST',
      headers: { Authorization: 'Bearer t' },
      bodyType: 'MULTIPART',
      params: { email: 'a@b.c', n: 2, photo, more: [photo, photo] },
    });
    const { headers, body } = sent[0]!;
    // createBody adds a plain `multipart/form-data` type, and multipartRequest removes it again:
    // without a boundary the receiver could not split the parts.
    expect(headers).toEqual({ Authorization: 'Bearer t' });
    const form = body as FormData;
    expect(form.get('email')).toBe('a@b.c');
    expect(form.get('n')).toBe('2');
    const files = form.getAll('more') as File[];
    expect(files).toHaveLength(2);
    const file = form.get('photo') as File;
    expect([file.name, file.type, file.size]).toEqual(['me.png', 'image/png', 3]);
  });

  it('builds the query text in map order', () => {
    expect(asQueryParams({ b: 1, a: true })).toBe('b=1&a=true');
  });
});

describe('responses', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // The bytes decide several rows. `é` in UTF-8 is C3 A9, which ISO-8859-1 reads as `Ã©`; a lone
  // E9 before a quote is invalid UTF-8, so without a named charset it falls back to ISO-8859-1 and
  // gives `é`.
  it.each([
    [
      'a 404 with a JSON body',
      404,
      'application/json',
      utf8('{"error":"nope"}'),
      { error: 'nope' },
    ],
    ['an HTML error page', 502, 'text/html', utf8('<h1>bad gateway</h1>'), null],
    ['an empty body', 204, 'application/json', new Uint8Array(), null],
    [
      'JSON with no charset is read as UTF-8',
      200,
      'application/json',
      utf8('["Zürich","Málaga"]'),
      ['Zürich', 'Málaga'],
    ],
    ['no content type, UTF-8 bytes', 200, null, utf8('"é"'), 'é'],
    [
      'bytes that are no UTF-8 fall back to ISO-8859-1',
      200,
      'application/json',
      new Uint8Array([0x22, 0xe9, 0x22]),
      'é',
    ],
    ['a named ISO-8859-1 charset', 200, 'application/json; charset=ISO-8859-1', utf8('"é"'), 'Ã©'],
    [
      'a named charset the bytes break',
      200,
      'application/json; charset=utf-8',
      new Uint8Array([0x22, 0xff, 0x22]),
      null,
    ],
    [
      'an unknown charset is read as UTF-8',
      200,
      'application/json; charset=x-klingon',
      utf8('"ü"'),
      'ü',
    ],
  ])('%s', async (_name, status, type, bytes, decoded) => {
    // The Response constructor throws for a 204 with any body, even an empty one, hence null for
    // zero bytes.
    answer = async () =>
      new Response(bytes.length ? bytes : null, {
        status,
        headers: type ? { 'content-type': type } : {},
      });
    const res = await call({});
    expect(res.statusCode).toBe(status);
    expect(res.decodedBody).toEqual(decoded);
    expect(res.succeeded).toBe(status >= 200 && status < 300);
  });

  // The malformed URL row has a working `answer`, so its -1 can only come from `new URL` throwing
  // in urlRequest. That parse happens only when there are params, which is why the row passes one.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a malformed URL', () => Promise.resolve(new Response('{}'))],
  ])('%s gives status -1 and no body', async (name, fail) => {
    answer = fail;
    const res = await call(
      name === 'a malformed URL' ? { apiUrl: 'http://[bad', params: { a: 1 } } : {},
    );
    expect(res.statusCode).toBe(-1);
    expect(res.decodedBody).toBeNull();
  });

  it('gives status -1 when the host has not answered after 30 s', async () => {
    // The clock must be faked before the call, since makeApiCall starts its timer at once.
    vi.useFakeTimers();
    let aborted = false;
    answer = (_url, init) =>
      new Promise((_ok, fail) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          fail(new DOMException('aborted', 'AbortError'));
        });
      });
    let result: ApiCallResponse | undefined;
    // Awaiting here would hang, because nothing moves the fake clock until the next line.
    void call({}).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.statusCode).toBe(-1);
    // The race alone would yield -1; this shows that the pending request was cancelled too.
    expect(aborted).toBe(true);
  });

  it('counts only a real 2xx answer as success', () => {
    // Success rests on the status alone, so a null body with 200 counts.
    expect(
      [undefined, null, ApiCallResponse.failure(), new ApiCallResponse(null, 200)].map(isSuccess),
    ).toEqual([false, false, false, true]);
  });
});
