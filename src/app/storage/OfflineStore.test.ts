/*
 * Drives OfflineStore on an in-memory key-value store with a clock that starts at 1,000. A record,
 * its code in the in-memory index and the index saved under "offline_keydata" change at different
 * moments, in that order, so the tests check them separately. The store's log of writes shows how
 * often the index was saved, and starting the app again on the same platform plays a second run
 * over the data of the first.
 */
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { KEY_INDEX_SAVE_EVERY_MS, type KeyIndexHold, OfflineStore } from './OfflineStore';

let platform: MemoryAdapters;
/**
 * Reads the raw text past OfflineStore, since getData would itself drop a damaged copy.
 */
const stored = (code: string): unknown => {
  const text = platform.keyValueStore.raw(code);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000);
  platform = startTestApp();
  await settle();
});

afterEach(() => jest.useRealTimers());

/**
 * Resolves with what the completion hears, which is after the record is written but possibly
 * before the index is. With no code or no answer the completion is never called and this promise
 * would stay pending.
 */
function add(code: string, answer: unknown, overwrite: boolean): Promise<boolean> {
  return new Promise((resolve) => OfflineStore.addEntryData(code, answer as { data?: unknown }, overwrite, resolve));
}

describe('storing an answer', () => {
  it('keeps only data and the storing time, and registers the code in the saved index', async () => {
    await expect(add('topic/1', { code: 1, data: [{ code: 'a' }], next: 'topic/1?p=2' }, true)).resolves.toBe(true);
    // The completion is heard while the index write it follows may still be running.
    await settle();
    expect(stored('topic/1')).toEqual({ data: [{ code: 'a' }], lastUpdatedTime: 1_000 });
    expect(OfflineStore.checkKeyIsExisting('topic/1')).toBe(true);
    expect(stored('offline_keydata')).toEqual(['topic/1']);
  });

  it('without overwrite a registered code keeps its record and time', async () => {
    await add('article/1', { data: { title: 'cũ', nodes: [] } }, false);
    // Moving the clock makes a rewrite visible in the time as well as in the data.
    jest.setSystemTime(5_000);
    // True here means that a record is held, not that this answer was written.
    await expect(add('article/1', { data: { title: 'mới', nodes: [] } }, false)).resolves.toBe(true);
    expect(stored('article/1')).toEqual({ data: { title: 'cũ', nodes: [] }, lastUpdatedTime: 1_000 });
  });

  it('with overwrite a registered code gets the new record and time', async () => {
    await add('topic/1', { data: ['cũ'] }, true);
    jest.setSystemTime(5_000);
    await add('topic/1', { data: ['mới'] }, true);
    expect(stored('topic/1')).toEqual({ data: ['mới'], lastUpdatedTime: 5_000 });
  });

  it.each([true, false])('a refused write (overwrite %s) reports false and registers nothing', async (overwrite) => {
    // Only this key is refused, so an index write would succeed; its absence below shows that none
    // was asked for.
    platform.keyValueStore.refuseWrites = (key) => key === 'topic/9';
    await expect(add('topic/9', { data: [] }, overwrite)).resolves.toBe(false);
    expect(OfflineStore.checkKeyIsExisting('topic/9')).toBe(false);
    expect(platform.keyValueStore.has('offline_keydata')).toBe(false);
  });

  it.each([
    ['data null', { code: 1, data: null }],
    ['no data', { code: 1 }],
    ['an article whose blocks are a text', { code: 1, data: { title: 't', nodes: 'nodes' } }],
    ['an article without blocks', { code: 1, data: { title: 't' } }],
    ['data a text', { code: 1, data: 'topic/1' }],
  ])('an answer with %s is not stored: false, nothing written or registered', async (_name, answer) => {
    await expect(add('article/5', answer, false)).resolves.toBe(false);
    // Overwrite makes no difference: the data is checked before any write, whichever way it is
    // asked for.
    await expect(add('topic/5', answer, true)).resolves.toBe(false);
    expect(platform.keyValueStore.log.filter((line) => line.startsWith('set'))).toEqual([]);
    expect(OfflineStore.checkKeyIsExisting('article/5')).toBe(false);
  });

  it.each([
    ['no code', '', { data: [] }],
    ['no answer', 'topic/1', null],
  ])('%s: nothing happens', async (_name, code, answer) => {
    const done = jest.fn();
    // Called directly rather than through add, whose promise would never resolve here.
    OfflineStore.addEntryData(code, answer, true, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(platform.keyValueStore.log.filter((line) => line.startsWith('set'))).toEqual([]);
  });
});

describe('reading', () => {
  it.each([
    ['a record', JSON.stringify({ data: [1], lastUpdatedTime: 3 }), { data: [1], lastUpdatedTime: 3 }],
    ['corrupt text', '{not json', null],
    ['a value that is not a record', '[1,2]', null],
  ])('%s', async (_name, raw, expected) => {
    platform.keyValueStore.putRaw('topic/3', raw);
    await expect(OfflineStore.getData('topic/3')).resolves.toEqual(expected);
  });

  it('a refused read gives null and keeps the record', async () => {
    // The text is corrupt on purpose: had it been read, the record would be dropped. It survives
    // because a refused read is not a SyntaxError and may succeed later.
    platform.keyValueStore.putRaw('topic/3', '{not json');
    OfflineStore.addKeyData('topic/3');
    platform.keyValueStore.refuseReads = true;
    await expect(OfflineStore.getData('topic/3')).resolves.toBeNull();
    expect(platform.keyValueStore.has('topic/3')).toBe(true);
    expect(OfflineStore.checkKeyIsExisting('topic/3')).toBe(true);
  });

  // The third value is the shape the caller asks for. Undefined accepts a list or an article with
  // blocks; the last two rows hold data that is sound in itself but of the wrong shape for the
  // reader, and it is dropped all the same.
  it.each([
    ['data null', '{"data":null,"lastUpdatedTime":3}', undefined],
    ['an article without its blocks', '{"data":{"title":"t","nodes":"nodes"},"lastUpdatedTime":3}', undefined],
    ['a value that is not a record', '[1,2]', undefined],
    ['corrupt text', '{not json', undefined],
    ['a list read as an article', '{"data":[1],"lastUpdatedTime":3}', 'article'],
    ['an article read as a list', '{"data":{"nodes":[]},"lastUpdatedTime":3}', 'list'],
  ] as const)('a stored copy with %s counts as none and is dropped', async (_name, raw, shape) => {
    platform.keyValueStore.putRaw('article/3', raw);
    // A second registered code shows that the drop rewrites the index without article/3 and leaves
    // the others in it.
    await add('topic/1', { data: [] }, true);
    OfflineStore.addKeyData('article/3');
    await expect(OfflineStore.getData('article/3', shape)).resolves.toBeNull();
    await settle();
    expect(platform.keyValueStore.has('article/3')).toBe(false);
    expect(OfflineStore.checkKeyIsExisting('article/3')).toBe(false);
    expect(stored('offline_keydata')).toEqual(['topic/1']);
    // The place is free again: a good answer is stored even without overwrite.
    await expect(add('article/3', { data: { nodes: [] } }, false)).resolves.toBe(true);
    expect(stored('article/3')).toEqual({ data: { nodes: [] }, lastUpdatedTime: 1_000 });
  });

  it('a damaged kept list is dropped but its code stays registered, as clearing leaves it', async () => {
    platform.keyValueStore.putRaw('topics/heading', '{"data":null,"lastUpdatedTime":3}');
    OfflineStore.addKeyData('topics/heading');
    await expect(OfflineStore.getData('topics/heading', 'list')).resolves.toBeNull();
    expect(platform.keyValueStore.has('topics/heading')).toBe(false);
    // Staying registered does not block a new list, because keepList stores with overwrite.
    expect(OfflineStore.checkKeyIsExisting('topics/heading')).toBe(true);
  });
});

describe('clearing', () => {
  it('removes every record but the kept lists, which stay registered even when never stored', async () => {
    // These are put in the store without being registered. Clearing walks the registered codes, so
    // the picked categories and the history are out of its reach, while "offline_data" is removed
    // by its own key.
    platform.keyValueStore.putRaw('offline_category', '[{"code":"c/1"}]');
    platform.keyValueStore.putRaw('history', '[]');
    platform.keyValueStore.putRaw('offline_data', '{}');
    await add('topics/', { data: ['categories'] }, true);
    await add('topic/1', { data: ['page'] }, true);
    await add('article/1', { data: { title: 'x', nodes: [] } }, false);
    expect(stored('article/1')).toBeDefined();

    // No settle is needed after this: it waits for the removals and then for the index write.
    await OfflineStore.clearOfflineData();

    expect(stored('topic/1')).toBeUndefined();
    expect(stored('article/1')).toBeUndefined();
    expect(stored('offline_data')).toBeUndefined();
    expect(stored('topics/')).toEqual({ data: ['categories'], lastUpdatedTime: 1_000 });
    expect(stored('offline_category')).toEqual([{ code: 'c/1' }]);
    expect(stored('history')).toEqual([]);
    // For a kept list a registered code does not prove a record: the index says yes while the read
    // gives null.
    expect(OfflineStore.checkKeyIsExisting('publishers?')).toBe(true);
    await expect(OfflineStore.getData('publishers?')).resolves.toBeNull();
    expect(OfflineStore.checkKeyIsExisting('topic/1')).toBe(false);
    // The order is that of the kept codes, not of storing: "topics/" was stored here, yet
    // "topics/heading" comes first.
    expect(stored('offline_keydata')).toEqual(['topics/heading', 'topics/', 'publishers?']);
  });
});

describe('the index at start', () => {
  it('answers false until the stored index is read, then true', async () => {
    platform.keyValueStore.putRaw('offline_keydata', JSON.stringify(['topic/1', 'article/9']));
    // A second run on the same storage begins with an empty index and fills it from the saved list
    // in the background.
    platform = startTestApp({}, platform);
    expect(OfflineStore.checkKeyIsExisting('topic/1')).toBe(false);
    await settle();
    expect(OfflineStore.checkKeyIsExisting('article/9')).toBe(true);
  });

  it('a code stored while the index is being read does not drop the older codes from the saved index', async () => {
    platform.keyValueStore.putRaw('offline_keydata', JSON.stringify(['article/1', 'article/2']));
    platform = startTestApp({}, platform);
    // This store can save the index before the older codes are in it. When the read ends and finds
    // the index no longer empty, it merges both and asks for another save.
    OfflineStore.addEntryData('article/3', { data: { nodes: [] } }, false);
    await settle(10);
    // The order is left open because article/3 may be registered before or after the codes read
    // from the store.
    expect(stored('offline_keydata')).toEqual(expect.arrayContaining(['article/1', 'article/2', 'article/3']));
  });
});

describe('writing the index', () => {
  const indexWrites = (): string[] => platform.keyValueStore.log.filter((line) => line === 'set offline_keydata');
  const article = { data: { title: 't', nodes: [] } };

  it('stores asked for together while a write runs go into one more write, which names them all', async () => {
    // The first record stored starts an index write that names article/1 alone. The other two find
    // it running and only mark a write as owed, so one more follows with all three: two writes for
    // three records.
    await Promise.all(['article/1', 'article/2', 'article/3'].map((code) => add(code, article, false)));
    await settle(10);
    expect(indexWrites()).toHaveLength(2);
    expect(stored('offline_keydata')).toEqual(['article/1', 'article/2', 'article/3']);
  });

  function addHeld(code: string, hold: KeyIndexHold): Promise<boolean> {
    return new Promise((resolve) => OfflineStore.addEntryData(code, article, false, resolve, hold));
  }

  it('records stored under a hold are indexed in memory at once and written with the index at its release', async () => {
    const hold = OfflineStore.holdKeyIndex();
    await addHeld('article/1', hold);
    await addHeld('article/2', hold);
    // The hold delays the index alone; the records themselves are written straight away.
    expect(stored('article/2')).toBeDefined();
    expect(OfflineStore.checkKeyIsExisting('article/2')).toBe(true);
    await settle();
    expect(indexWrites()).toEqual([]);
    hold.release();
    // The second release returns early, so the count below stays at one.
    hold.release();
    await settle();
    expect(indexWrites()).toHaveLength(1);
    expect(stored('offline_keydata')).toEqual(['article/1', 'article/2']);
  });

  it('a record stored without the hold meanwhile writes the index at once, held codes and all', async () => {
    const hold = OfflineStore.holdKeyIndex();
    await addHeld('article/1', hold);
    // Any index write takes the whole in-memory index, so article/1 goes along. It also clears the
    // pending timer and the changed mark, which leaves the release below with nothing to write.
    await add('publishers?', { data: [{ code: 'p/1' }] }, true);
    await settle();
    expect(stored('offline_keydata')).toEqual(['article/1', 'publishers?']);
    hold.release();
    await settle();
    expect(indexWrites()).toHaveLength(1);
  });

  it('a hold that lasts still writes a changed index now and then, and nothing when nothing changed', async () => {
    const hold = OfflineStore.holdKeyIndex();
    await addHeld('article/1', hold);
    // The timer starts when the first held code is registered. At 999 ms nothing is written; the
    // next millisecond completes the 1,000 and writes the index.
    jest.advanceTimersByTime(KEY_INDEX_SAVE_EVERY_MS - 1);
    await settle();
    expect(indexWrites()).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(stored('offline_keydata')).toEqual(['article/1']);
    // The timer fires once and is set again only by another held store, so three more intervals
    // add no write, and neither does the release.
    jest.advanceTimersByTime(KEY_INDEX_SAVE_EVERY_MS * 3);
    hold.release();
    await settle();
    expect(indexWrites()).toHaveLength(1);
  });

  it('a hold of the last run writes nothing into a new one', async () => {
    const hold = OfflineStore.holdKeyIndex();
    await addHeld('article/1', hold);
    // The new run gets its own write state. The old hold still has a changed mark and a running
    // timer, but both the release and the timer compare their state with the current one and stop
    // when it differs.
    platform = startTestApp({}, platform);
    await settle();
    hold.release();
    jest.advanceTimersByTime(KEY_INDEX_SAVE_EVERY_MS * 2);
    await settle();
    expect(indexWrites()).toEqual([]);
  });
});

