import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { ORIGINAL_CONTENT_TYPE } from './forms.js';
import type { FaultRegistry, FaultRule, ServiceName } from './faults.js';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export const DEV_PREFIX = '/__dev/';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** Timers and sockets that faults keep alive, so that closing the services can end them. */
export class PendingFaults {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<Socket>();

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  hold(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  endAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }
}

/**
 * What every request meets before the framework: CORS headers (the web build runs on another
 * port), the answer to preflight requests, and the fault switches.
 */
export function makeFront(service: ServiceName, faults: FaultRegistry, pending: PendingFaults, envelope: (status: number, rule: FaultRule) => object) {
  return (handler: Handler): Handler =>
    (req, res) => {
      const path = (req.url ?? '/').split('?')[0] as string;
      // The development switches are for this machine's tools, never for a page in a browser.
      if (!path.startsWith(DEV_PREFIX)) for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Content-Length': '0' });
        res.end();
        return;
      }
      const declared = req.headers['content-type'];
      if (declared !== undefined) {
        req.headers[ORIGINAL_CONTENT_TYPE] = declared;
        req.headers['content-type'] = 'application/octet-stream';
      }
      const rule = path.startsWith(DEV_PREFIX) ? undefined : faults.take(service, req.method ?? 'GET', path);
      if (!rule) {
        handler(req, res);
        return;
      }
      const apply = () => {
        if (req.socket.destroyed) return;
        applyFault(rule, req, res, handler, pending, envelope);
      };
      const delay = rule.kind === 'latency' ? (rule.delayMs ?? 1000) : (rule.delayMs ?? 0);
      if (delay > 0) pending.later(delay, apply);
      else apply();
    };
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function applyFault(
  rule: FaultRule,
  req: IncomingMessage,
  res: ServerResponse,
  handler: Handler,
  pending: PendingFaults,
  envelope: (status: number, rule: FaultRule) => object,
): void {
  switch (rule.kind) {
    case 'latency':
      handler(req, res);
      return;
    case 'refuse':
      // Closed with a reset before any byte of an answer: to the client, like a refused connection.
      req.socket.resetAndDestroy();
      return;
    case 'hang':
      pending.hold(req.socket);
      pending.later(rule.holdMs ?? 20_000, () => req.socket.destroy());
      return;
    case 'status': {
      const status = rule.status ?? 500;
      sendJson(res, status, envelope(status, rule));
      return;
    }
    case 'notJson': {
      const body = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
      return;
    }
    case 'truncate':
    case 'reset':
    case 'wrongTypes':
      captureAnswer(res, (status, headers, body) => finishAltered(rule, req, res, status, headers, body));
      handler(req, res);
      return;
  }
}

type Finish = (status: number, headers: OutgoingHttpHeaders, body: Buffer) => void;

/** Lets the framework answer into a buffer, so that a fault can change the answer before it goes out. */
function captureAnswer(res: ServerResponse, finish: Finish): void {
  const chunks: Buffer[] = [];
  let status = 200;
  let headers: OutgoingHttpHeaders = {};
  const original = { writeHead: res.writeHead, write: res.write, end: res.end };
  const toBuffer = (chunk: unknown, encoding?: unknown) =>
    Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
  res.writeHead = ((code: number, ...rest: unknown[]) => {
    status = code;
    const given = rest.find((item) => typeof item === 'object' && item !== null);
    if (given && !Array.isArray(given)) headers = { ...headers, ...(given as OutgoingHttpHeaders) };
    return res;
  }) as typeof res.writeHead;
  res.write = ((chunk: unknown, encoding?: unknown, callback?: unknown) => {
    chunks.push(toBuffer(chunk, encoding));
    const done = typeof encoding === 'function' ? encoding : callback;
    if (typeof done === 'function') (done as () => void)();
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
    if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') chunks.push(toBuffer(chunk, encoding));
    Object.assign(res, original);
    finish(status || res.statusCode, headers, Buffer.concat(chunks));
    const done = [chunk, encoding, callback].find((item) => typeof item === 'function');
    if (typeof done === 'function') (done as () => void)();
    return res;
  }) as typeof res.end;
}

function withoutLength(headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'));
}

function finishAltered(rule: FaultRule, req: IncomingMessage, res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer): void {
  const half = body.subarray(0, Math.floor(body.length / 2));
  if (rule.kind === 'truncate') {
    // A complete HTTP answer whose body stops half way: the client reads text that is not JSON.
    res.writeHead(status, { ...withoutLength(headers), Connection: 'close' });
    res.end(half);
    return;
  }
  if (rule.kind === 'reset') {
    // The full length is announced, half is sent, then the connection is reset.
    res.writeHead(status, { ...withoutLength(headers), 'Content-Length': body.length });
    res.write(half, () => req.socket.resetAndDestroy());
    return;
  }
  let altered = body;
  try {
    const answer = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    if (typeof answer === 'object' && answer !== null) {
      const field = rule.field ?? 'data';
      if (field === 'data') answer.data = null;
      if (field === 'next') answer.next = 2;
      if (field === 'nodes' && typeof answer.data === 'object' && answer.data !== null) {
        (answer.data as Record<string, unknown>).nodes = 'nodes';
      }
      altered = Buffer.from(JSON.stringify(answer), 'utf8');
    }
  } catch {
    // Not JSON (a picture, a clip): passed on as it was.
  }
  res.writeHead(status, { ...withoutLength(headers), 'Content-Length': altered.length });
  res.end(altered);
}
