import { expect, type Page, test } from '@playwright/test';

import { openApp, scrollTo, shotOf } from './appDriver';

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
