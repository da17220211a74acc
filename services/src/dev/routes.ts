import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { parseFaultList, type ServiceName } from '../http/faults.js';
import { BadRequest, readJson } from '../http/forms.js';

/** True for an address of this machine's loopback (IPv4, IPv6, or IPv4 written as IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** Development switches, on both ports; never faulted themselves. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext, service: ServiceName): void {
  const ok = (data: unknown) => ({ code: 1, msg: 'OK', data });

  app.get('/__dev/health', async () => ok({ service, newsPort: ctx.ports.news, accountPort: ctx.ports.account }));

  // Opened to a phone on the network, the services still take their switches (faults, the clock,
  // the recovery codes that stand in for mail) only from this machine.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__dev/') || request.url.startsWith('/__dev/health')) return;
    if (!isLoopback(request.socket.remoteAddress)) {
      await reply.code(403).send({ code: 403, msg: 'Development switches answer only on this machine' });
    }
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
