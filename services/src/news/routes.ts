import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf, type ServiceContext } from '../context.js';
import { BadRequest, readForm } from '../http/forms.js';
import { CONTENT_TYPES, MAX_SCALE_WIDTH } from '../media/pictures.js';
import { SAMPLE_MEDIA } from '../seed/generate.js';
import { registerModerationRoutes, VISIBLE_TO_READER } from './moderation.js';

// Envelope codes of the news service; the app counts only code 1 (or none) as success.
export const NEWS_OK = 1;
export const NEWS_BAD_REQUEST = 2;
export const NEWS_NOT_FOUND = 3;
export const NEWS_UNAUTHORIZED = 4;
export const NEWS_SERVER_ERROR = 5;

export class NewsFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function newsFailureBody(code: number, msg: string) {
  return { code, msg, error: { code, message: msg } };
}

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: NEWS_OK, msg: 'OK', data, ...extra });
const notFound = (what: string) => new NewsFailure(404, NEWS_NOT_FOUND, `Không tìm thấy ${what}`);

const MAX_CODE_LENGTH = 200;
const MAX_COMMENT_LENGTH = 2000;
const MAX_COMMENT_PAGE = 50;
const MAX_KEY_LENGTH = 100;

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
}

function queryInteger(request: FastifyRequest, name: string, fallback: number, max: number): number {
  const text = queryText(request, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,7}$/.test(text) || Number(text) > max) throw new BadRequest(`Giá trị "${name}" phải là số nguyên từ 0 đến ${max}`);
  return Number(text);
}

function requireField(form: Map<string, string>, name: string): string {
  const value = form.get(name);
  if (value === undefined || value === '') throw new BadRequest(`Thiếu trường "${name}"`);
  return value;
}

export function registerNewsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const origin = (request: FastifyRequest) => originOf(request, ctx.ports.news);

  /** The account behind a sign-in token, or a 401 envelope. */
  const accountOf = (token: string | undefined) => {
    if (!token) throw new NewsFailure(401, NEWS_UNAUTHORIZED, 'Bạn cần đăng nhập');
    const session = ctx.accounts.session(token);
    if (session === 'expired') throw new NewsFailure(401, NEWS_UNAUTHORIZED, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
    if (!session) throw new NewsFailure(401, NEWS_UNAUTHORIZED, 'Phiên đăng nhập không hợp lệ, vui lòng đăng nhập lại');
    return session.account_id;
  };

  app.get('/news/topics/heading', async () => ok(ctx.content.heading()));
  app.get('/news/topics/', async (request) => ok(ctx.content.categoryList(origin(request))));
  app.get('/news/publishers', async (request) => ok(ctx.content.publisherList(origin(request))));

  app.get('/news/load/*', async (request) => {
    const code = (request.params as { '*': string })['*'];
    if (code.length === 0 || code.length > MAX_CODE_LENGTH) throw new BadRequest('Mã sau "load/" trống hoặc quá dài');
    if (code.startsWith('article/')) {
      const article = ctx.content.article(code, origin(request));
      if (!article) throw notFound('bài viết');
      return ok(article);
    }
    if (code.endsWith('/menu')) {
      const menu = ctx.content.menu(code.slice(0, -'/menu'.length), origin(request));
      if (!menu) throw notFound('đầu báo');
      return ok(menu);
    }
    const page = ctx.content.listPage(code, origin(request));
    if (!page) throw notFound('danh sách');
    return ok(page.data, page.next ? { next: page.next } : {});
  });

  registerModerationRoutes(app, ctx, accountOf, notFound);
  const commentStatement = ctx.db.prepare(
    `SELECT id, account_id, msg, COALESCE(posted_at, @anchor - age_ms) AS time FROM comments
     WHERE article_code = @code AND ${VISIBLE_TO_READER} ORDER BY time DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  /** The reader a list is asked for; a list stays public, so a token that is not live counts as none. */
  const listReaderOf = (token: string | undefined): number => {
    const session = token ? ctx.accounts.session(token) : undefined;
    return session && session !== 'expired' ? session.account_id : -1;
  };
  const insertComment = ctx.db.prepare('INSERT INTO comments (article_code, account_id, msg, posted_at, client_key) VALUES (?, ?, ?, ?, ?)');
  const keyedComment = ctx.db.prepare('SELECT id, account_id, msg, posted_at AS time FROM comments WHERE account_id = ? AND client_key = ?');

  app.post('/news/comment/list', async (request) => {
    const from = queryInteger(request, 'f', 0, 1_000_000);
    const count = queryInteger(request, 'n', 10, MAX_COMMENT_PAGE);
    if (count === 0) throw new BadRequest('Giá trị "n" phải từ 1 trở lên');
    const form = readForm(request.headers, request.body);
    const topic = requireField(form, 'topic');
    if (!ctx.content.articleExists(topic)) throw notFound('bài viết');
    const reader = listReaderOf(form.get('auth'));
    const rows = commentStatement.all({ anchor: ctx.anchor, code: topic, reader, limit: count + 1, offset: from }) as { id: number; account_id: number; msg: string; time: number }[];
    const data = rows.slice(0, count).map((row) => ({ code: `comment/${row.id}`, id: row.id, accId: row.account_id, msg: row.msg, time: row.time }));
    return ok(data, rows.length > count ? { next: `comment/list?f=${from + count}&n=${count}` } : {});
  });

  app.post('/news/comment', async (request) => {
    const form = readForm(request.headers, request.body);
    const topic = requireField(form, 'topic');
    const msg = requireField(form, 'msg');
    if (msg.length > MAX_COMMENT_LENGTH) throw new BadRequest(`Bình luận dài tối đa ${MAX_COMMENT_LENGTH} ký tự`);
    // The phone's own id of this post: sent again after a lost answer, it must not post twice.
    const key = form.get('key') || null;
    if (key !== null && key.length > MAX_KEY_LENGTH) throw new BadRequest(`Khoá bình luận dài tối đa ${MAX_KEY_LENGTH} ký tự`);
    const accountId = accountOf(form.get('auth'));
    if (!ctx.content.articleExists(topic)) throw notFound('bài viết');
    const stored = key === null ? undefined : (keyedComment.get(accountId, key) as { id: number; account_id: number; msg: string; time: number } | undefined);
    if (stored) return ok({ id: stored.id, code: `comment/${stored.id}`, accId: stored.account_id, msg: stored.msg, time: stored.time });
    const time = ctx.clock.now();
    const id = Number(insertComment.run(topic, accountId, msg, time, key).lastInsertRowid);
    return ok({ id, code: `comment/${id}`, accId: accountId, msg, time });
  });

  app.get('/news/bank/balance', async (request) => {
    const account = ctx.accounts.byId(accountOf(queryText(request, 'auth')));
    return ok({ balance: account?.balance ?? 0 });
  });

  app.get('/news/ads/hit', async (request) => ok({ balance: ctx.accounts.addPoint(accountOf(queryText(request, 'auth'))) }));

  registerMediaRoutes(app, ctx);
}

/** The picture id behind an address of this service's own pictures, or null for any other address. */
export function ownPictureId(src: string, requestOrigin: string, port: number): number | null {
  let url: URL;
  try {
    url = new URL(/^https?%3A/i.test(src) ? decodeURIComponent(src) : src);
  } catch {
    return null;
  }
  const sameHost = `${url.protocol}//${url.host}` === requestOrigin;
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.port === String(port);
  if (url.protocol !== 'http:' || !(sameHost || loopback) || url.search !== '' || url.hash !== '' || url.username !== '') return null;
  const match = /^\/media\/pic\/([1-9]\d{0,8})\.(jpg|png|gif)$/.exec(url.pathname);
  return match ? Number(match[1]) : null;
}

async function sendFile(request: FastifyRequest, reply: FastifyReply, path: string, type: string): Promise<FastifyReply> {
  const size = (await stat(path)).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send(newsFailureBody(NEWS_BAD_REQUEST, 'Khoảng byte không hợp lệ'));
    }
    reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', end - start + 1);
    return reply.send(createReadStream(path, { start, end }));
  }
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
  reply.header('Content-Length', size);
  return reply.send(createReadStream(path));
}

function registerMediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const picture = (id: number) => {
    const pic = ctx.pictureRecords.get(id);
    if (!pic) throw notFound('ảnh');
    return pic;
  };

  app.get('/media/pic/:file', async (request, reply) => {
    const match = /^([1-9]\d{0,8})\.(jpg|png|gif)$/.exec((request.params as { file: string }).file);
    const pic = match ? picture(Number(match[1])) : undefined;
    if (!pic || pic.format !== match?.[2]) throw notFound('ảnh');
    return sendFile(request, reply, await ctx.pictures.original(pic), CONTENT_TYPES[pic.format] as string);
  });

  app.get('/media/scale', async (request, reply) => {
    // The address goes last and unencoded ("?w=720&kr&src=http://..."): everything after "src=" is it.
    const url = request.url;
    const query = url.slice(url.indexOf('?') + 1);
    const at = url.includes('?') ? query.search(/(^|&)src=/) : -1;
    if (at < 0) throw new BadRequest('Thiếu "src"');
    const src = query.slice(query.indexOf('src=', at) + 'src='.length);
    const widthText = new URLSearchParams(query.slice(0, at)).get('w') ?? '';
    if (!/^\d{1,5}$/.test(widthText) || Number(widthText) < 1 || Number(widthText) > MAX_SCALE_WIDTH) {
      throw new BadRequest(`"w" phải là chiều rộng từ 1 đến ${MAX_SCALE_WIDTH}`);
    }
    const id = ownPictureId(src, originOf(request, ctx.ports.news), ctx.ports.news);
    if (id === null) throw new BadRequest('Chỉ thu nhỏ được ảnh của dịch vụ này');
    const pic = picture(id);
    const scaled = await ctx.pictures.scaled(pic, Number(widthText));
    const type = CONTENT_TYPES[pic.format] as string;
    if ('path' in scaled) return sendFile(request, reply, scaled.path, type);
    return reply.header('Content-Type', type).header('Cache-Control', 'public, max-age=86400').send(scaled.bytes);
  });

  app.get('/media/files/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // Only names listed from the folder at start are served, so no path can leave it.
    if (!ctx.mediaFiles.has(file)) throw notFound('tệp');
    const type = CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    return sendFile(request, reply, join(ctx.mediaDir, file), type);
  });

  app.get('/media/embed/:file', async (request, reply) => {
    const page = /^([a-z0-9-]+)\.html$/.exec((request.params as { file: string }).file)?.[1];
    const clip = page && SAMPLE_MEDIA.pages.includes(page) ? SAMPLE_MEDIA.video.find((name) => name.startsWith(`${page}.`)) : undefined;
    if (!clip || !ctx.mediaFiles.has(clip)) throw notFound('trang');
    const html = `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora 24h</title>
<style>html,body{margin:0;height:100%;background:#000;display:flex;align-items:center;justify-content:center}video{width:100%;max-height:100%}</style>
</head><body><video src="/media/files/${clip}" controls autoplay playsinline></video></body></html>`;
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(html);
  });
}
