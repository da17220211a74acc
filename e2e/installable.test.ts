import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { type BrowserContext, expect, type Locator, type Page, type Request, test } from '@playwright/test';

import { colors } from '../src/res/colors';
import { ACCOUNT, type Block, closeMenu, listOf, NEWS, nightSwitch, openList, openMenu, shotOf, storedText, type Titled } from './appDriver';

// The installed web app: opened once, it starts and reads without a network, and a new build
// takes over at its next start. Each test serves a copy of the export on a port of its own, so
// the build it deploys and the worker it installs reach no other test.

const shot = shotOf('installable');
const TYPE_PHOTO = 2;
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 19007);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

test.use({ viewport: { width: 412, height: 800 } });

interface Served {
  dir: string;
  origin: string;
  stop(): void;
}

const servers: Served[] = [];
test.afterEach(() => {
  for (const served of servers.splice(0)) served.stop();
});

/** A copy of the export, served as scripts/serve-static.mjs serves the suite's. */
async function serveCopy(portShift: number): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-installable-'));
  cpSync(DIST, dir, { recursive: true });
  const port = WEB_PORT + portShift;
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve-static.mjs', dir, String(port)], { stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}`;
  const served = {
    dir,
    origin,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
  servers.push(served);
  await expect.poll(async () => fetch(`${origin}/`).then((answer) => answer.ok).catch(() => false), { timeout: 15_000 }).toBe(true);
  return served;
}

/** Every file of an export folder, as the addresses the app asks for. */
function exportedPaths(dir: string): string[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => (statSync(join(folder, name)).isDirectory() ? walk(join(folder, name)) : [join(folder, name)]));
  return walk(dir).map((file) => `/${relative(dir, file).split('\\').join('/')}`);
}

/** Waits for the worker to be installed and active, its precache complete. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.active?.state ?? null)), { timeout: 30_000 })
    .toBe('activated');
}

/** Every address held in Cache Storage. */
async function cached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
    return urls;
  });
}

/** The address a cache entry stands for, without Workbox's revision. */
const pathOf = (url: string) => {
  const address = new URL(url);
  address.searchParams.delete('__WB_REVISION__');
  return `${address.pathname}${address.search}`;
};

// The tab's icon (index.html's rel="icon") is fetched by the browser itself, never through a
// worker, and the browser keeps its own copy of it offline.
const TAB_ICON = '/icons/icon-192.png';

/**
 * Requests of the page for the app's own files that the worker did not answer, and any that failed.
 * `restart` empties the lists and leaves out whatever the page asked for before it: on a busy
 * machine the late screens a first visit fetches ahead may still be answered afterwards.
 */
function watchOwnRequests(page: Page, origin: string): { network: string[]; failed: string[]; fromServices: string[]; fromWorker: string[]; restart(): void } {
  let round = 0;
  const roundOf = new WeakMap<Request, number>();
  const seen = {
    network: [] as string[],
    failed: [] as string[],
    fromServices: [] as string[],
    fromWorker: [] as string[],
    restart() {
      round += 1;
      seen.network.length = 0;
      seen.fromWorker.length = 0;
    },
  };
  const services = [new URL(NEWS).origin, new URL(ACCOUNT).origin];
  const own = (url: string) => url.startsWith(`${origin}/`) && url !== `${origin}${TAB_ICON}`;
  page.on('request', (request) => roundOf.set(request, round));
  page.on('response', (answer) => {
    const url = answer.url();
    if (own(url) && roundOf.get(answer.request()) === round) (answer.fromServiceWorker() ? seen.fromWorker : seen.network).push(url);
    if (services.some((service) => url.startsWith(service)) && answer.fromServiceWorker()) seen.fromServices.push(url);
  });
  page.on('requestfailed', (request) => {
    // A reload abandons what the page was still fetching (the late screens it fetches ahead on a
    // busy machine); that is no failure of the worker.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (own(request.url())) seen.failed.push(request.url());
  });
  return seen;
}

