import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { DownloadManager } from './DownloadManager';
import { ImageCacher } from './ImageCacher';
import { OfflineStore } from './OfflineStore';
import { OfflineViewer } from './OfflineViewer';

const BASE = 'http://news.test/news/';
const SCALE = 'http://news.test/media/scale';

let platform: MemoryAdapters;
let downloads: string[];
let failingPhotos: Set<string>;
let cachedInBackground: string[];

const article = (title: string, photos: { src: string; w: number; h: number }[] = []) => ({
  code: 1,
  data: {
    title,
    siteInfo: { title: 'Báo Mới', thumb: { src: 'http://news.test/logo.png' } },
    nodes: [{ type: 1, content: `${title}.` }, ...photos.map((photo) => ({ type: 2, ...photo }))],
  },
});

const page = (codes: string[]) => ({
  code: 1,
  data: codes.map((code) => ({ code, title: code, thumb: { src: `http://news.test/t/${code}.jpg`, w: 1000, h: 500 } })),
  next: 'topic/5?p=2',
});

const stored = (code: string): unknown => {
  const text = platform.keyValueStore.raw(code);
  return text === undefined ? undefined : JSON.parse(text);
};

function serveJson(tail: string, value: unknown): void {
  platform.http.answer(tail, value);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(50_000);
  platform = startTestApp({ newsBaseUrl: BASE });
  await settle();
  downloads = [];
  failingPhotos = new Set();
  cachedInBackground = [];
  // The image cache is exercised on its own; here it only has to answer like one.
  jest.spyOn(ImageCacher, 'downloadImage').mockImplementation((address, callback) => {
    downloads.push(String(address));
    void Promise.resolve().then(() => callback(failingPhotos.has(String(address)) ? null : `/docs/Quillmark/${downloads.length}.jpg`));
  });
  jest.spyOn(ImageCacher, 'addImageToCacher').mockImplementation((address) => {
    cachedInBackground.push(String(address));
    return Promise.resolve();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('photos of one article', () => {
  it('reports only once the walk has ended, so the total is final at every report', () => {
    // Even a cache that answers synchronously must not report before the walk ends.
    jest.spyOn(ImageCacher, 'downloadImage').mockImplementation((address, callback) => callback(String(address).includes('bad') ? null : 'x'));
    const reports: number[][] = [];
    const blocks = [
      { type: 2, src: 'http://news.test/p/1.jpg', w: 1600, h: 900 },
      { type: 1, content: 'đoạn' },
      { type: 2, src: 'http://news.test/p/bad.jpg', w: 100, h: 100 },
      { type: 2, src: 'http://news.test/p/3.jpg', w: 0, h: 0 },
    ];
    OfflineViewer.preProcessImageLinkAndDownloadImage(blocks, (...report) => reports.push(report));
    expect(reports).toEqual([
      [1, 0, 3],
      [1, 1, 3],
      [2, 1, 3],
    ]);
    expect(blocks[0]).toEqual({ type: 2, src: `${SCALE}?w=720&kr&src=http://news.test/p/1.jpg`, w: 720, h: 405 });
    expect(blocks[2]).toEqual({ type: 2, src: 'http://news.test/p/bad.jpg', w: 100, h: 100 });
    expect(blocks[3]).toEqual({ type: 2, src: 'http://news.test/p/3.jpg', w: 0, h: 0 });
  });

  it.each([
    ['no photos', [{ type: 1, content: 'a' }, { type: 31, src: 'http://news.test/v.mp4' }]],
    ['a photo without an address', [{ type: 2, src: '' }]],
    ['blocks that are not records', [null, 'x', 3]],
    ['no block list', null],
  ])('%s: one report of zeros', (_name, blocks) => {
    const reports: number[][] = [];
    OfflineViewer.preProcessImageLinkAndDownloadImage(blocks as unknown[] | null, (...report) => reports.push(report));
    expect(reports).toEqual([[0, 0, 0]]);
  });
});

describe('one article', () => {
  it('an article already stored is reported at once, with no network and no pictures', async () => {
    platform.keyValueStore.putRaw('article/1', JSON.stringify({ data: { title: 'x', nodes: [] }, lastUpdatedTime: 1 }));
    const done = jest.fn();
    OfflineViewer.downloadContentData('article/1', done);
    await settle();
    expect(done).toHaveBeenCalledWith(true);
    expect(platform.http.sent).toHaveLength(0);
    expect(downloads).toEqual([]);
  });

  it('stores the article with its scaled photo addresses once every photo has reported', async () => {
    serveJson('load/article/1', article('Bão số 3', [{ src: 'http://news.test/p/1.jpg', w: 1200, h: 600 }]));
    failingPhotos.add(`${SCALE}?w=720&kr&src=http://news.test/p/1.jpg`);
    const done = jest.fn();
    OfflineViewer.downloadContentData('article/1', done);
    await settle(10);
    expect(done).toHaveBeenCalledWith(true);
    expect(cachedInBackground).toEqual(['http://news.test/logo.png']);
    const record = stored('article/1') as { data: { nodes: { src?: string }[] }; lastUpdatedTime: number };
    expect(record.lastUpdatedTime).toBe(50_000);
    expect(record.data.nodes[1].src).toBe(`${SCALE}?w=720&kr&src=http://news.test/p/1.jpg`);
    expect(OfflineViewer.checkKeyIsExisting('article/1')).toBe(true);
  });

  it.each([
    ['a failed request', { kind: 'refuse' as const }],
    ['an answer without an article', { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: null }) }],
    ['an answer whose article is a text', { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: 'oops' }) }],
  ])('%s reports false and stores nothing', async (_name, reply) => {
    platform.http.route(() => reply);
    const done = jest.fn();
    OfflineViewer.downloadContentData('article/1', done);
    await settle(10);
    expect(done).toHaveBeenCalledWith(false);
    expect(platform.keyValueStore.has('article/1')).toBe(false);
  });

  it('a 5 MB article is stored whole', async () => {
    const paragraph = 'Nội dung rất dài của bài báo. '.repeat(1_000);
    const nodes = Array.from({ length: 170 }, () => ({ type: 1, content: paragraph }));
    serveJson('load/article/big', { code: 1, data: { title: 'Dài', nodes } });
    const done = jest.fn();
    OfflineViewer.downloadContentData('article/big', done);
    await settle(10);
    expect(done).toHaveBeenCalledWith(true);
    expect((platform.keyValueStore.raw('article/big') ?? '').length).toBeGreaterThan(5_000_000);
  });

  it('an article whose block list is not a list is not stored', async () => {
    serveJson('load/article/1', { code: 1, data: { title: 'x', nodes: 'not a list' } });
    const done = jest.fn();
    OfflineViewer.downloadContentData('article/1', done);
    await settle(10);
    expect(done).toHaveBeenCalledWith(false);
    expect(platform.keyValueStore.has('article/1')).toBe(false);
  });
});

