/*
 * Checks which kept article copies a storage pass removes under a given limit, which pictures go
 * with them, and how the size ledger follows. `fillPast50Mb` builds the common stock: 73 MB that a
 * pass may free, beside large copies it must leave. Time is faked throughout: helpers set the
 * clock before each copy or reading, and `finish` moves it on until a pass has answered.
 * `platform` gives the tests the raw store and files, and `removals` collects the announced
 * removals in order.
 */
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import { ImageCacher } from './ImageCacher';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';
import { OfflineCopies } from './OfflineCopies';
import { type CopyRemovalReason, OfflineCopyEvents } from './OfflineCopyEvents';
import { type KeyIndexHold, OfflineStore } from './OfflineStore';
import { type EvictionResult, PASS_AFTER_COPY_MS, StorageBudget } from './StorageBudget';
import { KEY_STORAGE_LEDGER } from './StorageLedger';

/**
 * Decimal megabytes, so the 50 MB bound is 50,000,000 bytes and the "1 GB" row is 1,000 of these.
 */
const MB = 1_000_000;

let platform: MemoryAdapters;
let removals: [string[], CopyRemovalReason][];

const address = (picture: string) => `http://img.test/${picture}.jpg`;
/**
 * The path comes from the app's own image provider, so a file put here lies where the app looks
 * for that address.
 */
const filePath = (picture: string) => ImageCacher.getImageProvider().getFilePath(address(picture));
const putPicture = (picture: string, mb: number) => platform.files.putFile(filePath(picture), mb * MB);
const hasPicture = (picture: string) => platform.files.hasFile(filePath(picture));
const articleAnswer = (title: string, pictures: string[]) => ({
  data: { title, nodes: [{ type: ContentNewsItemConst.TYPE_TEXT, content: title }, ...pictures.map((picture) => ({ type: ContentNewsItemConst.TYPE_PHOTO, src: address(picture) }))] },
});

/**
 * The clock is set before the store is called, so a time the store takes from it is `at`. The
 * promise settles with what the store hands its callback.
 */
function keep(code: string, answer: { data: unknown }, at: number, hold?: KeyIndexHold): Promise<boolean> {
  jest.setSystemTime(at);
  return new Promise((resolve) => OfflineStore.addEntryData(code, answer, true, resolve, hold));
}

/** An article the reader opened at `at`, its copy kept then, its pictures in the cache. */
async function readArticle(code: string, at: number, pictures: Record<string, number>): Promise<void> {
  Object.entries(pictures).forEach(([picture, mb]) => putPicture(picture, mb));
  await keep(code, articleAnswer(code, Object.keys(pictures)), at);
}

function readAgain(code: string, at: number): void {
  jest.setSystemTime(at);
  NewsModelData.addHistory({ code, title: code });
  LocalFileDB.saveHistoryToLocalDB(NewsModelData.getHistory());
}

/** Lets a pass (or any timer-driven work) run to its end on the fake clock. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  // Set from the `then` callback below. It wraps the value in an object so that a promise
  // resolving to null or undefined still counts as finished.
  let outcome: { value: T } | null = null;
  void promise.then((value) => {
    outcome = { value };
  });
  // At most 100 rounds of 50 ms, so 5 seconds of fake time before giving up. The async form also
  // lets promise callbacks run between timers, which a pass made of awaited store calls needs.
  for (let round = 0; round < 100 && outcome === null; round += 1) await jest.advanceTimersByTimeAsync(50);
  if (outcome === null) throw new Error('still running');
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes `outcome` to be null here.
  return (outcome as { value: T }).value;
}

/**
 * Article codes alone, without the category lists, indexes and ledger that share the store;
 * sorted, so the order of storing does not matter to the checks.
 */
const storedCodes = () => platform.keyValueStore.keys().filter((key) => /^(r\d|x|bm|cat1|top1|held)$/.test(key)).sort();

/**
 * A store past 50 MB of read copies: six read articles and one never read, each with a picture of
 * its own; one picture shared by two read articles, one by a read article and the bookmarked one
 * (which no removal frees, so it is not counted);
 * and old, large copies that must stay: bookmarked, in a downloaded category, on the first topic's
 * page, and one a running download has just stored.
 */
