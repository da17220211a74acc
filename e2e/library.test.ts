import { expect, type Page, test } from '@playwright/test';

import { closeMenu, listOf, nightSwitch, openApp, openList, openMenu, rowTitles, shotOf, type Titled } from './appDriver';

const shot = shotOf('library');

test.use({ viewport: { width: 412, height: 800 } });

/** Three articles near the top of the first topic, as the service lists them. */
async function threeArticles(page: Page): Promise<Titled[]> {
  const topics = await listOf(page, 'topics/heading');
  const first = await listOf(page, `load/${topics.data[0].code}`);
  const titles = new Set<string>();
  // Titles that repeat would make a row ambiguous.
  const picked = first.data.filter((entry) => !titles.has(entry.title) && titles.add(entry.title));
  expect(picked.length).toBeGreaterThanOrEqual(3);
  return picked.slice(0, 3);
}

/** Opens an article from the first topic's list and waits for its content. */
async function read(page: Page, entry: Titled): Promise<void> {
  await page.getByRole('button', { name: entry.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('detail-block-text').first()).toBeVisible({ timeout: 15_000 });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
}

test('history and bookmarks keep the articles read and marked, last first, across a reload, until cleared', async ({ page }) => {
  const [a, b, c] = await threeArticles(page);
  await openApp(page);

  for (const entry of [a, b, c]) {
    await read(page, entry);
    await back(page);
  }
  await openList(page, 'Tin đã đọc');
  await expect.poll(() => rowTitles(page)).toEqual([c.title, b.title, a.title]);
  await expect(page.getByRole('button', { name: 'Xóa hết' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot(shot('1-history'));
  await back(page);

  for (const entry of [b, a]) {
    await read(page, entry);
    await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true })).toBeVisible();
    await back(page);
  }
  await openList(page, 'Tin đánh dấu');
  await expect.poll(() => rowTitles(page)).toEqual([a.title, b.title]);
  await page.waitForTimeout(500);
  await page.screenshot(shot('2-bookmarks'));
  await back(page);

  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await openList(page, 'Tin đánh dấu');
  await expect.poll(() => rowTitles(page)).toEqual([a.title, b.title]);
  await back(page);
  await openList(page, 'Tin đã đọc');
  await expect.poll(() => rowTitles(page)).toEqual([a.title, b.title, c.title]);

  await page.getByRole('button', { name: 'Xóa hết' }).click();
  await expect(page.getByText('Bạn muốn xóa tất cả?')).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(600);
  await page.screenshot(shot('3-confirm'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Chưa có dữ liệu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quay về' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Xóa hết' })).toHaveCount(0);
  expect(await rowTitles(page)).toEqual([]);
  await expect(page.getByText('Bạn muốn xóa tất cả?')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot(shot('4-cleared'));

  await page.getByRole('button', { name: 'Quay về' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await openList(page, 'Tin đã đọc');
  await expect(page.getByText('Chưa có dữ liệu')).toBeVisible();
  await back(page);
  // The bookmarks were not touched by clearing the history.
  await openList(page, 'Tin đánh dấu');
  await expect.poll(() => rowTitles(page)).toEqual([a.title, b.title]);
});

test('the bookmark list at night, and after a reload on its own address', async ({ page }) => {
  const [a] = await threeArticles(page);
  await openApp(page);
  await read(page, a);
  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await back(page);
  await openMenu(page);
  await nightSwitch(page).click();
  await closeMenu(page);
  await openList(page, 'Tin đánh dấu');
  await expect.poll(() => rowTitles(page)).toEqual([a.title]);
  await page.waitForTimeout(500);
  await page.screenshot(shot('5-bookmarks-night'));


  // Reloaded on its own address, the list comes up with the main view and still shows what is stored.
  await page.reload();
  await expect(page.getByTestId('library-item').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => rowTitles(page)).toEqual([a.title]);
  await expect(page.getByRole('button', { name: 'Xóa hết' })).toBeVisible();
});
