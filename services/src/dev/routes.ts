import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { parseFaultList, type ServiceName } from '../http/faults.js';
import { BadRequest, ORIGINAL_CONTENT_TYPE, readJson } from '../http/forms.js';

/** True for an address of this machine's loopback (IPv4, IPv6, or IPv4 written as IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** Why a request may not reach a development switch, or null when it may. */
export function devRefusal(request: { remoteAddress?: string; method: string; origin?: string; host?: string; contentType?: string }): string | null {
  // Opened to a phone on the network, the services still take their switches only from this machine.
  if (!isLoopback(request.remoteAddress)) return 'Công tắc phát triển chỉ nhận yêu cầu từ chính máy này';
  // A page of another site in the developer's browser must not read recovery codes or set faults.
  if (request.origin !== undefined && request.origin !== `http://${request.host ?? ''}`) return 'Công tắc phát triển không nhận yêu cầu từ trang web khác';
  if (request.method === 'POST' && !/^application\/json\b/i.test(request.contentType ?? '')) return 'Công tắc phát triển chỉ nhận nội dung JSON';
  return null;
}

/**
 * Development switches, on both ports; never faulted themselves. Only the health check is always
 * there (the tests wait on it); the switches need the development setting.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext, service: ServiceName): void {
  const ok = (data: unknown) => ({ code: 1, msg: 'OK', data });

  app.get('/__dev/health', async () => ok({ service, newsPort: ctx.ports.news, accountPort: ctx.ports.account }));
  if (!ctx.devEndpoints) return;

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__dev/') || request.url.startsWith('/__dev/health')) return;
    const header = (name: string) => {
      const value = request.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const refusal = devRefusal({
      remoteAddress: request.socket.remoteAddress,
      method: request.method,
      origin: header('origin'),
      host: header('host'),
      contentType: header(ORIGINAL_CONTENT_TYPE) ?? header('content-type'),
    });
    if (refusal) await reply.code(403).send({ code: 403, msg: refusal });
  });

  app.get('/__dev/faults', async () => ok(ctx.faults.list()));
  app.post('/__dev/faults', async (request) => {
    ctx.faults.add(parseFaultList(readJson(request.body)));
    return ok(ctx.faults.list());
  });
  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return ok([]);
  });

  // Moves the services' clock forward, so that tokens and recovery codes can be made to expire.
  app.post('/__dev/clock', async (request) => {
    const { advanceMs } = (readJson(request.body) ?? {}) as { advanceMs?: unknown };
    if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0 || advanceMs > 10 * 365 * 86_400_000) {
      throw new BadRequest('"advanceMs" must be a whole number of milliseconds, 0 or more');
    }
    ctx.clock.offsetMs += advanceMs;
    return ok({ offsetMs: ctx.clock.offsetMs, now: ctx.clock.now() });
  });
  app.delete('/__dev/clock', async () => {
    ctx.clock.offsetMs = 0;
    return ok({ offsetMs: 0, now: ctx.clock.now() });
  });

  // Stands in for the recovery mail.
  app.get('/__dev/recovery-code', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email !== 'string' || email === '') throw new BadRequest('Missing query value "email"');
    const account = ctx.accounts.byEmail(email);
    const code = account ? ctx.accounts.latestRecoveryCode(account.id) : undefined;
    if (!account || !code) return reply.code(404).send({ code: account ? 1004 : 1000, msg: account ? 'No recovery code for this address' : 'No account with this address' });
    return ok({ email, verify_code: code.code, expiresAt: code.expires_at });
  });
}
