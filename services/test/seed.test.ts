import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { settingsFromEnv } from '../src/config.js';
import { generateCorpus } from '../src/seed/generate.js';
import { startServices } from '../src/startServices.js';
import { getJson, postAccount, postNews, type Json } from './helpers.js';

let dir: string;
before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumora-seed-test-'));
});
after(() => rm(dir, { recursive: true, force: true }));

const open = (dbPath: string) => startServices({ newsPort: 0, accountPort: 0, dbPath, log: () => {} });

/** An article answer without its publication time, which is counted from the start of each run. */
function timeless(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value), (key, inner) => (key === 'publishedTime' ? undefined : inner));
}

/** The same answer whatever port served it. */
function portless(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value).replace(/http:\/\/127\.0\.0\.1:\d+/g, 'ORIGIN'));
}

describe('the generator', () => {
  test('builds the same corpus from the same seed, and another from another seed', () => {
    assert.deepEqual(generateCorpus(7), generateCorpus(7));
    assert.notDeepEqual(generateCorpus(7).articles.slice(0, 5), generateCorpus(8).articles.slice(0, 5));
  });
});

describe('the benchmark corpus', () => {
  test('joins 25 full pages in the first topic, and every article has exactly five photos and no clip', async () => {
    const bench = await startServices({ newsPort: 0, accountPort: 0, dbPath: join(dir, 'bench.sqlite'), corpus: 'bench', log: () => {} });
    try {
      let code: string | undefined = 'topic/1';
      let rows = 0;
      let pages = 0;
      while (code) {
        const page = (await getJson(`${bench.newsBaseUrl}load/${code}`)).body as { data: unknown[]; next?: string };
        rows += page.data.length;
        pages += 1;
        code = page.next;
      }
      assert.deepEqual({ rows, pages }, { rows: 500, pages: 25 });
      const categories = (await getJson(`${bench.newsBaseUrl}topics/`)).body as { data: { code: string }[] };
      const firstPages: { code: string }[][] = [];
      for (const category of categories.data) {
        const first = (await getJson(`${bench.newsBaseUrl}load/${category.code}`)).body as { data: { code: string }[] };
        if (first.data.length === 20) firstPages.push(first.data);
      }
      // The offline benchmark downloads three full categories at once.
      assert.ok(firstPages.length >= 3, `${firstPages.length} full categories`);
      for (const item of firstPages.slice(0, 3).flat()) {
        const nodes = ((await getJson(`${bench.newsBaseUrl}load/${item.code}`)).body as { data: { nodes: { type: number }[] } }).data.nodes;
        assert.equal(nodes.filter((node) => node.type === 2).length, 5, item.code);
        assert.deepEqual(nodes.filter((node) => node.type !== 1 && node.type !== 2), [], item.code);
      }
    } finally {
      await bench.close();
    }
  });

  test('is asked for by SERVICES_CORPUS, and an unknown kind is refused', () => {
    assert.equal(settingsFromEnv({ SERVICES_CORPUS: 'bench' }).corpus, 'bench');
    assert.equal(settingsFromEnv({}).corpus, 'standard');
    assert.throws(() => settingsFromEnv({ SERVICES_CORPUS: 'huge' }), /SERVICES_CORPUS must be one of standard, bench/);
  });
});

describe('the database across starts', () => {
  test('two fresh databases serve the same news', async () => {
    const a = await open(join(dir, 'a.sqlite'));
    const b = await open(join(dir, 'b.sqlite'));
    try {
      assert.equal(a.seeded && b.seeded, true);
      for (const path of ['topics/heading', 'load/topic/3', 'load/article/42', 'load/publisher/2/menu']) {
        const [left, right] = await Promise.all([getJson(a.newsBaseUrl + path), getJson(b.newsBaseUrl + path)]);
        assert.deepEqual(portless(timeless(left.body)), portless(timeless(right.body)), path);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('a restart keeps accounts and comments and does not generate again', async () => {
    const dbPath = join(dir, 'restart.sqlite');
    const first = await open(dbPath);
    const fields: [string, string][] = [['username', 'khoidonglai'], ['password', 'matkhau1'], ['email', 'lai@thu.example'], ['app_id', '1']];
    let token: string;
    let before: Json;
    try {
      assert.equal((await postAccount(`${first.accountBaseUrl}account/signup`, fields)).body.code, 1);
      token = (await postAccount(`${first.accountBaseUrl}oauth/velmora`, [['app_id', '1'], ['username', 'khoidonglai'], ['password', 'matkhau1']])).body.token;
      await postNews(`${first.newsBaseUrl}comment`, [['topic', 'article/9'], ['auth', token], ['msg', 'còn đó sau khi khởi động lại']]);
      before = (await getJson(`${first.newsBaseUrl}load/article/9`)).body;
    } finally {
      await first.close();
    }
    const second = await open(dbPath);
    try {
      assert.equal(second.seeded, false);
      assert.equal((await postAccount(`${second.accountBaseUrl}user/validate`, [['token', token]])).body.code, 1);
      const comments = await postNews(`${second.newsBaseUrl}comment/list?f=0&n=10`, [['topic', 'article/9']]);
      assert.equal(comments.body.data[0].msg, 'còn đó sau khi khởi động lại');
      assert.deepEqual(portless(timeless((await getJson(`${second.newsBaseUrl}load/article/9`)).body)), portless(timeless(before)));
    } finally {
      await second.close();
    }
  });

  test('content made by another generator version is made again, and accounts stay', async () => {
    const dbPath = join(dir, 'stale.sqlite');
    const first = await open(dbPath);
    await postAccount(`${first.accountBaseUrl}account/signup`, [['username', 'vanconday'], ['password', 'matkhau1'], ['email', 'con@thu.example'], ['app_id', '1']]);
    await first.close();
    const db = new Database(dbPath);
    db.prepare("UPDATE meta SET value = '0:0' WHERE key = 'content'").run();
    db.prepare('DELETE FROM articles').run();
    db.close();
    const second = await open(dbPath);
    try {
      assert.equal(second.seeded, true);
      assert.equal((await getJson(`${second.newsBaseUrl}load/article/1`)).body.code, 1);
      const signIn = await postAccount(`${second.accountBaseUrl}oauth/velmora`, [['app_id', '1'], ['username', 'vanconday'], ['password', 'matkhau1']]);
      assert.equal(signIn.body.code, 1);
    } finally {
      await second.close();
    }
  });

  test('a port in use fails the start and leaves nothing listening', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as { port: number }).port;
    try {
      await assert.rejects(startServices({ newsPort: 0, accountPort: taken, dbPath: join(dir, 'busy.sqlite'), log: () => {} }), /EADDRINUSE/);
      // The database was closed again: another start on it works.
      const next = await open(join(dir, 'busy.sqlite'));
      await next.close();
    } finally {
      blocker.close();
    }
  });
});
