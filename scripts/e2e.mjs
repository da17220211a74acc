// End-to-end step of `npm test`: builds the web app once and drives it in Debian's Chromium.
// Without a Chromium it is skipped with a loud notice, except under CI=true, where that fails.
//
//   node scripts/e2e.mjs                  every file, split over side-by-side slots by measured time
//   node scripts/e2e.mjs e2e/x.test.ts    Playwright's own arguments: one slot (E2E_SLOT, default 0)
//   node scripts/e2e.mjs --build-only     only the build of a full run; --no-build runs on it
//                                         (npm test makes the build while the other checks run)
//
// Each slot has its own ports, services, database, temporary folder and results folder; all of
// them serve the same production build, which reads its service addresses at run time from
// /app-config.js (each slot's static server answers it with the slot's own ports).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { webBuildEnv } from './web-build.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');
const CACHE = join(ROOT, '.cache', 'e2e');
/** Seconds per file, as last measured on this clone (ignored) or as committed. */
const MEASURED = join(CACHE, 'durations.json');
const COMMITTED = join(ROOT, 'e2e', 'durations.json');

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const ports = (slot) => ({ news: 18080 + 10 * slot, account: 19393 + 10 * slot, web: 19007 + 10 * slot });
const addresses = ({ news, account }) => ({ newsBaseUrl: `http://127.0.0.1:${news}/news/`, accountBaseUrl: `http://127.0.0.1:${account}/` });

/** Side-by-side slots for a full run: about three cores each (four on a 15-core machine). */
export function defaultSlots(cores = availableParallelism()) {
  return Math.max(1, Math.min(8, Math.floor(cores / 3.5)));
}

/**
 * Files split into `count` groups of about equal measured time: the longest first, each into the
 * group that is shortest so far. A file never measured counts as the median of those that were.
 */
export function splitByTime(files, durations, count) {
  const known = Object.values(durations).filter((seconds) => typeof seconds === 'number').sort((a, b) => a - b);
  const median = known.length ? known[Math.floor(known.length / 2)] : 30;
  const groups = Array.from({ length: Math.min(count, files.length) }, () => ({ files: [], seconds: 0 }));
  const timed = files.map((file) => ({ file, seconds: typeof durations[file] === 'number' ? durations[file] : median }));
  timed.sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
  for (const { file, seconds } of timed) {
    const shortest = groups.reduce((best, group) => (group.seconds < best.seconds ? group : best));
    shortest.files.push(file);
    shortest.seconds += seconds;
  }
  return groups.filter((group) => group.files.length > 0);
}

