// `npm run check:native-config`: what the phone builds are made of, without a phone. Runs
// `expo prebuild` for the development and the production profile, each in a throw-away folder
// holding a copy of what prebuild reads, and checks the generated Android manifest, Info.plist
// and privacy manifest, the scene life cycle and the way URLs reach the app under it, and the
// Android backup rules; then checks that release profiles refuse sample ids and plain HTTP.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appleSignInProblems, privacyManifestProblems } from './privacyManifestChecks.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
// Expo's own plist reader, from where its config plugins find it.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TIMEOUT_MS = 180_000;
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

// Well-formed values of no real app or deployment, standing in for the EAS environment's.
const RELEASE_VALUES = {
  EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.lumora.test/news/',
  EXPO_PUBLIC_ACCOUNT_BASE_URL: 'https://account.lumora.test/',
  EXPO_PUBLIC_AD_UNIT_ID_IOS: 'ca-app-pub-1111222233334444/5555555555',
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID: 'ca-app-pub-1111222233334444/6666666666',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~7777777777',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111222233334444~8888888888',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123451234512345',
  FACEBOOK_CLIENT_TOKEN: 'notARealTokenJustTheRightShape42',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.lumora.test/privacy',
};
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((name) => `android.permission.${name}`);
const DEV_LAN_HOST = '192.168.50.10';
const SCHEME = 'lumora24h';
// The picture cache as the app names it; the document folder it sits in is files/ on Android.
const CACHE_FOLDER = /CACHE_FOLDER = '\/([^'/]+)'/.exec(readFileSync(join(ROOT, 'src/app/storage/ImageProvider.ts'), 'utf8'))?.[1];
// What must stay in a backup: expo-sqlite's key-value store (settings, history, bookmarks; files/SQLite
// on Android) and the AsyncStorage database it took over from.
const KEPT_DATA = [['file', 'SQLite/ExpoSQLiteStorage'], ['database', 'RKStorage']];
const packageFolder = (name) => dirname(require.resolve(`${name}/package.json`));

const failures = [];
const check = (label, ok, detail = '') => {
  if (!ok) failures.push(`${label}${detail ? `\n      ${detail}` : ''}`);
};

/** This machine's environment without any setting of ours, so a developer's shell cannot leak in. */
function cleanEnv(settings) {
  const env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_|APP_VARIANT$|FACEBOOK_CLIENT_TOKEN$|EAS_BUILD)/.test(name)) env[name] = value;
  }
  // Offline: no Expo API calls (unreachable from CI); the template comes with the expo package.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1', ...settings };
}

function run(args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: signal ? `killed (${signal}) after ${TIMEOUT_MS / 1000} s` : code, output });
    });
  });
}

