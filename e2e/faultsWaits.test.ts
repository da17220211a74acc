/*
 * Checks that the app stops waiting when an answer is held back or carries data of the wrong type.
 * The three tests cover a list in a tab, the comments of an article and the sign-in form. Each one
 * sets a fault, waits for the failure view or message, clears the fault and repeats the action to
 * show that the screen still works. Faults live on the service, so the hook after each test
 * deletes them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { clearFaults, fault, FAULTS, listOf, newReader, openApp, pagerAtRest, shotOf } from './appDriver';

// Answers that end nothing by themselves: each wait must still end, in the failure view or a message.

const shot = shotOf('faultsWaits');

// The same narrow frame for each test keeps the screenshots comparable.
test.use({ viewport: { width: 412, height: 800 } });

let pageErrors: string[];

test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(async ({ page }) => {
  // Comes before the check, which throws on a page error and would otherwise leave the fault set
  // for the next test.
  await page.request.delete(FAULTS);
  expect(pageErrors).toEqual([]);
});

const shownFailure = (page: Page) => page.getByTestId('failure-view').filter({ visible: true });

/** The failure view with its text and retry, within the 10 s limit and a margin; returns its "Thử lại". */
async function expectFailure(page: Page): Promise<Locator> {
  const failure = shownFailure(page);
  // One visible view exactly, since the text and the button are then searched inside it.
  await expect(failure).toHaveCount(1, { timeout: 15_000 });
  await expect(failure.getByText('Không thể tải dữ liệu', { exact: true })).toBeVisible();
  const retry = failure.getByRole('button', { name: 'Thử lại', exact: true });
  await expect(retry).toBeVisible();
  return retry;
}

test('the categories tab, its list held unanswered, shows the failure view after the limit; "Thử lại" brings the grid', async ({ page }) => {
  const categories = (await listOf(page, 'topics/')).data;
  await openApp(page);
  // Set after the app has opened: the wildcard also covers the headline topics, and without them
  // there would be no tab to press. The answer is held for 60 s, far beyond the 15 s allowed for
  // the failure view.
  await fault(page, { route: '/news/topics/*', kind: 'hang', holdMs: 60_000 });
  await page.getByRole('tab', { name: 'Chuyên Mục', exact: true }).click();
  await pagerAtRest(page);
  const retry = await expectFailure(page);
  await page.screenshot(shot('categories-hang'));
  // Must come before the press, or the retry would be held in the same way.
  await clearFaults(page);
  await retry.click();
  // Looked for inside this grid, so a button of the same title elsewhere cannot satisfy the check.
  await expect(page.getByTestId('CategoryScreenView-grid').getByRole('button', { name: categories[0].title, exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(shownFailure(page)).toHaveCount(0);
});

test('the comment list answered with data that is no list shows the failure view, not a spinner; "Thử lại" brings the comments', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openApp(page);
  await page.getByRole('button', { name: article.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
  // The article is already open, so only requests made from here on meet the fault.
  await fault(page, { route: '/news/comment/list', kind: 'wrongTypes', field: 'data' });
  await page.getByRole('button', { name: 'Bình luận', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bình luận', exact: true }).last()).toBeVisible();
  const retry = await expectFailure(page);
  // The failure view could stand beside a footer that still spins; this rules that out.
  await expect(page.getByTestId('comment-list').getByTestId('loading-footer')).toHaveCount(0);
  await page.screenshot(shot('comments-data-null'));
  await clearFaults(page);
  await retry.click();
  await expect(page.getByTestId('comment-list').getByTestId('comment-item').first()).toBeVisible({ timeout: 15_000 });
  await expect(shownFailure(page)).toHaveCount(0);
});

test('a sign-in answered with data of the wrong type tells the failure and keeps the form; the next sign-in works', async ({ page }) => {
  const reader = await newReader(page);
  // The fault concerns only `data`, so the app has to notice the wrong type there and cannot rely
  // on a failed request.
  await fault(page, { route: '/oauth/velmora', service: 'account', kind: 'wrongTypes', field: 'data' });
  await page.goto('/login');
  const user = page.getByRole('textbox', { name: 'Tài khoản', exact: true });
  await expect(user).toBeVisible({ timeout: 15_000 });
  await user.fill(reader.name);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(reader.password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(page.getByText('Đăng nhập không thành công', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Vui lòng chờ...')).toBeHidden();
  // Both fields must still hold what was typed, so the reader can press again without filling them
  // in anew.
  await expect(user).toHaveValue(reader.name);
  await expect(page.getByLabel('Mật khẩu', { exact: true })).toHaveValue(reader.password);
  await page.screenshot(shot('sign-in-data-wrong'));
  // Nothing of the broken answer was kept: a reload still offers the form.
  await page.reload();
  await expect(user).toBeVisible({ timeout: 15_000 });
  // Cleared only after the reload has shown the form, so the check above ran with the broken
  // answer still in force.
  await clearFaults(page);
  // The reload has started the page afresh, so both fields are filled again for the second
  // sign-in.
  await user.fill(reader.name);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(reader.password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(page.getByText(reader.name, { exact: true })).toBeVisible({ timeout: 15_000 });
});
