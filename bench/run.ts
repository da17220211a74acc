// `npm run bench`: builds the web app, starts the reference services over the benchmark corpus,
// and measures the figures of bench/README.md in Debian's Chromium. Prints one markdown table and
// writes it, with every run, to bench/results.json.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { MB, PHONE_CPU_SLOWDOWN } from './cdp';
import { bundleSizes } from './suites/bundle';
import { lighthouseRun, type LighthouseRun } from './suites/lighthouse';
import { bareRun, oursRun, type ListRun } from './suites/list';
import { CONNECTIONS_PER_HOST, fullCategories, LATENCY_MS, LOWER_BOUND_MS, offlineRun, type OfflineRun } from './suites/offline';
import { SETTLED_AFTER, VISITS, visitsRun, type VisitsRun } from './suites/memory';
import { searchFigures } from './suites/search';
import { startRun, type StartRun } from './suites/start';
import { HISTORY_SIZES, historyRun, INDEX_SIZES, indexRun, newsRecords } from './suites/storage';
import { type Figure, figure, markdownTable, pairedRatios } from './stats';
import { APP, BARE, exportWeb, findChromium, launch, NEWS, PORTS, ROOT, serveStatic, startServices, stopChildren } from './setup';
import { warmPictures } from './warm';

/**
 * Five is both the default and the floor: unset or non-numeric text gives NaN or 0 and falls to 5,
 * "3" is raised to 5, and "12" stays 12. Lighthouse keeps its own count below.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// Each audit takes about 20 s; the Lighthouse goals are stated as medians of three.
const LIGHTHOUSE_RUNS = 3;
/**
 * The two exports differ in a build-time setting and are served side by side on two ports, so each
 * needs its own folder; sharing one would let the second build overwrite the first.
 */
const DIST = join(ROOT, 'dist-bench');
const DIST_BARE = join(ROOT, 'dist-bench-bare');
/**
 * Taken once at module load; the progress prefix and the total seconds in the report both count
 * from here, so they include the builds.
 */
const began = performance.now();

/**
 * Whole seconds, padded to three places so that the lines align: 7.4 s prints as "[  7 s]", 128 s
 * as "[128 s]".
 */
const say = (text: string) => console.log(`[${((performance.now() - began) / 1000).toFixed(0).padStart(3)} s] ${text}`);

/**
 * Awaits each run before it starts the next, so runs never compete for the processor, and returns
 * results in run order. A run that rejects ends the series, and its error passes to the caller.
 * The progress line appears after a run finishes, hence index + 1.
 */
async function repeat<T>(label: string, runs: number, run: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < runs; index += 1) {
    results.push(await run(index));
    say(`${label} ${index + 1}/${runs}`);
  }
  return results;
}

/**
 * One list serves both the type and the run-time check of the command line. Its order does not set
 * the order of execution; main fixes that with its own sequence of tests.
 */
const SUITES = ['bundle', 'storage', 'start', 'list', 'offline', 'memory', 'lighthouse', 'search'] as const;
type Suite = (typeof SUITES)[number];

/** The suites named on the command line (`npm run bench -- offline list`), or all of them. */
function chosenSuites(): Set<Suite> {
  // The first two entries of argv are the Node executable and the script, so the names begin at
  // index 2.
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(SUITES as readonly string[]).includes(name));
  // Reports every unknown name at once, with the valid ones. The cast to Suite[] below relies on
  // this check having passed.
  if (unknown.length > 0) throw new Error(`unknown benchmark ${unknown.join(', ')}; there are ${SUITES.join(', ')}`);
  // The set folds repeats, so "list list" runs the suite once; no names at all selects every
  // suite.
  return new Set(named.length > 0 ? (named as Suite[]) : SUITES);
}

/**
 * Reads the files of the finished export, so exportWeb(DIST) must come first. A build has one
 * size, so each sample holds a single value and RUNS plays no part.
 */
