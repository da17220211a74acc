import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { AccountFailure, BAD_REQUEST, MESSAGES, NOT_FOUND, statusOf } from './account/codes.js';
import { registerAccountRoutes } from './account/routes.js';
import { registerAdRoutes } from './ads/routes.js';
import { AccountStore } from './account/store.js';
import { Clock } from './clock.js';
import type { ServiceContext } from './context.js';
import { openDatabase } from './db.js';
import { registerDevRoutes } from './dev/routes.js';
import { FaultRegistry, parseFaultList, type FaultRule, type ServiceName } from './http/faults.js';
import { BadRequest } from './http/forms.js';
import { makeFront, PendingFaults } from './http/front.js';
import { PictureFiles, type PictureRecord } from './media/pictures.js';
import { NewsContent } from './news/content.js';
import { registerPrivacyPage } from './news/privacyPage.js';
import { NEWS_BAD_REQUEST, NEWS_NOT_FOUND, NEWS_SERVER_ERROR, NewsFailure, newsFailureBody, registerNewsRoutes } from './news/routes.js';
import { type CorpusKind, DEFAULT_SEED, SEED_VERSION } from './seed/generate.js';

export const DEFAULT_NEWS_PORT = 8080;
export const DEFAULT_ACCOUNT_PORT = 9393;
export const DEFAULT_DB_PATH = '.data/services.sqlite';
export const DEFAULT_FACEBOOK_DEV_TOKENS = ['lumora-dev-facebook-token'];
export const DEFAULT_APPLE_DEV_TOKENS = ['lumora-dev-apple-token'];
const DAY = 86_400_000;

/** Loopback only unless a setting opens the services to the network. */
export const DEFAULT_HOST = '127.0.0.1';

export interface ServicesOptions {
  /** 0 picks a free port. */
  newsPort?: number;
  accountPort?: number;
  /** Loopback only by default. */
  host?: string;
  /** The development switches (faults, the clock, recovery codes); off unless asked for. */
  devEndpoints?: boolean;
  /** SQLite file, made and seeded when missing; ":memory:" for a throw-away one. */
  dbPath?: string;
  /** Fault switches in force from the start: rules, or their JSON text. */
  faults?: FaultRule[] | string;
  facebookDevTokens?: string[];
  appleDevTokens?: string[];
  seed?: number;
  /** Which generated news: the app's ("standard", the default) or the benchmarks' uniform one. */
  corpus?: CorpusKind;
  tokenTtlMs?: number;
  recoveryCodeTtlMs?: number;
  /** Where generated pictures are kept; beside the database by default. */
  picturesDir?: string;
  /** Development log lines (recovery codes, failures); console.log by default. */
  log?: (line: string) => void;
}

export interface RunningServices {
  newsPort: number;
  accountPort: number;
  newsBaseUrl: string;
  accountBaseUrl: string;
  mediaScaleUrl: string;
  /** True when this start generated the news content. */
  seeded: boolean;
  faults: FaultRegistry;
  close(): Promise<void>;
}

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
const MEDIA_FILE = /^[a-z0-9-]+\.(mp4|webm|mp3|ogg|wav)$/;

function picturesFolder(dbPath: string, seed: number, kind: CorpusKind): string {
  const parent = dbPath === ':memory:' ? join(tmpdir(), `lumora-services-${process.pid}`) : dirname(dbPath);
  const name = dbPath === ':memory:' ? 'memory' : basename(dbPath, extname(dbPath));
  return join(parent, `${name}-pictures`, `v${SEED_VERSION}-${seed}${kind === 'standard' ? '' : `-${kind}`}`);
}

function failureOf(error: FastifyError | Error): { status: number; message: string } {
  const status = (error as FastifyError).statusCode;
  // The framework's own refusals speak English; what a reader may see is Vietnamese.
  if (status === 413) return { status, message: 'Nội dung yêu cầu quá lớn' };
  if (typeof status === 'number' && status >= 400 && status < 500) return { status, message: 'Yêu cầu không hợp lệ' };
  return { status: 500, message: 'Lỗi máy chủ' };
}

