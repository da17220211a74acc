import 'fake-indexeddb/auto';
import type * as IdbKeyval from 'idb-keyval';
import { createStore, set as idbSet } from 'idb-keyval';
import { deserialize, serialize } from 'node:v8';

import { type ChangeChannel, createKeyValueStore } from './createKeyValueStore.web';
import { isStorageFull } from './KeyValueStore';

// The store runs in a page, so the test does too (jsdom's window, as the store's globalThis). jsdom
// lacks the one global that fake-indexeddb copies each value with; V8's own serializer stands in,
// the algorithm behind the browser's structuredClone.
if (typeof globalThis.structuredClone !== 'function') {
  Object.assign(globalThis, { structuredClone: <T>(value: T): T => deserialize(serialize(value)) as T });
}

/**
 * jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with `mock`.
 */
let mockQuotaFull = false;
jest.mock('idb-keyval', () => {
  const actual = jest.requireActual<typeof IdbKeyval>('idb-keyval');
  // The store recognises a full device by the error's `name`, not by its message.
  const refuse = () => Promise.reject(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
  return {
    ...actual,
    // Reads and removals stay the real ones; `set` serves plain writes and `update` the move's
    // `setItemIfAbsent`, so both need refusing.
    set: (...args: Parameters<typeof actual.set>) => (mockQuotaFull ? refuse() : actual.set(...args)),
    update: (...args: Parameters<typeof actual.update>) => (mockQuotaFull ? refuse() : actual.update(...args)),
  };
});

/** The page's localStorage, as the app's earlier versions filled it. */
class PageStorage {
  private readonly values = new Map<string, string>();
  constructor(initial: Record<string, string>) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }
  get length() {
    return this.values.size;
  }
  key(index: number) {
    // An index past the end gives null, as the browser's Storage does.
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** Channels of one name reach every other channel of that name, never themselves, as the browser's do. */
function channelHub() {
  const open: { channel: ChangeChannel; listeners: ((event: { data: unknown }) => void)[] }[] = [];
  return (): ChangeChannel => {
    // The entry's identity tells the sender from the rest, as all the channels here share one list
    // whatever their name.
    const entry = {
      listeners: [] as ((event: { data: unknown }) => void)[],
      channel: {
        // Listeners run inside the call, so once a write has resolved the other store has already
        // heard of it and the tests need no waiting.
        postMessage: (data: unknown) =>
          open.filter((other) => other !== entry).forEach((other) => other.listeners.forEach((listener) => listener({ data }))),
        addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => entry.listeners.push(listener),
      },
    };
    open.push(entry);
    return entry.channel;
  };
}

/**
 * Configurable, so that each test can put another storage in its place and the property can be
 * deleted at the end.
 */
const pageHad = (storage: unknown) => Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
let databaseName: string;

beforeEach(() => {
  mockQuotaFull = false;
  // A new name for each test keeps one test's values out of the next one's database.
  databaseName = `kv-${Math.random()}`;
  pageHad(new PageStorage({}));
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('the web key-value store', () => {
  it('moves what localStorage held into IndexedDB and empties localStorage', async () => {
    const page = new PageStorage({ history: '[{"code":"article/1"}]', velmora_news_login_token: '{"token":"t"}' });
    pageHad(page);
    const store = createKeyValueStore({ databaseName, openChannel: () => null });
    // Asked before `migrated` is awaited: the read must find the token whether it still lies in
    // localStorage or has moved.
    await expect(store.getItem('velmora_news_login_token')).resolves.toBe('{"token":"t"}');
    await expect(store.migrated).resolves.toEqual({ moved: 2, left: 0 });
    expect(page.length).toBe(0);
    // A fresh start on the same database finds the values there.
    const again = createKeyValueStore({ databaseName, openChannel: () => null });
    // The page's storage is empty by now, so only IndexedDB can give this value.
    await expect(again.getItem('history')).resolves.toBe('[{"code":"article/1"}]');
  });

  it('a page without reachable localStorage still starts, with the new store working', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    const store = createKeyValueStore({ databaseName, openChannel: () => null });
    // The getter throws inside an async function, so creation succeeds and the listing rejects;
    // the move then ends with nothing counted.
    await expect(store.migrated).resolves.toEqual({ moved: 0, left: 0 });
    await store.setItem('settings', '{}');
    await expect(store.getItem('settings')).resolves.toBe('{}');
  });

  it('a refusal for want of room is told as such', async () => {
    const store = createKeyValueStore({ databaseName, openChannel: () => null });
    await store.migrated;
    mockQuotaFull = true;
    // The refusal is caught into a value so that its kind can be checked, not just that the write
    // failed.
    const refusal = await store.setItem('topic/1', '{}').catch((error: unknown) => error);
    expect(isStorageFull(refusal)).toBe(true);
  });

  it('a value that is not a text counts as nothing stored', async () => {
    // Written past the store, under the same database and object store names, because the store
    // itself takes only texts.
    await idbSet('settings', { nightMode: true }, createStore(databaseName, 'values'));
    const store = createKeyValueStore({ databaseName, openChannel: () => null });
    await expect(store.getItem('settings')).resolves.toBeNull();
  });

  it('tells the other tabs each key written or removed, and not itself', async () => {
    const openChannel = channelHub();
    const first = createKeyValueStore({ databaseName, openChannel });
    const second = createKeyValueStore({ databaseName, openChannel });
    const heardByFirst: (readonly string[])[] = [];
    const heardBySecond: (readonly string[])[] = [];
    first.onChangedElsewhere?.((keys) => heardByFirst.push(keys));
    second.onChangedElsewhere?.((keys) => heardBySecond.push(keys));
    await first.setItem('bookmark', '[{"code":"article/3"}]');
    // `history` was never stored; a removal is announced all the same, without looking whether the
    // key was there.
    await first.removeItem('history');
    expect(heardBySecond).toEqual([['bookmark'], ['history']]);
    expect(heardByFirst).toEqual([]);
    // What the message names is already there for the other tab to read.
    await expect(second.getItem('bookmark')).resolves.toBe('[{"code":"article/3"}]');
  });

  it('a refused write is not announced', async () => {
    const openChannel = channelHub();
    const first = createKeyValueStore({ databaseName, openChannel });
    const second = createKeyValueStore({ databaseName, openChannel });
    const heard: (readonly string[])[] = [];
    second.onChangedElsewhere?.((keys) => heard.push(keys));
    mockQuotaFull = true;
    // The announcement comes after the awaited write, so a rejection skips it.
    await expect(first.setItem('bookmark', '[]')).rejects.toThrow();
    expect(heard).toEqual([]);
  });
});
