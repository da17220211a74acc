import { foldVietnamese } from '../../src/app/core/foldVietnamese';
import type { NewsItemRecord } from '../../src/app/core/NewsItemRecord';
import { KeyConst } from '../../src/app/storage/KeyConst';
import { LocalFileDB } from '../../src/app/storage/LocalFileDB';
import { NewsModelData } from '../../src/app/storage/NewsModelData';
import { OfflineStore } from '../../src/app/storage/OfflineStore';
import { SearchIndex } from '../../src/app/storage/SearchIndex';
import { type Figure, figure, median } from '../stats';
import { newsRecords, storageOnly } from './storage';

/** Stored articles in all: read, bookmarked and in downloaded categories, each of a code of its own. */
export const SEARCH_STORED = 5_000;
const HISTORY = 3_000;
const BOOKMARKS = 1_000;
const CATEGORIES = 10;
// Enough keystrokes per run that one query is not lost in the clock's grain.
const TIMED_MS = 200;

/** Lets the store's answers (already in memory) and the index's reads of them run. */
const drained = () => new Promise<void>((done) => setImmediate(done));

/**
 * What a reader types, key by key, without marks: the start of three stored headlines and a phrase
 * that matches nothing. Every prefix is a query, as the screen searches on each key.
 */
function keystrokes(records: readonly NewsItemRecord[]): string[] {
  const phrases = [0, 1_234, 4_321].map((at) => foldVietnamese(records[at]?.title).split(' ').slice(0, 4).join(' '));
  phrases.push('khong co tin nao nhu the');
  return phrases.flatMap((phrase) => Array.from({ length: phrase.length }, (_, end) => phrase.slice(0, end + 1)));
}

/** The stores filled as a reader's would be after long use, and the index made from them once. */
async function storedArticles(records: NewsItemRecord[]): Promise<number> {
  storageOnly();
  const now = Date.now();
  NewsModelData.setHistory(records.slice(0, HISTORY).map((record, index) => ({ ...record, historyTime: now - index * 60_000 })));
  NewsModelData.setBookmark(records.slice(HISTORY, HISTORY + BOOKMARKS));
  const downloaded = records.slice(HISTORY + BOOKMARKS, SEARCH_STORED);
  const perCategory = Math.ceil(downloaded.length / CATEGORIES);
  const codes = Array.from({ length: CATEGORIES }, (_, index) => `category/${index + 1}`);
  await LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_CATEGORY, [{ code: 'category', data: codes.map((code) => ({ code })) }]);
  for (const [index, code] of codes.entries()) {
    await LocalFileDB.saveToLocal(code, { data: downloaded.slice(index * perCategory, (index + 1) * perCategory), lastUpdatedTime: now });
    OfflineStore.addKeyData(code);
  }
  SearchIndex.prepare();
  for (let round = 0; round < 5; round += 1) await drained();
  const started = performance.now();
  const all = SearchIndex.search('a');
  const made = performance.now() - started;
  if (all.length < SEARCH_STORED / 2) throw new Error(`the index holds ${all.length} of ${SEARCH_STORED} stored articles`);
  return made;
}

/** One run: milliseconds per query over the stored articles, and the first query's, which makes the index. */
export async function searchRun(records: NewsItemRecord[]): Promise<{ perQuery: number; made: number }> {
  const made = await storedArticles(records);
  const typed = keystrokes(records);
  let spent = 0;
  let queries = 0;
  let found = 0;
  while (spent < TIMED_MS || queries < typed.length) {
    const query = typed[queries % typed.length] as string;
    const started = performance.now();
    found += SearchIndex.search(query).length;
    spent += performance.now() - started;
    queries += 1;
  }
  if (found === 0) throw new Error('no query found anything');
  return { perQuery: spent / queries, made };
}

export async function searchFigures(figures: Figure[], runs: number): Promise<void> {
  const records = (await newsRecords(SEARCH_STORED)).map((record, index) => ({ ...record, publishedTime: 1_700_000_000 - index * 60 }));
  const done: { perQuery: number; made: number }[] = [];
  for (let run = 0; run < runs; run += 1) done.push(await searchRun(records));
  const made = median(done.map((run) => run.made));
  figures.push(
    figure('Search', `search over ${SEARCH_STORED.toLocaleString('en')} stored articles`, 'ms', done.map((run) => run.perQuery), `per key typed, goal ≤ 16 ms; the index made once in ${made.toFixed(0)} ms`),
  );
}