function bundleFigures(figures: Figure[]): void {
  const sizes = bundleSizes(DIST);
  figures.push(figure('Bundle', 'initial JavaScript, gzip', 'KB', [sizes.initialGzipKb], `${sizes.initialFiles.length} files`));
  figures.push(figure('Bundle', 'all JavaScript, gzip', 'KB', [sizes.allGzipKb], `${sizes.allFiles} files`));
}

async function storageFigures(figures: Figure[]): Promise<void> {
  // Built once, with more records than the largest history needs, so that every size and run draws
  // on the same data.
  const records = await newsRecords(Math.max(...HISTORY_SIZES) + 100);
  const history = new Map<number, number[]>();
  const index = new Map<number, number[]>();
  // Runs are the outer loop and sizes the inner one, so position i in each size's list comes from
  // the same pass. The ratios below pair values by that position; looping over sizes first would
  // let a slow spell of the machine fall on one size alone.
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of HISTORY_SIZES) history.set(size, [...(history.get(size) ?? []), await historyRun(records, size)]);
    for (const size of INDEX_SIZES) index.set(size, [...(index.get(size) ?? []), await indexRun(size)]);
  }
  for (const size of HISTORY_SIZES) figures.push(figure('Storage', `history read + save, ${size.toLocaleString('en')} entries`, 'µs/entry', history.get(size) ?? []));
  // Takes the first and last sizes as the extremes without sorting, so HISTORY_SIZES must stay in
  // ascending order; INDEX_SIZES is read the same way below.
  const [smallest, largest] = [HISTORY_SIZES[0] as number, HISTORY_SIZES[HISTORY_SIZES.length - 1] as number];
  // The samples are already per entry, which is why linear growth gives 1: 100 entries in 200 µs
  // and 1,000 in 2,000 µs both cost 2 µs each. If the larger history took 4,000 µs, the ratio
  // would be 2.
  figures.push(figure('Storage', `history per-entry cost, ${largest.toLocaleString('en')} / ${smallest}`, 'ratio', pairedRatios(history.get(largest) ?? [], history.get(smallest) ?? []), '1 = linear'));
  for (const size of INDEX_SIZES) figures.push(figure('Storage', `offline key index save, ${size.toLocaleString('en')} codes`, 'µs/code', index.get(size) ?? []));
  const [fewer, more] = [INDEX_SIZES[0] as number, INDEX_SIZES[INDEX_SIZES.length - 1] as number];
  figures.push(figure('Storage', `index per-code cost, ${more.toLocaleString('en')} / ${fewer.toLocaleString('en')}`, 'ratio', pairedRatios(index.get(more) ?? [], index.get(fewer) ?? []), '1 = linear'));
}

async function startFigures(figures: Figure[], browser: Browser): Promise<void> {
  // The first start also warms the browser itself; it is not counted.
  await startRun(browser);
  const starts: StartRun[] = [];
  const slowed: StartRun[] = [];
  // The callback fills two arrays, so the array repeat returns is ignored. Alternating full speed
  // and slowed starts spreads any drift of the machine over both.
  await repeat(`start (full speed, then ${PHONE_CPU_SLOWDOWN}× CPU)`, RUNS, async () => {
    starts.push(await startRun(browser));
    // The slowed runs supply only the two timings reported at the end of this function; the
    // reopening figures come from the full-speed runs, so these can stop after the first reading.
    slowed.push(await startRun(browser, { cpuSlowdown: PHONE_CPU_SLOWDOWN, firstReadingOnly: true }));
  });
  figures.push(figure('Start', 'cold start → first news row painted', 'ms', starts.map((run) => run.coldStartToFirstRow), 'welcome included'));
  figures.push(figure('Start', 'end of welcome → first news row painted', 'ms', starts.map((run) => run.welcomeEndToFirstRow)));
  figures.push(figure('Start', 'tap on a row → first article block painted', 'ms', starts.map((run) => run.tapToFirstBlock)));
  figures.push(figure('Image cache', 'picture requests, first reading + viewer', 'requests', starts.map((run) => run.imageRequestsFirstReading)));
  figures.push(figure('Image cache', 'picture requests, article reopened + viewer', 'requests', starts.map((run) => run.imageRequestsOnReopen), 'goal 0'));
  figures.push(figure('Start', `${PHONE_CPU_SLOWDOWN}× CPU: end of welcome → first news row painted`, 'ms', slowed.map((run) => run.welcomeEndToFirstRow)));
  figures.push(figure('Start', `${PHONE_CPU_SLOWDOWN}× CPU: tap on a row → first article block painted`, 'ms', slowed.map((run) => run.tapToFirstBlock)));
}

