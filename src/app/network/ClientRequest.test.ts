import { NewsLoginSession } from '../account/NewsLoginSession';
import { AppSettings } from '../core/AppSettings';
import { AuthenticationListener } from '../core/AuthenticationListener';
import { Utils } from '../core/Utils';
import { OfflineCopies } from '../storage/OfflineCopies';
import { OfflineStore } from '../storage/OfflineStore';
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import type { ScriptedReply } from '../../platform/httpClient/ScriptedHttpClient';
import { settle, startTestApp } from '../../testing/startTestApp';
import type { ResultEnvelope } from './ApiRequest';
import { ClientRequest } from './ClientRequest';

const BASE = 'http://news.test/news/';
const FAIL_TEXT = 'Không thể tải dữ liệu';
const STORED = { data: [{ code: 'stored/1' }], lastUpdatedTime: 1_700_000_000_000 };
const FRESH = { code: 1, data: [{ code: 'fresh/1' }], next: 'topic/1?p=2' };
const STORED_ARTICLE = { data: { title: 'Đã lưu', nodes: [{ type: 1, content: 'a' }] }, lastUpdatedTime: 1_700_000_000_000 };
const FRESH_ARTICLE = { code: 1, data: { title: 'Mới', nodes: [{ type: 1, content: 'b' }] } };

let platform: MemoryAdapters;
let heard: unknown[][];
const callback = (...result: unknown[]): void => {
  heard.push(result);
};

function store(code: string, record: unknown = STORED, register = true): void {
  platform.keyValueStore.putRaw(code, JSON.stringify(record));
  if (register) OfflineStore.addKeyData(code);
}

function serve(reply: ScriptedReply): void {
  platform.http.route(() => reply);
}

