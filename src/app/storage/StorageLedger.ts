import { GUIUtils, type ImageRecord } from '../core/GUIUtils';
import { isRecord } from '../core/records';
import { adapters } from '../core/Registry';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { hasShape } from '../network/AnswerShape';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import { ImageCacher } from './ImageCacher';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';

/** Where the ledger itself is kept in the key-value store. */
export const KEY_STORAGE_LEDGER = 'storage_ledger';
/** Changes are written together, this long after the first one. */
export const LEDGER_SAVE_AFTER_MS = 1_000;
const LEDGER_VERSION = 1;

/** A record as the offline store writes it. */
export interface StoredRecord {
  data: unknown;
  lastUpdatedTime: number;
}

/** A download's hold on the store's index: what it stores stays its own until it lets go. */
export interface HeldRecord {
  readonly released: boolean;
}

/** What the ledger knows of one stored record, without reading it back. */
export interface LedgerEntry {
  /** Bytes of the record's text as the store holds it (UTF-8). */
  bytes: number;
  /** When the record was stored. */
  at: number;
  /** An article copy (a record with its blocks); else a list. */
  article: boolean;
  /** Addresses of the pictures the record is drawn with, as the image cache names their files. */
  pictures: string[];
  /** A list's articles, by code. */
  items: string[];
}