describe('a category', () => {
  it('fetches the articles one at a time, reports (1,3), (2,3), (3,3), then stores the page without its next link', async () => {
    serveJson('load/topic/5', page(['a/1', 'a/2', 'a/3']));
    ['a/1', 'a/2', 'a/3'].forEach((code) => serveJson(`load/${code}`, article(code)));
    const reports: number[][] = [];
    const inFlightAtReport: number[] = [];
    OfflineViewer.downloadCategoryData('topic/5', (done, total) => {
      reports.push([done, total]);
      inFlightAtReport.push(platform.http.sent.length);
    });
    await settle(40);
    expect(reports).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // The list, then one article per report: never two articles at once.
    expect(inFlightAtReport).toEqual([2, 3, 4]);
    expect(stored('topic/5')).toEqual({ data: page(['a/1', 'a/2', 'a/3']).data, lastUpdatedTime: 50_000 });
    expect(cachedInBackground).toContain(`${SCALE}?w=720&kr&src=http://news.test/t/a/1.jpg`);
  });

  it('an update fetches only the articles that have no record yet', async () => {
    platform.keyValueStore.putRaw('a/1', JSON.stringify({ data: { nodes: [] }, lastUpdatedTime: 1 }));
    serveJson('load/topic/5', page(['new/1', 'new/2', 'a/1']));
    serveJson('load/new/1', article('n1'));
    serveJson('load/new/2', article('n2'));
    const reports: number[][] = [];
    OfflineViewer.downloadCategoryData('topic/5', (...report) => reports.push(report));
    await settle(40);
    expect(platform.http.urls()).toEqual([`${BASE}load/topic/5`, `${BASE}load/new/1`, `${BASE}load/new/2`]);
    expect(reports.at(-1)).toEqual([3, 3, 3]);
  });

  it('survives a connection flap: failed articles count as done but not as held, and the page is written once, last', async () => {
    serveJson('load/topic/5', page(['a/1', 'a/2', 'a/3']));
    serveJson('load/a/1', article('a1'));
    serveJson('load/a/3', article('a3'));
    // a/2 has no route: the connection is refused.
    const reports: number[][] = [];
    OfflineViewer.downloadCategoryData('topic/5', (...report) => reports.push(report));
    await settle(40);
    // The last report says one article is missing.
    expect(reports).toEqual([
      [1, 3, 1],
      [2, 3, 1],
      [3, 3, 2],
    ]);
    const writes = platform.keyValueStore.log.filter((line) => line.startsWith('set '));
    expect(writes.filter((line) => line === 'set topic/5')).toHaveLength(1);
    expect(writes.indexOf('set topic/5')).toBeGreaterThan(writes.indexOf('set a/3'));
    const index = stored('offline_keydata') as string[];
    expect(index.sort()).toEqual(['a/1', 'a/3', 'topic/5']);
    expect(platform.keyValueStore.has('a/2')).toBe(false);
  });

  it.each([
    ['its list request fails', null, 'failed'],
    ['its list is empty', { code: 1, data: [] }, 'empty'],
    ['its list is not a list', { code: 1, data: 'nope' }, 'failed'],
  ])('when %s no progress comes and the caller is told why', async (_name, answer, reason) => {
    if (answer) serveJson('load/topic/5', answer);
    const progress = jest.fn();
    const unreported = jest.fn();
    OfflineViewer.downloadCategoryData('topic/5', progress, unreported);
    await settle(10);
    expect(progress).not.toHaveBeenCalled();
    expect(unreported).toHaveBeenCalledWith(reason);
    expect(platform.keyValueStore.has('topic/5')).toBe(false);
  });
});

