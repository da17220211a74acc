import { type CDPSession, expect, type Locator, type Page, type Request, test } from '@playwright/test';

import { listOf, NEWS, openApp, shotOf } from './appDriver';

const shot = shotOf('refresh');
const FAULTS = `${new URL(NEWS).origin}/__dev/faults`;

/** How long the news service holds the refreshed list, so the reader sees the refresh happen. */
const HOLD_MS = 1500;

test.afterEach(async ({ page }) => {
  await page.request.delete(FAULTS);
});

/** One finger on the screen, driven through the browser's own input (Playwright's touchscreen only taps). */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }) => ({ x, y })) });
  return {
    /** Drags from (x, y) by (dx, dy) in steps; `lift` ends the touch. */
    async drag(x: number, y: number, dx: number, dy: number, steps = 12) {
      await touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= steps; step += 1) {
        await touch('touchMove', [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }]);
        await page.waitForTimeout(16);
      }
      return { lift: () => touch('touchEnd', []) };
    },
  };
}

/** A drag that starts a third of the way into the list, well inside its first rows. */
async function startOf(list: Locator) {
  const box = (await list.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(160, box.height / 3) };
}

/** Requests for `tail` from now on. */
function watchRequests(page: Page, tail: string) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(tail)) seen.push(request);
  });
  return seen;
}

/** Marks the drawn rows, so that rows drawn afresh can be told from them. */
const markRows = (rows: Locator) => rows.evaluateAll((nodes) => nodes.forEach((node) => node.setAttribute('data-before-pull', '')));

/** Flags the page, so a reload of the page can be told from a refresh of the list. */
const flagPage = (page: Page) => page.evaluate(() => Object.assign(window, { lumoraBeforePull: true }));
const pageKept = (page: Page) => page.evaluate(() => (window as unknown as { lumoraBeforePull?: boolean }).lumoraBeforePull === true);

/** Whether the page held back the browser's own handling (scroll, overscroll, its pull to reload) of each touch move. */
async function watchHeldMoves(page: Page) {
  await page.evaluate(() => {
    const held: boolean[] = [];
    Object.assign(window, { lumoraHeldMoves: held });
    document.addEventListener('touchmove', (event) => held.push(event.defaultPrevented), { passive: true });
  });
  return {
    /** The moves seen since the last call. */
    take: () =>
      page.evaluate(() => {
        const held = (window as unknown as { lumoraHeldMoves: boolean[] }).lumoraHeldMoves;
        return held.splice(0, held.length);
      }),
  };
}

/** The app on its first topic, with the first article shown: the screen, its list and that article. */
async function openFirstTopic(page: Page) {
  const topic = (await listOf(page, 'topics/heading')).data[0];
  const first = (await listOf(page, `load/${topic.code}`)).data[0];
  await openApp(page);
  const screen = page.getByTestId('topic-screen').first();
  const list = screen.getByTestId('topic-list');
  await expect(screen.getByRole('button', { name: first.title, exact: true })).toBeVisible();
  return { topic, first, screen, list };
}

test('pulling the first topic down from its top loads it afresh, with the spinner under the finger', async ({ page }) => {
  const { topic, first, screen, list } = await openFirstTopic(page);
  const rows = screen.getByTestId('news-large-item');
  await markRows(rows);
  await flagPage(page);
  const moves = await watchHeldMoves(page);

  await page.request.post(FAULTS, { data: { route: `/news/load/${topic.code}`, kind: 'latency', delayMs: HOLD_MS, times: 1 } });
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(`/load/${topic.code}`));
  const { x, y } = await startOf(list);
  const pull = await (await finger(page)).drag(x, y, 0, 140);
  const spinner = screen.getByTestId('pull-refresh-spinner');
  await expect(spinner).toBeVisible();
  // The spinner has come down into the list and stands in its middle.
  const listBox = (await list.boundingBox())!;
  const spinnerBox = (await spinner.boundingBox())!;
  expect(spinnerBox.y).toBeGreaterThan(listBox.y);
  expect(Math.abs(spinnerBox.x + spinnerBox.width / 2 - (listBox.x + listBox.width / 2))).toBeLessThan(2);
  await page.screenshot(shot('1-topic-mid-pull'));
  await pull.lift();
  // Once the drag is a pull, the browser neither scrolls nor overscrolls the page under it.
  const held = await moves.take();
  expect(held.slice(-6)).toEqual(Array(6).fill(true));

  await asked;
  await expect(screen.getByTestId('loading-view')).toBeVisible();
  await page.screenshot(shot('2-topic-refreshing'));
  await expect(screen.getByRole('button', { name: first.title, exact: true })).toBeVisible({ timeout: HOLD_MS + 10_000 });
  await expect(rows.first()).toBeVisible();
  await expect(screen.locator('[data-before-pull]')).toHaveCount(0);
  await expect(screen.getByTestId('pull-refresh-spinner')).toHaveCount(0);
  expect(await pageKept(page)).toBe(true);
  await page.screenshot(shot('3-topic-refreshed'));
});

