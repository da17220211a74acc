import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BackupRulesPlugin from './plugins/withBackupRules';
import type * as NetworkSecurityPlugin from './plugins/withDevNetworkSecurity';
import type * as Rules from './src/deploy/appConfigRules';

// Expo's config loader compiles this file alone; tsx loads the TypeScript files it needs.
const { readDeploySettings } = requireTypeScript('./src/deploy/appConfigRules.ts', __filename) as typeof Rules;
const { default: withDevNetworkSecurity } = requireTypeScript('./plugins/withDevNetworkSecurity.ts', __filename) as typeof NetworkSecurityPlugin;

// The build profile (APP_VARIANT) and the deployment's ids and addresses; throws, naming each
// setting, when a preview or production build would ship a sample id or a plain-HTTP address.
const deploy = readDeploySettings(process.env);
const development = deploy.variant === 'development';

// One text for App Tracking Transparency, whichever library writes the key.
const TRACKING_TEXT = 'Lumora 24h dùng quyền này để đăng nhập bằng Facebook và hiển thị quảng cáo phù hợp hơn với bạn.';

// Google's SKAdNetwork identifiers as listed in react-native-google-mobile-ads' Expo install guide.
// The list changes over time; compare it with Google's before a release.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9', '4fzdc2evr5', '2fnua5tdw4', 'ydx93a7ass', 'p78axxw29g', 'v72qych5uu', 'ludvb6z3bs',
  'cp8zw746q7', '3sh42y64q3', 'c6k4g5qg8m', 's39g8k73mm', 'wg4vff78zm', '3qy4746246', 'f38h382jlk',
  'hs6bdukanm', 'mlmmfzh3r3', 'v4nxqhlyqp', 'wzmmz9fp6w', 'su67r6k2v3', 'yclnxrl5pm', 't38b2kh725',
  '7ug5zh24hu', 'gta9lk7p23', 'vutu7akeur', 'y5ghdn5j9k', 'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr',
  'kbd757ywx3', '9t245vhmpl', 'a2p9lx4jpn', '22mmun2rn5', '44jx6755aq', 'k674qkevps', '4468km3ulz',
  '2u9pt9hc89', '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'kbmxgpxpgc', 'uw77j35x4d', '578prtvx9j',
  '4dzt52r2t5', 'tl55sbb4fm', 'c3frkrj4fj', 'e5fvkxwrpn', '8c4e2ghe7u', '3rd42ekr43', '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

// The tracking hosts of Google's ad SDK and of the Facebook SDK.
const TRACKING_DOMAINS = ['googleads.g.doubleclick.net', 'pagead2.googlesyndication.com', 'googleadservices.com', 'ep1.facebook.com'];

const BRAND = '#0079be';
const WHITE = '#ffffff';

