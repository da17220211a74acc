import { expect, type Page, test } from '@playwright/test';

import { listOf, NEWS, newReader, nightSwitch, openApp, openArticle, openList, openMenu, rowTitles, shotOf, storedText, type Titled } from './appDriver';

const shot = shotOf('storage');
const FAULTS = `${new URL(NEWS).origin}/__dev/faults`;

test.use({ viewport: { width: 412, height: 800 } });

test.afterEach(async ({ page }) => {
  await page.request.delete(FAULTS);
});

/**
 * Articles of a category page that the first topic's page does not list: the app downloads those
 * by itself at start, which would take a fault meant for the article or store it behind the test.
 */
async function articlesAwayFromTheFirstTopic(page: Page, count: number): Promise<Titled[]> {
  const topics = await listOf(page, 'topics/heading');
  const first = new Set((await listOf(page, `load/${topics.data[0].code}`)).data.map((entry) => entry.code));
  const picked: Titled[] = [];
  const titles = new Set<string>();
  for (const category of (await listOf(page, 'topics/')).data) {
    for (const entry of (await listOf(page, `load/${category.code}`)).data) {
      // A title that repeats would make a list row ambiguous.
      if (first.has(entry.code) || titles.has(entry.title) || picked.some((other) => other.code === entry.code)) continue;
      titles.add(entry.title);
      picked.push(entry);
      if (picked.length === count) return picked;
    }
  }
  throw new Error(`fewer than ${count} articles away from the first topic`);
}

const indexed = async (page: Page): Promise<string[]> => JSON.parse((await storedText(page, 'offline_keydata')) ?? '[]') as string[];

const articleShown = (page: Page) => expect(page.getByTestId('detail-block-text').first()).toBeVisible({ timeout: 15_000 });

