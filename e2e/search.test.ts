import { expect, type Page, test } from '@playwright/test';

import { closeMenu, listOf, openApp, openMenu, shotOf, type Titled } from './appDriver';
import { audit, nightFromMenu } from './axe';

const shot = shotOf('search');

test.use({ viewport: { width: 412, height: 800 } });

const HINT = 'Nhập từ khóa để tìm trong tin đã đọc, đã đánh dấu và đã tải về';
const NO_MATCH = 'Không tìm thấy tin phù hợp';

/** A headline as a reader types it on a phone without a Vietnamese keyboard: no marks, "đ" as "d". */
const typedWithoutMarks = (title: string): string =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .slice(0, 4)
    .join(' ');

/**
 * Two articles of the first topic: one whose headline has marks to drop, and one that its
 * headline's first words, typed without marks, do not find (the corpus repeats its phrases).
 */
async function twoArticles(page: Page): Promise<[Titled, Titled]> {
  const topics = await listOf(page, 'topics/heading');
  const first = (await listOf(page, `load/${topics.data[0].code}`)).data as (Titled & { content?: string; publisherName?: string })[];
  const marked = first.find((entry) => entry.title !== entry.title.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
  if (!marked) throw new Error('no headline with marks in the first topic');
  const words = typedWithoutMarks(marked.title).split(' ');
  const other = first.find((entry) => {
    const text = [entry.title, entry.content, entry.publisherName].map((part) => ` ${typeof part === 'string' ? part.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[đĐ]/g, 'd').toLowerCase() : ''} `).join('');
    return entry.title !== marked.title && !words.every((word) => text.includes(word));
  });
  if (!other) throw new Error('the first topic lacks a headline its first words do not find');
  return [marked, other];
}

async function read(page: Page, entry: Titled): Promise<void> {
  await page.getByRole('button', { name: entry.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-block-text').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(page.getByRole('tab').first()).toBeVisible();
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Tìm trong tin đã lưu' });

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tìm kiếm', exact: true })).toBeVisible();
  await expect(field(page)).toBeFocused();
}

const rowTitles = (page: Page) =>
  page.getByTestId('search-list').locator('[data-testid="news-large-item"], [data-testid="news-small-item"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

test('offline, the search finds a read article by its headline typed without marks, and opens it', async ({ page, context }) => {
  const [wanted, other] = await twoArticles(page);
  await openApp(page);
  await read(page, other);
  await read(page, wanted);
  await expect(page.getByRole('button', { name: 'Tìm kiếm', exact: true })).toBeVisible();
  await page.screenshot(shot('0-main-bar'));

  await context.setOffline(true);
  await expect(page.getByTestId('alert').getByText('Thiết bị chưa kết nối internet!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await openSearch(page);
  await expect(page.getByText(HINT)).toBeVisible();
  await page.screenshot(shot('1-open'));

  // Typed key by key, as on a phone: the matches follow every key.
  await field(page).pressSequentially(typedWithoutMarks(wanted.title), { delay: 30 });
  await expect.poll(() => rowTitles(page)).toEqual([wanted.title]);
  await page.waitForTimeout(400);
  await page.screenshot(shot('2-found'));

  await page.getByRole('button', { name: wanted.title, exact: true }).click();
  await expect(page.getByTestId('detail-block-text').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
  await expect(page.getByTestId('detail-header').getByText(wanted.title, { exact: true })).toBeVisible();
  await page.screenshot(shot('3-opened-offline'));

  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(page.getByRole('heading', { name: 'Tìm kiếm', exact: true })).toBeVisible();
  await expect.poll(() => rowTitles(page)).toEqual([wanted.title]);

  await field(page).fill('zzz khong co');
  await expect(page.getByText(NO_MATCH)).toBeVisible();
  await page.screenshot(shot('4-no-match'));
  await field(page).fill('');
  await expect(page.getByText(HINT)).toBeVisible();
});

test("the search's address: Back, Forward and a reload keep it usable", async ({ page }) => {
  const [wanted] = await twoArticles(page);
  await openApp(page);
  await read(page, wanted);
  await openSearch(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/search');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Tìm kiếm', exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await page.goForward();
  await expect(field(page)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tìm kiếm', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(field(page)).toBeFocused();
  await expect(page.getByText(HINT)).toBeVisible();
  // The history came back with the reload: what was read is found again.
  await page.keyboard.type(typedWithoutMarks(wanted.title));
  await expect.poll(() => rowTitles(page)).toEqual([wanted.title]);
  await page.screenshot(shot('5-after-reload'));

  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('the search by day in large rows and at night in small rows, as the setting says, passes the accessibility audit', async ({ page }) => {
  const [wanted, other] = await twoArticles(page);
  await openApp(page);
  await read(page, other);
  await read(page, wanted);
  await openSearch(page);
  await audit(page, 'search-hint-day');
  await field(page).fill(typedWithoutMarks(wanted.title));
  await expect(page.getByTestId('search-list').getByTestId('news-large-item')).toHaveCount(1);
  await page.waitForTimeout(400);
  await audit(page, 'search-found-day');
  await page.getByRole('button', { name: 'Quay lại' }).last().click();

  await nightFromMenu(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Đổi hiển thị', exact: true }).click();
  await closeMenu(page);
  await openSearch(page);
  await field(page).fill(typedWithoutMarks(wanted.title));
  await expect(page.getByTestId('search-list').getByTestId('news-small-item')).toHaveCount(1);
  await expect(page.getByTestId('search-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForTimeout(400);
  await page.screenshot(shot('6-small-rows-night'));
  await audit(page, 'search-found-night');
});
