import type { HttpPort } from './port';

/**
 * The HTTP client over a fetch function: the browser's in the app (the WebView's on the
 * phone), an injected one in tests.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): HttpPort {
  return {
    fetch: (url, init) => fetchImpl(url, init),
  };
}
