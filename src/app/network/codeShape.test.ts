import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { RESULT_FAIL } from './ApiRequest';
import { ClientRequest } from './ClientRequest';
import { isNewsCode } from './codeShape';

const BASE = 'http://news.test/news/';
let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: BASE });
  app.http.route(() => ({ kind: 'answer', body: JSON.stringify({ code: 1, data: [] }) }));
});

describe('the dispatcher sends only codes of a code form', () => {
  it.each([
    ['an article', (cb: jest.Mock) => ClientRequest.requestContentNewsItem('../../__dev/faults', cb)],
    ['a list page', (cb: jest.Mock) => ClientRequest.requestItemsInTopic('topic/1?x=1', cb)],
    ['a publisher menu', (cb: jest.Mock) => ClientRequest.requestCategoryInPublisher('publisher/1#x', cb)],
    ['an empty code', (cb: jest.Mock) => ClientRequest.requestContentNewsItem('', cb)],
    ['another host', (cb: jest.Mock) => ClientRequest.requestItemsInTopic('http://evil.test/x', cb)],
  ])('%s with a malformed code fails without a request', async (_case, call) => {
    const callback = jest.fn();
    call(callback);
    await settle();
    expect(app.http.sent).toEqual([]);
    expect(callback).toHaveBeenCalledWith(RESULT_FAIL, 'Không thể tải dữ liệu');
  });

  it('sends the codes the app and the service use', async () => {
    ClientRequest.requestHeadingTopic('topics/heading');
    ClientRequest.requestCategoryList('topics/');
    ClientRequest.requestPublisherList('publishers?');
    ClientRequest.requestItemsInTopic('publisher/3/category/2/page/2');
    ClientRequest.requestCategoryInPublisher('publisher/3');
    ClientRequest.requestContentNewsItem('article/11');
    await settle();
    expect(app.http.urls()).toEqual([
      `${BASE}topics/heading`,
      `${BASE}topics/`,
      `${BASE}publishers?`,
      `${BASE}load/publisher/3/category/2/page/2`,
      `${BASE}load/publisher/3/menu`,
      `${BASE}load/article/11`,
    ]);
  });

  it.each([
    ['topic/the-thao_2', true],
    ['a/b/c/d', true],
    ['article', false],
    ['article/', false],
    ['/article/1', false],
    ['article//1', false],
    ['article/1 ', false],
    [42, false],
  ])('%j is a code: %s', (code, expected) => {
    expect(isNewsCode(code)).toBe(expected);
  });
});
