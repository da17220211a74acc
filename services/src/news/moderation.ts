import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import type { Db } from '../db.js';
import { BadRequest, readForm } from '../http/forms.js';

/** Readers who report one comment before it is hidden for everyone. */
export const REPORTS_TO_HIDE = 3;

// Reports stay for a moderator to read; blocks are one reader's own choice.
const MODERATION_TABLES = `
CREATE TABLE IF NOT EXISTS comment_reports (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  reporter_id INTEGER NOT NULL REFERENCES accounts(id),
  reported_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, reporter_id)
);
CREATE TABLE IF NOT EXISTS author_blocks (
  reader_id INTEGER NOT NULL REFERENCES accounts(id),
  author_id INTEGER NOT NULL REFERENCES accounts(id),
  blocked_at INTEGER NOT NULL,
  PRIMARY KEY (reader_id, author_id)
);
`;

/**
 * The condition a comment row (`id`, `account_id`) meets when `@reader` may see it: not hidden for
 * everyone, not reported by that reader, not written by an author that reader blocked. `@reader`
 * is -1 for a list asked without a reader.
 */
export const VISIBLE_TO_READER = `id NOT IN (SELECT comment_id FROM comment_reports GROUP BY comment_id HAVING COUNT(*) >= ${REPORTS_TO_HIDE})
  AND id NOT IN (SELECT comment_id FROM comment_reports WHERE reporter_id = @reader)
  AND account_id NOT IN (SELECT author_id FROM author_blocks WHERE reader_id = @reader)`;

export function createModerationTables(db: Db): void {
  db.exec(MODERATION_TABLES);
}

/** A comment as the lists name it ("comment/12"), or its bare id; null for anything else. */
export function commentIdOf(text: string): number | null {
  const match = /^(?:comment\/)?([1-9]\d{0,11})$/.exec(text.trim());
  return match ? Number(match[1]) : null;
}

/**
 * Report and block. `accountOf` turns a token into its account (or throws the 401 envelope);
 * `notFound` makes the 404 of a thing named in Vietnamese.
 */
export function registerModerationRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  accountOf: (token: string | undefined) => number,
  notFound: (what: string) => Error,
): void {
  createModerationTables(ctx.db);
  const commentById = ctx.db.prepare('SELECT id, account_id FROM comments WHERE id = ?');
  const insertReport = ctx.db.prepare('INSERT OR IGNORE INTO comment_reports (comment_id, reporter_id, reported_at) VALUES (?, ?, ?)');
  const insertBlock = ctx.db.prepare('INSERT OR IGNORE INTO author_blocks (reader_id, author_id, blocked_at) VALUES (?, ?, ?)');

  const fieldOf = (form: Map<string, string>, name: string): string => {
    const value = form.get(name);
    if (value === undefined || value === '') throw new BadRequest(`Thiếu trường "${name}"`);
    return value;
  };

  app.post('/news/comment/report', async (request) => {
    const form = readForm(request.headers, request.body);
    const code = fieldOf(form, 'comment');
    const readerId = accountOf(form.get('auth'));
    const id = commentIdOf(code);
    const comment = id === null ? undefined : (commentById.get(id) as { id: number; account_id: number } | undefined);
    if (!comment) throw notFound('bình luận');
    // Reporting twice counts once: the count is of readers.
    insertReport.run(comment.id, readerId, ctx.clock.now());
    return { code: 1, msg: 'OK', data: { comment: `comment/${comment.id}` } };
  });

  app.post('/news/comment/block', async (request) => {
    const form = readForm(request.headers, request.body);
    const authorText = fieldOf(form, 'author');
    const readerId = accountOf(form.get('auth'));
    if (!/^[1-9]\d{0,11}$/.test(authorText)) throw new BadRequest('Mã người dùng không hợp lệ');
    const authorId = Number(authorText);
    if (authorId === readerId) throw new BadRequest('Bạn không thể chặn chính mình');
    if (!ctx.accounts.byId(authorId)) throw notFound('người dùng');
    insertBlock.run(readerId, authorId, ctx.clock.now());
    return { code: 1, msg: 'OK', data: { author: authorId } };
  });
}
