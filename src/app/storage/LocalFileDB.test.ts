import { settle, startTestApp } from '../../testing/startTestApp';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';

const FULL_NOTICE = { kind: 'toast', text: 'Bộ nhớ thiết bị đã đầy, không lưu được dữ liệu', length: 'short' };

describe('the key-value gateway', () => {
  it('stores an object as it was at the call, even if it changes right after', async () => {
    const adapters = startTestApp();
    const topics = [{ code: 'topic/1' }];
    const written = LocalFileDB.saveToLocal('topics/heading', { data: topics });
    topics.push({ code: 'pseudo' });
    await written;
    expect(adapters.keyValueStore.raw('topics/heading')).toBe('{"data":[{"code":"topic/1"}]}');
  });

  it.each([
    ['never written', undefined, null],
    ['an empty text', '', null],
    ['a list', '[{"code":"a"}]', [{ code: 'a' }]],
  ])('reads back a key that is %s', async (_case, raw, expected) => {
    const adapters = startTestApp();
    if (raw !== undefined) adapters.keyValueStore.putRaw('k', raw);
    await expect(LocalFileDB.getFromLocal('k')).resolves.toEqual(expected);
  });

  it('passes a corrupt value and a refused write on as failures of their own call', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.putRaw('k', '{oops');
    await expect(LocalFileDB.getFromLocal('k')).rejects.toThrow();
    adapters.keyValueStore.refuseWrites = true;
    await expect(LocalFileDB.saveToLocal('k', 1)).rejects.toThrow('write refused');
    await expect(LocalFileDB.saveToLocal('k', undefined)).rejects.toThrow();
  });

  it('clearing the history writes "[]" and keeps the key; no list at all removes it', async () => {
    const adapters = startTestApp();
    const done = jest.fn();
    LocalFileDB.saveHistoryToLocalDB([], done);
    await settle();
    expect(adapters.keyValueStore.raw('history')).toBe('[]');
    expect(done).toHaveBeenCalledTimes(1);
    LocalFileDB.saveHistoryToLocalDB(null);
    await settle();
    expect(adapters.keyValueStore.has('history')).toBe(false);
  });

  it.each([
    ['nothing stored', undefined, [null]],
    ['a stored list', '[{"code":"a"}]', [[{ code: 'a' }]]],
    ['a value that is not a list', '{"code":"a"}', [null]],
    ['a corrupt value: the callback is not called', '[{', []],
    ['a refused read: the callback is not called', 'refuse', []],
  ])('bookmarks at start, %s', async (_case, raw, calls) => {
    const adapters = startTestApp();
    if (raw === 'refuse') adapters.keyValueStore.refuseReads = true;
    else if (raw !== undefined) adapters.keyValueStore.putRaw('bookmark', raw);
    const heard: unknown[] = [];
    LocalFileDB.loadBookmarkFromLocalDB((list) => heard.push(list));
    await settle();
    expect(heard).toEqual(calls);
  });

  it('a refused history write is not reported and calls no completion', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.refuseWrites = true;
    const done = jest.fn();
    expect(() => LocalFileDB.saveHistoryToLocalDB([{ code: 'a' }], done)).not.toThrow();
    await settle();
    expect(done).not.toHaveBeenCalled();
  });

  it('writes the settings with fontSize for the in-memory fontMode, in their fixed order', async () => {
    const adapters = startTestApp();
    LocalFileDB.saveSettingsToLocalDB();
    await settle();
    expect(adapters.keyValueStore.raw('settings')).toBe('{"layoutMode":0,"nightMode":false,"fontSize":1}');
  });

  it('a settings callback that throws is swallowed', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.putRaw('settings', '{"nightMode":true}');
    const callback = jest.fn(() => {
      throw new Error('screen gone');
    });
    LocalFileDB.loadSettingsFromLocalDB(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith({ nightMode: true });
  });
});

describe('a device without room', () => {
  it('a refused write tells the reader once a run, and its caller still hears the refusal', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.fullWrites = true;
    await expect(LocalFileDB.saveToLocal('article/1', { data: { nodes: [] } })).rejects.toThrow('storage full');
    LocalFileDB.saveHistoryToLocalDB([{ code: 'a' }]);
    LocalFileDB.saveSettingsToLocalDB();
    await settle();
    expect(adapters.notices.history).toEqual([FULL_NOTICE]);

    startTestApp({}, adapters);
    LocalFileDB.saveBookmarkToLocalDB([{ code: 'b' }]);
    await settle();
    expect(adapters.notices.history).toEqual([FULL_NOTICE, FULL_NOTICE]);
  });

  it('a write refused for another reason says nothing to the reader', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.refuseWrites = true;
    LocalFileDB.saveHistoryToLocalDB([{ code: 'a' }]);
    await settle();
    expect(adapters.notices.history).toEqual([]);
  });

  it('a bookmark refused by a full store stays in the model, and the next save that goes through writes it', async () => {
    const adapters = startTestApp();
    adapters.keyValueStore.fullWrites = true;
    NewsModelData.addBookmark({ code: 'article/1', title: 'Một' });
    const shown = jest.fn();
    LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark(), shown);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(adapters.keyValueStore.has('bookmark')).toBe(false);

    adapters.keyValueStore.fullWrites = false;
    NewsModelData.addBookmark({ code: 'article/2', title: 'Hai' });
    LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark(), shown);
    await settle();
    expect(JSON.parse(adapters.keyValueStore.raw('bookmark') ?? '[]')).toEqual([
      { code: 'article/2', title: 'Hai' },
      { code: 'article/1', title: 'Một' },
    ]);
  });
});
