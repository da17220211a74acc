import type { Browser, Page } from '@playwright/test';

import { installProbe, lastClick } from '../probes';
import { APP, json, NEWS, phoneContext, setLatency } from '../setup';

export const LATENCY_MS = 40;
export const ARTICLES = 20;
/** Each article: its own request, then its photos side by side, each one request deep. */
export const LOWER_BOUND_MS = ARTICLES * (LATENCY_MS + LATENCY_MS);

interface Category {
  code: string;
  title: string;
  [field: string]: unknown;
}

/** Four categories whose first page is full: one downloaded alone, then three at once. */
export async function fullCategories(): Promise<Category[]> {
  const { data } = await json<{ data: Category[] }>(`${NEWS}topics/`);
  const full: Category[] = [];
  for (const category of data) {
    const first = await json<{ data: unknown[] }>(`${NEWS}load/${category.code}`);
    if (first.data.length === ARTICLES) full.push(category);
    if (full.length === 4) return full;
  }
  throw new Error(`the corpus has ${full.length} full categories, not 4`);
}

export interface OfflineRun {
  oneCategory: number;
  threeCategories: number;
}

const QUIET_MS = 500;

/** Gives a wait for a moment with no request of the page running. */
function trackRequests(page: Page): () => Promise<void> {
  let running = 0;
  let since = Date.now();
  page.on('request', () => {
    running += 1;
  });
  const ended = () => {
    running -= 1;
    since = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const deadline = Date.now() + 60_000;
    while (running > 0 || Date.now() - since < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`${running} requests still running after a minute`);
      await new Promise((done) => setTimeout(done, 50));
    }
  };
}

/** Time stamps at which the rows first read "Cập nhật", the label of a downloaded category. */
async function watchDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const done: Record<number, number> = {};
    (window as unknown as { __done: typeof done }).__done = done;
    const look = () => {
      document.querySelectorAll('[data-testid="offline-category-item"]').forEach((row, index) => {
        if (index in done) return;
        if (row.querySelector('[data-testid="offline-item-action"][aria-label="Cập nhật"]')) done[index] = performance.now();
      });
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

async function doneAt(page: Page, rows: number[]): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const done = (window as unknown as { __done: Record<number, number> }).__done;
      return wanted.every((row) => row in done) ? Math.max(...wanted.map((row) => done[row] as number)) : false;
    },
    rows,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * A fresh start with the four categories picked and nothing downloaded; with the added latency on,
 * "Tải về" on the first row, then on the other three at once.
 */
export async function offlineRun(browser: Browser, categories: Category[]): Promise<OfflineRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await installProbe(page);
    await page.addInitScript((picked) => {
      if (window.localStorage.getItem('offline_category') === null) window.localStorage.setItem('offline_category', picked);
    }, JSON.stringify([{ code: 'topics/', header: 'Chuyên mục', data: categories }]));
    const quiet = trackRequests(page);
    await page.goto(`${APP}offline`);
    const actions = page.getByTestId('offline-item-action');
    await actions.nth(3).waitFor({ timeout: 30_000 });
    // The main view under this screen stores its first topic for offline reading by itself;
    // the download timed here starts once that (and every other request) is over.
    await quiet();
    await watchDone(page);
    await setLatency(LATENCY_MS);
    try {
      await actions.nth(0).click();
      const oneStarted = await lastClick(page);
      const oneDone = await doneAt(page, [0]);
      // Clicks on the spinner-free rows, in one go.
      await page.evaluate(() => {
        const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid="offline-item-action"]')].filter(
          (button) => button.getAttribute('aria-label') === 'Tải về',
        );
        buttons.forEach((button) => button.click());
      });
      const threeStarted = await page.evaluate(() => {
        const clicks = (window as unknown as { __bench: { clicks: number[] } }).__bench.clicks;
        return clicks[clicks.length - 3] ?? Number.NaN;
      });
      const threeDone = await doneAt(page, [1, 2, 3]);
      return { oneCategory: oneDone - oneStarted, threeCategories: threeDone - threeStarted };
    } finally {
      await setLatency(null);
    }
  } finally {
    await context.close();
  }
}
