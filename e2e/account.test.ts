import { expect, type Locator, type Page, test } from '@playwright/test';

import { closeMenu, form, listOf, NEWS, newReader, nightSwitch, openApp, openMenu, shotOf } from './appDriver';

const shot = shotOf('account');

test.use({ viewport: { width: 412, height: 800 } });

const PASSWORD = 'mật khẩu & = +';

type Scope = Page | Locator;
const button = (page: Scope, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

const userField = (page: Scope) => page.getByRole('textbox', { name: 'Tài khoản', exact: true });
// A password input has no textbox role: it is found by its label.
const passwordField = (page: Scope) => page.getByLabel('Mật khẩu', { exact: true });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const profileRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${escaped(name)}, Điểm tim`) });

/** Pictures wait for the overlay to fade and the drawer to stand still. */
const overlayGone = (page: Page) => expect(page.getByText('Vui lòng chờ...')).toBeHidden();
const menuShut = (page: Page) => expect(nightSwitch(page)).not.toBeInViewport();
const menuOpen = (page: Page) =>
  expect.poll(async () => Math.round((await page.getByTestId('left-menu-drawer-panel').boundingBox())?.x ?? -1)).toBe(0);

async function signInForm(page: Page, name: string, password: string): Promise<void> {
  await userField(page).fill(name);
  await passwordField(page).fill(password);
  await button(page, 'ĐĂNG NHẬP').click();
}

test('a reader registers from the menu, earns a heart point, signs out and signs in again through the comments', async ({ page, context }) => {
  const name = `ngườiđọc&=+${Date.now()}`;
  const topics = await listOf(page, 'topics/heading');
  const topic = topics.data[1];
  const articles = (await listOf(page, `load/${topic.code}`)).data;

  await openApp(page);
  await openMenu(page);
  await button(page, 'Đăng nhập').click();
  await expect(title(page, 'Đăng nhập')).toBeVisible();
  await expect(button(page, 'Đăng nhập bằng Facebook')).toBeVisible();
  await menuShut(page);
  await page.screenshot(shot('1-login-form'));

  await page.getByRole('link', { name: 'Đăng ký', exact: true }).click();
  await expect(title(page, 'Đăng ký')).toBeVisible();
  // The login form stays drawn under the registration scene.
  const register = page.getByTestId('register-form');
  await userField(register).fill('ngắn');
  await expect(register.getByText('Tài khoản phải lón hơn hoặc bằng 6 ký tự')).toBeVisible();
  await register.getByLabel('Xác nhận mật khẩu', { exact: true }).fill('khác');
  await expect(register.getByText('Không trùng khớp với mật khẩu')).toBeVisible();
  await page.screenshot(shot('2-register-messages'));

  await userField(register).fill(name);
  await passwordField(register).fill(PASSWORD);
  await register.getByLabel('Xác nhận mật khẩu', { exact: true }).fill(PASSWORD);
  await register.getByRole('textbox', { name: 'Email', exact: true }).fill(`${Date.now()}@lumora.example`);
  await page.screenshot(shot('3-register-filled'));
  await button(page, 'ĐĂNG KÝ').click();

  // Back on the login screen, which signs in with the new account by itself.
  await expect(title(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
  const account = page.getByTestId('account-info-form');
  await expect(account.getByText(name, { exact: true })).toBeVisible();
  await expect(button(page, 'ĐĂNG XUẤT')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Đổi mật khẩu', exact: true })).toBeVisible();
  await expect(page.getByTestId('account-balance')).toHaveText('0');
  await overlayGone(page);
  await page.screenshot(shot('4-signed-in'));

  await page.getByRole('button', { name: 'Quay lại' }).click();
  await openMenu(page);
  await expect(profileRow(page, name)).toHaveAccessibleName(`${name}, Điểm tim 0`);
  await menuOpen(page);
  await page.screenshot(shot('5-menu-zero'));
  await closeMenu(page);

  // The house banner before the 16th article of the second topic.
  await page.getByRole('tab', { name: topic.title }).click();
  await expect(button(page, articles[0].title).first()).toBeVisible();
  const shown = page.getByTestId('topic-list').filter({ has: button(page, articles[0].title) }).first();
  const sixteenth = button(shown, articles[15].title).first();
  // Less than a screen a frame, so that every row on the way is drawn and none moves the banner later.
  for (let step = 0; step < 40 && !(await sixteenth.isVisible()); step += 1) {
    await shown.evaluate(async (box) => {
      box.scrollTop += 500;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  }
  const banner = shown.getByRole('link', { name: /^Quảng cáo/ }).first();
  await banner.scrollIntoViewIfNeeded();
  await expect(banner).toBeVisible();
  await expect(banner).toBeEnabled();
  // Timeouts of their own, so that a failure says which step waited and on what.
  const advertiser = context.waitForEvent('page', { timeout: 15_000 });
  await banner.click({ timeout: 15_000 });
  const tab = await advertiser;
  expect(tab.url()).toMatch(/\/ads\/house$/);
  await tab.close();
  await expect(page.getByText('Bạn vừa nhận thêm được 1 tim')).toBeVisible();
  await page.screenshot(shot('6-point-earned'));

  await openMenu(page);
  await expect(profileRow(page, name)).toHaveAccessibleName(`${name}, Điểm tim 1`);
  await menuOpen(page);
  await page.screenshot(shot('7-menu-one'));

  await profileRow(page, name).click();
  await expect(title(page, 'Thông tin')).toBeVisible();
  await expect(page.getByTestId('account-balance')).toHaveText('1');
  await button(page, 'ĐĂNG XUẤT').click();
  await expect(title(page, 'Đăng nhập')).toBeVisible();
  await expect(userField(page)).toBeVisible();
  await overlayGone(page);
  await menuShut(page);
  await page.screenshot(shot('8-signed-out'));
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // A comment sent while signed out goes through the sign-in and is posted once it succeeds.
  await page.getByRole('tab').first().click();
  const first = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await button(page, first.title).first().click();
  await expect(page.getByRole('heading', { name: first.title }).first()).toBeVisible({ timeout: 15_000 });
  await button(page, 'Bình luận').click();
  const comment = page.getByRole('textbox', { name: 'Bạn nghĩ gì?' });
  const mine = `Đăng nhập rồi gửi ${Date.now()}`;
  await comment.fill(mine);
  await button(page, 'Gửi').click();
  await expect(title(page, 'Đăng nhập')).toBeVisible();
  await signInForm(page, name, PASSWORD);
  await expect(comment).toBeVisible();
  const rows = page.getByTestId('comment-list').getByTestId('comment-item');
  await expect(rows.first()).toContainText(mine);
  await expect(rows.first()).toContainText(name);
  await page.screenshot(shot('9-comment-posted'));
  const listed = await page.request.post(`${NEWS}comment/list?f=0&n=10`, form({ topic: first.code }));
  expect(((await listed.json()) as { data: { msg: string }[] }).data[0].msg).toBe(mine);
});

test('a wrong password shows the service\'s message and keeps the form; Facebook signs in without "Đổi mật khẩu"', async ({ page }) => {
  const reader = await newReader(page);
  await page.goto('/login');
  await expect(title(page, 'Đăng nhập')).toBeVisible({ timeout: 15_000 });
  await signInForm(page, reader.name, 'sai-mat-khau');
  await expect(page.getByText('Sai mật khẩu', { exact: true })).toBeVisible();
  await expect(userField(page)).toHaveValue(reader.name);
  await expect(passwordField(page)).toHaveValue('sai-mat-khau');
  await overlayGone(page);
  await page.screenshot(shot('10-wrong-password'));

  await button(page, 'Đăng nhập bằng Facebook').click();
  await expect(title(page, 'Thông tin')).toBeVisible();
  await expect(page.getByTestId('account-info-form').getByText(/^Bạn đọc Facebook/)).toBeVisible();
  await expect(button(page, 'ĐĂNG XUẤT')).toBeVisible();
  await expect(page.getByTestId('account-balance')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Đổi mật khẩu' })).toHaveCount(0);
  await overlayGone(page);
  await page.screenshot(shot('11-facebook'));
});
