import type { ExpoConfig } from 'expo/config';

// AdMob app ids; Google's public sample apps unless the deployment sets its own.
const admobAndroidAppId = process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Lumora 24h',
  slug: 'lumora-24h',
  scheme: 'lumora24h',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/res/image/app_icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'vn.lumora.news24h',
    supportsTablet: false,
    infoPlist: {
      // The reference services run over plain HTTP on the developer's machine.
      NSAppTransportSecurity: { NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'vn.lumora.news24h',
    adaptiveIcon: {
      foregroundImage: './src/res/image/app_icon.png',
      backgroundColor: '#0079be',
    },
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumora 24h',
    shortName: 'Lumora',
    lang: 'vi',
    themeColor: '#015686',
    backgroundColor: '#ffffff',
  },
  plugins: ['expo-secure-store', ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }]],
};

export default config;