async function listFigures(figures: Figure[], browser: Browser): Promise<void> {
  const ours: ListRun[] = [];
  const bare: ListRun[] = [];
  const oursSlowed: ListRun[] = [];
  const bareSlowed: ListRun[] = [];
  // Each round measures all four cases in turn, so ours[i] and bare[i] were taken close together.
  // The ratios below depend on that matching order; keep the pushes in the same callback.
  await repeat(`list (ours, then bare; full speed, then ${PHONE_CPU_SLOWDOWN}× CPU)`, RUNS, async () => {
    ours.push(await oursRun(browser));
    bare.push(await bareRun(browser));
    oursSlowed.push(await oursRun(browser, { cpuSlowdown: PHONE_CPU_SLOWDOWN }));
    bareSlowed.push(await bareRun(browser, { cpuSlowdown: PHONE_CPU_SLOWDOWN }));
  });
  // Used only in the label. The first run speaks for the rest, and the fallback covers the type of
  // an indexed read, as RUNS is at least 5.
  const rows = ours[0]?.rows ?? 0;
  figures.push(figure('List', `TopicScreenView, ${rows} rows: frames > 16.7 ms`, '%', ours.map((run) => run.longFrameShare)));
  figures.push(figure('List', `bare FlatList, ${bare[0]?.rows ?? 0} rows: frames > 16.7 ms`, '%', bare.map((run) => run.longFrameShare)));
  figures.push(figure('List', 'frames > 16.7 ms, ours / bare', 'ratio', pairedRatios(ours.map((run) => run.longFrameShare), bare.map((run) => run.longFrameShare))));
  figures.push(figure('List', 'TopicScreenView: longest frame', 'ms', ours.map((run) => run.longestFrame)));
  figures.push(figure('List', 'bare FlatList: longest frame', 'ms', bare.map((run) => run.longestFrame)));
  figures.push(figure('List', 'longest frame, ours / bare', 'ratio', pairedRatios(ours.map((run) => run.longestFrame), bare.map((run) => run.longestFrame))));
  const slowedShare = (runs: ListRun[]) => runs.map((run) => run.longFrameShare);
  figures.push(figure('List', `${PHONE_CPU_SLOWDOWN}× CPU: TopicScreenView: frames > 16.7 ms`, '%', slowedShare(oursSlowed)));
  figures.push(figure('List', `${PHONE_CPU_SLOWDOWN}× CPU: bare FlatList: frames > 16.7 ms`, '%', slowedShare(bareSlowed)));
  figures.push(figure('List', `${PHONE_CPU_SLOWDOWN}× CPU: frames > 16.7 ms, ours / bare`, 'ratio', pairedRatios(slowedShare(oursSlowed), slowedShare(bareSlowed))));
}

