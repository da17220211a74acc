import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, test } from 'node:test';

import { settingsFromEnv } from '../src/config.js';
import { isLoopback } from '../src/dev/routes.js';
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
        assert.match(answer.body.msg, /only on this machine/);
      }
      assert.equal((await getJson(`http://127.0.0.1:${services.newsPort}/__dev/faults`)).status, 200);
    } finally {
      await services.stop();
    }
  });
});