test('an article answer without its data or its blocks fails and stores nothing; once the service is well it opens, and opens again from the store', async ({ page }) => {
  const articles = await articlesAwayFromTheFirstTopic(page, 2);
  const faults = [
    [articles[0], 'data'],
    [articles[1], 'nodes'],
  ] as const;
  for (const [article, field] of faults) {
    await page.request.post(FAULTS, { data: { route: `/news/load/${article.code}`, kind: 'wrongTypes', field, times: 1 } });
    await page.goto(`/detail?newsEntry=${encodeURIComponent(article.code)}`);
    const failure = page.getByTestId('failure-view').last();
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(failure.getByText('Không thể tải dữ liệu')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot(shot(`1-${field}-failed`));
    expect(await storedText(page, article.code)).toBeNull();
    expect(await indexed(page)).not.toContain(article.code);

    await page.request.delete(FAULTS);
    await failure.getByRole('button', { name: 'Thử lại' }).click();
    await articleShown(page);
    await expect.poll(() => indexed(page), { timeout: 10_000 }).toContain(article.code);
    await page.screenshot(shot(`2-${field}-opened`));

    // Served from the store now: with the service broken again, the article still opens.
    await page.request.post(FAULTS, { data: { route: `/news/load/${article.code}`, kind: 'wrongTypes', field } });
    await page.reload();
    await articleShown(page);
    await page.request.delete(FAULTS);
  }
});

test('what an earlier version kept in localStorage moves to IndexedDB at the first start, and a damaged copy among it is fetched afresh', async ({ page }) => {
  const reader = await newReader(page);
  const [read, marked, damaged] = await articlesAwayFromTheFirstTopic(page, 3);
  const earlier: Record<string, unknown> = {
    settings: { layoutMode: 0, nightMode: true, fontSize: 1 },
    velmora_news_login_token: { token: reader.token, loginByFaceBook: false },
    history: [{ ...read, historyTime: Date.now() - 60_000 }],
    bookmark: [marked],
    offline_keydata: ['topics/heading', 'topics/', 'publishers?', damaged.code],
    // An earlier version stored a broken answer as the article's copy.
    [damaged.code]: { data: null, lastUpdatedTime: Date.now() - 60_000 },
  };
  // Only before the first start of this tab: a reload must find what the app did with them.
  await page.addInitScript((values) => {
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    Object.entries(values).forEach(([key, value]) => window.localStorage.setItem(key, JSON.stringify(value)));
  }, earlier);

  await openApp(page);
  await openMenu(page);
  await expect(nightSwitch(page)).toBeChecked();
  await expect(page.getByRole('button', { name: new RegExp(`^${reader.name}`) }).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot(shot('3-moved-menu'));
  await page.keyboard.press('Escape');

  await expect.poll(() => page.evaluate((keys) => keys.filter((key) => window.localStorage.getItem(key) !== null), Object.keys(earlier))).toEqual([]);
  for (const key of Object.keys(earlier).filter((name) => name !== damaged.code)) {
    expect(await storedText(page, key), key).not.toBeNull();
  }

  await openList(page, 'Tin đánh dấu');
  await expect.poll(() => rowTitles(page)).toEqual([marked.title]);
  await page.waitForTimeout(300);
  await page.screenshot(shot('4-moved-bookmarks'));

  await openArticle(page, damaged.code);
  await articleShown(page);
  await expect.poll(() => storedText(page, damaged.code)).toContain('"nodes":[');
  await page.screenshot(shot('5-damaged-copy-fetched'));

  await page.reload();
  await articleShown(page);
  await page.goto('/');
  await openList(page, 'Tin đã đọc');
  await expect.poll(() => rowTitles(page)).toEqual([damaged.title, read.title]);
  await page.getByRole('button', { name: 'Quay lại', exact: true }).last().click();
  await openMenu(page);
  await expect(page.getByRole('button', { name: new RegExp(`^${reader.name}`) }).first()).toBeVisible({ timeout: 15_000 });
});

test('two tabs bookmarking one after the other keep both bookmarks', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const [one, two] = await articlesAwayFromTheFirstTopic(first, 2);

  await openArticle(first, one.code);
  await articleShown(first);
  await openArticle(second, two.code);
  await articleShown(second);

  await first.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true })).toBeVisible();
  await expect.poll(() => storedText(first, 'bookmark')).toContain(one.code);
  await second.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true })).toBeVisible();

  await expect.poll(async () => (JSON.parse((await storedText(second, 'bookmark')) ?? '[]') as Titled[]).map((entry) => entry.code)).toEqual([two.code, one.code]);
  for (const page of [first, second]) {
    await page.goto('/');
    await openList(page, 'Tin đánh dấu');
    await expect.poll(() => rowTitles(page)).toEqual([two.title, one.title]);
  }
  await first.waitForTimeout(300);
  await first.screenshot(shot('6-two-tabs-bookmarks'));
});

test('a device without room: one notice a run, and a bookmark refused then is written by the next save that goes through', async ({ page }) => {
  const [one] = await articlesAwayFromTheFirstTopic(page, 1);
  // One the main view lists, so that it opens within the same run.
  const topics = await listOf(page, 'topics/heading');
  const two = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  // IndexedDB refuses every write while the tab's "full" mark is set, as a device without room does.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (window.sessionStorage.getItem('full') === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const full = (on: boolean) => page.evaluate((value) => (value ? window.sessionStorage.setItem('full', '1') : window.sessionStorage.removeItem('full')), on);

  await openArticle(page, one.code);
  await articleShown(page);
  await full(true);
  const toast = page.getByTestId('toast');
  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect(toast).toHaveText('Bộ nhớ thiết bị đã đầy, không lưu được dữ liệu');
  await expect(page.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true })).toBeVisible();
  await page.screenshot(shot('7-full-notice'));
  await expect(toast).toHaveCount(0, { timeout: 5_000 });
  expect(await storedText(page, 'bookmark')).toBeNull();

  // Further refusals in the same run say nothing more.
  await page.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true }).click();
  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await page.waitForTimeout(1_000);
  await expect(toast).toHaveCount(0);

  await full(false);
  await page.getByRole('button', { name: 'Quay lại', exact: true }).last().click();
  await page.getByRole('button', { name: two.title, exact: true }).first().click();
  await articleShown(page);
  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect.poll(async () => (JSON.parse((await storedText(page, 'bookmark')) ?? '[]') as Titled[]).map((entry) => entry.code)).toEqual([two.code, one.code]);
});