describe('a category and its index', () => {
  const indexWrites = (): string[] => platform.keyValueStore.log.filter((line) => line === 'set offline_keydata');

  it('writes the index once, after its list, and every index written names only records already stored', async () => {
    serveJson('load/topic/5', page(['a/1', 'a/2', 'a/3']));
    ['a/1', 'a/2', 'a/3'].forEach((code) => serveJson(`load/${code}`, article(code)));
    platform.keyValueStore.refuseWrites = (key) => key === 'a/2';
    const unstoredAtWrite: string[][] = [];
    const setItem = platform.keyValueStore.setItem.bind(platform.keyValueStore);
    jest.spyOn(platform.keyValueStore, 'setItem').mockImplementation((key, value) => {
      if (key === 'offline_keydata') unstoredAtWrite.push((JSON.parse(value) as string[]).filter((code) => !platform.keyValueStore.has(code)));
      return setItem(key, value);
    });
    const reports: number[][] = [];
    OfflineViewer.downloadCategoryData('topic/5', (...report) => reports.push(report));
    await settle(40);
    expect(reports.at(-1)).toEqual([3, 3, 2]);
    expect(indexWrites()).toHaveLength(1);
    expect(platform.keyValueStore.log.lastIndexOf('set offline_keydata')).toBeGreaterThan(platform.keyValueStore.log.indexOf('set topic/5'));
    expect(unstoredAtWrite).toEqual([[]]);
    expect((stored('offline_keydata') as string[]).sort()).toEqual(['a/1', 'a/3', 'topic/5']);
  });

  it('an article whose record outlived its place in the index is indexed again, without a request', async () => {
    platform.keyValueStore.putRaw('a/1', JSON.stringify({ data: { title: 'x', nodes: [] }, lastUpdatedTime: 1 }));
    serveJson('load/topic/5', page(['a/1']));
    OfflineViewer.downloadCategoryData('topic/5', () => undefined);
    await settle(40);
    expect(platform.http.urls()).toEqual([`${BASE}load/topic/5`]);
    expect((stored('offline_keydata') as string[]).sort()).toEqual(['a/1', 'topic/5']);
  });
});

