/** Asynchronous store of text values. Operations on one key complete in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Hears the keys that another running copy of the app (another browser tab) has just written
   * or removed; returns the way to stop hearing. Absent where no other copy can share the store.
   */
  onChangedElsewhere?(listener: (keys: readonly string[]) => void): () => void;
}

/** A write refused because the device (or the browser's share of it) has no room left. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(`storage full: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageFullError';
  }
}

export const isStorageFull = (error: unknown): boolean => error instanceof StorageFullError;

/** Runs the operations of each key one after the other, keys side by side. */
export type KeyQueue = <T>(key: string, run: () => Promise<T>) => Promise<T>;

export function createKeyQueue(): KeyQueue {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, run: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    // Forget the key once its queue drains, so the map does not grow with every key ever used.
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  };
}

/**
 * Chains the operations of each key so that a later write can never land before an earlier one,
 * whatever the backend does. Callers fire writes without waiting (settings are saved three times
 * in a row at start), so the order has to be kept here.
 */
export function withPerKeyOrder(backend: KeyValueStore, enqueue: KeyQueue = createKeyQueue()): KeyValueStore {
  const ordered: KeyValueStore = {
    getItem: (key) => enqueue(key, () => backend.getItem(key)),
    setItem: (key, value) => enqueue(key, () => backend.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => backend.removeItem(key)),
  };
  if (backend.onChangedElsewhere) ordered.onChangedElsewhere = (listener) => backend.onChangedElsewhere?.(listener) ?? (() => undefined);
  return ordered;
}