const config: ExpoConfig = {
  name: 'Lumora 24h',
  slug: 'lumora-24h',
  scheme: 'lumora24h',
  // The store version; build numbers below are the local ones, EAS keeps its own (eas.json).
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/res/image/app_icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: WHITE,
  ios: {
    bundleIdentifier: 'vn.lumora.news24h',
    buildNumber: '1',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    // The entitlement com.apple.developer.applesignin: the login form offers Sign in with Apple.
    usesAppleSignIn: true,
    // The app speaks Vietnamese only; without this, system prompts (the tracking question, the
    // sign-in sheet) show English buttons.
    infoPlist: { CFBundleDevelopmentRegion: 'vi', CFBundleLocalizations: ['vi'] },
    privacyManifests: {
      // The app asks for tracking (the tracking prompt, TRACKING_TEXT): the ad SDK and the Facebook
      // SDK track across apps once the reader allows it, so the manifest says so.
      NSPrivacyTracking: true,
      // Where those SDKs send their tracking traffic, as their own manifests name it; iOS blocks
      // these hosts while tracking is refused. Compare with the SDKs' manifests before a release.
      NSPrivacyTrackingDomains: TRACKING_DOMAINS,
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
      ],
      // What the app sends about its reader: the account (name, e-mail, user id), comments, the
      // screens and articles opened (coarse usage) and the advertisements opened that earn heart
      // points; the ad SDK adds a device id, and it and the ad data serve tracking once allowed.
      NSPrivacyCollectedDataTypes: [
        collected('NSPrivacyCollectedDataTypeName', { linked: true, tracking: false }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality'),
        collected('NSPrivacyCollectedDataTypeEmailAddress', { linked: true, tracking: false }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality'),
        collected('NSPrivacyCollectedDataTypeUserID', { linked: true, tracking: false }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality'),
        collected('NSPrivacyCollectedDataTypeOtherUserContent', { linked: true, tracking: false }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality'),
        collected('NSPrivacyCollectedDataTypeProductInteraction', { linked: true, tracking: false }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality', 'NSPrivacyCollectedDataTypePurposeAnalytics'),
        collected('NSPrivacyCollectedDataTypeAdvertisingData', { linked: true, tracking: true }, 'NSPrivacyCollectedDataTypePurposeAppFunctionality', 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'),
        collected('NSPrivacyCollectedDataTypeDeviceID', { linked: false, tracking: true }, 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'),
      ],
    },
  },
  android: {
    package: 'vn.lumora.news24h',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/app_icon_foreground.png',
      monochromeImage: './assets/app_icon_foreground.png',
      backgroundColor: BRAND,
    },
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    // The template's own, which nothing here uses.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // Modules shared by the navigation root and the late screens go with the first of them to load,
  // not into a common chunk that the page itself names: the first download holds only the welcome's.
  experiments: { chunking: { mode: 'granular' } },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumora 24h',
    shortName: 'Lumora 24h',
    lang: 'vi',
    themeColor: BRAND,
    backgroundColor: WHITE,
  },
  plugins: [
    // First, so that its mods run after expo-secure-store's (a plugin's mods run after those of the
    // plugins listed below it) and merge the backup rules that plugin sets.
    [
      './plugins/withBackupRules',
      {
        // The picture cache (ImageProvider.CACHE_FOLDER in the document folder, files/ on Android):
        // it can be fetched again, and a backup over Android's 25 MB is not made at all.
        exclude: [{ domain: 'file', path: 'Quillmark' }],
        // expo-secure-store's rules include the preferences only; the settings, history and bookmarks
        // (expo-sqlite's key-value store in files/SQLite, the older AsyncStorage in databases/) go too.
        keep: [{ domain: 'file', path: '.' }, { domain: 'database', path: '.' }],
      } satisfies BackupRulesPlugin.BackupRulesProps,
    ],
    // The sign-in record needs the keychain, not biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    ['expo-splash-screen', { image: './src/res/image/logo.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: WHITE }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: deploy.admobAndroidAppId,
        iosAppId: deploy.admobIosAppId,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        userTrackingUsageDescription: TRACKING_TEXT,
        // The app asks for consent before it starts the ad network; measurement waits for that too.
        delayAppMeasurementInit: true,
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: deploy.facebookAppId,
        clientToken: deploy.facebookClientToken,
        displayName: 'Lumora 24h',
        scheme: `fb${deploy.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        iosUserTrackingPermission: TRACKING_TEXT,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    'expo-apple-authentication',
    // The crash reporter's native SDKs. No source maps or debug symbols are uploaded, so a build needs
    // no Sentry account, token or network.
    ['@sentry/react-native/expo', { disableAutoUpload: true }],
    // Android 7 and 8 allow plain HTTP unless the manifest says otherwise.
    ...(development ? [] : [['expo-build-properties', { android: { usesCleartextTraffic: false } }] as [string, unknown]]),
  ],
};

function collected(type: string, use: { linked: boolean; tracking: boolean }, ...purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: use.linked,
    NSPrivacyCollectedDataTypeTracking: use.tracking,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

// Applied here rather than listed in `plugins`, so that its mods run after every listed plugin's.
export default withDevNetworkSecurity(config, { cleartextHosts: deploy.cleartextHosts });