async function fillPast50Mb(): Promise<KeyIndexHold> {
  putPicture('bm-photo', 30);
  putPicture('shared-bm', 4);
  await keep('bm', articleAnswer('bm', ['bm-photo', 'shared-bm']), 100);
  NewsModelData.addBookmark({ code: 'bm', title: 'bm' });
  LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark());

  // The picked list names the category, and the category's own record, stored below, names `cat1`.
  // Both are needed to tie that article to a downloaded category.
  platform.keyValueStore.putRaw('offline_category', JSON.stringify([{ code: 'topics/', header: 'Chuyên Mục', data: [{ code: 'topic/the-thao', title: 'Thể thao' }] }]));
  await readArticle('cat1', 110, { 'cat-photo': 30 });
  await keep('topic/the-thao', { data: [{ code: 'cat1', title: 'cat1' }] }, 111);
  await readArticle('top1', 120, { 'top-photo': 30 });
  await keep('topic/1', { data: [{ code: 'top1', title: 'top1' }] }, 121);
  // The hold goes along with the copy of `held` and is handed back to the caller still open, which
  // is what makes the download count as running.
  const hold = OfflineStore.holdKeyIndex();
  putPicture('held-photo', 30);
  await keep('held', articleAnswer('held', ['held-photo']), 130, hold);

  // Stored in this order; read in another (r3 read again last), x never read.
  await readArticle('r3', 200, { 'r3-photo': 10 });
  await readArticle('r1', 210, { 'r1-photo': 10, 'shared-r': 8 });
  await readArticle('r2', 220, { 'r2-photo': 10 });
  await readArticle('x', 230, { 'x-photo': 5 });
  await readArticle('r4', 240, { 'r4-photo': 10 });
  await readArticle('r5', 250, { 'r5-photo': 10 });
  // The shared files are put again at the same paths and sizes, so they add nothing. What a pass
  // may free is six pictures of 10 MB, `shared-r` with 8 and `x-photo` with 5: 73 MB.
  await readArticle('r6', 260, { 'r6-photo': 10, 'shared-r': 8, 'shared-bm': 4 });
  // Reading times differ from the order of storing on purpose: `r3` was stored first but is read
  // last, so going by the time of storing would remove the wrong copy.
  [['r1', 300], ['bm', 305], ['r2', 310], ['r4', 340], ['r5', 350], ['r6', 360], ['r3', 370]].forEach(([code, at]) => readAgain(code as string, at as number));
  await settle();
  return hold;
}

beforeEach(async () => {
  // Faked before the app starts, so that timers set during the start are on the fake clock too.
  jest.useFakeTimers();
  jest.setSystemTime(1_000);
  platform = startTestApp();
  await settle();
  removals = [];
  OfflineCopyEvents.onRemoved((codes, reason) => removals.push([[...codes], reason]));
});

afterEach(() => jest.useRealTimers());

