import { expect, type Locator, type Page, test } from '@playwright/test';

import { listOf, NEWS, nightSwitch, openApp, shotOf, type Titled } from './appDriver';

const shot = shotOf('article');

test.use({ viewport: { width: 412, height: 800 } });

interface Block {
  type?: number;
  src?: string;
}

interface Article {
  title: string;
  nodes: Block[];
}

/** The first article of the first topic that has text and photos, as the service sends it. */
async function firstArticle(page: Page): Promise<{ entry: Titled; article: Article }> {
  const topics = await listOf(page, 'topics/heading');
  const first = await listOf(page, `load/${topics.data[0].code}`);
  for (const entry of first.data.slice(0, 6)) {
    const answer = await page.request.get(`${NEWS}load/${entry.code}`);
    const article = ((await answer.json()) as { data: Article }).data;
    const types = article.nodes.map((node) => node.type);
    if (types.includes(1) && types.includes(2) && types.length >= 3) return { entry, article };
  }
  throw new Error('no article with text and photos near the top of the first topic');
}

async function openArticle(page: Page, entry: Titled): Promise<void> {
  await page.getByRole('button', { name: entry.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
}

/** Wheels the article down until `target` shows, or gives up after many turns. */
async function scrollUntilVisible(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(206, 400);
  for (let step = 0; step < 120 && !(await target.isVisible()); step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(60);
  }
  await target.scrollIntoViewIfNeeded();
}

/** The computed size of the first text block's words. */
const textSize = (page: Page) =>
  page
    .getByTestId('detail-block-text')
    .first()
    .evaluate((block) => {
      const words = [...block.querySelectorAll('*')].find((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '');
      return parseFloat(getComputedStyle(words ?? block).fontSize);
    });

// The menu drawer has a heading of the same name.
const panelHeading = (page: Page) => page.getByTestId('detail-settings-panel').getByRole('heading', { name: 'Thiết lập' });

const photoPicture = (page: Page) => page.getByTestId('detail-block-photo').first().locator('img[src]').first();

test('an article opened from the first topic shows its header, text and photos, then the footer at its end', async ({ page }) => {
  const { entry, article } = await firstArticle(page);
  await openApp(page);
  await openArticle(page, entry);

  await expect(page.getByRole('heading', { name: article.title, exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-block-text').first()).toBeVisible();
  await expect(page.getByTestId('detail-block-photo').first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'Đánh dấu tin', exact: true })).toBeVisible();
  await page.screenshot(shot('1-opened'));

  await scrollUntilVisible(page, page.getByTestId('detail-block-photo').first());
  await expect(photoPicture(page)).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot(shot('2-photo'));

  const source = page.getByRole('link', { name: 'Xem bài gốc' });
  await scrollUntilVisible(page, source);
  await expect(source).toBeVisible();
  await page.screenshot(shot('3-source-link'));

  const comments = await page.request.post(`${NEWS}comment/list?f=0&n=10`, { form: { topic: entry.code } });
  const listed = ((await comments.json()) as { data: unknown[] }).data.length;
  const other = page.getByRole('heading', { name: 'Tin khác' });
  await scrollUntilVisible(page, other);
  await expect(other).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bình luận' })).toBeAttached();
  await expect(page.getByTestId('detail-comment')).toHaveCount(Math.min(3, listed));
  await expect(page.getByTestId('detail-relative')).not.toHaveCount(0);
  expect(await page.getByTestId('detail-relative').count()).toBeLessThanOrEqual(3);
  const banner = await page.getByTestId('detail-banner').boundingBox();
  expect(banner?.height ?? 0).toBeGreaterThan(0);
  await page.screenshot(shot('4-footer'));
  await page.getByTestId('detail-banner').scrollIntoViewIfNeeded();
  await page.screenshot(shot('5-banner'));
});

test('"Lớn" in the settings panel makes the text bigger, night mode darkens the page, and the bookmark toggles', async ({ page }) => {
  const { entry } = await firstArticle(page);
  await openApp(page);
  await openArticle(page, entry);
  await expect(page.getByTestId('detail-block-text').first()).toBeVisible();
  const before = await textSize(page);

  await page.getByRole('button', { name: 'Cài đặt hiển thị' }).click();
  await expect(panelHeading(page)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Vừa' })).toBeChecked();
  await page.waitForTimeout(400);
  await page.screenshot(shot('6-settings'));
  await page.getByRole('radio', { name: 'Lớn' }).click();
  await expect(page.getByRole('radio', { name: 'Lớn' })).toBeChecked();
  await expect.poll(() => textSize(page)).toBeGreaterThan(before);
  await page.screenshot(shot('7-large'));

  await nightSwitch(page).click();
  await expect(nightSwitch(page)).toBeChecked();
  await expect(page.getByTestId('detail-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForTimeout(300);
  await page.screenshot(shot('8-night-panel'));
  await page.getByRole('button', { name: 'Đóng bảng thiết lập' }).click();
  await expect(panelHeading(page)).toBeHidden();
  await page.screenshot(shot('9-night'));

  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bỏ đánh dấu tin' })).toBeVisible();
  await page.screenshot(shot('10-marked'));
  await page.getByRole('button', { name: 'Bỏ đánh dấu tin' }).click();
  await expect(page.getByRole('button', { name: 'Đánh dấu tin', exact: true })).toBeVisible();
});

test('reopening an article draws its photos from the cache without asking the media address', async ({ page }) => {
  const { entry, article } = await firstArticle(page);
  const photoFiles = article.nodes
    .filter((node) => node.type === 2 && typeof node.src === 'string')
    .map((node) => new URL(node.src as string).pathname.split('/').pop() as string);
  expect(photoFiles.length).toBeGreaterThan(0);
  await openApp(page);
  await openArticle(page, entry);
  await scrollUntilVisible(page, page.getByTestId('detail-block-photo').first());
  await expect(photoPicture(page)).toBeAttached({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    const address = decodeURIComponent(request.url());
    if (address.includes('/media/') && photoFiles.some((file) => address.includes(`/media/pic/${file}`))) asked.push(address);
  });
  await openArticle(page, entry);
  await scrollUntilVisible(page, page.getByTestId('detail-block-photo').first());
  await expect(photoPicture(page)).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.screenshot(shot('11-reopened'));
  expect(asked).toEqual([]);
});