/** Every picture the page shows has come: icons, thumbnails and photos alike. */
async function picturesDrawn(page: Page, within?: Locator): Promise<number> {
  const pictures = (within ?? page.locator('body')).locator('img[src]').filter({ visible: true });
  await expect(pictures.first()).toBeAttached({ timeout: 10_000 });
  await expect
    .poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src)), {
      timeout: 10_000,
    })
    .toEqual([]);
  return pictures.count();
}

/** The welcome picture, then the tabs. */
async function started(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome-logo')).toBeVisible();
  await picturesDrawn(page, page.getByTestId('welcome-logo'));
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
}

/** Answers the app's no-network alert, should it come with this start. */
async function answerOfflineAlert(page: Page): Promise<void> {
  const alert = page.getByTestId('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  if (await alert.waitFor({ state: 'visible', timeout: 3_000 }).then(() => true, () => false)) {
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
  }
}

/** An article of the first topic's first page with photos the article draws, and its title. */
async function firstTopicArticleWithPhotos(page: Page): Promise<Titled> {
  const topics = await listOf(page, 'topics/heading');
  const titles = new Set<string>();
  for (const entry of (await listOf(page, `load/${topics.data[0].code}`)).data) {
    if (titles.has(entry.title)) continue;
    titles.add(entry.title);
    const answer = await page.request.get(`${NEWS}load/${entry.code}`);
    const nodes = ((await answer.json()) as { data?: { nodes?: Block[] } }).data?.nodes ?? [];
    if (nodes.some((node) => node.type === TYPE_PHOTO && !!node.src && (node.w ?? 0) > 0 && node.src.indexOf('gif', 1) < 1)) return entry;
  }
  throw new Error('no article with photos on the first topic\'s first page');
}

const back = (page: Page) => page.getByRole('button', { name: 'Quay lại' }).last().click();

