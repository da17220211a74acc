import { expect, type Locator, type Page, test } from '@playwright/test';

import { articleWith, listOf, openApp, openArticle, openMenu, scrollTo, shotOf } from './appDriver';

const shot = shotOf('safe-area');

type Insets = { top: number; right: number; bottom: number; left: number };
type Box = { x: number; y: number; width: number; height: number };

/**
 * What an installed web app on a notched iPhone gets through `viewport-fit=cover`: the page's
 * env(safe-area-inset-*), which Chromium emulates. Set before the app starts, so that its first
 * drawing already has them.
 */
async function emulateSafeArea(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The boxes of what the locator finds on screen: the stack keeps the scenes below it, undrawn. */
async function boxesOf(found: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await found.filter({ visible: true }).all()) boxes.push((await one.boundingBox())!);
  expect(boxes.length).toBeGreaterThan(0);
  return boxes;
}

/** Whether every box lies inside the viewport less its insets, or the first that does not. */
async function expectInside(found: Locator, page: Page, insets: Insets): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const box of await boxesOf(found)) {
    const edges = { top: box.y, left: box.x, right: width - (box.x + box.width), bottom: height - (box.y + box.height) };
    // Layout rounds to the device's pixels.
    expect(edges.top).toBeGreaterThanOrEqual(insets.top - 0.5);
    expect(edges.left).toBeGreaterThanOrEqual(insets.left - 0.5);
    expect(edges.right).toBeGreaterThanOrEqual(insets.right - 0.5);
    expect(edges.bottom).toBeGreaterThanOrEqual(insets.bottom - 0.5);
  }
}

const barButtons = (page: Page) => page.getByTestId('navigation-bar').getByRole('button');
const bottomBarButtons = (page: Page) => page.getByTestId('detail-bottom-bar').getByRole('button');

/** The first article of the first topic. */
async function firstArticleCode(page: Page): Promise<string> {
  const topics = await listOf(page, 'topics/heading');
  return (await listOf(page, `load/${topics.data[0].code}`)).data[0].code;
}

test.describe('held upright', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('with no insets the bar lies at the top, 54 high, and the article bar 48 high at the bottom, as ever', async ({ page }) => {
    const code = await firstArticleCode(page);
    await openApp(page);
    expect((await boxesOf(page.getByTestId('navigation-bar')))[0]).toMatchObject({ y: 0, height: 54 });
    await openArticle(page, code);
    expect((await boxesOf(page.getByTestId('detail-bottom-bar')))[0]).toMatchObject({ y: 844 - 48, height: 48 });
  });

  test("on a notched phone the bar's controls start below the notch and the article's bar ends above the home indicator", async ({ page }) => {
    const notched = { top: 47, right: 0, bottom: 34, left: 0 };
    await emulateSafeArea(page, notched);
    const code = await firstArticleCode(page);
    await openApp(page);
    // One band: the bar starts where the inset ends and keeps its own height.
    expect((await boxesOf(page.getByTestId('navigation-bar')))[0]).toMatchObject({ y: 47, height: 54 });
    await expectInside(barButtons(page), page, notched);
    await expectInside(page.getByRole('tab'), page, { ...notched, right: -Infinity });
    await page.screenshot(shot('1-main'));

    await openMenu(page);
    const menu = page.getByTestId('left-menu-drawer-panel');
    // The drawer slides in: measured once it is all in.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await expectInside(menu.getByRole('button').first(), page, notched);
    await page.screenshot(shot('2-menu'));
    await page.keyboard.press('Escape');

    await openArticle(page, code);
    await expectInside(barButtons(page), page, notched);
    await expectInside(bottomBarButtons(page), page, notched);
    // The bar keeps 48 for its buttons; the inset below them is its own.
    expect((await boxesOf(page.getByTestId('detail-bottom-bar')))[0]).toMatchObject({ y: 844 - 48 - 34, height: 48 + 34 });
    await page.screenshot(shot('3-article'));
  });
});

test.describe('on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  const notched = { top: 0, right: 47, bottom: 21, left: 47 };

  test("the bars run to the edges with their controls beside the notch, and the article's bar above the home indicator", async ({ page }) => {
    await emulateSafeArea(page, notched);
    const code = await firstArticleCode(page);
    await openApp(page);
    expect((await boxesOf(page.getByTestId('navigation-bar')))[0]).toMatchObject({ x: 0, width: 844 });
    await expectInside(barButtons(page), page, notched);
    await expectInside(page.getByRole('tab').first(), page, notched);
    await page.screenshot(shot('4-main-landscape'));

    await openArticle(page, code);
    await expectInside(barButtons(page), page, notched);
    await expectInside(bottomBarButtons(page), page, notched);
    await page.screenshot(shot('5-article-landscape'));
  });

  test("the full-screen player's controls stay beside the notch and above the home indicator", async ({ page }) => {
    await emulateSafeArea(page, notched);
    const { code } = await articleWith(page, (node) => node.type === 31);
    await openArticle(page, code);
    const poster = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('video-node')).first();
    await scrollTo(page, poster);
    await poster.click();
    const inline = page.getByTestId('video-player');
    const fullScreen = inline.getByRole('button', { name: 'Toàn màn hình' });
    if (!(await fullScreen.isVisible())) await inline.getByRole('button', { name: 'Hiện nút điều khiển' }).click();
    await fullScreen.click();

    const player = page.getByTestId('video-player-screen');
    await expect(player.getByTestId('video-player-controls')).toBeVisible();
    // Edge to edge: the picture and the bars' colour run under the insets, the controls do not.
    expect((await boxesOf(player))[0]).toMatchObject({ x: 0, width: 844 });
    await expectInside(player.getByTestId('video-player-controls').getByRole('button'), page, notched);
    await expectInside(player.getByRole('slider', { name: 'Vị trí phát' }), page, notched);
    await expectInside(player.getByRole('button', { name: 'Quay lại' }), page, notched);
    await page.screenshot(shot('6-player-landscape'));
  });
});
