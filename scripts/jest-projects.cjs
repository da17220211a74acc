// Which Jest project runs which test file. Every file runs once under the iOS preset; a file that can
// catch a platform fault runs again under the Android preset; the web twins' tests run on the web
// preset only. A file is platform-sensitive when
//   - it renders (imports React Native Testing Library): host components differ per platform, or
//   - it, or a module it imports itself, takes a platform branch (Platform.OS / select / Version,
//     the device adapter's platform name, the device type sent to the services), or
//   - it imports a module that has .ios / .android / .native twins.
// A test file that fits no project fails the run, so none is silently left out.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$/;
const PHONE_TEST = /\.test\.tsx?$/;
const WEB_TEST = /\.web\.test\.tsx?$/;
const NATIVE_TEST = /\.native\.test\.tsx?$/;
const PLATFORM_BRANCH = /\bPlatform\.(OS|select|Version)\b|\bplatformName\(\)|\bgetDeviceType\(/;
const RENDERS = /from\s+['"](@testing-library\/react-native|react-test-renderer)['"]/;
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire(?:Actual|Mock)?\s*\(\s*|\bjest\.mock\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORM_SUFFIXES = ['.ios', '.android', '.native'];

function walk(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The files an import names: the plain file and its platform twins. */
function resolveImport(from, specifier) {
  const base = join(dirname(from), specifier);
  const files = [];
  for (const candidate of [base, join(base, 'index')]) {
    if (isFile(candidate)) files.push(candidate);
    for (const extension of EXTENSIONS) {
      for (const suffix of ['', ...PLATFORM_SUFFIXES, '.web']) {
        if (isFile(candidate + suffix + extension)) files.push(candidate + suffix + extension);
      }
    }
    if (files.length) break;
  }
  return files;
}

function importsOf(file, text) {
  const imported = [];
  for (const match of text.matchAll(IMPORT)) imported.push(...resolveImport(file, match[1]));
  return imported;
}

/** Why a test file must also run under Android, or null when it cannot tell the platforms apart. */
function platformReason(file, read = (path) => readFileSync(path, 'utf8')) {
  const text = read(file);
  if (RENDERS.test(text)) return 'renders host components';
  if (PLATFORM_BRANCH.test(text)) return 'takes a platform branch';
  for (const imported of importsOf(file, text)) {
    if (PLATFORM_SUFFIXES.some((suffix) => imported.includes(`${suffix}.`))) return `imports a platform twin (${imported})`;
    if (/\.d\.ts$/.test(imported)) continue;
    const importedText = read(imported);
    // A helper that imports the testing library renders for the test.
    if (RENDERS.test(importedText)) return `renders through ${imported}`;
    if (PLATFORM_BRANCH.test(importedText)) return `imports ${imported}, which takes a platform branch`;
  }
  return null;
}

/** The projects a test file runs in: a subset of ios, android, web. */
function projectsFor(file, read) {
  if (WEB_TEST.test(file)) return ['web'];
  if (NATIVE_TEST.test(file)) return ['ios', 'android'];
  if (!PHONE_TEST.test(file)) return [];
  return platformReason(file, read) ? ['ios', 'android'] : ['ios'];
}

/** Every test file under the roots, by project; throws for a test file no project runs. */
function classify(rootDir, roots) {
  const byProject = { ios: [], android: [], web: [] };
  const stray = [];
  for (const root of roots) {
    for (const file of walk(join(rootDir, root))) {
      if (!TEST_FILE.test(file) && !file.split(sep).includes('__tests__')) continue;
      const projects = projectsFor(file);
      if (projects.length === 0) stray.push(relative(rootDir, file));
      for (const project of projects) byProject[project].push(file);
    }
  }
  if (stray.length) {
    throw new Error(`These test files fit no Jest project (name them *.test.ts(x), *.web.test.ts(x) or *.native.test.ts(x)):\n  ${stray.join('\n  ')}`);
  }
  return byProject;
}

module.exports = { classify, projectsFor, platformReason };