test('a short pull, a sideways swipe and a pull on a scrolled list leave the topic as it is; the wheel still scrolls', async ({ page }) => {
  const { topic, screen, list } = await openFirstTopic(page);
  await markRows(screen.getByTestId('news-large-item'));
  await flagPage(page);
  const asked = watchRequests(page, `/load/${topic.code}`);
  const moves = await watchHeldMoves(page);
  const touch = await finger(page);
  const { x, y } = await startOf(list);

  // Short of the threshold: the spinner shows while the finger is down, and goes with it.
  const short = await touch.drag(x, y, 0, 40);
  await expect(screen.getByTestId('pull-refresh-spinner')).toBeVisible();
  await page.screenshot(shot('4-topic-short-pull'));
  await short.lift();
  await expect(screen.getByTestId('pull-refresh-spinner')).toHaveCount(0);

  await moves.take();
  await (await touch.drag(x + 80, y, -160, 30)).lift();
  expect(await moves.take()).not.toContain(true);
  await page.waitForTimeout(1000);
  expect(asked).toHaveLength(0);
  // Neither gesture opened the row it began on.
  await expect(page.getByRole('heading', { name: 'Lumora 24h' })).toBeVisible();
  await expect(screen.locator('[data-before-pull]').first()).toBeVisible();

  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  const scrolled = await list.evaluate((node) => node.scrollTop);
  await moves.take();
  // Away from the top a drag down is the list's own scroll back up, left to the browser.
  await (await touch.drag(x, y, 0, 140)).lift();
  expect(await moves.take()).not.toContain(true);
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeLessThan(scrolled);
  await page.waitForTimeout(1000);
  expect(asked).toHaveLength(0);
  await expect(screen.getByTestId('pull-refresh-spinner')).toHaveCount(0);
  await expect(screen.locator('[data-before-pull]').first()).toBeAttached();
  expect(await pageKept(page)).toBe(true);
});

test("pulling a publisher's categories down loads the menu and its blocks afresh", async ({ page }) => {
  const publisher = (await listOf(page, 'publishers?')).data[1];
  await openApp(page);
  await page.getByRole('tab', { name: 'Đầu Báo' }).click();
  await page.getByRole('button', { name: publisher.title, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: publisher.title, exact: true })).toBeVisible();
  const list = page.getByTestId('publisher-menu');
  const headings = list.getByTestId('category-section-heading');
  await expect(headings.first()).toBeVisible();
  const shown = await headings.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  await markRows(headings);
  await flagPage(page);

  const menu = `/news/load/${publisher.code}/menu`;
  await page.request.post(FAULTS, { data: { route: menu, kind: 'latency', delayMs: HOLD_MS, times: 1 } });
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === menu);
  const { x, y } = await startOf(list);
  const pull = await (await finger(page)).drag(x, y, 0, 140);
  await expect(page.getByTestId('pull-refresh-spinner')).toBeVisible();
  await page.screenshot(shot('5-publisher-mid-pull'));
  await pull.lift();

  await asked;
  await expect(page.getByTestId('loading-view').filter({ visible: true }).first()).toBeVisible();
  await page.screenshot(shot('6-publisher-refreshing'));
  await expect(headings.first()).toBeVisible({ timeout: HOLD_MS + 10_000 });
  await expect(page.locator('[data-before-pull]')).toHaveCount(0);
  expect(await headings.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(shown);
  expect(await pageKept(page)).toBe(true);
  await page.screenshot(shot('7-publisher-refreshed'));

  // A short pull asks for nothing.
  const again = watchRequests(page, menu);
  await (await (await finger(page)).drag(x, y, 0, 40)).lift();
  await page.waitForTimeout(1000);
  expect(again).toHaveLength(0);
  await expect(headings.first()).toBeVisible();
});
