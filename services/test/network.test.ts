import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, test } from 'node:test';

import { settingsFromEnv } from '../src/config.js';
import { devRefusal, isLoopback } from '../src/dev/routes.js';
import { getJson, startTestServices } from './helpers.js';

// An address of this machine that is not loopback, when it has one: a phone's way in.
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)?.address;

describe('the address the services listen on', () => {
  test('is loopback unless SERVICES_HOST names another; a malformed one is refused', () => {
    assert.equal(settingsFromEnv({}).host, '127.0.0.1');
    assert.equal(settingsFromEnv({ SERVICES_HOST: ' 0.0.0.0 ' }).host, '0.0.0.0');
    assert.equal(settingsFromEnv({ SERVICES_HOST: '::' }).host, '::');
    assert.equal(settingsFromEnv({ SERVICES_HOST: 'devbox.local' }).host, 'devbox.local');
    for (const bad of ['0.0.0.0:8080/x', 'http://0.0.0.0', 'a b', '-host']) {
      assert.throws(() => settingsFromEnv({ SERVICES_HOST: bad }), /SERVICES_HOST must be an address/, bad);
    }
  });

  test('loopback peers are told apart from the rest', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.3.2.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.7', false],
      ['fe80::1', false],
      ['1270.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, String(address));
  });

  test('opened to the network, the news and its health answer everyone, the switches only this machine', { skip: lanAddress === undefined && 'no network address on this machine' }, async () => {
    const services = await startTestServices({ host: '0.0.0.0' });
    try {
      const fromLan = (path: string) => getJson(`http://${lanAddress}:${services.newsPort}${path}`);
      assert.equal((await fromLan('/news/topics/heading')).status, 200);
      assert.equal((await fromLan('/__dev/health')).status, 200);
      for (const path of ['/__dev/faults', '/__dev/recovery-code?email=docgia@lumora.example']) {
        const answer = await fromLan(path);
        assert.equal(answer.status, 403, path);
        assert.match(answer.body.msg, /chính máy này/);
      }
      assert.equal((await getJson(`http://127.0.0.1:${services.newsPort}/__dev/faults`)).status, 200);
    } finally {
      await services.stop();
    }
  });
});

describe('the development switches', () => {
  test('are served only when the setting is on; the health check always', async () => {
    assert.equal(settingsFromEnv({}).devEndpoints, false);
    assert.equal(settingsFromEnv({ SERVICES_DEV_ENDPOINTS: '1' }).devEndpoints, true);
    assert.equal(settingsFromEnv({ SERVICES_DEV_ENDPOINTS: 'off' }).devEndpoints, false);
    assert.throws(() => settingsFromEnv({ SERVICES_DEV_ENDPOINTS: 'yes please' }), /SERVICES_DEV_ENDPOINTS must be 1 or 0/);
    const services = await startTestServices({ devEndpoints: false });
    try {
      const origin = services.newsOrigin;
      assert.equal((await getJson(`${origin}/__dev/health`)).status, 200);
      for (const path of ['/__dev/faults', '/__dev/recovery-code?email=docgia@lumora.example', '/__dev/clock']) {
        assert.equal((await getJson(`${origin}${path}`)).status, 404, path);
      }
      const post = await getJson(`${origin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ route: '/news/*', kind: 'refuse' }) });
      assert.equal(post.status, 404);
      assert.equal((await getJson(services.news('topics/heading'))).status, 200, 'no fault was set');
    } finally {
      await services.stop();
    }
  });

  test('refuse what a page of another site could send', () => {
    const fromHere = { remoteAddress: '127.0.0.1', host: '127.0.0.1:8080' };
    const cases: [string, Parameters<typeof devRefusal>[0], RegExp | null][] = [
      ['a tool on this machine, no origin', { ...fromHere, method: 'GET' }, null],
      ['a JSON post from a tool', { ...fromHere, method: 'POST', contentType: 'application/json; charset=utf-8' }, null],
      ['the same origin', { ...fromHere, method: 'GET', origin: 'http://127.0.0.1:8080' }, null],
      ['a foreign origin reading a recovery code', { ...fromHere, method: 'GET', origin: 'https://evil.example' }, /trang web khác/],
      ['the web app next door', { ...fromHere, method: 'GET', origin: 'http://127.0.0.1:8081' }, /trang web khác/],
      ['a text/plain post (no preflight in a browser)', { ...fromHere, method: 'POST', contentType: 'text/plain' }, /JSON/],
      ['a post without a content type', { ...fromHere, method: 'POST' }, /JSON/],
      ['another machine', { remoteAddress: '192.168.1.9', host: '192.168.1.2:8080', method: 'GET' }, /chính máy này/],
    ];
    for (const [name, request, refused] of cases) {
      const answer = devRefusal(request);
      if (refused === null) assert.equal(answer, null, name);
      else assert.match(answer ?? '', refused, name);
    }
  });

  test('never carry CORS headers, though the news does', async () => {
    const services = await startTestServices();
    try {
      const news = await fetch(services.news('topics/heading'), { headers: { Origin: 'http://127.0.0.1:8081' } });
      assert.equal(news.headers.get('access-control-allow-origin'), '*');
      const code = await fetch(`${services.newsOrigin}/__dev/recovery-code?email=docgia@lumora.example`, { headers: { Origin: 'https://evil.example' } });
      assert.equal(code.status, 403);
      assert.equal(code.headers.get('access-control-allow-origin'), null);
      const preflight = await fetch(`${services.newsOrigin}/__dev/faults`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' } });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      const plain = await fetch(`${services.newsOrigin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ route: '/news/*', kind: 'refuse' }) });
      assert.equal(plain.status, 403);
      assert.equal((await getJson(services.news('topics/heading'))).status, 200, 'no fault was set');
    } finally {
      await services.stop();
    }
  });
});
