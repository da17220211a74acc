import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { settingsFromEnv } from '../src/config.js';
import { getJson, postAccount, postJson, postNews, startTestServices, type Json, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());
afterEach(() => fetch(`${services.newsOrigin}/__dev/faults`, { method: 'DELETE' }));

const faults = () => `${services.newsOrigin}/__dev/faults`;
const setFault = async (rule: Json) => {
  const { status, body } = await postJson(faults(), rule);
  assert.equal(status, 200, JSON.stringify(body));
};

/** What a client sees: the status and the text, or the error that stopped it. */
async function attempt(url: string, init?: RequestInit): Promise<{ status?: number; text?: string; error?: Error }> {
  try {
    const response = await fetch(url, init);
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      return { status: response.status, error: error as Error };
    }
  } catch (error) {
    return { error: error as Error };
  }
}

const isJson = (text: string | undefined) => {
  try {
    JSON.parse(text ?? '');
    return true;
  } catch {
    return false;
  }
};

describe('each switch on, then off', () => {
  const heading = () => services.news('topics/heading');

  const cases: [string, Json, (seen: Awaited<ReturnType<typeof attempt>>) => void][] = [
    ['refuse: the connection closes before any answer', { kind: 'refuse' }, (seen) => assert.ok(seen.error && seen.status === undefined)],
    ['reset: the answer starts, then the connection is reset', { kind: 'reset' }, (seen) => assert.ok(seen.status === 200 && seen.error)],
    [
      'status: an HTTP error with an envelope',
      { kind: 'status', status: 503, code: 3, msg: 'Bảo trì' },
      (seen) => {
        assert.equal(seen.status, 503);
        assert.deepEqual(JSON.parse(seen.text ?? ''), { code: 3, msg: 'Bảo trì', error: { code: 3, message: 'Bảo trì' } });
      },
    ],
    ['notJson: a body that is not JSON', { kind: 'notJson' }, (seen) => assert.ok(seen.status === 200 && !isJson(seen.text) && seen.text?.includes('<html>'))],
    [
      'truncate: half of the real body',
      { kind: 'truncate' },
      (seen) => {
        assert.equal(seen.status, 200);
        assert.ok(seen.text && seen.text.startsWith('{"code":1') && !isJson(seen.text));
      },
    ],
    ['wrongTypes: data null', { kind: 'wrongTypes' }, (seen) => assert.equal(JSON.parse(seen.text ?? '').data, null)],
    ['wrongTypes: next a number', { kind: 'wrongTypes', field: 'next' }, (seen) => assert.equal(JSON.parse(seen.text ?? '').next, 2)],
  ];
  for (const [name, rule, check] of cases) {
    test(name, async () => {
      await setFault({ route: '/news/topics/heading', ...rule });
      check(await attempt(heading()));
      await fetch(faults(), { method: 'DELETE' });
      const normal = await getJson(heading());
      assert.equal(normal.body.code, 1);
      assert.equal(normal.body.data[0].code, 'topic/1');
    });
  }

  test('wrongTypes: nodes a string, on an article', async () => {
    await setFault({ route: '/news/load/article/*', kind: 'wrongTypes', field: 'nodes' });
    const { body } = await getJson(services.news('load/article/1'));
    assert.equal(body.data.nodes, 'nodes');
    assert.equal(body.data.code, 'article/1');
  });

  test('latency: the slowed answer comes after a later, normal one, and is itself whole', async () => {
    // The wait is long beside a local request, so the order cannot come out the other way.
    await setFault({ route: '/news/topics/heading', kind: 'latency', delayMs: 1500 });
    const order: string[] = [];
    const slow = getJson(heading()).then((answer) => {
      order.push('slow');
      return answer;
    });
    await getJson(services.news('topics/')).then(() => order.push('normal'));
    assert.equal((await slow).body.code, 1);
    assert.deepEqual(order, ['normal', 'slow']);
  });

  test('hang: no answer while other requests are served, until the client gives up', async () => {
    await setFault({ route: '/news/topics/heading', kind: 'hang' });
    const client = new AbortController();
    let settled = false;
    const hung = attempt(heading(), { signal: client.signal }).finally(() => {
      settled = true;
    });
    assert.equal((await getJson(services.news('topics/'))).body.code, 1);
    assert.equal(settled, false);
    client.abort();
    assert.equal((await hung).error?.name, 'AbortError');
  });

  test('hang with holdMs: the service drops the socket itself, without an answer', async () => {
    await setFault({ route: '/news/topics/heading', kind: 'hang', holdMs: 50 });
    const seen = await attempt(heading());
    assert.ok(seen.error && seen.status === undefined);
  });
});

