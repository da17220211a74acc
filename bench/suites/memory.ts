import type { Browser, Page } from '@playwright/test';

import { domCounters, heapAfterCollection, MB } from '../cdp';
import { WATCHED } from '../probes';
import { APP, phoneContext } from '../setup';
import { markScroller } from './list';
import { trackRequests } from './offline';

export const VISITS = 30;
/** Past the first visits, the engine has compiled the code they run; what grows after that is what visits leave. */
export const SETTLED_AFTER = 10;
/** The visits go round the first rows of the first tab, so that more than one article is read. */
const ROWS_VISITED = 3;
const ROW = WATCHED['first-row'] as string;
const BLOCK = '[data-testid^="detail-block-"]';

export interface VisitsRun {
  /** The heap after the last visit over the heap after the first, both after a forced collection, in MB. */
  heapGrowth: number;
  /** The same from the tenth visit on. */
  settledHeapGrowth: number;
  /** `blob:` addresses made and not revoked, after the last visit less after the first. */
  blobAddressesGrowth: number;
  /** DOM nodes and JavaScript event listeners, after the last visit less after the first. */
  nodesGrowth: number;
  listenersGrowth: number;
}

type BlobCount = { __blobAddresses: Set<string> };

/** Runs in the page before the app: keeps the `blob:` addresses made and not yet revoked. */
function countBlobAddresses(): void {
  const alive = new Set<string>();
  (window as unknown as BlobCount).__blobAddresses = alive;
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const address = make(object);
    alive.add(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => {
    alive.delete(address);
    revoke(address);
  };
}

const blobAddresses = (page: Page) => page.evaluate(() => (window as unknown as BlobCount).__blobAddresses.size);

/** Opens the row, waits for the article's first block, reads down it, and goes back to the list. */
async function visit(page: Page, row: number): Promise<void> {
  await page.locator('[data-bench-scroller]').locator(ROW).nth(row).click();
  await page.locator(BLOCK).first().waitFor({ timeout: 30_000 });
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 6; turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // Its pictures in and its late parts (comments, related rows) answered before leaving.
  await page.waitForTimeout(400);
  await page.goBack();
  await page.locator('[data-bench-scroller]').locator(ROW).nth(row).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(200);
}

/**
 * A fresh start, once every request of the start (the first topic's offline copy among them) is
 * over; then 30 visits to the first rows in turn, the heap read after a forced collection after the
 * first visit and after the last.
 */
export async function visitsRun(browser: Browser): Promise<VisitsRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(countBlobAddresses);
    const quiet = trackRequests(page);
    await page.goto(APP);
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    await markScroller(page, 'topic-list');
    await quiet();
    let firstHeap = 0;
    let settledHeap = 0;
    let firstBlobs = 0;
    let firstCounts = { nodes: 0, jsEventListeners: 0 };
    for (let index = 0; index < VISITS; index += 1) {
      await visit(page, index % ROWS_VISITED);
      if (index === 0) {
        await quiet();
        firstHeap = await heapAfterCollection(page);
        firstBlobs = await blobAddresses(page);
        firstCounts = await domCounters(page);
      } else if (index === SETTLED_AFTER - 1) {
        await quiet();
        settledHeap = await heapAfterCollection(page);
      }
    }
    await quiet();
    const lastHeap = await heapAfterCollection(page);
    const lastCounts = await domCounters(page);
    return {
      heapGrowth: (lastHeap - firstHeap) / MB,
      settledHeapGrowth: (lastHeap - settledHeap) / MB,
      blobAddressesGrowth: (await blobAddresses(page)) - firstBlobs,
      nodesGrowth: lastCounts.nodes - firstCounts.nodes,
      listenersGrowth: lastCounts.jsEventListeners - firstCounts.jsEventListeners,
    };
  } finally {
    await context.close();
  }
}