interface LedgerState {
  entries: Map<string, LedgerEntry>;
  /** Bytes of each picture file found; a picture not in here has not been found (yet). */
  pictureBytes: Map<string, number>;
  /** Codes stored under a download's hold, while it holds. */
  held: Map<string, HeldRecord>;
  loaded: boolean;
  loading: Promise<boolean> | null;
  /** Changes heard before the ledger was read: applied over what is read. */
  pending: ((state: LedgerState) => void)[];
  writing: boolean;
  owed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const ledger = runMemory<LedgerState>(() => ({
  entries: new Map(),
  pictureBytes: new Map(),
  held: new Map(),
  loaded: false,
  loading: null,
  pending: [],
  writing: false,
  owed: false,
  timer: null,
}));

/** UTF-8 length of a text, without making its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      at += 1;
    } else bytes += 3;
  }
  return bytes;
}

const addressOf = (value: unknown): string | null => (ImageCacher.isCacheable(value) ? value : null);

/** What an article's screen draws, each as its view asks the cache: photos, posters, the publisher's logo. */
function articlePictures(data: Record<string, unknown>): string[] {
  const found = new Set<string>();
  const add = (value: unknown): void => {
    const address = addressOf(value);
    if (address) found.add(address);
  };
  const nodes = Array.isArray(data.nodes) ? data.nodes : [];
  for (const node of nodes) {
    if (!isRecord(node)) continue;
    if (node.type === ContentNewsItemConst.TYPE_PHOTO) add(node.src);
    add(node.thumb);
  }
  const site = data.siteInfo;
  if (isRecord(site) && isRecord(site.thumb)) add(site.thumb.src);
  return [...found];
}

/** A list's row thumbnails, at the size its rows and the downloader fetch them. */
function listPictures(items: readonly unknown[]): string[] {
  const wanted = GUIUtils.getScreenWidth() * GUIUtils.getScale();
  const found = new Set<string>();
  for (const item of items) {
    if (!isRecord(item) || !isRecord(item.thumb) || typeof item.thumb.src !== 'string') continue;
    const link = GUIUtils.getScaleImageLink(wanted, item.thumb as unknown as ImageRecord);
    const address = addressOf(link?.src);
    if (address) found.add(address);
  }
  return [...found];
}

/** The ledger's entry for a record; `text` is what the store holds when it is at hand. */
export function entryOf(record: unknown, text?: string): LedgerEntry {
  const written = text ?? JSON.stringify(record) ?? '';
  const data: unknown = isRecord(record) ? record.data : undefined;
  const at = isRecord(record) && typeof record.lastUpdatedTime === 'number' ? record.lastUpdatedTime : 0;
  const entry: LedgerEntry = { bytes: utf8Length(written), at, article: false, pictures: [], items: [] };
  if (Array.isArray(data)) {
    entry.pictures = listPictures(data);
    entry.items = data.flatMap((item) => (isRecord(item) && typeof item.code === 'string' ? [item.code] : []));
  } else if (isRecord(data) && hasShape('article', data)) {
    entry.article = true;
    entry.pictures = articlePictures(data);
  }
  return entry;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

function storedEntryOf(value: unknown): LedgerEntry | null {
  if (!isRecord(value)) return null;
  const { bytes, at, article, pictures, items } = value;
  if (typeof bytes !== 'number' || typeof at !== 'number' || typeof article !== 'boolean') return null;
  if (!isTextList(pictures) || !isTextList(items)) return null;
  return { bytes, at, article, pictures, items };
}

/** The stored ledger as entries and picture sizes, or null when it is absent or of another shape. */
function parseLedger(value: unknown): Pick<LedgerState, 'entries' | 'pictureBytes'> | null {
  if (!isRecord(value) || value.version !== LEDGER_VERSION || !isRecord(value.entries) || !isRecord(value.pictures)) return null;
  const entries = new Map<string, LedgerEntry>();
  Object.entries(value.entries).forEach(([code, stored]) => {
    const entry = storedEntryOf(stored);
    if (entry) entries.set(code, entry);
  });
  const pictureBytes = new Map<string, number>();
  Object.entries(value.pictures).forEach(([address, bytes]) => {
    if (typeof bytes === 'number' && bytes > 0) pictureBytes.set(address, bytes);
  });
  return { entries, pictureBytes };
}

function snapshot(state: LedgerState): unknown {
  return {
    version: LEDGER_VERSION,
    entries: Object.fromEntries(state.entries),
    pictures: Object.fromEntries(state.pictureBytes),
  };
}

function write(state: LedgerState): Promise<void> {
  if (state.writing) {
    state.owed = true;
    return Promise.resolve();
  }
  state.writing = true;
  state.owed = false;
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  return LocalFileDB.saveToLocal(KEY_STORAGE_LEDGER, snapshot(state))
    .catch((error: unknown) => Utils.showLog('StorageLedger_write ', error))
    .finally(() => {
      state.writing = false;
      if (state.owed && ledger.get() === state) void write(state);
    });
}

function scheduleWrite(state: LedgerState): void {
  if (!state.loaded) return;
  if (state.writing) {
    state.owed = true;
    return;
  }
  state.timer ??= setTimeout(() => {
    state.timer = null;
    if (ledger.get() === state) void write(state);
  }, LEDGER_SAVE_AFTER_MS);
}

function change(apply: (state: LedgerState) => void): void {
  const state = ledger.get();
  if (!state.loaded) {
    state.pending.push(apply);
    return;
  }
  apply(state);
  scheduleWrite(state);
}

/** Reads the records the ledger lacks, one at a time, so the reader's own reads are never kept waiting long. */
async function readMissing(state: LedgerState, codes: Iterable<string>): Promise<number> {
  let read = 0;
  for (const code of codes) {
    if (state.entries.has(code) || code === KEY_STORAGE_LEDGER) continue;
    try {
      const text = await adapters().keyValueStore.getItem(code);
      // Noted while this read was on its way: the note is newer.
      if (text === null || text === '' || state.entries.has(code)) continue;
      let record: unknown = null;
      try {
        record = JSON.parse(text) as unknown;
      } catch {
        // Text that is not JSON still takes room until the store drops it.
      }
      state.entries.set(code, entryOf(record, text));
      read += 1;
    } catch (error) {
      Utils.showLog('StorageLedger_readMissing ', code, error);
    }
  }
  return read;
}

async function load(state: LedgerState, indexed: () => Iterable<string>): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await LocalFileDB.getFromLocal(KEY_STORAGE_LEDGER);
  } catch (error) {
    Utils.showLog('StorageLedger_load ', error);
    // A refused read may pass; text that is not JSON is made again.
    if (!(error instanceof SyntaxError)) return false;
    stored = null;
  }
  const parsed = parseLedger(stored);
  if (parsed) {
    state.entries = parsed.entries;
    state.pictureBytes = parsed.pictureBytes;
  }
  let index: unknown = null;
  try {
    index = await LocalFileDB.getFromLocal(KeyConst.KEY_OFFLINE_KEYDATA);
  } catch (error) {
    Utils.showLog('StorageLedger_load index ', error);
  }
  // Old installs have no ledger; a run that ended before its last write left some records out.
  const codes = new Set([...(isTextList(index) ? index : []), ...indexed()]);
  const read = await readMissing(state, codes);
  state.loaded = true;
  state.pending.splice(0).forEach((apply) => apply(state));
  if (!parsed || read > 0) await write(state);
  return true;
}

