import { expect, type Page, test } from '@playwright/test';

import { articleWith, listOf, openApp, openArticle, scrollTo, shotOf } from './appDriver';

const shot = shotOf('webReload');

test.use({ viewport: { width: 412, height: 800 } });

/** The code of the article the address shows, or null off an article. */
const articleInAddress = (page: Page): string | null => {
  const url = new URL(page.url());
  return url.pathname === '/detail' ? url.searchParams.get('newsEntry') : null;
};

/** The article of this code is the scene in front: its address and its header. */
async function expectArticle(page: Page, code: string): Promise<void> {
  await expect.poll(() => articleInAddress(page)).toBe(code);
  await expect(page.getByTestId('detail-header').last()).toBeVisible({ timeout: 20_000 });
}

async function expectMainView(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
}

test('after a reload the browser\'s Back and Forward and the bar\'s "Quay lại" agree with the scenes, as without one', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('news-large-item').first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 20_000 });
  const first = articleInAddress(page) as string;
  expect(first).toBeTruthy();

  await page.reload();
  await expectArticle(page, first);
  await page.goBack();
  await expectMainView(page);
  await page.goForward();
  await expectArticle(page, first);

  const related = page.getByTestId('relative-item').first();
  await scrollTo(page, related);
  await related.click();
  await expect.poll(() => articleInAddress(page)).not.toBe(first);
  const second = articleInAddress(page) as string;
  await expectArticle(page, second);

  await page.goBack();
  await expectArticle(page, first);
  await page.getByRole('button', { name: 'Quay lại', exact: true }).last().click();
  await expectMainView(page);
  await page.screenshot(shot('history-1-home'));

  // Forward leads to the article the bar's button left, never the related one it had left before.
  await page.goForward();
  await expectArticle(page, first);
  await page.waitForTimeout(400);
  await page.screenshot(shot('history-2-forward'));
  await page.goBack();
  await expectMainView(page);
});

const TYPE_PHOTO = 2;
const TYPE_VIDEO = 31;

/** A viewer photo, as the article's photo list takes it: a picture with a width, not a GIF. */
const isViewerPhoto = (node: { type?: number; src?: string; w?: number }) =>
  node.type === TYPE_PHOTO && !!node.src && (node.w ?? 0) > 0 && node.src.indexOf('gif', 1) < 1;

/** An article never opened nor downloaded: the first topic's second page (only its first page is kept by itself). */
async function unreadArticle(page: Page): Promise<string> {
  const topics = await listOf(page, 'topics/heading');
  const first = await listOf(page, `load/${topics.data[0].code}`);
  if (!first.next) throw new Error('the first topic has one page only');
  return (await listOf(page, `load/${first.next}`)).data[0].code;
}

/** The failure view of a scene that cannot have what it needs: its "Thử lại" leads to the article. */
async function retryLeadsToArticle(page: Page, code: string, name: string): Promise<void> {
  await expect(page.getByText('Không thể tải dữ liệu').last()).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot(name));
  await page.getByRole('button', { name: 'Thử lại' }).last().click();
  await expectArticle(page, code);
}

test('a reloaded photo viewer takes its photos from the stored article; one with nothing stored leads back to its article', async ({ page }) => {
  const { code, nodes } = await articleWith(page, isViewerPhoto, 3);
  const total = nodes.filter(isViewerPhoto).length;
  await openArticle(page, code);
  const photo = page.locator('[data-testid="photo-node"][role="button"]').first();
  await scrollTo(page, photo);
  await photo.click();
  const counter = page.getByTestId('photo-viewer-counter');
  await expect(counter).toHaveText(`1/${total}`);
  expect(new URL(page.url()).searchParams.get('newsEntry')).toBe(code);

  await page.reload();
  await expect(counter).toHaveText(`1/${total}`, { timeout: 15_000 });
  await expect(page.getByTestId('photo-viewer').locator('img[src]').first()).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot(shot('viewer-1-reloaded'));
  await page.goBack();
  await expectArticle(page, code);

  // An address of its own, with the photo's place: the viewer opens there, over its article.
  await page.goto(`/photoViewer?newsEntry=${encodeURIComponent(code)}&curIndex=2`);
  await expect(counter).toHaveText(`3/${total}`, { timeout: 15_000 });
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expectArticle(page, code);

  const unread = await unreadArticle(page);
  await page.goto(`/photoViewer?newsEntry=${encodeURIComponent(unread)}&curIndex=0`);
  await retryLeadsToArticle(page, unread, 'viewer-2-nothing-stored');
});

test('a reloaded full-screen player plays the stream its stored article lists, and no other', async ({ page }) => {
  const { code, nodes } = await articleWith(page, (node) => node.type === TYPE_VIDEO && !!node.src);
  const stream = nodes.find((node) => node.type === TYPE_VIDEO)?.src as string;
  await openArticle(page, code);
  const poster = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('video-node')).first();
  await scrollTo(page, poster);
  await poster.click();
  const inline = page.getByTestId('video-player');
  await expect(inline.locator('video')).toHaveCount(1);
  const fullScreen = inline.getByRole('button', { name: 'Toàn màn hình' });
  if (!(await fullScreen.isVisible())) await inline.getByRole('button', { name: 'Hiện nút điều khiển' }).click();
  await fullScreen.click();
  const player = page.getByTestId('video-player-screen');
  await expect(player.locator('video')).toHaveCount(1);

  await page.reload();
  await expect(player.locator('video')).toHaveCount(1, { timeout: 15_000 });
  expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc || video.src)).toBe(stream);
  await page.waitForTimeout(400);
  await page.screenshot(shot('player-1-reloaded'));
  await player.getByRole('button', { name: 'Quay lại' }).click();
  await expectArticle(page, code);

  // An address naming a stream the article does not play: nothing is played.
  await page.goto(`/videoPlayer?newsEntry=${encodeURIComponent(code)}&stream=${encodeURIComponent('http://127.0.0.1:9/evil.mp4')}`);
  await expect(page.getByText('Không thể tải dữ liệu').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('video')).toHaveCount(0);
  await retryLeadsToArticle(page, code, 'player-2-unlisted-stream');
});
