/*
 * Drives the comment screen in a browser and checks what it draws against what the service itself
 * answers. The helpers post to the service through the page's request context, bypassing the app,
 * so expected messages, author names and paging come from live data and not from fixed texts. The
 * first test reads and scrolls a list, the second writes a comment and follows it back to the
 * article, and the third covers sending without a sign-in. The second test adds two comments to
 * the article it uses, so its texts carry a time stamp.
 */
import { expect, type Page, test } from '@playwright/test';

import { ACCOUNT, form, keepSignIn, listOf, NEWS, newReader, nightSwitch, openApp, openMenu, shotOf } from './appDriver';

const shot = shotOf('comments');

test.use({ viewport: { width: 412, height: 800 } });

/**
 * Needs more comments than fit on one page, since the paging test insists on a `next` for it.
 */
const ARTICLE = 'article/1';

interface Listed {
  code: string;
  accId: number;
  msg: string;
}

/**
 * `tail` is either the opening query or the `next` of an earlier answer, passed back unchanged;
 * the article travels in the form body both times. The status is not checked, so an answer that is
 * not JSON throws here.
 */
async function commentPage(page: Page, tail: string, article = ARTICLE): Promise<{ data: Listed[]; next?: string }> {
  const answer = await page.request.post(`${NEWS}${tail}`, form({ topic: article }));
  return (await answer.json()) as { data: Listed[]; next?: string };
}

const firstComments = async (page: Page, article = ARTICLE): Promise<Listed[]> =>
  (await commentPage(page, 'comment/list?f=0&n=10', article)).data;

/**
 * Comments carry just an account id, so the name takes a second request. An answer with an empty
 * `data` throws on `[0]`.
 */
async function profileName(page: Page, accountId: number): Promise<string> {
  const answer = await page.request.post(`${ACCOUNT}profile/list`, form({ users: String(accountId) }));
  return ((await answer.json()) as { data: { fullName: string }[] }).data[0].fullName;
}

test('the comment address shows the article\'s comments with their authors\' names', async ({ page }) => {
  const first = await commentPage(page, 'comment/list?f=0&n=10');
  const listed = first.data;
  const firstAuthor = await profileName(page, listed[0].accId);
  expect(first.next).toBeTruthy();
  const second = await commentPage(page, first.next!);

  // The slash in the code has to be escaped to stay inside the query value: `article/1` goes out
  // as `article%2F1`.
  await page.goto(`/comment?newsEntry=${encodeURIComponent(ARTICLE)}`);
  await expect(page.getByRole('textbox', { name: 'Bạn nghĩ gì?' })).toBeVisible({ timeout: 15_000 });
  const rows = page.getByTestId('comment-item');
  await expect(rows.first()).toContainText(listed[0].msg);
  await expect(rows.first()).toContainText(firstAuthor);
  await expect(rows).toHaveCount(listed.length);
  await page.screenshot(shot('1-list'));

  // The next page comes once the reader reaches the end of the list.
  const nextAsked = page.waitForRequest((request) => request.url().endsWith(first.next!));
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // loop turns the wheel.
  await page.mouse.move(206, 600);
  // Stops as soon as one more row than page one held is present, or after 40 turns, about 2.4
  // seconds of pauses.
  for (let step = 0; step < 40 && (await rows.count()) <= listed.length; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(60);
  }
  // The wait was registered before the scrolling began, so a request sent during the loop is not
  // missed.
  await nextAsked;
  // The last wheel turn may reach the end again once page two is in, and ask for page three.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(listed.length + second.data.length);
  // `nth` counts from zero: with 10 comments on page one, `nth(10)` is the eleventh row, the first
  // of page two.
  const fromPageTwo = rows.nth(listed.length);
  await fromPageTwo.scrollIntoViewIfNeeded();
  await expect(fromPageTwo).toContainText(second.data[0].msg);
  await expect(fromPageTwo).toContainText(await profileName(page, second.data[0].accId));
  await page.screenshot(shot('1b-page-two'));
});

test('a comment posted from the article heads the comment list and, back on the article, its preview', async ({ page }) => {
  const reader = await newReader(page);
  const other = await newReader(page);
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  // Someone else spoke first, so the new comment has a row to go above.
  const earlier = `Ý kiến có trước ${Date.now()}`;
  const posted = await page.request.post(`${NEWS}comment`, form({ topic: article.code, auth: other.token, msg: earlier }));
  expect((await posted.json()).code).toBe(1);
  // Has to come before the app is opened, so that it starts with the reader signed in.
  await keepSignIn(page, reader.token);

  await openApp(page);
  await page.getByRole('button', { name: article.title, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: article.title }).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot('2-article'));
  await page.getByRole('button', { name: 'Bình luận', exact: true }).click();

  const field = page.getByRole('textbox', { name: 'Bạn nghĩ gì?' });
  await expect(field).toBeVisible();
  const list = page.getByTestId('comment-list');
  await expect(list.getByText(earlier)).toBeVisible();
  await expect(list.getByText(other.name).first()).toBeVisible();
  // Signed in: the input row shows the reader's own picture.
  await expect(page.getByTestId('comment-input-row').getByRole('img', { name: reader.name, exact: true }).first()).toBeVisible();
  await page.screenshot(shot('3-before-post'));

  const mine = `Bài viết rất hữu ích ${Date.now()}`;
  await field.fill(mine);
  await page.screenshot(shot('4-typed'));
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
  await expect(field).toHaveValue('');
  const rows = list.getByTestId('comment-item');
  await expect(rows.first()).toContainText(mine);
  await expect(rows.first()).toContainText(reader.name);
  // Holds as long as nobody else comments on this article between the two posts.
  await expect(rows.nth(1)).toContainText(earlier);
  await page.screenshot(shot('5-posted'));
  // Asks the service again, so a row drawn by the page alone would not pass.
  expect((await firstComments(page, article.code))[0].msg).toBe(mine);

  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: article.title }).first()).toBeVisible();
  const preview = page.getByTestId('detail-comment').getByTestId('comment-item');
  await preview.first().scrollIntoViewIfNeeded();
  await expect(preview.first()).toContainText(mine);
  await expect(preview.first()).toContainText(reader.name);
  await page.screenshot(shot('6-article-preview'));
});

test('at night, a reader who is not signed in is told to write something first and keeps what they wrote', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openApp(page);
  await openMenu(page);
  await nightSwitch(page).click();
  await page.keyboard.press('Escape');
  // The drawer must have left the screen before the article behind it is pressed.
  await expect(nightSwitch(page)).not.toBeInViewport();
  await page.getByRole('button', { name: article.title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Bình luận', exact: true }).click();

  const field = page.getByRole('textbox', { name: 'Bạn nghĩ gì?' });
  await expect(field).toBeVisible();
  await expect(page.getByTestId('comment-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The field is still empty here, and the hint appears instead of the sign-in: the text is
  // checked before the account.
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
  await expect(page.getByText('Bạn chưa viết bình luận!')).toBeVisible();
  await page.screenshot(shot('7-night-empty'));

  // Nobody is signed in: the press leads to the sign-in, and coming back finds the text kept.
  await field.fill('Mình chưa đăng nhập');
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Đăng nhập' })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(field).toHaveValue('Mình chưa đăng nhập');
  await expect(page.getByTestId('comment-list').getByText('Mình chưa đăng nhập')).toHaveCount(0);
  await page.screenshot(shot('8-night-not-signed-in'));
});
