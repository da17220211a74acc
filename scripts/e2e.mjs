// End-to-end step of `npm test`: builds the web app and drives it in Debian's Chromium.
// Without a Chromium it is skipped with a loud notice, except under CI=true, where that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { webBuildEnv } from './web-build.mjs';

const chromium = findChromium();
const ci = process.env.CI === 'true' || process.env.CI === '1';

if (!chromium) {
  const banner = '!'.repeat(72);
  const verdict = ci ? 'CI=true, so this FAILS the run' : 'install it with: apt-get install chromium';
  console.error(`\n${banner}\n!! No Chromium found (PATH or CHROMIUM_PATH): END-TO-END TESTS NOT RUN\n!! ${verdict}\n${banner}\n`);
  process.exit(ci ? 1 : 0);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const bin = (name) => join('node_modules', '.bin', name);

// The exported app talks to reference services that Playwright starts on these ports, over a
// database of this run's own.
// E2E_SLOT=n gives a run ports, build folder and caches of its own, so that runs can go side by side.
const slot = Number(process.env.E2E_SLOT || 0);
const shift = (base) => String(base + 10 * slot);
const newsPort = process.env.E2E_NEWS_PORT || shift(18080);
const accountPort = process.env.E2E_ACCOUNT_PORT || shift(19393);
const webPort = process.env.E2E_WEB_PORT || shift(19007);
const dist = slot ? `dist-e2e-${slot}` : 'dist-e2e';
const results = slot ? `test-results-${slot}` : 'test-results';
const slotEnv = {};
if (slot) {
  slotEnv.TMPDIR = mkdtempSync(join(tmpdir(), `lumora-slot-${slot}-`));
  process.on('exit', () => rmSync(slotEnv.TMPDIR, { recursive: true, force: true }));
}
const servicesDir = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
process.on('exit', () => rmSync(servicesDir, { recursive: true, force: true }));

// --clear: Metro's cache can keep the addresses of an earlier build inlined.
// The production web build as it ships (scripts/web-build.mjs), so these tests drive that build.
run(
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
  webBuildEnv({
    ...slotEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_NEWS_BASE_URL: `http://127.0.0.1:${newsPort}/news/`,
    EXPO_PUBLIC_ACCOUNT_BASE_URL: `http://127.0.0.1:${accountPort}/`,
  }),
);
// The installed web app's service worker over that export, as every production web build has it.
run(process.execPath, [join('scripts', 'web-app-shell.mjs'), dist], {
  EXPO_PUBLIC_NEWS_BASE_URL: `http://127.0.0.1:${newsPort}/news/`,
  EXPO_PUBLIC_ACCOUNT_BASE_URL: `http://127.0.0.1:${accountPort}/`,
});
run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_DIST: dist,
  E2E_RESULTS: results,
  E2E_WEB_PORT: webPort,
  E2E_NEWS_PORT: newsPort,
  E2E_ACCOUNT_PORT: accountPort,
  E2E_SERVICES_DB: join(servicesDir, 'services.sqlite'),
});