beforeEach(async () => {
  jest.useFakeTimers();
  platform = startTestApp({ newsBaseUrl: BASE });
  await settle();
  heard = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getting a list or an article', () => {
  type Case = {
    name: string;
    connected: boolean;
    article?: boolean;
    stored?: 'record' | 'registered only' | 'none';
    reply?: ScriptedReply;
    wait?: number;
    expected: unknown[];
    sends: number;
  };
  const cases: Case[] = [
    { name: 'online, list, prompt answer: the answer; store not read', connected: true, stored: 'record', reply: { kind: 'answer', body: JSON.stringify(FRESH), afterMs: 3000 }, wait: 3000, expected: [1, FRESH], sends: 1 },
    { name: 'online, list, no answer in 10 s, stored: the stored record', connected: true, stored: 'record', reply: { kind: 'hang' }, wait: 10_000, expected: [1, STORED], sends: 1 },
    { name: 'online, list, no answer in 10 s, not stored: failure', connected: true, stored: 'none', reply: { kind: 'hang' }, wait: 10_000, expected: [0, FAIL_TEXT], sends: 1 },
    { name: 'online, list, refused at once, stored: the stored record', connected: true, stored: 'record', reply: { kind: 'refuse' }, expected: [1, STORED], sends: 1 },
    { name: 'online, list, refused at once, not stored: failure', connected: true, stored: 'none', reply: { kind: 'refuse' }, expected: [0, FAIL_TEXT], sends: 1 },
    { name: 'online, list, body not JSON: failure', connected: true, stored: 'record', reply: { kind: 'answer', body: '<html>oops' }, expected: [0, FAIL_TEXT], sends: 1 },
    { name: 'online, list, body false: failure', connected: true, reply: { kind: 'answer', body: 'false' }, expected: [0, FAIL_TEXT], sends: 1 },
    { name: 'online, list, HTTP 500 with an envelope: its msg', connected: true, reply: { kind: 'answer', status: 500, body: JSON.stringify({ code: 3, msg: 'Lỗi máy chủ' }) }, expected: [0, 'Lỗi máy chủ'], sends: 1 },
    { name: 'offline, list, stored: the record and nothing sent', connected: false, stored: 'record', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [1, STORED], sends: 0 },
    { name: 'offline, list, not stored: failure and nothing sent', connected: false, stored: 'none', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [0, FAIL_TEXT], sends: 0 },
    { name: 'offline, registered but the record is gone: failure and nothing sent', connected: false, stored: 'registered only', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [0, FAIL_TEXT], sends: 0 },
    { name: 'online, article, stored: the stored copy and nothing sent', connected: true, article: true, stored: 'record', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [1, STORED], sends: 0 },
    { name: 'online, article, not stored: fetched', connected: true, article: true, stored: 'none', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [1, FRESH], sends: 1 },
    { name: 'online, article, registered but the record is gone: fetched', connected: true, article: true, stored: 'registered only', reply: { kind: 'answer', body: JSON.stringify(FRESH) }, expected: [1, FRESH], sends: 1 },
    { name: 'online, article, not stored, no answer in 10 s: failure', connected: true, article: true, stored: 'none', reply: { kind: 'hang' }, wait: 10_000, expected: [0, FAIL_TEXT], sends: 1 },
  ];

  // The article cases are written with list fixtures; they take an article's own.
  const asArticle = (value: unknown): unknown => (value === STORED ? STORED_ARTICLE : value === FRESH ? FRESH_ARTICLE : value);
  const articleReply = (reply: ScriptedReply | undefined): ScriptedReply | undefined =>
    reply?.kind === 'answer' && reply.body === JSON.stringify(FRESH) ? { ...reply, body: JSON.stringify(FRESH_ARTICLE) } : reply;

  it.each(cases)('$name', async ({ connected, article, stored = 'none', reply: listReply, wait = 0, expected: listExpected, sends }) => {
    const reply = article ? articleReply(listReply) : listReply;
    const expected = article ? listExpected.map(asArticle) : listExpected;
    AppSettings.isConnected = connected;
    if (stored === 'record') store('topic/7', article ? STORED_ARTICLE : STORED);
    if (stored === 'registered only') OfflineStore.addKeyData('topic/7');
    if (reply) serve(reply);
    const readsBefore = platform.keyValueStore.log.filter((line) => line === 'get topic/7').length;

    if (article) ClientRequest.requestContentNewsItem('topic/7', callback);
    else ClientRequest.requestItemsInTopic('topic/7', callback);
    await jest.advanceTimersByTimeAsync(wait);
    await settle();

    expect(heard).toEqual([expected]);
    expect(platform.http.sent).toHaveLength(sends);
    if (sends > 0) expect(platform.http.urls()[0]).toBe(`${BASE}load/topic/7`);
    const reads = platform.keyValueStore.log.filter((line) => line === 'get topic/7').length - readsBefore;
    // Online, a list reads the store only for the copy that stands in for an answer that never came.
    if (connected && !article && listExpected[1] !== STORED) expect(reads).toBe(0);
  });

  it('ignores an answer that comes after the time limit', async () => {
    store('topic/7');
    serve({ kind: 'answer', body: JSON.stringify(FRESH), afterMs: 12_000 });
    ClientRequest.requestItemsInTopic('topic/7', callback);
    await jest.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(heard).toEqual([[1, STORED]]);
  });

  it('reads the connection at the moment of each step', async () => {
    // Offline when asked, with a registered code whose record is gone; back online by the time the read fails.
    OfflineStore.addKeyData('topic/7');
    AppSettings.isConnected = false;
    serve({ kind: 'answer', body: JSON.stringify(FRESH) });
    ClientRequest.requestItemsInTopic('topic/7', callback);
    AppSettings.isConnected = true;
    await settle(10);
    expect(heard).toEqual([[1, FRESH]]);
  });

  it('finds nothing stored before the stored key list has loaded', async () => {
    const adapters = startTestApp({ newsBaseUrl: BASE });
    adapters.keyValueStore.putRaw('offline_keydata', JSON.stringify(['topic/7']));
    adapters.keyValueStore.putRaw('topic/7', JSON.stringify(STORED));
    platform = startTestApp({ newsBaseUrl: BASE }, adapters);
    AppSettings.isConnected = false;
    ClientRequest.requestItemsInTopic('topic/7', callback);
    await settle(10);
    expect(heard).toEqual([[0, FAIL_TEXT]]);
    expect(OfflineStore.checkKeyIsExisting('topic/7')).toBe(true);
  });

  it('a callback that throws does not stop the next request', async () => {
    serve({ kind: 'answer', body: JSON.stringify(FRESH) });
    ClientRequest.requestItemsInTopic('topic/7', () => {
      throw new Error('screen gone');
    });
    ClientRequest.requestItemsInTopic('topic/7', callback);
    await settle(10);
    expect(heard).toEqual([[1, FRESH]]);
  });
});