async function offlineFigures(figures: Figure[], browser: Browser, categories: Awaited<ReturnType<typeof fullCategories>>): Promise<void> {
  // The categories come from main, fetched once, so every run downloads the same ones.
  const offline: OfflineRun[] = await repeat('offline download', RUNS, () => offlineRun(browser, categories));
  const bound = `lower bound ${LOWER_BOUND_MS} ms`;
  figures.push(figure('Offline', `1 category (20 articles × 5 photos, +${LATENCY_MS} ms a request)`, 'ms', offline.map((run) => run.oneCategory)));
  figures.push(figure('Offline', '1 category / lower bound', 'ratio', offline.map((run) => run.oneCategory / LOWER_BOUND_MS), bound));
  figures.push(figure('Offline', '3 categories at once', 'ms', offline.map((run) => run.threeCategories)));
  figures.push(figure('Offline', '3 categories / lower bound', 'ratio', offline.map((run) => run.threeCategories / LOWER_BOUND_MS), bound));
  // What the service's answer times and the browser's connections leave for our own code.
  figures.push(figure('Offline', '1 category: network floor / lower bound', 'ratio', offline.map((run) => run.oneCategoryFloor / LOWER_BOUND_MS), 'list, each article and its slowest photo, as answered'));
  // Divides by the floor of the same run, not by a fixed bound. With a bound of 1,000 ms, a floor
  // of 1,200 and a measured 1,500, the floor ratio is 1.2 and this one 1.25; their product is the
  // 1.5 reported against the bound. That holds run by run, not necessarily between medians.
  figures.push(figure('Offline', '1 category / network floor', 'ratio', offline.map((run) => run.oneCategory / run.oneCategoryFloor)));
  figures.push(figure('Offline', `3 categories: ${CONNECTIONS_PER_HOST}-connection floor / lower bound`, 'ratio', offline.map((run) => run.threeCategoriesFloor / LOWER_BOUND_MS), 'every request\'s time on its connection, over six'));
  figures.push(figure('Offline', '3 categories / 6-connection floor', 'ratio', offline.map((run) => run.threeCategories / run.threeCategoriesFloor)));
}

async function memoryFigures(figures: Figure[], browser: Browser): Promise<void> {
  const visits: VisitsRun[] = await repeat(`${VISITS} article visits`, RUNS, () => visitsRun(browser));
  figures.push(figure('Memory', `JS heap growth over ${VISITS} article visits`, 'MB', visits.map((run) => run.heapGrowth), 'after the last visit − after the first, each after a forced collection'));
  figures.push(figure('Memory', `JS heap growth, visits ${SETTLED_AFTER}–${VISITS}`, 'MB', visits.map((run) => run.settledHeapGrowth), 'after the last visit − after the tenth: the first visits\' growth is mostly code the engine compiles'));
  figures.push(figure('Memory', `DOM nodes left over ${VISITS} article visits`, 'nodes', visits.map((run) => run.nodesGrowth)));
  figures.push(figure('Memory', `JS event listeners left over ${VISITS} article visits`, 'listeners', visits.map((run) => run.listenersGrowth)));
  figures.push(figure('Memory', `blob: addresses left over ${VISITS} article visits`, 'addresses', visits.map((run) => run.blobAddressesGrowth), 'made and not revoked, after the last visit − after the first'));
  // Fresh list runs with the heap reading switched on, so this suite works without the list suite
  // and leaves that suite's frame timings alone.
  const ours: ListRun[] = [];
  const bare: ListRun[] = [];
  await repeat('heap after the fling (ours, then bare)', RUNS, async () => {
    ours.push(await oursRun(browser, { heap: true }));
    bare.push(await bareRun(browser, { heap: true }));
  });
  // Converts bytes to MB, 52,428,800 becoming 50. A run without a reading becomes NaN, since 0
  // would pass for a tiny heap.
  const heap = (runs: ListRun[]) => runs.map((run) => (run.heapAfter ?? Number.NaN) / MB);
  figures.push(figure('Memory', 'JS heap after the 500-row fling: TopicScreenView', 'MB', heap(ours)));
  figures.push(figure('Memory', 'JS heap after the 500-row fling: bare FlatList', 'MB', heap(bare)));
  figures.push(figure('Memory', 'JS heap after the 500-row fling, ours / bare', 'ratio', pairedRatios(heap(ours), heap(bare))));
}

