/*
 * Tests that withPerKeyOrder keeps each key's operations in order over a backend that finishes
 * them newest first. The fake backend parks every operation in a pending list and touches its map
 * only when the test finishes that operation. What shows up in the list therefore tells which
 * operations the queue has let through, and the map tells which write landed last.
 */
import { type KeyValueStore, withPerKeyOrder } from './KeyValueStore';

/** A backend whose operations finish in an order the test decides, like a busy native store. */
function unrulyBackend() {
  const values = new Map<string, string>();
  const pending: { key: string; finish: () => void }[] = [];
  const later = (key: string, apply: () => void, fail = false) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        key,
        finish: () => {
          if (fail) {
            reject(new Error('refused'));
            return;
          }
          apply();
          resolve();
        },
      });
    });
  const backend: KeyValueStore & { failNext: boolean } = {
    failNext: false,
    // The map is read after the operation finishes, so a read sees the writes finished before it.
    getItem: (key) => later(key, () => undefined).then(() => values.get(key) ?? null),
    setItem(key, value) {
      // The flag is used up by the first write to reach the backend, not by the call to the
      // ordered store.
      const fail = this.failNext;
      this.failNext = false;
      return later(key, () => values.set(key, value), fail);
    },
    removeItem: (key) => later(key, () => values.delete(key)),
  };
  /** Finishes the newest operation first, whichever key it belongs to. */
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const finishNewestFirst = async () => {
    // Queued operations reach the backend in a microtask, so a timer turn must pass before pending
    // holds them, and again after each finish to let the key's next one in.
    await tick();
    while (pending.length > 0) {
      pending.pop()?.finish();
      await tick();
    }
  };
  return { backend, values, finishNewestFirst, pendingKeys: () => pending.map((op) => op.key) };
}

describe('per-key order of the store', () => {
  it('applies writes of one key in the order issued, even when the backend would reorder them', async () => {
    const { backend, values, finishNewestFirst } = unrulyBackend();
    const store = withPerKeyOrder(backend);
    void store.setItem('settings', '1');
    void store.setItem('settings', '2');
    void store.setItem('settings', '3');
    await finishNewestFirst();
    // Unchained, the three writes would finish as 3, 2, 1 and leave '1'.
    expect(values.get('settings')).toBe('3');
  });

  it('lets different keys run side by side', async () => {
    const { backend, pendingKeys, finishNewestFirst } = unrulyBackend();
    const store = withPerKeyOrder(backend);
    void store.setItem('a', '1');
    void store.setItem('b', '1');
    void store.setItem('a', '2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second write to 'a' is held back until the first one ends.
    expect(pendingKeys()).toEqual(['a', 'b']);
    await finishNewestFirst();
  });

  it('a refused write fails its own call only; the next one still runs', async () => {
    const { backend, values, finishNewestFirst } = unrulyBackend();
    const store = withPerKeyOrder(backend);
    backend.failNext = true;
    const first = store.setItem('k', 'lost');
    const second = store.setItem('k', 'kept');
    const read = store.getItem('k');
    await finishNewestFirst();
    await expect(first).rejects.toThrow('refused');
    await expect(second).resolves.toBeUndefined();
    await expect(read).resolves.toBe('kept');
    expect(values.get('k')).toBe('kept');
  });
});
