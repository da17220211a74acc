import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { webBuildEnv } from '../scripts/web-build.mjs';

export { findChromium };

// The project folder, above this one.
export const ROOT = resolve(__dirname, '..');

// Ports of their own, so that a benchmark run and an end-to-end run can share a machine.
export const PORTS = { news: 28080, account: 29393, app: 29007, bare: 29008 };
export const NEWS = `http://127.0.0.1:${PORTS.news}/news/`;
export const APP = `http://127.0.0.1:${PORTS.app}/`;
export const BARE = `http://127.0.0.1:${PORTS.bare}/`;
export const DEV = `http://127.0.0.1:${PORTS.news}/__dev/`;

/** The production web export as it ships (scripts/web-build.mjs), with the reference services' addresses baked in. */
export function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): void {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: webBuildEnv({
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_NEWS_BASE_URL: NEWS,
      EXPO_PUBLIC_ACCOUNT_BASE_URL: `http://127.0.0.1:${PORTS.account}/`,
      ...extraEnv,
    }),
  });
  if (result.status !== 0) throw new Error(`expo export to ${outDir} failed (${result.status})`);
  // The installed web app's service worker, as every production web build has it.
  const shell = spawnSync(process.execPath, [join(ROOT, 'scripts', 'web-app-shell.mjs'), outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_NEWS_BASE_URL: NEWS, EXPO_PUBLIC_ACCOUNT_BASE_URL: `http://127.0.0.1:${PORTS.account}/` },
  });
  if (shell.status !== 0) throw new Error(`the web app shell of ${outDir} failed (${shell.status})`);
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} stopped (${child.exitCode})`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

const children: ChildProcess[] = [];
export function stopChildren(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

export async function serveStatic(dir: string, port: number): Promise<void> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-static.mjs'), dir, String(port)], { cwd: ROOT, stdio: 'ignore' });
  children.push(child);
  await waitFor(`http://127.0.0.1:${port}/`, child, `the web server of ${dir}`);
}

/**
 * The reference services over the benchmark corpus. The database and its drawn pictures stay in
 * .data/bench between runs, so only the first run pays for drawing them.
 */
export async function startServices(): Promise<void> {
  const dataDir = join(ROOT, '.data', 'bench');
  mkdirSync(dataDir, { recursive: true });
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'services', 'src', 'main.ts')], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      NEWS_SERVICE_PORT: String(PORTS.news),
      ACCOUNT_SERVICE_PORT: String(PORTS.account),
      SERVICES_DB: join(dataDir, 'services.sqlite'),
      SERVICES_CORPUS: 'bench',
      SERVICES_FAULTS: '',
      SERVICES_DEV_ENDPOINTS: '1',
    },
  });
  children.push(child);
  await waitFor(`${DEV}health`, child, 'the reference services');
}

export async function setLatency(delayMs: number | null): Promise<void> {
  const answer =
    delayMs === null
      ? await fetch(`${DEV}faults`, { method: 'DELETE' })
      : await fetch(`${DEV}faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify([{ route: '/*', kind: 'latency', delayMs, service: 'news' }]),
        });
  if (!answer.ok) throw new Error(`the fault switch answered ${answer.status}`);
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** A phone-sized page with nothing stored, as a first start of the app. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'vi-VN' });
  // tsx names the functions it compiles through a helper; those handed to the page need it there too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

export async function json<T>(url: string): Promise<T> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** Every page of a list on the news service, joined. */
export async function joinedPages<T>(code: string): Promise<T[]> {
  const items: T[] = [];
  for (let next: string | undefined = code; next; ) {
    const page: { data: T[]; next?: string } = await json(`${NEWS}load/${next}`);
    items.push(...page.data);
    next = page.next;
  }
  return items;
}

/** A list record or an article, as far as its pictures go. */
export interface Pictured {
  code?: string;
  thumb?: { src?: string };
  siteInfo?: { thumb?: { src?: string } };
  nodes?: { type?: number; src?: string }[];
}

export const photosOf = (item: Pictured): string[] =>
  (item.nodes ?? []).filter((node) => node.type === 2).map((node) => node.src).filter((src): src is string => typeof src === 'string' && src !== '');

/** Every picture address a record names: its photos, its thumbnail and its publisher's logo. */
export const picturesOf = (item: Pictured): string[] =>
  [...photosOf(item), item.thumb?.src, item.siteInfo?.thumb?.src].filter((src): src is string => typeof src === 'string' && src !== '');