describe('a connection reported while no request gets through', () => {
  const OFFLINE_NOTICE = { kind: 'toast', text: 'Xem với chế độ offline', length: 'short' };
  type Failure = { name: string; fail: () => void; wait?: number };
  // What the browser's or the phone's fetch gives when nothing answers.
  const rejectWith = (error: Error) => () => jest.spyOn(platform.http, 'send').mockRejectedValue(error);
  const NO_ANSWER: Failure[] = [
    { name: 'refused', fail: rejectWith(new TypeError('Failed to fetch')) },
    { name: 'reset', fail: rejectWith(new Error('ECONNRESET: socket hang up')) },
    { name: 'no name resolved', fail: rejectWith(new TypeError('Network request failed: getaddrinfo ENOTFOUND')) },
    { name: 'timed out', fail: () => serve({ kind: 'hang' }), wait: 10_000 },
  ];

  const ask = async (code = 'topic/7', wait = 0): Promise<void> => {
    ClientRequest.requestItemsInTopic(code, callback);
    await jest.advanceTimersByTimeAsync(wait);
    await settle(10);
  };

  it.each(NO_ANSWER)('$name, stored: the stored copy, told once as offline', async ({ fail, wait }) => {
    store('topic/7');
    store('topic/8');
    fail();
    await ask('topic/7', wait);
    await ask('topic/8', wait);
    expect(heard).toEqual([
      [1, STORED],
      [1, STORED],
    ]);
    expect(platform.notices.history).toEqual([OFFLINE_NOTICE]);
    expect(AppSettings.isOfflineMode).toBe(true);
  });

  it.each(NO_ANSWER)('$name, nothing stored: failure, and no offline notice', async ({ fail, wait }) => {
    fail();
    await ask('topic/7', wait);
    expect(heard).toEqual([[0, FAIL_TEXT]]);
    expect(platform.notices.history).toEqual([]);
    expect(AppSettings.isOfflineMode).toBe(false);
  });

  it.each([
    ['HTTP 500 with a page', { kind: 'answer', status: 500, body: '<html>Internal Server Error' }, FAIL_TEXT],
    ['HTTP 502 with an envelope', { kind: 'answer', status: 502, body: JSON.stringify({ code: 3, msg: 'Lỗi máy chủ' }) }, 'Lỗi máy chủ'],
    ['a portal page with 200', { kind: 'answer', body: '<html>Đăng nhập Wi-Fi' }, FAIL_TEXT],
  ] as const)('the service answered (%s), stored: failure as before, no fallback', async (_name, reply, message) => {
    store('topic/7');
    serve(reply);
    await ask();
    expect(heard).toEqual([[0, message]]);
    expect(platform.notices.history).toEqual([]);
    expect(AppSettings.isOfflineMode).toBe(false);
  });

  it('the next request goes to the network again, and its answer ends the offline mode', async () => {
    store('topic/7');
    const refused = jest.spyOn(platform.http, 'send').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await ask();
    refused.mockRestore();
    serve({ kind: 'answer', body: JSON.stringify(FRESH) });
    await ask();
    expect(heard).toEqual([
      [1, STORED],
      [1, FRESH],
    ]);
    expect(AppSettings.isOfflineMode).toBe(false);

    // A later spell without a network is told of again.
    jest.spyOn(platform.http, 'send').mockRejectedValue(new TypeError('Failed to fetch'));
    await ask();
    expect(platform.notices.history).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE]);
  });

  it('an offline mode the connectivity watch set stays after a fallback, and no second notice', async () => {
    AppSettings.isOfflineMode = true;
    store('topic/7');
    jest.spyOn(platform.http, 'send').mockRejectedValue(new TypeError('Failed to fetch'));
    await ask();
    expect(heard).toEqual([[1, STORED]]);
    expect(platform.notices.history).toEqual([]);
    expect(AppSettings.isOfflineMode).toBe(true);
  });

  it('the copy given out is not kept again as a fresh answer; a real answer is', async () => {
    store('topic/7');
    const refused = jest.spyOn(platform.http, 'send').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await ask();
    refused.mockRestore();
    expect(OfflineCopies.keepList('topic/7', heard[0][1] as ResultEnvelope)).toBe(true);
    await settle(10);
    expect(JSON.parse(platform.keyValueStore.raw('topic/7') ?? 'null')).toEqual(STORED);

    serve({ kind: 'answer', body: JSON.stringify(FRESH) });
    await ask();
    OfflineCopies.keepList('topic/7', heard[1][1] as ResultEnvelope);
    await settle(10);
    expect(JSON.parse(platform.keyValueStore.raw('topic/7') ?? 'null')).toMatchObject({ data: FRESH.data });
  });

  it('a post that gets no answer still fails: posts have no stored copy', async () => {
    store('topic/7');
    jest.spyOn(platform.http, 'send').mockRejectedValue(new TypeError('Failed to fetch'));
    ClientRequest.requestPostComment('topic/7', 'tok', 'xin chào', callback);
    await settle(10);
    expect(heard).toEqual([[0, FAIL_TEXT]]);
    expect(platform.notices.history).toEqual([]);
  });
});

