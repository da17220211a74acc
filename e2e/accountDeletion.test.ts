/*
 * Drives account deletion through the app's screens and checks the outcome against the news
 * service as well. Two fresh readers comment on the same article, but only the author's token is
 * planted in the app, so the other comment is the control that must survive. The steps depend on
 * their order: both comments exist before the first page opens, and the closing sign-in attempt
 * reuses the name and password of the deleted account.
 */
import { expect, type Page, test } from '@playwright/test';

import { form, keepSignIn, NEWS, newReader, shotOf } from './appDriver';

const shot = shotOf('account-deletion');

test.use({ viewport: { width: 412, height: 800 } });

const ARTICLE = 'article/2';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const overlayGone = (page: Page) => expect(page.getByText('Vui lòng chờ...')).toBeHidden();

async function post(page: Page, token: string, msg: string): Promise<void> {
  // The token travels as the form field `auth`. Answer code 1 is required here, so a refused
  // comment fails the setup at once and not a later check.
  const answer = await page.request.post(`${NEWS}comment`, form({ topic: ARTICLE, auth: token, msg }));
  expect((await answer.json()).code).toBe(1);
}

async function listedMessages(page: Page): Promise<string[]> {
  const answer = await page.request.post(`${NEWS}comment/list?f=0&n=50`, form({ topic: ARTICLE }));
  return ((await answer.json()) as { data: { msg: string }[] }).data.map((row) => row.msg);
}

test('an author deletes their account from the account form: signed out, their comment gone, and no sign-in with it again', async ({ page }) => {
  // Made one after the other on purpose: `newReader` names accounts by the millisecond, so two
  // calls at once could ask for the same name.
  const author = await newReader(page);
  const other = await newReader(page);
  const stays = `Ý kiến ở lại ${Date.now()}`;
  const goes = `Ý kiến sẽ bị xóa ${Date.now()}`;
  await post(page, other.token, stays);
  await post(page, author.token, goes);
  // The init script runs at every `goto`, so the token is written to localStorage again even after
  // the deletion.
  await keepSignIn(page, author.token);

  await page.goto(`/comment?newsEntry=${encodeURIComponent(ARTICLE)}`);
  const list = page.getByTestId('comment-list');
  await expect(list.getByText(goes)).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot('1-comment-before'));

  await page.goto('/login');
  await expect(title(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
  const link = page.getByRole('link', { name: 'Xóa tài khoản', exact: true });
  await expect(link).toBeVisible();
  await page.screenshot(shot('2-account-form'));

  await link.click();
  await expect(page.getByText('Xóa vĩnh viễn tài khoản, tim và bình luận của bạn?')).toBeVisible();
  await expect(button(page, 'Hủy')).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(600);
  await page.screenshot(shot('3-question'));
  await button(page, 'Xóa').click();

  await expect(page.getByText('Đã xóa tài khoản', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(title(page, 'Đăng nhập')).toBeVisible();
  await expect(page.getByTestId('login-form')).toBeVisible();
  await overlayGone(page);
  await page.screenshot(shot('4-signed-out'));

  // The service no longer lists it, and neither does the app.
  const messages = await listedMessages(page);
  // Finding the surviving comment first shows that the list really arrived; an empty answer would
  // satisfy the next check by itself.
  expect(messages).toContain(stays);
  expect(messages).not.toContain(goes);
  await page.goto(`/comment?newsEntry=${encodeURIComponent(ARTICLE)}`);
  await expect(list.getByText(stays)).toBeVisible({ timeout: 15_000 });
  await expect(list.getByText(goes)).toHaveCount(0);
  await page.screenshot(shot('5-comment-gone'));

  await page.goto('/login');
  // The deleted account's token has just been planted again by the init script, and the app must
  // still ask for a sign-in.
  await expect(title(page, 'Đăng nhập')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Tài khoản', exact: true }).fill(author.name);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(author.password);
  await button(page, 'ĐĂNG NHẬP').click();
  await expect(page.getByText('Tài khoản không tồn tại', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-form')).toBeVisible();
  await overlayGone(page);
  await page.screenshot(shot('6-no-sign-in'));
});
