import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { type HeldRecord, type StoredRecord, StorageLedger } from './StorageLedger';

/** Why stored copies went: the storage bound, a damaged record, or the reader's "Xóa dữ liệu offline". */
export type CopyRemovalReason = 'evicted' | 'damaged' | 'cleared';

export type CopiesRemovedListener = (codes: readonly string[], reason: CopyRemovalReason) => void;
export type CopyStoredListener = (code: string) => void;

interface Listeners {
  removed: Set<CopiesRemovedListener>;
  stored: Set<CopyStoredListener>;
}

// Listeners hold for one run: a new start (a test's fresh registry) hears nothing of the last one.
const listeners = runMemory<Listeners>(() => ({ removed: new Set(), stored: new Set() }));

function tell<A extends unknown[]>(name: string, set: ReadonlySet<(...args: A) => void>, ...args: A): void {
  [...set].forEach((listener) => {
    try {
      listener(...args);
    } catch (error) {
      Utils.showLog(`OfflineCopyEvents_${name} `, error);
    }
  });
}

/**
 * What happens to the offline store's records, told by the store itself: each record written, and
 * every record removed with the reason. The storage ledger hears first, so a listener that measures
 * finds it up to date; anyone keeping something per stored article (a search index) follows here.
 */
export const OfflineCopyEvents = {
  /** A record was written under the code; under a download's hold while it runs. */
  stored(code: string, record: StoredRecord, hold?: HeldRecord | null): void {
    try {
      StorageLedger.noteStored(code, record, hold ?? null);
      tell('stored', listeners.get().stored, code);
    } catch (error) {
      Utils.showLog('OfflineCopyEvents_stored ', code, error);
    }
  },

  /** The records of these codes are gone (or going: their removal has been asked of the store). */
  removed(codes: readonly string[], reason: CopyRemovalReason): void {
    try {
      if (codes.length === 0 && reason !== 'cleared') return;
      StorageLedger.noteRemoved(codes, reason === 'cleared');
      tell('removed', listeners.get().removed, [...codes], reason);
    } catch (error) {
      Utils.showLog('OfflineCopyEvents_removed ', error);
    }
  },

  /** Hears every removal of this run; returns the way to stop. */
  onRemoved(listener: CopiesRemovedListener): () => void {
    const set = listeners.get().removed;
    set.add(listener);
    return () => set.delete(listener);
  },

  onStored(listener: CopyStoredListener): () => void {
    const set = listeners.get().stored;
    set.add(listener);
    return () => set.delete(listener);
  },
};