/** A folder holding what prebuild reads, with the repository's node_modules linked in. */
function stageProject() {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-native-'));
  for (const file of ['package.json', 'app.config.ts', 'eas.json']) cpSync(join(ROOT, file), join(folder, file));
  for (const dir of ['plugins', 'assets']) cpSync(join(ROOT, dir), join(folder, dir), { recursive: true });
  cpSync(join(ROOT, 'src', 'deploy'), join(folder, 'src', 'deploy'), { recursive: true, filter: (path) => !path.endsWith('.test.ts') });
  mkdirSync(join(folder, 'src', 'res'), { recursive: true });
  cpSync(join(ROOT, 'src', 'res', 'image'), join(folder, 'src', 'res', 'image'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

const tail = (text, lines = 25) => text.trim().split('\n').slice(-lines).join('\n      ');

async function prebuild(profile, settings) {
  const folder = stageProject();
  const result = await run(['prebuild', '--no-install', '--platform', 'all', '--clean'], folder, cleanEnv(settings));
  return { profile, settings, folder, ...result };
}

function metaData(application, name) {
  return (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$['android:value'];
}

function stringResource(folder, name) {
  const text = readFileSync(join(folder, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(text)?.[1];
}

async function checkAndroid({ profile, folder, settings }, cleartextHosts) {
  const at = `${profile}: AndroidManifest.xml`;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(folder, 'android/app/src/main/AndroidManifest.xml'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of BLOCKED) {
    const entries = permissions.filter((item) => item.$['android:name'] === name);
    check(`${at} must not ask for ${name}`, entries.every((item) => item.$['tools:node'] === 'remove'));
    // The template's debug manifest asks for one of them; only a removal marker keeps it out.
    check(`${at} must remove ${name} from what libraries and the debug manifest add`, entries.some((item) => item.$['tools:node'] === 'remove'));
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(`${at}: com.google.android.gms.ads.APPLICATION_ID`, metaData(application, 'com.google.android.gms.ads.APPLICATION_ID') === settings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    `found ${metaData(application, 'com.google.android.gms.ads.APPLICATION_ID')}, expected ${settings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID}`);
  check(`${at}: com.facebook.sdk.ApplicationId`, metaData(application, 'com.facebook.sdk.ApplicationId') === '@string/facebook_app_id');
  check(`${at}: com.facebook.sdk.ClientToken`, metaData(application, 'com.facebook.sdk.ClientToken') === '@string/facebook_client_token');
  check(`${at}: ad measurement waits for the consent flow`, metaData(application, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'true');
  check(`${at}: the Facebook SDK collects no advertiser id`, metaData(application, 'com.facebook.sdk.AdvertiserIDCollectionEnabled') === 'false');
  check(`${profile}: strings.xml facebook_app_id`, stringResource(folder, 'facebook_app_id') === settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
  check(`${profile}: strings.xml facebook_client_token is the configured one`, stringResource(folder, 'facebook_client_token') === settings.FACEBOOK_CLIENT_TOKEN);
  check(`${profile}: strings.xml fb_login_protocol_scheme`, stringResource(folder, 'fb_login_protocol_scheme') === `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const names = (filter, kind) => (filter[kind] ?? []).map((item) => item.$['android:name']);
  const deepLink = (activity['intent-filter'] ?? []).find((filter) => (filter.data ?? []).some((item) => item.$['android:scheme'] === SCHEME));
  check(`${at}: the main activity opens ${SCHEME}: links (VIEW, DEFAULT, BROWSABLE)`, deepLink !== undefined && names(deepLink, 'action').includes('android.intent.action.VIEW')
    && ['DEFAULT', 'BROWSABLE'].every((category) => names(deepLink, 'category').includes(`android.intent.category.${category}`)),
  `found ${JSON.stringify(activity['intent-filter'] ?? [])}`);
  await checkBackupRules(folder, profile, application);

  const configFile = join(folder, 'android/app/src/main/res/xml/network_security_config.xml');
  const securityConfig = application.$['android:networkSecurityConfig'];
  if (cleartextHosts) {
    check(`${at}: networkSecurityConfig in development`, securityConfig === '@xml/network_security_config', `found ${securityConfig}`);
    const xml = existsSync(configFile) ? readFileSync(configFile, 'utf8') : '';
    check(`${profile}: network_security_config.xml refuses plain HTTP by default`, /<base-config cleartextTrafficPermitted="false"/.test(xml), xml);
    const domains = [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]).sort();
    check(`${profile}: network_security_config.xml allows plain HTTP to the development hosts only`, JSON.stringify(domains) === JSON.stringify([...cleartextHosts].sort()),
      `found ${domains.join(', ')}; expected ${cleartextHosts.join(', ')}`);
  } else {
    check(`${at}: no networkSecurityConfig outside development`, securityConfig === undefined, `found ${securityConfig}`);
    check(`${profile}: no network_security_config.xml outside development`, !existsSync(configFile));
    check(`${at}: usesCleartextTraffic="false" (Android 7 and 8 allow plain HTTP otherwise)`, application.$['android:usesCleartextTraffic'] === 'false',
      `found ${application.$['android:usesCleartextTraffic']}`);
  }
  const gradle = readFileSync(join(folder, 'android/app/build.gradle'), 'utf8');
  return { versionName: /versionName "([^"]+)"/.exec(gradle)?.[1], versionCode: /versionCode (\d+)/.exec(gradle)?.[1] };
}

function checkIos({ profile, folder, settings }, cleartextHosts, android) {
  const at = `${profile}: Info.plist`;
  const info = plist.parse(readFileSync(join(folder, 'ios/Lumora24h/Info.plist'), 'utf8'));
  check(`${at}: FacebookAppID`, info.FacebookAppID === settings.EXPO_PUBLIC_FACEBOOK_APP_ID, `found ${info.FacebookAppID}`);
  check(`${at}: FacebookClientToken is the configured one`, info.FacebookClientToken === settings.FACEBOOK_CLIENT_TOKEN);
  check(`${at}: FacebookDisplayName`, info.FacebookDisplayName === 'Lumora 24h', `found ${info.FacebookDisplayName}`);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(`${at}: URL scheme fb<app id>`, schemes.includes(`fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`), `found ${schemes.join(', ')}`);
  check(`${at}: URL scheme ${SCHEME}`, schemes.includes(SCHEME), `found ${schemes.join(', ')}`);
  check(`${at}: CFBundleDevelopmentRegion is vi`, info.CFBundleDevelopmentRegion === 'vi', `found ${info.CFBundleDevelopmentRegion}`);
  check(`${at}: CFBundleLocalizations is [vi]`, JSON.stringify(info.CFBundleLocalizations) === '["vi"]', `found ${JSON.stringify(info.CFBundleLocalizations)}`);
  checkScenes({ profile, folder }, info);
  check(`${at}: GADApplicationIdentifier`, info.GADApplicationIdentifier === settings.EXPO_PUBLIC_ADMOB_IOS_APP_ID, `found ${info.GADApplicationIdentifier}`);
  check(`${at}: ad measurement waits for the consent flow`, info.GADDelayAppMeasurementInit === true);
  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(`${at}: SKAdNetworkItems holds Google's cstr6suwn9.skadnetwork`, networks.includes('cstr6suwn9.skadnetwork'), `found ${networks.length} items`);
  check(`${at}: SKAdNetworkItems without repeats`, new Set(networks).size === networks.length);
  check(`${at}: no NSFaceIDUsageDescription`, !('NSFaceIDUsageDescription' in info));
  check(`${at}: ITSAppUsesNonExemptEncryption is false`, info.ITSAppUsesNonExemptEncryption === false, `found ${info.ITSAppUsesNonExemptEncryption}`);
  check(`${at}: NSUserTrackingUsageDescription in Vietnamese`, /^Lumora 24h dùng quyền này/.test(info.NSUserTrackingUsageDescription ?? ''), `found ${info.NSUserTrackingUsageDescription}`);
  check(`${at}: version as on Android`, info.CFBundleShortVersionString === android.versionName && info.CFBundleVersion === android.versionCode,
    `iOS ${info.CFBundleShortVersionString} (${info.CFBundleVersion}), Android ${android.versionName} (${android.versionCode})`);

  const ats = info.NSAppTransportSecurity;
  if (cleartextHosts) {
    const exceptions = ats?.NSExceptionDomains ?? {};
    check(`${at}: ATS exceptions for exactly the development hosts`, JSON.stringify(Object.keys(exceptions).sort()) === JSON.stringify([...cleartextHosts].sort()),
      `found ${Object.keys(exceptions).join(', ')}`);
    check(`${at}: each ATS exception allows plain HTTP`, Object.values(exceptions).every((domain) => domain.NSExceptionAllowsInsecureHTTPLoads === true));
    check(`${at}: NSAllowsLocalNetworking in development`, ats?.NSAllowsLocalNetworking === true);
    check(`${at}: no NSAllowsArbitraryLoads`, ats?.NSAllowsArbitraryLoads !== true);
  } else {
    check(`${at}: the default App Transport Security (no NSAppTransportSecurity) outside development`, ats === undefined, `found ${JSON.stringify(ats)}`);
  }

  const entitlementsFile = join(folder, 'ios/Lumora24h/Lumora24h.entitlements');
  const entitlements = existsSync(entitlementsFile) ? plist.parse(readFileSync(entitlementsFile, 'utf8')) : {};
  for (const problem of appleSignInProblems(entitlements)) check(`${profile}: Lumora24h.entitlements: ${problem}`, false);

  const privacyFile = join(folder, 'ios/Lumora24h/PrivacyInfo.xcprivacy');
  if (!existsSync(privacyFile)) return check(`${profile}: PrivacyInfo.xcprivacy present`, false);
  const privacy = plist.parse(readFileSync(privacyFile, 'utf8'));
  for (const problem of privacyManifestProblems(privacy, info)) check(`${profile}: PrivacyInfo.xcprivacy: ${problem}`, false);
  const reasons = Object.fromEntries((privacy.NSPrivacyAccessedAPITypes ?? []).map((item) => [item.NSPrivacyAccessedAPIType, item.NSPrivacyAccessedAPITypeReasons]));
  for (const [type, reason] of [['UserDefaults', 'CA92.1'], ['FileTimestamp', 'C617.1'], ['SystemBootTime', '35F9.1'], ['DiskSpace', 'E174.1']]) {
    check(`${profile}: PrivacyInfo.xcprivacy gives ${reason} for ${type}`, reasons[`NSPrivacyAccessedAPICategory${type}`]?.includes(reason));
  }
}

/** Whether Android's backup rules (includes, none meaning everything, less excludes) keep a path. */
function backsUp(rules, domain, path) {
  const covers = (rule) => rule.domain === domain && (rule.path === '.' || [path, ...path.split('/').map((_, end, parts) => parts.slice(0, end).join('/'))].includes(rule.path.replace(/\/$/, '')));
  return (rules.include.length === 0 || rules.include.some(covers)) && !rules.exclude.some(covers);
}

async function readRules(file, root, sections) {
  if (!existsSync(file)) return null;
  const element = (await XML.parseXMLAsync(readFileSync(file, 'utf8')))[root];
  const rulesOf = (section) => ({ include: (section?.include ?? []).map((item) => item.$), exclude: (section?.exclude ?? []).map((item) => item.$) });
  return sections ? sections.map((name) => [name, rulesOf(element?.[name]?.[0])]) : [[root, rulesOf(element)]];
}

// Android 12 and newer read the data extraction rules, older ones the full-backup content.
const RULE_FILES = [
  ['android:dataExtractionRules', 'data_extraction_rules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ['android:fullBackupContent', 'backup_rules', 'full-backup-content', null],
];

async function checkBackupRules(folder, profile, application) {
  const at = `${profile}: AndroidManifest.xml`;
  check('src/app/storage/ImageProvider.ts names the picture cache folder', CACHE_FOLDER !== undefined);
  // expo-secure-store's own rules keep its entries, whose Keystore keys never leave the phone, out.
  const secureStoreXml = join(packageFolder('expo-secure-store'), 'android/src/main/res/xml/secure_store_backup_rules.xml');
  const secureStore = (await readRules(secureStoreXml, 'full-backup-content', null))?.[0][1].exclude ?? [];
  check('expo-secure-store still ships its backup rules', secureStore.length > 0, `read ${secureStoreXml}`);
  for (const [attribute, name, root, sections] of RULE_FILES) {
    check(`${at}: ${attribute}="@xml/${name}"`, application.$[attribute] === `@xml/${name}`, `found ${application.$[attribute]}`);
    const rules = await readRules(join(folder, `android/app/src/main/res/xml/${name}.xml`), root, sections);
    if (!rules) {
      check(`${profile}: res/xml/${name}.xml present`, false);
      continue;
    }
    for (const [section, sectionRules] of rules) {
      const where = `${profile}: ${name}.xml <${section}>`;
      check(`${where} leaves out the picture cache (files/${CACHE_FOLDER})`, !backsUp(sectionRules, 'file', `${CACHE_FOLDER}/a1b2c3.jpg`), JSON.stringify(sectionRules));
      for (const [domain, path] of KEPT_DATA) check(`${where} keeps ${domain} ${path}`, backsUp(sectionRules, domain, path), JSON.stringify(sectionRules));
      for (const rule of secureStore) {
        check(`${where} keeps expo-secure-store's exclusion of ${rule.domain} ${rule.path}`, sectionRules.exclude.some((have) => have.domain === rule.domain && have.path === rule.path));
      }
    }
  }
}

/** The plugin's merge where no prebuild shows it: without rules of other plugins, and refusing to lose data. */
function checkBackupMerge() {
  const { require: requireTypeScript } = require('tsx/cjs/api');
  const plugin = requireTypeScript('../plugins/withBackupRules.ts', fileURLToPath(import.meta.url));
  const props = { exclude: [{ domain: 'file', path: 'Quillmark' }], keep: [{ domain: 'file', path: '.' }, { domain: 'database', path: '.' }] };
  const alone = plugin.mergeRuleSet(undefined, props, 'alone');
  // An include would narrow the backup to what it names, dropping the preferences.
  check('withBackupRules with no other rules names no include', alone.include.length === 0 && backsUp(alone, 'sharedpref', 'anything.xml'), JSON.stringify(alone));
  const refuses = (label, run, word) => {
    try {
      run();
      check(`withBackupRules refuses ${label}`, false, 'it merged');
    } catch (error) {
      check(`withBackupRules refuses ${label}, naming ${word}`, String(error).includes(word), String(error));
    }
  };
  refuses('rules that leave out the databases', () => plugin.mergeRuleSet({ attributes: {}, include: [], exclude: [{ domain: 'database', path: '.' }] }, props, 'other'), 'database:.');
  refuses('a section it cannot carry over', () => plugin.readDataExtractionRules({ 'data-extraction-rules': { 'cross-platform-transfer': [{ $: { platform: 'ios' } }] } }, 'other'), 'cross-platform-transfer');
}

/** Swift source with its comments left out, so that a commented-out call does not count. */
const swiftCode = (file) => (existsSync(file) ? readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '') : '');
/** The text of a Swift function from its signature to the next declaration at the same depth. */
const swiftFunction = (code, signature) => {
  const start = code.search(signature);
  if (start < 0) return '';
  const next = code.slice(start + 1).search(/\n {2}(open |public |override |private )*func /);
  return code.slice(start, next < 0 ? undefined : start + 1 + next);
};
function swiftFileDeclaring(folder, className) {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && file.endsWith('.swift') && new RegExp(`class ${className}\\b`).test(swiftCode(file))) return file;
  }
  return null;
}

/**
 * The iOS 27 SDK refuses to launch an app without the scene life cycle. Under it UIKit sends URLs
 * to the scene delegate only: Expo's passes them on to the app delegate, whose subscribers (the
 * Facebook SDK's, expo-linking's) and React Native's Linking must all still receive them.
 */
function checkScenes({ profile, folder }, info) {
  const at = `${profile}: Info.plist`;
  const manifest = info.UIApplicationSceneManifest;
  const scenes = manifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication ?? [];
  check(`${at}: UIApplicationSceneManifest with a window scene configuration`, scenes.length > 0, `found ${JSON.stringify(manifest)}`);
  // One React Native instance runs in one window: a second scene would start another.
  check(`${at}: a single scene`, manifest?.UIApplicationSupportsMultipleScenes === false);
  const sceneDelegate = swiftCode(join(folder, 'ios/Lumora24h/SceneDelegate.swift'));
  const appDelegate = swiftCode(join(folder, 'ios/Lumora24h/AppDelegate.swift'));
  const sceneClass = /class (\w+): ExpoAppSceneDelegate\b/.exec(sceneDelegate)?.[1];
  check(`${profile}: SceneDelegate.swift subclasses ExpoAppSceneDelegate`, sceneClass !== undefined);
  check(`${at}: the scene configuration names that scene delegate`, scenes.some((scene) => scene.UISceneDelegateClassName?.split('.').pop() === sceneClass),
    `found ${scenes.map((scene) => scene.UISceneDelegateClassName).join(', ')}`);
  check(`${profile}: SceneDelegate.swift is compiled`, readFileSync(join(folder, 'ios/Lumora24h.xcodeproj/project.pbxproj'), 'utf8').includes('SceneDelegate.swift in Sources'));
  // An override of these that does not call super would keep the URL from the app delegate.
  const overrides = (code, signature) => {
    const body = swiftFunction(code, signature);
    return body !== '' && !/super\./.test(body);
  };
  check(`${profile}: SceneDelegate.swift passes URLs on (no openURLContexts override without super)`, !overrides(sceneDelegate, /func scene\(\s*_ \w+: UIScene,\s*openURLContexts/));
  check(`${profile}: AppDelegate.swift is an ExpoAppDelegate, which hands URLs to its subscribers`, /class AppDelegate: ExpoAppDelegate\b/.test(appDelegate));
  check(`${profile}: AppDelegate.swift does not swallow application(_:open:options:)`, !overrides(appDelegate, /func application\(\s*_ \w+: UIApplication,\s*open url: URL/));
}

/** What the generated delegates rely on in the libraries: checked once, they are the same for every profile. */
function checkUrlHandOffs(stagedFolder) {
  const expoIos = join(packageFolder('expo'), 'ios/Expo');
  const sceneBase = swiftCode(join(expoIos, 'ExpoAppSceneDelegate.swift'));
  const forwarder = swiftFunction(swiftCode(join(expoIos, 'SceneEventForwarder.swift')), /func open\(/);
  check('expo: ExpoAppSceneDelegate passes a warm link (scene(_:openURLContexts:)) on', /forwarder\.open\(/.test(swiftFunction(sceneBase, /func scene\(_ \w+: UIScene, openURLContexts/)));
  check('expo: ExpoAppSceneDelegate passes a cold-start link (connectionOptions.urlContexts) on and into the launch options',
    /connectionOptions\.urlContexts\.forEach[\s\S]*forwarder\.open\(/.test(sceneBase) && /launchOptions: Self\.launchOptions\(\s*url: connectionOptions\.urlContexts/.test(sceneBase));
  check('expo: the scene event forwarder calls the app delegate\'s application(_:open:options:) and React Native\'s Linking',
    /\.application\(application, open: url, options: options\)/.test(forwarder) && /RCTLinkingManager/.test(forwarder));

  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [packageFolder('expo')] });
  let modules = [];
  try {
    const output = execFileSync(process.execPath, [autolinking, 'resolve', '--platform', 'apple', '--json'], { cwd: stagedFolder, encoding: 'utf8' });
    modules = JSON.parse(output).modules;
  } catch (error) {
    check('expo-modules-autolinking resolves the iOS modules', false, tail(String(error.stderr ?? error)));
  }
  for (const [pkg, subscriber] of [['react-native-fbsdk-next', 'FacebookAppDelegate'], ['expo-linking', 'LinkingAppDelegateSubscriber']]) {
    const found = modules.find((module) => module.packageName === pkg);
    check(`iOS: ${pkg} registers the app delegate subscriber ${subscriber} in release builds too`, found?.appDelegateSubscribers.includes(subscriber) && found.debugOnly === false,
      `found ${JSON.stringify(found?.appDelegateSubscribers)}`);
    const file = swiftFileDeclaring(join(packageFolder(pkg), 'ios'), subscriber);
    const handler = file ? swiftFunction(swiftCode(file), /func application\(\s*_ \w+: UIApplication,\s*open url: URL,\s*options:/) : '';
    check(`iOS: ${subscriber} (${pkg}) takes URLs in application(_:open:options:), where the scene delegate sends them`, handler !== '', `read ${file}`);
  }
  const facebook = swiftFileDeclaring(join(packageFolder('react-native-fbsdk-next'), 'ios'), 'FacebookAppDelegate');
  check('iOS: FacebookAppDelegate hands the URL to the Facebook SDK', facebook !== null
    && /ApplicationDelegate\.shared\.application\([\s\S]*open: url/.test(swiftFunction(swiftCode(facebook), /func application\(\s*_ \w+: UIApplication,\s*open url: URL/)));
}

function checkEasProfiles() {
  const profiles = eas.build ?? {};
  check('eas.json: development builds a development client for internal distribution',
    profiles.development?.developmentClient === true && profiles.development?.distribution === 'internal');
  check('eas.json: preview is distributed internally', profiles.preview?.distribution === 'internal');
  check('eas.json: cli.appVersionSource is set', typeof eas.cli?.appVersionSource === 'string');
  check('eas.json: production raises the build number by itself', profiles.production?.autoIncrement === true);
  for (const name of ['development', 'preview', 'production']) {
    check(`eas.json: ${name} marks its builds with APP_VARIANT=${name}`, profiles[name]?.env?.APP_VARIANT === name);
  }
  // A value in a profile's env wins over the EAS environment's, so a placeholder there would
  // hide the real id from every release build.
  for (const name of ['preview', 'production']) {
    const masked = Object.keys(RELEASE_VALUES).filter((setting) => setting in (profiles[name]?.env ?? {}));
    check(`eas.json: ${name} leaves the deployment's ids and addresses to the EAS environment`, masked.length === 0, `sets ${masked.join(', ')}`);
  }
}

const started = Date.now();
checkEasProfiles();
checkBackupMerge();

const developmentSettings = { ...eas.build.development.env, EXPO_PUBLIC_NEWS_BASE_URL: `http://${DEV_LAN_HOST}:8080/news/` };
const developmentExpected = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  ...developmentSettings,
};
const refusals = [
  ['production with the sample iOS AdMob app', { ...eas.build.production.env, ...RELEASE_VALUES, EXPO_PUBLIC_ADMOB_IOS_APP_ID: SAMPLE_IOS_APP_ID }, 'EXPO_PUBLIC_ADMOB_IOS_APP_ID'],
  ['production without a Facebook client token', { ...eas.build.production.env, ...RELEASE_VALUES, FACEBOOK_CLIENT_TOKEN: '' }, 'FACEBOOK_CLIENT_TOKEN'],
  ['preview with a plain-HTTP privacy policy', { ...eas.build.preview.env, ...RELEASE_VALUES, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.lumora.test/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['preview with a plain-HTTP news address', { ...eas.build.preview.env, ...RELEASE_VALUES, EXPO_PUBLIC_NEWS_BASE_URL: 'http://news.lumora.test/news/' }, 'EXPO_PUBLIC_NEWS_BASE_URL'],
];

const configDir = stageProject();
const [development, production, previewConfig, ...refused] = await Promise.all([
  prebuild('development', developmentSettings),
  prebuild('production', { ...eas.build.production.env, ...RELEASE_VALUES }),
  run(['config', '--type', 'public', '--json'], configDir, cleanEnv({ ...eas.build.preview.env, ...RELEASE_VALUES })),
  ...refusals.map(([, settings]) => run(['config', '--type', 'public', '--json'], configDir, cleanEnv(settings))),
]);

try {
  for (const [result, hosts] of [[development, ['127.0.0.1', 'localhost', '10.0.2.2', DEV_LAN_HOST]], [production, null]]) {
    if (result.code !== 0) {
      check(`${result.profile}: expo prebuild exited with ${result.code}`, false, tail(result.output));
      continue;
    }
    const expected = result.profile === 'development' ? developmentExpected : result.settings;
    const android = await checkAndroid({ ...result, settings: expected }, hosts);
    checkIos({ ...result, settings: expected }, hosts, android);
  }
  if (production.code === 0) {
    checkUrlHandOffs(production.folder);
    // `expo run:android` prebuilds over the last prebuild: the rules must come out the same, not
    // lose expo-secure-store's exclusions once the manifest names our files.
    const ruleFile = (name) => join(production.folder, `android/app/src/main/res/xml/${name}.xml`);
    const first = RULE_FILES.map(([, name]) => (existsSync(ruleFile(name)) ? readFileSync(ruleFile(name), 'utf8') : ''));
    const again = await run(['prebuild', '--no-install', '--no-clean', '--platform', 'android'], production.folder, cleanEnv(production.settings));
    check('production: a prebuild over the last one exits with 0', again.code === 0, tail(again.output));
    RULE_FILES.forEach(([, name], index) => {
      check(`production: a prebuild over the last one writes the same ${name}.xml`, existsSync(ruleFile(name)) && readFileSync(ruleFile(name), 'utf8') === first[index]);
    });
  }
  check('preview with well-formed ids and https addresses is accepted', previewConfig.code === 0, tail(previewConfig.output, 12));
  refusals.forEach(([label, , name], index) => {
    const { code, output } = refused[index];
    if (code === 0) return check(`${label} is refused`, false, 'expo config accepted it');
    check(`${label}: the refusal names ${name}`, output.includes(name), tail(output, 12));
    check(`${label}: the refusal does not show the client token`, !output.includes(RELEASE_VALUES.FACEBOOK_CLIENT_TOKEN));
  });
} finally {
  for (const folder of [development.folder, production.folder, configDir]) rmSync(folder, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`check:native-config: ${failures.length} problem(s) in ${seconds} s\n${failures.map((line) => `  ✗ ${line}`).join('\n')}`);
  process.exit(1);
}
console.log(`check:native-config: development and production prebuilds and ${refusals.length + 1} config evaluations as expected (${seconds} s)`);