async function lighthouseFigures(figures: Figure[], chromiumPath: string, withBare: boolean): Promise<void> {
  // Pairs a label suffix with an address. The app's suffix is empty, so its rows read "Lighthouse:
  // Performance" and the other page's "Lighthouse (bare list page): Performance".
  const pages: [string, string][] = [['', APP], ...(withBare ? ([[' (bare list page)', BARE]] as [string, string][]) : [])];
  for (const [side, url] of pages) {
    // Passes the path of the executable, not the browser the other suites share. All audits of one
    // page finish before the next page begins.
    const audits: LighthouseRun[] = await repeat(`Lighthouse${side}`, LIGHTHOUSE_RUNS, () => lighthouseRun(chromiumPath, url));
    figures.push(figure('Lighthouse', `Lighthouse${side}: Performance`, 'score', audits.map((run) => run.performance), 'mobile preset, past the welcome'));
    figures.push(figure('Lighthouse', `Lighthouse${side}: Total Blocking Time`, 'ms', audits.map((run) => run.totalBlockingTime)));
    figures.push(figure('Lighthouse', `Lighthouse${side}: Largest Contentful Paint`, 'ms', audits.map((run) => run.largestContentfulPaint)));
    figures.push(figure('Lighthouse', `Lighthouse${side}: bytes moved`, 'KiB', audits.map((run) => run.totalBytes / 1024)));
  }
}

async function main(): Promise<void> {
  // Comes first so that a misspelt suite name fails before the slow builds.
  const suites = chosenSuites();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH). On Debian: apt-get install -y chromium');
    // Exits at once, skipping the cleanup chained to main; the services and static servers are
    // started further down.
    process.exit(1);
  }
  say('building the production web app and the bare-list comparison page');
  exportWeb(DIST);
  // These three suites open the comparison page; without them its export and server are skipped.
  const withBare = suites.has('list') || suites.has('memory') || suites.has('lighthouse');
  // Expo writes EXPO_PUBLIC_ variables into the bundle when it builds, so the harness needs a
  // second export and cannot be switched on while serving.
  if (withBare) exportWeb(DIST_BARE, { EXPO_PUBLIC_BENCH_HARNESS: '1' });
  await startServices();
  await serveStatic(DIST, PORTS.app);
  if (withBare) await serveStatic(DIST_BARE, PORTS.bare);
  // Needs the services started above. The result also feeds the picture warming and the offline
  // suite.
  const categories = await fullCategories();
  say('drawing the pictures the runs will ask for (kept in .data/bench)');
  // Done before any measurement, so the time spent drawing pictures does not count against the
  // first run that requests them.
  await warmPictures(categories.map((category) => category.code));

  // Each suite appends to this one array, so the table follows the order of the calls below,
  // whatever order the command line used.
  const figures: Figure[] = [];
  if (suites.has('bundle')) bundleFigures(figures);
  if (suites.has('storage')) {
    say('storage growth');
    await storageFigures(figures);
  }
  if (suites.has('search')) await searchFigures(figures, RUNS);
  // Launched after the suites that take no browser, so it is not running beside them.
  const browser = await launch(chromiumPath);
  try {
    if (suites.has('start')) await startFigures(figures, browser);
    if (suites.has('list')) await listFigures(figures, browser);
    if (suites.has('offline')) await offlineFigures(figures, browser, categories);
    if (suites.has('memory')) await memoryFigures(figures, browser);
    if (suites.has('lighthouse')) await lighthouseFigures(figures, chromiumPath, withBare);

    const table = markdownTable(figures);
    const seconds = Math.round((performance.now() - began) / 1000);
    console.log(`\n${table}\n\nMedians of ${RUNS} runs (sizes: one build); Chromium ${browser.version()}, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}; ${seconds} s in all.`);
    // Written only after every chosen suite has finished; one that throws leaves the previous
    // results.json as it was. JSON has no NaN, so such a value would appear as null.
    writeFileSync(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, suites: [...suites], chromium: browser.version(), cpus: cpus().length, news: NEWS, seconds, figures, table }, null, 2)}\n`,
    );
  } finally {
    // Runs on failure too, and before the servers are stopped, since the chain below waits for
    // main to settle.
    await browser.close();
  }
}

// The catch sets an exit code instead of calling process.exit, which would end the process before
// finally could stop the child processes.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopChildren);
