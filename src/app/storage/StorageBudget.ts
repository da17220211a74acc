import type { NewsItemRecord } from '../core/NewsItemRecord';
import { isRecord } from '../core/records';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { ApiRequestConst } from '../network/ApiRequestConst';
import { ImageCacher } from './ImageCacher';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';
import { OfflineCopyEvents } from './OfflineCopyEvents';
import { OfflineStore } from './OfflineStore';
import { type LedgerEntry, StorageLedger } from './StorageLedger';

/** A new copy is measured a moment after it is kept, when its pictures have mostly arrived. */
export const PASS_AFTER_COPY_MS = 2_000;

/** What one pass removed. */
export interface EvictionResult {
  codes: string[];
  pictures: string[];
}

interface BudgetState {
  /** Bytes read-article copies may take; null keeps them all; undefined until the settings tell. */
  limit: number | null | undefined;
  running: boolean;
  owed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  waiters: ((result: EvictionResult) => void)[];
  stopHearing: (() => void) | null;
}

const budget = runMemory<BudgetState>(() => ({ limit: undefined, running: false, owed: false, timer: null, waiters: [], stopHearing: null }));

const NOTHING: EvictionResult = { codes: [], pictures: [] };

const codesOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.flatMap((entry) => (isRecord(entry) && typeof entry.code === 'string' ? [entry.code] : [])) : [];

const indexedCodes = (): string[] => [...OfflineStore.keySavedData.keys()];

/** Entries of the picked offline categories, by code; a read that fails rejects. */
async function downloadedCategories(): Promise<string[]> {
  const groups = await LocalFileDB.getFromLocal(KeyConst.KEY_OFFLINE_CATEGORY);
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group) => (isRecord(group) ? codesOf(group.data) : []));
}

/**
 * Codes no pass may remove: bookmarked articles (as this run holds them and as stored), the
 * articles of every downloaded category's list and of the first topic's copy, the lists clearing
 * keeps, and what a running download has just stored. Rejects when the store cannot tell.
 */
async function keptCodes(entries: ReadonlyMap<string, LedgerEntry>): Promise<Set<string>> {
  const kept = new Set<string>(OfflineStore.keyNonClear);
  codesOf(NewsModelData.getBookmark()).forEach((code) => kept.add(code));
  codesOf(await LocalFileDB.getFromLocal(KeyConst.KEY_BOOKMARK)).forEach((code) => kept.add(code));
  const lists = [ApiRequestConst.URL_HEADING_TOPIC_1, ...(await downloadedCategories())];
  for (const code of lists) {
    kept.add(code);
    const entry = entries.get(code);
    // A list the ledger missed is read itself: its articles must never go for want of a line.
    const items = entry ? entry.items : codesOf((await OfflineStore.getData(code, 'list'))?.data);
    items.forEach((item) => kept.add(item));
  }
  entries.forEach((_entry, code) => {
    if (StorageLedger.isHeld(code)) kept.add(code);
  });
  return kept;
}

/** When each code was last read: the later of its history entry (this run's or the stored one) and its copy. */
async function readTimes(): Promise<Map<string, number>> {
  const times = new Map<string, number>();
  const take = (list: unknown): void => {
    if (!Array.isArray(list)) return;
    list.forEach((entry) => {
      if (!isRecord<NewsItemRecord>(entry) || typeof entry.code !== 'string') return;
      const time = Number(entry.historyTime);
      if (Number.isFinite(time)) times.set(entry.code, Math.max(times.get(entry.code) ?? 0, time));
    });
  };
  take(NewsModelData.getHistory());
  try {
    take(await LocalFileDB.getFromLocal(KeyConst.KEY_HISTORY));
  } catch (error) {
    // The order is then this run's alone; nothing is kept or lost by it.
    Utils.showLog('StorageBudget_readTimes ', error);
  }
  return times;
}

/**
 * Which read copies go, oldest read first, until the rest fit the limit. What is counted is what a
 * removal can free: the removable copies and the pictures no kept record is drawn with; a picture
 * several copies share is freed only with the last of them.
 */
export function chooseEvictions(
  entries: ReadonlyMap<string, LedgerEntry>,
  kept: ReadonlySet<string>,
  times: ReadonlyMap<string, number>,
  pictureBytes: (address: string) => number,
  limit: number,
): EvictionResult {
  const removable: [string, LedgerEntry][] = [];
  const keptPictures = new Set<string>();
  entries.forEach((entry, code) => {
    if (entry.article && !kept.has(code)) removable.push([code, entry]);
    else entry.pictures.forEach((address) => keptPictures.add(address));
  });
  const users = new Map<string, number>();
  let used = 0;
  removable.forEach(([, entry]) => {
    used += entry.bytes;
    entry.pictures.forEach((address) => {
      if (keptPictures.has(address)) return;
      const count = users.get(address) ?? 0;
      if (count === 0) used += pictureBytes(address);
      users.set(address, count + 1);
    });
  });
  const readAt = ([code, entry]: [string, LedgerEntry]): number => Math.max(times.get(code) ?? 0, entry.at);
  removable.sort((a, b) => readAt(a) - readAt(b) || a[0].localeCompare(b[0]));
  const result: EvictionResult = { codes: [], pictures: [] };
  for (const [code, entry] of removable) {
    if (used <= limit) break;
    result.codes.push(code);
    used -= entry.bytes;
    entry.pictures.forEach((address) => {
      const count = users.get(address);
      if (count === undefined) return;
      if (count > 1) {
        users.set(address, count - 1);
        return;
      }
      users.delete(address);
      used -= pictureBytes(address);
      result.pictures.push(address);
    });
  }
  return result;
}

