/*
 * Turns one request into one fetch call and reads the whole body as text, so a 404 resolves just
 * as a 200 does.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';

/** `fetch` on every platform; React Native and the browser both have it. */
export function createFetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        signal: request.signal,
      });
      // Can still reject after the status has arrived, if the abort or a dropped connection
      // interrupts the body.
      const body = await response.text();
      return { status: response.status, body };
    },
  };
}
