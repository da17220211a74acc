import type { AppConfig } from '../../src/app/core/AppConfig';
import { activateRegistry, Registry } from '../../src/app/core/Registry';
import { forgetRunMemories } from '../../src/app/core/RunMemory';
import type { NewsItemRecord } from '../../src/app/core/NewsItemRecord';
import { LocalFileDB } from '../../src/app/storage/LocalFileDB';
import { NewsModelData } from '../../src/app/storage/NewsModelData';
import { OfflineStore } from '../../src/app/storage/OfflineStore';
import { type KeyValueStore, withPerKeyOrder } from '../../src/platform/keyValueStore/KeyValueStore';
import type { PlatformAdapters } from '../../src/platform/PlatformAdapters';
import { joinedPages } from '../setup';

export const HISTORY_SIZES = [100, 1_000, 10_000];
export const INDEX_SIZES = [1_000, 10_000];
// Enough operations per run that the smallest list is not lost in the clock's grain.
const TIMED_MS = 150;

/** A store that only keeps the text, so the cost measured is ours (sorting, JSON), not a backend's. */
class TextStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The storage services on a fresh registry with a text store, as start-up wires them. */
export function storageOnly(): void {
  const adapters = { keyValueStore: withPerKeyOrder(new TextStore()) } as unknown as PlatformAdapters;
  forgetRunMemories();
  activateRegistry(new Registry(adapters, {} as AppConfig));
  NewsModelData.create();
  OfflineStore.create();
}

/** The benchmark corpus's list records, as many as asked, each with a code of its own. */
export async function newsRecords(count: number): Promise<NewsItemRecord[]> {
  const pages = await joinedPages<NewsItemRecord>('topic/1');
  return Array.from({ length: count }, (_, index) => ({ ...(pages[index % pages.length] as NewsItemRecord), code: `article/${index + 1}` }));
}

const saveHistory = () => new Promise<void>((done) => LocalFileDB.saveHistoryToLocalDB(NewsModelData.getHistory(), done));

/**
 * With `size` entries read before, one more article read: `addHistory` and the save that follows
 * it. The oldest entry is dropped between operations, outside the clock, so the size holds.
 * Gives microseconds per entry of the list.
 */
export async function historyRun(records: NewsItemRecord[], size: number): Promise<number> {
  storageOnly();
  const now = Date.now();
  NewsModelData.setHistory(records.slice(0, size).map((record, index) => ({ ...record, historyTime: now - index * 1000 })));
  let spent = 0;
  let operations = 0;
  for (let next = size; spent < TIMED_MS || operations < 5; next += 1) {
    const entry = { ...(records[next % records.length] as NewsItemRecord), code: `article/new-${next}` };
    const started = performance.now();
    NewsModelData.addHistory(entry);
    await saveHistory();
    spent += performance.now() - started;
    operations += 1;
    NewsModelData.getHistory().pop();
  }
  return (1000 * spent) / operations / size;
}

/** The offline key index with `size` codes written once more; microseconds per code. */
export async function indexRun(size: number): Promise<number> {
  storageOnly();
  for (let index = 1; index <= size; index += 1) OfflineStore.addKeyData(`article/${index}`);
  let spent = 0;
  let operations = 0;
  while (spent < TIMED_MS || operations < 5) {
    const started = performance.now();
    await OfflineStore.saveKeyDataList();
    spent += performance.now() - started;
    operations += 1;
  }
  return (1000 * spent) / operations / size;
}
