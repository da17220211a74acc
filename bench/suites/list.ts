import type { Browser, Page } from '@playwright/test';

import { heapAfterCollection, throttleCpu } from '../cdp';
import { startFrames, stopFrames, WATCHED } from '../probes';
import { APP, BARE, phoneContext } from '../setup';

// One frame at 60 Hz. Frame times come in steps of the display clock (16.6, 16.7, 16.8 ... then
// 33.3): a frame counts as long once it has missed its vsync, past the clock's jitter.
const FRAME_MS = 16.7;
const JITTER_MS = 1;
const WHEEL_PX = 2400;
const PAGES = 25;
const ROW = WATCHED['first-row'] as string;

export interface ListRun {
  rows: number;
  frames: number;
  longFrameShare: number;
  longestFrame: number;
  /** The JavaScript heap after the fling and a forced collection, in bytes, when asked for. */
  heapAfter?: number;
}

export interface FlingOptions {
  /** Chromium's CPU slowdown for the fling (the list is loaded at full speed). */
  cpuSlowdown?: number;
  /** Measure the heap after the fling. */
  heap?: boolean;
}

/** The fling, under the options' slowdown, with the heap after it when asked for. */
async function measuredFling(page: Page, rows: number, options: FlingOptions): Promise<ListRun> {
  if (options.cpuSlowdown) await throttleCpu(page, options.cpuSlowdown);
  const run = summary(await fling(page), rows);
  if (options.cpuSlowdown) await throttleCpu(page, 1);
  if (options.heap) {
    // What the fling left once the page is at rest: rows still being filled are not counted.
    await page.waitForTimeout(500);
    run.heapAfter = await heapAfterCollection(page);
  }
  return run;
}

/** The scrolled box of the list in view (each tab of the main view has its own). */
export async function markScroller(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const inView = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((box) => {
        const frame = box.getBoundingClientRect();
        return frame.left >= 0 && frame.left < window.innerWidth && frame.width > 0;
      });
      if (!inView) return false;
      document.querySelectorAll('[data-bench-scroller]').forEach((box) => box.removeAttribute('data-bench-scroller'));
      inView.setAttribute('data-bench-scroller', '');
      return true;
    },
    testId,
    { timeout: 30_000 },
  );
}

const atEnd = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-bench-scroller]') as HTMLElement;
    return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  });

/**
 * Flings the list to its end with wheel turns, as fast as the page takes them, and gives the
 * lengths of the frames drawn meanwhile.
 */
async function fling(page: Page): Promise<number[]> {
  const box = await page.locator('[data-bench-scroller]').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => ((document.querySelector('[data-bench-scroller]') as HTMLElement).scrollTop = 0));
  await page.waitForTimeout(400);
  await startFrames(page);
  let still = 0;
  for (let turn = 0; turn < 2000 && still < 5; turn += 1) {
    await page.mouse.wheel(0, WHEEL_PX);
    // The end counts once it holds for a few turns: a virtual list grows while it scrolls.
    still = (await atEnd(page)) ? still + 1 : 0;
  }
  const frames = await stopFrames(page);
  if (still < 5) throw new Error('the fling never reached the end of the list');
  return frames;
}

function summary(frames: number[], rows: number): ListRun {
  const long = frames.filter((frame) => frame > FRAME_MS + JITTER_MS).length;
  return { rows, frames: frames.length, longFrameShare: (100 * long) / Math.max(1, frames.length), longestFrame: Math.max(...frames) };
}

/** Our first tab, its 25 pages joined by scrolling to the end until the last page has come. */
export async function oursRun(browser: Browser, options: FlingOptions = {}): Promise<ListRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let pages = 1;
    page.on('response', (answer) => {
      const match = /load\/topic\/1\/page\/(\d+)$/.exec(answer.url());
      if (match) pages = Math.max(pages, Number(match[1]));
    });
    await page.goto(APP);
    // No paint probe here: its watch on the page's changes would weigh on our side alone.
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    await markScroller(page, 'topic-list');
    for (let turn = 0; turn < 200 && pages < PAGES; turn += 1) {
      const wanted = pages + 1;
      const next = page
        .waitForResponse((answer) => answer.url().endsWith(`load/topic/1/page/${wanted}`), { timeout: 3000 })
        .catch(() => undefined);
      const height = await page.evaluate(() => {
        const box = document.querySelector('[data-bench-scroller]') as HTMLElement;
        box.scrollTop = box.scrollHeight;
        return box.scrollHeight;
      });
      await next;
      // The next turn scrolls only once the page has grown the list.
      await page
        .waitForFunction((before) => (document.querySelector('[data-bench-scroller]') as HTMLElement).scrollHeight > before, height, { timeout: 3000 })
        .catch(() => undefined);
    }
    if (pages < PAGES) throw new Error(`only ${pages} pages of the first tab came`);
    // The last page drawn, and no request left running.
    await page.waitForTimeout(500);
    return await measuredFling(page, PAGES * 20, options);
  } finally {
    await context.close();
  }
}

/** The same rows in a bare FlatList (the comparison build). */
export async function bareRun(browser: Browser, options: FlingOptions = {}): Promise<ListRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(BARE);
    await markScroller(page, 'bare-list');
    const rows = Number(await page.getByTestId('bare-list').getAttribute('aria-label'));
    await page.waitForTimeout(500);
    return await measuredFling(page, rows, options);
  } finally {
    await context.close();
  }
}