describe('answers whose data the screens cannot draw', () => {
  const LISTS: [string, (done: typeof callback) => void][] = [
    ['headline topics', (done) => ClientRequest.requestHeadingTopic('topics/heading', done)],
    ['topic page', (done) => ClientRequest.requestItemsInTopic('topic/1', done)],
    ['publisher menu', (done) => ClientRequest.requestCategoryInPublisher('publisher/3', done)],
    ['publishers', (done) => ClientRequest.requestPublisherList('publishers?', done)],
    ['categories', (done) => ClientRequest.requestCategoryList('topics/', done)],
  ];
  const NOT_LISTS: [string, unknown][] = [
    ['data null', { code: 1, data: null }],
    ['no data', { code: 1 }],
    ['data a record', { code: 1, data: { code: 'x' } }],
    ['data a text, no code', { data: 'topic/1' }],
  ];

  it.each(LISTS.flatMap(([name, ask]) => NOT_LISTS.map(([shape, answer]) => [name, shape, ask, answer] as const)))(
    '%s with %s: a failed load',
    async (_name, _shape, ask, answer) => {
      serve({ kind: 'answer', body: JSON.stringify(answer) });
      ask(callback);
      await settle(10);
      expect(heard).toEqual([[0, FAIL_TEXT]]);
    },
  );

  it.each([
    ['data null', { code: 1, data: null }],
    ['blocks a text', { code: 1, data: { title: 't', nodes: 'nodes' } }],
    ['no block list', { code: 1, data: { title: 't' } }],
    ['data a list', { code: 1, data: [{ type: 1 }] }],
  ])('an article with %s: a failed load', async (_name, answer) => {
    serve({ kind: 'answer', body: JSON.stringify(answer) });
    ClientRequest.requestContentNewsItem('article/7', callback);
    await settle(10);
    expect(heard).toEqual([[0, FAIL_TEXT]]);
  });

  it('the service\'s own failure still tells its message, whatever the data', async () => {
    serve({ kind: 'answer', body: JSON.stringify({ code: 3, msg: 'Bảo trì', data: null }) });
    ClientRequest.requestItemsInTopic('topic/1', callback);
    await settle(10);
    expect(heard).toEqual([[0, 'Bảo trì']]);
  });

  it('an empty list is a list', async () => {
    serve({ kind: 'answer', body: JSON.stringify({ code: 1, data: [] }) });
    ClientRequest.requestItemsInTopic('topic/1', callback);
    await settle(10);
    expect(heard).toEqual([[1, { code: 1, data: [] }]]);
  });

  it.each([
    ['connected: dropped, fetched afresh and the answer told', true, [[1, FRESH_ARTICLE]], 1],
    ['offline: dropped, and a failed load', false, [[0, FAIL_TEXT]], 0],
  ])('a stored article without its blocks, %s', async (_name, connected, expected, sends) => {
    AppSettings.isConnected = connected;
    store('article/7', { data: null, lastUpdatedTime: 1 });
    serve({ kind: 'answer', body: JSON.stringify(FRESH_ARTICLE) });
    ClientRequest.requestContentNewsItem('article/7', callback);
    await settle(10);
    expect(heard).toEqual(expected);
    expect(platform.http.sent).toHaveLength(sends);
    expect(platform.keyValueStore.has('article/7')).toBe(false);
    expect(OfflineStore.checkKeyIsExisting('article/7')).toBe(false);
  });

  it('a stored list of the wrong kind is not the fallback of a time-out', async () => {
    store('topic/7', { data: { nodes: [] }, lastUpdatedTime: 1 });
    serve({ kind: 'hang' });
    ClientRequest.requestItemsInTopic('topic/7', callback);
    await jest.advanceTimersByTimeAsync(10_000);
    await settle(10);
    expect(heard).toEqual([[0, FAIL_TEXT]]);
    expect(platform.keyValueStore.has('topic/7')).toBe(false);
  });
});

