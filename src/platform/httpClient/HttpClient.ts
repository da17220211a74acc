/** One HTTP exchange as the services need it: the body text comes back whatever the status. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborting ends the exchange with a rejection; the services abort after their time limit. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Rejects on a network failure or an abort, never on an HTTP status. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
