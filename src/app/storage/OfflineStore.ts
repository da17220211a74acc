import { type AnswerShape, hasShape, isStorableData } from '../network/AnswerShape';
import { ApiRequestConst } from '../network/ApiRequestConst';
import { isPresent } from '../core/isPresent';
import { Utils } from '../core/Utils';
import { ImageCacher } from './ImageCacher';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';
import { OfflineCopyEvents } from './OfflineCopyEvents';
import { isRecord } from '../core/records';
import { runMemory } from '../core/RunMemory';

/** What the store keeps of an answer: its data and when it was stored. */
export interface OfflineRecord {
  data: unknown;
  lastUpdatedTime: number;
}

/** Codes a download holds back are still written this often while it runs. */
export const KEY_INDEX_SAVE_EVERY_MS = 1_000;

/**
 * A download's hold on the index: the codes of the records it stores are indexed in memory at once
 * and written with the index when it is released (or by the periodic write, or by anyone else's).
 */
export interface KeyIndexHold {
  readonly released: boolean;
  /** Any number of calls count as one. */
  release(): void;
}

/** This run's writes of the index: one at a time, each with every code registered by then. */
interface IndexWrites {
  writing: boolean;
  /** A write was asked for while one ran. */
  owed: boolean;
  /** Codes registered since the last write began. */
  dirty: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const indexWrites = runMemory<IndexWrites>(() => ({ writing: false, owed: false, dirty: false, timer: null }));

/** Records the dispatcher gave out when the service gave no answer: kept again, they would pass for fresh. */
const servedCopies = runMemory(() => new WeakSet<object>());

function writeIndex(state: IndexWrites): void {
  if (state.writing) {
    state.owed = true;
    return;
  }
  state.writing = true;
  state.owed = false;
  state.dirty = false;
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  OfflineStore.saveKeyDataList()
    .catch((error: unknown) => Utils.showLog('OfflineViewer_saveKeyDataList ', error))
    .finally(() => {
      state.writing = false;
      if (state.owed && indexWrites.get() === state) writeIndex(state);
    });
}

/**
 * The storing half of the offline viewer. Copies of news answers kept on the device, by request code. The index of stored codes answers
 * at once whether a code has a record; it is mirrored under "offline_keydata".
 */
export class OfflineStore {
  /** Registered codes, in order of registration (a map used as an ordered set). */
  static keySavedData = new Map<string, string>();
  /** Codes that clearing keeps registered. */
  static keyNonClear: readonly string[] = [];

  /** Start of a run: an empty index, and the kept codes taken from the address table. */
  static create(): typeof OfflineStore {
    OfflineStore.keySavedData = new Map();
    OfflineStore.keyNonClear = [
      ApiRequestConst.URL_HEADING_TOPIC_CODE,
      ApiRequestConst.URL_NEWS_CATEGORY_CODE,
      ApiRequestConst.URL_NEWS_PUBLISHER_CODE,
    ];
    return OfflineStore;
  }

  /** Fills the index from the stored list, once, when it is still empty. Returns at once. */
  static loadKeyData(): void {
    try {
      if (OfflineStore.keySavedData.size > 0) return;
      LocalFileDB.getFromLocal(KeyConst.KEY_OFFLINE_KEYDATA).then(
        (codes) => {
          if (!Array.isArray(codes)) return;
          // Codes stored while the read was under way were saved without the older ones.
          const registeredMeanwhile = OfflineStore.keySavedData.size > 0;
          codes.forEach((code) => {
            if (typeof code === 'string') OfflineStore.addKeyData(code);
          });
          if (registeredMeanwhile) OfflineStore.requestKeyIndexSave();
        },
        (error: unknown) => Utils.showLog('loadKeyData ', error),
      );
    } catch (error) {
      Utils.showLog('loadKeyData ', error);
    }
  }

  /** Writes the whole index now. */
  static saveKeyDataList(): Promise<void> {
    return LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_KEYDATA, [...OfflineStore.keySavedData.keys()]);
  }

  /**
   * Asks for the index to be written: at once when no write runs, else once more after it, with
   * every change made meanwhile. Under a download's hold the write waits for its release. A code is
   * only ever registered once its record is written, so a run that ends before the write loses no
   * record, only its place in the index, which a later download of the record gives back.
   */
  static requestKeyIndexSave(hold?: KeyIndexHold | null): void {
    try {
      const state = indexWrites.get();
      if (!hold || hold.released) {
        writeIndex(state);
        return;
      }
      state.dirty = true;
      state.timer ??= setTimeout(() => {
        state.timer = null;
        if (indexWrites.get() === state && state.dirty) writeIndex(state);
      }, KEY_INDEX_SAVE_EVERY_MS);
    } catch (error) {
      Utils.showLog('OfflineViewer_requestKeyIndexSave ', error);
    }
  }

  /** A hold for a download that stores many records; other writers still write the index at once. */
  static holdKeyIndex(): KeyIndexHold {
    const state = indexWrites.get();
    let released = false;
    return {
      get released() {
        return released;
      },
      release() {
        try {
          if (released) return;
          released = true;
          if (state.dirty && indexWrites.get() === state) writeIndex(state);
        } catch (error) {
          Utils.showLog('OfflineViewer_releaseKeyIndex ', error);
        }
      },
    };
  }

  /** Looks at the index only, never at the store. */
  static checkKeyIsExisting(code: string | null | undefined): boolean {
    return isPresent(code) && OfflineStore.keySavedData.has(code);
  }

