import { foldedWords, foldVietnamese } from '../core/foldVietnamese';
import type { NewsItemRecord } from '../core/NewsItemRecord';
import { isRecord } from '../core/records';
import { adapters } from '../core/Registry';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';
import { OfflineStore } from './OfflineStore';
import { StoredChanges } from './StoredChanges';

/** One stored article as the search reads it. */
interface Indexed {
  record: NewsItemRecord;
  /** Headline, summary and publisher, folded; a typed word holds no space, so it never runs from one field into the next. */
  text: string;
  published: number;
  read: number;
}

/** What a model list looked like when the index last took it. */
interface ListMark {
  list: readonly unknown[];
  length: number;
  head: unknown;
}

interface IndexState {
  started: boolean;
  /** The stored list of each downloaded category, by the category's code. */
  offline: Map<string, NewsItemRecord[]>;
  /** The codes of the categories picked for offline reading, as last read. */
  picked: Set<string>;
  /** The latest read issued per key: an answer overtaken by a later read is not taken. */
  reads: Map<string, number>;
  /** Every stored article once, newest first; null when something changed since it was made. */
  merged: Indexed[] | null;
  /** Folded texts by article code, with the record they were folded from: kept while the texts stay the same. */
  folded: Map<string, { record: NewsItemRecord; text: string }>;
  /** The next slice of the folding done ahead of the reader's first key, while one is due. */
  warming: ReturnType<typeof setTimeout> | null;
  /** Something changed while the folding ran: it goes over what is stored once more. */
  warmAgain: boolean;
  history: ListMark | null;
  bookmark: ListMark | null;
  watchers: Set<() => void>;
}

const LISTENER_ID = 'SearchIndex';
/** Articles folded per task ahead of the first key: a few milliseconds on a phone, well inside a frame. */
const WARM_SLICE = 250;

const memory = runMemory<IndexState>(() => ({
  started: false,
  offline: new Map(),
  picked: new Set(),
  reads: new Map(),
  merged: null,
  folded: new Map(),
  warming: null,
  warmAgain: false,
  history: null,
  bookmark: null,
  watchers: new Set(),
}));

const isEntry = (value: unknown): value is NewsItemRecord => isRecord(value) && typeof value.code === 'string' && value.code !== '';

const timeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const markOf = (list: readonly unknown[]): ListMark => ({ list, length: list.length, head: list[0] });

// The model changes its lists in place (a read article moves to the front) as well as replacing
// them; either way the list, its length or its first entry differs.
const sameMark = (mark: ListMark | null, list: readonly unknown[]): boolean =>
  mark !== null && mark.list === list && mark.length === list.length && mark.head === list[0];

function publisherOf(record: NewsItemRecord): unknown {
  if (typeof record.publisherName === 'string' && record.publisherName !== '') return record.publisherName;
  return isRecord(record.siteInfo) ? record.siteInfo.title : undefined;
}

const foldedOf = (record: NewsItemRecord): string =>
  `${foldVietnamese(record.title)}\n${foldVietnamese(record.content)}\n${foldVietnamese(publisherOf(record))}`;

const sameTexts = (a: NewsItemRecord, b: NewsItemRecord): boolean =>
  a === b || (a.title === b.title && a.content === b.content && publisherOf(a) === publisherOf(b));

/** The article's folded text: folded once, and again only when its texts change. */
function textOf(state: IndexState, record: NewsItemRecord): string {
  const cached = state.folded.get(record.code);
  if (cached && sameTexts(cached.record, record)) return cached.text;
  const text = foldedOf(record);
  state.folded.set(record.code, { record, text });
  return text;
}

function changed(state: IndexState): void {
  state.merged = null;
  if (state.watchers.size > 0) warm(state);
  state.watchers.forEach((watcher) => {
    try {
      watcher();
    } catch (error) {
      Utils.showLog('SearchIndex_watcher ', error);
    }
  });
}

const stillOurs = (state: IndexState, key: string, ticket: number): boolean => memory.get() === state && state.reads.get(key) === ticket;

function ticketFor(state: IndexState, key: string): number {
  const ticket = (state.reads.get(key) ?? 0) + 1;
  state.reads.set(key, ticket);
  return ticket;
}