/**
 * Bytes per stored record and per picture, by code, kept beside the store so its size is known
 * without reading it back. Read once a run (made from the records themselves when there is none),
 * told of every write and removal by `OfflineCopyEvents`, and written a moment after each change.
 */
export const StorageLedger = {
  /** True once the ledger is read or made; false when the store cannot be read now (a later call tries again). */
  ready(indexed: () => Iterable<string> = () => []): Promise<boolean> {
    const state = ledger.get();
    if (state.loaded) return Promise.resolve(true);
    state.loading ??= load(state, indexed)
      .catch((error: unknown) => {
        Utils.showLog('StorageLedger_ready ', error);
        return false;
      })
      .then((loaded) => {
        if (!loaded) state.loading = null;
        return loaded;
      });
    return state.loading;
  },

  noteStored(code: string, record: StoredRecord, hold: HeldRecord | null): void {
    try {
      const entry = entryOf(record);
      const state = ledger.get();
      if (hold && !hold.released) state.held.set(code, hold);
      else state.held.delete(code);
      change((current) => current.entries.set(code, entry));
    } catch (error) {
      Utils.showLog('StorageLedger_noteStored ', code, error);
    }
  },

  /** The records are gone; after a clearing, every picture file is gone with them. */
  noteRemoved(codes: readonly string[], picturesGone: boolean): void {
    try {
      const state = ledger.get();
      codes.forEach((code) => state.held.delete(code));
      change((current) => {
        codes.forEach((code) => current.entries.delete(code));
        if (picturesGone) current.pictureBytes.clear();
      });
    } catch (error) {
      Utils.showLog('StorageLedger_noteRemoved ', error);
    }
  },

  /** What the ledger holds; empty until it is ready. */
  entries(): ReadonlyMap<string, LedgerEntry> {
    return ledger.get().entries;
  },

  /** Bytes of the picture's file as last found; 0 when it has not been found. */
  pictureBytes(address: string): number {
    return ledger.get().pictureBytes.get(address) ?? 0;
  },

  /** Whether a download that has not let go yet stored this code. */
  isHeld(code: string): boolean {
    const hold = ledger.get().held.get(code);
    return hold !== undefined && !hold.released;
  },

  /** The picture's file was deleted. */
  forgetPicture(address: string): void {
    change((state) => state.pictureBytes.delete(address));
  },

  /**
   * Looks for the files of pictures the ledger has not found yet (a picture arrives after its
   * record, or never); a failing look leaves it for the next time.
   */
  async findPictures(): Promise<void> {
    const state = ledger.get();
    if (!state.loaded) return;
    const unknown = new Set<string>();
    state.entries.forEach((entry) => entry.pictures.forEach((address) => state.pictureBytes.has(address) || unknown.add(address)));
    if (unknown.size === 0) return;
    const provider = ImageCacher.getImageProvider();
    let found = 0;
    for (const address of unknown) {
      try {
        const stat = await adapters().files.stat(provider.getFilePath(address));
        if (stat.exists && stat.isFile && stat.size > 0 && ledger.get() === state) {
          state.pictureBytes.set(address, stat.size);
          found += 1;
        }
      } catch (error) {
        Utils.showLog('StorageLedger_findPictures ', address, error);
      }
    }
    if (found > 0) scheduleWrite(state);
  },

  /** Bytes of every record and of every picture found that a record is drawn with, each picture once. */
  total(): number {
    const state = ledger.get();
    let bytes = 0;
    const pictures = new Set<string>();
    state.entries.forEach((entry) => {
      bytes += entry.bytes;
      entry.pictures.forEach((address) => pictures.add(address));
    });
    pictures.forEach((address) => {
      bytes += state.pictureBytes.get(address) ?? 0;
    });
    return bytes;
  },

  /** Writes the ledger now (a change waiting for its moment included). */
  flush(): Promise<void> {
    const state = ledger.get();
    return state.loaded ? write(state) : Promise.resolve();
  },
};
