import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { ACCOUNT, clearFaults, fault, FAULTS, listOf, NEWS, newReader, nightSwitch, openApp, openMenu, pagerAtRest, shotOf, storedText, type Titled } from './appDriver';

// One row per class of fault and place it strikes: what the reader sees, and what stays stored.

const shot = shotOf('faults');

test.use({ viewport: { width: 412, height: 800 } });

// What must never happen on any row: a page error, or a request for a development endpoint.
let pageErrors: string[];
let devRequests: string[];
let sent: string[];

test.beforeEach(({ page }) => {
  pageErrors = [];
  devRequests = [];
  sent = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => {
    sent.push(request.url());
    if (request.url().includes('/__dev/')) devRequests.push(request.url());
  });
});

test.afterEach(async ({ page }) => {
  await page.request.delete(FAULTS);
  expect(pageErrors).toEqual([]);
  expect(devRequests).toEqual([]);
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();
const tabLabels = (page: Page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
const shownFailure = (page: Page) => page.getByTestId('failure-view').filter({ visible: true });

/** The failure view with its text and retry; returns its "Thử lại". */
async function expectFailure(page: Page): Promise<Locator> {
  const failure = shownFailure(page);
  await expect(failure).toHaveCount(1, { timeout: 15_000 });
  await expect(failure.getByText('Không thể tải dữ liệu', { exact: true })).toBeVisible();
  const retry = failure.getByRole('button', { name: 'Thử lại', exact: true });
  await expect(retry).toBeVisible();
  return retry;
}

/** A bar's back button whose picture has come. */
async function expectBack(page: Page): Promise<Locator> {
  const back = page.getByRole('button', { name: 'Quay lại', exact: true }).last();
  await expect(back).toBeVisible();
  await expect.poll(() => back.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return back;
}

async function expectMainView(page: Page): Promise<void> {
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Lumora 24h')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
}

/** The data of the record stored under the code, once it is there. */
async function storedData(page: Page, code: string): Promise<unknown> {
  await expect.poll(() => storedText(page, code), { timeout: 15_000 }).not.toBeNull();
  return (JSON.parse((await storedText(page, code)) ?? 'null') as { data?: unknown }).data;
}

const storedCodes = async (page: Page): Promise<string[]> => JSON.parse((await storedText(page, 'offline_keydata')) ?? '[]') as string[];

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(page.getByTestId('alert').getByText('Thiết bị chưa kết nối internet!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

interface Row {
  /** The class of fault and where it strikes. */
  fault: string;
  /** What the reader sees. */
  sees: string;
  /** What was stored before and is still there. */
  keeps: string;
  run(page: Page, context: BrowserContext): Promise<void>;
}

/** An address that opens a scene without what it needs: its failure view under a bar, again after a reload, and back leads home. */
const badAddress = (path: string, name: string): Row => ({
  fault: `bad address · ${path}`,
  sees: 'the failure view under a bar with its back button, again after a reload; back lands on the main view',
  keeps: 'nothing asked of the services for it',
  async run(page) {
    await page.goto(path);
    await expect(page.getByTestId('welcome-logo')).toBeVisible();
    await expectFailure(page);
    await expectBack(page);
    await expect(page.getByTestId('loading-footer').filter({ visible: true })).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot(shot(`address-${name}`));
    await page.reload();
    await expectFailure(page);
    await (await expectBack(page)).click();
    await expectMainView(page);
    // No malformed code went out: the dispatcher was never asked for an empty or foreign tail.
    expect(sent.filter((url) => url.startsWith(NEWS) && (url.endsWith('/news/load/') || url.includes('..')))).toEqual([]);
  },
});

/** A category of the reference news, the articles of its first page, and a title no other checkbox repeats. */
async function downloadable(page: Page): Promise<{ category: Titled; articles: Titled[] }> {
  const categories = (await listOf(page, 'topics/')).data;
  const category = categories[0];
  return { category, articles: (await listOf(page, `load/${category.code}`)).data };
}

const rows: Row[] = [
  {
    fault: 'status 500 · headline topics, nothing stored',
    sees: 'the failure view under the main bar instead of a spinner; "Thử lại" brings the tabs once the service is well',
    keeps: 'nothing was stored, nothing is written for the failed answer',
    async run(page) {
      await fault(page, { route: '/news/topics/heading', kind: 'status', status: 500 });
      await page.goto('/');
      await expectFailure(page);
      await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
      await expect(page.getByTestId('loading-view')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot(shot('headings-500-nothing-stored'));
      await page.reload();
      const retry = await expectFailure(page);
      await clearFaults(page);
      await retry.click();
      await expectMainView(page);
    },
  },
  {
    fault: 'status 500 · headline topics, stored on an earlier visit',
    sees: 'the tabs of the stored copy at once, after every reload',
    keeps: 'the stored headline topics, which the failed answers do not overwrite',
    async run(page) {
      await openApp(page);
      const labels = await tabLabels(page);
      const stored = await storedData(page, 'topics/heading');
      await fault(page, { route: '/news/topics/heading', kind: 'status', status: 500 });
      for (let visit = 0; visit < 2; visit += 1) {
        await page.reload();
        await expectMainView(page);
        expect(await tabLabels(page)).toEqual(labels);
      }
      await expect(shownFailure(page)).toHaveCount(0);
      await page.screenshot(shot('headings-500-stored'));
      expect(await storedData(page, 'topics/heading')).toEqual(stored);
    },
  },
  {
    fault: 'wrongTypes data null · a topic page',
    sees: 'the failure view in the tab; "Thử lại" brings the rows once the service is well',
    keeps: 'the other tabs and their rows',
    async run(page) {
      const topic = (await listOf(page, 'topics/heading')).data[1];
      const first = (await listOf(page, `load/${topic.code}`)).data[0];
      await fault(page, { route: `/news/load/${topic.code}`, kind: 'wrongTypes', field: 'data' });
      await openApp(page);
      await page.getByRole('tab', { name: topic.title, exact: true }).click();
      await pagerAtRest(page);
      const retry = await expectFailure(page);
      await page.screenshot(shot('topic-data-null'));
      await clearFaults(page);
      await retry.click();
      await expect(page.getByRole('button', { name: first.title, exact: true }).first()).toBeVisible({ timeout: 15_000 });
      await page.getByRole('tab').first().click();
      await pagerAtRest(page);
      await expect(page.getByTestId('news-large-item').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    fault: 'wrongTypes data null · the publishers tab, stored on an earlier visit',
    sees: 'the failure view, not a blank tab; offline, "Thử lại" draws the stored grid under the no-network banner',
    keeps: 'the stored publishers, which the broken answer does not overwrite',
    async run(page, context) {
      const publishers = (await listOf(page, 'publishers?')).data;
      await openApp(page);
      await page.getByRole('tab', { name: 'Đầu Báo', exact: true }).click();
      await expect(page.getByRole('button', { name: publishers[0].title, exact: true })).toBeVisible({ timeout: 15_000 });
      const stored = await storedData(page, 'publishers?');
      await fault(page, { route: '/news/publishers', kind: 'wrongTypes', field: 'data' });
      await page.reload();
      await expectMainView(page);
      await page.getByRole('tab', { name: 'Đầu Báo', exact: true }).click();
      await pagerAtRest(page);
      const retry = await expectFailure(page);
      await page.screenshot(shot('publishers-data-null'));
      expect(await storedData(page, 'publishers?')).toEqual(stored);
      await goOffline(page, context);

      await retry.click();
      const grid = page.getByTestId('PublishersScreenView-grid');
      await expect(grid.getByText('Thiết bị chưa kết nối internet!', { exact: true })).toBeVisible();
      await expect(grid.getByRole('button', { name: publishers[0].title, exact: true })).toBeVisible();
      await page.screenshot(shot('publishers-stored-offline'));
      await context.setOffline(false);
    },
  },
  {
    fault: 'wrongTypes data null · a publisher\'s menu, then its category blocks',
    sees: 'the failure view instead of a spinner; with the menu well, each block that asks for its list shows its own failure view and "Thử lại"',
    keeps: 'the menu shown while a block fails',
    async run(page) {
      const publisher = (await listOf(page, 'publishers?')).data[0];
      const menu = (await listOf(page, `load/${publisher.code}/menu`)).data as (Titled & { entries?: unknown })[];
      const asking = menu.find((entry) => !Array.isArray(entry.entries));
      expect(asking).toBeTruthy();
      await fault(page, { route: `/news/load/${publisher.code}/menu`, kind: 'wrongTypes', field: 'data' });
      await openApp(page);
      await page.getByRole('tab', { name: 'Đầu Báo', exact: true }).click();
      await page.getByRole('button', { name: publisher.title, exact: true }).click();
      await expect(heading(page, publisher.title)).toBeVisible();
      const retry = await expectFailure(page);
      await clearFaults(page);
      await fault(page, { route: `/news/load/${publisher.code}/category/*`, kind: 'wrongTypes', field: 'data' });
      await retry.click();
      const block = page.getByTestId('category-section').filter({ has: page.getByRole('button', { name: asking!.title.toLocaleUpperCase('vi'), exact: true }) });
      await expect(block.getByText('Không thể tải dữ liệu', { exact: true })).toBeVisible({ timeout: 15_000 });
      await block.scrollIntoViewIfNeeded();
      await page.screenshot(shot('publisher-block-data-null'));
      await clearFaults(page);
      await block.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(block.getByRole('button', { name: 'Xem thêm', exact: true })).toBeVisible({ timeout: 15_000 });
      await page.goBack();
      await expectMainView(page);
    },
  },
  {
    fault: 'status 500 · the comment list',
    sees: 'the footer\'s failure text and "Thử lại" instead of its spinner; "Thử lại" brings the comments; Back returns to the article',
    keeps: 'the article and its place in the history',
    async run(page) {
      const topics = await listOf(page, 'topics/heading');
      const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
      await openApp(page);
      await page.getByRole('button', { name: article.title, exact: true }).first().click();
      await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
      await fault(page, { route: '/news/comment/list', kind: 'status', status: 500 });
      await page.getByRole('button', { name: 'Bình luận', exact: true }).click();
      await expect(heading(page, 'Bình luận')).toBeVisible();
      const retry = await expectFailure(page);
      await expect(page.getByTestId('comment-list').getByTestId('loading-footer')).toHaveCount(0);
      await page.screenshot(shot('comments-500'));
      await clearFaults(page);
      await retry.click();
      await expect(page.getByTestId('comment-list').getByTestId('comment-item').first()).toBeVisible({ timeout: 15_000 });
      await expect(shownFailure(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('detail-header')).toBeVisible();
    },
  },
  {
    fault: 'a comment over 2000 characters · the comment field',
    sees: 'the field holds the first 2000 characters, so nothing is sent that the service refuses',
    keeps: 'what the reader typed, up to the limit',
    async run(page) {
      await page.goto('/comment?newsEntry=article%2F1');
      const field = page.getByRole('textbox', { name: 'Bạn nghĩ gì?' });
      await expect(field).toBeVisible({ timeout: 15_000 });
      await field.click();
      await page.keyboard.insertText('ý'.repeat(2100));
      await expect.poll(async () => (await field.inputValue()).length).toBe(2000);
    },
  },
  {
    fault: 'connection lost at 5/20 · a category download',
    sees: 'the row holding what came ("N/20") with its action, not "tức thì"; with the network back it goes on by itself to "tức thì"',
    keeps: 'the articles stored before the cut, which are not fetched again',
    async run(page, context) {
      test.setTimeout(180_000);
      const { category, articles } = await downloadable(page);
      expect(articles).toHaveLength(20);
      // Slow articles, so that the cut comes in the middle.
      await fault(page, ...articles.map((article) => ({ route: `/news/load/${article.code}`, kind: 'latency' as const, delayMs: 400 })));
      await openApp(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Đọc offline', exact: true }).click();
      await expect(heading(page, 'Thêm tin offline')).toBeVisible();
      await expect(nightSwitch(page)).not.toBeInViewport();
      await page.getByRole('checkbox', { name: category.title, exact: true }).first().click();
      await page.getByRole('button', { name: 'Tải về', exact: true }).click();
      await expect(heading(page, 'Đọc offline')).toBeVisible();
      const row = page.getByTestId('offline-category-item').filter({ hasText: category.title });
      const line = row.getByTestId('offline-item-open');
      await expect(line).toHaveAccessibleName(/đang tải\.\.\. ([5-9]|1[0-5])\/20$/, { timeout: 30_000 });

      await goOffline(page, context);
      await expect(line).toHaveAccessibleName(/ - \d+\/20$/);
      await expect(row.getByRole('button', { name: 'Cập nhật', exact: true })).toBeVisible();
      const held = Number(/ - (\d+)\/20$/.exec((await line.getAttribute('aria-label')) ?? '')?.[1]);
      expect(held).toBeGreaterThanOrEqual(5);
      expect(held).toBeLessThan(20);
      // The list is stored, and the articles it holds with it.
      expect(await storedData(page, category.code)).toHaveLength(20);
      const articleCodes = articles.map((article) => article.code);
      const heldCodes = (await storedCodes(page)).filter((code) => articleCodes.includes(code));
      expect(heldCodes).toHaveLength(held);
      await page.waitForTimeout(400);
      await page.screenshot(shot('download-cut'));

      const codes = new Set(articles.map((article) => `/news/load/${article.code}`));
      const fetchedAfter: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (codes.has(path)) fetchedAfter.push(path);
      });
      await context.setOffline(false);
      await expect(line).toHaveAccessibleName(`${category.title} - tức thì`, { timeout: 60_000 });
      await expect(row.getByRole('button', { name: 'Cập nhật', exact: true })).toBeVisible();
      // Only the missing articles were fetched; every one is held now.
      expect(fetchedAfter).toHaveLength(20 - held);
      expect(fetchedAfter.filter((path) => heldCodes.includes(path.slice('/news/load/'.length)))).toEqual([]);
      await expect.poll(async () => (await storedCodes(page)).filter((code) => articleCodes.includes(code)).length).toBe(20);
      await page.screenshot(shot('download-resumed'));
      await page.goBack();
      await expectMainView(page);
    },
  },
  {
    fault: 'hang · the account service\'s sign-in',
    sees: '"Vui lòng chờ..." for the 10 s limit, then "Network error", and the form as typed',
    keeps: 'the typed user name and password',
    async run(page) {
      const reader = await newReader(page);
      await fault(page, { route: '/oauth/velmora', service: 'account', kind: 'hang', holdMs: 60_000 });
      await page.goto('/login');
      const user = page.getByRole('textbox', { name: 'Tài khoản', exact: true });
      await expect(user).toBeVisible({ timeout: 15_000 });
      await user.fill(reader.name);
      await page.getByLabel('Mật khẩu', { exact: true }).fill(reader.password);
      await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
      await expect(page.getByText('Vui lòng chờ...')).toBeVisible();
      await page.screenshot(shot('account-waiting'));
      // The service holds the socket for a minute: only the app's own limit ends the wait this soon.
      await expect(page.getByText('Network error', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Vui lòng chờ...')).toBeHidden();
      await expect(user).toHaveValue(reader.name);
      await page.screenshot(shot('account-hang'));
    },
  },
  {
    fault: "status 500 · the account service's check of a stored sign-in at start",
    sees: 'the menu offers "Đăng nhập" for this visit; at the next start, with the service well, the reader is signed in again',
    keeps: 'the stored sign-in',
    async run(page) {
      const reader = await newReader(page);
      // Seeded once, as an earlier visit left it: a reload must find what the app kept, not a new copy.
      await page.addInitScript(
        ([key, value]) => {
          if (window.sessionStorage.getItem('seeded') === null) {
            window.localStorage.setItem(key, value);
            window.sessionStorage.setItem('seeded', '1');
          }
        },
        ['velmora_news_login_token', JSON.stringify({ token: reader.token, loginByFaceBook: false })] as const,
      );
      await fault(page, { route: '/user/validate', service: 'account', kind: 'status', status: 500 });
      await openApp(page);
      await openMenu(page);
      await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
      await page.screenshot(shot('token-check-failed'));
      await expect.poll(() => storedText(page, 'velmora_news_login_token')).toContain(reader.token);

      await clearFaults(page);
      await page.reload();
      await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
      await openMenu(page);
      await expect(page.getByText(reader.name, { exact: true })).toBeVisible();
      await page.screenshot(shot('token-check-again'));
    },
  },
  {
    fault: "another site's page · the services' development switches",
    sees: 'nothing: the page cannot read a recovery code nor set a fault',
    keeps: 'no fault set; the news as it was',
    async run(page, context) {
      // A page of another origin in the developer's browser, as a hostile site would be.
      const other = await context.newPage();
      await other.goto('/');
      const tried = await other.evaluate(
        async ([news, account]) => {
          const outcome = async (run: () => Promise<Response>) => {
            try {
              const answer = await run();
              return answer.type === 'opaque' ? 'opaque' : String(answer.status);
            } catch {
              return 'blocked';
            }
          };
          return {
            code: await outcome(() => fetch(`${account}__dev/recovery-code?email=docgia@lumora.example`)),
            fault: await outcome(() =>
              fetch(`${news}__dev/faults`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ route: '/news/*', kind: 'refuse' }) }),
            ),
          };
        },
        [`${new URL(NEWS).origin}/`, ACCOUNT] as const,
      );
      await other.close();
      expect(tried.code).toBe('blocked');
      expect(['blocked', 'opaque']).toContain(tried.fault);
      const switches = (await (await page.request.get(FAULTS)).json()) as { data: unknown[] };
      expect(switches.data).toEqual([]);
      expect((await page.request.get(`${NEWS}topics/heading`)).ok()).toBe(true);
    },
  },
  badAddress('/comment', 'comment-without-article'),
  badAddress('/comment?newsEntry=article%2F999999', 'comment-unknown-article'),
  badAddress('/photoViewer', 'photo-viewer'),
  badAddress('/mediaPlayerWebView', 'media-player'),
  badAddress('/videoPlayer', 'video-player'),
  badAddress('/detail?newsEntry=..%2F..%2F__dev%2Ffaults', 'detail-dev-endpoint'),
];

for (const row of rows) {
  test(`${row.fault}: ${row.sees}; keeps ${row.keeps}`, ({ page, context }) => row.run(page, context));
}
