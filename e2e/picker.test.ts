import { expect, type Page, test } from '@playwright/test';

import { closeMenu, listOf, nightSwitch, openApp, openMenu, shotOf, storedText } from './appDriver';

const shot = shotOf('picker');

test.use({ viewport: { width: 412, height: 800 } });

const upper = (text: string) => text.toLocaleUpperCase('vi');

/** The picker opened by its address, over the main view. */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/addOfflineitem');
  await expect(page.getByRole('heading', { name: 'Thêm tin offline' })).toBeVisible({ timeout: 15_000 });
}

test('the picker lists the categories and each publisher once, ticks by role and name, and keeps a tick through folding', async ({ page }) => {
  const categories = await listOf(page, 'topics/');
  const publishers = await listOf(page, 'publishers?');
  const first = publishers.data[0];
  const menu = await listOf(page, `load/${first.code}/menu`);

  await openApp(page);
  await openPicker(page);
  const headingOf = (title: string) => page.getByRole('button', { name: upper(title), exact: true });
  await expect(headingOf('Chuyên Mục')).toBeVisible();
  for (const publisher of publishers.data) await expect(headingOf(publisher.title)).toHaveCount(1);
  for (const category of categories.data) {
    await expect(page.getByRole('checkbox', { name: category.title, exact: true })).not.toBeChecked();
  }
  await expect(page.getByRole('button', { name: 'Tải về' })).toBeVisible();
  await page.screenshot(shot('1-day'));

  const category = page.getByRole('checkbox', { name: categories.data[1].title, exact: true });
  await category.click();
  await expect(category).toBeChecked();

  await headingOf(first.title).click();
  const entry = page.getByRole('checkbox', { name: menu.data[0].title, exact: true }).last();
  await entry.click();
  await expect(entry).toBeChecked();
  await page.screenshot(shot('2-ticked'));
  await headingOf(first.title).click();
  await expect(page.getByRole('checkbox', { name: menu.data[0].title, exact: true })).toHaveCount(
    categories.data.filter((item) => item.title === menu.data[0].title).length,
  );
  await headingOf(first.title).click();
  await expect(entry).toBeChecked();

  const last = publishers.data[publishers.data.length - 1];
  await headingOf(last.title).click();
  await expect(headingOf(last.title)).toHaveAttribute('aria-expanded', 'true');
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 10_000);
  await expect(headingOf(last.title)).toBeInViewport();
  // The wheel scrolls smoothly; the picture waits for it to stand still.
  await page.waitForTimeout(500);
  await page.screenshot(shot('4-end'));
});

test('the picker at night', async ({ page }) => {
  const publishers = await listOf(page, 'publishers?');
  await openApp(page);
  await openMenu(page);
  await nightSwitch(page).click();
  await expect(nightSwitch(page)).toBeChecked();
  await closeMenu(page);
  // The picker opens by its address, a new page load: the choice must be in the store first, as
  // the store's writes finish after the switch has moved.
  await expect.poll(() => storedText(page, 'settings')).toContain('"nightMode":true');

  await openPicker(page);
  await page.getByRole('button', { name: upper(publishers.data[0].title), exact: true }).click();
  await expect(page.getByTestId('offline-picker-group').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot(shot('3-night'));
});