describe('scoping of a switch', () => {
  test('"times" wears a rule out after that many requests', async () => {
    await setFault({ route: '/news/topics/heading', kind: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await attempt(services.news('topics/heading'))).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    assert.deepEqual((await getJson(faults())).body.data, []);
  });

  test('a glob route, a method and a service narrow what is hit', async () => {
    await setFault({ route: '/news/load/*', kind: 'status', status: 502, method: 'GET', service: 'news' });
    await setFault({ route: '/*', kind: 'status', status: 500, service: 'account' });
    assert.equal((await attempt(services.news('load/topic/1'))).status, 502);
    assert.equal((await attempt(services.news('topics/heading'))).status, 200);
    assert.equal((await postNews(services.news('comment/list?f=0&n=10'), [['topic', 'article/1']])).status, 200);
    const account = await postAccount(services.account('user/validate'), [['token', 'x']]);
    assert.equal(account.status, 500);
    assert.equal(typeof account.body.code, 'number');
    assert.notEqual(account.body.code, 1);
  });

  test('the development endpoints are never faulted, so a switch can always be turned off', async () => {
    await setFault({ route: '/*', kind: 'refuse' });
    assert.ok((await attempt(services.news('topics/heading'))).error);
    assert.deepEqual((await getJson(faults())).body.data.map((rule: Json) => rule.kind), ['refuse']);
    await fetch(faults(), { method: 'DELETE' });
    assert.equal((await getJson(services.news('topics/heading'))).status, 200);
  });

  test('answers under a fault still carry CORS headers', async () => {
    await setFault({ route: '/news/topics/heading', kind: 'status', status: 500 });
    const response = await fetch(services.news('topics/heading'), { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });
});

describe('setting switches', () => {
  const bad: [string, unknown][] = [
    ['an unknown kind', { route: '/news/*', kind: 'explode' }],
    ['a route not starting with "/"', { route: 'news/*', kind: 'refuse' }],
    ['an unknown field', { route: '/news/*', kind: 'refuse', often: true }],
    ['a status outside 400 to 599', { route: '/news/*', kind: 'status', status: 200 }],
    ['a negative delay', { route: '/news/*', kind: 'latency', delayMs: -5 }],
    ['a wrong service', { route: '/news/*', kind: 'refuse', service: 'mail' }],
    ['a field to break that is not known', { route: '/news/*', kind: 'wrongTypes', field: 'title' }],
    ['not an object', 'refuse'],
  ];
  for (const [name, rule] of bad) {
    test(`refuses ${name}, and keeps the rules it had`, async () => {
      const { status, body } = await postJson(faults(), rule);
      assert.equal(status, 400);
      assert.equal(body.code, 2);
      assert.ok(body.msg.length > 10);
      assert.deepEqual((await getJson(faults())).body.data, []);
    });
  }

  test('a list, or { faults: [...] }, adds every rule; malformed JSON is a 400', async () => {
    await setFault([{ route: '/a', kind: 'refuse' }, { route: '/b', kind: 'notJson' }]);
    await setFault({ faults: [{ route: '/c', kind: 'hang' }] });
    assert.deepEqual((await getJson(faults())).body.data.map((rule: Json) => rule.route), ['/a', '/b', '/c']);
    const broken = await fetch(faults(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"route":' });
    assert.equal(broken.status, 400);
  });

  test('SERVICES_FAULTS is read at start, and a bad value says what is wrong', async () => {
    const settings = settingsFromEnv({ SERVICES_FAULTS: JSON.stringify([{ route: '/news/topics/heading', kind: 'notJson' }]) });
    assert.deepEqual(settings.faults, [{ route: '/news/topics/heading', kind: 'notJson' }]);
    assert.throws(() => settingsFromEnv({ SERVICES_FAULTS: '[{"kind":"notJson"}]' }), /SERVICES_FAULTS .*route/);
    assert.throws(() => settingsFromEnv({ SERVICES_FAULTS: 'not json' }), /SERVICES_FAULTS/);

    const faulted = await startTestServices({ faults: settings.faults });
    try {
      assert.ok(!isJson((await attempt(faulted.news('topics/heading'))).text));
      assert.equal((await getJson(faulted.news('topics/'))).body.code, 1);
    } finally {
      await faulted.stop();
    }
  });
});
