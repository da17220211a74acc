import { expect, type Page, test } from '@playwright/test';

import { articleWith, nightSwitch, openApp, openArticle, openMenu, shotOf, storedText } from './appDriver';

const shot = shotOf('offlineStorage');

test.use({ viewport: { width: 412, height: 800 } });

const LIMIT = 'Giữ bài đã đọc tối đa';

/** Opens "Đọc offline" from the menu; with nothing picked the picker opens over it, and is left at once. */
async function openOfflineScreen(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Đọc offline', exact: true }).click();
  await expect(nightSwitch(page)).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Thêm tin offline' })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Đọc offline' })).toBeVisible();
}

interface Ledger {
  entries: Record<string, { bytes: number; pictures: string[] }>;
  pictures: Record<string, number>;
}

/** What the stored ledger counts: every record, and each picture found that a record is drawn with, once. */
async function ledgerSize(page: Page): Promise<{ records: number; pictures: number; codes: string[] }> {
  const ledger = JSON.parse((await storedText(page, 'storage_ledger')) ?? 'null') as Ledger | null;
  if (!ledger) return { records: 0, pictures: 0, codes: [] };
  const entries = Object.values(ledger.entries);
  const drawn = new Set(entries.flatMap((entry) => entry.pictures));
  return {
    records: entries.reduce((sum, entry) => sum + entry.bytes, 0),
    pictures: [...drawn].reduce((sum, address) => sum + (ledger.pictures[address] ?? 0), 0),
    codes: Object.keys(ledger.entries),
  };
}

/** A size as the screen writes it below 1 GB. */
const inMb = (bytes: number) => {
  const tenths = Math.round(bytes / 100_000);
  return `${Math.floor(tenths / 10)},${tenths % 10} MB`;
};

const usedText = (page: Page) => page.getByTestId('offline-storage-used');

test('the offline screen shows the space the store takes, pictures included, and the bound for read copies, which a reload keeps', async ({ page }) => {
  const article = await articleWith(page, (node) => node.type === 2 && (node.w ?? 0) > 0);
  await openArticle(page, article.code);
  await expect(page.getByTestId('photo-node-box').first()).toBeVisible({ timeout: 15_000 });

  await openApp(page);
  await openOfflineScreen(page);
  // The first topic's articles are still being kept at start: the size shown follows the store.
  await expect
    .poll(async () => {
      const { records, pictures } = await ledgerSize(page);
      return (await usedText(page).textContent()) === `Dung lượng: ${inMb(records + pictures)}` && pictures > 0;
    }, { timeout: 20_000 })
    .toBe(true);
  expect((await ledgerSize(page)).codes).toContain(article.code);
  await expect(usedText(page)).toHaveText(/^Dung lượng: \d+,\d MB$/);
  const row = page.getByRole('button', { name: `${LIMIT}: 200 MB`, exact: true });
  await expect(row).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot(shot('1-size-and-bound'));

  await row.click();
  const choices = page.getByRole('radiogroup', { name: LIMIT });
  await expect(choices).toBeVisible();
  await expect(choices.getByRole('radio')).toHaveCount(4);
  await expect(page.getByRole('radio', { name: '200 MB', exact: true })).toBeChecked();
  await page.waitForTimeout(300);
  await page.screenshot(shot('2-choices'));
  // Escape leaves the bound as it was.
  await page.keyboard.press('Escape');
  await expect(choices).toBeHidden();
  await expect(row).toBeVisible();

  await row.click();
  await page.getByRole('radio', { name: '50 MB', exact: true }).click();
  await expect(choices).toBeHidden();
  await expect(page.getByRole('button', { name: `${LIMIT}: 50 MB`, exact: true })).toBeVisible();
  await expect.poll(async () => JSON.parse((await storedText(page, 'settings')) ?? '{}') as unknown).toMatchObject({ offlineLimit: 50 });

  // A new load of the app, from its start.
  await openApp(page);
  await openOfflineScreen(page);
  await expect(page.getByRole('button', { name: `${LIMIT}: 50 MB`, exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot(shot('3-kept-after-reload'));

  await page.getByRole('button', { name: `${LIMIT}: 50 MB`, exact: true }).click();
  await page.getByRole('radio', { name: 'Không giới hạn', exact: true }).click();
  await openApp(page);
  await openOfflineScreen(page);
  await expect(page.getByRole('button', { name: `${LIMIT}: Không giới hạn`, exact: true })).toBeVisible();
});
