import type { Browser, Page } from '@playwright/test';

import { throttleCpu } from '../cdp';
import { installProbe, lastClick, paintOf, resetPaint, WATCHED } from '../probes';
import { APP, json, NEWS, phoneContext, type Pictured, photosOf, picturesOf } from '../setup';

// RootView's WELCOME_END_MARK; the app's module cannot load outside a bundle.
const WELCOME_END_MARK = 'lumora:welcome-end';
const ROW = WATCHED['first-row'] as string;
const PICTURE_REQUEST = /\/media\/(pic|scale)/;

export interface StartRun {
  coldStartToFirstRow: number;
  welcomeEndToFirstRow: number;
  tapToFirstBlock: number;
  /** Picture requests of the article's own pictures at its first reading, photos paged in the viewer. */
  imageRequestsFirstReading: number;
  /** The same when the article, already read, is opened again and its photos paged. */
  imageRequestsOnReopen: number;
}

/** The article's own picture addresses, read from the service. */
async function articlePictures(code: string): Promise<string[]> {
  const { data } = await json<{ data: Pictured }>(`${NEWS}load/${code}`);
  if (photosOf(data).length === 0) throw new Error(`${code} has no photos to page`);
  return picturesOf(data);
}

/** Opens the viewer on the article's first photo and pages to its last one. */
async function pageThroughPhotos(page: Page): Promise<void> {
  const photo = page.getByTestId('detail-block-photo').first();
  for (let turn = 0; turn < 20 && !(await photo.isVisible()); turn += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
  }
  await photo.getByRole('button').first().click();
  const counter = page.getByTestId('photo-viewer-counter');
  await counter.waitFor();
  const [first, total] = (await counter.innerText()).split('/').map(Number) as [number, number];
  for (let at = first; at <= total; at += 1) {
    if (at > first) {
      await page.mouse.move(195, 420);
      await page.mouse.wheel(390, 0);
      await page.waitForFunction(([text]) => document.querySelector('[data-testid="photo-viewer-counter"]')?.textContent === text, [`${at}/${total}`]);
    }
    // The page's picture is on screen once its image has decoded.
    await page.waitForFunction(
      ([label]) => {
        const pageBox = document.querySelector(`[aria-label="${label}"]`);
        const image = pageBox?.querySelector('img');
        return !!image && image.complete && image.naturalWidth > 0;
      },
      [`Ảnh ${at}/${total}`],
      { timeout: 15_000 },
    );
  }
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'Quay lại', exact: true }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
}

export interface StartOptions {
  /** Chromium's CPU slowdown for the whole run, from before navigation. */
  cpuSlowdown?: number;
  /** Only the first reading's paint: no photos paged, no second reading (their figures stay 0). */
  firstReadingOnly?: boolean;
}

/** One cold start: welcome, first row, tap, first block; then the same article read a second time. */
export async function startRun(browser: Browser, options: StartOptions = {}): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await installProbe(page);
    if (options.cpuSlowdown) await throttleCpu(page, options.cpuSlowdown);
    await page.goto(APP);
    const firstRow = await paintOf(page, 'first-row');
    const welcomeEnd = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN, WELCOME_END_MARK);
    if (!Number.isFinite(welcomeEnd)) throw new Error('the app set no welcome mark');

    const first = page.locator(ROW).first();
    const title = (await first.getAttribute('aria-label')) ?? '';
    // Requests of the article's own pictures, by reading: the list goes on filling its thumbnails meanwhile.
    const requests = [0, 0];
    let reading = 0;
    let own: string[] = [];
    const isOwnPicture = (url: string) => PICTURE_REQUEST.test(url) && own.some((src) => url === src || url.endsWith(`src=${src}`));
    const seen: string[] = [];
    page.on('request', (request) => seen.push(request.url()));
    page.on('request', (request) => {
      if (isOwnPicture(request.url())) requests[reading] += 1;
    });
    const mark = seen.length;
    await first.click();
    const tapped = await lastClick(page);
    const firstBlock = await paintOf(page, 'first-block');
    if (options.firstReadingOnly) {
      return { coldStartToFirstRow: firstRow, welcomeEndToFirstRow: firstRow - welcomeEnd, tapToFirstBlock: firstBlock - tapped, imageRequestsFirstReading: 0, imageRequestsOnReopen: 0 };
    }
    const articleAddress = page.url();
    own = await articlePictures(new URL(articleAddress).searchParams.get('newsEntry') ?? '');
    // Requests sent before the names were known count too.
    requests[0] = seen.slice(mark).filter(isOwnPicture).length;
    // The same article again: other tabs' rows may come first in the page by then.
    const row = page.locator(ROW).and(page.getByRole('button', { name: title, exact: true })).first();

    await pageThroughPhotos(page);
    await page.goBack();
    await row.waitFor();
    await page.waitForTimeout(300);

    reading = 1;
    await resetPaint(page, 'first-block');
    await row.click();
    await paintOf(page, 'first-block');
    if (page.url() !== articleAddress) throw new Error(`reopened ${page.url()}, not ${articleAddress}`);
    await pageThroughPhotos(page);
    await page.waitForTimeout(300);

    return {
      coldStartToFirstRow: firstRow,
      welcomeEndToFirstRow: firstRow - welcomeEnd,
      tapToFirstBlock: firstBlock - tapped,
      imageRequestsFirstReading: requests[0] as number,
      imageRequestsOnReopen: requests[1] as number,
    };
  } finally {
    await context.close();
  }
}
