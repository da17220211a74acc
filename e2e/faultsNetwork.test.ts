import { expect, type Page, test } from '@playwright/test';

import { ACCOUNT, listOf, NEWS, openApp, pagerAtRest, shotOf, storedText } from './appDriver';

// A connection the browser reports while nothing gets through (a captive portal, a dead access
// point): what was stored stands in, told as offline, and the network is tried again each time.

const shot = shotOf('faultsNetwork');
const SERVICES = [new URL(NEWS).origin, new URL(ACCOUNT).origin];
const toServices = (url: URL) => SERVICES.includes(url.origin);

test.use({ viewport: { width: 412, height: 800 } });

let pageErrors: string[];

test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const shownFailure = (page: Page) => page.getByTestId('failure-view').filter({ visible: true });
/** Failure views on screen; the pager keeps the tab beside the shown one drawn out of sight. */
const failuresInSight = (page: Page) =>
  page.getByTestId('failure-view').evaluateAll((views) =>
    views.filter((view) => {
      const box = view.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
    }).length,
  );
const offlineNotice = (page: Page) => page.getByText('Xem với chế độ offline', { exact: true });

test('every request refused while the browser stays online: the stored first topic, told once as offline; the network again once it answers', async ({ page }) => {
  const first = (await listOf(page, 'load/topic/1')).data[0];
  const category = (await listOf(page, 'topics/')).data[0];

  // Opened once: the headline topics and the first topic are stored by themselves.
  await openApp(page);
  await expect(page.getByRole('button', { name: first.title, exact: true }).first()).toBeVisible();
  await expect.poll(() => storedText(page, 'topics/heading'), { timeout: 30_000 }).not.toBeNull();
  await expect.poll(() => storedText(page, 'topic/1'), { timeout: 30_000 }).not.toBeNull();

  let refused = 0;
  await page.route(toServices, (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);

  await expect(offlineNotice(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: first.title, exact: true }).first()).toBeVisible({ timeout: 15_000 });
  expect(refused).toBeGreaterThan(0);
  await page.screenshot(shot('1-stored-topic'));
  // The first tab is the stored copy, not the failure view with "Thử lại".
  expect(await failuresInSight(page)).toBe(0);
  // Once: the requests refused after it (the tab beside the first, pictures) tell it no more.
  await expect(offlineNotice(page)).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(1500);
  await expect(offlineNotice(page)).toHaveCount(0);

  // The services answer again: the next request goes to them, not to the store.
  await page.unroute(toServices);
  const answered = page.waitForResponse((response) => response.url() === `${NEWS}topics/` && response.status() === 200);
  await page.getByRole('tab', { name: 'Chuyên Mục' }).click();
  await answered;
  await expect(page.getByRole('button', { name: category.title, exact: true }).first()).toBeVisible();
  // Once the pager stands still: mid-slide, the tab beside it (refused, nothing stored) shows its failure.
  await pagerAtRest(page);
  await expect.poll(() => failuresInSight(page)).toBe(0);
  await expect(offlineNotice(page)).toHaveCount(0);
  await page.screenshot(shot('2-network-again'));
});

test('every request refused with nothing stored: the failure view stays, and no offline notice', async ({ page }) => {
  await page.route(toServices, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const failure = shownFailure(page);
  await expect(failure).toHaveCount(1, { timeout: 20_000 });
  await expect(failure.getByText('Không thể tải dữ liệu', { exact: true })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Thử lại', exact: true })).toBeVisible();
  await expect(offlineNotice(page)).toHaveCount(0);
  await page.screenshot(shot('3-nothing-stored'));
});