function buildApp(service: ServiceName, ctx: ServiceContext): FastifyInstance {
  const faultEnvelope = (status: number, rule: FaultRule) => {
    const msg = rule.msg ?? `Lỗi máy chủ (${status})`;
    return service === 'news' ? newsFailureBody(rule.code ?? NEWS_SERVER_ERROR, msg) : { code: rule.code ?? 9000, msg };
  };
  const front = makeFront(service, ctx.faults, ctx.pending, faultEnvelope);
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    serverFactory: (handler) => createServer(front(handler)),
  });
  // Bodies reach the routes as text; each route reads the form or JSON it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Sign-in tokens travel in query strings ("?auth="): they stay out of the log.
  const reportCrash = (request: FastifyRequest, error: Error) =>
    ctx.log(`[${service}] ${request.method} ${request.url.replace(/([?&]auth=)[^&]*/g, '$1***')} failed: ${error.stack ?? error.message}`);

  if (service === 'news') {
    app.setErrorHandler((error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof NewsFailure) return reply.code(error.status).send(newsFailureBody(error.code, error.message));
      if (error instanceof BadRequest) return reply.code(400).send(newsFailureBody(NEWS_BAD_REQUEST, error.message));
      if (error instanceof AccountFailure) return reply.code(statusOf(error.code)).send(newsFailureBody(NEWS_BAD_REQUEST, error.message));
      const { status, message } = failureOf(error);
      if (status === 500) reportCrash(request, error);
      return reply.code(status).send(newsFailureBody(status === 500 ? NEWS_SERVER_ERROR : NEWS_BAD_REQUEST, message));
    });
    app.setNotFoundHandler((request, reply) => reply.code(404).send(newsFailureBody(NEWS_NOT_FOUND, `Không có địa chỉ ${request.method} ${request.url.split('?')[0]}`)));
    registerNewsRoutes(app, ctx);
    registerAdRoutes(app);
    registerPrivacyPage(app);
  } else {
    app.setErrorHandler((error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof AccountFailure) return reply.code(statusOf(error.code)).send({ code: error.code, msg: error.message });
      if (error instanceof BadRequest) return reply.code(400).send({ code: BAD_REQUEST, msg: error.message });
      const { status, message } = failureOf(error);
      if (status === 500) reportCrash(request, error);
      return reply.code(status).send({ code: status === 500 ? 9000 : BAD_REQUEST, msg: status === 500 ? message : `${MESSAGES[BAD_REQUEST]}: ${message}` });
    });
    app.setNotFoundHandler((request, reply) => reply.code(404).send({ code: NOT_FOUND, msg: `Không có địa chỉ ${request.method} ${request.url.split('?')[0]}` }));
    registerAccountRoutes(app, ctx);
  }
  registerDevRoutes(app, ctx, service);
  return app;
}

/** Starts the news service and the account service; resolves once both listen. */
export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const host = options.host ?? DEFAULT_HOST;
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const seed = options.seed ?? DEFAULT_SEED;
  const initialFaults = typeof options.faults === 'string' ? parseFaultList(JSON.parse(options.faults)) : (options.faults ?? []).map((rule) => parseFaultList(rule)[0] as FaultRule);
  const clock = new Clock();
  const anchor = clock.now();
  const corpus = options.corpus ?? 'standard';
  const { db, seeded } = openDatabase(dbPath, seed, corpus);
  const pictureRecords = new Map<number, PictureRecord>();
  for (const row of db.prepare('SELECT id, w, h, format, kind, label, hue FROM pictures').all() as PictureRecord[]) pictureRecords.set(row.id, row);

  const ctx: ServiceContext = {
    db,
    clock,
    anchor,
    accounts: new AccountStore(db, clock, {
      tokenTtlMs: options.tokenTtlMs ?? 30 * DAY,
      recoveryCodeTtlMs: options.recoveryCodeTtlMs ?? 15 * 60_000,
    }),
    content: new NewsContent(db, anchor),
    pictures: new PictureFiles(options.picturesDir ?? picturesFolder(dbPath, seed, corpus)),
    pictureRecords,
    faults: new FaultRegistry(initialFaults),
    pending: new PendingFaults(),
    mediaDir: MEDIA_DIR,
    mediaFiles: new Set(readdirSync(MEDIA_DIR).filter((name) => MEDIA_FILE.test(name))),
    facebookDevTokens: new Set(options.facebookDevTokens ?? DEFAULT_FACEBOOK_DEV_TOKENS),
    appleDevTokens: new Set(options.appleDevTokens ?? DEFAULT_APPLE_DEV_TOKENS),
    log: options.log ?? ((line) => console.log(line)),
    devEndpoints: options.devEndpoints === true,
    ports: { news: 0, account: 0 },
  };

  const news = buildApp('news', ctx);
  const account = buildApp('account', ctx);
  const close = async () => {
    ctx.pending.endAll();
    await Promise.allSettled([news.close(), account.close()]);
    if (db.open) db.close();
  };
  try {
    await news.listen({ port: options.newsPort ?? DEFAULT_NEWS_PORT, host });
    await account.listen({ port: options.accountPort ?? DEFAULT_ACCOUNT_PORT, host });
  } catch (error) {
    await close();
    throw error;
  }
  const portOf = (app: FastifyInstance) => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  ctx.ports.news = portOf(news);
  ctx.ports.account = portOf(account);
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    newsPort: ctx.ports.news,
    accountPort: ctx.ports.account,
    newsBaseUrl: `http://${shown}:${ctx.ports.news}/news/`,
    accountBaseUrl: `http://${shown}:${ctx.ports.account}/`,
    mediaScaleUrl: `http://${shown}:${ctx.ports.news}/media/scale`,
    seeded,
    faults: ctx.faults,
    close,
  };
}