describe('records of the articles next in line', () => {
  it('are asked of the store while an article downloads, and a copy stored meanwhile is kept, not overwritten', async () => {
    platform.keyValueStore.putRaw('a/2', JSON.stringify({ data: { title: 'held', nodes: [] }, lastUpdatedTime: 1 }));
    serveJson('load/topic/5', page(['new/1', 'a/2', 'new/3']));
    serveJson('load/new/1', article('n1'));
    serveJson('load/new/3', article('from the download'));
    const reports: number[][] = [];
    OfflineViewer.downloadCategoryData('topic/5', (...report) => reports.push(report));
    for (let round = 0; round < 40 && platform.http.sent.length < 2; round += 1) await settle(1);
    expect(platform.http.urls()).toEqual([`${BASE}load/topic/5`, `${BASE}load/new/1`]);
    expect(platform.keyValueStore.log).toEqual(expect.arrayContaining(['get a/2', 'get new/3']));
    // The reader opens new/3 while new/1 downloads; that copy is the one kept.
    OfflineStore.addEntryData('new/3', { data: { title: 'opened', nodes: [] } }, false);
    await settle(60);
    expect(reports.at(-1)).toEqual([3, 3, 3]);
    expect((stored('new/3') as { data: { title: string } }).data.title).toBe('opened');
  });
});

describe('background pictures of a download', () => {
  it('row thumbnails and publishers\' logos wait until no list is downloading, then go once each', async () => {
    serveJson('load/topic/5', page(['a/1']));
    serveJson('load/a/1', article('a1'));
    serveJson('load/topic/6', page(['b/1', 'b/2']));
    serveJson('load/b/1', article('b1'));
    serveJson('load/b/2', article('b2'));
    let shortEnded = false;
    OfflineViewer.downloadCategoryData('topic/6', () => undefined);
    OfflineViewer.downloadCategoryData('topic/5', (done, total) => {
      shortEnded = done === total;
    });
    for (let round = 0; round < 40 && !shortEnded; round += 1) await settle(1);
    expect(shortEnded).toBe(true);
    // The longer download still runs: nothing has gone yet.
    expect(cachedInBackground).toEqual([]);
    await settle(60);
    expect(cachedInBackground.sort()).toEqual(
      ['http://news.test/logo.png', ...['a/1', 'b/1', 'b/2'].map((code) => `${SCALE}?w=720&kr&src=http://news.test/t/${code}.jpg`)].sort(),
    );
  });
});

describe('running downloads', () => {
  it('a row that joins a running download hears every later report', async () => {
    serveJson('load/topic/5', page(['a/1', 'a/2']));
    serveJson('load/a/1', article('a1'));
    serveJson('load/a/2', article('a2'));
    const first: number[][] = [];
    const later: number[][] = [];
    const item = DownloadManager.addItem('topic/5', (...report) => first.push(report));
    OfflineViewer.downloadCategoryData('topic/5', item.getDownloadProgress());
    await settle(12);
    expect(DownloadManager.addItem('topic/5', (...report) => later.push(report))).toBe(item);
    await settle(40);
    expect(first).toEqual([
      [1, 2, 1],
      [2, 2, 2],
    ]);
    expect(later).toEqual(first.slice(first.length - later.length));
    expect(later.at(-1)).toEqual([2, 2, 2]);
    DownloadManager.removeItem('topic/5');
    expect(DownloadManager.hasItem('topic/5')).toBe(false);
    expect(DownloadManager.getItem('topic/5')).toBeNull();
  });
});
