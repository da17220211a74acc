import { expect, type Page, test } from '@playwright/test';

import { keepSignIn, NEWS, newReader, nightSwitch, openApp, openMenu, shotOf } from './appDriver';

const shot = shotOf('privacy');

test.use({ viewport: { width: 412, height: 800 } });

const POLICY = new URL('/privacy', NEWS).href;
// Pictures wait for the drawer to have closed.
const menuShut = (page: Page) => expect(nightSwitch(page)).not.toBeInViewport();
const policyLink = (page: Page) => page.getByRole('link', { name: 'Chính sách quyền riêng tư', exact: true });

/** Clicks the link and checks the policy page that opens beside the app. */
async function opensPolicy(page: Page, step: string): Promise<void> {
  const [policy] = await Promise.all([page.context().waitForEvent('page'), policyLink(page).click()]);
  await policy.waitForLoadState();
  expect(policy.url()).toBe(POLICY);
  await expect(policy.getByRole('heading', { name: 'Chính sách quyền riêng tư', level: 1 })).toBeVisible();
  await expect(policy.getByRole('heading', { name: 'Xóa tài khoản' })).toBeVisible();
  await policy.screenshot(shot(`${step}-page`));
  await policy.close();
  // The app stays where it was.
  await expect(policyLink(page)).toBeVisible();
}

test('the login form links the privacy policy, which opens in a page of its own', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  // No Sign in with Apple on the web.
  await expect(page.getByRole('button', { name: 'Đăng nhập bằng Apple' })).toHaveCount(0);
  await expect(policyLink(page)).toBeVisible();
  await menuShut(page);
  await page.screenshot(shot('1-login-form'));
  await opensPolicy(page, '2-login');
});

test('the account form links the privacy policy too', async ({ page }) => {
  const reader = await newReader(page);
  await keepSignIn(page, reader.token);
  await openApp(page);
  await openMenu(page);
  await page.getByRole('button', { name: new RegExp(`^${reader.name}`) }).click();
  await expect(page.getByTestId('account-info-form')).toBeVisible();
  await expect(policyLink(page)).toBeVisible();
  await menuShut(page);
  await page.screenshot(shot('3-account-form'));
  await opensPolicy(page, '4-account');
});
