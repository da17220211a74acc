/*
 * Posts comments from two fresh accounts straight to the service, then acts as a third, signed-in
 * reader who hides some of them through the page. The report is made on the comment screen and the
 * block in the article's preview, and each result is checked again after a reload. The steps build
 * on each other: the final checks expect both the reported comment and the blocked author's
 * comments to be gone, while an untouched one remains.
 */
import { expect, type Page, test } from '@playwright/test';

import { form, keepSignIn, NEWS, newReader, openArticle, scrollTo, shotOf } from './appDriver';

const shot = shotOf('comment-reports');

test.use({ viewport: { width: 412, height: 800 } });

const ARTICLE = 'article/7';

/**
 * Checking the answer's code here makes a refused comment fail at once, not later as a row that
 * never appears.
 */
async function post(page: Page, token: string, msg: string): Promise<void> {
  const answer = await page.request.post(`${NEWS}comment`, form({ topic: ARTICLE, auth: token, msg }));
  expect((await answer.json()).code).toBe(1);
}

const optionsOf = (row: ReturnType<Page['getByTestId']>) => row.getByRole('button', { name: 'Tùy chọn bình luận' });

test('a reader reports a comment and blocks an author: hidden at once and after a reload, in the list and the preview', async ({ page }) => {
  // The article is fixed, so the time in each text keeps comments left by earlier runs from
  // matching the row filters.
  const run = Date.now();
  const [author, other, reader] = [await newReader(page), await newReader(page), await newReader(page)];
  // Two comments by one author: the block is made from the second and must hide the first too.
  const byAuthor = [`Ý kiến đầu của tác giả ${run}`, `Ý kiến sau của tác giả ${run}`];
  // Shares its author with the kept comment, which shows that a report hides one comment and not
  // everything its author wrote.
  const reported = `Ý kiến bị báo cáo ${run}`;
  const kept = `Ý kiến vẫn hiện ${run}`;
  await post(page, other.token, kept);
  await post(page, author.token, byAuthor[0]);
  await post(page, author.token, byAuthor[1]);
  await post(page, other.token, reported);
  await keepSignIn(page, reader.token);

  // Report, in the comment screen.
  await page.goto(`/comment?newsEntry=${encodeURIComponent(ARTICLE)}`);
  // Locators are looked up anew at each use, so these still hold after the reloads and navigations
  // below.
  const rows = page.getByTestId('comment-item');
  const reportedRow = rows.filter({ hasText: reported });
  await expect(reportedRow).toHaveCount(1, { timeout: 20_000 });
  await optionsOf(reportedRow).click();
  await expect(page.getByRole('menuitem', { name: 'Chặn người dùng này' })).toBeVisible();
  // The menu holds focus, starting on the choice that changes nothing.
  await expect(page.getByRole('menuitem', { name: 'Hủy' })).toBeFocused();
  await page.waitForTimeout(400); // the fade-in, for the picture only
  await page.screenshot(shot('1-menu'));
  await page.getByRole('menuitem', { name: 'Báo cáo vi phạm' }).click();
  await expect(page.getByText('Báo cáo bình luận này là vi phạm?')).toBeVisible();
  await page.screenshot(shot('2-report-question'));
  await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
  await expect(page.getByText('Đã gửi báo cáo')).toBeVisible();
  await expect(reportedRow).toHaveCount(0);
  await expect(rows.filter({ hasText: byAuthor[1] })).toHaveCount(1);
  await page.screenshot(shot('3-reported'));

  await page.reload();
  // Waiting for a row that must remain comes first: a count of zero would also pass on a list not
  // yet loaded.
  await expect(rows.filter({ hasText: byAuthor[1] })).toHaveCount(1, { timeout: 20_000 });
  await expect(reportedRow).toHaveCount(0);

  // Block, in the article's preview.
  await openArticle(page, ARTICLE);
  const preview = page.getByTestId('detail-comments').getByTestId('comment-item');
  await scrollTo(page, page.getByTestId('detail-comments'));
  const authorRow = preview.filter({ hasText: byAuthor[1] });
  await expect(authorRow).toHaveCount(1, { timeout: 20_000 });
  await expect(preview.filter({ hasText: reported })).toHaveCount(0);
  await optionsOf(authorRow).click();
  await page.getByRole('menuitem', { name: 'Chặn người dùng này' }).click();
  await expect(page.getByText('Ẩn mọi bình luận của người này?')).toBeVisible();
  await page.getByRole('button', { name: 'Chặn', exact: true }).click();
  await expect(page.getByText('Đã chặn người dùng này')).toBeVisible();
  for (const message of byAuthor) await expect(preview.filter({ hasText: message })).toHaveCount(0);
  await page.screenshot(shot('4-blocked-preview'));

  await page.reload();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 20_000 });
  await scrollTo(page, page.getByTestId('detail-comments'));
  await expect(preview.filter({ hasText: kept })).toHaveCount(1, { timeout: 20_000 });
  for (const message of [...byAuthor, reported]) await expect(preview.filter({ hasText: message })).toHaveCount(0);

  await page.goto(`/comment?newsEntry=${encodeURIComponent(ARTICLE)}`);
  await expect(rows.filter({ hasText: kept })).toHaveCount(1, { timeout: 20_000 });
  for (const message of [...byAuthor, reported]) await expect(rows.filter({ hasText: message })).toHaveCount(0);
  await page.screenshot(shot('5-after-reload'));
});