describe('addresses and bodies', () => {
  const GET_CASES: [string, () => void, string][] = [
    ['headline topics', () => ClientRequest.requestHeadingTopic('topics/heading', callback), `${BASE}topics/heading`],
    ['topic page', () => ClientRequest.requestItemsInTopic('topic/1', callback), `${BASE}load/topic/1`],
    ['publisher menu', () => ClientRequest.requestCategoryInPublisher('publisher/3', callback), `${BASE}load/publisher/3/menu`],
    ['publishers', () => ClientRequest.requestPublisherList('publishers?', callback), `${BASE}publishers?`],
    ['categories', () => ClientRequest.requestCategoryList('topics/', callback), `${BASE}topics/`],
    ['article', () => ClientRequest.requestContentNewsItem('article/42', callback), `${BASE}load/article/42`],
    ['balance', () => ClientRequest.requestCurrentBalance('tok+en=1', callback), `${BASE}bank/balance?auth=tok+en=1`],
    ['ad hit', () => ClientRequest.requestIncreaseBalance('tok', callback), `${BASE}ads/hit?auth=tok`],
  ];

  it.each(GET_CASES)('%s: a bare GET to its address', async (_name, call, url) => {
    serve({ kind: 'answer', body: '{"code":1}' });
    call();
    await settle();
    expect(platform.http.sent).toEqual([expect.objectContaining({ method: 'GET', url })]);
    expect(platform.http.sent[0].headers).toBeUndefined();
    expect(platform.http.sent[0].body).toBeUndefined();
  });

  it('stores the publisher menu under the publisher code, without "/menu"', async () => {
    store('publisher/3');
    AppSettings.isConnected = false;
    ClientRequest.requestCategoryInPublisher('publisher/3', callback);
    await settle(10);
    expect(heard).toEqual([[1, STORED]]);
  });

  it('asks for the first ten comments when there is no next address', async () => {
    serve({ kind: 'answer', body: '{"code":1,"data":[]}' });
    ClientRequest.requestGetCommentList('article/42', null, callback);
    await settle();
    expect(platform.http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}comment/list?f=0&n=10`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;close' },
        body: 'topic=article%2F42',
      }),
    ]);
  });

  it('follows the next address for later comment pages', async () => {
    ClientRequest.requestGetCommentList('article/42', 'comment/list?f=10&n=10', callback);
    await settle();
    expect(platform.http.urls()).toEqual([`${BASE}comment/list?f=10&n=10`]);
  });

  it('a comment with "&", "=", "+" and Vietnamese text reaches the service unchanged', async () => {
    const message = 'Giá 5+5=10 & "rẻ" quá! 100% (thật) ~ đúng';
    ClientRequest.requestPostComment('article/42', 'a&b=c', message, callback);
    await settle();
    const sent = platform.http.sent[0];
    expect(sent.url).toBe(`${BASE}comment`);
    expect(sent.body?.startsWith('topic=article%2F42&auth=a%26b%3Dc&msg=')).toBe(true);
    const decoded = new URLSearchParams(sent.body);
    expect([...decoded.keys()]).toEqual(['topic', 'auth', 'msg']);
    expect(decoded.get('msg')).toBe(message);
    expect(decoded.get('auth')).toBe('a&b=c');
  });

  it('posts without asking the connection or the store', async () => {
    AppSettings.isConnected = false;
    serve({ kind: 'answer', body: '{"code":1,"data":[]}' });
    ClientRequest.requestGetCommentList('article/42', null, callback);
    await settle();
    expect(heard).toEqual([[1, { code: 1, data: [] }]]);
  });

  it('a post with no answer in 10 s fails', async () => {
    serve({ kind: 'hang' });
    ClientRequest.requestPostComment('article/42', 'tok', 'xin chào', callback);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(heard).toEqual([[0, FAIL_TEXT]]);
  });
});

describe('the heart point for an advertisement', () => {
  let broadcasts: number;
  beforeEach(() => {
    broadcasts = 0;
    AuthenticationListener.addListener('test', () => {
      broadcasts += 1;
    });
  });

  it('asks a signed-out reader to sign in and sends nothing', async () => {
    ClientRequest.requestHitAd();
    await settle();
    expect(platform.notices.history).toEqual([{ kind: 'toast', text: 'Bạn nên đăng nhập để nhận được tim tích lũy.', length: 'long' }]);
    expect(platform.http.sent).toHaveLength(0);
  });

  it.each([
    ['an award', { code: 1, data: { balance: 8 } }, 8, 1, 'Bạn vừa nhận thêm được 1 tim'],
    ['an award counted by the service, not old + 1', { code: 1, data: { balance: 20 } }, 20, 1, 'Bạn vừa nhận thêm được 1 tim'],
    ['a failure without a message', { code: 3 }, 7, 0, 'Không thể tải dữ liệu'],
    ['a refusal', { code: 1008, msg: 'Token đã hết hạn' }, 7, 0, 'Token đã hết hạn'],
    ['an award without a balance', { code: 1, data: {} }, 7, 0, null],
  ])('%s', async (_name, answer, balance, expectedBroadcasts, toast) => {
    NewsLoginSession.token = 'tok';
    NewsLoginSession.balance = 7;
    serve({ kind: 'answer', body: JSON.stringify(answer) });
    ClientRequest.requestHitAd();
    await settle(10);
    expect(platform.http.urls()).toEqual([`${BASE}ads/hit?auth=tok`]);
    expect(NewsLoginSession.balance).toBe(balance);
    expect(broadcasts).toBe(expectedBroadcasts);
    expect(platform.notices.history).toEqual(toast ? [{ kind: 'toast', text: toast, length: 'long' }] : []);
  });

  it('an award that comes back after the reader signed out leaves the signed-out count alone', async () => {
    NewsLoginSession.token = 'tok';
    NewsLoginSession.balance = 7;
    serve({ kind: 'answer', body: JSON.stringify({ code: 1, data: { balance: 8 } }), afterMs: 1000 });
    ClientRequest.requestHitAd();
    NewsLoginSession.logout();
    await jest.advanceTimersByTimeAsync(1000);
    await settle(10);
    expect(platform.notices.history).toEqual([{ kind: 'toast', text: 'Bạn vừa nhận thêm được 1 tim', length: 'long' }]);
    expect(NewsLoginSession.balance).toBeNull();
    expect(broadcasts).toBe(0);
  });
});

describe('the debug log', () => {
  it('never shows a token, though the balance and award addresses carry it', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
      lines.push(values.join(' '));
    });
    Utils.isShowLog = true;
    try {
      serve({ kind: 'answer', body: JSON.stringify({ code: 1, data: { balance: 3 } }) });
      ClientRequest.requestCurrentBalance('very-secret-token', callback);
      NewsLoginSession.token = 'very-secret-token';
      ClientRequest.requestHitAd();
      ClientRequest.requestPostComment('article/1', 'very-secret-token', 'xin chào', callback);
      await settle(10);
    } finally {
      Utils.isShowLog = false;
      log.mockRestore();
    }
    expect(lines.some((line) => line.includes('bank/balance'))).toBe(true);
    expect(lines.join('\n')).not.toContain('very-secret-token');
  });
});
