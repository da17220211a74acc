import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';

/** What the scripted server does with one request. */
export type ScriptedReply =
  | { kind: 'answer'; status?: number; body: string; afterMs?: number }
  | { kind: 'refuse'; afterMs?: number }
  /** Never answers until aborted. */
  | { kind: 'hang' };

export type ScriptedRoute = (request: HttpRequest) => ScriptedReply | undefined;

/**
 * An HTTP client whose server is the test: routes are tried newest first; an unmatched request is
 * refused. Delays run on the (possibly fake) timers, so a test can step through a time limit.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private routes: ScriptedRoute[] = [];

  route(route: ScriptedRoute): this {
    this.routes.unshift(route);
    return this;
  }

  /** Answers every request whose address ends with `tail` with the JSON of `value` (or the text given). */
  answer(tail: string, value: unknown, options: { status?: number; afterMs?: number; raw?: boolean } = {}): this {
    const body = options.raw ? String(value) : JSON.stringify(value);
    return this.route((request) =>
      request.url.endsWith(tail) ? { kind: 'answer', body, status: options.status, afterMs: options.afterMs } : undefined,
    );
  }

  reset(): void {
    this.routes = [];
    this.sent.length = 0;
  }

  urls(): string[] {
    return this.sent.map((request) => request.url);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    let reply: ScriptedReply | undefined;
    for (const route of this.routes) {
      reply = route(request);
      if (reply) break;
    }
    const chosen: ScriptedReply = reply ?? { kind: 'refuse' };
    return new Promise<HttpResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        reject(new Error('aborted'));
      };
      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      request.signal?.addEventListener('abort', onAbort, { once: true });
      if (chosen.kind === 'hang') return;
      const settle = (): void => {
        request.signal?.removeEventListener('abort', onAbort);
        if (chosen.kind === 'refuse') reject(new Error('connection refused'));
        else resolve({ status: chosen.status ?? 200, body: chosen.body });
      };
      if (chosen.afterMs) timer = setTimeout(settle, chosen.afterMs);
      else void Promise.resolve().then(settle);
    });
  }
}
