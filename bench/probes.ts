import type { Page } from '@playwright/test';

/** What the page records for the benchmarks, under `window.__bench`. */
export interface BenchProbe {
  /** First paint of each watched element, in ms since the page's time origin. */
  paints: Record<string, number>;
  /** Time stamps of clicks and taps, in the same clock. */
  clicks: number[];
  /** Forgets a watched element, so that its next appearance is timed again. */
  reset(name: string): void;
}

// Only the page's own global, so the cast goes through unknown.
type ProbeWindow = { __bench: BenchProbe };

/** Elements timed from their first paint: the first news row, and the first block of an article. */
export const WATCHED: Record<string, string> = {
  'first-row': '[data-testid="news-small-item"],[data-testid="news-large-item"]',
  'first-block': '[data-testid^="detail-block-"]',
};

/**
 * Runs in the page before the app. A watched element's first text gets an `elementtiming` name
 * in the same task that adds it, so Chromium reports the frame that painted it; where that report
 * never comes, the frame after insertion stands in.
 */
function probe(watched: Record<string, string>): void {
  const tagged = new Set<string>();
  const fallback: Record<string, number> = {};
  const bench: BenchProbe = {
    paints: {},
    clicks: [],
    reset(name) {
      tagged.delete(name);
      delete bench.paints[name];
      delete fallback[name];
    },
  };
  (window as unknown as ProbeWindow).__bench = bench;

  const textElementIn = (root: Element): Element | null => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement) return node.parentElement;
    }
    return null;
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      const name = entry.identifier;
      if (name && tagged.has(name) && !(name in bench.paints)) bench.paints[name] = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });

  const look = (): void => {
    for (const [name, selector] of Object.entries(watched)) {
      if (tagged.has(name)) continue;
      const element = document.querySelector(selector);
      const text = element ? textElementIn(element) : null;
      if (!text) continue;
      tagged.add(name);
      text.setAttribute('elementtiming', name);
      requestAnimationFrame(() =>
        setTimeout(() => {
          fallback[name] = performance.now();
          // Element timing answers within a frame or two; after that the fallback counts.
          setTimeout(() => {
            if (tagged.has(name) && !(name in bench.paints) && name in fallback) bench.paints[name] = fallback[name] as number;
          }, 500);
        }),
      );
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  // Pages that never show an article keep looking for its block on every change; that work is
  // the probe's, so the list benchmark runs without it.
  document.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);
}

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(probe, WATCHED);
}

/** Waits for a watched element's paint and gives its time. */
export async function paintOf(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((watched) => (window as unknown as ProbeWindow).__bench.paints[watched], name, { timeout, polling: 50 });
  return (await handle.jsonValue()) as number;
}

export async function lastClick(page: Page): Promise<number> {
  return page.evaluate(() => {
    const clicks = (window as unknown as ProbeWindow).__bench.clicks;
    return clicks[clicks.length - 1] ?? Number.NaN;
  });
}

export async function resetPaint(page: Page, name: string): Promise<void> {
  await page.evaluate((watched) => (window as unknown as ProbeWindow).__bench.reset(watched), name);
}

/** Frame lengths between animation frames, from now until `stop` is called. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = { frames: [] as number[], on: true, last: 0 };
    (window as unknown as { __frames: typeof state }).__frames = state;
    const tick = (time: number) => {
      if (!state.on) return;
      if (state.last > 0) state.frames.push(time - state.last);
      state.last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const state = (window as unknown as { __frames: { frames: number[]; on: boolean } }).__frames;
    state.on = false;
    return state.frames;
  });
}
