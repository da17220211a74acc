/** Asynchronous store of text values. Operations on one key complete in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Chains the operations of each key so that a later write can never land before an earlier one,
 * whatever the backend does. Callers fire writes without waiting (settings are saved three times
 * in a row at start), so the order has to be kept here.
 */
export function withPerKeyOrder(backend: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();

  function enqueue<T>(key: string, run: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    // Forget the key once its queue drains, so the map does not grow with every key ever used.
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  }

  return {
    getItem: (key) => enqueue(key, () => backend.getItem(key)),
    setItem: (key, value) => enqueue(key, () => backend.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => backend.removeItem(key)),
  };
}
