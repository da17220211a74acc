/*
 * Checks that pressing send again, or registering, ends well when the service has done its work
 * but its answer never arrives whole. Each of the two scenarios runs once per kind of broken
 * answer. Both set a fault that strikes a single POST, act through the page, and then ask the
 * service directly how many comments it holds or whether the new account can sign in. The hooks
 * delete the faults and fail a test on any uncaught page error.
 */
import { expect, type Page, test } from '@playwright/test';

import { ACCOUNT, fault, FAULTS, form, keepSignIn, NEWS, newReader, openApp, openMenu, shotOf } from './appDriver';

// Answers lost after the service acted: the reader's second press completes the first, once.

const shot = shotOf('faultsOutcome');

test.use({ viewport: { width: 412, height: 800 } });

// Both kinds let the service's handler run first; the answer is then cut off or reset half way.
const KINDS = ['truncate', 'reset'] as const;

/**
 * `times: 1` spends the fault on the first matching POST, so whatever the app or the reader sends
 * next gets a normal answer.
 */
function faultOnce(page: Page, route: string, service: 'news' | 'account', kind: (typeof KINDS)[number]): Promise<void> {
  return fault(page, { route, service, method: 'POST', kind, times: 1 });
}

let pageErrors: string[];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(async ({ page }) => {
  // Deleted before the check, so a failing test cannot leave its fault to the next one.
  await page.request.delete(FAULTS);
  expect(pageErrors).toEqual([]);
});

const send = (page: Page) => page.getByRole('button', { name: 'Gửi', exact: true }).click();

for (const kind of KINDS) {
  test(`a comment whose answer is lost (${kind}) is posted once when "Gửi" is pressed again`, async ({ page }) => {
    const reader = await newReader(page);
    await keepSignIn(page, reader.token);
    // The time makes the text unique, so comments left by earlier runs are not counted.
    const text = `Chỉ một lần ${kind} ${Date.now()}`;
    // Counts the comments with exactly this text among the first 50 by asking the service itself,
    // independent of what the page shows.
    const stored = async () => {
      const answer = await page.request.post(`${NEWS}comment/list?f=0&n=50`, form({ topic: 'article/7' }));
      return ((await answer.json()) as { data: { msg: string }[] }).data.filter((row) => row.msg === text).length;
    };
    await page.goto('/comment?newsEntry=article%2F7');
    const field = page.getByRole('textbox', { name: 'Bạn nghĩ gì?' });
    await expect(field).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('comment-list').getByTestId('comment-item').first()).toBeVisible({ timeout: 15_000 });

    // Set only after the comments have come, so that the single fault is left for the send.
    await faultOnce(page, '/news/comment', 'news', kind);
    await field.fill(text);
    await send(page);
    // The service stored it, but the reader was told it failed and has the text back.
    await expect.poll(stored).toBe(1);
    await expect(field).toHaveValue(text, { timeout: 15_000 });
    await page.screenshot(shot(`comment-${kind}-failed`));

    // The fault is used up and the text unchanged, so this press gets a whole answer. The count
    // must stay at 1, where a plain second post would make it 2.
    await send(page);
    await expect(field).toHaveValue('');
    const rows = page.getByTestId('comment-list').getByTestId('comment-item').filter({ hasText: text });
    await expect(rows).toHaveCount(1);
    expect(await stored()).toBe(1);
    await page.screenshot(shot(`comment-${kind}-once`));
  });

  test(`a registration whose answer is lost (${kind}) signs in with the new account instead of saying it exists`, async ({ page }) => {
    // A new name for each run and kind, so that "already exists" could only come from this test's
    // own registration.
    const name = `mat${kind}${Date.now()}`;
    const password = 'matkhau-e2e';
    await openApp(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('link', { name: 'Đăng ký', exact: true }).click();
    const register = page.getByTestId('register-form');
    await expect(register).toBeVisible();
    await register.getByRole('textbox', { name: 'Tài khoản', exact: true }).fill(name);
    await register.getByLabel('Mật khẩu', { exact: true }).fill(password);
    await register.getByLabel('Xác nhận mật khẩu', { exact: true }).fill(password);
    await register.getByRole('textbox', { name: 'Email', exact: true }).fill(`${name}@lumora.example`);

    await faultOnce(page, '/account/signup', 'account', kind);
    await page.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();

    // Back on the login screen, signed in with the account the lost answer had made.
    await expect(page.getByRole('heading', { name: 'Thông tin', exact: true })).toBeVisible({ timeout: 20_000 });
    // The name shown in the account form ties the sign-in to the account just registered.
    await expect(page.getByTestId('account-info-form').getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByText('Network error')).toHaveCount(0);
    await expect(page.getByText('Tài khoản đã tồn tại')).toHaveCount(0);
    await expect(page.getByText('Vui lòng chờ...')).toBeHidden();
    await page.screenshot(shot(`register-${kind}-signed-in`));
    // One account of that name, whose password is the one typed.
    const signIn = await page.request.post(`${ACCOUNT}oauth/velmora`, form({ app_id: '1', username: name, password }));
    // Signing in outside the page with the typed password shows that the account was really stored
    // with it.
    expect(((await signIn.json()) as { code: number }).code).toBe(1);
  });
}
