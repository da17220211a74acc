import { expect, type Locator, type Page } from '@playwright/test';

/** The reference news service of this run, asked directly to know what the app should show. */
export const NEWS = `http://127.0.0.1:${process.env.E2E_NEWS_PORT ?? 18080}/news/`;
export const ACCOUNT = `http://127.0.0.1:${process.env.E2E_ACCOUNT_PORT ?? 19393}/`;

const TOKEN_KEY = 'velmora_news_login_token';

/** A form body as the services read it. */
export const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  data: new URLSearchParams(fields).toString(),
});

/** A reader of its own for this run, registered and signed in on the account service. */
export async function newReader(page: Page): Promise<{ name: string; password: string; token: string }> {
  const name = `bandoc${Date.now()}`;
  const password = 'matkhau-e2e';
  const signUp = await page.request.post(`${ACCOUNT}account/signup`, form({ username: name, password, email: `${name}@lumora.example`, app_id: '1' }));
  expect((await signUp.json()).code).toBe(1);
  const signIn = await page.request.post(`${ACCOUNT}oauth/velmora`, form({ app_id: '1', username: name, password }));
  const session = (await signIn.json()) as { code: number; token: string };
  expect(session.code).toBe(1);
  return { name, password, token: session.token };
}

/**
 * The sign-in as earlier versions of the app kept it on the web: the token record in localStorage,
 * which the app moves into its own store at start and checks.
 */
export async function keepSignIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [TOKEN_KEY, JSON.stringify({ token, loginByFaceBook: false })] as const,
  );
}

/**
 * The text the web app keeps under `key` (IndexedDB "lumora-store", object store "values"), or
 * null. It never makes the database: an app that has not opened it yet must still find none.
 */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | null>((resolve) => {
        const opening = indexedDB.open('lumora-store');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve(null);
            return;
          }
          const reading = db.transaction('values', 'readonly').objectStore('values').get(wanted);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
    key,
  );
}

export interface Titled {
  title: string;
  code: string;
}

/** Screenshots of a flow, named after it and its step. */
export const shotOf = (flow: string) => (name: string) => ({ path: `e2e/screenshots/${flow}-${name}.png`, fullPage: false });

/** What the reference news service lists at `tail` (topic pages are `load/<code>`). */
export async function listOf(page: Page, tail: string): Promise<{ data: Titled[]; next?: string }> {
  const answer = await page.request.get(`${NEWS}${tail}`);
  return (await answer.json()) as { data: Titled[]; next?: string };
}

/** Opens the app and waits past the welcome picture for the tabs. */
/** The services' fault switches (README, "Reference services"). */
export const FAULTS = `${new URL(NEWS).origin}/__dev/faults`;

export interface FaultRule {
  route: string;
  kind: 'latency' | 'refuse' | 'reset' | 'hang' | 'status' | 'notJson' | 'truncate' | 'wrongTypes';
  service?: 'news' | 'account';
  method?: 'GET' | 'POST';
  times?: number;
  status?: number;
  field?: 'data' | 'nodes' | 'next';
  delayMs?: number;
  holdMs?: number;
}

export async function fault(page: Page, ...rules: FaultRule[]): Promise<void> {
  const answer = await page.request.post(FAULTS, { data: { faults: rules } });
  expect(answer.ok()).toBe(true);
}

export const clearFaults = async (page: Page) => expect((await page.request.delete(FAULTS)).ok()).toBe(true);

/**
 * With E2E_CPU_SLOWDOWN=n the page runs n times slower (Chromium's CPU throttling), as on a cheap
 * phone: a test that only passes on a fast machine shows itself.
 */
export async function slowDownWhenAsked(page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN);
  if (!(rate > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function openApp(page: Page): Promise<void> {
  await slowDownWhenAsked(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-logo')).toBeVisible();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
}

// react-native-web draws a switch as a styled box over a checkbox; both carry the role.
export const nightSwitch = (page: Page) => page.getByRole('switch', { name: 'Chế độ ban đêm' }).last();

/** The pager slides between tabs; pictures are taken once it stands still. */
export async function pagerAtRest(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await expect(nightSwitch(page)).toBeVisible();
}

/** Closes the drawer the way a keyboard reader does; a tap beside it would open the row under it. */
export async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(nightSwitch(page)).not.toBeInViewport();
}

/** Opens an article by its address and waits for its header. */
export async function openArticle(page: Page, code: string): Promise<void> {
  await page.goto(`/detail?newsEntry=${encodeURIComponent(code)}`);
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 20_000 });
}

/** Wheels the article down until `target` shows. */
export async function scrollTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(206, 400);
  for (let step = 0; step < 120 && !(await target.isVisible()); step += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
  }
  await target.scrollIntoViewIfNeeded();
}

/** Opens history or bookmarks from the left menu. */
export async function openList(page: Page, name: 'Tin đã đọc' | 'Tin đánh dấu'): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(nightSwitch(page)).not.toBeInViewport();
  await expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
}

/** The headlines a history or bookmark list shows, top to bottom. */
export const rowTitles = (page: Page) =>
  page.getByTestId('library-item').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/** A content block of an article, as far as the tests read it. */
export interface Block {
  type?: number;
  src?: string;
  w?: number;
}

/** The first article of the first topic's first pages with a block the test wants, and its blocks. */
export async function articleWith(page: Page, wanted: (node: Block) => boolean, atLeast = 1): Promise<{ code: string; nodes: Block[] }> {
  const topics = await listOf(page, 'topics/heading');
  let tail: string | undefined = `load/${topics.data[0].code}`;
  for (let pageNo = 0; tail && pageNo < 5; pageNo += 1) {
    const list = await listOf(page, tail);
    for (const entry of list.data) {
      const answer = await page.request.get(`${NEWS}load/${entry.code}`);
      const nodes = ((await answer.json()) as { data?: { nodes?: Block[] } }).data?.nodes ?? [];
      if (nodes.filter(wanted).length >= atLeast) return { code: entry.code, nodes };
    }
    tail = list.next ? `load/${list.next}` : undefined;
  }
  throw new Error('no article with the wanted block in the first pages');
}
