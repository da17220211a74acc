import { BroadcastHub } from '../core/BroadcastHub';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';

class StoredChangeHub extends BroadcastHub<[key: string]> {
  tell(key: string): void {
    this.deliver(key);
  }
}

// A hub of its own each run: what listened in the last run hears nothing of this one.
const hub = runMemory(() => new StoredChangeHub());

/**
 * The keys this run has written or removed, each told once the store has done it. What keeps a
 * view of stored lists (the search index) hears them here rather than from every caller that saves.
 */
export const StoredChanges = {
  listen(id: string, listener: (key: string) => void): void {
    hub.get().addListener(id, listener);
  },

  stop(id: string): void {
    hub.get().removeListener(id);
  },

  /** Called by the store gateway only. */
  tell(key: string): void {
    try {
      hub.get().tell(key);
    } catch (error) {
      Utils.showLog('StoredChanges_tell ', key, error);
    }
  },
};