/** Removes the copies: off the index and the ledger at once, so a copy kept meanwhile is never taken for one of them. */
async function remove(chosen: EvictionResult): Promise<void> {
  if (chosen.codes.length === 0) return;
  const removals = chosen.codes.map((code) => {
    OfflineStore.keySavedData.delete(code);
    return LocalFileDB.removeItem(code).catch((error: unknown) => Utils.showLog('StorageBudget_remove ', code, error));
  });
  OfflineCopyEvents.removed(chosen.codes, 'evicted');
  OfflineStore.requestKeyIndexSave();
  await Promise.all(removals);
  const provider = ImageCacher.getImageProvider();
  for (const address of chosen.pictures) {
    // A copy kept since the choice may draw the picture too.
    let wanted = false;
    StorageLedger.entries().forEach((entry) => {
      wanted ||= entry.pictures.includes(address);
    });
    if (wanted) continue;
    await provider.deleteCachedImage(address);
    StorageLedger.forgetPicture(address);
  }
}

async function pass(state: BudgetState): Promise<EvictionResult> {
  if (!(await StorageLedger.ready(indexedCodes))) return NOTHING;
  await StorageLedger.findPictures();
  const limit = state.limit;
  if (limit === null || limit === undefined) return NOTHING;
  const entries = StorageLedger.entries();
  let kept: Set<string>;
  try {
    kept = await keptCodes(entries);
  } catch (error) {
    // Without the bookmarks or the downloaded categories nothing can be removed safely.
    Utils.showLog('StorageBudget_keptCodes ', error);
    return NOTHING;
  }
  const chosen = chooseEvictions(entries, kept, await readTimes(), StorageLedger.pictureBytes, limit);
  await remove(chosen);
  if (chosen.codes.length > 0) Utils.showLog('StorageBudget_pass removed ', chosen.codes.length, chosen.pictures.length);
  return chosen;
}

function run(state: BudgetState): void {
  state.timer = null;
  state.running = true;
  state.owed = false;
  const waiters = state.waiters.splice(0);
  let outcome: EvictionResult = NOTHING;
  pass(state)
    .then(
      (result) => {
        outcome = result;
      },
      (error: unknown) => Utils.showLog('StorageBudget_pass ', error),
    )
    .finally(() => {
      state.running = false;
      waiters.forEach((resolve) => resolve(outcome));
      if (state.owed && budget.get() === state) schedule(state, 0);
    });
}

function schedule(state: BudgetState, delay: number): void {
  if (state.running) {
    state.owed = true;
    return;
  }
  // A sooner pass takes the place of a later one; a later ask leaves the sooner one be.
  if (state.timer !== null) {
    if (delay > 0) return;
    clearTimeout(state.timer);
  }
  state.timer = setTimeout(() => run(state), delay);
}

function hearCopies(state: BudgetState): void {
  state.stopHearing ??= OfflineCopyEvents.onStored((code) => {
    // Unknown to a ledger not read yet: measured all the same.
    if (StorageLedger.entries().get(code)?.article !== false) schedule(state, PASS_AFTER_COPY_MS);
  });
}

/**
 * Keeps read-article copies and their pictures within the reader's bound: at start, after each new
 * copy and when the bound changes, the oldest read go first until the rest fit. One pass at a time,
 * off the reader's way (every step waits on the store); a failing store ends the pass, not the app.
 */
export const StorageBudget = {
  /**
   * The bound in bytes (null: no bound), told at start and at each choice; passes start from here.
   * Resolves when the pass it asks for is over.
   */
  setLimit(limit: number | null): Promise<EvictionResult> {
    try {
      const state = budget.get();
      state.limit = limit;
      hearCopies(state);
      return StorageBudget.enforce(0);
    } catch (error) {
      Utils.showLog('StorageBudget_setLimit ', error);
      return Promise.resolve(NOTHING);
    }
  },

  /** Asks for a pass after `delay` (joining one asked already); resolves with what it removed. */
  enforce(delay = 0): Promise<EvictionResult> {
    try {
      const state = budget.get();
      return new Promise((resolve) => {
        state.waiters.push(resolve);
        schedule(state, delay);
      });
    } catch (error) {
      Utils.showLog('StorageBudget_enforce ', error);
      return Promise.resolve(NOTHING);
    }
  },

  /** Bytes the offline store takes, pictures included; null when the store cannot tell now. */
  async measure(): Promise<number | null> {
    try {
      if (!(await StorageLedger.ready(indexedCodes))) return null;
      await StorageLedger.findPictures();
      return StorageLedger.total();
    } catch (error) {
      Utils.showLog('StorageBudget_measure ', error);
      return null;
    }
  },
};
