import { expect, type Locator, type Page, test } from '@playwright/test';

import { articleWith, type Block, keepSignIn, listOf, newReader, nightSwitch, openApp, openArticle, openMenu, scrollTo, shotOf } from './appDriver';

const shot = shotOf('navigation');

test.use({ viewport: { width: 412, height: 800 } });

const TYPE_PHOTO = 2;
const TYPE_MEDIA = 30;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

/** The main view: its title, its menu button and its tabs. */
async function expectMainView(page: Page): Promise<void> {
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Lumora 24h')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
  await expect(nightSwitch(page)).not.toBeInViewport();
}

/** Taps a row of the left menu and waits for the drawer to have gone. */
async function fromMenu(page: Page, row: string | RegExp): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: row, exact: true }).first().click();
  await expect(nightSwitch(page)).not.toBeInViewport();
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** The button's picture has come: a blank arrow is no way back. */
const expectDrawn = (button: Locator) =>
  expect.poll(() => button.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

/** A failed late load: the retry view under a bar whose back button leads out. */
async function expectFailureWithBar(page: Page): Promise<Locator> {
  const failure = page.getByTestId('failure-view').last();
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Thử lại' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Quay lại', exact: true }).last();
  await expect(back).toBeVisible();
  await expectDrawn(back);
  return back;
}

/** Cuts the network and answers the alert that says so. */
async function goOffline(page: Page, context: { setOffline(offline: boolean): Promise<void> }): Promise<void> {
  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  await expect(alert).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toBeHidden();
}

const MENU_SCREENS = [
  { row: 'Tin đánh dấu', title: 'Tin đánh dấu', name: 'bookmarks' },
  { row: 'Tin đã đọc', title: 'Tin đã đọc', name: 'history' },
  { row: 'Đăng nhập', title: 'Đăng nhập', name: 'login' },
];

