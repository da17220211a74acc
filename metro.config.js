// Expo's Metro setup, with two changes for the web build. A package shipped as CommonJS that takes
// react-native with one `require` gets a module naming only what it uses: CommonJS reads members at
// run time, so tree shaking keeps all of react-native-web for it otherwise (about 10 KB gzip of the
// first download, for the slider alone). And react-native-web's views take their `onLayout` from
// our module (src/platform/elementLayout/elementLayout.web.ts), which measures a view in its
// parent without walking every ancestor.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the project (ignored by git), so a second build on the same clone
// is warm. Builds inline their EXPO_PUBLIC_* values, so each set of values has a cache of its own:
// a build never picks up the addresses an earlier one inlined.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(buildSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', settingsKey) })];

/** Folders of CommonJS packages, and the module that stands for react-native in their code. */
const NARROWED_REACT_NATIVE = [
  {
    folder: path.join('node_modules', '@react-native-community', 'slider', 'dist') + path.sep,
    module: path.join(__dirname, 'src', 'platform', 'playbackSlider', 'sliderReactNative.web.ts'),
  },
];

// On the web, Expo's Babel step has already renamed `require('react-native')` to the index of
// react-native-web when the request reaches the resolver.
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

const REACT_NATIVE_WEB = path.join('node_modules', 'react-native-web', 'dist') + path.sep;
const ELEMENT_LAYOUT = path.join(__dirname, 'src', 'platform', 'elementLayout', 'elementLayout.web.ts');

// The crash reporter's SDK names React Navigation for an integration we do not use; on the web that
// one require would pull the navigation modules into the first download.
const SENTRY = path.join('node_modules', '@sentry') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@react-navigation/native' && context.originModulePath.includes(SENTRY)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName.endsWith('/modules/useElementLayout') && context.originModulePath.includes(REACT_NATIVE_WEB)) {
    return { type: 'sourceFile', filePath: ELEMENT_LAYOUT };
  }
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName)) {
    const narrowed = NARROWED_REACT_NATIVE.find(({ folder }) => context.originModulePath.includes(folder));
    if (narrowed) return { type: 'sourceFile', filePath: narrowed.module };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
