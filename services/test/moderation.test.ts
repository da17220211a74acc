import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { postNews, signedInAccount, startTestServices, type Json, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

type Reader = Awaited<ReturnType<typeof signedInAccount>>;

/** The comments each test posted, by article: seeded comments of the same article are left out of the checks. */
const posted = new Map<string, Set<string>>();

/** What the moderator reads: the service's own database file. */
const database = () => new Database(join(services.dir, 'services.sqlite'), { readonly: true });

let articleCount = 0;
/** An article of its own for each test, with one comment by each writer, oldest first. */
async function articleWith(writers: Reader[]): Promise<{ topic: string; codes: string[] }> {
  articleCount += 1;
  const topic = `article/${200 + articleCount}`;
  const codes: string[] = [];
  for (const [index, writer] of writers.entries()) {
    const { body } = await postNews(services.news('comment'), [['topic', topic], ['auth', writer.token], ['msg', `Ý kiến ${index}`]]);
    assert.equal(body.code, 1, JSON.stringify(body));
    codes.push(body.data.code);
  }
  posted.set(topic, new Set(codes));
  return { topic, codes };
}

async function listCodes(topic: string, reader?: Reader): Promise<string[]> {
  const fields: [string, string][] = [['topic', topic]];
  if (reader) fields.push(['auth', reader.token]);
  const { body } = await postNews(services.news('comment/list?f=0&n=50'), fields);
  assert.equal(body.code, 1, JSON.stringify(body));
  const ours = posted.get(topic) ?? new Set();
  return (body.data as Json[]).map((comment) => comment.code as string).filter((code) => ours.has(code)).sort();
}

const report = (code: string, reader: Reader) => postNews(services.news('comment/report'), [['comment', code], ['auth', reader.token]]);
const block = (author: unknown, reader: Reader) => postNews(services.news('comment/block'), [['author', String(author)], ['auth', reader.token]]);

describe('reporting a comment', () => {
  test('leaves it out of the reporter\'s lists only, is stored for a moderator, and counts a reader once', async () => {
    const [writer, reader, other] = [await signedInAccount(services), await signedInAccount(services), await signedInAccount(services)];
    const { topic, codes } = await articleWith([writer, writer]);
    const answer = await report(codes[0] as string, reader);
    assert.equal(answer.body.code, 1);
    assert.equal((await report(codes[0] as string, reader)).body.code, 1);

    assert.deepEqual(await listCodes(topic, reader), [codes[1]]);
    assert.deepEqual(await listCodes(topic, other), [...codes].sort());
    assert.deepEqual(await listCodes(topic), [...codes].sort());
    const db = database();
    const stored = db.prepare('SELECT comment_id, reporter_id FROM comment_reports WHERE comment_id = ?').all(Number(codes[0]?.split('/')[1]));
    db.close();
    assert.deepEqual(stored, [{ comment_id: Number(codes[0]?.split('/')[1]), reporter_id: reader.user.userId }]);
  });

  test('by three different readers hides it for everyone, signed in or not', async () => {
    const writer = await signedInAccount(services);
    const readers = [await signedInAccount(services), await signedInAccount(services), await signedInAccount(services)];
    const bystander = await signedInAccount(services);
    const { topic, codes } = await articleWith([writer, writer]);
    for (const reader of readers.slice(0, 2)) await report(codes[0] as string, reader);
    assert.deepEqual(await listCodes(topic), [...codes].sort());
    await report(codes[0] as string, readers[2] as Reader);
    assert.deepEqual(await listCodes(topic), [codes[1]]);
    assert.deepEqual(await listCodes(topic, bystander), [codes[1]]);
  });

  test('a list asked with a token that is not live is the public list', async () => {
    const [writer, reader] = [await signedInAccount(services), await signedInAccount(services)];
    const { topic, codes } = await articleWith([writer]);
    await report(codes[0] as string, reader);
    const { body } = await postNews(services.news('comment/list?f=0&n=50'), [['topic', topic], ['auth', 'no-such-token']]);
    assert.ok((body.data as Json[]).some((comment) => comment.code === codes[0]));
  });
});

describe('blocking an author', () => {
  test('leaves every comment of that author out of the blocker\'s lists on every article, and only theirs', async () => {
    const [author, kept, reader, other] = [
      await signedInAccount(services),
      await signedInAccount(services),
      await signedInAccount(services),
      await signedInAccount(services),
    ];
    const first = await articleWith([author, kept, author]);
    const second = await articleWith([author]);
    assert.equal((await block(author.user.userId, reader)).body.code, 1);
    assert.equal((await block(author.user.userId, reader)).body.code, 1);
    assert.deepEqual(await listCodes(first.topic, reader), [first.codes[1]]);
    assert.deepEqual(await listCodes(second.topic, reader), []);
    assert.deepEqual(await listCodes(first.topic, other), [...first.codes].sort());
  });

  test('paging counts only the comments the reader may see', async () => {
    const [author, kept, reader] = [await signedInAccount(services), await signedInAccount(services), await signedInAccount(services)];
    const { topic, codes } = await articleWith([kept, author, kept, author, kept]);
    await block(author.user.userId, reader);
    const pages: Json[] = [];
    let address: string | undefined = 'comment/list?f=0&n=2';
    while (address) {
      const { body } = await postNews(services.news(address), [['topic', topic], ['auth', reader.token]]);
      pages.push(body);
      address = body.next;
    }
    const seen = pages.flatMap((page) => page.data as Json[]);
    assert.ok(pages.slice(0, -1).every((page) => page.data.length === 2));
    assert.equal(new Set(seen.map((comment) => comment.code)).size, seen.length);
    assert.equal(seen.filter((comment) => comment.accId === author.user.userId).length, 0);
    assert.deepEqual(seen.filter((comment) => comment.accId === kept.user.userId).map((comment) => comment.code).sort(), [codes[0], codes[2], codes[4]].sort());
  });
});

describe('refusals', () => {
  test('table of refused reports and blocks: status, envelope code, and nothing stored', async () => {
    const [writer, reader] = [await signedInAccount(services), await signedInAccount(services)];
    const { codes } = await articleWith([writer]);
    const cases: { name: string; path: string; fields: [string, string][]; status: number; code: number }[] = [
      { name: 'report without a token', path: 'comment/report', fields: [['comment', codes[0] as string]], status: 401, code: 4 },
      { name: 'report with an unknown token', path: 'comment/report', fields: [['comment', codes[0] as string], ['auth', 'no-such-token']], status: 401, code: 4 },
      { name: 'report of an unknown comment', path: 'comment/report', fields: [['comment', 'comment/999999'], ['auth', reader.token]], status: 404, code: 3 },
      { name: 'report of a malformed code', path: 'comment/report', fields: [['comment', 'article/1'], ['auth', reader.token]], status: 404, code: 3 },
      { name: 'report without a comment', path: 'comment/report', fields: [['auth', reader.token]], status: 400, code: 2 },
      { name: 'block without a token', path: 'comment/block', fields: [['author', String(writer.user.userId)]], status: 401, code: 4 },
      { name: 'block with an unknown token', path: 'comment/block', fields: [['author', String(writer.user.userId)], ['auth', 'nope']], status: 401, code: 4 },
      { name: 'block of oneself', path: 'comment/block', fields: [['author', String(reader.user.userId)], ['auth', reader.token]], status: 400, code: 2 },
      { name: 'block of an unknown author', path: 'comment/block', fields: [['author', '999999'], ['auth', reader.token]], status: 404, code: 3 },
      { name: 'block of a malformed author', path: 'comment/block', fields: [['author', 'abc'], ['auth', reader.token]], status: 400, code: 2 },
    ];
    for (const { name, path, fields, status, code } of cases) {
      const answer = await postNews(services.news(path), fields);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.code, code, name);
      assert.ok(typeof answer.body.msg === 'string' && answer.body.msg.length > 0, name);
    }
    const db = database();
    const stored = db.prepare('SELECT (SELECT COUNT(*) FROM comment_reports WHERE reporter_id = @id) + (SELECT COUNT(*) FROM author_blocks WHERE reader_id = @id) AS n');
    assert.deepEqual(stored.get({ id: reader.user.userId }), { n: 0 });
    db.close();
  });
});
