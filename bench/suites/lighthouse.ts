import type { Config } from 'lighthouse';

import { chromiumArgs } from '../../scripts/chromium.mjs';

/**
 * Lighthouse's default (mobile) audit, its simulated 4× CPU and slow 4G, with the trace kept past
 * the three-second welcome: load, then 5 s, then its usual network-quiet and CPU-idle waits.
 */
const AUDIT: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'], pauseAfterLoadMs: 5000 },
};

export interface LighthouseRun {
  /** 0–100. */
  performance: number;
  totalBlockingTime: number;
  largestContentfulPaint: number;
  /** Bytes moved, as Lighthouse counts them over its trace. */
  totalBytes: number;
}

/** One audit of the address in a Chromium of its own, headless, with nothing stored. */
export async function lighthouseRun(chromiumPath: string, url: string): Promise<LighthouseRun> {
  // Both are ES modules only; the bench runs as CommonJS.
  const [{ launch }, { default: lighthouse }] = await Promise.all([import('chrome-launcher'), import('lighthouse')]);
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', ...chromiumArgs()], logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, AUDIT);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string): number => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse has no ${id} for ${url}`);
      return value;
    };
    return {
      performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      totalBlockingTime: audit('total-blocking-time'),
      largestContentfulPaint: audit('largest-contentful-paint'),
      totalBytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}
