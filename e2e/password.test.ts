import { expect, type Page, test } from '@playwright/test';

import { ACCOUNT, form, keepSignIn, newReader, shotOf } from './appDriver';

const shot = shotOf('password');

test.use({ viewport: { width: 412, height: 800 } });

/** The code of the account service's answer to a sign-in with these credentials. */
async function signInCode(page: Page, username: string, password: string): Promise<number> {
  const answer = await page.request.post(`${ACCOUNT}oauth/velmora`, form({ app_id: '1', username, password }));
  return ((await answer.json()) as { code: number }).code;
}

/** The code the service "mailed" to the address, read from its development endpoint. */
async function mailedCode(page: Page, email: string): Promise<string> {
  const answer = await page.request.get(`${ACCOUNT}__dev/recovery-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { data: { verify_code: string } }).data.verify_code;
}

const overlayGone = (page: Page) => expect(page.getByText('Vui lòng chờ...')).toBeHidden();

test('a reader who forgot the password sets a new one with the code mailed to the address', async ({ page }) => {
  const reader = await newReader(page);
  const email = `${reader.name}@lumora.example`;
  const newPassword = 'mới & khó + đoán';

  await page.goto('/forgetPassword');
  const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
  await expect(emailField).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Nhập email đã dùng đăng ký, để nhận mã mã xác thực')).toBeVisible();
  await page.screenshot(shot('1-address'));

  await emailField.fill(email);
  await page.getByRole('button', { name: 'ĐỒNG Ý', exact: true }).click();
  const codeField = page.getByRole('textbox', { name: 'Mã xác thực', exact: true });
  await expect(codeField).toBeVisible();
  await overlayGone(page);
  await expect(page.getByText('Nhận mã xác thực từ email trên!')).toBeVisible();
  await expect(emailField).not.toBeEditable();
  await page.screenshot(shot('2-code'));

  // A wrong code keeps the form at the code, with the service's reason.
  await codeField.fill('000000');
  await page.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
  await expect(page.getByText('Mã xác nhận không hợp lệ')).toBeVisible();
  await overlayGone(page);
  // The recovery opens over the login form, whose own "Mật khẩu" lies under it.
  const recovery = page.getByTestId('account-screen-frame').last();
  await expect(recovery.getByLabel('Mật khẩu', { exact: true })).toHaveCount(0);
  await page.screenshot(shot('3-wrong-code'));

  await codeField.fill(await mailedCode(page, email));
  await page.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
  const passwordField = recovery.getByLabel('Mật khẩu', { exact: true });
  await expect(passwordField).toBeVisible();
  await overlayGone(page);
  await expect(codeField).not.toBeEditable();
  await expect(page.getByText('Nhập mật khẩu mới!')).toBeVisible();
  await passwordField.fill(newPassword);
  await page.screenshot(shot('4-new-password'));

  await page.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
  await expect(page.getByText('Đổi mật khẩu thành công!')).toBeVisible();
  await overlayGone(page);
  await page.screenshot(shot('5-done'));

  expect(await signInCode(page, reader.name, newPassword)).toBe(1);
  expect(await signInCode(page, reader.name, reader.password)).toBe(1010);
});

test('a signed-in reader changes the password, and only the new one signs in', async ({ page }) => {
  const reader = await newReader(page);
  const newPassword = 'Mật khẩu mới = 2024';
  await keepSignIn(page, reader.token);

  // The kept sign-in is checked with the service as the app starts.
  const validated = page.waitForResponse((response) => response.url().endsWith('user/validate'));
  await page.goto('/changePassword');
  const current = page.getByLabel('Mật khẩu cũ', { exact: true });
  await expect(current).toBeVisible({ timeout: 15_000 });
  await validated;
  await page.screenshot(shot('6-change-form'));

  await current.fill(reader.password);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(newPassword);
  await page.getByLabel('Xác nhận mật khẩu', { exact: true }).fill('khác hẳn');
  await expect(page.getByText('Không trùng khớp với mật khẩu')).toBeVisible();
  await page.screenshot(shot('7-mismatch'));

  await page.getByLabel('Xác nhận mật khẩu', { exact: true }).fill(newPassword);
  await expect(page.getByText('Không trùng khớp với mật khẩu')).toBeHidden();
  await page.getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true }).click();
  await expect(page.getByText('Đổi mật khẩu thành công!')).toBeVisible();
  await overlayGone(page);
  await page.screenshot(shot('8-changed'));

  await page.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
  await expect(page.getByText('Đổi mật khẩu thành công!')).toBeHidden();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.screenshot(shot('9-back'));

  expect(await signInCode(page, reader.name, reader.password)).toBe(1010);
  expect(await signInCode(page, reader.name, newPassword)).toBe(1);
});

test('without a sign-in the change form sends nothing and offers to sign in again', async ({ page }) => {
  const changes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('user/change/pw')) changes.push(request.url());
  });
  await page.goto('/changePassword');
  const current = page.getByLabel('Mật khẩu cũ', { exact: true });
  await expect(current).toBeVisible({ timeout: 15_000 });
  await current.fill('matkhau-cu');
  await page.getByLabel('Mật khẩu', { exact: true }).fill('matkhau-moi');
  await page.getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true }).click();
  await expect(page.getByText('Token đã hết hạn')).toBeVisible();
  await expect(page.getByText('Vui lòng chờ...')).toBeHidden();
  await page.screenshot(shot('10-no-sign-in'));
  expect(changes).toEqual([]);
});