/** Opens the article from the first tab's list and checks its photos. */
async function readArticle(page: Page, article: Titled): Promise<Locator> {
  await page.getByRole('button', { name: article.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
  const photo = page.getByTestId('photo-node').filter({ has: page.getByTestId('photo-node-image') }).first();
  await photo.scrollIntoViewIfNeeded();
  await picturesDrawn(page, photo);
  return photo;
}

const mainScript = (page: Page) => page.locator('script[src*="/index-"]').getAttribute('src');

test('opened once, the installed app starts offline from its worker: welcome, stored topic and article with photos, viewer, lists, offline screen', async ({ page, context }) => {
  test.setTimeout(180_000);
  const served = await serveCopy(1);
  const article = await firstTopicArticleWithPhotos(page);
  const own = watchOwnRequests(page, served.origin);

  // Installable: the page names the manifest and the theme colour; the manifest names our icons.
  await page.goto(`${served.origin}/`);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colors.colorQuillmarkPrimary);
  const manifest = (await (await page.request.get(`${served.origin}${manifestHref}`)).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({
    name: 'Lumora 24h',
    short_name: 'Lumora 24h',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.colorQuillmarkPrimary,
    background_color: '#ffffff',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(`${served.origin}${icon.src}`);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
  }

  // Online, once: the worker installs while the app stores the first topic by itself.
  await started(page);
  await workerReady(page);
  await expect.poll(() => storedText(page, 'topic/1'), { timeout: 60_000 }).not.toBeNull();
  await readArticle(page, article);
  await page.getByRole('button', { name: 'Đánh dấu tin', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bỏ đánh dấu tin', exact: true })).toBeVisible();
  await expect.poll(() => storedText(page, article.code)).not.toBeNull();
  await back(page);

  // Every file of the export is held, and nothing else: no answer of the news or account service.
  const held = await cached(page);
  expect(held.filter((url) => new URL(url).origin !== served.origin)).toEqual([]);
  const heldPaths = new Set(held.map(pathOf));
  const shell = exportedPaths(served.dir).filter((path) => !['/sw.js', '/metadata.json'].includes(path));
  expect(shell.filter((path) => !heldPaths.has(path))).toEqual([]);
  expect([...heldPaths].filter((path) => !shell.includes(path))).toEqual([]);
  expect(shell.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(3);

  // Offline from here: a start, and every screen the reader reaches, from the worker alone.
  own.restart();
  await context.setOffline(true);
  // Some Chromium builds (150) do not carry the offline emulation into a document their service
  // worker serves: `navigator.onLine` reads true there, which a device without a network never
  // says. The page is told what the device would tell it, as the other offline starts do.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.reload();
  await started(page);
  await answerOfflineAlert(page);
  await expect(page.getByRole('button', { name: article.title, exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await picturesDrawn(page);
  await page.screenshot(shot('1-offline-start'));

  const photo = await readArticle(page, article);
  await page.screenshot(shot('2-offline-article'));
  await photo.click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('photo-viewer-counter')).toHaveText(/^1\/\d+$/);
  await picturesDrawn(page, viewer);
  await page.waitForTimeout(400);
  await page.screenshot(shot('3-offline-viewer'));
  await viewer.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await back(page);

  for (const [list, name] of [
    ['Tin đã đọc', '4-offline-history'],
    ['Tin đánh dấu', '5-offline-bookmarks'],
  ] as const) {
    await openList(page, list);
    await expect(page.getByTestId('library-item').filter({ hasText: article.title }).first()).toBeVisible();
    await picturesDrawn(page);
    await page.waitForTimeout(400);
    await page.screenshot(shot(name));
    await back(page);
  }

  await openMenu(page);
  await picturesDrawn(page);
  await page.waitForTimeout(400);
  await page.screenshot(shot('6-offline-menu'));
  await page.getByRole('button', { name: 'Đọc offline', exact: true }).click();
  await expect(nightSwitch(page)).not.toBeInViewport();
  // On first use the picker (a late screen) opens over the offline screen at once.
  await expect(page.getByRole('heading', { name: 'Thêm tin offline', exact: true })).toBeVisible({ timeout: 15_000 });
  await back(page);
  await expect(page.getByRole('heading', { name: 'Đọc offline', exact: true })).toBeVisible();
  await picturesDrawn(page);
  await page.waitForTimeout(400);
  await page.screenshot(shot('7-offline-screen'));
  await back(page);

  // A start on any app address comes from the worker's page, the late screens' chunks too.
  const starts: [string, Locator][] = [
    ['/history', page.getByTestId('library-item').filter({ hasText: article.title }).first()],
    ['/bookmark', page.getByTestId('library-item').filter({ hasText: article.title }).first()],
    [`/detail?newsEntry=${encodeURIComponent(article.code)}`, page.getByTestId('photo-node').filter({ has: page.getByTestId('photo-node-image') }).first()],
    // Nothing picked yet: the picker opens over the offline screen.
    ['/offline', page.getByRole('heading', { name: 'Thêm tin offline', exact: true })],
  ];
  for (const [address, shown] of starts) {
    await page.goto(`${served.origin}${address}`);
    await answerOfflineAlert(page);
    await expect(shown, address).toBeVisible({ timeout: 15_000 });
    await picturesDrawn(page);
  }
  await page.goto(`${served.origin}/`);
  await started(page);
  await answerOfflineAlert(page);

  // "Xóa dữ liệu offline" leaves no article anywhere: the worker never held one.
  await openMenu(page);
  await page.getByRole('button', { name: 'Xóa dữ liệu offline', exact: true }).click();
  if (await nightSwitch(page).isVisible()) await closeMenu(page);
  await expect.poll(() => storedText(page, article.code)).toBeNull();
  await expect.poll(() => storedText(page, 'topic/1')).toBeNull();
  await page.reload();
  await started(page);
  await answerOfflineAlert(page);
  await expect(page.getByRole('button', { name: article.title, exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot(shot('8-offline-cleared'));
  expect((await cached(page)).filter((url) => new URL(url).origin !== served.origin)).toEqual([]);

  expect(own.network).toEqual([]);
  expect(own.failed).toEqual([]);
  // The page, the chunks and the icons of every start above, all from the worker.
  expect(own.fromWorker.filter((url) => url.includes('/_expo/static/js/')).length).toBeGreaterThan(shell.filter((path) => path.endsWith('.js')).length);
  expect(own.fromServices).toEqual([]);
});

/** A new build over the served copy: every chunk under a new name, the page and the worker made again. */
function deployNewBuild(dir: string): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const chunk = /^(.+)-([0-9a-f]{32})\.js$/.exec(name);
    if (chunk) renamed.set(name, `${chunk[1]}-${createHash('md5').update(`${chunk[2]} next`).digest('hex')}.js`);
  }
  const rename = (text: string) => [...renamed].reduce((out, [from, to]) => out.split(from).join(to), text);
  for (const [from, to] of renamed) {
    let text = rename(readFileSync(join(scripts, from), 'utf8'));
    if (from.startsWith('index-')) text += '\n;globalThis.__lumoraBuild = "next";\n';
    writeFileSync(join(scripts, to), text);
    rmSync(join(scripts, from));
  }
  const page = join(dir, 'index.html');
  writeFileSync(`${page}.next`, rename(readFileSync(page, 'utf8')));
  renameSync(`${page}.next`, page);
  // The post-export step as a deploy runs it, with the addresses this build was made with.
  const step = spawnSync(process.execPath, ['scripts/web-app-shell.mjs', dir], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_NEWS_BASE_URL: NEWS, EXPO_PUBLIC_ACCOUNT_BASE_URL: ACCOUNT },
  });
  expect(step.status, step.stderr).toBe(0);
}

const buildOf = (page: Page) => page.evaluate(() => (globalThis as { __lumoraBuild?: string }).__lumoraBuild ?? 'first');

async function openOn(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await started(page);
  return page;
}

test('a new build waits while the app runs, the running one keeps its own chunks, and the next start runs the new one', async ({ page, context }) => {
  test.setTimeout(120_000);
  const served = await serveCopy(2);
  await page.goto(`${served.origin}/`);
  await started(page);
  await workerReady(page);
  await page.close();

  const running = await openOn(context, served.origin);
  expect(await running.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const firstScript = await mainScript(running);
  expect(await buildOf(running)).toBe('first');
  const firstChunks = exportedPaths(served.dir).filter((path) => path.startsWith('/_expo/'));

  deployNewBuild(served.dir);
  // The old chunks are gone from the server: what the running app asks for, only its worker holds.
  expect(exportedPaths(served.dir)).not.toContain(firstScript);
  await running.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
  await expect
    .poll(() => running.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting?.state ?? null)), { timeout: 30_000 })
    .toBe('installed');

  // Mid-session, even across a reload (no new start while the app stays open): the build it
  // started with, every chunk of it, the late screens' too, from the worker though the server has
  // none of them any more.
  const answers: { url: string; fromWorker: boolean }[] = [];
  running.on('response', (answer) => {
    if (answer.url().startsWith(`${served.origin}/_expo/`)) answers.push({ url: new URL(answer.url()).pathname, fromWorker: answer.fromServiceWorker() });
  });
  await running.reload();
  await started(running);
  expect(await mainScript(running)).toBe(firstScript);
  expect(await buildOf(running)).toBe('first');
  // The app fetches every late screen a moment after it starts.
  const lateScreens = firstChunks.filter((path) => /ScreenView-/.test(path));
  expect(lateScreens.length).toBeGreaterThan(3);
  await expect.poll(() => lateScreens.filter((path) => !answers.some((answer) => answer.url === path)), { timeout: 15_000 }).toEqual([]);
  expect(answers.filter((answer) => !answer.fromWorker || !firstChunks.includes(answer.url))).toEqual([]);
  await openMenu(running);
  await running.getByRole('button', { name: 'Đăng nhập', exact: true }).first().click();
  await expect(running.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(nightSwitch(running)).not.toBeInViewport();
  await picturesDrawn(running);
  await running.waitForTimeout(400);
  await running.screenshot(shot('9-update-waiting-login'));
  await running.close();

  // The next start: the new worker has taken over, with the new build only.
  const next = await openOn(context, served.origin);
  expect(await buildOf(next)).toBe('next');
  expect(await mainScript(next)).not.toBe(firstScript);
  await next.screenshot(shot('10-next-start'));
  const held = (await cached(next)).map(pathOf);
  expect(held).toContain(await mainScript(next));
  expect(held).not.toContain(firstScript);
});
