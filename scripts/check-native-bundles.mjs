// Step of `npm test`: exports the Android and iOS bundles and fails when a web-only module is inside
// one. The source map of each bundle names every module it holds, whatever minifying or Hermes
// bytecode did to the code, so the check reads the map's `sources`.
//
//   node scripts/check-native-bundles.mjs                 export into a throw-away folder, then check
//   node scripts/check-native-bundles.mjs --dir <export>  check an export made already
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PLATFORMS = ['android', 'ios'];

/** Modules that only the web build may hold: packages, and files of ours (outside node_modules). */
const WEB_ONLY_PACKAGES = [
  [/\/node_modules\/react-dom\//, 'react-dom'],
  [/\/node_modules\/react-native-web\//, 'react-native-web'],
];
const WEB_ONLY_OURS = [
  [/(^|\/)src\/platform\/fileStore\/WebFileStore\.ts$/, 'the IndexedDB file store'],
  [/(^|\/)src\/platform\/adBanner\/HouseAdBanner\.tsx$/, 'the house banner'],
  [/(^|\/)src\/platform\/webMediaView\/IframeWebMediaView\.tsx$/, 'the iframe view of media'],
  [/(^|\/)src\/platform\/facebookLogin\/DevFacebookLogin\.ts$/, 'the development Facebook login'],
  // Any web twin: the phone build must have picked the .native one.
  [/\.web\.tsx?$/, 'a web twin'],
];

const ours = (source) => !source.includes('/node_modules/');

function webOnly(source) {
  const hit = WEB_ONLY_PACKAGES.find(([pattern]) => pattern.test(source)) ?? (ours(source) ? WEB_ONLY_OURS.find(([pattern]) => pattern.test(source)) : undefined);
  return hit?.[1];
}

/**
 * Modules every phone bundle holds. Should the map stop naming modules by these paths, the check
 * would see nothing and pass; it fails instead.
 */
const EXPECTED = [
  (source) => ours(source) && /(^|\/)src\/platform\/createPlatformAdapters\.native\.ts$/.test(source),
  (source) => ours(source) && /(^|\/)src\/platform\/notices\/NativeNotices\.ts$/.test(source),
  (source) => /\/node_modules\/react-native\/Libraries\//.test(source),
];

function fail(message) {
  console.error(`check-native-bundles: ${message}`);
  process.exit(1);
}

function exportBundles(outputDir) {
  const result = spawnSync(
    join('node_modules', '.bin', 'expo'),
    ['export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir, '--source-maps', '--no-bytecode', '--no-minify'],
    // Its output (the asset list, the bytecode notice) is shown only when it fails.
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.error) fail(`expo export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    fail(`expo export failed (exit ${result.status})`);
  }
}

/** The sources a map names: a plain map's own, or, in an indexed map (Metro writes one a module), its sections'. */
function mapSources(map) {
  if (Array.isArray(map?.sources)) return map.sources;
  if (Array.isArray(map?.sections)) return map.sections.flatMap((section) => mapSources(section.map));
  return [];
}

function sourcesOf(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) fail(`no ${platform} bundle in ${exportDir}`);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) fail(`no source map beside the ${platform} bundle in ${dir}`);
  return maps.flatMap((name) => {
    const map = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    return mapSources(map).map((source) => String(source).replace(/\\/g, '/'));
  });
}

function check(exportDir) {
  const problems = [];
  for (const platform of PLATFORMS) {
    const sources = sourcesOf(exportDir, platform);
    const missing = EXPECTED.filter((holds) => !sources.some(holds));
    if (missing.length > 0) {
      problems.push(`${platform}: the source map does not name modules the bundle must hold (our native adapters, React Native); the check cannot see inside it`);
      continue;
    }
    // A package's modules are told as one line, each file of ours on its own.
    const found = new Map();
    for (const source of sources) {
      const what = webOnly(source);
      if (!what) continue;
      const key = ours(source) ? source : what;
      const entry = found.get(key) ?? { what, first: source, count: 0 };
      entry.count += 1;
      found.set(key, entry);
    }
    for (const { what, first, count } of found.values()) {
      problems.push(`${platform}: ${first} (${what}${count > 1 ? `, ${count} modules` : ''})`);
    }
    const webCount = [...found.values()].reduce((sum, entry) => sum + entry.count, 0);
    console.log(`check-native-bundles: ${platform}: ${sources.length} modules, ${webCount} web-only`);
  }
  if (problems.length > 0) {
    fail(`web-only modules in the phone bundles:\n  ${problems.join('\n  ')}\nFind what imports them (git grep the module's name) and reach them only from a .web file of a .web / .native twin.`);
  }
}

const started = Date.now();
const dirFlag = process.argv.indexOf('--dir');
if (dirFlag >= 0) {
  const dir = process.argv[dirFlag + 1];
  if (!dir) fail('--dir needs the folder of an export');
  check(dir);
} else {
  const outputDir = mkdtempSync(join(tmpdir(), 'lumora-native-bundles-'));
  process.on('exit', () => rmSync(outputDir, { recursive: true, force: true }));
  exportBundles(outputDir);
  check(outputDir);
}
console.log(`check-native-bundles: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
