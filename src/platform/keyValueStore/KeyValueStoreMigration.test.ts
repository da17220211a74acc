/*
 * Tests the store that moves values from an old backend to a new one while the app already uses
 * it. Both backends are in-memory stores the test can inspect and make fail, and the move starts
 * on creation, with its outcome reported through the migrated promise. The first group waits for
 * the move and checks what ended up where; the second checks reads, writes and removals issued
 * before the move is done, some of them over a listing that never ends.
 */
import { migratingKeyValueStore } from './KeyValueStoreMigration';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

const TOKEN = 'velmora_news_login_token';
const OLD = {
  history: '[{"code":"article/1"}]',
  bookmark: '[{"code":"article/2"}]',
  offline_keydata: '["article/1"]',
  [TOKEN]: '{"token":"t","loginByFaceBook":false}',
};

/**
 * Returns both backends beside the migrating store, so a test can check each side directly.
 */
function setup(oldValues: Record<string, string> = OLD, newValues: Record<string, string> = {}) {
  const legacy = new MemoryKeyValueStore(oldValues);
  const target = new MemoryKeyValueStore(newValues);
  return { legacy, target, store: migratingKeyValueStore(target, legacy) };
}

describe('taking over the old store at start', () => {
  it('copies every key the new store lacks and removes each old copy after its copy is written', async () => {
    const { legacy, target, store } = setup();
    await expect(store.migrated).resolves.toEqual({ moved: 4, left: 0 });
    expect(Object.fromEntries(target.keys().map((key) => [key, target.raw(key)]))).toEqual(OLD);
    expect(legacy.keys()).toEqual([]);
    // Only the lines for this key count, as the log holds the other keys' operations too.
    const order = legacy.log.filter((line) => line.endsWith(' history'));
    expect(order).toEqual(['get history', 'remove history']);
    expect(target.log.indexOf('set history')).toBeGreaterThanOrEqual(0);
  });

  it('a key already in the new store wins over its old copy, which goes', async () => {
    const { legacy, target, store } = setup({ settings: '{"nightMode":false}' }, { settings: '{"nightMode":true}' });
    await store.migrated;
    expect(target.raw('settings')).toBe('{"nightMode":true}');
    expect(legacy.has('settings')).toBe(false);
  });

  it('a copy refused for want of room keeps the old value, readable now and moved at a later start', async () => {
    const { legacy, target, store } = setup();
    target.fullWrites = (key) => key === 'history';
    // Of the four old keys only history is refused, hence 3 moved and 1 left; one failure does not
    // stop the rest.
    await expect(store.migrated).resolves.toEqual({ moved: 3, left: 1 });
    expect(legacy.raw('history')).toBe(OLD.history);
    // The new store has no history, so this value comes from the old one.
    await expect(store.getItem('history')).resolves.toBe(OLD.history);

    target.fullWrites = false;
    // A second migrating store over the same two backends plays the later start. Only history is
    // still in the old one, hence 1 moved.
    const next = migratingKeyValueStore(target, legacy);
    await expect(next.migrated).resolves.toEqual({ moved: 1, left: 0 });
    expect(target.raw('history')).toBe(OLD.history);
    expect(legacy.keys()).toEqual([]);
  });

  it('an old store that cannot be listed holds nothing up and loses nothing', async () => {
    const legacy = new MemoryKeyValueStore(OLD);
    const target = new MemoryKeyValueStore();
    legacy.refuseReads = true;
    const store = migratingKeyValueStore(target, legacy);
    // Keys that could not be listed are not counted as left, and migrated resolves instead of
    // rejecting.
    await expect(store.migrated).resolves.toEqual({ moved: 0, left: 0 });
    await store.setItem('settings', '{}');
    expect(target.raw('settings')).toBe('{}');
    expect(legacy.raw('history')).toBe(OLD.history);
  });
});

describe('the app meanwhile', () => {
  /** An old store whose listing never ends: whatever the app does must not wait for the move. */
  function stalled() {
    const { legacy, target, store } = setup();
    // This promise never settles, so a test using stalled() must not await migrated: it would
    // hang.
    legacy.getAllKeys = () => new Promise(() => undefined);
    return { legacy, target, store };
  }

  it('reads what the old store holds before it has moved, without waiting for the move', async () => {
    const { store } = stalled();
    await expect(store.getItem(TOKEN)).resolves.toBe(OLD[TOKEN]);
    await expect(store.getItem('offline_keydata')).resolves.toBe(OLD.offline_keydata);
    await expect(store.getItem('never')).resolves.toBeNull();
  });

  it('a write before the move is what stays; the old copy is gone at once', async () => {
    const { legacy, target, store } = setup();
    // Not awaited, so the write and the move are under way together, and the old
    // '[{"code":"article/2"}]' must not land over '[]'.
    const write = store.setItem('bookmark', '[]');
    await store.migrated;
    await write;
    expect(target.raw('bookmark')).toBe('[]');
    expect(legacy.has('bookmark')).toBe(false);
    await expect(store.getItem('bookmark')).resolves.toBe('[]');
  });

  it('a removal before the move is not undone by it (a sign-out stays a sign-out)', async () => {
    const { legacy, target, store } = setup();
    const removal = store.removeItem(TOKEN);
    await store.migrated;
    await removal;
    expect(target.has(TOKEN)).toBe(false);
    expect(legacy.has(TOKEN)).toBe(false);
    // Reads fall back to the old store, so a token surviving there would come back here.
    await expect(store.getItem(TOKEN)).resolves.toBeNull();
  });

  it('a write refused for want of room leaves the last stored value readable', async () => {
    const { store, target } = stalled();
    target.fullWrites = true;
    await expect(store.setItem('history', '[]')).rejects.toThrow('storage full');
    // The old copy may go only once the new value is stored; dropped before the refused write, it
    // would leave nothing to read.
    await expect(store.getItem('history')).resolves.toBe(OLD.history);
  });

  it('passes on the changes another tab announces', async () => {
    const { target, store } = setup({});
    const heard: (readonly string[])[] = [];
    const stop = store.onChangedElsewhere?.((keys) => heard.push(keys));
    target.writeElsewhere('bookmark', '[]');
    stop?.();
    target.writeElsewhere('history', '[]');
    // The write to history comes after stop, so only the bookmark change is heard.
    expect(heard).toEqual([['bookmark']]);
  });
});
