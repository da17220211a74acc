import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { postNews, signedInAccount, startTestServices, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

const listed = async (topic: string) => (await postNews(services.news('comment/list?f=0&n=50'), [['topic', topic]])).body.data as { id: number; msg: string }[];

describe('a comment sent again with its key', () => {
  test('is stored once, and the second post answers the stored comment', async () => {
    const account = await signedInAccount(services);
    const fields: [string, string][] = [['topic', 'article/4'], ['auth', account.token], ['msg', 'Gửi lại sau khi mất mạng'], ['key', 'k-3f9a1c']];
    const first = await postNews(services.news('comment'), fields);
    const again = await postNews(services.news('comment'), fields);
    assert.equal(first.body.code, 1);
    assert.equal(again.body.code, 1);
    assert.deepEqual(again.body.data, first.body.data);
    assert.equal((await listed('article/4')).filter((row) => row.msg === 'Gửi lại sau khi mất mạng').length, 1);
  });

  test("another account's same key is that account's own comment", async () => {
    const one = await signedInAccount(services);
    const other = await signedInAccount(services);
    const post = (token: string) => postNews(services.news('comment'), [['topic', 'article/5'], ['auth', token], ['msg', 'Cùng một khoá'], ['key', 'k-shared']]);
    const mine = await post(one.token);
    const theirs = await post(other.token);
    assert.notEqual(theirs.body.data.id, mine.body.data.id);
    assert.equal(theirs.body.data.accId, other.user.userId);
    assert.equal((await listed('article/5')).filter((row) => row.msg === 'Cùng một khoá').length, 2);
  });

  test('without a key, or with a new one, every post is a comment of its own', async () => {
    const account = await signedInAccount(services);
    const cases: [string, string][][] = [[], [], [['key', 'k-a']], [['key', 'k-b']]];
    for (const extra of cases) await postNews(services.news('comment'), [['topic', 'article/6'], ['auth', account.token], ['msg', 'Mỗi lần một bình luận'], ...extra]);
    assert.equal((await listed('article/6')).filter((row) => row.msg === 'Mỗi lần một bình luận').length, 4);
  });

  test('a key longer than 100 characters is refused', async () => {
    const account = await signedInAccount(services);
    const answer = await postNews(services.news('comment'), [['topic', 'article/6'], ['auth', account.token], ['msg', 'xin chào'], ['key', 'k'.repeat(101)]]);
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 2);
  });
});
