import { request as httpRequest } from 'node:http';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/httpClient/HttpClient';

/**
 * A real HTTP client for tests that talk to the reference services: the test preset replaces the
 * global fetch with a stub, so this one goes through node:http.
 */
export function createNodeHttpClient(): HttpClient {
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolve, reject) => {
        const body = request.method === 'POST' ? Buffer.from(request.body ?? '', 'utf8') : undefined;
        const outgoing = httpRequest(
          request.url,
          {
            method: request.method,
            headers: { ...request.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
            signal: request.signal,
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
            incoming.on('error', reject);
          },
        );
        outgoing.on('error', reject);
        outgoing.end(body);
      });
    },
  };
}
