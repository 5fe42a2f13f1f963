/** The HTTP client: the platform's fetch, replaceable in tests. */
export interface HttpPort {
  fetch(url: string, init: RequestInit): Promise<Response>;
}
