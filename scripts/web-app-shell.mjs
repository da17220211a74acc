// After a web export: the service worker that lets the installed web app start and run without a
// network once it has been opened. It precaches every file of the export (the page, every script
// chunk including the late screens', the pictures, the manifest and its icons), versioned by their
// contents, and answers every app route with the page. It caches nothing else: the news and
// account services are always asked, and stored articles stay in the app's own offline store.
//
//   node scripts/web-app-shell.mjs <export folder>
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

// Media files are streamed by the players, never kept whole; Expo's build metadata is not the app's.
const SHELL_PATTERNS = ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'];
const NOT_SHELL = [WORKER_FILE, 'workbox-*.js', 'metadata.json', '**/*.map'];

// Metro names chunks `name-<md5>.js` and assets `name.<md5>[@2x].ext`: their address is their
// version, so the worker fetches them without a revision of its own.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

// Files that are not there must fail as files, not load the page in their place.
const FILE_PATHS = [/^\/_expo\//, /^\/assets\//, /^\/icons\//, /^\/[^/?]+\.[A-Za-z0-9]+(\?|$)/];

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths that the page must never stand in for: those of the services the build talks to, should
 * they be served under the app's own host. A service at its host's root is on a host of its own.
 */
export function servicePaths(env = process.env) {
  const paths = [];
  for (const name of ['EXPO_PUBLIC_NEWS_BASE_URL', 'EXPO_PUBLIC_ACCOUNT_BASE_URL']) {
    try {
      const { pathname } = new URL(env[name] ?? '');
      if (pathname !== '/') paths.push(new RegExp(`^${escapeRegExp(pathname.endsWith('/') ? pathname : `${pathname}/`)}`));
    } catch {
      // Unset or not an address: the build's own default, a host of its own.
    }
  }
  return paths;
}

/** Workbox's settings for the export in `dir`. */
export function workerOptions(dir, env = process.env) {
  return {
    globDirectory: dir,
    globPatterns: SHELL_PATTERNS,
    globIgnores: NOT_SHELL,
    swDest: join(dir, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    // The main chunk is over Workbox's 2 MB default in development-sized builds; a file left out
    // would only show offline, so the limit is set far above any chunk.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...FILE_PATHS, ...servicePaths(env)],
    // An update waits for every window of the app to close: a running app keeps the chunks it
    // started with, so it never mixes an old page with new late screens.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'lumora-24h',
    // One file to deploy, next to index.html.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  };
}

/** Throws unless the page links the manifest and every icon it names is in the export. */
export function checkManifest(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const link = /<link\s+rel="manifest"\s+href="\/([^"]+)"/.exec(page);
  if (!link) throw new Error(`${dir}/index.html links no web app manifest (public/index.html)`);
  const manifest = JSON.parse(readFileSync(join(dir, link[1]), 'utf8'));
  const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
  if (icons.length === 0) throw new Error(`${link[1]} names no icons`);
  for (const icon of icons) {
    const file = join(dir, String(icon.src ?? '').replace(/^\//, ''));
    if (!existsSync(file)) throw new Error(`${link[1]} names ${icon.src}, which the export lacks`);
  }
}

/** Writes the service worker into the export in `dir`; returns what it precaches. */
export async function buildWebAppShell(dir, env = process.env) {
  const folder = resolve(dir);
  checkManifest(folder);
  const { count, size, warnings } = await generateSW(workerOptions(folder, env));
  // A warning means a file was left out of the precache: the app would break offline.
  if (warnings.length > 0) throw new Error(`the service worker of ${folder}: ${warnings.join('; ')}`);
  return { count, size };
}

// No top-level await: the tests and the benchmarks load this module through require().
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-app-shell.mjs <export folder>');
    process.exit(2);
  }
  buildWebAppShell(dir).then(
    ({ count, size }) => console.log(`web app shell: ${WORKER_FILE} precaches ${count} files, ${Math.round(size / 1024)} KB`),
    (error) => {
      console.error(`web app shell: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
