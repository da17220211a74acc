import { expect, type Locator, type Page, test } from '@playwright/test';

import { articleWith, NEWS, openArticle, scrollTo, shotOf } from './appDriver';

const shot = shotOf('media');

test.use({ viewport: { width: 412, height: 800 } });

const TYPE_MEDIA = 30;
const TYPE_VIDEO = 31;
const TYPE_AUDIO = 32;

/** The code of the first article that holds a block of `type`, and its blocks. */
const articleOfType = (page: Page, type: number) => articleWith(page, (node) => node.type === type);

const positionOf = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime);
const isPaused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused);

/** Waits until the element's position has reached `seconds`. */
async function playsPast(video: Locator, seconds: number): Promise<void> {
  await expect.poll(() => positionOf(video), { timeout: 15_000 }).toBeGreaterThan(seconds);
}

test('a video plays in place, goes on in full screen from about the same position, and the back button returns', async ({ page }) => {
  const { code } = await articleOfType(page, TYPE_VIDEO);
  await openArticle(page, code);
  const poster = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('video-node')).first();
  await scrollTo(page, poster);
  await page.screenshot(shot('1-poster'));

  await poster.click();
  const inline = page.getByTestId('video-player');
  const inlineVideo = inline.locator('video');
  await expect(inlineVideo).toHaveCount(1);
  await playsPast(inlineVideo, 1);
  await expect(inline.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await expect(inline.getByRole('slider', { name: 'Vị trí phát' })).toBeVisible();
  await page.screenshot(shot('2-inline-playing'));

  // The controls hide themselves after about 5 s: a tap on the picture brings them back.
  const fullScreen = inline.getByRole('button', { name: 'Toàn màn hình' });
  if (!(await fullScreen.isVisible())) await inline.getByRole('button', { name: 'Hiện nút điều khiển' }).click();
  const before = await positionOf(inlineVideo);
  await fullScreen.click();

  const screen = page.getByTestId('video-player-screen');
  const screenVideo = screen.locator('video');
  await expect(screenVideo).toHaveCount(1);
  await playsPast(screenVideo, Math.max(0, before - 0.5));
  const after = await positionOf(screenVideo);
  expect(after).toBeLessThan(before + 3);
  // The control bar follows the stream's position, not the start.
  await expect(screen.getByTestId('video-progress-position')).not.toHaveText('00:00');
  await expect(screen.getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await page.screenshot(shot('3-full-screen'));

  // A press near the start of the slider seeks back there (the web slider's thumb is 20 wide).
  const slider = screen.getByRole('slider', { name: 'Vị trí phát' });
  const box = (await slider.boundingBox())!;
  const atPress = await positionOf(screenVideo);
  await page.mouse.click(box.x + 10 + 0.1 * (box.width - 20), box.y + box.height / 2);
  await expect.poll(() => positionOf(screenVideo)).toBeLessThan(atPress - 0.3);

  // The inline player waits at the start, paused, for the reader's return.
  expect(await isPaused(inlineVideo)).toBe(true);
  expect(await positionOf(inlineVideo)).toBeLessThan(0.5);

  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByTestId('video-player-screen')).toHaveCount(0);
  await expect(page.getByTestId('detail-header')).toBeVisible();
  await expect(inline).toBeVisible();
  expect(await isPaused(inlineVideo)).toBe(true);
  await page.screenshot(shot('4-back-in-article'));
});

test('a video whose stream fails says so, and nothing escapes to the page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { code, nodes } = await articleOfType(page, TYPE_VIDEO);
  const stream = nodes.find((node) => node.type === TYPE_VIDEO)!.src!;
  // The stream's address answers with a page that is no video.
  await page.route((url) => url.href === new URL(stream, NEWS).href, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' }));

  await openArticle(page, code);
  const poster = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('video-node')).first();
  await scrollTo(page, poster);
  await poster.click();
  await expect(page.getByText('Không thể mở video này')).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot('5-stream-failed'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Không thể mở video này')).toHaveCount(0);
  // A late rejection would come after the alert.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('an audio block plays in place, pauses, and keeps its controls through the end', async ({ page }) => {
  const { code } = await articleOfType(page, TYPE_AUDIO);
  await openArticle(page, code);
  const poster = page.getByRole('button', { name: 'Bấm vào để nghe' }).and(page.getByTestId('audio-node')).first();
  await scrollTo(page, poster);
  await poster.click();

  const player = page.getByTestId('audio-player');
  const stream = player.locator('video');
  await expect(stream).toHaveCount(1);
  await playsPast(stream, 1);
  // The box is twice as high as it is wide: bring its control row into view.
  await player.getByTestId('audio-player-controls').scrollIntoViewIfNeeded();
  await expect(player.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await page.screenshot(shot('5-audio-playing'));

  await player.getByRole('button', { name: 'Tạm dừng' }).click();
  await expect.poll(() => isPaused(stream)).toBe(true);
  await expect(player.getByRole('button', { name: 'Phát' })).toBeVisible();
  await page.screenshot(shot('6-audio-paused'));

  // Played to its end (the sample clips last a few seconds): the controls are still there.
  await player.getByRole('button', { name: 'Phát' }).click();
  await expect(player.getByRole('button', { name: 'Nghe lại' })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByRole('slider', { name: 'Vị trí phát' })).toBeVisible();
  await page.screenshot(shot('7-audio-finished'));

  await player.getByRole('button', { name: 'Nghe lại' }).click();
  await expect(player.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await playsPast(stream, 0.5);
});

test('a web-media block opens its page in the full-screen web view; the back button returns', async ({ page }) => {
  const { code } = await articleOfType(page, TYPE_MEDIA);
  await openArticle(page, code);
  const poster = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('media-node')).first();
  await scrollTo(page, poster);
  await poster.click();

  const screen = page.getByTestId('media-player-web-screen');
  const frame = screen.locator('iframe');
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\/embed\/[a-z-]+\.html$/);
  await expect(frame).toHaveAttribute('title', 'Nội dung đa phương tiện');
  // The page's own video plays inside the frame.
  const pageVideo = page.frameLocator('[data-testid="media-player-web-screen"] iframe').locator('video');
  await playsPast(pageVideo, 0.5);
  await page.screenshot(shot('8-web-media'));

  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByTestId('media-player-web-screen')).toHaveCount(0);
  await expect(page.getByTestId('detail-header')).toBeVisible();
});