/** The codes of every picked category in the stored offline list; a value of another shape holds none. */
function pickedCodes(value: unknown): Set<string> {
  const codes = new Set<string>();
  if (!Array.isArray(value)) return codes;
  for (const group of value) {
    if (!isRecord(group) || !Array.isArray(group.data)) continue;
    for (const entry of group.data) if (isEntry(entry)) codes.add(entry.code);
  }
  return codes;
}

/** Takes the stored list of a downloaded category again, or lets it go when none is stored. */
function readCategory(state: IndexState, code: string): void {
  const ticket = ticketFor(state, code);
  OfflineStore.getData(code).then(
    (record) => {
      try {
        if (!stillOurs(state, code, ticket)) return;
        const list = record && Array.isArray(record.data) ? record.data.filter(isEntry) : [];
        if (list.length > 0 && state.picked.has(code)) state.offline.set(code, list);
        else if (!state.offline.delete(code)) return;
        changed(state);
      } catch (error) {
        Utils.showLog('SearchIndex_readCategory ', code, error);
      }
    },
    (error: unknown) => Utils.showLog('SearchIndex_readCategory ', code, error),
  );
}

/** Reads which categories are picked; the lists of those no longer picked go, those newly picked are read. */
function readPicked(state: IndexState): void {
  const key = KeyConst.KEY_OFFLINE_CATEGORY;
  const ticket = ticketFor(state, key);
  LocalFileDB.getFromLocal(key).then(
    (value) => {
      try {
        if (!stillOurs(state, key, ticket)) return;
        const codes = pickedCodes(value);
        const before = state.picked;
        state.picked = codes;
        let dropped = false;
        for (const code of [...state.offline.keys()]) {
          if (!codes.has(code)) dropped = state.offline.delete(code) || dropped;
        }
        codes.forEach((code) => {
          if (!before.has(code)) readCategory(state, code);
        });
        if (dropped) changed(state);
      } catch (error) {
        Utils.showLog('SearchIndex_readPicked ', error);
      }
    },
    (error: unknown) => Utils.showLog('SearchIndex_readPicked ', error),
  );
}

function heardStored(state: IndexState, key: string): void {
  try {
    if (memory.get() !== state) return;
    if (key === KeyConst.KEY_HISTORY || key === KeyConst.KEY_BOOKMARK) changed(state);
    else if (key === KeyConst.KEY_OFFLINE_CATEGORY) readPicked(state);
    else if (state.picked.has(key)) readCategory(state, key);
  } catch (error) {
    Utils.showLog('SearchIndex_heardStored ', key, error);
  }
}

/**
 * Another tab's save of the history or bookmarks reaches the model only once the model has read it
 * back; a read of the key issued now is answered after that one, as the store answers a key's reads in order.
 */
function heardElsewhere(state: IndexState, keys: readonly string[]): void {
  for (const key of keys) {
    try {
      if (key !== KeyConst.KEY_HISTORY && key !== KeyConst.KEY_BOOKMARK) {
        heardStored(state, key);
        continue;
      }
      adapters()
        .keyValueStore.getItem(key)
        .then(
          () => {
            if (memory.get() === state) changed(state);
          },
          (error: unknown) => Utils.showLog('SearchIndex_heardElsewhere ', key, error),
        );
    } catch (error) {
      Utils.showLog('SearchIndex_heardElsewhere ', key, error);
    }
  }
}

function modelLists(): [readonly unknown[], readonly unknown[]] {
  const history = NewsModelData.getHistory();
  const bookmark = NewsModelData.getBookmark();
  return [Array.isArray(history) ? history : [], Array.isArray(bookmark) ? bookmark : []];
}

/**
 * Folds what is stored in slices, one task at a time, then merges it, so that the reader's first
 * key finds the index made; a key typed before that makes the rest at once.
 */