describe('read copies over the bound', () => {
  it('go oldest read first until the rest fit 50 MB, keeping what is bookmarked, downloaded, on the first topic or still downloading', async () => {
    await fillPast50Mb();
    const historyBefore = platform.keyValueStore.raw('history');

    const result = await finish(StorageBudget.setLimit(50 * MB));

    // Traced from 73 MB: without `x` 68 are left, without `r1` 58, as `r6` still holds `shared-r`,
    // and without `r2` 48, which fits. `x` has no reading time, yet goes first; it was kept at
    // 230, before the earliest reading at 300.
    expect(result.codes).toEqual(['x', 'r1', 'r2']);
    expect(storedCodes()).toEqual(['bm', 'cat1', 'held', 'r3', 'r4', 'r5', 'r6', 'top1']);
    ['x', 'r1', 'r2'].forEach((code) => expect(OfflineStore.checkKeyIsExisting(code)).toBe(false));
    expect(JSON.parse(platform.keyValueStore.raw('offline_keydata') ?? '[]')).not.toEqual(expect.arrayContaining(['r1']));
    expect(removals).toEqual([[['x', 'r1', 'r2'], 'evicted']]);
    // Only the pictures no kept copy is drawn with.
    expect(['x-photo', 'r1-photo', 'r2-photo'].filter(hasPicture)).toEqual([]);
    expect(['shared-r', 'shared-bm', 'r3-photo', 'r6-photo', 'bm-photo', 'cat-photo', 'top-photo', 'held-photo'].every(hasPicture)).toBe(true);
    // The history keeps every entry, the evicted ones included.
    expect(platform.keyValueStore.raw('history')).toBe(historyBefore);
    expect(NewsModelData.getHistory().map((entry) => entry.code)).toEqual(['r3', 'r6', 'r5', 'r4', 'r2', 'bm', 'r1']);
  });

  it('leave an entry that opens from the network again and is kept anew', async () => {
    await fillPast50Mb();
    await finish(StorageBudget.setLimit(50 * MB));
    await expect(OfflineStore.getData('r1')).resolves.toBeNull();

    OfflineCopies.keepArticle('r1', articleAnswer('r1', []));
    await settle();
    expect(OfflineStore.checkKeyIsExisting('r1')).toBe(true);
    await expect(OfflineStore.getData('r1')).resolves.toMatchObject({ data: { title: 'r1' } });
  });

  it.each<[string, string[], number | null]>([
    ['50 MB', ['x', 'r1', 'r2'], 50 * MB],
    ['200 MB', [], 200 * MB],
    ['1 GB', [], 1_000 * MB],
    ['no bound', [], null],
  ])('with %s the pass removes %j', async (_name, removed, limit) => {
    await fillPast50Mb();
    const result = await finish(StorageBudget.setLimit(limit));
    expect(result.codes).toEqual(removed);
    // Eleven codes are stored at the start: `r1` to `r6`, `x`, and the four that must stay.
    expect(storedCodes()).toHaveLength(11 - removed.length);
  });

  it('a copy kept later is measured a moment after, and the oldest read goes then', async () => {
    await fillPast50Mb();
    await finish(StorageBudget.setLimit(50 * MB));
    expect(removals).toEqual([[['x', 'r1', 'r2'], 'evicted']]);

    // 48 MB and this one's 10 MB: r4, the oldest read left, has to go.
    await readArticle('r7', 400, { 'r7-photo': 10 });
    // Stops 100 ms short of the delay to show that the copy alone removes nothing; the 500 ms that
    // follow carry the clock past it.
    await jest.advanceTimersByTimeAsync(PASS_AFTER_COPY_MS - 100);
    expect(storedCodes()).toContain('r4');
    await finish(new Promise((resolve) => setTimeout(resolve, 500)));
    expect(storedCodes()).toEqual(['bm', 'cat1', 'held', 'r3', 'r5', 'r6', 'r7', 'top1']);
    expect(removals.at(-1)).toEqual([['r4'], 'evicted']);
  });
});

describe('the pass and a failing store', () => {
  it('removes nothing when the bookmarks cannot be read, and does its work at the next pass', async () => {
    await fillPast50Mb();
    platform.keyValueStore.refuseReads = (key) => key === 'bookmark';
    await expect(finish(StorageBudget.setLimit(50 * MB))).resolves.toEqual({ codes: [], pictures: [] });
    expect(storedCodes()).toContain('x');

    platform.keyValueStore.refuseReads = false;
    // `enforce` is given no limit, and the expected codes are those of the 50 MB asked for in the
    // pass that failed.
    await expect(finish(StorageBudget.enforce())).resolves.toMatchObject({ codes: ['x', 'r1', 'r2'] });
  });

  it('keeps the articles of a downloaded category the ledger has no line for, read from the store', async () => {
    await fillPast50Mb();
    // Measured first, so that the ledger is already made when the category record appears. One
    // made afterwards from the records would have a line for it.
    await finish(StorageBudget.measure());
    // Written by an earlier version, beside the ledger's back.
    platform.keyValueStore.putRaw('topic/kinh-te', JSON.stringify({ data: [{ code: 'r1', title: 'r1' }], lastUpdatedTime: 150 }));
    const categories = JSON.parse(platform.keyValueStore.raw('offline_category') ?? '[]') as { data: unknown[] }[];
    categories[0].data.push({ code: 'topic/kinh-te', title: 'Kinh tế' });
    platform.keyValueStore.putRaw('offline_category', JSON.stringify(categories));

    // With `r1` and `shared-r` out of the count, 55 MB of pictures can be freed. Without `x` that
    // is exactly 50 before any record text is added, and `r2` is expected to go as well.
    const result = await finish(StorageBudget.setLimit(50 * MB));
    // r1 stays, and with it the picture it shares with r6, which no removal can free now.
    expect(result.codes).toEqual(['x', 'r2']);
    expect(storedCodes()).toContain('r1');
  });

  it('carries on past a removal the store refuses', async () => {
    await fillPast50Mb();
    platform.keyValueStore.refuseWrites = (key) => key === 'x';
    const result = await finish(StorageBudget.setLimit(50 * MB));
    // `x` is still among the answered codes although the store refuses to change its record.
    expect(result.codes).toEqual(['x', 'r1', 'r2']);
    // One code per check: `arrayContaining` with both would already fail to match when a single
    // one is gone, and the negated check would pass too early.
    expect(storedCodes()).not.toEqual(expect.arrayContaining(['r1']));
    expect(storedCodes()).not.toEqual(expect.arrayContaining(['r2']));
  });

  it('runs one pass at a time: asks made while one runs are answered by one more pass', async () => {
    await fillPast50Mb();
    const passes: Promise<EvictionResult>[] = [StorageBudget.setLimit(50 * MB)];
    // Lets the first pass get under way, so that the next two asks meet a running one.
    await jest.advanceTimersByTimeAsync(0);
    passes.push(StorageBudget.enforce(), StorageBudget.enforce());
    const [first, second, third] = await finish(Promise.all(passes));
    expect([first.codes, second.codes, third.codes]).toEqual([['x', 'r1', 'r2'], [], []]);
    expect(platform.keyValueStore.log.filter((line) => line === 'remove r1')).toHaveLength(1);
  });
});

