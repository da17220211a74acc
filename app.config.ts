import type { ExpoConfig } from 'expo/config';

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
  plugins: ['expo-secure-store'],
};

export default config;
