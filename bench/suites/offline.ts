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
  /** What the news service's own answer times allow one category: its list, then each article and its slowest photo. */
  oneCategoryFloor: number;
  /** What six connections to the news service allow three: every request's time on its connection, over six. */
  threeCategoriesFloor: number;
}

/** Chromium's connections to one HTTP/1.1 host. */
export const CONNECTIONS_PER_HOST = 6;

/** A request's times, in ms of the browser's network clock. */
interface Timed {
  url: string;
  asked: number;
  /** Sent on its connection. */
  sent?: number;
  /** Fully come in. */
  finished?: number;
}

type Phase = 'one' | 'three';

/** Every request of the page to the news service, by the phase in which it was asked for. */
async function timeRequests(page: Page): Promise<{ phase(next: Phase | null): void; of(phase: Phase): Timed[] }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  let current: Phase | null = null;
  const timed = new Map<string, Timed & { phase: Phase }>();
  session.on('Network.requestWillBeSent', (event) => {
    if (current && event.request.url.startsWith(NEWS_ORIGIN)) timed.set(event.requestId, { url: event.request.url, asked: event.timestamp * 1000, phase: current });
  });
  session.on('Network.responseReceived', (event) => {
    const request = timed.get(event.requestId);
    const timing = event.response.timing;
    if (request && timing) request.sent = timing.requestTime * 1000 + timing.sendStart;
  });
  session.on('Network.loadingFinished', (event) => {
    const request = timed.get(event.requestId);
    if (request) request.finished = event.timestamp * 1000;
  });
  return {
    phase(next) {
      current = next;
    },
    of: (phase) => [...timed.values()].filter((request) => request.phase === phase),
  };
}

const NEWS_ORIGIN = new URL(NEWS).origin;
const isArticle = (url: string) => url.includes('/load/article/');
const isList = (url: string) => url.includes('/load/') && !isArticle(url);
const took = (request: Timed) => (request.finished ?? request.asked) - request.asked;

/**
 * One category asks for its list, then each article, then that article's photos side by side. An
 * article's photos are all asked for before the first of them can answer (the added latency sees
 * to that); what is asked later (the list's thumbnails, once it is over) is no photo of it.
 */
function oneCategoryFloor(requests: Timed[]): number {
  const inOrder = [...requests].sort((a, b) => a.asked - b.asked);
  let floor = 0;
  let photos: Timed[] = [];
  let asking = false;
  const photosTook = () => Math.max(0, ...photos.map(took));
  for (const request of inOrder) {
    if (isList(request.url) || isArticle(request.url)) {
      floor += photosTook() + took(request);
      photos = [];
      asking = true;
    } else if (asking && photos.every((photo) => (photo.finished ?? Infinity) > request.asked)) {
      photos.push(request);
    } else {
      asking = false;
    }
  }
  return floor + photosTook();
}

function connectionsFloor(requests: Timed[]): number {
  // A request the browser answered itself (no connection timing) or that never finished held no connection here.
  const onConnection = requests.reduce(
    (sum, request) => (request.sent !== undefined && request.finished !== undefined ? sum + Math.max(0, request.finished - request.sent) : sum),
    0,
  );
  return onConnection / CONNECTIONS_PER_HOST;
}

const QUIET_MS = 500;

/** Gives a wait for a moment with no request of the page running. */
export function trackRequests(page: Page): () => Promise<void> {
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
    const requests = await timeRequests(page);
    await page.goto(`${APP}offline`);
    const actions = page.getByTestId('offline-item-action');
    await actions.nth(3).waitFor({ timeout: 30_000 });
    // The main view under this screen stores its first topic for offline reading by itself;
    // the download timed here starts once that (and every other request) is over.
    await quiet();
    await watchDone(page);
    await setLatency(LATENCY_MS);
    try {
      requests.phase('one');
      await actions.nth(0).click();
      const oneStarted = await lastClick(page);
      const oneDone = await doneAt(page, [0]);
      // Clicks on the spinner-free rows, in one go.
      requests.phase('three');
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
      requests.phase(null);
      return {
        oneCategory: oneDone - oneStarted,
        threeCategories: threeDone - threeStarted,
        oneCategoryFloor: oneCategoryFloor(requests.of('one')),
        threeCategoriesFloor: connectionsFloor(requests.of('three')),
      };
    } finally {
      await setLatency(null);
    }
  } finally {
    await context.close();
  }
}
