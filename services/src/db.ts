import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from './account/passwords.js';
import { type CorpusKind, DEFAULT_SEED, SEED_VERSION, generateCorpus } from './seed/generate.js';

export type Db = Database.Database;

// Accounts, sessions and comments survive a rebuild of the generated news content.
const USER_TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL UNIQUE,
  email TEXT,
  email_key TEXT UNIQUE,
  full_name TEXT NOT NULL,
  password_hash TEXT,
  facebook_token_key TEXT UNIQUE,
  balance INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  private_key TEXT NOT NULL,
  by_facebook INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_account ON sessions(account_id);
CREATE TABLE IF NOT EXISTS recovery_codes (
  code TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  article_code TEXT NOT NULL,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  msg TEXT NOT NULL,
  posted_at INTEGER,
  age_ms INTEGER,
  client_key TEXT
);
CREATE INDEX IF NOT EXISTS comments_article ON comments(article_code);
`;

// A post sent again with the key the phone made for it is answered with the comment already stored.
const COMMENT_KEY_INDEX = 'CREATE UNIQUE INDEX IF NOT EXISTS comments_client_key ON comments(account_id, client_key) WHERE client_key IS NOT NULL';

/** Databases made before comments had keys get the column. */
function addCommentKeys(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(comments)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'client_key')) db.exec('ALTER TABLE comments ADD COLUMN client_key TEXT');
  db.exec(COMMENT_KEY_INDEX);
}

const CONTENT_TABLES = ['article_topics', 'articles', 'menu_entries', 'publishers', 'categories', 'topics', 'pictures'];

const CONTENT_SCHEMA = `
CREATE TABLE pictures (id INTEGER PRIMARY KEY, w INTEGER NOT NULL, h INTEGER NOT NULL, format TEXT NOT NULL, kind TEXT NOT NULL, label TEXT NOT NULL, hue INTEGER NOT NULL);
CREATE TABLE topics (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, title TEXT NOT NULL, thumb TEXT NOT NULL);
CREATE TABLE publishers (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, title TEXT NOT NULL, logo TEXT NOT NULL);
CREATE TABLE menu_entries (publisher_id INTEGER NOT NULL, category_id INTEGER NOT NULL, position INTEGER NOT NULL, with_entries INTEGER NOT NULL, PRIMARY KEY (publisher_id, category_id));
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  list_content TEXT,
  publisher_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  age_ms INTEGER NOT NULL,
  byline TEXT NOT NULL,
  source_url TEXT NOT NULL,
  thumb TEXT,
  nodes TEXT NOT NULL,
  relatives TEXT NOT NULL
);
CREATE INDEX articles_age ON articles(age_ms, id);
CREATE INDEX articles_category ON articles(category_id, age_ms, id);
CREATE INDEX articles_publisher ON articles(publisher_id, category_id, age_ms, id);
CREATE TABLE article_topics (topic_id INTEGER NOT NULL, article_id INTEGER NOT NULL, age_ms INTEGER NOT NULL, PRIMARY KEY (topic_id, age_ms, article_id));
`;

export interface OpenedDb {
  db: Db;
  /** True when this start generated the news content. */
  seeded: boolean;
}

/** Opens (or creates) the database; generates the news content when it is missing or stale. */
export function openDatabase(path: string, seed = DEFAULT_SEED, kind: CorpusKind = 'standard'): OpenedDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(USER_TABLES);
  addCommentKeys(db);
  const stamp = `${SEED_VERSION}:${seed}${kind === 'standard' ? '' : `:${kind}`}`;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('content') as { value: string } | undefined;
  if (row?.value === stamp) return { db, seeded: false };
  seedContent(db, seed, kind, stamp);
  return { db, seeded: true };
}

function seedContent(db: Db, seed: number, kind: CorpusKind, stamp: string): void {
  const corpus = generateCorpus(seed, kind);
  const write = db.transaction(() => {
    for (const table of CONTENT_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(CONTENT_SCHEMA);
    const picture = db.prepare('INSERT INTO pictures (id, w, h, format, kind, label, hue) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const p of corpus.pictures) picture.run(p.id, p.w, p.h, p.format, p.kind, p.label, p.hue);
    const topic = db.prepare('INSERT INTO topics (id, code, title) VALUES (?, ?, ?)');
    for (const t of corpus.topics) topic.run(t.id, t.code, t.title);
    const category = db.prepare('INSERT INTO categories (id, code, title, thumb) VALUES (?, ?, ?, ?)');
    for (const c of corpus.categories) category.run(c.id, c.code, c.title, JSON.stringify(c.thumb));
    const publisher = db.prepare('INSERT INTO publishers (id, code, title, logo) VALUES (?, ?, ?, ?)');
    const menu = db.prepare('INSERT INTO menu_entries (publisher_id, category_id, position, with_entries) VALUES (?, ?, ?, ?)');
    for (const p of corpus.publishers) {
      publisher.run(p.id, p.code, p.title, JSON.stringify(p.logo));
      p.menu.forEach((entry, position) => menu.run(p.id, entry.categoryId, position, entry.withEntries ? 1 : 0));
    }
    const article = db.prepare(
      `INSERT INTO articles (id, code, title, summary, list_content, publisher_id, category_id, age_ms, byline, source_url, thumb, nodes, relatives)
       VALUES (@id, @code, @title, @summary, @listContent, @publisherId, @categoryId, @ageMs, @byline, @sourceUrl, @thumb, @nodes, @relatives)`,
    );
    const membership = db.prepare('INSERT INTO article_topics (topic_id, article_id, age_ms) VALUES (?, ?, ?)');
    for (const a of corpus.articles) {
      article.run({
        ...a,
        thumb: a.thumb ? JSON.stringify(a.thumb) : null,
        nodes: JSON.stringify(a.nodes),
        relatives: JSON.stringify(a.relatives),
      });
      for (const topicId of a.topicIds) membership.run(topicId, a.id, a.ageMs);
    }

    // Sample readers and their comments only go into a database that has no accounts yet.
    const accounts = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
    if (accounts.n === 0) {
      const now = Date.now();
      const reader = db.prepare(
        `INSERT INTO accounts (id, username, username_key, email, email_key, full_name, password_hash, balance, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      );
      for (const r of corpus.readers) {
        const hash = r.password ? hashPasswordSync(r.password) : null;
        reader.run(r.id, r.username, accountKey(r.username), r.email, accountKey(r.email), r.fullName, hash, now);
      }
      const comment = db.prepare('INSERT INTO comments (article_code, account_id, msg, posted_at, age_ms) VALUES (?, ?, ?, NULL, ?)');
      for (const c of corpus.comments) comment.run(`article/${c.articleId}`, c.accountId, c.msg, c.ageMs);
    }
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('content', stamp);
  });
  write();
}

/** The form under which user names and e-mail addresses are compared. */
export function accountKey(text: string): string {
  return text.normalize('NFC').toLowerCase();
}
