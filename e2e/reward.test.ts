import { expect, type Page, test } from '@playwright/test';

import { keepSignIn, newReader, shotOf } from './appDriver';

const shot = shotOf('reward');

test.use({ viewport: { width: 412, height: 800 } });

const AMOUNTS = ['10.000đ', '20.000đ', '30.000đ', '40.000đ', '50.000đ', '100.000đ'];
const INFO = 'Cùng nhau đọc báo, cùng nhau có quà, bla...bla...bla...';

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const barButton = (page: Page, name: string) => page.getByTestId('reward-info-view').getByRole('button', { name, exact: true });
const tile = (page: Page, amount: string) => page.getByRole('button', { name: amount, exact: true });

async function expectGrid(page: Page): Promise<void> {
  for (const amount of AMOUNTS) await expect(tile(page, amount)).toBeVisible();
  await expect(page.getByText(INFO)).toBeHidden();
}

test('signed out: the information view, then "Đổi quà" shows six tiles, retitled, each with its alert', async ({ page }) => {
  await page.goto('/rewardInfo');
  await expect(page.getByText(INFO)).toBeVisible({ timeout: 15_000 });
  await expect(title(page, 'Quà Tặng')).toBeVisible();
  await expect(barButton(page, 'Đăng nhập')).toBeVisible();
  await page.screenshot(shot('1-information'));

  await barButton(page, 'Đổi quà').click();
  await expectGrid(page);
  await expect(title(page, 'Đổi Quà')).toBeVisible();
  // Two to a row, half the width less 4 points each.
  const first = await tile(page, '10.000đ').boundingBox();
  const second = await tile(page, '20.000đ').boundingBox();
  expect(first?.width).toBeCloseTo(412 / 2 - 4, 0);
  expect(second?.y).toBeCloseTo(first?.y ?? -1, 0);
  await page.screenshot(shot('2-exchange-grid'));

  await tile(page, '100.000đ').click();
  const alert = page.getByRole('alert').filter({ hasText: '100.000đ' });
  await expect(alert).toBeVisible();
  await page.screenshot(shot('3-tile-alert'));
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expectGrid(page);
});

test('a reader kept signed in sees the grid at once, retitled "Đổi Quà"', async ({ page }) => {
  const reader = await newReader(page);
  await keepSignIn(page, reader.token);
  await page.goto('/rewardInfo');
  await expectGrid(page);
  await expect(title(page, 'Đổi Quà')).toBeVisible();
  await page.screenshot(shot('4-signed-in-grid'));
});

test('"Đăng nhập" signs a reader in and comes back to the reward screen showing the grid', async ({ page }) => {
  const reader = await newReader(page);
  await page.goto('/rewardInfo');
  await expect(page.getByText(INFO)).toBeVisible({ timeout: 15_000 });
  await barButton(page, 'Đăng nhập').click();

  await page.getByRole('textbox', { name: 'Tài khoản' }).fill(reader.name);
  await page.getByRole('textbox', { name: 'Mật khẩu' }).fill(reader.password);
  await page.screenshot(shot('5-login'));
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();

  await expectGrid(page);
  await expect(title(page, 'Đổi Quà')).toBeVisible();
  await expect(page).toHaveURL(/\/rewardInfo/);
  await page.screenshot(shot('6-after-login'));
});
