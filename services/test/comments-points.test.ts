import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, postAccount, postJson, postNews, signedInAccount, startTestServices, type Json, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

describe('comment lists', () => {
  test('page by f/n with `next` relative to the news base, newest first, until a page without `next`', async () => {
    const pages: Json[] = [];
    let address: string | undefined = 'comment/list?f=0&n=10';
    while (address) {
      const { body } = await postNews(services.news(address), [['topic', 'article/1']]);
      assert.equal(body.code, 1);
      pages.push(body);
      address = body.next;
    }
    assert.deepEqual(pages.map((page) => page.data.length), [10, 10, 5]);
    assert.deepEqual(pages.map((page) => page.next), ['comment/list?f=10&n=10', 'comment/list?f=20&n=10', undefined]);
    const comments = pages.flatMap((page) => page.data);
    assert.equal(new Set(comments.map((comment) => comment.code)).size, 25);
    for (const comment of comments) {
      assert.match(comment.code, /^comment\/\d+$/);
      assert.equal(typeof comment.accId, 'number');
      assert.ok(typeof comment.msg === 'string' && comment.msg.length > 0);
      assert.equal(typeof comment.time, 'number');
      assert.ok(!Number.isNaN(new Date(comment.time).getTime()));
    }
    const times = comments.map((comment) => comment.time);
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // Authors are accounts whose profiles the rows can look up.
    const ids = [...new Set(comments.map((comment) => comment.accId))].join(',');
    const profiles = await postAccount(services.account('profile/list'), [['users', ids]]);
    assert.equal(profiles.body.code, 1);
    assert.equal(profiles.body.data.length, ids.split(',').length);
  });

  test('the first page is asked with exactly the body "topic=" and the encoded code', async () => {
    const response = await fetch(services.news('comment/list?f=0&n=10'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;close' },
      body: 'topic=article%2F1',
    });
    const body = (await response.json()) as Json;
    assert.equal(body.code, 1);
    assert.equal(body.data.length, 10);
  });

  test('an article without comments answers an empty list without `next`', async () => {
    let article = 2;
    for (; article < 50; article += 1) {
      const { body } = await postNews(services.news('comment/list?f=0&n=10'), [['topic', `article/${article}`]]);
      if (body.data.length === 0) {
        assert.equal('next' in body, false);
        return;
      }
    }
    assert.fail('the corpus has articles without comments');
  });
});

describe('posting a comment', () => {
  test('stores the poster’s account id, keeps "&", "=", "+" and Vietnamese text, and heads the first page', async () => {
    const account = await signedInAccount(services);
    const msg = '  Bài hay quá & đúng = sự thật + 100%  ';
    const posted = await postNews(services.news('comment'), [['topic', 'article/3'], ['auth', account.token], ['msg', msg]]);
    assert.equal(posted.body.code, 1);
    assert.equal(typeof posted.body.data.id, 'number');
    const { body } = await postNews(services.news('comment/list?f=0&n=10'), [['topic', 'article/3']]);
    assert.deepEqual(
      { code: body.data[0].code, accId: body.data[0].accId, msg: body.data[0].msg },
      { code: `comment/${posted.body.data.id}`, accId: account.user.userId, msg },
    );
  });

  const refusals: [string, (token: string) => [string, string][], number, number][] = [
    ['without a token', () => [['topic', 'article/3'], ['msg', 'xin chào']], 401, 4],
    ['with a token that is not one', () => [['topic', 'article/3'], ['auth', 'abc'], ['msg', 'xin chào']], 401, 4],
    ['without text', (token) => [['topic', 'article/3'], ['auth', token], ['msg', '']], 400, 2],
    ['without an article', (token) => [['auth', token], ['msg', 'xin chào']], 400, 2],
    ['on an article that does not exist', (token) => [['topic', 'article/999999'], ['auth', token], ['msg', 'xin chào']], 404, 3],
    ['longer than 2000 characters', (token) => [['topic', 'article/3'], ['auth', token], ['msg', 'a'.repeat(2001)]], 400, 2],
  ];
  for (const [name, fields, status, code] of refusals) {
    test(`is refused ${name}`, async () => {
      const account = await signedInAccount(services);
      const answer = await postNews(services.news('comment'), fields(account.token));
      assert.equal(answer.status, status);
      assert.equal(answer.body.code, code);
      assert.equal(answer.body.error.message, answer.body.msg);
    });
  }

  test('list paging values that are not counts are refused', async () => {
    for (const address of ['comment/list?f=-1&n=10', 'comment/list?f=0&n=0', 'comment/list?f=0&n=51', 'comment/list?f=x&n=10']) {
      const answer = await postNews(services.news(address), [['topic', 'article/1']]);
      assert.equal(answer.status, 400, address);
      assert.equal(answer.body.code, 2);
    }
  });
});

describe('heart points', () => {
  test('a new account has 0; each ad hit adds exactly one, and the balance follows', async () => {
    const account = await signedInAccount(services);
    const balance = () => getJson(services.news(`bank/balance?auth=${account.token}`));
    assert.deepEqual((await balance()).body.data, { balance: 0 });
    const hits: number[] = [];
    for (let i = 0; i < 3; i += 1) hits.push((await getJson(services.news(`ads/hit?auth=${account.token}`))).body.data.balance);
    assert.deepEqual(hits, [1, 2, 3]);
    assert.equal((await balance()).body.data.balance, 3);
    // Points belong to the account, not to the token.
    const again = await postAccount(services.account('oauth/velmora'), [['app_id', '1'], ['username', account.username], ['password', account.password]]);
    assert.equal(again.body.data.user.money, 3);
    assert.equal((await getJson(services.news(`bank/balance?auth=${again.body.token}`))).body.data.balance, 3);
  });

  test('concurrent hits are all counted', async () => {
    const account = await signedInAccount(services);
    await Promise.all(Array.from({ length: 20 }, () => fetch(services.news(`ads/hit?auth=${account.token}`))));
    assert.equal((await getJson(services.news(`bank/balance?auth=${account.token}`))).body.data.balance, 20);
  });

  for (const path of ['bank/balance?auth=', 'bank/balance', 'ads/hit?auth=nope', 'ads/hit']) {
    test(`${path} without a live token is a failure envelope`, async () => {
      const { status, body } = await getJson(services.news(path));
      assert.equal(status, 401);
      assert.equal(body.code, 4);
      assert.equal(typeof body.msg, 'string');
    });
  }

  test('an expired or signed-out token earns nothing', async () => {
    const expiring = await signedInAccount(services);
    const leaving = await signedInAccount(services);
    await postAccount(services.account('user/signout'), [['token', leaving.token]]);
    assert.equal((await getJson(services.news(`ads/hit?auth=${leaving.token}`))).body.code, 4);
    try {
      await postJson(`${services.newsOrigin}/__dev/clock`, { advanceMs: 31 * 86_400_000 });
      assert.equal((await getJson(services.news(`ads/hit?auth=${expiring.token}`))).body.code, 4);
    } finally {
      await postJson(`${services.newsOrigin}/__dev/clock`, {}, 'DELETE');
    }
  });
});
