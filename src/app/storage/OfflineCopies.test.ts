/*
 * Runs OfflineCopies against an in-memory platform and checks what ends up as raw text in the
 * key-value store. The calls return before their writes finish, so a test settles before it reads.
 * The clock stands at 50,000, which makes the time stamped on a new copy exact.
 */
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { ImageCacher } from './ImageCacher';
import { OfflineCopies } from './OfflineCopies';

const BASE = 'http://news.test/news/';

let platform: MemoryAdapters;

const stored = (code: string): unknown => {
  const text = platform.keyValueStore.raw(code);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/**
 * Its time of 1 differs from the clock's 50,000, so an untouched copy can be told from a rewritten
 * one.
 */
const earlier = { data: [{ code: 'old/1' }], lastUpdatedTime: 1 };

/**
 * The code and next fields are there to be dropped: a stored copy holds just data and
 * lastUpdatedTime.
 */
const page = (codes: string[]) => ({ code: 1, data: codes.map((code) => ({ code, title: code })), next: 'topic/1?p=2' });
const article = (title: string) => ({ code: 1, data: { title, nodes: [{ type: 1, content: `${title}.` }] } });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(50_000);
  platform = startTestApp({ newsBaseUrl: BASE });
  await settle();
  jest.spyOn(ImageCacher, 'addImageToCacher').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a list answer', () => {
  it.each([
    ['a list', [{ code: 'n/1' }], true],
    ['an empty list', [], true],
    ['a record', { code: 'n/1' }, false],
    ['a text', 'oops', false],
    ['nothing', null, false],
  ])('with %s as its data: kept over the earlier copy = %s', async (_name, data, kept) => {
    platform.keyValueStore.putRaw('topics/heading', JSON.stringify(earlier));
    // The result comes back before the write is done; it tells that the answer was accepted, not
    // that it is stored.
    expect(OfflineCopies.keepList('topics/heading', { code: 1, data })).toBe(kept);
    await settle();
    expect(stored('topics/heading')).toEqual(kept ? { data, lastUpdatedTime: 50_000 } : earlier);
  });
});

describe('an article', () => {
  it('is written when the store holds no copy, and a copy already held stays', async () => {
    OfflineCopies.keepArticle('a/1', article('first'));
    await settle();
    // The first write has to settle before this call, because a code is registered only after its
    // record is written.
    OfflineCopies.keepArticle('a/1', article('second'));
    await settle();
    expect(stored('a/1')).toEqual({ data: article('first').data, lastUpdatedTime: 50_000 });
  });
});

describe('the first page of a topic', () => {
  it('of the first headline topic is stored after all its articles, and only once every one is held', async () => {
    platform.http.answer('load/a/1', article('a1'));
    platform.http.answer('load/a/2', article('a2'));
    OfflineCopies.keepTopicFirstPage('topic/1', page(['a/1', 'a/2']));
    // The page waits for two article answers and their writes before its own write, hence the
    // larger count.
    await settle(40);
    expect(platform.http.urls()).toEqual([`${BASE}load/a/1`, `${BASE}load/a/2`]);
    expect(stored('topic/1')).toEqual({ data: page(['a/1', 'a/2']).data, lastUpdatedTime: 50_000 });
  });

  it('with an article missing leaves the copy of an earlier visit', async () => {
    platform.keyValueStore.putRaw('topic/1', JSON.stringify(earlier));
    // a/2 gets no answer, so one article of two is held and the page is not written.
    platform.http.answer('load/a/1', article('a1'));
    OfflineCopies.keepTopicFirstPage('topic/1', page(['a/1', 'a/2']));
    await settle(40);
    expect(stored('a/1')).toBeDefined();
    expect(stored('topic/1')).toEqual(earlier);
  });

  it('of any other topic fetches and stores nothing', async () => {
    OfflineCopies.keepTopicFirstPage('topic/5', page(['a/1']));
    await settle(40);
    expect(platform.http.sent).toHaveLength(0);
    expect(stored('topic/5')).toBeUndefined();
  });
});