for (const { row, title, name } of MENU_SCREENS) {
  test(`"${row}" from the menu: the browser's Back returns to the main view, Forward to the screen, and a second Back leaves the app whole`, async ({ page }) => {
    await openApp(page);
    const start = await historyLength(page);
    await fromMenu(page, row);
    await expect(heading(page, title)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot(shot(`${name}-1-opened`));

    await page.goBack();
    await expectMainView(page);
    await page.screenshot(shot(`${name}-2-back`));
    // The main view's own entry is there, and the screen's one after it: nothing eaten, nothing doubled.
    expect(await historyLength(page)).toBe(start + 1);
    await page.goForward();
    await expect(heading(page, title)).toBeVisible();
    await page.goBack();
    await expectMainView(page);

    // The main view is the app's first entry: a second Back leaves it, and coming back finds it working.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await expectMainView(page);
    await fromMenu(page, row);
    await expect(heading(page, title)).toBeVisible();
  });
}

test('"Đọc offline" from the menu: Back leaves the picker that opened by itself, then the offline screen; after a pick, Back goes straight home', async ({ page }) => {
  const categories = await listOf(page, 'topics/');
  await openApp(page);
  await fromMenu(page, 'Đọc offline');
  // First use: the picker opens over the offline screen by itself.
  await expect(heading(page, 'Thêm tin offline')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot(shot('offline-1-picker'));

  await page.goBack();
  await expect(heading(page, 'Đọc offline')).toBeVisible();
  await expect(page.getByTestId('offline-add-bar')).toBeVisible();
  await page.screenshot(shot('offline-2-back-to-offline'));
  await page.goBack();
  await expectMainView(page);
  await page.screenshot(shot('offline-3-back-home'));

  await fromMenu(page, 'Đọc offline');
  await expect(heading(page, 'Thêm tin offline')).toBeVisible();
  await page.getByRole('checkbox', { name: categories.data[0].title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Tải về', exact: true }).click();
  await expect(heading(page, 'Đọc offline')).toBeVisible();
  await expect(page.getByTestId('offline-category-item')).toHaveCount(1);
  await page.goBack();
  await expectMainView(page);

  // With a pick stored, the menu opens the offline screen alone.
  await fromMenu(page, 'Đọc offline');
  await expect(heading(page, 'Đọc offline')).toBeVisible();
  await expect(page.getByTestId('offline-category-item')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot(shot('offline-4-list'));
  await page.goBack();
  await expectMainView(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a reload of "/login" while signed in shows the account, as does opening that address', async ({ page }) => {
  const reader = await newReader(page);
  await keepSignIn(page, reader.token);
  await openApp(page);
  // The profile row is named by the reader, then the heart points.
  await fromMenu(page, new RegExp(`^${reader.name}`));
  const account = async () => {
    await expect(heading(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(reader.name, { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'ĐĂNG XUẤT', exact: true })).toBeVisible();
    await expect(page.getByTestId('login-form')).toHaveCount(0);
  };
  await account();

  await page.reload();
  await account();
  await page.waitForTimeout(400);
  await page.screenshot(shot('login-reloaded'));
  // The address opens over the main view, where the bar's back button leads.
  await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expectMainView(page);

  await page.goto('/login');
  await account();
});

test('with the network cut right after start, history, bookmarks and offline reading open; a screen that cannot load keeps a way back', async ({ page, context }) => {
  await openApp(page);
  // Before the late screens are fetched (two seconds after the main view shows).
  await goOffline(page, context);

  for (const [row, name] of [
    ['Tin đã đọc', 'history'],
    ['Tin đánh dấu', 'bookmarks'],
  ]) {
    await fromMenu(page, row);
    await expect(heading(page, row)).toBeVisible();
    await expect(page.getByText('Chưa có dữ liệu', { exact: true })).toBeVisible();
    await expect(page.getByTestId('failure-view')).toHaveCount(0);
    await expectDrawn(page.getByRole('button', { name: 'Quay lại', exact: true }).last());
    await page.screenshot(shot(`offline-start-${name}`));
    await page.getByRole('button', { name: 'Quay về', exact: true }).click();
    await expectMainView(page);
  }

  // The offline screen opens; the picker it opens by itself needs the network, and says so under a bar.
  await fromMenu(page, 'Đọc offline');
  const back = await expectFailureWithBar(page);
  await page.waitForTimeout(400);
  await page.screenshot(shot('offline-start-picker-failed'));
  await back.click();
  await expect(heading(page, 'Đọc offline')).toBeVisible();
  await expect(page.getByTestId('offline-add-bar')).toBeVisible();
  await expectDrawn(page.getByTestId('offline-add-bar'));
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
  await page.screenshot(shot('offline-start-offline-screen'));
  await page.goBack();
  await expectMainView(page);

  // A screen whose code never came: its retry view has the bar, and the bar's back button returns.
  await fromMenu(page, 'Đăng nhập');
  await expect(heading(page, 'Đăng nhập')).toBeVisible();
  await (await expectFailureWithBar(page)).click();
  await expectMainView(page);

  // With the network back, the retry brings the screen.
  await fromMenu(page, 'Đăng nhập');
  await expectFailureWithBar(page);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expectMainView(page);
});

test('the photo viewer opens with the network cut before any late screen came', async ({ page, context }) => {
  const isPhoto = (node: Block) => node.type === TYPE_PHOTO && !!node.src && (node.w ?? 0) > 0 && node.src.indexOf('gif', 1) < 1;
  const article = await articleWith(page, isPhoto);
  // Whatever chunk a viewer might come in, it does not come.
  await page.route(/PhotoViewerScreenView.*\.js$/, (route) => route.abort());
  await openArticle(page, article.code);
  const photo = page.getByTestId('photo-node').filter({ has: page.getByTestId('photo-node-image') }).first();
  await scrollTo(page, photo);
  await expect(photo.locator('img[src]').first()).toBeAttached({ timeout: 10_000 });
  await goOffline(page, context);

  await photo.click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('photo-viewer-counter')).toHaveText(/^1\/\d+$/);
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
  await expectDrawn(viewer.getByRole('button', { name: 'Quay lại', exact: true }));
  await page.waitForTimeout(400);
  await page.screenshot(shot('photo-offline'));
  await viewer.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('detail-header')).toBeVisible();
});

test('a player whose code cannot load brings its own bar, whose back button returns to the article', async ({ page }) => {
  const article = await articleWith(page, (node) => node.type === TYPE_MEDIA && !!node.src);
  await page.route(/MediaPlayerWebScreenView.*\.js$/, (route) => route.abort());
  await openArticle(page, article.code);
  const poster = page.getByTestId('media-node').first();
  await scrollTo(page, poster);
  await poster.click();

  const back = await expectFailureWithBar(page);
  await expect(heading(page, 'Lumora 24h')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot(shot('player-failed'));
  await back.click();
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
  await expect(page.getByTestId('detail-header')).toBeVisible();
  await expect(poster).toBeVisible();
});