  /** Registers the code if absent; writes nothing. */
  static addKeyData(code: string | null | undefined): void {
    if (!isPresent(code) || OfflineStore.keySavedData.has(code)) return;
    OfflineStore.keySavedData.set(code, code);
  }

  /**
   * The record under the code, or null when there is none or it cannot be read. A record whose
   * data lacks the shape its readers need (`shape` when the caller knows it, else either a list or
   * an article with its blocks), or whose text is not JSON, is dropped: a later answer can then be
   * stored in its place. Never rejects.
   */
  static getData(code: string | null | undefined, shape?: AnswerShape): Promise<OfflineRecord | null> {
    try {
      if (!isPresent(code)) return Promise.resolve(null);
      const usable = (record: OfflineRecord): boolean => (shape === undefined ? isStorableData(record.data) : hasShape(shape, record.data));
      return LocalFileDB.getFromLocal(code).then(
        (value) => {
          if (value === null) return null;
          if (isRecord<OfflineRecord>(value) && usable(value)) return value;
          OfflineStore.dropRecord(code);
          return null;
        },
        (error: unknown) => {
          Utils.showLog('OfflineViewer_getData ', code, error);
          // Text that is not JSON never becomes readable; a refused read may pass.
          if (error instanceof SyntaxError) OfflineStore.dropRecord(code);
          return null;
        },
      );
    } catch (error) {
      Utils.showLog('OfflineViewer_getData ', code, error);
      return Promise.resolve(null);
    }
  }

  /** The dispatcher answers with this record because the service gave none. */
  static markServed(record: unknown): void {
    if (typeof record === 'object' && record !== null) servedCopies.get().add(record);
  }

  /** Whether an answer is a stored record given out for want of the service's, not an answer of its own. */
  static isServed(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && servedCopies.get().has(answer);
  }

  /** Removes a damaged record and forgets its code; the kept lists stay registered, as clearing leaves them. */
  private static dropRecord(code: string): void {
    try {
      Utils.showLog('OfflineViewer_dropRecord ', code);
      LocalFileDB.removeItem(code).catch((error: unknown) => Utils.showLog('OfflineViewer_dropRecord ', code, error));
      OfflineCopyEvents.removed([code], 'damaged');
      if (OfflineStore.keyNonClear.includes(code) || !OfflineStore.keySavedData.delete(code)) return;
      OfflineStore.requestKeyIndexSave();
    } catch (error) {
      Utils.showLog('OfflineViewer_dropRecord ', code, error);
    }
  }

  /**
   * Stores the answer's data, stamped now, under the code. Without overwrite a registered code is
   * left as it is. The completion hears true once the record is stored (or was already), false when
   * the store refused it or the data lacks the shape its readers need; neither registers the code.
   * Under a download's hold the index is written later.
   */
  static addEntryData(
    code: string | null | undefined,
    answer: { data?: unknown } | null | undefined,
    overwrite: boolean,
    callback?: (stored: boolean) => void,
    hold?: KeyIndexHold,
  ): void {
    const report = (stored: boolean): void => {
      try {
        callback?.(stored);
      } catch (error) {
        Utils.showLog('OfflineViewer_addEntryData callback ', error);
      }
    };
    try {
      if (!isPresent(code) || !isPresent(answer)) return;
      if (!overwrite && OfflineStore.checkKeyIsExisting(code)) {
        report(true);
        return;
      }
      if (!isStorableData(answer.data)) {
        Utils.showLog('OfflineViewer_addEntryData not stored, data of no use ', code);
        report(false);
        return;
      }
      const record: OfflineRecord = { data: answer.data, lastUpdatedTime: Date.now() };
      LocalFileDB.saveToLocal(code, record).then(
        () => {
          // Indexed only once the record is in, so the index never names a record that is not.
          OfflineStore.addKeyData(code);
          OfflineStore.requestKeyIndexSave(hold);
          OfflineCopyEvents.stored(code, record, hold);
          report(true);
        },
        (error: unknown) => {
          Utils.showLog('OfflineViewer_addEntryData refused ', code, error);
          report(false);
        },
      );
    } catch (error) {
      Utils.showLog('OfflineViewer_addEntryData ', code, error);
    }
  }

  /**
   * Removes every stored answer but the kept lists, forgets their codes, and empties the image
   * cache. History, bookmarks, settings and the picked categories stay.
   */
  static async clearOfflineData(): Promise<void> {
    try {
      const kept = new Set(OfflineStore.keyNonClear);
      const cleared = [...OfflineStore.keySavedData.keys()].filter((code) => !kept.has(code));
      const removals = cleared
        .map((code) => LocalFileDB.removeItem(code).catch((error: unknown) => Utils.showLog('clearOfflineData ', code, error)));
      removals.push(LocalFileDB.removeItem(KeyConst.KEY_OFFLINE_DATA).catch((error: unknown) => Utils.showLog('clearOfflineData ', error)));
      OfflineStore.keySavedData = new Map();
      OfflineStore.keyNonClear.forEach((code) => OfflineStore.addKeyData(code));
      OfflineCopyEvents.removed(cleared, 'cleared');
      try {
        ImageCacher.clearCache();
      } catch (error) {
        Utils.showLog('clearOfflineData clearCache ', error);
      }
      await Promise.all(removals);
      await OfflineStore.saveKeyDataList();
    } catch (error) {
      Utils.showLog('clearOfflineData ', error);
    }
  }
}
