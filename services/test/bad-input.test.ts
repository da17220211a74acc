import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { getJson, postAccount, postNews, signedInAccount, startTestServices, type Json, type TestServices } from './helpers.js';

// A reader may see these messages: they are Vietnamese, with no English sentence left in them.
function assertVietnamese(message: string): void {
  assert.match(message, /[àáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễìíịỉĩòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữỳýỵỷỹđ]/i, message);
  assert.doesNotMatch(message, /\b(must|missing|expected|body|characters|only|request|invalid|large)\b/i, message);
}

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

async function raw(url: string, init: RequestInit) {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as Json };
}

describe('bodies the services refuse with 400 and a message', () => {
  const news = (body: string, type?: string): RequestInit => ({ method: 'POST', headers: type ? { 'Content-Type': type } : {}, body });
  const cases: [string, () => string, RequestInit, number, number][] = [
    ['a comment list with broken percent-encoding', () => services.news('comment/list?f=0&n=10'), news('topic=%E0%A4%A', 'application/x-www-form-urlencoded;close'), 400, 2],
    ['a comment list sent as JSON', () => services.news('comment/list?f=0&n=10'), news('{"topic":"article/1"}', 'application/json'), 400, 2],
    ['a comment list with a nonsense content type', () => services.news('comment/list?f=0&n=10'), news('topic=article%2F1', 'garbage;;;'), 400, 2],
    ['a comment list without any body', () => services.news('comment/list?f=0&n=10'), { method: 'POST' }, 400, 2],
    ['a sign-in with broken percent-encoding', () => services.account('oauth/velmora'), news('app_id=1&username=%ZZ&password=x', 'application/x-www-form-urlencoded'), 400, -1],
    ['a sign-up sent as plain text', () => services.account('account/signup'), news('username=abcdefg', 'text/plain'), 400, -1],
    ['a body over 256 KiB', () => services.news('comment'), news(`msg=${'a'.repeat(300 * 1024)}`, 'application/x-www-form-urlencoded'), 413, 2],
  ];
  for (const [name, url, init, status, code] of cases) {
    test(name, async () => {
      const answer = await raw(url(), init);
      assert.equal(answer.status, status);
      assert.equal(answer.body.code, code);
      assert.ok(typeof answer.body.msg === 'string' && answer.body.msg.length > 5, answer.body.msg);
      assertVietnamese(answer.body.msg);
    });
  }

  test('a comment over 2000 characters is refused in Vietnamese', async () => {
    const { token } = await signedInAccount(services);
    const answer = await postNews(services.news('comment'), [['topic', 'article/1'], ['token', token], ['msg', 'ư'.repeat(2001)]]);
    assert.equal(answer.status, 400);
    assert.equal(answer.body.msg, 'Bình luận dài tối đa 2000 ký tự');
  });

  test('a form without a declared type is read as a form', async () => {
    const answer = await raw(services.news('comment/list?f=0&n=3'), { method: 'POST', body: new TextEncoder().encode('topic=article%2F1') });
    assert.equal(answer.body.code, 1);
    assert.equal(answer.body.data.length, 3);
  });
});

describe('addresses that are not there', () => {
  const cases: [string, string, () => string, number][] = [
    ['GET', 'an unknown news path', () => services.news('khong-co'), 404],
    ['GET', 'a POST-only news path', () => services.news('comment'), 404],
    ['POST', 'a GET-only news path', () => services.news('topics/heading'), 404],
    ['GET', 'outside /news/', () => `${services.newsOrigin}/package.json`, 404],
    ['GET', 'the account root', () => services.account(''), 404],
  ];
  for (const [method, name, url, status] of cases) {
    test(`${method} ${name} → ${status} with an envelope`, async () => {
      const answer = await raw(url(), { method, ...(method === 'POST' ? { body: '' } : {}) });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.code, 'number');
      assert.notEqual(answer.body.code, 1);
    });
  }
});

describe('values that look like SQL', () => {
  test('are plain text to every query, and the tables stay whole', async () => {
    const sign = await postAccount(services.account('oauth/velmora'), [['app_id', '1'], ['username', "docgia' OR '1'='1"], ['password', "' OR 1=1 --"]]);
    assert.equal(sign.body.code, 1000);
    const profiles = await postAccount(services.account('profile/list'), [['users', '1) OR (1=1']]);
    assert.equal(profiles.body.code, -1);
    const list = await getJson(services.news("load/category/1;DROP TABLE articles"));
    assert.equal(list.status, 404);
    assert.equal((await getJson(services.news('load/category/1'))).body.code, 1);
    assert.equal((await postAccount(services.account('oauth/velmora'), [['app_id', '1'], ['username', 'docgia'], ['password', 'matkhau123']])).body.code, 1);
  });
});

describe('the Host a client names', () => {
  const hostAnswer = (host: string) =>
    new Promise<Json>((resolve, reject) => {
      const call = request({ host: '127.0.0.1', port: services.newsPort, path: '/news/topics/', headers: { Host: host } }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Json));
      });
      call.on('error', reject);
      call.end();
    });

  test('is used for links when it is a host name, and ignored when it is not', async () => {
    assert.match((await hostAnswer(`localhost:${services.newsPort}`)).data[0].thumb.src, new RegExp(`^http://localhost:${services.newsPort}/media/pic/`));
    assert.match((await hostAnswer('bad host/"><x')).data[0].thumb.src, new RegExp(`^http://127\\.0\\.0\\.1:${services.newsPort}/media/pic/`));
  });
});

describe('CORS, for the web build served from another port', () => {
  for (const [service, path] of [['news', 'comment'], ['account', 'oauth/velmora']] as const) {
    test(`the ${service} service answers preflight requests and marks every answer`, async () => {
      const url = service === 'news' ? services.news(path) : services.account(path);
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,accept' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      const refused = await fetch(url, { method: 'POST', headers: { Origin: 'http://localhost:8081' }, body: '' });
      assert.equal(refused.headers.get('access-control-allow-origin'), '*');
    });
  }
});
