import { ApiGetRequest } from './ApiGetRequest';
import { ApiPostRequest } from './ApiPostRequest';
import { ApiRequest, type ResultCallback } from './ApiRequest';

type Outcome = [number, unknown];

function run(data: unknown): Outcome[] {
  const heard: Outcome[] = [];
  const request = new ApiGetRequest('http://h/news/topic/1', (code, payload) => heard.push([code, payload]));
  request.processDataFromServer(data);
  request.postResult();
  return heard;
}

const FAIL_TEXT = 'Không thể tải dữ liệu';

describe('the result envelope decides success or failure', () => {
  it.each([
    ['error and code 1 together', { error: { message: 'boom' }, code: 1 }, [0, 'boom']],
    ['an error without a message', { error: { reason: 'x' } }, [0, undefined]],
    ['code 2 without msg', { code: 2 }, [0, undefined]],
    ['code as the text "1"', { code: '1', msg: 'sai' }, [0, 'sai']],
    ['code true', { code: true, msg: 'no' }, [0, 'no']],
    ['a numeric msg', { code: 3, msg: 404 }, [0, '404']],
    ['nothing arrived', null, [0, FAIL_TEXT]],
    ['the JSON value false', false, [0, FAIL_TEXT]],
    ['the JSON value 0', 0, [0, FAIL_TEXT]],
    ['an empty text', '', [0, FAIL_TEXT]],
  ])('failure: %s', (_case, data, expected) => {
    expect(run(data)).toEqual([expected]);
  });

  it.each([
    ['code 1 with a msg', { code: 1, msg: 'ok', data: [1] }],
    ['code 0', { code: 0, data: [] }],
    ['no code at all', { data: { title: 't' }, next: 'topic/1?p=2' }],
    ['a stored offline record', { data: [{ code: 'a' }], lastUpdatedTime: 1 }],
  ])('success with the whole envelope: %s', (_case, data) => {
    const [outcome] = run(data);
    expect(outcome[0]).toBe(ApiRequest.RESULT_SUCCESS);
    expect(outcome[1]).toBe(data);
  });

  it.each([
    ['a list asked, data null', 'list', { code: 1, data: null }, [0, FAIL_TEXT]],
    ['a list asked, data a record, no code', 'list', { data: { code: 'a' } }, [0, FAIL_TEXT]],
    ['an article asked, blocks a text', 'article', { code: 1, data: { nodes: 'nodes' } }, [0, FAIL_TEXT]],
    ['an article asked, data a list', 'article', { code: 1, data: [] }, [0, FAIL_TEXT]],
    ['a list asked, a failure with its msg and data null', 'list', { code: 2, msg: 'bận', data: null }, [0, 'bận']],
    ['a list asked, an error and data null', 'list', { error: { message: 'boom' }, data: null }, [0, 'boom']],
  ] as const)('the shape the caller needs: %s', (_case, shape, data, expected) => {
    const heard: Outcome[] = [];
    const request = new ApiGetRequest('u', (code, payload) => heard.push([code, payload]));
    request.shape = shape;
    request.processDataFromServer(data);
    request.postResult();
    expect(heard).toEqual([expected]);
  });

  it.each([
    ['list', { code: 1, data: [] }],
    ['list', { data: [{ code: 'a' }], lastUpdatedTime: 1 }],
    ['article', { code: 1, data: { title: 't', nodes: [] } }],
  ] as const)('a %s of the right shape is a success', (shape, data) => {
    const heard: Outcome[] = [];
    const request = new ApiGetRequest('u', (code, payload) => heard.push([code, payload]));
    request.shape = shape;
    request.processDataFromServer(data);
    request.postResult();
    expect(heard).toEqual([[1, data]]);
  });

  it('keeps only present data: an empty answer does not erase what was there', () => {
    const heard: Outcome[] = [];
    const request = new ApiGetRequest('u', (code, payload) => heard.push([code, payload]));
    request.processDataFromServer({ data: 1 });
    request.processDataFromServer(0);
    request.postResult();
    expect(heard).toEqual([[1, { data: 1 }]]);
  });

  it('a request without a callback completes without any report', () => {
    const request = new ApiPostRequest('u', 'topic=a', undefined);
    request.processDataFromServer({ code: 1 });
    expect(() => request.postResult()).not.toThrow();
  });

  it('a callback that throws is swallowed where it is called', () => {
    const callback: ResultCallback = () => {
      throw new Error('screen gone');
    };
    const request = new ApiGetRequest('u', callback);
    request.processDataFromServer({ code: 1 });
    expect(() => request.postResult()).not.toThrow();
  });

  it('each variant names its method and keeps its address and body', () => {
    const get = new ApiGetRequest('http://h/news/topics/heading');
    const post = new ApiPostRequest('http://h/news/comment', 'topic=a&msg=b');
    expect([get.getMethod(), get.getUrl(), get.getParamaters()]).toEqual(['GET', 'http://h/news/topics/heading', null]);
    expect([post.getMethod(), post.getUrl(), post.getParamaters()]).toEqual(['POST', 'http://h/news/comment', 'topic=a&msg=b']);
  });
});
