/*
 * Runs the phone store with expo-sqlite replaced by a map and AsyncStorage as the old store. A
 * test fills either side before creating the store, since the move starts at creation, then awaits
 * `migrated` before checking where the values ended up. The fake's map and its failure message are
 * shared by all the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './createKeyValueStore.native';
import { isStorageFull } from './KeyValueStore';

// expo-sqlite's key-value store as its API behaves, over a map; writes can be made to fail as SQLite does.
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  const storage = {
    values,
    failWith: null as string | null,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    // The update form is what `setItemIfAbsent` passes: `old ?? value` hands back a text already
    // stored, so the same text is written again.
    setItemAsync: async (key: string, value: string | ((old: string | null) => string)) => {
      // Thrown before the map is touched, so a refused write changes nothing.
      if (storage.failWith) throw new Error(storage.failWith);
      values.set(key, typeof value === 'function' ? value(values.get(key) ?? null) : value);
    },
    removeItemAsync: async (key: string) => values.delete(key),
  };
  return { __esModule: true, default: storage };
});

type FakeSqlite = { values: Map<string, string>; failWith: string | null };
const sqlite = (): FakeSqlite => (jest.requireMock('expo-sqlite/kv-store') as { default: FakeSqlite }).default;

beforeEach(async () => {
  sqlite().values.clear();
  sqlite().failWith = null;
  await AsyncStorage.clear();
});

describe('the phone key-value store', () => {
  it('takes over what AsyncStorage held; a key SQLite has already wins', async () => {
    await AsyncStorage.multiSet([
      ['history', '[{"code":"article/1"}]'],
      ['settings', '{"nightMode":false}'],
    ]);
    sqlite().values.set('settings', '{"nightMode":true}');
    const store = createKeyValueStore();
    // `settings` counts as moved although its old value was dropped: the key needs its old copy no
    // longer.
    await expect(store.migrated).resolves.toEqual({ moved: 2, left: 0 });
    expect(Object.fromEntries(sqlite().values)).toEqual({ history: '[{"code":"article/1"}]', settings: '{"nightMode":true}' });
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it.each([
    ['SQLite full', 'Calling the execAsync function has failed → Caused by: Error code 13: database or disk is full', true],
    ['another failure', 'Error code 5: database is locked', false],
  ])('a write failing with %s: told as full %s', async (_name, message, full) => {
    // The failure is set only after the move has settled, so it can hit nothing but the app's own
    // write.
    const store = createKeyValueStore();
    await store.migrated;
    sqlite().failWith = message;
    const refusal = await store.setItem('bookmark', '[]').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(Error);
    expect(isStorageFull(refusal)).toBe(full);
  });
});