describe('the size ledger', () => {
  /** Bytes of every record text the store holds plus the picture files found. */
  const expectedSize = (records: string[], picturesMb: number) =>
    records.reduce((sum, code) => sum + new TextEncoder().encode(platform.keyValueStore.raw(code) ?? '').length, 0) + picturesMb * MB;

  it('tells the size, pictures included, each shared picture once, and follows removals', async () => {
    await fillPast50Mb();
    const records = ['bm', 'cat1', 'topic/the-thao', 'top1', 'topic/1', 'held', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'x'];
    // In order: `bm-photo`, `shared-bm`, the category, topic and held pictures, the six of the
    // read articles, `shared-r` and `x-photo`, 197 MB together. This counts everything stored,
    // unlike the 73 MB a pass may free.
    const pictures = 30 + 4 + 30 + 30 + 30 + 10 * 6 + 8 + 5;
    await expect(finish(StorageBudget.measure())).resolves.toBe(expectedSize(records, pictures));

    await finish(StorageBudget.setLimit(50 * MB));
    const left = records.filter((code) => !['x', 'r1', 'r2'].includes(code));
    // The 25 MB are the pictures of `x`, `r1` and `r2` (5, 10 and 10); both shared pictures stay,
    // as `r6` is kept.
    await expect(finish(StorageBudget.measure())).resolves.toBe(expectedSize(left, pictures - 25));
  });

  it('is made once from the records on an install that has none, and read back, not remade, at the next start', async () => {
    await fillPast50Mb();
    await finish(StorageBudget.measure());
    await jest.advanceTimersByTimeAsync(2_000);
    const made = platform.keyValueStore.raw(KEY_STORAGE_LEDGER);
    expect(made).toBeDefined();

    // An old install: the same records, no ledger.
    await platform.keyValueStore.removeItem(KEY_STORAGE_LEDGER);
    startTestApp({}, platform);
    await settle();
    // The hold does not carry over to the new run, so 30 MB more can be freed: 103, then 73
    // without `held`, and from there the same three steps down to 48.
    const rebuilt = await finish(StorageBudget.setLimit(50 * MB));
    // A new run: the download that held "held" is over, and it is the oldest copy no list keeps.
    expect(rebuilt.codes).toEqual(['held', 'x', 'r1', 'r2']);
    expect(platform.keyValueStore.has(KEY_STORAGE_LEDGER)).toBe(true);

    startTestApp({}, platform);
    await settle();
    // Emptied after the start, so that the log shows the reads of the measuring alone. A `get` of
    // an article record would mean that sizes were taken from the records again.
    platform.keyValueStore.log.length = 0;
    await finish(StorageBudget.measure());
    expect(platform.keyValueStore.log.filter((line) => /^get (r\d|bm|cat1|top1|held)$/.test(line))).toEqual([]);
  });

  it('after "Xóa dữ liệu offline" counts only the lists clearing keeps, without pictures', async () => {
    await fillPast50Mb();
    await keep('topics/heading', { data: [{ code: 'topic/1', title: 'Tin nóng' }] }, 500);
    await finish(StorageBudget.measure());
    await finish(OfflineStore.clearOfflineData());
    expect(removals.at(-1)?.[1]).toBe('cleared');
    // Clearing takes the bookmarked copy and the first topic's page too, both of which a pass over
    // the limit leaves in place.
    expect(removals.at(-1)?.[0]).toEqual(expect.arrayContaining(['r1', 'bm', 'topic/1']));
    await expect(finish(StorageBudget.measure())).resolves.toBe(expectedSize(['topics/heading'], 0));
  });
});
