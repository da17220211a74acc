import { createKeyQueue, type KeyValueStore, withPerKeyOrder } from './KeyValueStore';

/** The store the values were kept in before; it can list its keys. */
export interface LegacyKeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** The store the values move to. */
export interface TargetKeyValueStore extends KeyValueStore {
  /** Writes the value only where the key holds none, in one step where tabs share the store. */
  setItemIfAbsent(key: string, value: string): Promise<void>;
}

/** What one pass over the old store did. */
export interface MigrationReport {
  /** Keys copied, or found in the new store already, and removed from the old one. */
  moved: number;
  /** Keys left in the old store for the next start (the copy or its removal was refused). */
  left: number;
}

export interface MigratingKeyValueStore extends KeyValueStore {
  /** Settles once every key of the old store has been tried; never rejects. */
  readonly migrated: Promise<MigrationReport>;
}

/**
 * The key-value store on `target`, taking over what `legacy` still holds. At creation every key
 * of the old store is copied where the new one has none (a key already there wins), and the old
 * copy is removed only once the new one is written. Nothing waits for this: until a key has
 * moved, a read that finds nothing in the new store reads the old one, and a write or removal
 * settles the key at once. Each key's step runs in that key's queue, so it can never land
 * between two operations of the app on the same key.
 */
export function migratingKeyValueStore(target: TargetKeyValueStore, legacy: LegacyKeyValueStore): MigratingKeyValueStore {
  const enqueue = createKeyQueue();
  // Keys whose old copy no longer counts in this run.
  const settled = new Set<string>();
  // The old store's keys; null until listed, when any key may still be there.
  let legacyKeys: ReadonlySet<string> | null = null;
  const oldCopyCounts = (key: string): boolean => !settled.has(key) && (legacyKeys === null || legacyKeys.has(key));

  const dropOldCopy = async (key: string): Promise<boolean> => {
    try {
      await legacy.removeItem(key);
      return true;
    } catch {
      return false;
    }
  };

  const store: KeyValueStore = {
    async getItem(key) {
      const value = await target.getItem(key);
      if (value !== null || !oldCopyCounts(key)) return value;
      try {
        return await legacy.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      // A refused write leaves the old copy readable: it is still the last value stored.
      await target.setItem(key, value);
      if (!oldCopyCounts(key)) return;
      settled.add(key);
      await dropOldCopy(key);
    },
    async removeItem(key) {
      await target.removeItem(key);
      if (!oldCopyCounts(key)) return;
      settled.add(key);
      await dropOldCopy(key);
    },
  };

  /** True when the key no longer needs its old copy. */
  const moveOne = async (key: string): Promise<boolean> => {
    if (settled.has(key)) return dropOldCopy(key);
    try {
      const value = await legacy.getItem(key);
      if (value !== null) await target.setItemIfAbsent(key, value);
    } catch {
      return false;
    }
    settled.add(key);
    return dropOldCopy(key);
  };

  const migrated = (async (): Promise<MigrationReport> => {
    const report: MigrationReport = { moved: 0, left: 0 };
    let keys: readonly string[];
    try {
      keys = await legacy.getAllKeys();
    } catch {
      // The old store cannot be read in this run; whatever it holds waits for the next start.
      legacyKeys = new Set();
      return report;
    }
    legacyKeys = new Set(keys);
    // One key after the other, so that the move never crowds out the app's own operations.
    for (const key of keys) {
      if (await enqueue(key, () => moveOne(key))) report.moved += 1;
      else report.left += 1;
    }
    return report;
  })();

  const ordered = withPerKeyOrder({ ...store, onChangedElsewhere: target.onChangedElsewhere?.bind(target) }, enqueue);
  return { ...ordered, migrated };
}