function warm(state: IndexState): void {
  if (state.warming !== null) {
    state.warmAgain = true;
    return;
  }
  state.warmAgain = false;
  const [history, bookmark] = modelLists();
  const pending: unknown[] = [...history, ...bookmark];
  state.offline.forEach((list) => pending.push(...list));
  let at = 0;
  const step = (): void => {
    state.warming = null;
    try {
      if (memory.get() !== state) return;
      for (const end = Math.min(pending.length, at + WARM_SLICE); at < end; at += 1) {
        const record = pending[at];
        if (isEntry(record)) textOf(state, record);
      }
      if (at < pending.length) {
        state.warming = setTimeout(step, 0);
        return;
      }
      if (state.warmAgain) warm(state);
      else indexed(state);
    } catch (error) {
      Utils.showLog('SearchIndex_warm ', error);
    }
  };
  state.warming = setTimeout(step, 0);
}

function start(state: IndexState): void {
  if (state.started) return;
  state.started = true;
  StoredChanges.listen(LISTENER_ID, (key) => heardStored(state, key));
  try {
    adapters().keyValueStore.onChangedElsewhere?.((keys) => heardElsewhere(state, keys));
  } catch (error) {
    Utils.showLog('SearchIndex_followOtherTabs ', error);
  }
  readPicked(state);
}

/** Every stored article once, newest first; an article is folded again only when its texts have changed. */
function merge(state: IndexState, history: readonly unknown[], bookmark: readonly unknown[]): Indexed[] {
  const byCode = new Map<string, Indexed>();
  const take = (record: unknown): void => {
    if (!isEntry(record)) return;
    const published = timeOf(record.publishedTime);
    const read = timeOf(record.historyTime);
    const known = byCode.get(record.code);
    if (known) {
      known.published = Math.max(known.published, published);
      known.read = Math.max(known.read, read);
      return;
    }
    byCode.set(record.code, { record, text: textOf(state, record), published, read });
  };
  history.forEach(take);
  bookmark.forEach(take);
  state.offline.forEach((list) => list.forEach(take));
  // Texts of articles no longer stored (a cleared history) go with them.
  if (state.folded.size > byCode.size) {
    for (const code of [...state.folded.keys()]) if (!byCode.has(code)) state.folded.delete(code);
  }
  return [...byCode.values()].sort((a, b) => b.published - a.published || b.read - a.read);
}

function indexed(state: IndexState): Indexed[] {
  const lists = modelLists();
  if (state.merged && sameMark(state.history, lists[0]) && sameMark(state.bookmark, lists[1])) return state.merged;
  state.history = markOf(lists[0]);
  state.bookmark = markOf(lists[1]);
  state.merged = merge(state, lists[0], lists[1]);
  return state.merged;
}

/**
 * The articles stored on the device (read, bookmarked, and in the downloaded categories' lists),
 * folded once for searching without marks. Made on first use in a run and kept up to date from
 * the store's own change reports, so a query only scans.
 */
export const SearchIndex = {
  /** Starts reading what is stored, once a run; a query made before it is done finds what is in memory. */
  prepare(): void {
    try {
      start(memory.get());
    } catch (error) {
      Utils.showLog('SearchIndex_prepare ', error);
    }
  },

  /** Hears each change of what a query can find while the search is open; returns the way to stop hearing. */
  watch(watcher: () => void): () => void {
    const state = memory.get();
    state.watchers.add(watcher);
    SearchIndex.prepare();
    try {
      warm(state);
    } catch (error) {
      Utils.showLog('SearchIndex_watch ', error);
    }
    return () => state.watchers.delete(watcher);
  },

  /**
   * The stored articles in which every word of the query occurs (in the headline, the summary or
   * the publisher's name), each once, newest first by publication, then by reading. An empty
   * query finds nothing.
   */
  search(query: string): NewsItemRecord[] {
    try {
      const words = foldedWords(query);
      if (words.length === 0) return [];
      const state = memory.get();
      start(state);
      const found: NewsItemRecord[] = [];
      for (const entry of indexed(state)) {
        let all = true;
        for (const word of words) {
          if (!entry.text.includes(word)) {
            all = false;
            break;
          }
        }
        if (all) found.push(entry.record);
      }
      return found;
    } catch (error) {
      Utils.showLog('SearchIndex_search ', error);
      return [];
    }
  },
};
