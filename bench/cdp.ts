import type { CDPSession, Page } from '@playwright/test';

/** A phone's CPU against this machine's: Chromium's own slowdown, as Lighthouse's mobile preset assumes. */
export const PHONE_CPU_SLOWDOWN = 4;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One DevTools session per page, made on first use. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Slows the page's main thread by `rate` (1 = none); set before navigation, it holds across it. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await (await sessionOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's JavaScript heap in use after a forced full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await sessionOf(page);
  // Two passes: the first may only queue finalisers whose objects the second frees.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's DOM nodes and JavaScript event listeners, as DevTools counts them (after a collection, the live ones). */
export async function domCounters(page: Page): Promise<{ nodes: number; jsEventListeners: number }> {
  const { nodes, jsEventListeners } = await (await sessionOf(page)).send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

export const MB = 1024 * 1024;
