// `npm run check:native-config`: what the phone builds are made of, without a phone. Runs
// `expo prebuild` for the development and the production profile, each in a throw-away folder
// holding a copy of what prebuild reads, and checks the generated Android manifest, Info.plist
// and privacy manifest; then checks that release profiles refuse sample ids and plain HTTP.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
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
};
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((name) => `android.permission.${name}`);
const DEV_LAN_HOST = '192.168.50.10';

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

  const privacyFile = join(folder, 'ios/Lumora24h/PrivacyInfo.xcprivacy');
  if (!existsSync(privacyFile)) return check(`${profile}: PrivacyInfo.xcprivacy present`, false);
  const privacy = plist.parse(readFileSync(privacyFile, 'utf8'));
  check(`${profile}: PrivacyInfo.xcprivacy NSPrivacyTracking is false`, privacy.NSPrivacyTracking === false);
  const reasons = Object.fromEntries((privacy.NSPrivacyAccessedAPITypes ?? []).map((item) => [item.NSPrivacyAccessedAPIType, item.NSPrivacyAccessedAPITypeReasons]));
  for (const [type, reason] of [['UserDefaults', 'CA92.1'], ['FileTimestamp', 'C617.1'], ['SystemBootTime', '35F9.1'], ['DiskSpace', 'E174.1']]) {
    check(`${profile}: PrivacyInfo.xcprivacy gives ${reason} for ${type}`, reasons[`NSPrivacyAccessedAPICategory${type}`]?.includes(reason));
  }
  check(`${profile}: PrivacyInfo.xcprivacy lists collected data`, (privacy.NSPrivacyCollectedDataTypes ?? []).length > 0);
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

const developmentSettings = { ...eas.build.development.env, EXPO_PUBLIC_NEWS_BASE_URL: `http://${DEV_LAN_HOST}:8080/news/` };
const developmentExpected = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  ...developmentSettings,
};
const refusals = [
  ['production with the sample iOS AdMob app', { ...eas.build.production.env, ...RELEASE_VALUES, EXPO_PUBLIC_ADMOB_IOS_APP_ID: SAMPLE_IOS_APP_ID }, 'EXPO_PUBLIC_ADMOB_IOS_APP_ID'],
  ['production without a Facebook client token', { ...eas.build.production.env, ...RELEASE_VALUES, FACEBOOK_CLIENT_TOKEN: '' }, 'FACEBOOK_CLIENT_TOKEN'],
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
