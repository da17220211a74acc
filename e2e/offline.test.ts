import { expect, type Locator, type Page, test } from '@playwright/test';

import { closeMenu, listOf, NEWS, nightSwitch, openApp, openMenu, shotOf, type Titled } from './appDriver';

const shot = shotOf('offline');

test.use({ viewport: { width: 412, height: 800 } });

const upper = (text: string) => text.toLocaleUpperCase('vi');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Picked {
  /** The group's heading as the offline screen shows it. */
  group: string;
  entry: Titled;
  /** The list's title on its own screen. */
  listTitle: string;
}

/** Opens "Đọc offline" from the menu; on first use the picker opens over it at once. */
async function openOfflineScreen(page: Page, firstUse = false): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Đọc offline', exact: true }).click();
  await expect(page.getByRole('heading', { name: firstUse ? 'Thêm tin offline' : 'Đọc offline' })).toBeVisible();
  await expect(nightSwitch(page)).not.toBeInViewport();
}

/** The group block of the offline screen under the heading. */
const groupOf = (page: Page, heading: string) =>
  page.getByTestId('offline-category-group').filter({ has: page.getByRole('button', { name: heading, exact: true }) });

/** A row of the offline screen: its open button is named by its title, then its state. */
const rowOf = (page: Page, picked: Picked): Locator =>
  groupOf(page, picked.group)
    .getByTestId('offline-category-item')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${escapeRegExp(picked.entry.title)}( - .*)?$`) }) });

/** Wheels the article down, checking that every photo drawn on the way has its picture; returns how many were seen. */
async function photosOfArticle(page: Page): Promise<number> {
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(206, 400);
  const seen = new Set<string>();
  for (let step = 0; step < 20; step += 1) {
    for (const box of await page.getByTestId('photo-node-box').all()) {
      if (!(await box.isVisible())) continue;
      const picture = box.locator('img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      seen.add(await picture.evaluate((img: HTMLImageElement) => img.src));
    }
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  return seen.size;
}

/** How many photos of the article are drawn as pictures (a photo without a width shows its caption only). */
async function photoCountOf(page: Page, code: string): Promise<number> {
  const answer = await page.request.get(`${NEWS}load/${code}`);
  const nodes = ((await answer.json()) as { data: { nodes?: { type?: number; src?: string; w?: number }[] } }).data.nodes ?? [];
  return nodes.filter((node) => node.type === 2 && node.src && (node.w ?? 0) > 0).length;
}

test('picked categories download with their photos and read with the network off; clearing leaves the picks to download again', async ({ page, context }) => {
  test.setTimeout(300_000);
  const categories = await listOf(page, 'topics/');
  const publishers = await listOf(page, 'publishers?');
  const publisher = publishers.data[0];
  const menu = await listOf(page, `load/${publisher.code}/menu`);
  const picks: Picked[] = [
    ...categories.data.slice(0, 2).map((entry) => ({ group: 'CHUYÊN MỤC', entry, listTitle: entry.title })),
    ...menu.data.slice(0, 2).map((item) => ({
      group: upper(publisher.title),
      entry: { title: item.title, code: `${publisher.code}/${item.code}` },
      listTitle: `${publisher.title}/${item.title}`,
    })),
  ];
  const lists = new Map<string, Titled[]>();
  const photoCounts = new Map<string, number>();
  for (const picked of picks) {
    const articles = (await listOf(page, `load/${picked.entry.code}`)).data;
    lists.set(picked.entry.code, articles);
    for (const article of articles.slice(0, 3)) photoCounts.set(article.code, await photoCountOf(page, article.code));
  }
  // The reference corpus gives most articles photos; the flow must see some.
  expect([...photoCounts.values()].some((count) => count > 0)).toBe(true);

  await openApp(page);
  // First use: the picker opens by itself.
  await openOfflineScreen(page, true);
  for (const picked of picks.slice(0, 2)) await page.getByRole('checkbox', { name: picked.entry.title, exact: true }).first().click();
  await page.getByRole('button', { name: upper(publisher.title), exact: true }).click();
  for (const picked of picks.slice(2)) {
    const box = page.getByRole('checkbox', { name: picked.entry.title, exact: true }).last();
    await box.click();
    await expect(box).toBeChecked();
  }
  await page.screenshot(shot('1-picked'));
  await page.getByRole('button', { name: 'Tải về', exact: true }).click();

  // Back on the offline screen, every row downloads at once and counts up to its total.
  await expect(page.getByRole('heading', { name: 'Đọc offline' })).toBeVisible();
  for (const picked of picks) await expect(rowOf(page, picked)).toBeVisible();
  await expect(page.getByRole('button', { name: /đang tải\.\.\. \d+\/\d+$/ }).first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot(shot('2-downloading'));
  for (const picked of picks) {
    await expect(rowOf(page, picked).getByRole('button', { name: 'Cập nhật', exact: true })).toBeVisible({ timeout: 120_000 });
    await expect(rowOf(page, picked).getByRole('button', { name: new RegExp(` - tức thì$`) })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Sửa danh sách đọc offline' })).toBeVisible();
  await page.screenshot(shot('3-downloaded'));

  await context.setOffline(true);
  // The app says once that the connection is gone.
  await expect(page.getByTestId('alert').getByText('Thiết bị chưa kết nối internet!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  for (const [index, picked] of picks.entries()) {
    await rowOf(page, picked).getByTestId('offline-item-open').click();
    await expect(page.getByRole('heading', { name: picked.listTitle, exact: true })).toBeVisible();
    const articles = lists.get(picked.entry.code) ?? [];
    expect(articles.length).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('button', { name: articles[0].title, exact: true }).first()).toBeVisible();
    if (index === 0) await page.screenshot(shot('4-list-offline'));
    for (const [number, article] of articles.slice(0, 3).entries()) {
      await page.getByRole('button', { name: article.title, exact: true }).first().scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: article.title, exact: true }).first().click();
      await expect(page.getByTestId('detail-block-text').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('failure-view')).toHaveCount(0);
      const shown = await photosOfArticle(page);
      if ((photoCounts.get(article.code) ?? 0) > 0) expect(shown).toBeGreaterThan(0);
      if (index === 0 && number === 0) await page.screenshot(shot('5-article-offline'));
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await expect(page.getByRole('heading', { name: picked.listTitle, exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('heading', { name: 'Đọc offline' })).toBeVisible();
  }

  // The menu's clear empties the store: back on the offline screen, every pick offers "Tải về".
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Xóa dữ liệu offline', exact: true }).click();
  if (await nightSwitch(page).isVisible()) await closeMenu(page);
  await openOfflineScreen(page);
  for (const picked of picks) await expect(rowOf(page, picked).getByRole('button', { name: 'Tải về', exact: true })).toBeVisible();
  await page.screenshot(shot('6-cleared'));
  await rowOf(page, picks[0]).getByTestId('offline-item-open').click();
  await expect(page.getByText('Chưa có dữ liệu offline')).toBeVisible();
});

test('the offline screen at night: edit mode and removing a group', async ({ page }) => {
  const categories = await listOf(page, 'topics/');
  await openApp(page);
  await openMenu(page);
  await nightSwitch(page).click();
  await expect(nightSwitch(page)).toBeChecked();
  await closeMenu(page);

  await openOfflineScreen(page, true);
  const entry = categories.data[0];
  await page.getByRole('checkbox', { name: entry.title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Tải về', exact: true }).click();
  const picked: Picked = { group: 'CHUYÊN MỤC', entry, listTitle: entry.title };
  await expect(rowOf(page, picked).getByRole('button', { name: 'Cập nhật', exact: true })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('offline-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot(shot('7-night'));

  await page.getByRole('button', { name: 'Sửa danh sách đọc offline' }).click();
  await expect(page.getByRole('button', { name: 'Xong' })).toBeVisible();
  await page.screenshot(shot('8-night-edit'));
  await page.getByRole('button', { name: `Xóa mục tin ${entry.title}` }).click();
  await expect(page.getByTestId('offline-category-item')).toHaveCount(0);
  await expect(page.getByTestId('offline-empty-add')).toBeVisible();
  await expect(page.getByTestId('offline-add-bar')).toBeVisible();
  await page.screenshot(shot('9-night-empty'));
});