/** Per-file seconds and failed tests from a Playwright JSON report. */
export function readReport(report) {
  const seconds = {};
  const failed = [];
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      const file = `e2e/${spec.file}`;
      for (const test of spec.tests ?? []) {
        for (const result of test.results ?? []) seconds[file] = (seconds[file] ?? 0) + (result.duration ?? 0) / 1000;
        if (test.status === 'unexpected' || test.status === 'flaky') failed.push(`${file}:${spec.line} › ${spec.title}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return { seconds, failed, errors: (report.errors ?? []).map((error) => error.message ?? String(error)) };
}

function readDurations() {
  for (const file of [MEASURED, COMMITTED]) {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // not measured yet: the next one
    }
  }
  return {};
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The production web build every slot serves, as it ships (scripts/web-build.mjs), and its worker. */
function buildOnce(dist) {
  const built = addresses(ports(0));
  const env = { EXPO_PUBLIC_NEWS_BASE_URL: built.newsBaseUrl, EXPO_PUBLIC_ACCOUNT_BASE_URL: built.accountBaseUrl };
  const started = Date.now();
  // A fresh folder: a chunk left by an earlier build would be precached with this one.
  rmSync(join(ROOT, dist), { recursive: true, force: true });
  run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], webBuildEnv({ EXPO_OFFLINE: '1', CI: '1', ...env }));
  run(process.execPath, [join(ROOT, 'scripts', 'web-app-shell.mjs'), dist], env);
  return (Date.now() - started) / 1000;
}

/** The environment of one slot's Playwright run. */
function slotEnv(slot, dist, chromium) {
  const { news, account, web } = ports(slot);
  const scratch = mkdtempSync(join(tmpdir(), `lumora-e2e-${slot}-`));
  process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
  return {
    CHROMIUM_PATH: chromium,
    TMPDIR: scratch,
    E2E_DIST: dist,
    E2E_RESULTS: slot ? `test-results-${slot}` : 'test-results',
    E2E_WEB_PORT: String(web),
    E2E_NEWS_PORT: String(news),
    E2E_ACCOUNT_PORT: String(account),
    E2E_SERVICES_DB: join(scratch, 'services.sqlite'),
    LUMORA_DEPLOYMENT: JSON.stringify(addresses({ news, account })),
  };
}

/** One slot's run, its output prefixed with the slot; resolves with its exit code. */
function runSlot(slot, files, env) {
  return new Promise((done) => {
    const child = spawn(bin('playwright'), ['test', '--reporter=list,json', ...files], {
      cwd: ROOT,
      env: { ...process.env, ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: join(CACHE, `slot-${slot}.json`), FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[slot ${slot}] `;
    createInterface({ input: child.stdout }).on('line', (line) => line.trim() && process.stdout.write(`${prefix}${line}\n`));
    createInterface({ input: child.stderr }).on('line', (line) => line.trim() && process.stderr.write(`${prefix}${line}\n`));
    child.on('error', (error) => {
      process.stderr.write(`${prefix}could not start Playwright: ${error.message}\n`);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

async function fullRun(chromium, { build = true } = {}) {
  const found = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `e2e/${name}`);
  const count = Number(process.env.E2E_SLOTS) || defaultSlots();
  const groups = splitByTime(found, readDurations(), count);
  mkdirSync(CACHE, { recursive: true });

  const dist = 'dist-e2e';
  if (!build && !existsSync(join(ROOT, dist, 'index.html'))) {
    console.error(`e2e: --no-build, but ${dist} holds no build (node scripts/e2e.mjs --build-only)`);
    process.exit(1);
  }
  const buildSeconds = build ? buildOnce(dist) : 0;
  console.log(`\ne2e: one build${build ? ` (${buildSeconds.toFixed(0)} s)` : ' (made before)'}, ${found.length} files in ${groups.length} slots`);
  groups.forEach((group, index) => console.log(`  slot ${index + 1} (~${group.seconds.toFixed(0)} s): ${group.files.join(' ')}`));

  const started = Date.now();
  const codes = await Promise.all(
    groups.map(async (group, index) => {
      const slot = index + 1;
      const slotStarted = Date.now();
      rmSync(join(CACHE, `slot-${slot}.json`), { force: true });
      const code = await runSlot(slot, group.files, slotEnv(slot, dist, chromium));
      return { slot, code, seconds: (Date.now() - slotStarted) / 1000 };
    }),
  );

  // The summary names each failure with its slot, so it can be rerun alone (E2E_SLOT=n).
  const measured = { ...readDurations() };
  const lines = [];
  let failedAny = false;
  for (const { slot, code, seconds } of codes) {
    let report = null;
    try {
      report = readReport(JSON.parse(readFileSync(join(CACHE, `slot-${slot}.json`), 'utf8')));
    } catch {
      // no report: the slot failed before its tests ran
    }
    const failed = code !== 0 || !report || report.failed.length > 0;
    failedAny ||= failed;
    lines.push(`  slot ${slot}: ${failed ? 'FAILED' : 'passed'} in ${seconds.toFixed(0)} s`);
    if (report) {
      Object.assign(measured, Object.fromEntries(Object.entries(report.seconds).map(([file, value]) => [file, Math.round(value * 10) / 10])));
      for (const test of report.failed) lines.push(`    ✘ [slot ${slot}] ${test}`);
      for (const error of report.errors) lines.push(`    ✘ [slot ${slot}] ${error.split('\n')[0]}`);
    } else if (code !== 0) {
      lines.push(`    ✘ [slot ${slot}] exit ${code}, no report (see the [slot ${slot}] lines above)`);
    }
  }
  writeFileSync(MEASURED, `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`\ne2e: ${failedAny ? 'FAILED' : 'passed'}, ${build ? `build ${buildSeconds.toFixed(0)} s + ` : ''}slots ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(lines.join('\n'));
  if (failedAny) console.log(`  rerun one file alone: E2E_SLOT=1 npm run e2e -- <file>`);
  console.log(`  times per file: ${relative(ROOT, MEASURED)} (copy over ${relative(ROOT, COMMITTED)} to change the committed split)`);
  process.exit(failedAny ? 1 : 0);
}

function singleRun(chromium, args) {
  const slot = Number(process.env.E2E_SLOT || 0);
  const dist = slot ? `dist-e2e-${slot}` : 'dist-e2e';
  buildOnce(dist);
  const env = slotEnv(slot, dist, chromium);
  const result = spawnSync(bin('playwright'), ['test', ...args], { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } });
  process.exit(result.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const chromium = findChromium();
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  if (!chromium) {
    const banner = '!'.repeat(72);
    const verdict = ci ? 'CI=true, so this FAILS the run' : 'install it with: apt-get install chromium';
    console.error(`\n${banner}\n!! No Chromium found (PATH or CHROMIUM_PATH): END-TO-END TESTS NOT RUN\n!! ${verdict}\n${banner}\n`);
    process.exit(ci ? 1 : 0);
  }
  const args = process.argv.slice(2);
  if (args[0] === '--build-only') {
    const seconds = buildOnce('dist-e2e');
    console.log(`e2e: build made in ${seconds.toFixed(0)} s`);
  } else if (args[0] === '--no-build') await fullRun(chromium, { build: false });
  else if (args.length > 0 || process.env.E2E_SLOT) singleRun(chromium, args);
  else await fullRun(chromium);
}
